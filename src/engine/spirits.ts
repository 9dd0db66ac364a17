// A small standard set of spirits (신살) and the empty branches (공망) of a chart, each marked at the pillar where
// it falls. The rules, one a line:
// - 천을귀인: by the day stem, at any branch — 甲戊庚 丑未, 乙己 子申, 丙丁 亥酉, 辛 寅午, 壬癸 卯巳.
// - 도화 · 역마 · 화개: by the triad of the year branch and of the day branch, at the other pillars' branches —
//   申子辰 酉 · 寅 · 辰, 寅午戌 卯 · 申 · 戌, 巳酉丑 午 · 亥 · 丑, 亥卯未 子 · 巳 · 未.
// - 공망: the two branches the day pillar's decade of the cycle leaves out, at the other pillars' branches.
// - 양인: for a yang day stem, at any branch — 甲 卯, 丙 午, 戊 午, 庚 酉, 壬 子.
// - 괴강: the day pillar 庚辰, 庚戌, 壬辰, 壬戌 or 戊戌.
// - 백호: any pillar 甲辰, 乙未, 丙戌, 丁丑, 戊辰, 壬戌 or 癸丑.
import { chartPillars, type PillarPosition } from './pillars'
import { allKanzhi } from './vocabulary'

export type SpiritName = '천을귀인' | '도화' | '역마' | '화개' | '공망' | '양인' | '괴강' | '백호'

export interface Spirit {
  name: SpiritName
  /** The pillar where it falls. */
  position: PillarPosition
  /** Whether it sits on the pillar's branch or on the whole pillar (괴강, 백호). */
  on: 'branch' | 'pillar'
}

export interface ChartSpirits {
  /** The two empty branch indices of the day pillar's decade. */
  gongmang: [number, number]
  spirits: Spirit[]
}

const NOBLE: readonly (readonly number[])[] = Object.freeze(
  [
    [1, 7],
    [0, 8],
    [11, 9],
    [11, 9],
    [1, 7],
    [0, 8],
    [1, 7],
    [2, 6],
    [3, 5],
    [3, 5],
  ].map((r) => Object.freeze(r)),
)
// By the triad's group number (branch mod 4: 申子辰 0, 巳酉丑 1, 寅午戌 2, 亥卯未 3): 도화, 역마, 화개.
const TRIAD_SPIRITS: readonly (readonly number[])[] = Object.freeze(
  [
    [9, 2, 4],
    [6, 11, 1],
    [3, 8, 10],
    [0, 5, 7],
  ].map((r) => Object.freeze(r)),
)
const TRIAD_NAMES = ['도화', '역마', '화개'] as const
const BLADE: Readonly<Record<number, number>> = Object.freeze({ 0: 3, 2: 6, 4: 6, 6: 9, 8: 0 })
const GOEGANG: readonly string[] = Object.freeze(['庚辰', '庚戌', '壬辰', '壬戌', '戊戌'])
const BAEKHO: readonly string[] = Object.freeze(['甲辰', '乙未', '丙戌', '丁丑', '戊辰', '壬戌', '癸丑'])

/** The spirits of a chart-like value, in the order of the rules above and hour to year within each; null for a bad chart. */
export function chartSpirits(chart: unknown): ChartSpirits | null {
  const ps = chartPillars(chart)
  if (!ps) return null
  const day = ps.find((p) => p.position === 'day')!
  const year = ps.find((p) => p.position === 'year')!
  const spirits: Spirit[] = []
  const mark = (name: SpiritName, position: PillarPosition, on: Spirit['on'] = 'branch') => {
    if (!spirits.some((s) => s.name === name && s.position === position)) spirits.push({ name, position, on })
  }

  for (const p of ps) if (NOBLE[day.stem].includes(p.branch)) mark('천을귀인', p.position)
  TRIAD_NAMES.forEach((name, k) => {
    for (const base of [year, day])
      for (const p of ps) if (p !== base && TRIAD_SPIRITS[base.branch % 4][k] === p.branch) mark(name, p.position)
  })
  const decadeStart = (((day.branch - day.stem) % 12) + 12) % 12
  const gongmang: [number, number] = [(decadeStart + 10) % 12, (decadeStart + 11) % 12]
  for (const p of ps) if (p !== day && gongmang.includes(p.branch)) mark('공망', p.position)
  for (const p of ps) if (BLADE[day.stem] === p.branch) mark('양인', p.position)
  if (GOEGANG.includes(allKanzhi[cycleIndex(day.stem, day.branch)])) mark('괴강', 'day', 'pillar')
  for (const p of ps) if (BAEKHO.includes(allKanzhi[cycleIndex(p.stem, p.branch)])) mark('백호', p.position, 'pillar')
  return { gongmang, spirits }
}

/** Cycle index of a stem and branch of the same parity. */
const cycleIndex = (stem: number, branch: number) => (6 * stem - 5 * branch + 60) % 60
