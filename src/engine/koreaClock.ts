// Korea's clock through the years, from the generated table of its changes: the offset from UTC at an instant and
// the periods of one calendar date's clock. Before 1908-04-01 Korea kept Seoul's local mean time (UTC+8:27:52); it
// is read as UTC+8:30 here, two minutes off, so those years count like 1908–1911.
import { KOREA_CLOCK_FIRST_OFFSET, koreaClockChanges } from './koreaClockTable'

const MINUTE = 60_000
const DAY_MINUTES = 1440
/** Korean standard time, the clock the birth bands are reckoned in. */
export const STANDARD_OFFSET = 540

/** Offset of Korea's clock from UTC at instant `ms`, in minutes (510, 540, 570 or 600); null for a non-finite ms. */
export function clockOffsetAt(ms: number): number | null {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return null
  let offset = KOREA_CLOCK_FIRST_OFFSET
  for (const change of koreaClockChanges) {
    if (change.at > ms) break
    offset = change.offset
  }
  return offset
}

/** A stretch of one date's clock at one offset: clock minutes `from` (inclusive) to `to` (exclusive), 0..1440. */
export interface ClockPeriod {
  readonly from: number
  readonly to: number
  readonly offset: number
}

/** Midnight UTC of a real Gregorian date in ms, or null when the numbers form none. */
export function utcMidnight(year: number, month: number, day: number): number | null {
  if (![year, month, day].every(Number.isInteger)) return null
  const d = new Date(Date.UTC(2000, month - 1, day))
  d.setUTCFullYear(year, month - 1, day)
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null
  return d.getTime()
}

/**
 * The periods of the clock of a Gregorian date, in the order they were lived: one for an ordinary day; on the day of
 * a change two, which leave clock minutes out (the clock went forward) or cover some twice (it went back). Null when
 * the numbers form no date.
 */
export function clockPeriods(year: number, month: number, day: number): readonly ClockPeriod[] | null {
  const base = utcMidnight(year, month, day)
  if (base === null) return null
  // Every instant the date's clock shows lies within these bounds, whatever the offset.
  const start = base - 12 * 60 * MINUTE
  const end = base + 36 * 60 * MINUTE
  const bounds = [start, ...koreaClockChanges.map((c) => c.at).filter((at) => at > start && at < end), end]
  const periods: ClockPeriod[] = []
  for (let i = 0; i + 1 < bounds.length; i++) {
    const offset = clockOffsetAt(bounds[i]) as number
    const from = Math.max(0, (bounds[i] - base) / MINUTE + offset)
    const to = Math.min(DAY_MINUTES, (bounds[i + 1] - base) / MINUTE + offset)
    if (from < to) periods.push(Object.freeze({ from, to, offset }))
  }
  return Object.freeze(periods)
}

/**
 * The instant (ms) at which Korea's clock showed minute `minute` (0..1439) of a date; the earlier one where the clock
 * showed it twice, null where it never showed it or the numbers form no date.
 */
export function clockInstant(year: number, month: number, day: number, minute: number): number | null {
  const periods = clockPeriods(year, month, day)
  const base = utcMidnight(year, month, day)
  if (!periods || base === null || !Number.isInteger(minute)) return null
  const period = periods.find((p) => minute >= p.from && minute < p.to)
  return period ? base + (minute - period.offset) * MINUTE : null
}

/**
 * The stretch of time around instant `ms` during which the clock's offset kept satisfying `keeps`: the instants of
 * the changes that opened and closed it, `from` null when it runs back past the first change and `to` null when it
 * runs on past the last; null for a non-finite `ms` or a `keeps` that is no function.
 */
export function clockEra(
  ms: number,
  keeps: (offset: number) => boolean,
): { from: number | null; to: number | null } | null {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || typeof keeps !== 'function') return null
  const i = koreaClockChanges.findIndex((c) => c.at > ms)
  const at = i < 0 ? koreaClockChanges.length : i
  const offsetBefore = (k: number) => (k === 0 ? KOREA_CLOCK_FIRST_OFFSET : koreaClockChanges[k - 1].offset)
  let first = at
  while (first > 0 && keeps(offsetBefore(first - 1))) first--
  let last = at
  while (last < koreaClockChanges.length && keeps(koreaClockChanges[last].offset)) last++
  return {
    from: first === 0 ? null : koreaClockChanges[first - 1].at,
    to: last === koreaClockChanges.length ? null : koreaClockChanges[last].at,
  }
}
