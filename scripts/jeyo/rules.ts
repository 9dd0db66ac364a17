// Scoring of one hour pillar against a day stem and month branch: what the hour stem does to the month's
// primary useful god, the seasonal taboos, the root the hour branch gives that god, its clash or bond with the
// month branch, the climate it adds, and the day stem's own root. The result carries every score and tag the
// note writer needs, so a note only ever states what the judgement found.

import { tenGodIndex } from '../../src/engine/vocabulary'
import {
  branchBond,
  branchesClash,
  controls,
  element,
  generates,
  hiddenStems,
  lifeStage,
  principalOf,
  ROOTED_STAGES,
  stemPartner,
  stemsClash,
  stemOf,
  branchOf,
  usefulGods,
  warmth,
  WEAK_STAGES,
  type BranchBond,
} from './doctrine'

export type StemKind =
  'primary' | 'assisting' | 'feeds' | 'combines' | 'clashes' | 'controls' | 'sameElement' | 'drains' | 'subdued'

export type TabooId =
  | 'cloudsHideSun'
  | 'earthDimsSun'
  | 'greedyBond'
  | 'earthMuddiesWater'
  | 'waterDousesFire'
  | 'waterBindsFire'
  | 'wetWoodHurtsFire'
  | 'bondTurnsEarth'
  | 'sunBindsGem'
  | 'earthBindsWater'
  | 'unusedWater'

export interface Taboo {
  id: TabooId
  /** −1, or 0 when the same harm was already counted against the primary god. */
  score: number
  /** Where the offending character stands. */
  from: 'stem' | 'branch'
}

/**
 * How an assisting hour stem stands to the primary god when the two are not at ease: it works on the primary as the
 * table means it to (丁 tempering 庚 for 甲, 庚 splitting 甲 for 丁, 己 with 壬 for 辛 in the 午 month), it checks the
 * primary and should stand apart from it, or it binds the primary by combination.
 */
export type AssistTie = 'works' | 'checks' | 'binds'

export type Grade = '上' | '中上' | '中' | '平' | '中下' | '下'
export type RootVia = 'principal' | 'lu' | 'wang' | 'hidden'
export type Climate = 'warms' | 'cools' | 'colder' | 'hotter'

export interface Judgement {
  day: number
  month: number
  hourStem: number
  hourBranch: number
  primary: number
  assisting: readonly number[]
  purpose: string
  stemKind: StemKind
  stemScore: number
  /** Set only for an assisting hour stem that combines with or controls the primary god. */
  assistTie: AssistTie | null
  taboos: Taboo[]
  /** Root of the primary god in the hour branch before any clash: 2 principal/祿/旺, 1 hidden, 0 none. */
  rootLevel: number
  rootVia: RootVia | null
  rootScore: number
  clash: boolean
  sameBranch: boolean
  bond: BranchBond | null
  bondScore: number
  climate: Climate | null
  climateScore: number
  /** Life stage 0..11 of the day stem in the hour branch. */
  stage: number
  total: number
  grade: Grade
  tags: string[]
}

const COLD_ALWAYS = [11, 0, 1]
const COLD_WITH_FIRE = [2, 9, 10]
const HOT = [5, 6, 7]
const SPRING = [2, 3, 4]

/** Whether the month counts as cold for this day stem: deep winter always, early spring and late autumn when the table asks for 丙. */
export function isColdMonth(day: number, month: number): boolean {
  if (COLD_ALWAYS.includes(month)) return true
  const u = usefulGods[day][month]
  return COLD_WITH_FIRE.includes(month) && (u.primary === 2 || u.assisting.includes(2))
}

export const isHotMonth = (month: number): boolean => HOT.includes(month)

function stemRelation(hs: number, p: number, assisting: readonly number[]): [StemKind, number] {
  if (hs === p) return ['primary', 3]
  if (assisting.includes(hs)) return ['assisting', 2]
  const he = element(hs)
  const pe = element(p)
  if (stemPartner(hs) === p) return ['combines', -2]
  if (controls(he, pe)) return stemsClash(hs, p) ? ['clashes', -3] : ['controls', -2]
  if (generates(he, pe)) return ['feeds', 1]
  if (he === pe) return ['sameElement', 0]
  if (generates(pe, he)) return ['drains', 0]
  return ['subdued', 0]
}

const 甲 = 0
const 乙 = 1
const 丙 = 2
const 丁 = 3
const 戊 = 4
const 己 = 5
const 庚 = 6
const 辛 = 7
const 壬 = 8
const 癸 = 9

// Assisting stems the table uses on the primary god itself, as [day stem, hour stem, primary, months]; the months
// are those whose table lists the hour stem among the assisting gods of that primary.
const WORKING_PAIRS: readonly [number, number, number, readonly number[]][] = [
  // 甲 day: 丁 tempers 庚; in the 卯 month 丙 and 丁 only stand in for a missing 庚, so that month is left out
  [甲, 丁, 庚, [4, 8, 9, 10, 11]],
  // 丁 day: 庚 splits 甲 to feed the fire (劈甲引丁)
  [丁, 庚, 甲, [0, 1, 2, 4, 5, 7, 8, 9, 10, 11]],
  // 辛 day, 午 month: 己 feeds 辛 only once 壬 has wet it, so the two are used together
  [辛, 己, 壬, [6]],
]

function assistTieOf(day: number, month: number, hs: number, p: number): AssistTie | null {
  if (stemPartner(hs) === p) return 'binds'
  if (!controls(element(hs), element(p))) return null
  const works = WORKING_PAIRS.some(([d, s, q, months]) => d === day && s === hs && q === p && months.includes(month))
  return works ? 'works' : 'checks'
}

function findTaboos(day: number, month: number, hs: number, hb: number): Taboo[] {
  const u = usefulGods[day][month]
  const inU = (s: number) => u.primary === s || u.assisting.includes(s)
  // A useful god other than the primary one that the hour stem hurts; harm to the primary is already scored.
  const hurtsAssisting = (offender: number, victim: number) =>
    hs === offender && !inU(offender) && u.assisting.includes(victim) && u.primary !== victim
  const out: Taboo[] = []
  const add = (id: TabooId, from: Taboo['from'] = 'stem') => out.push({ id, score: -1, from })
  if (day === 丙 && SPRING.includes(month) && hs === 癸) add('cloudsHideSun')
  if (day === 丙 && month === 2 && hs === 戊) add('earthDimsSun')
  if (day === 丙 && month === 2 && hs === 辛) add('greedyBond')
  if ((day === 丙 || day === 辛) && hs === 己 && !inU(己) && inU(壬)) {
    out.push({ id: 'earthMuddiesWater', score: u.primary === 壬 ? 0 : -1, from: 'stem' })
  }
  if ((day === 甲 || day === 庚 || day === 癸) && hurtsAssisting(癸, 丁)) add('waterDousesFire')
  if (day !== 丁 && hurtsAssisting(壬, 丁)) add('waterBindsFire')
  if (day === 丁 && month === 3) {
    if (hs === 乙) add('wetWoodHurtsFire')
    else if (principalOf(hb) === 乙) add('wetWoodHurtsFire', 'branch')
  }
  if (day === 己 && month === 3 && hs === 甲) add('bondTurnsEarth')
  if (day === 辛 && month === 4 && hs === 丙) add('sunBindsGem')
  if (day === 癸 && month === 10 && hs === 戊) add('earthBindsWater')
  if (day === 辛 && month === 8 && hs === 癸) add('unusedWater')
  return out
}

function rootOf(p: number, hb: number): [number, RootVia | null] {
  if (principalOf(hb) === p) return [2, 'principal']
  const st = lifeStage(p, hb)
  if (st === 3) return [2, 'lu']
  // A yin stem's 帝旺 is its yang partner's 祿 (乙 寅, 丁 巳, 辛 申, 癸 亥), a branch of its own element.
  if (st === 4) return [2, 'wang']
  if (hiddenStems[hb].includes(p)) return [1, 'hidden']
  return [0, null]
}

function climateOf(day: number, month: number, hb: number): [Climate | null, number] {
  if (isColdMonth(day, month)) {
    if (warmth[hb] >= 2) return ['warms', 1]
    if (warmth[hb] <= -2) return ['colder', -1]
  } else if (isHotMonth(month)) {
    if ([0, 1, 11, 4].includes(hb)) return ['cools', 1]
    if (warmth[hb] >= 2) return ['hotter', -1]
  }
  return [null, 0]
}

export function gradeOf(total: number): Grade {
  if (total >= 4) return '上'
  if (total >= 2) return '中上'
  if (total === 1) return '中'
  if (total === 0) return '平'
  if (total >= -2) return '中下'
  return '下'
}

/** Judge the hour pillar (stem hs, branch hb) for day stem `day` born in month branch `month`, all as indices. */
export function judge(day: number, month: number, hs: number, hb: number): Judgement {
  const u = usefulGods[day][month]
  const p = u.primary
  const [stemKind, stemScore] = stemRelation(hs, p, u.assisting)
  const assistTie = stemKind === 'assisting' ? assistTieOf(day, month, hs, p) : null
  const taboos = findTaboos(day, month, hs, hb)
  const [rootLevel, rootVia] = rootOf(p, hb)
  const clash = branchesClash(hb, month)
  const rootScore = clash ? Math.floor(rootLevel / 2) : rootLevel
  const bond = clash ? null : branchBond(hb, month)
  let bondScore = 0
  if (bond) {
    if (bond.element === element(p)) bondScore = 1
    else if (controls(bond.element, element(p))) bondScore = -1
  }
  const [climate, climateScore] = climateOf(day, month, hb)
  const stage = lifeStage(day, hb)
  const tabooScore = taboos.reduce((sum, t) => sum + t.score, 0)
  const total = stemScore + tabooScore + rootScore + bondScore + climateScore

  const tags: string[] = []
  if (stemKind === 'primary') tags.push('주용신 透出')
  if (stemKind === 'assisting') tags.push('보조 용신 透出')
  if (stemKind === 'feeds') tags.push('용신을 생함')
  if (stemKind === 'combines') tags.push('용신 合絆')
  if (stemKind === 'controls' || stemKind === 'clashes') tags.push('용신 受剋')
  if (stemKind === 'clashes') tags.push('天干沖')
  for (const t of taboos) tags.push(t.id)
  if (rootLevel > 0) tags.push('용신 통근')
  if (clash) tags.push('提綱逢沖')
  if (bond) tags.push('合化')
  if (climate === 'colder') tags.push('寒上加寒')
  if (climate === 'hotter') tags.push('燥上加燥')
  if (climate === 'warms' || climate === 'cools') tags.push('조후')
  if (ROOTED_STAGES.includes(stage)) tags.push('身根')
  if (WEAK_STAGES.includes(stage)) tags.push('身弱')
  if (stemPartner(hs) === day) tags.push('合身')
  if (stemsClash(hs, day)) tags.push('沖身')
  if (stemScore + tabooScore < 0 && (rootScore > 0 || bondScore > 0)) tags.push('救應')

  return {
    day,
    month,
    hourStem: hs,
    hourBranch: hb,
    primary: p,
    assisting: u.assisting,
    purpose: u.purpose,
    stemKind,
    stemScore,
    assistTie,
    taboos,
    rootLevel,
    rootVia,
    rootScore,
    clash,
    sameBranch: hb === month,
    bond,
    bondScore,
    climate,
    climateScore,
    stage,
    total,
    grade: gradeOf(total),
    tags,
  }
}

/** Hour stem of an hour branch on a day stem, by the five-rat rule. */
export const hourStemOf = (day: number, hb: number): number => (2 * (day % 5) + hb) % 10

/** Judge by characters: day stem, month branch and hour pillar ("丙寅"). */
export function judgeKeys(dayStem: string, monthBranch: string, hourPillar: string): Judgement {
  return judge(stemOf(dayStem), branchOf(monthBranch), stemOf(hourPillar[0]), branchOf(hourPillar[1]))
}

export type PatternVerdict =
  | 'officerMade'
  | 'officerBroken'
  | 'officerRescued'
  | 'killingTamed'
  | 'killingFed'
  | 'sealBroken'
  | 'sealFed'
  | 'foodStolen'
  | 'foodMakesWealth'
  | 'hurtMeetsOfficer'
  | 'hurtMeetsOfficerCold'
  | 'hurtMade'
  | 'wealthShared'
  | 'wealthMakesOfficer'
  | 'rootMade'

/** The one-line pattern reading: the month's principal ten god against the hour stem's, or null when nothing applies. */
export function patternVerdict(j: Judgement): { pattern: number; verdict: PatternVerdict } | null {
  const pattern = tenGodIndex(j.day, principalOf(j.month))
  const h = tenGodIndex(j.day, j.hourStem)
  const branchGod = tenGodIndex(j.day, principalOf(j.hourBranch))
  const wealth = h === 4 || h === 5
  const seal = h === 8 || h === 9
  const ruler = h === 6 || h === 7
  let verdict: PatternVerdict | null = null
  switch (pattern) {
    case 6:
      if (wealth || seal) verdict = 'officerMade'
      else if (h === 3) verdict = branchGod === 8 || branchGod === 9 ? 'officerRescued' : 'officerBroken'
      break
    case 7:
      if (h === 2) verdict = 'killingTamed'
      else if (wealth) verdict = 'killingFed'
      break
    case 8:
    case 9:
      if (wealth) verdict = 'sealBroken'
      else if (ruler) verdict = 'sealFed'
      break
    case 2:
      if (h === 9) verdict = 'foodStolen'
      else if (wealth) verdict = 'foodMakesWealth'
      break
    case 3:
      if (h === 6)
        verdict =
          element(j.day) === 3 && (j.month === 11 || j.month === 0) ? 'hurtMeetsOfficerCold' : 'hurtMeetsOfficer'
      else if (wealth || seal) verdict = 'hurtMade'
      break
    case 4:
    case 5:
      if (h === 0 || h === 1) verdict = 'wealthShared'
      else if (h === 6) verdict = 'wealthMakesOfficer'
      break
    case 0:
    case 1:
      if (ruler) verdict = 'rootMade'
      break
  }
  return verdict ? { pattern, verdict } : null
}
