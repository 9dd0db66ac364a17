// Scoring of one hour pillar against a day stem and month branch: what the hour stem does to the month's
// primary useful god, the seasonal taboos, the root the hour branch gives that god, its clash or bond with the
// month branch, the climate it adds, and the day stem's own root. The result carries every score and tag the
// note writer needs, so a note only ever states what the judgement found.

import { kan, tenGodIndex, zhi } from '../../engine/vocabulary'
import {
  branchBond,
  branchesClash,
  conditionOf,
  controls,
  dayTaboo,
  bondAddsExcess,
  element,
  generates,
  hiddenStems,
  patternViewOf,
  lifeStage,
  MOIST,
  passageTaboo,
  principalOf,
  problemElement,
  problemElementOf,
  problemOf,
  rootedIn,
  ROOTED_STAGES,
  sameSeason,
  seasonalExcess,
  stemPartner,
  stemsClash,
  stemOf,
  strongInMonth,
  branchOf,
  usefulGods,
  warmth,
  WEAK_STAGES,
  type BranchBond,
  type PatternView,
  type Problem,
  type UsefulGods,
} from './tables'
import { gradeOf, type Grade } from './grades'
import { ELEMENT_NAMES, type Exception, type KeyRecord } from './record'

export type StemKind =
  | 'primary'
  | 'assisting'
  | 'feeds'
  | 'combines'
  | 'clashes'
  | 'controls'
  | 'sameElement'
  | 'drains'
  | 'subdued'
  /** The month's own disease on the hour stem, which the primary god takes away by combining with it (乙 for 丁 in 卯). */
  | 'cured'
  /** The day stem repeated on the hour, holding up a weak body the month passage wants propped under its 殺. */
  | 'props'

export type TabooId =
  | 'cloudsHideSun'
  | 'earthDimsSun'
  | 'greedyBond'
  | 'earthMuddiesWater'
  | 'waterDousesFire'
  | 'wetWoodHurtsFire'
  | 'bondTurnsEarth'
  | 'sunBindsGem'
  | 'earthBindsWater'
  | 'unusedWater'
  /** The hour stem binds the day stem by combination, and the month passage counts that among its faults. */
  | 'dayBound'
  /** The hour stem clashes the day stem, and the month passage counts that among its faults. */
  | 'dayStruck'
  /** An assisting god that the month passage names among the month's taboos (壬癸 striking 丙, 庚 cutting 甲). */
  | 'passageTaboo'
  /** 壬 for a 丙 day whose passage bears the 殺 only once 丙 has a root of its own, and neither branch gives one. */
  | 'rootlessSun'

export interface Taboo {
  id: TabooId
  /** −1 (−2 for 'rootlessSun'), or 0 when the same harm was already counted against the primary god. */
  score: number
  /** Where the offending character stands. */
  from: 'stem' | 'branch'
}

/**
 * How an assisting hour stem stands to the primary god when the two are not at ease: it works on the primary as the
 * table means it to (丁 tempering 庚 for 甲, 庚 splitting 甲 for 丁, 己 with 壬 for 辛 in the 午 month), it checks the
 * primary and should stand apart from it, or it binds the primary by combination. A conditional one is used only
 * once another stem is there (庚 for 壬 in 亥 once a 甲 hits the 戊 dam), and counts half without it.
 */
export type AssistTie = 'works' | 'checks' | 'binds' | 'conditional' | 'idle'

export type { Grade } from './grades'
export type RootVia = 'principal' | 'lu' | 'wang' | 'hidden'
export type Climate = 'warms' | 'cools' | 'colder' | 'hotter' | 'dries' | 'wetter'

export interface Judgement {
  day: number
  month: number
  hourStem: number
  hourBranch: number
  primary: number
  assisting: readonly number[]
  purpose: string
  /** What the month's useful gods mend. */
  problem: Problem
  stemKind: StemKind
  stemScore: number
  /** −1 when the hour stem, not a useful god, is of the element that worsens the month's problem. */
  stemProblem: number
  /**
   * −1 when the hour stem is a fire god of the month (丙 or 丁, primary or assisting) in a month of full heat: its
   * help stands, yet it adds to the heat as any fire does, unless the month passage takes that fire as its god for
   * the heat itself.
   */
  stemHeat: number
  /** Whether the hour stem, not a useful god, is of an element that eases the month's problem. */
  stemEases: boolean
  /** Set only for an assisting hour stem that combines with or controls the primary god. */
  assistTie: AssistTie | null
  taboos: Taboo[]
  /** Root of the primary god in the hour branch before any clash: 2 principal/祿/旺, 1 hidden, 0 none. */
  rootLevel: number
  rootVia: RootVia | null
  rootScore: number
  clash: boolean
  /** The clash is one the month passage names among its faults: −1 more, and the grade stops at 中上. */
  namedClash: boolean
  sameBranch: boolean
  bond: BranchBond | null
  /** +1 when the bond's element is or feeds the primary god, −1 when it controls it or worsens the problem. */
  bondScore: number
  /** Element of the season the hour and month branches share without a bond (寅 with 辰), or null. */
  season: number | null
  climate: Climate | null
  climateScore: number
  /** −1 when the hour branch adds the month's own excess and its climate has not counted that already. */
  excessScore: number
  /** Life stage 0..11 of the day stem in the hour branch. */
  stage: number
  /** The day stem already stands at its 祿 or 刃 in the month and is strong without the hour. */
  strongMonth: boolean
  total: number
  /** The grade the rules give; `grade` differs from it only where the month passage settles this hour itself. */
  ruledGrade: Grade
  grade: Grade
  exception: Exception | null
  tags: string[]
}

const SPRING = [2, 3, 4]
// 丙 months whose passage counts a 癸 on the stems hiding the sun among its faults: the spring, and 丑 and 亥.
const CLOUDED_SUN_MONTHS = [...SPRING, 1, 11]
// 丙 months whose passage uses 壬 as the 殺 only where 丙 itself is rooted in 寅 巳 午 未 戌.
const ROOTED_SUN_MONTHS = [0, 8, 9, 11]
// 甲 months whose passage wants the weak wood held up before its 庚 is used: 申 (a weak 甲 takes the 壬 seal first,
// and its root must not be pulled) and 酉 (a 甲 peer or a 寅 root has to carry the 丁 that tames the metal).
const PROPPED_WOOD_MONTHS = [8, 9]

/**
 * Whether a peer on the hour stem props the day stem against a 官殺 primary god rather than fighting it. The day stem
 * itself stands in that clash (甲 under 庚, 丙 under 壬), so a second one on the hour adds no new fight to the god: it
 * shares the blow. Where the month passage asks nothing for the body, the peer still counts as the clash (−3). Where
 * the passage wants the body propped first (peers wanted by the record, or a root of the day stem it names as the
 * condition of bearing the 殺) the prop and the clash cancel, and the peer scores 0: not a help to the god, not a harm.
 */
function peerProps(day: number, month: number, hs: number, p: number, rec: KeyRecord | null): boolean {
  if (hs !== day || !stemsClash(hs, p) || !controls(element(p), element(day))) return false
  if (rec?.pattern.peersWanted) return true
  return (day === 丙 && ROOTED_SUN_MONTHS.includes(month)) || (day === 甲 && PROPPED_WOOD_MONTHS.includes(month))
}

function stemRelation(hs: number, p: number, assisting: readonly number[]): [StemKind, number] {
  if (hs === p) return ['primary', 3]
  if (assisting.includes(hs)) return ['assisting', 2]
  const he = element(hs)
  const pe = element(p)
  // A clash binds the primary god in a fight whichever of the two controls the other.
  if (stemsClash(hs, p)) return ['clashes', -3]
  if (stemPartner(hs) === p) return ['combines', -2]
  if (controls(he, pe)) return ['controls', -2]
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
  // 丙 day: 戊 and 己 dam the 壬 when the winter water runs over; 戊 likewise in the 申 month
  [丙, 戊, 壬, [0, 8]],
  [丙, 己, 壬, [0]],
  // 癸 day, 亥 month: 丁 holds the 庚 back when the metal is too much
  [癸, 丁, 庚, [11]],
]

/** Whether an assisting hour stem works on the primary god as the table means it to. */
export const worksOnPrimary = (day: number, month: number, hs: number, p: number): boolean =>
  WORKING_PAIRS.some(([d, s, q, months]) => d === day && s === hs && q === p && months.includes(month))

function assistTieOf(day: number, month: number, hs: number, p: number): AssistTie | null {
  if (stemPartner(hs) === p) return 'binds'
  const hostile = controls(element(hs), element(p)) || stemsClash(hs, p)
  if (!hostile) return null
  return worksOnPrimary(day, month, hs, p) ? 'works' : 'checks'
}

function findTaboos(day: number, month: number, hs: number, hb: number, u: UsefulGods): Taboo[] {
  const inU = (s: number) => u.primary === s || u.assisting.includes(s)
  const out: Taboo[] = []
  const add = (id: TabooId, from: Taboo['from'] = 'stem') => out.push({ id, score: -1, from })
  if (day === 丙 && CLOUDED_SUN_MONTHS.includes(month) && hs === 癸) add('cloudsHideSun')
  // Without that root the 壬 on the hour is a god used under a condition the hour does not meet: of the primary's
  // +3 it keeps the +1 a conditional god is given.
  if (day === 丙 && ROOTED_SUN_MONTHS.includes(month) && hs === 壬 && !rootedIn(丙, hb) && !rootedIn(丙, month))
    out.push({ id: 'rootlessSun', score: -2, from: 'stem' })
  if (day === 丙 && month === 2 && hs === 戊) add('earthDimsSun')
  if (day === 丙 && month === 2 && hs === 辛) add('greedyBond')
  if ((day === 丙 || day === 辛) && hs === 己 && !inU(己) && inU(壬)) {
    out.push({ id: 'earthMuddiesWater', score: u.primary === 壬 ? 0 : -1, from: 'stem' })
  }
  // 癸 douses the 丁 these day stems use, the primary god as much as an assisting one: the table counts it on top
  if ((day === 甲 || day === 庚 || day === 癸) && hs === 癸 && !inU(癸) && inU(丁)) add('waterDousesFire')
  // The hour stem stands beside the day stem only, so a bond it makes with a god of another pillar (壬 with an
  // assisting 丁) is no taboo of the hour; 壬 binding a 丁 day stem is reckoned with the day stem's ties below.
  if (day === 丁 && month === 3) {
    if (hs === 乙) add('wetWoodHurtsFire')
    else if (principalOf(hb) === 乙) add('wetWoodHurtsFire', 'branch')
  }
  if (day === 己 && month === 3 && hs === 甲) add('bondTurnsEarth')
  if (day === 辛 && month === 4 && hs === 丙) add('sunBindsGem')
  if (day === 癸 && month === 10 && hs === 戊) add('earthBindsWater')
  if (day === 辛 && month === 8 && hs === 癸) add('unusedWater')
  if (dayTaboo(day, month, hs)) add(stemPartner(hs) === day ? 'dayBound' : 'dayStruck')
  if (passageTaboo(day, month, hs) && u.assisting.includes(hs)) {
    // Counted on top only where the stem's own relation to the primary god does not already say the harm.
    const [, relation] = stemRelation(hs, u.primary, [])
    out.push({ id: 'passageTaboo', score: relation < 0 ? 0 : -1, from: 'stem' })
  }
  return out
}

// Roots go by element: the primary god is rooted in the hour branch when one of its hidden stems has the god's
// element. The principal stem of that element, or the god's own 祿 or 帝旺, is a firm root; a residual or middle
// stem of that element a slight one.
function rootOf(p: number, hb: number): [number, RootVia | null] {
  if (!rootedIn(p, hb)) return [0, null]
  if (element(principalOf(hb)) === element(p)) return [2, 'principal']
  const st = lifeStage(p, hb)
  if (st === 3) return [2, 'lu']
  // A yin stem's 帝旺 is its yang partner's 祿 (乙 寅, 丁 巳, 辛 申, 癸 亥), a branch of its own element.
  if (st === 4) return [2, 'wang']
  return [1, 'hidden']
}

const DRY_HOURS = [5, 6, 7, 10]

// The hour branch's climate against the month's problem: one rule for the cold and the heat, and one for the wet
// and the dry. A strong or weak day stem takes no climate score.
function climateOf(problem: Problem, hb: number): [Climate | null, number] {
  switch (problem) {
    case 'C':
      if (warmth[hb] >= 2) return ['warms', 1]
      if (warmth[hb] <= -2) return ['colder', -1]
      return [null, 0]
    case 'H':
    case 'D':
      if (MOIST.includes(hb)) return ['cools', 1]
      if (warmth[hb] >= 2) return ['hotter', -1]
      return [null, 0]
    case 'W':
      if (DRY_HOURS.includes(hb)) return ['dries', 1]
      if (MOIST.includes(hb)) return ['wetter', -1]
      return [null, 0]
    default:
      return [null, 0]
  }
}

/** Whether an element eases the month's problem: fire for the cold and the wet, water for the heat and the drought. */
export function easesProblem(problem: Problem, day: number, month: number, el: number): boolean {
  switch (problem) {
    case 'C':
    case 'W':
      return el === 1
    case 'H':
    case 'D':
    case 'R':
      return el === 4
    case 'S': {
      const worse = problemElement(day, month)!
      return el !== element(day) && (controls(el, worse) || generates(worse, el))
    }
    case 'K':
      return el === element(day) || generates(el, element(day))
    case 'F':
      return el === element(usefulGods[day][month].primary)
  }
}

export { gradeOf } from './grades'

/** What the record of a key adds to the tables: nothing where no record is given. */
const NO_RECORD = null

/**
 * The climate rule that applies to an hour: the months of deep cold (亥 子 丑) and full heat (巳 午 未) always weigh the
 * hour's warmth whatever else the month is framed by, and so do the drained earth months of 戊 and 己 (申 酉); other
 * months go by their own problem.
 */
function climateProblem(problem: Problem, day: number, month: number, rec: KeyRecord | null): Problem {
  const kind = rec ? rec.climate.kind : [11, 0, 1].includes(month) ? 'cold' : [5, 6, 7].includes(month) ? 'hot' : null
  if (kind === 'cold') return 'C'
  if (kind === 'hot') return problem === 'D' ? 'D' : 'H'
  if (kind === 'cool' || (!rec && (day === 戊 || day === 己) && (month === 8 || month === 9))) return 'C'
  return problem
}

/** Water in the months of deep cold, fire in the months of full heat, as the record (or else the month) gives them. */
function seasonDisease(month: number, rec: KeyRecord | null): number | null {
  const kind = rec ? rec.climate.kind : [11, 0, 1].includes(month) ? 'cold' : [5, 6, 7].includes(month) ? 'hot' : null
  return kind === 'cold' ? 4 : kind === 'hot' ? 1 : null
}

/** Elements the month already overflows with: the record's, or else the element that worsens its problem. */
function excessOf(day: number, month: number, rec: KeyRecord | null): number[] {
  if (rec) return rec.excess.elements.map((e) => ELEMENT_NAMES.indexOf(e))
  const worse = problemElement(day, month)
  return worse === null ? [] : [worse]
}

/** Whether the passage names the clash of the month branch with this hour branch among its faults. */
function namesClash(month: number, hb: number, rec: KeyRecord | null): boolean {
  if (!rec || !branchesClash(hb, month)) return false
  return rec.clashes.some((c) => c.branches.includes(zhi[month]) && c.branches.includes(zhi[hb]))
}

/**
 * The grade the rules give a total, with the caps the judgement's own findings set: a pillar whose stem the month
 * passage counts among the month's faults, or whose branch clashes the month branch (提綱逢沖), is never the best of
 * the month; a clash the passage names itself caps it at 中上 whatever the total.
 */
export function ruledGradeOf(total: number, j: Pick<Judgement, 'taboos' | 'tags' | 'clash' | 'namedClash'>): Grade {
  const { taboos, tags, clash, namedClash } = j
  return taboos.some((t) => t.id === 'passageTaboo') && total >= 2
    ? '中'
    : // a day stem too weak to take the god (身弱) lowers the best grade by one step
      tags.includes('身弱') && total >= 4
      ? '中上'
      : (clash || taboos.some((t) => t.id === 'dayBound' || t.id === 'dayStruck')) && total >= 4
        ? '中上'
        : namedClash && total >= 2
          ? '中上'
          : gradeOf(total)
}

/**
 * Whether fire in a summer month or water in a winter month is the season's own excess for a month read by `rec`:
 * a half read by weather of its own (the cold set in, the heat broken) has the excess of that weather only.
 */
export function seasonOverflows(month: number, el: number, rec: KeyRecord | null): boolean {
  const season = rec?.season
  return seasonalExcess(month, el) && (season === undefined || season === (el === 1 ? 'H' : 'C'))
}

/**
 * Judge the hour pillar (stem hs, branch hb) for day stem `day` born in month branch `month`, all as indices, under
 * the month passage's record when one is given, and by the table's useful gods unless others are given (the gods of
 * one half of a month its passage splits at the mid-month term).
 */
export function judge(
  day: number,
  month: number,
  hs: number,
  hb: number,
  rec: KeyRecord | null = NO_RECORD,
  gods: UsefulGods = usefulGods[day][month],
): Judgement {
  const u = gods
  const p = u.primary
  const cured = day === 丁 && month === 3 && hs === 乙
  // An assisting god the month passage names among its taboos is judged by what it does to the primary god.
  const assisting = passageTaboo(day, month, hs) ? u.assisting.filter((s) => s !== hs) : u.assisting
  const [stemKind, relationScore]: [StemKind, number] = cured
    ? ['cured', 0]
    : !assisting.includes(hs) && peerProps(day, month, hs, p, rec)
      ? ['props', 0]
      : stemRelation(hs, p, assisting)
  const conditional = stemKind === 'assisting' && conditionOf(day, month, hs) !== null
  const tie = conditional ? 'conditional' : stemKind === 'assisting' ? assistTieOf(day, month, hs, p) : null
  // A conditional god that holds the primary god down (戊 and 己 damming the 壬 of 丙 in 子) helps only once its
  // condition is met, which the hour alone does not show: until then it is the check on the primary god it is,
  // softened by one for being a god of the table.
  const holdsDown = controls(element(hs), element(p)) || stemsClash(hs, p)
  // An assisting god that works on the primary god (庚 splitting 甲 for 丁) has nothing to work on where neither the
  // hour nor the month branch holds that god: it counts half, like a conditional one.
  const idle = tie === 'works' && !rootedIn(p, hb) && !rootedIn(p, month)
  const assistTie: AssistTie | null = idle ? 'idle' : tie
  // An assisting god that clashes the primary god (甲 against 庚 for 甲 in 戌, 壬 against 丙 for 辛 in winter) is a
  // help and a fight at once: it scores its help (+2) and the clash (−3) both.
  const clashingAssist = tie === 'checks' && stemsClash(hs, p)
  const stemScore = conditional ? (holdsDown ? -1 : 1) : idle ? 1 : clashingAssist ? 2 - 3 : relationScore
  const rawTaboos = findTaboos(day, month, hs, hb, u)
  const [rootLevel, rootVia] = rootOf(p, hb)
  const clash = branchesClash(hb, month)
  const rootScore = clash ? Math.floor(rootLevel / 2) : rootLevel
  const namedClash = namesClash(month, hb, rec)
  // a half of a split month with a climate of its own is framed by that climate, not by the month's table row
  const problem = rec?.season ?? problemOf(day, month)
  const worse = problemElementOf(problem, day, month)
  const excess = excessOf(day, month, rec)
  const useful = stemKind === 'primary' || stemKind === 'assisting'
  // Cold metal (庚 and 辛 in 亥 子 丑) wants fire beside its water: a water hour stem adds to the cold even when it is
  // a god of the month, as the table counts water in a cold month.
  const coldMetalWater = element(day) === 3 && [11, 0, 1].includes(month) && element(hs) === 4
  // In the deep cold and the full heat the climate comes first whatever the month is framed by: a water stem adds
  // to the cold and a fire stem to the heat, as the hour branch's climate is weighed.
  const seasonWorse = seasonDisease(month, rec)
  const stemWorsens =
    (!useful && (worse === element(hs) || seasonWorse === element(hs)) && stemKind !== 'cured') || coldMetalWater
  // The month's own excess on the hour stem (thick earth on a 戊) or on the hour branch (申 in the 申 month).
  const stemExcess = !useful && stemKind !== 'cured' && excess.includes(element(hs))
  // In the heat the earth that overflows is the dry earth: the wet 丑 and 辰 cool the month and are not its excess.
  const wetInHeat = climateProblem(problem, day, month, rec) !== 'C' && seasonWorse === 1 && MOIST.includes(hb)
  const branchExcess = hb === month || (excess.includes(element(principalOf(hb))) && !wetInHeat)
  const bond = clash ? null : branchBond(hb, month)
  let bondScore = 0
  if (bond) {
    const pe = element(p)
    const helps = bond.element === pe || generates(bond.element, pe) ? 1 : 0
    const hurts =
      controls(bond.element, pe) || bond.element === worse || bondAddsExcess(day, month, bond.element) ? 1 : 0
    // A fire bond in summer, a water bond in winter and any bond of the element the month already overflows with
    // (辰酉 metal in the 酉 month of 乙) weigh −1 whatever else they do: they add to the month's own excess.
    const seasonal = seasonOverflows(month, bond.element, rec)
    bondScore = seasonal || excess.includes(bond.element) ? -1 : helps - hurts
  }
  const season = bond || clash ? null : sameSeason(hb, month)
  const [climate, climateScore] = climateOf(climateProblem(problem, day, month, rec), hb)
  // The month's disease is counted once for each character: the stem's element, its taboos and the excess it adds
  // make one −1 between them, and so do the branch's climate, its taboo and the excess it adds.
  let stemDisease = stemWorsens || stemExcess ? 1 : 0
  let branchDisease = climateScore < 0 || branchExcess ? 1 : 0
  const taboos = rawTaboos.map((t): Taboo => {
    if (t.score === 0) return t
    if (t.from === 'stem' ? stemDisease > 0 : branchDisease > 0) return { ...t, score: 0 }
    if (t.from === 'stem') stemDisease = 1
    else branchDisease = 1
    return t
  })
  const stemProblem = stemWorsens || stemExcess ? -1 : 0
  // The climate comes first in the heat for the month's own fire gods too: a 丙 or 丁 the passage uses to ripen or to
  // light still adds one more fire to the summer, unless the passage wants that very fire in the heat (丁 forging the
  // 庚 buried in the dry 未).
  const stemHeat = useful && element(hs) === 1 && seasonWorse === 1 && !rec?.fireInHeat ? -1 : 0
  // The excess on the branch weighs only where its climate has not said the same thing already.
  const excessScore =
    branchExcess && climateScore >= 0 && !taboos.some((t) => t.from === 'branch' && t.score < 0) ? -1 : 0
  const clashScore = namedClash ? -1 : 0
  const stage = lifeStage(day, hb)
  const tabooScore = taboos.reduce((sum, t) => sum + t.score, 0)
  const total =
    stemScore + stemProblem + stemHeat + tabooScore + rootScore + bondScore + climateScore + excessScore + clashScore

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
  if (namedClash) tags.push('꺼리는 沖')
  if (bond) tags.push('合化')
  if (climate === 'colder') tags.push('寒上加寒')
  if (climate === 'hotter') tags.push('燥上加燥')
  if (climate === 'warms' || climate === 'cools') tags.push('조후')
  if (stemExcess || excessScore < 0) tags.push('달의 병을 더함')
  // The day stem's own root in the hour goes by element too: a stage says nothing where the branch holds none of the
  // stem's element (a yin stem's 長生), nor makes a stem weak where it does (a yang stem in its 墓 storehouse) or where
  // the branch's principal stem feeds it (辛 in 辰). A stem already strong in its month is never called weak.
  const dayRooted = rootedIn(day, hb)
  // A month too strong through the day stem's own element, or through the element that feeds it (庚 for 癸 in 申),
  // makes the day stem's root in the hour one more weight, as the 祿 and 刃 months do.
  const overStrong = problem === 'S' && worse !== null && (worse === element(day) || generates(worse, element(day)))
  const strongMonth = strongInMonth(day, month)
  if (ROOTED_STAGES.includes(stage) && dayRooted) tags.push(strongMonth || overStrong ? '身强' : '身根')
  const fedByBranch = generates(element(principalOf(hb)), element(day))
  if (WEAK_STAGES.includes(stage) && !dayRooted && !fedByBranch && !strongMonth) tags.push('身弱')
  if (stemPartner(hs) === day) tags.push('合身')
  if (stemsClash(hs, day)) tags.push('沖身')
  if (stemScore + stemProblem + stemHeat + tabooScore < 0 && (rootScore > 0 || bondScore > 0)) tags.push('救應')

  const ruled = ruledGradeOf(total, { taboos, tags, clash, namedClash })
  const exception = rec?.exceptions[kan[hs] + zhi[hb]] ?? null
  if (exception) tags.push('본문의 사례')

  return {
    day,
    month,
    hourStem: hs,
    hourBranch: hb,
    primary: p,
    assisting: u.assisting,
    purpose: u.purpose,
    problem,
    stemKind,
    stemScore,
    stemProblem,
    stemHeat,
    stemEases: easesHour(problem, day, month, hs, p),
    assistTie,
    taboos,
    rootLevel,
    rootVia,
    rootScore,
    clash,
    namedClash,
    sameBranch: hb === month,
    bond,
    bondScore,
    season,
    climate,
    climateScore,
    excessScore,
    stage,
    strongMonth,
    total,
    ruledGrade: ruled,
    grade: exception ? exception.grade : ruled,
    exception,
    tags,
  }
}

function easesHour(problem: Problem, day: number, month: number, hs: number, p: number): boolean {
  // 丁 is a lamp: it does not lift the winter cold the sun 丙 is wanted for.
  if (problem === 'C' && hs === 丁 && p === 丙) return false
  // 癸 is cloud and rain to the sun: it does not mirror 丙's light as the river 壬 does.
  if (problem === 'R' && hs === 癸) return false
  return easesProblem(problem, day, month, element(hs))
}

/** Hour stem of an hour branch on a day stem, by the five-rat rule. */
export const hourStemOf = (day: number, hb: number): number => (2 * (day % 5) + hb) % 10

/** Judge by characters: day stem, month branch and hour pillar ("丙寅"). */
export function judgeKeys(
  dayStem: string,
  monthBranch: string,
  hourPillar: string,
  rec: KeyRecord | null = null,
): Judgement {
  return judge(stemOf(dayStem), branchOf(monthBranch), stemOf(hourPillar[0]), branchOf(hourPillar[1]), rec)
}

export type PatternVerdict =
  | 'officerMade'
  | 'officerBroken'
  | 'officerRescued'
  | 'killingTamed'
  | 'killingFed'
  /** Wealth against the seal where the passage does not see the seal as heavy: a worry only if the seal is light. */
  | 'sealBroken'
  /** Wealth against a seal the passage calls too much or a burden: lessening it is the cure. */
  | 'sealEased'
  /** An officer feeding a seal the passage welcomes. */
  | 'sealFed'
  /** An officer feeding a seal the passage calls too much or a burden. */
  | 'sealBurdened'
  /** 丁 in 卯: the seal 乙 is the month's disease, so a ruler that feeds it is no gain (濕乙傷丁). */
  | 'wetSealFed'
  /** 甲 or 乙 in 亥 or 子: winter wood with only the officer and the seal, no fire, hardly rises. */
  | 'coldSealFed'
  /** 辛 in 戌: fire and earth are the month's disease (火土爲病), so a ruler that feeds the earth seal is a burden. */
  | 'burdenSealFed'
  /** 己 in 巳 or 午: the more seal, the more the wealth water that wets the earth is wanted. */
  | 'sealWantsWater'
  | 'foodStolen'
  | 'foodMakesWealth'
  | 'hurtMeetsOfficer'
  | 'hurtMade'
  /** 劫財 in a wealth month where the passage does not ask for 比劫: a worry only if the wealth is light and the peers heavy. */
  | 'wealthShared'
  /** 比肩, or 劫財 where the passage asks for 比劫: the day stem, always 囚 in its wealth month, is propped up. */
  | 'peerSupports'
  | 'wealthMakesOfficer'
  | 'rootMade'
  /** A hidden stem of an earth month (not its principal) stands on the hour stem and may decide the pattern. */
  | 'exposed'
  /** 庚 or 辛 in a 亥 or 子 month meets fire in the hour: 金水傷官 welcomes the officer. */
  | 'coldMetalWantsFire'

export interface PatternLine {
  /** Ten-god index of the month branch's principal stem against the day stem: the pattern as page 3 names it. */
  pattern: number
  verdict: PatternVerdict
  /** How the month passage names the pattern where it differs from page 3, or null. */
  view: PatternView | null
}

/** The one-line pattern reading of an hour pillar, or null when the hour has no bearing on the pattern. */
export function patternVerdict(j: Judgement, rec: KeyRecord | null = null): PatternLine | null {
  const flags = rec?.pattern ?? { peersWanted: false, sealHeavy: false, sealWelcome: true }
  const pattern = tenGodIndex(j.day, principalOf(j.month))
  const view = patternViewOf(j.day, j.month)
  const h = tenGodIndex(j.day, j.hourStem)
  const branchGod = tenGodIndex(j.day, principalOf(j.hourBranch))
  const wealth = h === 4 || h === 5
  const seal = h === 8 || h === 9
  const ruler = h === 6 || h === 7
  const line = (verdict: PatternVerdict): PatternLine => ({ pattern, verdict, view })
  const coldMetal = element(j.day) === 3 && (j.month === 11 || j.month === 0)
  if (coldMetal && (element(j.hourStem) === 1 || element(principalOf(j.hourBranch)) === 1))
    return line('coldMetalWantsFire')
  if (view === 'japgi' && j.hourStem !== principalOf(j.month) && hiddenStems[j.month].includes(j.hourStem))
    return line('exposed')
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
      if (wealth)
        verdict =
          j.day === 5 && (j.month === 5 || j.month === 6) && element(j.hourStem) === 4
            ? 'sealWantsWater'
            : flags.sealHeavy
              ? 'sealEased'
              : 'sealBroken'
      else if (ruler)
        verdict =
          j.day === 3 && j.month === 3
            ? 'wetSealFed'
            : j.day <= 1 && (j.month === 11 || j.month === 0) && element(principalOf(j.hourBranch)) !== 1
              ? 'coldSealFed'
              : j.day === 7 && j.month === 10
                ? 'burdenSealFed'
                : flags.sealHeavy
                  ? 'sealBurdened'
                  : flags.sealWelcome
                    ? 'sealFed'
                    : null
      break
    case 2:
      if (h === 9) verdict = 'foodStolen'
      else if (wealth) verdict = 'foodMakesWealth'
      break
    case 3:
      if (h === 6) verdict = 'hurtMeetsOfficer'
      else if (wealth || seal) verdict = 'hurtMade'
      break
    case 4:
    case 5:
      if (h === 0 || (h === 1 && flags.peersWanted)) verdict = 'peerSupports'
      else if (h === 1) verdict = 'wealthShared'
      else if (h === 6) verdict = 'wealthMakesOfficer'
      break
    case 0:
    case 1:
      if (ruler) verdict = 'rootMade'
      break
  }
  return verdict ? line(verdict) : null
}
