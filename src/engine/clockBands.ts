// Birth bands by the clock of the birth date. A band code names an interval of Korean standard time (UTC+9), but
// the clock a birth was read from ran at UTC+8:30 in some years and an hour or half an hour ahead in summer time, so
// a clock minute of such a date can lie in another band than its figures suggest, or in a band of the day before or
// after. This maps every clock minute of a date to the band and date that standard time gives it.
import { clockPeriods, STANDARD_OFFSET, utcMidnight, type ClockPeriod } from './koreaClock'

const MINUTE = 60_000
const DAY = 86_400_000
const DAY_MINUTES = 1440

/** The band codes of a known hour, in picker order. */
export const BAND_CODES: readonly string[] = Object.freeze(Array.from({ length: 13 }, (_, i) => String(i + 1)))

/** Band code of minute `minute` (0..1439) of a day in standard time: "1" before 01:30, "13" from 23:30; null for
 * anything but a whole minute of the day. */
export function standardBandCode(minute: number): string | null {
  return Number.isInteger(minute) && minute >= 0 && minute < DAY_MINUTES ? bandOfMinute(minute) : null
}

function bandOfMinute(minute: number): string {
  if (minute < 90) return '1'
  if (minute >= 1410) return '13'
  return String(2 + Math.floor((minute - 90) / 120))
}

/** Where a clock minute belongs: a band of the clock's date (`shift` 0), of the day before (−1) or after (+1). */
export interface BandPlace {
  readonly shift: -1 | 0 | 1
  readonly code: string
}

/** Clock minutes `first` to `last` of a date, both included (0..1439). */
export interface MinuteRange {
  readonly first: number
  readonly last: number
}

/** Clock minutes of a date that belong to a band of the neighbouring date. */
export interface NeighbourRange extends MinuteRange {
  readonly shift: -1 | 1
  readonly code: string
}

export interface DateBands {
  /** Every clock minute of the date lies in the band its figures give today (a day at UTC+9 throughout). */
  readonly standard: boolean
  /** The periods of the date's clock (see clockPeriods). */
  readonly periods: readonly ClockPeriod[]
  /** By band code, the date's own clock minutes in that band of the date. */
  readonly own: Readonly<Record<string, readonly MinuteRange[]>>
  /** By band code, the next date's clock minutes that lie in that band of this date. */
  readonly fromNext: Readonly<Record<string, readonly MinuteRange[]>>
  /** The date's clock minutes that lie in a band of the day before or after. */
  readonly elsewhere: readonly NeighbourRange[]
  /** Clock minutes shown twice; each is read as the earlier. */
  readonly repeated: readonly MinuteRange[]
  /** Clock minutes never shown. */
  readonly skipped: readonly MinuteRange[]
}

/** Places of the 1440 clock minutes of a date with these clock periods; null for a minute never shown. */
function placesOf(periods: readonly ClockPeriod[]): (BandPlace | null)[] {
  return Array.from({ length: DAY_MINUTES }, (_, minute) => {
    const period = periods.find((p) => minute >= p.from && minute < p.to)
    if (!period) return null
    const standard = minute - period.offset + STANDARD_OFFSET
    const shift = Math.floor(standard / DAY_MINUTES) as -1 | 0 | 1
    return { shift, code: bandOfMinute(standard - shift * DAY_MINUTES) }
  })
}

/** Runs of consecutive minutes for which `key` gives the same text; minutes keyed null are left out. */
function runs(count: number, key: (minute: number) => string | null): { key: string; first: number; last: number }[] {
  const out: { key: string; first: number; last: number }[] = []
  for (let minute = 0; minute < count; minute++) {
    const k = key(minute)
    const open = out[out.length - 1]
    if (k === null) continue
    if (open && open.key === k && open.last === minute - 1) open.last = minute
    else out.push({ key: k, first: minute, last: minute })
  }
  return out
}

function byCode(ranges: { key: string; first: number; last: number }[]): Record<string, MinuteRange[]> {
  const out: Record<string, MinuteRange[]> = Object.fromEntries(BAND_CODES.map((code) => [code, []]))
  for (const r of ranges) out[r.key].push(Object.freeze({ first: r.first, last: r.last }))
  return out
}

const frozenRecord = (record: Record<string, MinuteRange[]>) =>
  Object.freeze(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, Object.freeze(v)])))

/** The bands of a Gregorian date by its own clock; null when the numbers form no date. */
export function clockBands(year: number, month: number, day: number): DateBands | null {
  const base = utcMidnight(year, month, day)
  const periods = clockPeriods(year, month, day)
  if (base === null || !periods) return null
  const next = new Date(base + DAY)
  const nextPeriods = clockPeriods(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()) ?? []
  const places = placesOf(periods)
  const nextPlaces = placesOf(nextPeriods)

  const own = runs(DAY_MINUTES, (m) => (places[m]?.shift === 0 ? places[m]!.code : null))
  const fromNext = runs(DAY_MINUTES, (m) => (nextPlaces[m]?.shift === -1 ? nextPlaces[m]!.code : null))
  const elsewhere = runs(DAY_MINUTES, (m) => {
    const place = places[m]
    return place && place.shift !== 0 ? `${place.shift} ${place.code}` : null
  }).map(({ key, first, last }) => {
    const [shift, code] = key.split(' ')
    return Object.freeze({ first, last, shift: Number(shift) as -1 | 1, code })
  })
  const shown = (m: number) => periods.filter((p) => m >= p.from && m < p.to).length
  const repeated = runs(DAY_MINUTES, (m) => (shown(m) > 1 ? 'twice' : null))
  const skipped = runs(DAY_MINUTES, (m) => (shown(m) === 0 ? 'never' : null))
  const range = ({ first, last }: MinuteRange) => Object.freeze({ first, last })

  return Object.freeze({
    standard: places.every((p, m) => p !== null && p.shift === 0 && p.code === standardBandCode(m)),
    periods,
    own: frozenRecord(byCode(own)),
    fromNext: frozenRecord(byCode(fromNext)),
    elsewhere: Object.freeze(elsewhere),
    repeated: Object.freeze(repeated.map(range)),
    skipped: Object.freeze(skipped.map(range)),
  })
}

/**
 * The interval of band `code` ("1".."13") of a Gregorian date in standard time, as instants in ms (`to` excluded);
 * null for another code or numbers that form no date.
 */
export function bandInterval(
  year: number,
  month: number,
  day: number,
  code: string,
): { from: number; to: number } | null {
  const base = utcMidnight(year, month, day)
  const n = BAND_CODES.indexOf(code)
  if (base === null || n < 0) return null
  const from = n === 0 ? 0 : 90 + 120 * (n - 1)
  const to = n === 0 ? 90 : n === 12 ? DAY_MINUTES : from + 120
  const midnight = base - STANDARD_OFFSET * MINUTE
  return { from: midnight + from * MINUTE, to: midnight + to * MINUTE }
}
