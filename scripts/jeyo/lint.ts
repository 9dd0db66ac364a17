// Lint of the written hour-pillar notes. Each note is read against its key's month-passage record and the doctrine
// rules: the facts it states, the grade it closes on, its pattern line, its climate, its named case and its
// wording; the table as a whole is read for variety (no sentence in more than five notes, no opening frame in more
// than a tenth of them) and for how many grades the records settle by hand.
//
//   npx tsx scripts/jeyo/lint.ts                 every fault, one line each
//   npx tsx scripts/jeyo/lint.ts 甲子 丙午         the faults of those keys only (table-wide faults included)
//   npx tsx scripts/jeyo/lint.ts --report        counts by fault class, per key

import { pathToFileURL } from 'node:url'
import { kan, tenGodNames, zhi } from '../../src/engine/vocabulary'
import { gradeOfNote } from '../../src/readings/doctrine/grades'
import type { Judgement } from '../../src/readings/doctrine/judge'
import type { Records } from '../../src/readings/doctrine/record'
import { judgeHour, patternOf, records as committedRecords } from '../../src/readings/doctrine/records'
import { branchOf, controls, element, stemOf } from '../../src/readings/doctrine/tables'
import goongJson from '../../src/readings/content/goong.json'
import { faultsOf } from './check'
import { MAX_LENGTH, MIN_LENGTH } from './compose'
import { readJeyo, type JeyoTable } from './generate'

export type LintClass =
  | 'form'
  | 'facts'
  | 'verdict'
  | 'pattern'
  | 'climate'
  | 'draw'
  | 'case'
  | 'wording'
  | 'repeatedSentence'
  | 'openingFrame'
  | 'exceptions'

const goong = goongJson as Record<string, string>

export const LINT_CLASSES: readonly LintClass[] = [
  'form',
  'facts',
  'verdict',
  'pattern',
  'climate',
  'draw',
  'case',
  'wording',
  'repeatedSentence',
  'openingFrame',
  'exceptions',
]

export interface Fault {
  /** Day-month key ("甲子"), or '*' for a fault of the whole table. */
  key: string
  /** Hour pillar ("丙子"), or '' for a fault of the whole table. */
  pillar: string
  cls: LintClass
  detail: string
}

/** Most notes one sentence may appear in. */
export const MAX_SENTENCE_NOTES = 5
/** Largest share of the notes one opening frame may open. */
export const MAX_FRAME_SHARE = 0.1
/** Exceptions settled by the records must stay under this share of the notes. */
export const MAX_EXCEPTION_SHARE = 0.1

/** Sentences of a note, split after each full stop. */
export const sentencesOf = (note: string): string[] => note.split(/(?<=\.)\s+/).filter((s) => s.length > 0)

const HANJA = /[\u3400-\u9FFF\uF900-\uFAFF]/g
const GROUP_GODS = ['인성', '재성', '관성', '식상', '비겁', '관살', '칠살', '인수']
const TEN_GODS = new RegExp(`(${[...tenGodNames, ...GROUP_GODS].join('|')})`, 'g')
const ELEMENT_WORDS = /(나무|불|흙|쇠|물)(?=[은는이가을를과와의도로에만]|\s|$)/g

/**
 * The opening frame of a note: its first clause (up to the first comma or full stop) with stems, branches, ten gods
 * and element words masked, so that notes opening alike with other characters count as one frame.
 */
export function openingFrame(note: string): string {
  const first = note.split(/[,.]/)[0]
  return first
    .replace(TEN_GODS, 'G')
    .replace(HANJA, 'X')
    .replace(/X+/g, 'X')
    .replace(ELEMENT_WORDS, 'E')
    .replace(/X(은|는)/g, 'X은')
    .replace(/X(이|가)(?![가-힣])/g, 'X이')
    .replace(/X(을|를)/g, 'X을')
    .replace(/X(과|와)/g, 'X과')
    .replace(/X(으로|로)/g, 'X로')
    .trim()
}

// Pattern lines name a pattern, 金水傷官 or the seal and wealth the page-3 conditions speak of.
const PATTERN_LINE = /(건록|겁재|식신|상관|정재|편재|정관|편관|정인|편인|인수|양인)격|금수상관|인성을|재물을/
const CLIMATE_WORDS =
  /추위|추운|차갑|차가|찬 |한기|냉기|얼|따뜻|온기|데우|데워|녹|더위|더운|뜨거|열기|식혀|식히|서늘|메마|마른|적셔|적시|눅|볕|습기|건조|조후|한난/
// Melting alone is no ice word: fire melts metal in summer, and 녹 is also the 祿 of a stem.
const ICE_WORDS = /얼음|얼어|언 기운|언 땅|언 흙|언 물|언 나무|한겨울/
const PRAISE = /격이 (선다|맑아|산다|높|빛)|격을 (이룬|세운|빛내)|귀하다|반갑다|반길/
const GLOSSED_TERMS: readonly [string, RegExp][] = [
  ['잡기', /잡기|雜氣/],
  ['양인', /양인|陽刃/],
  ['월겁', /월겁|月劫/],
  ['건록', /건록|建祿/],
  ['녹', /녹\(祿\)|(?<![建])祿/],
  ['제왕', /제왕|帝旺/],
  ['장생', /장생|長生/],
]
// What may follow a term within a few characters to give its meaning.
const MEANING = /\([^)]*[가-힣]+ [가-힣]+[^)]*\)|뜻|곧 |즉 |자리|라는|이란|말로|가리키/

/** Whether the judgement found anything in the hour's favour, and anything against it. */
function gainsAndLosses(j: Judgement): [boolean, boolean] {
  const parts = [
    j.stemScore,
    j.stemProblem,
    j.stemHeat,
    j.rootScore,
    j.bondScore,
    j.climateScore,
    j.excessScore,
    j.namedClash ? -1 : 0,
    ...j.taboos.map((t) => t.score),
  ]
  return [parts.some((p) => p > 0), parts.some((p) => p < 0)]
}

/** Faults of one note under its key's record; table-wide rules are in lintTable. */
export function lintNote(key: string, pillar: string, note: string, recs: Records = committedRecords): Fault[] {
  const out: Fault[] = []
  const add = (cls: LintClass, detail: string) => out.push({ key, pillar, cls, detail })
  const rec = recs[key]
  const day = stemOf(key[0])
  const month = branchOf(key[1])
  const hs = stemOf(pillar[0])
  const hb = branchOf(pillar[1])
  const j = judgeHour(day, month, hs, hb)
  const HS = pillar[0]
  const P = kan[j.primary]
  const sentences = sentencesOf(note)

  // form: plain text within the length limits
  if (note.length < MIN_LENGTH || note.length > MAX_LENGTH) add('form', `${note.length} characters`)
  if (/[\n\r\t<>]/.test(note) || note !== note.trim()) add('form', 'not plain single-line text')

  // facts: the doctrine rules that read a note's words
  for (const f of faultsOf({ day, month, hourStem: hs, hourBranch: hb, note })) add('facts', f)

  // verdict: the grade words of the last sentence agree with the rules or with the record's exception
  const g = gradeOfNote(note)
  if (g === null) add('verdict', 'the last sentence names no grade in words')
  else if (g !== j.grade)
    add(
      'verdict',
      `closes on ${g}; the rules give ${j.ruledGrade} (total ${j.total})${j.exception ? `, the record ${j.grade}` : ''}`,
    )

  // pattern: page 3's conditions and the verdict's own direction
  const pv = patternOf(j)
  const lines = sentences.filter((s) => PATTERN_LINE.test(s))
  for (const s of lines) {
    if (/재물을 (나눠|나누|나눌|빼앗)|재물을 다투/.test(s)) {
      if (pv?.verdict === 'peerSupports')
        add('pattern', `the wealth is feared for, where ${HS} props the day stem up (page 2 or a lone 비견): ${s}`)
      else if (!/재성이 가볍|재성은 가볍|비겁이 무거/.test(s))
        add('pattern', `the wealth is feared for without page 3's condition (재성은 가볍고 비겁은 무거우면): ${s}`)
    }
    if (/인성을 (깰|깨|깨뜨|상하|해치)|괴인|壞印/.test(s)) {
      if (rec.pattern.sealHeavy)
        add('pattern', `page 2 makes lessening the seal the cure, yet the seal is feared for: ${s}`)
      else if (!/인성이 가볍|인성은 가볍|인성이 약/.test(s))
        add('pattern', `the seal is feared for without page 3's condition (인성이 가벼운데): ${s}`)
    }
    if (/인성을 생해[^.]*(맑|격이 선|격을 세)|관살이 인성을 생/.test(s) && !rec.pattern.sealWelcome)
      add('pattern', `the officer is praised for feeding a seal page 2 does not welcome: ${s}`)
    const stemTaboos = j.taboos.filter((t) => t.from === 'stem').reduce((a, t) => a + t.score, 0)
    const condemned = j.stemScore + j.stemProblem + j.stemHeat + stemTaboos < 0
    if (
      condemned &&
      ['中下', '下'].includes(j.grade) &&
      s.includes(HS) &&
      PRAISE.test(s) &&
      !/지만|으나|이나 이 달|그러나/.test(s)
    )
      add('pattern', `the pattern line praises ${HS}, which the verdict condemns, with no 「격으로는 …지만」: ${s}`)
  }

  // climate: weighed first in the deep cold and the full heat; ice only where the month is cold
  if ((rec.climate.kind === 'cold' || rec.climate.kind === 'hot') && !CLIMATE_WORDS.test(note))
    add('climate', `a ${rec.climate.kind === 'cold' ? 'cold' : 'hot'} month, and the note says nothing of the climate`)
  // ice belongs to 亥子丑, and to a 寅 month whose passage says the ice still lies
  const icy = [11, 0, 1].includes(month) || (month === 2 && /얼음|얼어/.test(goong[key]))
  const ice = ICE_WORDS.exec(note)
  if (!icy && ice) add('climate', `"${ice[0]}" in a month that is not cold`)
  // the earth of 戊 and 己 is drained and cooled in 申 and 酉, not frozen, and in 卯 not cold at all
  const chill = /추위|한기|찬 기운|냉기/.exec(note)
  if (!ice && chill && (day === 4 || day === 5) && [3, 8, 9].includes(month))
    add('climate', `"${chill[0]}" for the earth of ${key[0]} in ${key[1]}, which is drained, not cold`)

  // draw: 平 only with gains and losses both, or neither
  // An hour the passage settles itself draws its gain from the case it quotes, which the score does not hold.
  const [scoredGains, losses] = gainsAndLosses(j)
  const gains = scoredGains || (j.exception !== null && j.exception.grade !== j.ruledGrade && g === '平')
  if (g === '平' && losses && !gains) add('draw', 'closes on a draw, but the hour has only losses')
  // an hour with neither may be a draw, but not one of gains against losses
  if (/득실이 비기|득과 실이 맞서|득실이 맞서|비긴다/.test(note) && gains !== losses)
    add('draw', `says gains and losses offset, but the hour has only ${gains ? 'gains' : 'losses'}`)

  // case: an hour the passage settles itself names what the passage says of it
  if (j.exception?.must && !note.includes(j.exception.must))
    add('case', `page 2's case is not named (${j.exception.must}): ${j.exception.quote}`)
  for (const c of rec.cases)
    if (c.pillar === pillar && c.must && !note.includes(c.must))
      add('case', `page 2's case is not named (${c.must}): ${c.quote}`)

  // wording
  for (const m of note.matchAll(/([가-힣\u3400-\u9FFF\uF900-\uFAFF]+)[을를] 빼(?!앗)/g))
    if (!/^(힘|기운|물기|열기|습기|냉기|한기)$/.test(m[1]) && !/(힘|기운)$/.test(m[1]))
      add('wording', `"${m[0]}": control is 누르다, draining is 힘을 빼다`)
  // draining is what a stem does to the element that feeds it (丙 to 甲), never to the one it controls (丙 to 庚)
  for (const m of note.matchAll(/([甲乙丙丁戊己庚辛壬癸])의 (힘|기운)을 빼/g))
    if (controls(element(hs), element(stemOf(m[1]))))
      add('wording', `"${m[0]}": ${HS} controls ${m[1]}, which is 누르다, not 힘을 빼다`)
  if (/흐린 빛/.test(note)) add('wording', '"흐린 빛" for the sun')
  for (const s of sentences)
    if (/방합/.test(s) && /않|아니|못/.test(s)) add('wording', `denies a 방합 no one claimed: ${s}`)
  // the useful god missing from the hour stem, said once (a missing root in the branch is another matter)
  const missing =
    /(시간|천간)[^.]*(없[다고어으지는]|드러나지 않|뜨지 않|보이지 않)|자체는[^.]*(없|않)|이 시(에서|에는|에)[^.]*없/
  const absent = sentences.filter((s) => s.includes(P) && missing.test(s))
  if (j.hourStem !== j.primary && absent.length > 1)
    add('wording', `the absence of ${P} is said ${absent.length} times`)
  for (const [name, re] of GLOSSED_TERMS) {
    const m = re.exec(note)
    if (!m) continue
    const after = note.slice(m.index + m[0].length, m.index + m[0].length + 30)
    if (!MEANING.test(after)) add('wording', `${name} is used without its meaning`)
  }
  if (/더할 나위 없이|가장 좋은 시/.test(note))
    add('wording', 'claims the best of all hours, strong for two characters of eight')
  return out
}

/** Every fault of the table: each note's, then the variety and exception rules over all of them. */
export function lintTable(table: JeyoTable, recs: Records = committedRecords): Fault[] {
  const out: Fault[] = []
  const cells = Object.entries(table).flatMap(([key, pairs]) => pairs.map(([pillar, note]) => ({ key, pillar, note })))
  for (const c of cells) out.push(...lintNote(c.key, c.pillar, c.note, recs))

  const bySentence = new Map<string, Set<string>>()
  const byFrame = new Map<string, string[]>()
  for (const c of cells) {
    const id = `${c.key} ${c.pillar}`
    for (const s of sentencesOf(c.note)) bySentence.set(s, (bySentence.get(s) ?? new Set()).add(id))
    const f = openingFrame(c.note)
    byFrame.set(f, [...(byFrame.get(f) ?? []), id])
  }
  const repeated = new Map<string, string[]>()
  for (const [s, ids] of bySentence)
    if (ids.size > MAX_SENTENCE_NOTES) for (const id of ids) repeated.set(id, [...(repeated.get(id) ?? []), s])
  const frameCap = Math.floor(cells.length * MAX_FRAME_SHARE)
  for (const c of cells) {
    const id = `${c.key} ${c.pillar}`
    for (const s of repeated.get(id) ?? [])
      out.push({ ...c, cls: 'repeatedSentence', detail: `in ${bySentence.get(s)!.size} notes: ${s}` })
    const f = openingFrame(c.note)
    const n = byFrame.get(f)!.length
    if (n > frameCap) out.push({ ...c, cls: 'openingFrame', detail: `"${f}" opens ${n} notes (at most ${frameCap})` })
  }
  const exceptions = Object.values(recs).reduce((a, r) => a + Object.keys(r.exceptions).length, 0)
  if (exceptions >= cells.length * MAX_EXCEPTION_SHARE)
    out.push({
      key: '*',
      pillar: '',
      cls: 'exceptions',
      detail: `${exceptions} recorded exceptions, not under 10 % of ${cells.length}`,
    })
  return out.map(({ key, pillar, cls, detail }) => ({ key, pillar, cls, detail }))
}

type FaultsByNote = Record<string, Record<string, LintClass[]>>

/** Fault classes by key and pillar, each listed once, in the order of LINT_CLASSES. */
function faultsByNote(faults: Fault[]): FaultsByNote {
  const out: FaultsByNote = {}
  for (const f of faults) {
    const byPillar = (out[f.key] ??= {})
    const list = (byPillar[f.pillar] ??= [])
    if (!list.includes(f.cls)) list.push(f.cls)
  }
  for (const byPillar of Object.values(out))
    for (const list of Object.values(byPillar)) list.sort((a, b) => LINT_CLASSES.indexOf(a) - LINT_CLASSES.indexOf(b))
  return out
}

/** Counts by fault class for each key (notes with at least one fault of the class), and over the whole table. */
export function report(faults: Fault[], table: JeyoTable): string {
  const b = faultsByNote(faults)
  const head = ['key', ...LINT_CLASSES, 'notes at fault'].join('\t')
  const lines = [head]
  const totals = new Map<LintClass, number>()
  let atFault = 0
  for (const key of [...Object.keys(table), '*']) {
    const byPillar = b[key] ?? {}
    if (key === '*' && Object.keys(byPillar).length === 0) continue
    const counts = LINT_CLASSES.map((cls) => Object.values(byPillar).filter((l) => l.includes(cls)).length)
    counts.forEach((n, i) => totals.set(LINT_CLASSES[i], (totals.get(LINT_CLASSES[i]) ?? 0) + n))
    const n = Object.keys(byPillar).length
    if (key !== '*') atFault += n
    lines.push([key, ...counts, n].join('\t'))
  }
  lines.push(['all', ...LINT_CLASSES.map((c) => totals.get(c) ?? 0), atFault].join('\t'))
  return lines.join('\n') + '\n'
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2)
  const table = readJeyo()
  const faults = lintTable(table)
  if (args.includes('--report')) {
    process.stdout.write(report(faults, table))
  } else {
    const keys = args.filter((a) => !a.startsWith('--'))
    const shown = keys.length ? faults.filter((f) => keys.includes(f.key) || f.key === '*') : faults
    for (const f of shown) console.log(`${f.key} ${f.pillar} ${f.cls}: ${f.detail}`)
    const notes = new Set(shown.filter((f) => f.key !== '*').map((f) => `${f.key} ${f.pillar}`)).size
    console.log(`${shown.length} faults in ${notes} notes`)
    process.exitCode = shown.length > 0 ? 1 : 0
  }
}

// Keys the lint reads are written with the engine's 辰 (U+F971), as the notes and records are.
export const DAY_MONTH_KEYS = kan.flatMap((d) => zhi.map((m) => d + m))
