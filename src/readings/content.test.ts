// Guards every text table: keys exactly as the chart engine writes them, counts, text forms, lengths, sharing and
// distinctness. Each check returns the list of problems it found, so a failure names what is wrong and where.

import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { usefulGods } from '../../scripts/jeyo/doctrine'
import { kan, zhi } from '../engine/vocabulary'
import jcsJson from './content/jcs.json'
import goongJson from './content/goong.json'
import jpjjJson from './content/jpjj.json'
import sajutextJson from './content/sajutext.json'

const jcs = jcsJson as unknown
const goong = goongJson as unknown
const jpjj = jpjjJson as unknown
// The hour-pillar notes lie in one file per day-month key; together they make the one table checked below.
const jeyoDir = new URL('./content/jeyo/', import.meta.url)
const jeyo = Object.assign(
  {},
  ...readdirSync(jeyoDir).map((name) => JSON.parse(readFileSync(new URL(name, jeyoDir), 'utf8')) as unknown),
) as unknown
const sajutext = sajutextJson as unknown

const patterns = [
  ['bg', '건록'],
  ['gj', '겁재'],
  ['ss', '식신'],
  ['sg', '상관'],
  ['jj', '정재'],
  ['pj', '편재'],
  ['jg', '정관'],
  ['pg', '편관'],
  ['ji', '정인'],
  ['pi', '편인'],
] as const
const codes = patterns.map(([code]) => code)
const dayMonthKeys = kan.flatMap((s) => zhi.map((b) => s + b))

/** The twelve hour pillars of a day stem in 子…亥 order, by the five-rat rule. */
function hourPillars(dayStem: number): string[] {
  return zhi.map((b, i) => kan[(2 * (dayStem % 5) + i) % 10] + b)
}

const goongShared = [
  ['丁申', '丁酉', '丁戌'],
  ['丁子', '丁丑'],
  ['戊寅', '戊卯'],
  ['戊子', '戊丑'],
  ['己巳', '己午', '己未'],
  ['己申', '己酉', '己戌'],
  ['己亥', '己子', '己丑'],
]

// Ranges are the nominal ones widened by ten per cent either side.
const within = (n: number, min: number, max: number) => n >= Math.floor(min * 0.9) && n <= Math.ceil(max * 1.1)

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function sample(items: string[], n = 5): string {
  return items.length <= n ? items.join(', ') : `${items.slice(0, n).join(', ')} … (${items.length})`
}

function keyProblems(where: string, actual: string[], expected: readonly string[]): string[] {
  const missing = expected.filter((k) => !actual.includes(k))
  const extra = actual.filter((k) => !expected.includes(k))
  const out: string[] = []
  if (missing.length) out.push(`${where}: missing keys ${sample(missing)}`)
  if (extra.length) out.push(`${where}: unexpected keys ${sample(extra.map((k) => JSON.stringify(k)))}`)
  return out
}

const markup = /<\/?[a-z][^>]*>|&[a-z]+;|&#\d+;/i

function formProblems(where: string, text: unknown, form: 'rich' | 'plain' | 'passage'): string[] {
  if (typeof text !== 'string') return [`${where}: not a text`]
  const out: string[] = []
  const body = form === 'passage' ? text.slice(1) : text
  if (form === 'passage' && !text.startsWith('\n')) out.push(`${where}: does not begin with a line break`)
  if (form === 'plain' && text.includes('\n')) out.push(`${where}: plain text holds a line break`)
  if (body.includes('\n\n')) out.push(`${where}: empty line between paragraphs`)
  if (/[\r\t\u2028\u2029]/.test(text)) out.push(`${where}: stray control character`)
  if (body.split('\n').some((line) => line !== line.trim() || line === ''))
    out.push(`${where}: a line starts or ends with blanks, or is empty`)
  if (markup.test(text)) out.push(`${where}: holds markup`)
  return out
}

function lengthProblem(where: string, text: unknown, min: number, max: number): string[] {
  if (typeof text !== 'string') return []
  return within(text.length, min, max) ? [] : [`${where}: length ${text.length} outside about ${min}–${max}`]
}

function duplicates(where: string, entries: [string, string][]): string[] {
  const seen = new Map<string, string>()
  const out: string[] = []
  for (const [key, text] of entries) {
    const first = seen.get(text)
    if (first !== undefined) out.push(`${where}: ${key} repeats the text of ${first}`)
    else seen.set(text, key)
  }
  return out
}

function stringEntries(table: unknown): [string, string][] {
  return isRecord(table) ? Object.entries(table).filter((e): e is [string, string] => typeof e[1] === 'string') : []
}

function checkJcs(): string[] {
  if (!isRecord(jcs)) return ['jcs: not an object']
  const out = keyProblems('jcs', Object.keys(jcs), kan)
  for (const [stem, text] of Object.entries(jcs)) {
    out.push(...formProblems(`jcs ${stem}`, text, 'rich'), ...lengthProblem(`jcs ${stem}`, text, 390, 850))
    if (typeof text !== 'string') continue
    const breaks = text.split('\n').length - 1
    if (breaks < 1 || breaks > 5) out.push(`jcs ${stem}: ${breaks} line breaks, not 1–5`)
    if (text.slice(0, 10).includes('\n')) out.push(`jcs ${stem}: line break within the first ten characters`)
  }
  out.push(...duplicates('jcs', stringEntries(jcs)))
  return out
}

function checkPassages(): string[] {
  const passages = isRecord(jpjj) ? jpjj.passages : undefined
  if (!isRecord(passages)) return ['jpjj passages: not an object']
  const out = keyProblems('jpjj passages', Object.keys(passages), codes)
  for (const [code, text] of Object.entries(passages)) {
    out.push(...formProblems(`jpjj ${code}`, text, 'passage'), ...lengthProblem(`jpjj ${code}`, text, 400, 1100))
  }
  if (passages.jj !== passages.pj) out.push('jpjj: jj and pj differ')
  if (passages.ji !== passages.pi) out.push('jpjj: ji and pi differ')
  const distinct = stringEntries(passages).filter(([code]) => code !== 'pj' && code !== 'pi')
  out.push(...duplicates('jpjj passages', distinct))
  return out
}

function checkDetails(): string[] {
  const details = isRecord(jpjj) ? jpjj.details : undefined
  if (!isRecord(details)) return ['jpjj details: not an object']
  const out = keyProblems('jpjj details', Object.keys(details), codes)
  for (const [code, name] of patterns) {
    const text = details[code]
    if (text === undefined) continue
    out.push(...formProblems(`detail ${code}`, text, 'plain'), ...lengthProblem(`detail ${code}`, text, 170, 410))
    if (typeof text !== 'string') continue
    if (!text.startsWith(`${name}격은`)) out.push(`detail ${code}: does not open with "${name}격은"`)
    if (!text.includes('본기')) out.push(`detail ${code}: does not define the pattern by the month branch's 본기`)
  }
  out.push(...duplicates('jpjj details', stringEntries(details)))
  return out
}

function checkSajutext(): string[] {
  if (!Array.isArray(sajutext) || sajutext.length !== 2) return ['sajutext: not exactly two categories']
  const out: string[] = []
  sajutext.forEach((category: unknown, c) => {
    const ending = c === 0 ? '사람' : '스타일'
    if (!Array.isArray(category) || category.length !== 10) {
      out.push(`sajutext ${c}: not exactly ten entries`)
      return
    }
    const titles = new Set<string>()
    category.forEach((entry: unknown, i) => {
      const where = `sajutext (${c}, ${i})`
      if (!isRecord(entry) || typeof entry.title !== 'string') {
        out.push(`${where}: no title`)
        return
      }
      const words = entry.title.split(' ').length
      if (!entry.title.endsWith(ending)) out.push(`${where}: title does not end in ${ending}`)
      if (words < 2 || words > 3 || entry.title !== entry.title.trim())
        out.push(`${where}: title not two or three words`)
      if (titles.has(entry.title)) out.push(`${where}: title repeated`)
      titles.add(entry.title)
      out.push(...formProblems(where, entry.text, 'plain'), ...lengthProblem(where, entry.text, 110, 150))
    })
    out.push(
      ...duplicates(
        `sajutext ${c}`,
        category.map((e, i): [string, string] => [String(i), isRecord(e) ? String(e.text) : '']),
      ),
    )
  })
  return out
}

/** The keys whose month-climate text is the text of `key`: its sharing group, or the key alone. */
const goongGroupOf = (key: string): string[] => goongShared.find((g) => g.includes(key)) ?? [key]

// Each month-climate text must name the useful gods that the month useful-god table (the same table the hour-pillar
// notes are generated from) gives for its key, and must call the table's primary god its 주용신; a shared text answers
// for every key of its group. This keeps the passages specific and in step with the hour notes.
function usefulGodProblems(table: Record<string, unknown>): string[] {
  const out: string[] = []
  for (const key of dayMonthKeys) {
    const text = table[key]
    if (typeof text !== 'string') continue
    const gods = goongGroupOf(key).map((k) => usefulGods[kan.indexOf(k[0])][zhi.indexOf(k[1])])
    const missing = [...new Set(gods.flatMap((u) => [u.primary, ...u.assisting]).map((i) => kan[i]))].filter(
      (stem) => !text.includes(stem),
    )
    if (missing.length) out.push(`goong ${key}: does not name the useful god(s) ${missing.join('')}`)
    const primaries = new Set(gods.map((u) => kan[u.primary]))
    const called = new Set([...text.matchAll(/주용신[은을이]\s*([甲乙丙丁戊己庚辛壬癸])/g)].map((m) => m[1]))
    if ([...primaries].some((p) => !called.has(p)) || [...called].some((c) => !primaries.has(c)))
      out.push(
        `goong ${key}: calls ${[...called].join('') || 'nothing'} its 주용신, the table gives ${[...primaries].join('')}`,
      )
  }
  return out
}

function checkGoong(): string[] {
  if (!isRecord(goong)) return ['goong: not an object']
  const keys = Object.keys(goong)
  if (keys.length === 0) return ['goong: the table is empty (120 day-month texts expected)']
  const out = keyProblems('goong', keys, dayMonthKeys)
  for (const [key, text] of Object.entries(goong)) {
    out.push(...formProblems(`goong ${key}`, text, 'rich'), ...lengthProblem(`goong ${key}`, text, 200, 1800))
  }
  out.push(...usefulGodProblems(goong))
  for (const group of goongShared) {
    if (group.some((k) => goong[k] !== goong[group[0]])) out.push(`goong: ${group.join(', ')} should share one text`)
  }
  // One representative per sharing group; every remaining text must be unique.
  const followers = new Set(goongShared.flatMap((g) => g.slice(1)))
  out.push(
    ...duplicates(
      'goong',
      stringEntries(goong).filter(([k]) => !followers.has(k)),
    ),
  )
  return out
}

function checkJeyo(): string[] {
  if (!isRecord(jeyo)) return ['jeyo: not an object']
  const keys = Object.keys(jeyo)
  if (keys.length === 0) return ['jeyo: the table is empty (120 entries of twelve hour notes expected)']
  const out = keyProblems('jeyo', keys, dayMonthKeys)
  const all: [string, string][] = []
  for (const [key, entry] of Object.entries(jeyo)) {
    const expected = hourPillars(kan.indexOf(key[0]))
    if (!Array.isArray(entry) || entry.length !== 12) {
      out.push(`jeyo ${key}: not exactly twelve pairs`)
      continue
    }
    const hours = entry.map((pair: unknown) => (Array.isArray(pair) ? pair[0] : undefined))
    if (hours.join() !== expected.join())
      out.push(`jeyo ${key}: hours ${hours.join(' ')}, expected ${expected.join(' ')}`)
    entry.forEach((pair: unknown, i) => {
      const where = `jeyo ${key} ${expected[i]}`
      if (!Array.isArray(pair) || pair.length !== 2) {
        out.push(`${where}: not a pair`)
        return
      }
      out.push(...formProblems(where, pair[1], 'plain'))
      // The hour notes are generated to a hard 60–200 limit, so no widening here.
      if (typeof pair[1] === 'string' && (pair[1].length < 60 || pair[1].length > 200))
        out.push(`${where}: length ${pair[1].length} outside 60–200`)
      if (typeof pair[1] === 'string') all.push([`${key} ${pair[0]}`, pair[1]])
    })
    if (new Set(entry.map((pair: unknown) => (Array.isArray(pair) ? pair[1] : pair))).size !== 12)
      out.push(`jeyo ${key}: the twelve hour notes are not all different`)
  }
  out.push(...duplicates('jeyo', all))
  return out
}

// The unified 辰 (U+8FB0) in place of the compatibility form U+F971 must appear in no key and no text of any content
// file, fixed content included.
function checkWrongChen(): string[] {
  const dir = new URL('./content/', import.meta.url)
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.json'))
    .filter((name) => readFileSync(new URL(name, dir), 'utf8').includes('\u8FB0'))
    .map((name) => `${name}: holds U+8FB0 in place of U+F971`)
}

const checks: [string, () => string[]][] = [
  ['day-stem passages', checkJcs],
  ['pattern passages', checkPassages],
  ['pattern explanations', checkDetails],
  ['personality and style texts', checkSajutext],
  ['month-climate passages', checkGoong],
  ['hour-pillar notes', checkJeyo],
  ['辰 written as U+F971 everywhere', checkWrongChen],
]

describe('content tables', () => {
  it.each(checks)('%s', (_name, check) => {
    expect(check()).toEqual([])
  })

  // The checks themselves must see the faults they are meant to catch.
  it.each([
    ['an empty line', 'first\n\nsecond', 'rich'],
    ['a trailing blank', 'first \nsecond', 'rich'],
    ['markup', 'first<br>second', 'rich'],
    ['an entity', 'first&nbsp;second', 'rich'],
    ['a break in plain text', 'first\nsecond', 'plain'],
    ['a passage without its opening break', 'first\nsecond', 'passage'],
  ] as const)('form check flags %s', (_what, text, form) => {
    expect(formProblems('x', text, form)).not.toEqual([])
  })

  it.each([
    [
      'a generic text',
      '추운 달에는 불이 필요하고 더운 달에는 물이 필요하다.\n그 밖의 것은 형편을 본다.',
      /does not name/,
    ],
    [
      'a text that crowns the wrong god',
      '주용신은 庚金, 보조 용신은 丁火와 丙火다.',
      /calls 庚 its 주용신, the table gives 丁/,
    ],
  ])('useful-god check flags %s', (_what, text, problem) => {
    const table: Record<string, unknown> = { ...(goong as Record<string, unknown>), 甲子: text }
    const found = usefulGodProblems(table)
    expect(found.filter((p) => p.startsWith('goong 甲子:'))).toContainEqual(expect.stringMatching(problem))
  })

  it('keeps the hour rule anchored at the known rows', () => {
    expect([0, 1, 2, 3, 4].map((s) => [hourPillars(s)[0], hourPillars(s)[11]])).toEqual([
      ['甲子', '乙亥'],
      ['丙子', '丁亥'],
      ['戊子', '己亥'],
      ['庚子', '辛亥'],
      ['壬子', '癸亥'],
    ])
    expect(hourPillars(5)).toEqual(hourPillars(0))
    expect(hourPillars(0)[4]).toBe('戊\uF971')
  })
})
