// Doctrine tables behind the hour-pillar useful-god notes: the month-by-month useful gods of each day stem
// (primary first, then the assisting ones in the order they are used), hidden stems, the twelve life stages,
// stem and branch relations and the hour climate scale. Everything is indexed like the engine vocabulary:
// stems 0 (甲) to 9 (癸), branches 0 (子) to 11 (亥).

import { hiddenStemTable } from '../../engine/hiddenStems'
import { twelveStageIndex } from '../../engine/twelveStage'
import { kan, zhi } from '../../engine/vocabulary'

/** Index of a stem or branch character; throws on anything else, since the tables below are hand-written. */
function idx(chars: readonly string[], c: string): number {
  const i = chars.indexOf(c)
  if (i < 0) throw new Error(`unknown character ${c}`)
  return i
}
export const stemOf = (c: string): number => idx(kan, c)
export const branchOf = (c: string): number => idx(zhi, c)

export interface UsefulGods {
  primary: number
  assisting: readonly number[]
  /** What the primary god does for this day stem in this month, as a Korean adnominal phrase ("…는"). */
  purpose: string
}

// One row per day stem, twelve cells from the 子 month to the 亥 month: primary, assisting stems, purpose.
// Bracketed assisting gods of the shorter tables are kept as assisting gods.
const rows: Record<string, readonly (readonly [string, string, string])[]> = {
  甲: [
    ['丁', '庚丙', '언 나무에 불씨를 지피는'],
    ['丁', '庚丙', '얼어붙은 나무를 덥히는'],
    ['丙', '癸', '남은 추위를 녹여 싹을 틔우는'],
    ['庚', '丙丁戊己', '왕한 나무를 다듬는'],
    ['庚', '丁壬', '기운이 물러나는 나무를 다듬어 세우는'],
    ['癸', '丁庚', '말라 가는 뿌리를 적시는'],
    ['癸', '丁庚', '타는 더위에 뿌리를 적시는'],
    ['癸', '丁庚', '메마른 뿌리에 물을 대는'],
    ['庚', '丁壬', '나무를 재목으로 깎아 내는'],
    ['庚', '丁丙', '갇힌 나무를 쓸모 있게 다듬는'],
    ['庚', '甲丁壬癸', '시든 나무를 손질하는'],
    ['庚', '丁丙戊', '물에 뜬 나무를 다듬는'],
  ],
  乙: [
    ['丙', '戊', '언 화초가 볕을 향하게 하는'],
    ['丙', '戊', '얼어붙은 화초를 녹이는'],
    ['丙', '癸', '이른 봄 추위를 걷어 내는'],
    ['丙', '癸', '오르는 양기를 비춰 꽃을 피우는'],
    ['癸', '丙戊', '달아오르는 땅을 적시는'],
    ['癸', '辛', '열기에 마르는 화초를 적시는'],
    ['癸', '丙', '한여름 화초에 물을 주는'],
    ['癸', '丙', '마른 뿌리를 적시는'],
    ['丙', '癸己', '庚의 기세를 누르는'],
    ['癸', '丙丁', '가을 화초를 적셔 살리는'],
    ['癸', '辛', '잎 진 뿌리에 물기를 대는'],
    ['丙', '戊', '차가운 물가의 화초를 데우는'],
  ],
  丙: [
    ['壬', '戊己', '동지에 다시 일어서는 해를 비춰 주는'],
    ['壬', '甲', '차오르는 양기를 비춰 주는'],
    ['壬', '庚', '봄 해의 빛을 되비쳐 주는'],
    ['壬', '己', '퍼지는 햇빛을 받쳐 주는'],
    ['壬', '甲', '흙에 가린 빛을 씻어 내는'],
    ['壬', '癸庚', '한창인 불길을 다스리는'],
    ['壬', '庚', '극에 달한 불길을 식히는'],
    ['壬', '庚', '남은 열기를 식히며 빛을 받쳐 주는'],
    ['壬', '戊', '서쪽으로 기우는 해를 되비추는'],
    ['壬', '癸', '저무는 해의 남은 빛을 비추는'],
    ['甲', '壬', '빛을 가리는 흙을 뚫는'],
    ['甲', '戊庚壬', '힘 잃은 해를 생해 주는'],
  ],
  丁: [
    ['甲', '庚', '한겨울 등불에 땔감을 대는'],
    ['甲', '庚', '언 땅 위의 등불을 살리는'],
    ['甲', '庚', '불씨를 이어 주는'],
    ['庚', '甲', '젖은 乙을 걷어 내는'],
    ['甲', '庚', '흙에 기운을 뺏기는 불을 이끄는'],
    ['甲', '庚', '음의 불이 기댈 땔감이 되는'],
    ['壬', '庚癸', '왕한 불길을 다스리는'],
    ['甲', '壬庚', '물러나는 불에 땔감을 대는'],
    ['甲', '庚丙戊', '가을에 쇠한 불을 살리는'],
    ['甲', '庚丙戊', '쇠해 가는 불에 땔감을 주는'],
    ['甲', '庚戊', '흙에 묻힌 불을 끌어내는'],
    ['甲', '庚', '깊은 추위 속 불씨를 지키는'],
  ],
  戊: [
    ['丙', '甲', '얼음 같은 추위를 녹이는'],
    ['丙', '甲', '언 흙을 녹이는'],
    ['丙', '甲癸', '언 땅에 볕을 드리우는'],
    ['丙', '甲癸', '봄 산에 볕을 보내는'],
    ['甲', '丙癸', '월령을 잡은 두꺼운 흙을 뚫는'],
    ['甲', '丙癸', '마르는 흙을 갈아엎는'],
    ['壬', '甲丙', '타는 흙을 식히는'],
    ['癸', '丙甲', '여름에 마른 흙을 적시는'],
    ['丙', '癸甲', '허해진 흙을 덥히는'],
    ['丙', '癸', '쇠에 기운을 빼앗겨 식은 흙을 데우는'],
    ['甲', '丙癸', '두터운 흙을 뚫는'],
    ['甲', '丙', '겨울 산에 생기를 주는'],
  ],
  己: [
    ['丙', '甲戊', '언 논밭을 녹이는'],
    ['丙', '甲戊', '얼어붙은 밭에 볕을 들이는'],
    ['丙', '庚甲', '아직 언 논밭에 볕을 쬐는'],
    ['甲', '癸丙', '봄 밭을 일구는'],
    ['丙', '癸甲', '낮고 습한 밭을 말리며 덥히는'],
    ['癸', '丙', '밭의 곡식을 적시는'],
    ['癸', '丙', '한여름 밭에 물을 대는'],
    ['癸', '丙', '늦여름 마른 밭을 적시는'],
    ['丙', '癸', '물러나는 기운 속 흙을 덥히는'],
    ['丙', '癸', '쇠에 설기된 흙을 데우는'],
    ['甲', '丙癸', '두텁고 마른 흙을 뚫는'],
    ['丙', '甲戊', '겨울의 습한 추위를 걷는'],
  ],
  庚: [
    ['丁', '甲丙', '매서운 추위 속 쇠를 녹여 다듬는'],
    ['丙', '丁甲', '극한의 추위를 푸는'],
    ['丙', '戊甲壬丁', '절지(絶地)에 든 차가운 쇠를 데우는'],
    ['丁', '甲庚丙', '속으로 단단한 쇠를 단련하는'],
    ['甲', '丁壬癸', '쇠를 덮은 흙을 뚫는'],
    ['壬', '戊丙丁', '거센 불길을 눌러 쇠를 지키는'],
    ['壬', '癸', '녹아내리는 쇠를 식히는'],
    ['丁', '甲', '둔해진 쇠를 벼리는'],
    ['丁', '甲', '날이 선 쇠를 단련하는'],
    ['丁', '甲丙', '남은 날카로움을 다듬는'],
    ['甲', '壬', '쇠를 묻는 흙을 헤치는'],
    ['丁', '丙', '찬물 속 쇠를 단련하는'],
  ],
  辛: [
    ['丙', '戊壬甲', '동짓달 언 보석을 데우는'],
    ['丙', '壬戊己', '얼어붙은 보석을 녹이는'],
    ['己', '壬庚', '월령을 잃은 일간을 생하는'],
    ['壬', '甲', '보석을 씻어 빛내는'],
    ['壬', '甲', '흙에 덮인 보석을 씻는'],
    ['壬', '甲癸', '초여름 열기를 씻어 내는'],
    ['壬', '己癸', '녹아드는 보석을 식히는'],
    ['壬', '庚甲', '마른 흙에 묻힌 보석을 씻는'],
    ['壬', '甲戊', '왕한 쇠를 씻어 맑히는'],
    ['壬', '甲', '제철 보석을 씻어 빛내는'],
    ['壬', '甲', '불과 흙의 병을 씻어 내는'],
    ['壬', '丙', '맑은 물로 보석을 빛내는'],
  ],
  壬: [
    ['戊', '丙', '양인의 물길을 가두는'],
    ['丙', '丁甲', '언 물을 녹이는'],
    ['庚', '丙戊', '근원 없는 봄물에 수원을 대는'],
    ['戊', '辛庚', '나무로 새는 물을 가두는'],
    ['甲', '庚', '월령을 잡은 흙을 뚫는'],
    ['壬', '辛庚癸', '극히 약해진 물을 북돋는'],
    ['癸', '庚辛', '왕한 丁 앞에서 마르는 물을 채우는'],
    ['辛', '甲', '마른 흙 속에 수원을 여는'],
    ['戊', '丁', '넘치는 물을 막는'],
    ['甲', '庚', '맑은 물의 빼어남을 흘려보내는'],
    ['甲', '丙', '월령을 잡은 戊를 누르는'],
    ['戊', '丙庚', '극에 달한 물을 막는'],
  ],
  癸: [
    ['丙', '辛', '얼음을 녹이는'],
    ['丙', '丁', '얼어붙은 물을 녹이는'],
    ['辛', '丙', '지극히 여린 물에 근원이 되는'],
    ['庚', '辛', '乙에게 새는 물에 근원을 대는'],
    ['丙', '辛甲', '습한 늦봄에 볕을 보내는'],
    ['辛', '庚', '불길에 마르는 물의 근원이 되는'],
    ['庚', '辛壬癸', '뿌리 없는 물을 생하는'],
    ['庚', '辛壬癸', '늦여름의 약한 물을 생하는'],
    ['丁', '甲', '녹(祿)을 얻은 庚을 누르는'],
    ['辛', '丙', '물을 맑고 따뜻하게 하는'],
    ['辛', '甲壬癸', '뿌리를 잃은 물을 생하는'],
    ['庚', '辛戊丁', '亥 속 甲에 새는 물을 받치는'],
  ],
}

/** Useful gods by day stem, then month branch. */
export const usefulGods: readonly (readonly UsefulGods[])[] = kan.map((d) =>
  rows[d].map(([p, s, purpose]) => ({ primary: stemOf(p), assisting: [...s].map(stemOf), purpose })),
)

/** Element of a stem: 0 wood, 1 fire, 2 earth, 3 metal, 4 water. */
export const element = (stem: number): number => stem >> 1
export const isYang = (stem: number): boolean => stem % 2 === 0
/** Whether element a generates element b. */
export const generates = (a: number, b: number): boolean => (a + 1) % 5 === b
/** Whether element a controls element b. */
export const controls = (a: number, b: number): boolean => (a + 2) % 5 === b

export const elementNames = ['木', '火', '土', '金', '水'] as const
export const elementWords = ['나무', '불', '흙', '쇠', '물'] as const
export const directions = ['동쪽', '남쪽', '중앙', '서쪽', '북쪽'] as const
export const colours = ['푸른색', '붉은색', '노란색', '흰색', '검은색'] as const
export const seasons = ['봄', '여름', '환절기', '가을', '겨울'] as const

/** Hidden stems of each branch, residual first and principal last: the engine's table, without its day counts. */
export const hiddenStems: readonly (readonly number[])[] = hiddenStemTable.map((row) => row.map(([stem]) => stem))

export const principalOf = (branch: number): number => hiddenStems[branch][hiddenStems[branch].length - 1]

/** A stem is rooted in a branch when one of the branch's hidden stems shares its element (丙 in 寅·巳·午·未·戌). */
export const rootedIn = (stem: number, branch: number): boolean =>
  hiddenStems[branch].some((h) => element(h) === element(stem))

export const stageNames = ['長生', '沐浴', '冠帶', '臨官', '帝旺', '衰', '病', '死', '墓', '絶', '胎', '養'] as const
export const ROOTED_STAGES = [0, 3, 4]
export const WEAK_STAGES = [7, 8, 9]
/** Life stage 0..11 (長生 … 養) of a stem in a branch, as the engine counts the twelve stages. */
export const lifeStage = (stem: number, branch: number): number => twelveStageIndex(stem, branch)

/** Stem combinations (合): partner stem of each stem. */
export const stemPartner = (stem: number): number => (stem + 5) % 10
/** Stem clashes (沖): 甲庚 乙辛 丙壬 丁癸; 戊 and 己 have none. */
export const stemsClash = (a: number, b: number): boolean => Math.abs(a - b) === 6

export const branchesClash = (a: number, b: number): boolean => (a - b + 12) % 12 === 6

export type BranchBond = { kind: 'six' | 'three'; element: number }

// 六合 pairs and what they turn into; 午未 is read as fire, the summer pair.
const sixBonds: Record<string, number> = { '0,1': 2, '2,11': 0, '3,10': 1, '4,9': 3, '5,8': 4, '6,7': 1 }
// 三合 groups as [birth, peak, tomb]: 申子辰 water, 亥卯未 wood, 寅午戌 fire, 巳酉丑 metal.
const threeBonds: readonly [readonly number[], number][] = [
  [[8, 0, 4], 4],
  [[11, 3, 7], 0],
  [[2, 6, 10], 1],
  [[5, 9, 1], 3],
]
/** The peak branches 子 午 卯 酉: a half 三合 needs one of them. */
export const PEAKS = [0, 3, 6, 9]
// 方合 by season: 寅卯辰 wood, 巳午未 fire, 申酉戌 metal, 亥子丑 water. It needs all three branches.
const seasonGroups: readonly [readonly number[], number][] = [
  [[2, 3, 4], 0],
  [[5, 6, 7], 1],
  [[8, 9, 10], 3],
  [[11, 0, 1], 4],
]

/**
 * The bond two different branches make by themselves: 六合, or a half 三合 of the peak branch with its birth or
 * tomb branch. A birth and a tomb branch alone (申辰 亥未 寅戌 巳丑) make none, nor do two branches of one season.
 */
export function branchBond(a: number, b: number): BranchBond | null {
  if (a === b) return null
  const six = sixBonds[`${Math.min(a, b)},${Math.max(a, b)}`]
  if (six !== undefined) return { kind: 'six', element: six }
  for (const [group, el] of threeBonds)
    if (group.includes(a) && group.includes(b) && (PEAKS.includes(a) || PEAKS.includes(b)))
      return { kind: 'three', element: el }
  return null
}

/** Element of the season two different branches share (寅 and 辰 both spring wood), or null. */
export function sameSeason(a: number, b: number): number | null {
  if (a === b) return null
  for (const [group, el] of seasonGroups) if (group.includes(a) && group.includes(b)) return el
  return null
}

/**
 * What the month's useful gods are there to mend, as the month-by-month table frames it: too cold ('C'), too hot
 * ('H'), too wet ('W'), too dry ('D'), a force too strong that must be checked or drained ('S'), a day stem too
 * weak that must be fed ('K'). Two further framings of the table keep a note from contradicting its own useful god:
 * 'F', the day stem wants a tool that shapes it (庚 carving 甲 in autumn, 甲 breaking thick earth, 壬 washing 辛),
 * and 'R', the sun 丙 wants 壬 to mirror its light. One row per day stem, months 子 to 亥.
 */
export type Problem = 'C' | 'H' | 'W' | 'D' | 'S' | 'K' | 'F' | 'R'
const problemRows: Record<string, string> = {
  甲: 'CCCSFHHHFFFF',
  乙: 'CCCSDHHHSDDC',
  丙: 'RRRRRHHHRRKK',
  丁: 'CCFWKFHKKKKC',
  戊: 'CCCSSFHDCCSC',
  己: 'CCCFWHHHCCFC',
  庚: 'CCCFSHHFSSSC',
  辛: 'CCKFFHHDSSDF',
  壬: 'SCKFFKKKSFFS',
  癸: 'CCKKWKKKSKKF',
}
export const problemOf = (day: number, month: number): Problem => problemRows[kan[day]][month] as Problem

/**
 * The element that makes the month's problem worse, or null where the useful-god relations alone say the harm:
 * water in the cold and the wet, fire in the heat and the drought, and in a strong month the force the primary god
 * is there to check or drain, the month's principal stem or else the day stem's own element.
 */
export const problemElement = (day: number, month: number): number | null =>
  problemElementOf(problemOf(day, month), day, month)

/** The element that makes a problem worse, for a day stem and month read under that problem. */
export function problemElementOf(problem: Problem, day: number, month: number): number | null {
  switch (problem) {
    case 'C':
    case 'W':
      return 4
    case 'H':
    case 'D':
      return 1
    case 'S': {
      const pe = element(usefulGods[day][month].primary)
      const me = element(principalOf(month))
      return controls(pe, me) || generates(me, pe) ? me : element(day)
    }
    default:
      return null
  }
}

/** Months where the day stem sits at its 祿 or 刃 (臨官 or 帝旺) and is strong already. */
export const strongInMonth = (day: number, month: number): boolean => [3, 4].includes(lifeStage(day, month))

/** Warmth of each hour branch, from −3 (子 丑) to +3 (午 未). */
export const warmth = [-3, -3, 0, 0, 0, 2, 3, 3, 0, -1, 1, -2]
/** Moist hour branches (辰 丑 子 亥); the dry ones are 未 戌 巳 午. */
export const MOIST = [4, 1, 0, 11]
/** Daytime hours run from 卯 to 申. */
export const isDaytime = (branch: number): boolean => branch >= 3 && branch <= 8

/**
 * How the month passages name a month's pattern where that differs from the ten god of the month branch's
 * principal stem: 양인격 for a yang stem at its 帝旺, 월겁 for a yin stem at the 祿 of its yang partner, 건록격 where
 * the month is the day stem's 祿 but holds another principal stem, and 잡기 for the earth months where the
 * passages let the exposed hidden stem decide.
 */
export type PatternView = 'yangin' | 'wolgeop' | 'geonrok' | 'japgi'
const viewRows: readonly [PatternView, string, readonly number[]][] = [
  ['yangin', '甲', [3]],
  ['yangin', '丙', [6]],
  ['yangin', '戊', [6]],
  ['yangin', '庚', [9]],
  ['yangin', '壬', [0]],
  ['wolgeop', '乙', [2]],
  ['wolgeop', '丁', [5]],
  ['wolgeop', '己', [5]],
  ['wolgeop', '辛', [8]],
  ['wolgeop', '癸', [11]],
  ['geonrok', '戊', [5]],
  ['geonrok', '己', [6]],
  ['japgi', '戊', [1, 4, 7, 10]],
  ['japgi', '己', [1, 4, 7, 10]],
  ['japgi', '庚', [4]],
  ['japgi', '癸', [4]],
]
export function patternViewOf(day: number, month: number): PatternView | null {
  const row = viewRows.find(([, d, ms]) => kan[day] === d && ms.includes(month))
  return row ? row[0] : null
}

/**
 * Assisting gods the month passages use only under a condition, as [day stem, month branch, hour stem, what must be
 * there first]: 庚 for 壬 in 亥 rescues the 戊 dam from a 甲 that hits it, and 戊 for 辛 in 申, like 戊 and 己 for 丙 in
 * 子, is a dam only when the water runs over. Without that condition the stem feeds the month's excess or holds back the primary god.
 */
export const CONDITIONAL_GODS: readonly (readonly [string, string, string, string])[] = [
  ['壬', '亥', '庚', '甲'],
  ['辛', '申', '戊', '壬'],
  ['丙', '子', '戊', '壬'],
  ['丙', '子', '己', '壬'],
  // 戊 dams the 亥 water only once it runs over and presses the sun; 甲 for 辛 in 酉 works only on a 戊 or 己 there
  ['丙', '亥', '戊', '壬'],
  ['辛', '酉', '甲', '戊'],
]
export function conditionOf(day: number, month: number, hs: number): number | null {
  const row = CONDITIONAL_GODS.find(([d, m, s]) => kan[day] === d && zhi[month] === m && kan[hs] === s)
  return row ? stemOf(row[3]) : null
}

/**
 * Hour stems that combine with or clash the day stem where the month passage names that very bond or clash among
 * the month's faults, as [day stem, hour stem, months]: 壬 binding 丁 and 癸 striking 丁 in most months, 丁 binding
 * 壬, 戊 binding 癸 and 癸 binding 戊, 丙 binding 辛, 辛 binding 丙, 甲 binding 己, 庚 binding and 辛 striking 乙. The
 * hour pillar sits beside the day pillar, so the bond or the clash is close. Months already covered by a named taboo
 * of their own (丙 寅 貪合, 己 卯, 辛 辰, 癸 戌) are left out.
 */
const dayTabooRows: readonly (readonly [string, string, string])[] = [
  ['乙', '庚', '卯\uF971'],
  ['乙', '辛', '卯'],
  ['丙', '辛', '子丑卯申酉'],
  ['丁', '壬', '子丑寅卯巳未申酉戌亥'],
  // in 卯 the 癸 also adds water to the wet wood; the disease is counted once for the stem all the same
  ['丁', '癸', '子寅卯\uF971巳未申酉戌亥'],
  ['戊', '癸', '寅卯\uF971巳未酉戌亥'],
  ['己', '甲', '\uF971'],
  ['辛', '丙', '子丑寅巳酉亥'],
  ['壬', '丁', '寅卯巳午未申戌'],
  ['癸', '戊', '寅卯巳午未酉亥'],
  ['癸', '丁', '卯未'],
]
/** Whether the month passage counts the hour stem's bond or clash with the day stem among the month's faults. */
export const dayTaboo = (day: number, month: number, hs: number): boolean => listed(dayTabooRows, day, month, hs)

/** Whether rows of [day stem, hour stems, months] list the hour stem for that day stem and month. */
function listed(rows: readonly (readonly [string, string, string])[], day: number, month: number, hs: number) {
  return rows.some(([d, ss, ms]) => kan[day] === d && [...ss].includes(kan[hs]) && [...ms].includes(zhi[month]))
}

/**
 * Assisting gods that the month passage itself names among the month's taboos, as [day stem, months, hour stem]:
 * 壬癸 overflowing to strike or hide 丙 (乙 申, 己 辰, and 癸 beside 丙 in 戊 酉 and 己 申·酉·戌), 癸 dousing 丁 (庚 辰),
 * 庚 cutting 甲 (丙 亥, 壬 辰·酉), 戊 damming and 丁 binding 壬 (庚 巳), 辛 binding 丙 (癸 子·辰). On the hour stem such a
 * god is judged as the stem it is to the primary god, never as a help, and the note says the passage's taboo.
 * Rows as [day stem, hour stems, months].
 */
const passageTabooRows: readonly (readonly [string, string, string])[] = [
  ['乙', '癸', '申'],
  ['丙', '庚', '亥'],
  ['戊', '癸', '酉'],
  ['己', '癸', '\uF971申酉戌'],
  ['庚', '癸', '\uF971'],
  ['庚', '戊丁', '巳'],
  ['壬', '庚', '\uF971酉'],
  ['癸', '辛', '子\uF971'],
]
export const passageTaboo = (day: number, month: number, hs: number): boolean =>
  listed(passageTabooRows, day, month, hs)

/** A fire bond in the summer months 巳午未, or a water bond in the winter months 亥子丑: the season's excess. */
export const seasonalExcess = (month: number, el: number): boolean =>
  (el === 1 && [5, 6, 7].includes(month)) || (el === 4 && [11, 0, 1].includes(month))

/**
 * Elements whose branch bond adds to the month's own excess although they neither control the primary god nor are
 * the element the useful-god table names: fire in summer and water in winter, metal draining the earth of 戊 and 己 in 酉,
 * wood drawing the water of 癸 away in 亥, fire drying the earth of 己 in 戌.
 */
export function bondAddsExcess(day: number, month: number, el: number): boolean {
  if (seasonalExcess(month, el)) return true
  if (el === 3 && month === 9 && (kan[day] === '戊' || kan[day] === '己')) return true
  if (el === 0 && month === 11 && kan[day] === '癸') return true
  return el === 1 && month === 10 && kan[day] === '己'
}
