// The ten god of every character of a chart against its day stem: each stem directly, each branch through its
// principal stem, as `yuksinIndex` reckons them.
import { chartPillars, type PillarPosition } from './pillars'
import { tenGodIndex, tenGodNames, yuksinIndex } from './vocabulary'

/** Ten-god names of one pillar's stem and branch; the day stem is measured against itself (비견). */
export interface PillarTenGods {
  position: PillarPosition
  stem: string
  branch: string
}

/** The ten gods of each pillar of a chart-like value, hour (when given) to year; null for a bad chart. */
export function chartTenGods(chart: unknown): PillarTenGods[] | null {
  const pillars = chartPillars(chart)
  if (!pillars) return null
  const day = pillars.find((p) => p.position === 'day')!.stem
  return pillars.map(({ position, stem, branch }) => ({
    position,
    stem: tenGodNames[tenGodIndex(day, stem)],
    branch: tenGodNames[yuksinIndex(day, branch)],
  }))
}
