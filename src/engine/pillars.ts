// The eight characters of a chart as four positions, hour to year as the chart grid lays them out, read from any
// value that looks like a chart; the detail modules (relations, spirits, balance, ten gods) all start from here.
import { kan, zhi } from './vocabulary'

/** Pillar positions in the grid's order, hour on the left to year on the right. */
export const PILLAR_POSITIONS = Object.freeze(['hour', 'day', 'month', 'year'] as const)
export type PillarPosition = (typeof PILLAR_POSITIONS)[number]

/** One pillar of a chart: its position and stem and branch indices. */
export interface ChartPillar {
  position: PillarPosition
  stem: number
  branch: number
}

const FIELDS: Record<PillarPosition, readonly [string, string]> = {
  hour: ['sigan', 'siji'],
  day: ['ilgan', 'ilji'],
  month: ['wolgan', 'wolji'],
  year: ['yongan', 'yonji'],
}

/**
 * The pillars of a chart-like value (`yongan` … `siji`, 辰 as U+F971), hour first; the hour pillar is left out
 * when both its fields are empty. Null when any other field is missing or not a stem or branch character.
 */
export function chartPillars(chart: unknown): ChartPillar[] | null {
  if (typeof chart !== 'object' || chart === null) return null
  const fields = chart as Record<string, unknown>
  const pillars: ChartPillar[] = []
  for (const position of PILLAR_POSITIONS) {
    const [s, b] = FIELDS[position]
    const stemText = fields[s]
    const branchText = fields[b]
    if (position === 'hour' && stemText === '' && branchText === '') continue
    if (typeof stemText !== 'string' || typeof branchText !== 'string') return null
    const stem = kan.indexOf(stemText)
    const branch = zhi.indexOf(branchText)
    if (stem < 0 || branch < 0 || stem % 2 !== branch % 2) return null
    pillars.push({ position, stem, branch })
  }
  return pillars
}

/** Index of a single stem character, or -1. */
export const stemOf = (text: unknown): number =>
  typeof text === 'string' && text.length === 1 ? kan.indexOf(text) : -1
/** Index of a single branch character (辰 only as U+F971), or -1. */
export const branchOf = (text: unknown): number =>
  typeof text === 'string' && text.length === 1 ? zhi.indexOf(text) : -1
