// Two charts read against each other (궁합): what each day stem is to the other and whether it is that person's
// spouse star, the day-stem relation, the relations of the two day branches, of the two year branches and of every
// branch pair across the charts, and the element counts of both with what one supplies to the other. Plain values
// only; what the texts say about them lives with the readings.
import type { ElementCounts } from './balance'
import { elementBalance } from './balance'
import { getSajuAt } from './exactChart'
import { chartPillars, type PillarPosition } from './pillars'
import { branchPairKinds, pairRelations, sameTriadElement, type ElementNumber, type RelationKind } from './relations'
import type { SajuChart } from './saju'
import { kan, tenGodIndex, tenGodNames, zhi } from './vocabulary'

/** One person's birth values as the reading pages take them; `minute` as `parseBirthMinute` gives it. */
export interface BirthValues {
  birthday: unknown
  sex: unknown
  calendar: unknown
  bHour: unknown
  minute?: unknown
}

export interface MatchPerson {
  chart: SajuChart
  /** False without a birth hour: the chart then has six characters. */
  hasHour: boolean
  /** "남자" or "여자"; null for anything else, which names no spouse star. */
  sex: '남자' | '여자' | null
  /** The ten god the other's day stem is to this day stem. */
  otherGod: string
  /** This person's spouse stars by their own sex: 정재·편재 for a man, 정관·편관 for a woman. */
  spouseStars: readonly string[]
  /** Whether the other's day stem is one of them. */
  otherIsSpouseStar: boolean
  /** Characters of each element among the stems and branches, hidden stems left out. */
  elements: ElementCounts
}

/**
 * How the first day stem's element stands to the second's: the same element, feeding it (생), fed by it, leading
 * it (극) or led by it.
 */
export type StemFlow = 'same' | 'feeds' | 'fedBy' | 'leads' | 'ledBy'

export interface DayStemRelation {
  bond: '천간합' | '천간충' | null
  flow: StemFlow
}

/** The branch relations the 띠 are read by. */
export type YearKind = '삼합' | '육합' | '충' | '원진'

export interface CrossPair {
  a: PillarPosition
  b: PillarPosition
  /** The two branches, the first person's first. */
  branches: readonly [string, string]
  kinds: readonly RelationKind[]
}

export interface ElementMatch {
  /** Elements one person has none or one of while the other has two or more; `lacking` names who has few. */
  complements: readonly { element: ElementNumber; lacking: 'a' | 'b' }[]
  /** Elements both have four or more of. */
  sharedExcess: readonly ElementNumber[]
}

export interface ChartMatch {
  a: MatchPerson
  b: MatchPerson
  /** Seen from the first person. */
  dayStem: DayStemRelation
  dayBranch: readonly RelationKind[]
  yearBranch: readonly YearKind[]
  /** Every pair of branches across the charts that makes a relation, the first chart's hour to year outside. */
  cross: readonly CrossPair[]
  elements: ElementMatch
}

const SPOUSE_STARS: Record<'남자' | '여자', readonly number[]> = { 남자: [4, 5], 여자: [6, 7] }
const FLOWS: readonly StemFlow[] = ['same', 'feeds', 'leads', 'ledBy', 'fedBy']
const YEAR_KINDS: readonly YearKind[] = ['육합', '충', '원진']

/** The stem relation of two stems: 천간합, 천간충 or none. */
export const stemBond = (a: number, b: number): DayStemRelation['bond'] =>
  (pairRelations('stem', a, b)[0] as DayStemRelation['bond'] | undefined) ?? null

const sexOf = (sex: unknown): MatchPerson['sex'] => (sex === '남자' || sex === '여자' ? sex : null)

function person(chart: SajuChart, sex: unknown, other: SajuChart): MatchPerson {
  const me = kan.indexOf(chart.ilgan)
  const god = tenGodIndex(me, kan.indexOf(other.ilgan))
  const s = sexOf(sex)
  const stars = s ? SPOUSE_STARS[s] : []
  return {
    chart,
    hasHour: chart.sigan !== '',
    sex: s,
    otherGod: tenGodNames[god],
    spouseStars: stars.map((i) => tenGodNames[i]),
    otherIsSpouseStar: stars.includes(god),
    elements: elementBalance(chart)!.characters,
  }
}

/** The 띠 relations of two year branches: 삼합 by the popular rule (two of one triad, peak or not), 육합, 충, 원진. */
export function yearBranchKinds(a: number, b: number): YearKind[] {
  const kinds = branchPairKinds(a, b)
  return [
    ...(sameTriadElement(a, b) !== null ? (['삼합'] as const) : []),
    ...YEAR_KINDS.filter((k) => kinds.includes(k)),
  ]
}

function elementMatch(a: ElementCounts, b: ElementCounts): ElementMatch {
  const complements: { element: ElementNumber; lacking: 'a' | 'b' }[] = []
  const sharedExcess: ElementNumber[] = []
  for (let e = 0 as ElementNumber; e < 5; e = (e + 1) as ElementNumber) {
    if (a[e] <= 1 && b[e] >= 2) complements.push({ element: e, lacking: 'a' })
    else if (b[e] <= 1 && a[e] >= 2) complements.push({ element: e, lacking: 'b' })
    if (a[e] >= 4 && b[e] >= 4) sharedExcess.push(e)
  }
  return { complements, sharedExcess }
}

/** Two charts read against each other (see ChartMatch); null when either is not a chart. */
export function matchChartsOf(a: SajuChart, sexA: unknown, b: SajuChart, sexB: unknown): ChartMatch | null {
  const pa = chartPillars(a)
  const pb = chartPillars(b)
  if (!pa || !pb) return null
  const stemA = kan.indexOf(a.ilgan)
  const stemB = kan.indexOf(b.ilgan)
  const branch = (c: SajuChart, field: 'ilji' | 'yonji') => zhi.indexOf(c[field])
  const cross: CrossPair[] = []
  for (const x of pa)
    for (const y of pb) {
      const kinds = branchPairKinds(x.branch, y.branch)
      if (kinds.length) cross.push({ a: x.position, b: y.position, branches: [zhi[x.branch], zhi[y.branch]], kinds })
    }
  const pA = person(a, sexA, b)
  const pB = person(b, sexB, a)
  return {
    a: pA,
    b: pB,
    dayStem: { bond: stemBond(stemA, stemB), flow: FLOWS[((stemB >> 1) - (stemA >> 1) + 5) % 5] },
    dayBranch: branchPairKinds(branch(a, 'ilji'), branch(b, 'ilji')),
    yearBranch: yearBranchKinds(branch(a, 'yonji'), branch(b, 'yonji')),
    cross,
    elements: elementMatch(pA.elements, pB.elements),
  }
}

/**
 * The 궁합 of two births, each read as the reading pages read it (`getSajuAt`, with the 야자시 setting in
 * `options`); null when either birth gives no chart.
 */
export function matchCharts(a: BirthValues, b: BirthValues, options?: { yajasi?: boolean }): ChartMatch | null {
  const yajasi = typeof options === 'object' && options !== null && options.yajasi === true
  const chart = (p: unknown) => {
    if (typeof p !== 'object' || p === null) return null
    const v = p as BirthValues
    return getSajuAt(v.birthday, v.sex, v.calendar, v.bHour, v.minute ?? null, { yajasi })
  }
  const ca = chart(a)
  const cb = chart(b)
  return ca && cb ? matchChartsOf(ca, a.sex, cb, b.sex) : null
}
