// Pieces the two chart functions share: the day pillar of a date, the hour branch of a band code and the assembly
// of a chart from its cycle indices. Kept out of the engine's public face.
import { gregorianDayNumber } from './lunar'
import type { SajuChart } from './saju'
import { kan, yuksinIndex, zhi } from './vocabulary'

// Hour branch by birth-hour code; "13" is the 子 hour that starts the next day.
const HOUR_BRANCH: ReadonlyMap<string, number> = new Map(
  Array.from({ length: 13 }, (_, i) => [String(i + 1), (i % 12) as number] as const),
)

const mod = (n: number, m: number): number => ((n % m) + m) % m

/** Cycle index (0 = 甲子) of the day pillar of a Gregorian date; null for numbers that form no date. */
export function dayCycleOf(year: number, month: number, day: number): number | null {
  const dayNumber = gregorianDayNumber(year, month, day)
  return dayNumber === null ? null : mod(dayNumber + 14, 60)
}

/** Hour branch (0..11) of band code "1".."13" ("13" is the 子 hour that starts the next day); null otherwise. */
export function hourBranchOf(bHour: unknown): number | null {
  return typeof bHour === 'string' ? (HOUR_BRANCH.get(bHour) ?? null) : null
}

/**
 * A chart from the cycle indices of its year, month and day pillars and its hour branch (null for no hour pillar);
 * the hour stem is reckoned from the day whose cycle index is `hourDay`, the day pillar's own or the next one's.
 */
export function chartOfCycles(
  yearCycle: number,
  monthCycle: number,
  dayCycle: number,
  hourBranch: number | null,
  hourDay: number,
): SajuChart {
  const dayStem = dayCycle % 10
  const monthBranch = monthCycle % 12
  return {
    yongan: kan[yearCycle % 10],
    yonji: zhi[yearCycle % 12],
    wolgan: kan[monthCycle % 10],
    wolji: zhi[monthBranch],
    ilgan: kan[dayStem],
    ilji: zhi[dayCycle % 12],
    sigan: hourBranch === null ? '' : kan[(2 * (hourDay % 10) + hourBranch) % 10],
    siji: hourBranch === null ? '' : zhi[hourBranch],
    ilganNum: dayStem,
    woljiYuksin: yuksinIndex(dayStem, monthBranch),
  }
}
