// The chart of the birth instant. `getSaju` turns the month (and at 입춘 the year) for the whole of a term's day; a
// birth on that day before the term's minute belongs to the old month. Here the year and month pillars follow the
// term instants to the minute, and the day and hour pillars follow the band the instant falls in by standard time,
// which for a clock minute of a summer-time or UTC+8:30 date can be a band of the day before or after.
import { chartOfCycles, dayCycleOf, hourBranchOf } from './chartParts'
import { standardBandCode } from './clockBands'
import { clockPeriods, STANDARD_OFFSET, utcMidnight } from './koreaClock'
import type { SajuChart } from './saju'
import { solarBirthDate } from './saju'
import { FIRST_INSTANT_YEAR, LAST_INSTANT_YEAR, solarTermInstant } from './solarTermInstant'
import { allKanzhi } from './vocabulary'

const MINUTE = 60_000
const DAY = 86_400_000
const DAY_MINUTES = 1440

/**
 * A birth minute: the minutes elapsed since 00:00 of the birth date by that date's own clock, so the second run of
 * an hour the clock showed twice counts 60 more. `chosen` marks a minute the user picked for a side of a term
 * rather than one known from the record; it decides the year and month pillars only.
 */
export interface BirthMinute {
  readonly minute: number
  readonly chosen: boolean
}

/** How the instant of a birth was reckoned. */
export type InstantBasis = 'minute' | 'chosen' | 'band' | 'noon'

export interface BirthInstant {
  /** The solar birth date as entered (a lunar one converted). */
  readonly year: number
  readonly month: number
  readonly day: number
  /** The instant that decides the year and month pillars, ms since 1970 UTC. */
  readonly instant: number
  readonly basis: InstantBasis
  /** The band code the day and hour pillars are read by ("0" without an hour). */
  readonly code: string
  /** The date of that band against the entered date: −1 the day before, +1 the day after. */
  readonly shift: -1 | 0 | 1
}

/** Minutes after the start of each band of standard time to its middle, by code; others count as noon. */
const BAND_MIDDLE: ReadonlyMap<string, number> = new Map([
  ['1', 45],
  ...Array.from({ length: 11 }, (_, i) => [String(i + 2), (2 * i + 2) * 60 + 30] as [string, number]),
  ['13', 23 * 60 + 45],
])

const isWhole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n)

/**
 * The instants of a date's clock, ms: `zero` its 00:00 (where its first clock period would put it, also when the
 * clock skipped midnight), `start` its first instant and `end` the instant after its last. Null for no date.
 */
export function dateClock(
  year: number,
  month: number,
  day: number,
): { zero: number; start: number; end: number } | null {
  const periods = clockPeriods(year, month, day)
  const base = utcMidnight(year, month, day)
  if (!periods || !periods.length || base === null) return null
  const first = periods[0]
  const last = periods[periods.length - 1]
  return {
    zero: base - first.offset * MINUTE,
    start: base + (first.from - first.offset) * MINUTE,
    end: base + (last.to - last.offset) * MINUTE,
  }
}

/**
 * The instant of birth minute `minute` of a Gregorian date (see BirthMinute), ms; null when the date's clock never
 * reached it (before its first minute or past its last) or the numbers form no date.
 */
export function birthMinuteInstant(year: number, month: number, day: number, minute: number): number | null {
  if (!isWhole(minute)) return null
  const d = dateClock(year, month, day)
  if (!d) return null
  const instant = d.zero + minute * MINUTE
  return instant >= d.start && instant < d.end ? instant : null
}

/**
 * The birth minutes at which a date's clock showed clock minute `clockMinute` (0..1439), in the order lived: none
 * for a minute skipped when the clock went forward, two for one shown twice, else one. Null for bad numbers.
 */
export function clockMinuteRuns(year: number, month: number, day: number, clockMinute: number): number[] | null {
  if (!isWhole(clockMinute) || clockMinute < 0 || clockMinute >= DAY_MINUTES) return null
  const periods = clockPeriods(year, month, day)
  if (!periods || !periods.length) return null
  const first = periods[0].offset
  return periods.filter((p) => clockMinute >= p.from && clockMinute < p.to).map((p) => clockMinute - p.offset + first)
}

/** Year, month and day of standard time (UTC+9) at instant `ms`, and the minute of that day. */
function standardDay(ms: number): { year: number; month: number; day: number; minute: number } {
  const t = new Date(ms + STANDARD_OFFSET * MINUTE)
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    minute: t.getUTCHours() * 60 + t.getUTCMinutes(),
  }
}

const validMinute = (m: unknown): m is BirthMinute =>
  m !== null &&
  typeof m === 'object' &&
  isWhole((m as BirthMinute).minute) &&
  Math.abs((m as BirthMinute).minute) < 3 * DAY_MINUTES &&
  typeof (m as BirthMinute).chosen === 'boolean'

/**
 * The instant a birth is read at: a known minute's own, else a chosen minute's, else the middle of the band in
 * standard time, else noon; with the band the day and hour pillars follow. Null where `getSaju` gives no chart
 * (bad date, lunar date missing, outside 1901..2040). A known minute the date's clock never showed counts as none.
 */
export function birthInstant(
  birthday: unknown,
  calendar: unknown,
  bHour: unknown,
  minute?: unknown,
): BirthInstant | null {
  const date = solarBirthDate(birthday, calendar)
  if (!date) return null
  const { year, month, day } = date
  const code = typeof bHour === 'string' ? bHour : '0'
  const entered = { year, month, day }
  if (validMinute(minute)) {
    if (!minute.chosen) {
      const instant = birthMinuteInstant(year, month, day, minute.minute)
      if (instant !== null) {
        const s = standardDay(instant)
        const shift = Math.round((Date.UTC(s.year, s.month - 1, s.day) - Date.UTC(year, month - 1, day)) / DAY)
        return { ...entered, instant, basis: 'minute', code: standardBandCode(s.minute)!, shift: shift as -1 | 0 | 1 }
      }
    } else {
      const d = dateClock(year, month, day)
      if (d) return { ...entered, instant: d.zero + minute.minute * MINUTE, basis: 'chosen', code, shift: 0 }
    }
  }
  const middle = BAND_MIDDLE.get(code)
  const instant = Date.UTC(year, month - 1, day) + ((middle ?? 12 * 60) - STANDARD_OFFSET) * MINUTE
  return { ...entered, instant, basis: middle === undefined ? 'noon' : 'band', code, shift: 0 }
}

/**
 * How far either side of its instant a birth may lie, ms: nothing for a known minute, half the widest band (an hour)
 * for a band's middle, and half a day for noon or for a minute chosen only for a side of the month's first term.
 */
export function birthSpread(basis: InstantBasis): number {
  return basis === 'minute' ? 0 : basis === 'band' ? 60 * MINUTE : DAY / 2
}

/** The sectional term (Gregorian year and month of its term) whose month instant `ms` lies in; null off the table. */
export function termMonthAt(ms: unknown): { year: number; month: number; from: number; to: number } | null {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return null
  const year = standardDay(ms).year
  if (year < FIRST_INSTANT_YEAR + 1 || year > LAST_INSTANT_YEAR - 1) return null
  // Terms of this year and 대설 of the last, newest first: the first one reached has begun.
  for (let k = 0; k < 13; k++) {
    const y = k < 12 ? year : year - 1
    const m = k < 12 ? 12 - k : 12
    const from = solarTermInstant(y, 2 * (m - 1))!
    if (from <= ms) {
      const to = solarTermInstant(m === 12 ? y + 1 : y, 2 * (m % 12))!
      return { year: y, month: m, from, to }
    }
  }
  return null
}

const mod = (n: number, m: number) => ((n % m) + m) % m

/** Cycle indices (0..59) of the year and month pillars of a sectional-term month (Gregorian year and month). */
function termCycles(term: { year: number; month: number }): { year: number; month: number } {
  // The 丑 month begins at 소한, still in the old year; the 寅 month at 입춘 turns the year.
  return {
    year: mod((term.month === 1 ? term.year - 1 : term.year) - 4, 60),
    month: mod(12 * (term.year - 1) + term.month + 24, 60),
  }
}

export interface PillarsInForce {
  yearPillar: string
  monthPillar: string
  /** The sectional-term month the instant lies in: its term's Gregorian year and month, and its bounds in ms. */
  term: { year: number; month: number; from: number; to: number }
}

/** The year and month pillars in force at instant `ms` (they turn at a sectional term's minute); null off the table. */
export function pillarsAt(ms: unknown): PillarsInForce | null {
  const term = termMonthAt(ms)
  if (!term) return null
  const cycles = termCycles(term)
  return { yearPillar: allKanzhi[cycles.year], monthPillar: allKanzhi[cycles.month], term }
}

/**
 * Chart of a birth by its instant: the arguments of `getSaju` and the birth minute (null when unknown); `yajasi`
 * keeps a band-"13" birth on its own date's day pillar with the next day's 子 hour. Null where `getSaju` gives
 * none.
 */
export function getSajuAt(
  birthday: unknown,
  _sex: unknown,
  calendar: unknown,
  bHour: unknown,
  minute?: unknown,
  options?: unknown,
): SajuChart | null {
  const birth = birthInstant(birthday, calendar, bHour, minute)
  if (!birth) return null
  const term = termMonthAt(birth.instant)
  if (!term) return null
  const { year: yearCycle, month: monthCycle } = termCycles(term)
  const t = new Date(Date.UTC(birth.year, birth.month - 1, birth.day) + birth.shift * DAY)
  const own = dayCycleOf(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate())
  if (own === null) return null
  const next = birth.code === '13' ? 1 : 0
  const yajasi = options !== null && typeof options === 'object' && (options as { yajasi?: unknown }).yajasi === true
  const hourDay = mod(own + next, 60)
  return chartOfCycles(yearCycle, monthCycle, yajasi ? own : hourDay, hourBranchOf(birth.code), hourDay)
}

/** A birth minute as it is stored and passed between screens: "1200" when known, "~1200" when chosen, "" for none. */
export function birthMinuteText(minute: unknown): string {
  if (!validMinute(minute)) return ''
  return `${minute.chosen ? '~' : ''}${minute.minute}`
}

/** The birth minute of a stored text (see birthMinuteText); null for none or for anything else. */
export function parseBirthMinute(text: unknown): BirthMinute | null {
  if (typeof text !== 'string') return null
  const m = /^(~?)(-?\d{1,4})$/.exec(text.trim())
  if (!m) return null
  const parsed = { minute: Number(m[2]), chosen: m[1] === '~' }
  return validMinute(parsed) ? parsed : null
}
