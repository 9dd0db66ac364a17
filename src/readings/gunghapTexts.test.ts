// Guards the 궁합 texts as the other tables are guarded: keys, counts, lengths, the Hanja readings, the words a
// reading of two people must never use, the templates' placeholders and the particles after them. Each check returns
// the problems it found, so a failure names what is wrong and where.
import { describe, expect, it } from 'vitest'
import { kan } from '../engine/vocabulary'
import pairsJson from './content/gunghap-pairs.json'
import gunghapJson from './content/gunghap.json'
import { DAY_BRANCH_KEYS, TEMPLATE_FIELDS, YEAR_BRANCH_KEYS } from './gunghap'

type Table = Record<string, unknown>
const PAIR_KEYS = kan.flatMap((a, i) => kan.slice(i).map((b) => a + b))
const STEMS_BRANCHES = new Set('甲乙丙丁戊己庚辛壬癸子丑寅卯\uF971巳午未申酉戌亥')
const HANJA_RUN = /[\u3400-\u9FFF\uF900-\uFAFF]+/g
/** Words no 궁합 text uses: it decides nothing, scores nothing, and takes no pair for a couple. */
const NEVER = [/맞지 않/, /\d+\s*점/, /점수를/, /100/]
const COUPLE_WORDS = /배우자|남편|아내/

const isTable = (v: unknown): v is Table => v !== null && typeof v === 'object' && !Array.isArray(v)

function length(where: string, text: unknown, min: number, max: number): string[] {
  if (typeof text !== 'string') return [`${where}: not a text`]
  return text.length < min || text.length > max ? [`${where}: length ${text.length} outside ${min}–${max}`] : []
}

/** Every Hanja word that is not bare stems and branches carries its Hangul reading in parentheses where first used. */
export function readingProblems(where: string, text: string): string[] {
  const seen = new Set<string>()
  const out: string[] = []
  for (const m of text.matchAll(HANJA_RUN)) {
    const word = m[0]
    if ([...word].every((c) => STEMS_BRANCHES.has(c)) || seen.has(word)) continue
    seen.add(word)
    // a Hanja word inside parentheses is itself the gloss of a Hangul word before it
    if (text[m.index - 1] === '(') continue
    if (!/^\([가-힣][가-힣 ]*[,)]/.test(text.slice(m.index + word.length)))
      out.push(`${where}: ${word} has no reading in parentheses`)
  }
  return out
}

function wordProblems(where: string, text: string): string[] {
  const out = NEVER.filter((re) => re.test(text)).map((re) => `${where}: says ${re.source}`)
  if (text.includes('\u8FB0')) out.push(`${where}: 辰 as U+8FB0`)
  return out
}

/** No sentence appears in two passages, or twice in one. */
function repeatedSentences(entries: [string, string][]): string[] {
  const first = new Map<string, string>()
  const out: string[] = []
  for (const [where, text] of entries)
    for (const s of text.split(/(?<=[.])\s+|\n/).map((x) => x.trim())) {
      if (s.length < 12) continue
      const at = first.get(s)
      if (at !== undefined) out.push(`${where}: repeats a sentence of ${at}: ${s}`)
      else first.set(s, where)
    }
  return out
}

export function checkPairs(table: unknown): string[] {
  if (!isTable(table)) return ['pairs: not an object']
  const keys = Object.keys(table)
  const out: string[] = []
  if (keys.join() !== PAIR_KEYS.join())
    out.push(`pairs: keys ${keys.length}, expected the 55 unordered pairs in 甲→癸 order`)
  for (const [key, text] of Object.entries(table)) {
    const where = `pairs ${key}`
    out.push(...length(where, text, 150, 350))
    if (typeof text !== 'string') continue
    out.push(...readingProblems(where, text), ...wordProblems(where, text))
    if (COUPLE_WORDS.test(text)) out.push(`${where}: speaks of a spouse`)
    if (!text.includes('서로 조심할 점')) out.push(`${where}: names no 서로 조심할 점`)
    // both day stems are named, and each one's ten god in the other
    if (![...key].every((s) => text.includes(s))) out.push(`${where}: does not name both stems`)
  }
  out.push(...repeatedSentences(Object.entries(table).map(([k, v]) => [`pairs ${k}`, String(v)])))
  return out
}

const PLACEHOLDER = /\{([a-zA-Z]+)\}/g

function templateProblems(where: string, text: string, allowed: readonly string[], required: readonly string[]) {
  const out: string[] = []
  const used = [...text.matchAll(PLACEHOLDER)]
  for (const m of used) {
    if (!allowed.includes(m[1])) out.push(`${where}: unknown placeholder {${m[1]}}`)
    // a particle would have to agree with a name or a character it cannot know
    const next = text[m.index + m[0].length] ?? ''
    if (/[가-힣]/.test(next) && !text.startsWith('님', m.index + m[0].length))
      out.push(`${where}: a particle right after {${m[1]}}`)
  }
  for (const r of required) if (!used.some((m) => m[1] === r)) out.push(`${where}: lacks {${r}}`)
  return out
}

export function checkGunghap(table: unknown): string[] {
  if (!isTable(table)) return ['gunghap: not an object']
  const out: string[] = []
  const section = (name: string, keys: readonly string[]): Table => {
    const t = table[name]
    if (!isTable(t)) {
      out.push(`gunghap ${name}: not an object`)
      return {}
    }
    if (Object.keys(t).sort().join() !== [...keys].sort().join())
      out.push(`gunghap ${name}: keys ${Object.keys(t).join(' ')}, expected ${keys.join(' ')}`)
    return t
  }
  const texts: [string, string][] = []
  for (const [name, keys, min, max] of [
    ['dayBranch', DAY_BRANCH_KEYS, 60, 200],
    ['yearBranch', YEAR_BRANCH_KEYS, 60, 160],
  ] as const)
    for (const [k, v] of Object.entries(section(name, keys))) {
      out.push(...length(`gunghap ${name} ${k}`, v, min, max))
      if (typeof v === 'string') texts.push([`gunghap ${name} ${k}`, v])
    }
  for (const group of ['spouse', 'useful', 'elements'] as const) {
    const { allowed, required } = TEMPLATE_FIELDS[group]
    for (const [k, v] of Object.entries(section(group, Object.keys(required)))) {
      const where = `gunghap ${group} ${k}`
      if (typeof v !== 'string') {
        out.push(`${where}: not a text`)
        continue
      }
      out.push(...templateProblems(where, v, allowed, (required as Record<string, readonly string[]>)[k] ?? []))
      if (v.split(/(?<=[.])\s+/).length > 2) out.push(`${where}: more than two sentences`)
      texts.push([where, v])
    }
  }
  if (typeof table.basis !== 'string' || table.basis.length === 0) out.push('gunghap basis: not a text')
  else texts.push(['gunghap basis', table.basis])
  for (const [where, text] of texts) out.push(...readingProblems(where, text), ...wordProblems(where, text))
  out.push(...repeatedSentences(texts))
  return out
}

describe('궁합 texts', () => {
  it('pair passages: 55 keys in order, lengths, readings, no spouse words', () => {
    expect(checkPairs(pairsJson)).toEqual([])
  })

  it('relation passages and templates: every kind, lengths, placeholders, no particle after one', () => {
    expect(checkGunghap(gunghapJson)).toEqual([])
  })

  it('no sentence of one file repeats one of the other', () => {
    const texts = (t: unknown, where: string): [string, string][] =>
      typeof t === 'string'
        ? [[where, t]]
        : isTable(t)
          ? Object.entries(t).flatMap(([k, v]) => texts(v, `${where} ${k}`))
          : []
    expect(repeatedSentences([...texts(pairsJson, 'pairs'), ...texts(gunghapJson, 'gunghap')])).toEqual([])
  })

  // The checks themselves must see the faults they are meant to catch.
  it.each([
    ['a missing pair and one out of order', { 甲乙: 'x', 甲甲: 'y' }, /keys 2, expected/],
    [
      'a word without its reading',
      { ...pairsJson, 甲甲: pairsJson['甲甲'].replace('비견', '比肩') },
      /比肩 has no reading/,
    ],
    ['a spouse word', { ...pairsJson, 甲乙: pairsJson['甲乙'] + ' 배우자' }, /甲乙: speaks of a spouse/],
    ['a score', { ...pairsJson, 甲丙: pairsJson['甲丙'] + ' 80점' }, /甲丙: says/],
    [
      'a sentence used twice',
      { ...pairsJson, 乙乙: pairsJson['乙乙'] + ' ' + pairsJson['甲甲'].split('. ')[1] + '.' },
      /repeats/,
    ],
  ])('pair check sees %s', (_, table, fault) => {
    expect(checkPairs(table).join('\n')).toMatch(fault)
  })

  it.each([
    [
      'a particle after a placeholder',
      ['useful', 'held', '{other}의 {useful}이 있다({where}).'],
      /particle right after \{other\}/,
    ],
    ['an unknown placeholder', ['spouse', 'star', '{me}님에게 {god}, {spouse}.'], /unknown placeholder \{spouse\}/],
    ['a missing placeholder', ['elements', 'complement', '{me}님에게 없는 기운.'], /lacks \{elements\}/],
    ['a relation kind left out', ['dayBranch', '원진', null], /dayBranch: keys/],
  ] as const)('template check sees %s', (_, [group, key, text], fault) => {
    const g = gunghapJson as unknown as Record<string, Record<string, string>>
    const changed = { ...g[group] }
    if (text === null) delete changed[key]
    else changed[key] = text
    expect(checkGunghap({ ...g, [group]: changed }).join('\n')).toMatch(fault)
  })
})
