// The relations among a chart's eight characters: stem combinations and clashes, and the branch relations
// (육합, 삼합 and 반합, 방합, 충, 형, 파, 해, 원진). A branch that stands in two pillars counts in every pair it forms.
import { chartPillars, type ChartPillar, type PillarPosition } from './pillars'
import { zhi } from './vocabulary'

export type RelationKind =
  '천간합' | '천간충' | '육합' | '삼합' | '반합' | '방합' | '충' | '형' | '삼형' | '자형' | '파' | '해' | '원진'

/** Element numbers 0 목, 1 화, 2 토, 3 금, 4 수. */
export type ElementNumber = 0 | 1 | 2 | 3 | 4

export interface Relation {
  kind: RelationKind
  /** Stem relations are between stems, all others between branches. */
  on: 'stem' | 'branch'
  /** The pillars involved, in the grid's order (hour to year). */
  positions: PillarPosition[]
  /** The characters' indices (stems or branches), in the order of `positions`. */
  indices: number[]
  /** The element the relation makes, where it makes one. */
  element: ElementNumber | null
}

type PairRule = readonly [a: number, b: number, element: ElementNumber | null]

/** Branch pairs written as two-character texts, e.g. "子丑", with the element of each pair where it has one. */
const pairs = (text: string, elements?: readonly (ElementNumber | null)[]): readonly PairRule[] =>
  Object.freeze(
    text.split(' ').map((p, i) => {
      const [a, b] = [...p].map((c) => zhi.indexOf(c))
      return Object.freeze([a, b, elements?.[i] ?? null] as const)
    }),
  )
const STEM_COMBINE: readonly PairRule[] = Object.freeze([
  [0, 5, 2], // 甲己 土
  [1, 6, 3], // 乙庚 金
  [2, 7, 4], // 丙辛 水
  [3, 8, 0], // 丁壬 木
  [4, 9, 1], // 戊癸 火
] as const)
const STEM_CLASH: readonly PairRule[] = Object.freeze([
  [0, 6, null], // 甲庚
  [1, 7, null], // 乙辛
  [2, 8, null], // 丙壬
  [3, 9, null], // 丁癸
] as const)

const SIX_COMBINE = pairs('子丑 寅亥 卯戌 辰酉 巳申 午未', [2, 0, 1, 3, 4, null])
const CLASH = pairs('子午 丑未 寅申 卯酉 辰戌 巳亥')
const PUNISH_PAIR = pairs('子卯')
const BREAK = pairs('子酉 丑辰 寅亥 卯午 巳申 未戌')
const HARM = pairs('子未 丑午 寅巳 卯辰 申亥 酉戌')
const RESENT = pairs('子未 丑午 寅酉 卯申 辰亥 巳戌')

/** 삼합 triads [start, peak, tomb] with their element; two of them form a 반합 only with the peak. */
const TRIADS: readonly (readonly [number, number, number, ElementNumber])[] = Object.freeze([
  Object.freeze([8, 0, 4, 4] as const), // 申子辰 水
  Object.freeze([11, 3, 7, 0] as const), // 亥卯未 木
  Object.freeze([2, 6, 10, 1] as const), // 寅午戌 火
  Object.freeze([5, 9, 1, 3] as const), // 巳酉丑 金
])
/** 방합 seasons, three branches only. */
const SEASONS: readonly (readonly [number, number, number, ElementNumber])[] = Object.freeze([
  Object.freeze([2, 3, 4, 0] as const), // 寅卯辰 木
  Object.freeze([5, 6, 7, 1] as const), // 巳午未 火
  Object.freeze([8, 9, 10, 3] as const), // 申酉戌 金
  Object.freeze([11, 0, 1, 4] as const), // 亥子丑 水
])
/** 형 groups: two of them 형, all three 삼형. */
const PUNISH_GROUPS: readonly (readonly number[])[] = Object.freeze([
  Object.freeze([2, 5, 8]), // 寅巳申
  Object.freeze([1, 10, 7]), // 丑戌未
])
/** Branches that punish themselves when they stand twice: 辰午酉亥. */
const SELF_PUNISH: readonly number[] = Object.freeze([4, 6, 9, 11])

function pairsOf<T>(items: readonly T[]): [T, T][] {
  const out: [T, T][] = []
  for (let i = 0; i < items.length; i++) for (let j = i + 1; j < items.length; j++) out.push([items[i], items[j]])
  return out
}

function triplesOf<T>(items: readonly T[]): [T, T, T][] {
  const out: [T, T, T][] = []
  for (let i = 0; i < items.length; i++)
    for (let j = i + 1; j < items.length; j++)
      for (let k = j + 1; k < items.length; k++) out.push([items[i], items[j], items[k]])
  return out
}

const matches = (rule: PairRule, a: number, b: number) =>
  (rule[0] === a && rule[1] === b) || (rule[0] === b && rule[1] === a)

function relation(kind: RelationKind, on: 'stem' | 'branch', ps: ChartPillar[], element: ElementNumber | null) {
  return {
    kind,
    on,
    positions: ps.map((p) => p.position),
    indices: ps.map((p) => (on === 'stem' ? p.stem : p.branch)),
    element,
  }
}

/** Each set of pillars whose branches are exactly `group` (all different), as triples. */
const fullGroups = (ps: ChartPillar[], group: readonly number[]) =>
  triplesOf(ps).filter((t) => group.every((b) => t.some((p) => p.branch === b)))

/** The relations of a chart-like value: stem relations first, then branch relations by kind; null for a bad chart. */
export function chartRelations(chart: unknown): Relation[] | null {
  const ps = chartPillars(chart)
  if (!ps) return null
  const out: Relation[] = []
  const pairList = pairsOf(ps)
  const byPairRules = (rules: readonly PairRule[], kind: RelationKind, on: 'stem' | 'branch') => {
    for (const [x, y] of pairList) {
      const a = on === 'stem' ? x.stem : x.branch
      const b = on === 'stem' ? y.stem : y.branch
      const rule = rules.find((r) => matches(r, a, b))
      if (rule) out.push(relation(kind, on, [x, y], rule[2]))
    }
  }
  byPairRules(STEM_COMBINE, '천간합', 'stem')
  byPairRules(STEM_CLASH, '천간충', 'stem')
  byPairRules(SIX_COMBINE, '육합', 'branch')

  for (const [start, peak, tomb, element] of TRIADS) {
    const full = fullGroups(ps, [start, peak, tomb])
    for (const t of full) out.push(relation('삼합', 'branch', t, element))
    if (full.length > 0) continue
    for (const [x, y] of pairList)
      if (
        x.branch !== y.branch &&
        [x.branch, y.branch].includes(peak) &&
        [start, tomb].some((b) => b === x.branch || b === y.branch)
      )
        out.push(relation('반합', 'branch', [x, y], element))
  }
  for (const [a, b, c, element] of SEASONS)
    for (const t of fullGroups(ps, [a, b, c])) out.push(relation('방합', 'branch', t, element))

  byPairRules(CLASH, '충', 'branch')
  for (const group of PUNISH_GROUPS) {
    const full = fullGroups(ps, group)
    for (const t of full) out.push(relation('삼형', 'branch', t, null))
    if (full.length > 0) continue
    for (const [x, y] of pairList)
      if (x.branch !== y.branch && group.includes(x.branch) && group.includes(y.branch))
        out.push(relation('형', 'branch', [x, y], null))
  }
  byPairRules(PUNISH_PAIR, '형', 'branch')
  for (const [x, y] of pairList)
    if (x.branch === y.branch && SELF_PUNISH.includes(x.branch)) out.push(relation('자형', 'branch', [x, y], null))
  byPairRules(BREAK, '파', 'branch')
  byPairRules(HARM, '해', 'branch')
  byPairRules(RESENT, '원진', 'branch')
  return out
}

/**
 * The relations two characters make by themselves, as the chart's pairs are read: for stems 천간합 or 천간충, for
 * branches 육합, 반합 (only with the peak branch), 충, 형 (a pair of 寅巳申 or 丑戌未, or 子卯) and 자형 (one of 辰午酉亥
 * twice). Indices are stems 0..9 or branches 0..11; an empty list for none or for an index out of range.
 */
export function pairRelations(on: 'stem' | 'branch', a: number, b: number): RelationKind[] {
  const size = on === 'stem' ? 10 : 12
  if (![a, b].every((i) => Number.isInteger(i) && i >= 0 && i < size)) return []
  if (on === 'stem') {
    if (STEM_COMBINE.some((r) => matches(r, a, b))) return ['천간합']
    return STEM_CLASH.some((r) => matches(r, a, b)) ? ['천간충'] : []
  }
  const out: RelationKind[] = []
  if (SIX_COMBINE.some((r) => matches(r, a, b))) out.push('육합')
  if (a !== b && TRIADS.some(([s, peak, t]) => [a, b].includes(peak) && (a === s || b === s || a === t || b === t)))
    out.push('반합')
  if (CLASH.some((r) => matches(r, a, b))) out.push('충')
  const grouped = PUNISH_GROUPS.some((g) => a !== b && g.includes(a) && g.includes(b))
  if (grouped || PUNISH_PAIR.some((r) => matches(r, a, b))) out.push('형')
  if (a === b && SELF_PUNISH.includes(a)) out.push('자형')
  return out
}

/** The element of the 삼합 three distinct branches make together, or null where they make none. */
export function triadElement(a: number, b: number, c: number): ElementNumber | null {
  if (![a, b, c].every((i) => Number.isInteger(i) && i >= 0 && i < 12)) return null
  // the branches of one triad are four apart, so they share their remainder by four
  if (a === b || b === c || a === c || a % 4 !== b % 4 || b % 4 !== c % 4) return null
  return TRIADS.find((t) => t[0] % 4 === a % 4)![3]
}

/**
 * The 삼형 three distinct branches make together (寅巳申 or 丑戌未), as its characters in the order it is named; null
 * where they make none. A third branch that joins a pair of the chart is told by this, not by `pairRelations`.
 */
export function punishTriad(a: number, b: number, c: number): string | null {
  // asked for every pair of a chart's branches with each luck branch, so it looks up rather than searches
  const g = PUNISH_GROUP_OF[a]
  if (g === undefined || g < 0 || a === b || b === c || a === c) return null
  return PUNISH_GROUP_OF[b] === g && PUNISH_GROUP_OF[c] === g ? PUNISH_NAMES[g] : null
}

/** The 형 group of each branch by index (−1 for none), and each group's name. */
const PUNISH_GROUP_OF: readonly number[] = Object.freeze(
  Array.from({ length: 12 }, (_, b) => PUNISH_GROUPS.findIndex((g) => g.includes(b))),
)
const PUNISH_NAMES: readonly string[] = Object.freeze(PUNISH_GROUPS.map((g) => g.map((i) => zhi[i]).join('')))

/**
 * The relations two branches (0..11) standing in two different charts make, in the order they are told: those of
 * `pairRelations` (육합, 반합, 충, 형, 자형), then 원진, 파 and 해. Empty for none or a number out of range.
 */
export function branchPairKinds(a: number, b: number): RelationKind[] {
  const out = pairRelations('branch', a, b)
  if (RESENT.some((r) => matches(r, a, b))) out.push('원진')
  if (BREAK.some((r) => matches(r, a, b))) out.push('파')
  if (HARM.some((r) => matches(r, a, b))) out.push('해')
  return out
}

/** The element of the 삼합 two different branches both belong to (申 and 辰 both water), peak or not; else null. */
export function sameTriadElement(a: number, b: number): ElementNumber | null {
  if (a === b) return null
  const triad = TRIADS.find((t) => t.slice(0, 3).includes(a) && t.slice(0, 3).includes(b))
  return triad ? triad[3] : null
}
