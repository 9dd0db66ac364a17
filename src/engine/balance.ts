// The five-element balance of a chart: how many of its characters belong to each element, and apart from that the
// elements of the stems hidden in its branches, each branch weighing one in all.
import { hiddenStemTable } from './hiddenStems'
import { chartPillars } from './pillars'

/** Element counts in the order 목, 화, 토, 금, 수. */
export type ElementCounts = [number, number, number, number, number]

export interface ElementBalance {
  /** Characters of each element among the stems and branches; the hour's two only when given. */
  characters: ElementCounts
  /** Each branch's one share split among its hidden stems by the days each rules (of thirty), summed by element. */
  hidden: ElementCounts
}

// Element of each branch by itself, 子 water … 亥 water.
const BRANCH_ELEMENT = [4, 2, 0, 0, 2, 1, 1, 2, 3, 3, 2, 4]

/** The balance of a chart-like value; null for a bad chart. Hidden shares are rounded to two decimals. */
export function elementBalance(chart: unknown): ElementBalance | null {
  const pillars = chartPillars(chart)
  if (!pillars) return null
  const characters: ElementCounts = [0, 0, 0, 0, 0]
  const thirtieths: ElementCounts = [0, 0, 0, 0, 0]
  for (const { stem, branch } of pillars) {
    characters[stem >> 1]++
    characters[BRANCH_ELEMENT[branch]]++
    for (const [s, days] of hiddenStemTable[branch]) thirtieths[s >> 1] += days
  }
  return { characters, hidden: thirtieths.map((d) => Math.round((d / 30) * 100) / 100) as ElementCounts }
}
