// Guards every text table: keys exactly as the chart engine writes them, counts, text forms, lengths, sharing and
// distinctness. Each check returns the list of problems it found, so a failure names what is wrong and where.

import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { rootedIn, usefulGods } from './doctrine/tables'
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

// Each day-stem passage opens with its stem's verse of the old day-stem classic, quoted in Hanja, then our own Korean
// rendering of it, then our commentary. The verses follow the 天干論 of 『滴天髓闡微』 (任鐵樵 增注), in the
// character forms usual in Korean print (爲, 淸, 旣, 衆, 眞, 鄕, 溫). Some words have two spellings between prints:
// 闢/辟 (戊's 靜翕動辟, quoted with 辟 as this edition prints it) and 洩/泄 (壬's 能洩金氣, quoted with 洩). Two readings
// differ: 甲's 水宕騎虎 is printed 水蕩騎虎 in some editions, and we keep 水宕. 丙's last line is printed in this edition
// as 甲木若來 必當焚滅, with 甲來成滅 noted beside it as the other reading; the quote gives that noted reading, the
// one that keeps the verse in phrases of four characters (甲來焚滅 is a third print of it).
const stemVerses: Record<string, string> = {
  甲: '甲木參天 脫胎要火 春不容金 秋不容土 火熾乘龍 水宕騎虎 地潤天和 植立千古',
  乙: '乙木雖柔 刲羊解牛 懷丁抱丙 跨鳳乘猴 虛濕之地 騎馬亦憂 藤蘿繫甲 可春可秋',
  丙: '丙火猛烈 欺霜侮雪 能煅庚金 逢辛反怯 土衆成慈 水猖顯節 虎馬犬鄕 甲來成滅',
  丁: '丁火柔中 內性昭融 抱乙而孝 合壬而忠 旺而不烈 衰而不窮 如有嫡母 可秋可冬',
  戊: '戊土固重 旣中且正 靜翕動辟 萬物司命 水潤物生 火燥物病 若在艮坤 怕沖宜靜',
  己: '己土卑濕 中正蓄藏 不愁木盛 不畏水狂 火少火晦 金多金光 若要物旺 宜助宜幫',
  庚: '庚金帶煞 剛健爲最 得水而淸 得火而銳 土潤則生 土乾則脆 能贏甲兄 輸於乙妹',
  辛: '辛金軟弱 溫潤而淸 畏土之疊 樂水之盈 能扶社稷 能救生靈 熱則喜母 寒則喜丁',
  壬: '壬水通河 能洩金氣 剛中之德 周流不滯 通根透癸 沖天奔地 化則有情 從則相濟',
  癸: '癸水至弱 達於天津 得龍而運 功化斯神 不愁火土 不論庚辛 合戊見火 化象斯眞',
}

function verseProblems(stem: string, text: string): string[] {
  const verse = stemVerses[stem]
  const [first, rendering = ''] = text.split('\n')
  const out: string[] = []
  if (first !== `「${verse}」`) out.push(`jcs ${stem}: does not open with its verse in Hanja`)
  const hangul = [...rendering].filter((c) => c >= '가' && c <= '힣').length
  if (hangul < rendering.replace(/\s/g, '').length / 2) out.push(`jcs ${stem}: no Korean rendering after the verse`)
  return out
}

function checkJcs(): string[] {
  if (!isRecord(jcs)) return ['jcs: not an object']
  const out = keyProblems('jcs', Object.keys(jcs), kan)
  for (const [stem, text] of Object.entries(jcs)) {
    out.push(...formProblems(`jcs ${stem}`, text, 'rich'), ...lengthProblem(`jcs ${stem}`, text, 390, 850))
    if (typeof text !== 'string') continue
    out.push(...glossProblems(`jcs ${stem}`, text), ...verseProblems(stem, text))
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
    if (typeof text === 'string') out.push(...glossProblems(`jpjj ${code}`, text))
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

// Page 3 shows the pattern explanation and the social-style entry of the same ten god one above the other: the
// explanation names the fields of work, the style entry describes how the person gets on with others, so the style
// entries name no field of work and no pair shares a run of eight characters.
const fieldsOfWork = [
  '회계',
  '관리',
  '유통',
  '투자',
  '영업',
  '공직',
  '조직',
  '군대',
  '경찰',
  '의료',
  '법조',
  '교육',
  '문서',
  '자격',
  '종교',
  '철학',
  '역술',
  'IT',
  '연구',
  '예술',
  '방송',
  '기획',
]
const SHARED_RUN = 8

function sharedRun(a: string, b: string): string | undefined {
  for (let i = 0; i + SHARED_RUN <= a.length; i++)
    if (b.includes(a.slice(i, i + SHARED_RUN))) return a.slice(i, i + SHARED_RUN)
  return undefined
}

function page3Problems(styles: unknown[], details: Record<string, unknown>): string[] {
  const out: string[] = []
  styles.forEach((entry, i) => {
    const text = isRecord(entry) ? entry.text : undefined
    const detail = details[codes[i]]
    if (typeof text !== 'string' || typeof detail !== 'string') return
    const fields = fieldsOfWork.filter((f) => text.includes(f))
    if (fields.length) out.push(`sajutext (1, ${i}): names fields of work ${fields.join(', ')}`)
    const run = sharedRun(text, detail)
    if (run !== undefined) out.push(`sajutext (1, ${i}): repeats "${run}" of the ${codes[i]} explanation`)
  })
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
    if (c === 1 && isRecord(jpjj) && isRecord(jpjj.details)) out.push(...page3Problems(category, jpjj.details))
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

// Roots go by element among the hidden stems (丙 is rooted in 寅·巳·午·未·戌), the same rule as the hour-pillar
// notes. A month-climate text states roots as a branch list before 통근 or 뿌리 ("丙이 寅·巳·午·未·戌에 통근하면",
// "丙에게도 … 의 뿌리가 있으면", "지지에 … 이 있어 丙이 통근하거나") or names one branch as a stem's root ("丙의 뿌리인
// 巳"). A list of two or more branches must name every root of its stem and nothing else, so that no passage seems
// to deny a root the notes count; a single branch must be a root. The stem is the one named between the list and
// the verb, else the last stem before the list in its sentence.
const BRANCH = `[${zhi.join('')}]`
const STEM = `[${kan.join('')}]`
const rootListRe = new RegExp(`${BRANCH}(?:(?:·|이나 |나 )?${BRANCH})*`, 'g')
const rootTailRe = new RegExp(`^((?:에서|에|의|[이가] 있어| 같은)[^,·]{0,14}?)(?:통근|뿌리)`)
const namedRootRe = new RegExp(`(${STEM}+|木|火|土|金|水|나무|불|흙|쇠|물)의 뿌리(?:인|가 되는) (${BRANCH})`, 'g')
const elementStem: Record<string, number> = { 木: 0, 나무: 0, 火: 2, 불: 2, 土: 4, 흙: 4, 金: 6, 쇠: 6, 水: 8, 물: 8 }
const rootsOf = (stem: number): string[] => zhi.filter((_b, i) => rootedIn(stem, i))

function rootProblems(key: string, text: string): string[] {
  const out: string[] = []
  for (const sentence of text.split(/[.\n]/)) {
    for (const m of sentence.matchAll(rootListRe)) {
      const tail = rootTailRe.exec(sentence.slice(m.index + m[0].length))
      if (!tail || new RegExp(BRANCH).test(tail[1])) continue
      const named = [...sentence.slice(0, m.index).matchAll(new RegExp(STEM, 'g'))]
      const stemChar = new RegExp(STEM).exec(tail[1])?.[0] ?? named.at(-1)?.[0]
      const listed = [...m[0]].filter((c) => zhi.includes(c))
      if (stemChar === undefined) {
        out.push(`goong ${key}: roots ${listed.join('·')} stated for no stem`)
        continue
      }
      const roots = rootsOf(kan.indexOf(stemChar))
      const wrong = listed.filter((b) => !roots.includes(b))
      const missing = roots.filter((b) => !listed.includes(b))
      if (wrong.length) out.push(`goong ${key}: ${stemChar} has no root in ${wrong.join('·')}`)
      else if (listed.length > 1 && missing.length)
        out.push(`goong ${key}: ${stemChar} rooted in ${listed.join('·')}, leaving out ${missing.join('·')}`)
    }
    for (const m of sentence.matchAll(namedRootRe)) {
      const stems = m[1] in elementStem ? [elementStem[m[1]]] : [...m[1]].map((c) => kan.indexOf(c))
      for (const s of stems)
        if (!rootedIn(s, zhi.indexOf(m[2]))) out.push(`goong ${key}: ${m[2]} is called a root of ${kan[s]}`)
    }
  }
  return out
}

// Terms a beginner may not read carry a reading and a short gloss where a passage first uses them, and only there;
// 七殺 and its short form 殺 count as one term.
const glossed: [term: RegExp, gloss: RegExp][] = [
  [/月令/g, /^\(월령, [^)]+\)/],
  [/七殺|殺/g, /^格?\((?:칠살|살,)/],
  [/잡기(?=\(|의 달)/g, /^\(雜氣, [^)]+\)/],
]

function glossProblems(where: string, passage: string): string[] {
  // Quoted classical phrases (「羊刃駕殺」) are names, not uses; blank them out without moving anything.
  const text = passage.replace(/「[^」]*」/g, (q) => '□'.repeat(q.length))
  const out: string[] = []
  for (const [term, gloss] of glossed) {
    const uses = [...text.matchAll(term)]
    if (uses.length === 0) continue
    const isGlossed = uses.map((m) => gloss.test(text.slice(m.index + m[0].length)))
    if (!isGlossed[0]) out.push(`${where}: ${uses[0][0]} is not glossed where it first appears`)
    if (isGlossed.slice(1).some(Boolean)) out.push(`${where}: ${uses[0][0]} is glossed more than once`)
  }
  return out
}

// A month-climate text that places a stem in its season (相·休·囚·死) or on the twelve stages (長生, 祿, 帝旺, 陽刃,
// 墓, 絶, 胎) says in a few plain words what that standing means where it first names it, and only there. A term inside
// a longer Hanja word (建祿, 陽刃格, 相生) or given as the Hanja of a reading in parentheses is no use of it.
const standings = ['相', '休', '囚', '死', '長生', '祿', '帝旺', '陽刃', '墓', '絶', '胎']
const HANJA = '\\u3400-\\u9FFF\\uF900-\\uFAFF'
const meaningGloss = /^\([^)]*[가-힣][^)]* [^)]*\)/

function standingGlossProblems(where: string, passage: string): string[] {
  const text = passage.replace(/「[^」]*」/g, (q) => '□'.repeat(q.length))
  const out: string[] = []
  for (const term of standings) {
    const uses = [...text.matchAll(new RegExp(`(?<![${HANJA}(])${term}(?![${HANJA}])`, 'g'))]
    if (uses.length === 0) continue
    const isGlossed = uses.map((m) => meaningGloss.test(text.slice(m.index + term.length)))
    if (!isGlossed[0]) out.push(`${where}: ${term} is not glossed by its meaning where it first appears`)
    if (isGlossed.slice(1).some(Boolean)) out.push(`${where}: ${term} is glossed more than once`)
  }
  return out
}

// Most month-climate texts run to several paragraphs; a few stay one paragraph, and those must be short enough to
// read as one.
const SINGLE_PARAGRAPH_MAX = 360

function paragraphProblems(entries: [string, string][]): string[] {
  const singles = entries.filter(([, text]) => !text.includes('\n'))
  const out = singles
    .filter(([, text]) => text.length > SINGLE_PARAGRAPH_MAX)
    .map(([key, text]) => `goong ${key}: one paragraph of ${text.length} characters, more than ${SINGLE_PARAGRAPH_MAX}`)
  if (singles.length < 2 || singles.length > entries.length / 10)
    out.push(`goong: ${singles.length} single-paragraph texts, expected a few`)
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
  for (const [key, text] of stringEntries(goong))
    out.push(
      ...rootProblems(key, text),
      ...glossProblems(`goong ${key}`, text),
      ...standingGlossProblems(`goong ${key}`, text),
    )
  for (const group of goongShared) {
    if (group.some((k) => goong[k] !== goong[group[0]])) out.push(`goong: ${group.join(', ')} should share one text`)
  }
  // One representative per sharing group; every remaining text must be unique.
  const followers = new Set(goongShared.flatMap((g) => g.slice(1)))
  out.push(...paragraphProblems(stringEntries(goong).filter(([k]) => !followers.has(k))))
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

// Each element has one colour name, the one the hour-pillar notes and the day-stem fragments use (노란색 for earth);
// the other common names of the same colours must not appear beside them.
const otherColourNames = ['누런색', '황색', '파란색', '청색', '빨간색', '적색', '하얀색', '백색', '까만색', '흑색']

function checkColourNames(): string[] {
  const dir = new URL('./content/', import.meta.url)
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .flatMap((name) => {
      const raw = readFileSync(new URL(name, dir), 'utf8')
      return otherColourNames.filter((c) => raw.includes(c)).map((c) => `${name}: names a colour ${c}`)
    })
}

const checks: [string, () => string[]][] = [
  ['day-stem passages', checkJcs],
  ['pattern passages', checkPassages],
  ['pattern explanations', checkDetails],
  ['personality and style texts', checkSajutext],
  ['month-climate passages', checkGoong],
  ['hour-pillar notes', checkJeyo],
  ['辰 written as U+F971 everywhere', checkWrongChen],
  ['one colour name per element', checkColourNames],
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

  // Each rule check must see the fault it is meant to catch, and pass the forms the passages use.
  const root = (text: string) => rootProblems('甲子', text)
  const gloss = (text: string) => glossProblems('x', text)
  const verse = (text: string) => verseProblems('甲', text)
  const standing = (text: string) => standingGlossProblems('x', text)
  const jcsVerse = `「${stemVerses.甲}」`
  it.each([
    [
      'a fire list that leaves out 未',
      root,
      '丙이 천간에 투출하고 寅·巳·午·戌에 통근하면 좋다.',
      /丙 rooted in 寅·巳·午·戌, leaving out 未/,
    ],
    [
      'a metal list with a branch that holds no metal',
      root,
      '庚이 투출하고 丑·巳·申·酉·戌·\uF971에 통근하면 좋다.',
      /庚 has no root in \uF971/,
    ],
    ['one branch that is no root', root, '甲과 壬이 함께 투출하고 壬이 寅에 통근하면 좋다.', /壬 has no root in 寅/],
    [
      'a list before the stem it roots',
      root,
      '지지에 寅·午·戌이 있어 丙이 통근하면 좋다.',
      /丙 rooted in 寅·午·戌, leaving out 巳·未/,
    ],
    ['a list with no stem', root, '지지에 寅이나 亥가 있어 뿌리가 있으면 좋다.', /stated for no stem/],
    [
      'a branch named as a root it is not',
      root,
      '子午沖으로 丙의 뿌리인 子가 깨지는 것을 꺼린다.',
      /子 is called a root of 丙/,
    ],
    [
      'an element named as rooted where it is not',
      root,
      '卯酉沖으로 金의 뿌리인 卯가 깨지는 것을 꺼린다.',
      /卯 is called a root of 庚/,
    ],
    ['an unglossed term', gloss, '庚金이 月令을 잡는다.', /月令 is not glossed/],
    ['the short form 殺 unglossed', gloss, '「羊刃駕殺」이라, 殺을 쓴다.', /殺 is not glossed/],
    ['a gloss at a later use only', gloss, '七殺이 있다. 七殺(칠살, 일간을 치는 편관)을 쓴다.', /七殺 is not glossed/],
    [
      'a term glossed twice',
      gloss,
      '잡기(雜氣, 섞인 기운)의 달이다. 잡기(雜氣, 섞인 기운)의 달이라 본다.',
      /잡기 is glossed more than once/,
    ],
    ['a standing named without its meaning', standing, '甲木은 囚의 자리에 있다.', /囚 is not glossed by its meaning/],
    ['a stage given only its reading', standing, '丙은 寅에서 長生(장생)한다.', /長生 is not glossed/],
    [
      'a stage glossed at a later use only',
      standing,
      '庚金이 祿을 얻는다. 丁의 祿(뿌리가 가장 든든한 자리)인 午가 깨진다.',
      /祿 is not glossed[^]*|祿 is glossed more than once/,
    ],
    ['a day-stem passage without its verse', verse, '갑목은 큰 나무다.\n둘째 문단.', /does not open with its verse/],
    ['a verse with no rendering', verse, `${jcsVerse}\n甲木參天 脫胎要火`, /no Korean rendering/],
  ])('rule check flags %s', (_what, check, text, problem) => {
    expect(check(text)).toContainEqual(expect.stringMatching(problem))
  })

  it.each([
    [
      'complete lists, single roots and clashes that claim no root',
      root,
      '丙이 투출하고 寅·巳·午·未·戌에 통근하면 좋다. 甲과 庚이 함께 투출하고 甲이 寅에 통근하면 좋다. ' +
        '申이 寅을 沖하여 뿌리를 흔드는 것, 子午沖으로 물의 뿌리가 깨지는 것을 꺼린다. 戊가 마른 흙인 戌에 통근하면 좋다.',
    ],
    [
      'a gloss at the first use and a pattern name with its reading',
      gloss,
      '편관격, 곧 七殺格(칠살격)이다. 七殺을 쓴다. 균형을 잡기 어렵다. 「羊刃駕殺」이라 殺을 쓴다.',
    ],
    [
      'standings glossed once, with compounds and quotes left alone',
      standing,
      '丁은 午에서 祿(제 기운이 뿌리를 내린 자리)을 얻어 建祿이 된다. 丙의 祿이 깨진다. 양인격(陽刃格)이며 「太陽失令」이다.',
    ],
    ['a verse followed by its rendering', verse, `${jcsVerse}\n갑목은 하늘에 닿을 듯 솟은 나무다.\n풀이.`],
  ])('rule check passes %s', (_what, check, text) => {
    expect(check(text)).toEqual([])
  })

  it('paragraph check flags a long single paragraph and a table without single-paragraph texts', () => {
    const many: [string, string][] = dayMonthKeys.map((k) => [k, '첫 문단.\n둘째 문단.'])
    expect(paragraphProblems(many)).toEqual(['goong: 0 single-paragraph texts, expected a few'])
    many[0][1] = '가'.repeat(SINGLE_PARAGRAPH_MAX + 1)
    many[1][1] = '짧은 한 문단.'
    expect(paragraphProblems(many)).toEqual([
      `goong 甲子: one paragraph of ${SINGLE_PARAGRAPH_MAX + 1} characters, more than ${SINGLE_PARAGRAPH_MAX}`,
    ])
  })

  it('page-3 check flags a style entry that repeats the fields of its pattern explanation', () => {
    const details = { bg: '건록격은 … 군대나 경찰, 의료처럼 긴장이 높은 현장에서 두각을 나타낸다.' }
    expect(page3Problems([{ title: 'x', text: '군대나 경찰, 의료처럼 긴장이 높은 곳에서 빛난다.' }], details)).toEqual([
      'sajutext (1, 0): names fields of work 군대, 경찰, 의료',
      'sajutext (1, 0): repeats "군대나 경찰, " of the bg explanation',
    ])
  })

  it('quotes each verse as eight phrases of four unified ideographs', () => {
    for (const verse of Object.values(stemVerses))
      expect(verse).toMatch(/^[\u4E00-\u9FFF]{4}(?: [\u4E00-\u9FFF]{4}){7}$/)
    expect(Object.keys(stemVerses)).toEqual(kan)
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
