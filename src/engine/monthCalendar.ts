// One Gregorian month as the almanac lays it out: every day with its weekday, lunar date and day pillar, the terms
// that fall in the month by Korea's clock of their day, and the year and month pillars in force, each with the term
// that began it. The month pillars turn at the instant of a sectional term, so on a term's day the pillars before and
// after its minute are both given. Pure arithmetic over the lunar index, the term instants and the clock table.
import { clockOffsetAt, clockPeriods } from './koreaClock'
import { gregorianDayNumber, solarMonthDays, solarToLunar } from './lunar'
import { FIRST_INSTANT_YEAR, LAST_INSTANT_YEAR, solarTermInstant, solarTermNames } from './solarTermInstant'
import { allKanzhi } from './vocabulary'

const MINUTE = 60_000

/** A solar term as Korea's clock showed it: the date and minute of the day at its instant. */
export interface TermMoment {
  /** 0 (소한) to 23 (동지). */
  index: number
  name: string
  /** A sectional term (절기), which begins a month; the others are midpoint terms (중기). */
  sectional: boolean
  /** ms since 1970-01-01 UTC. */
  instant: number
  year: number
  month: number
  day: number
  /** Clock minute of the day, 0..1439. */
  minute: number
  /** Offset of the clock from UTC at the instant, in minutes. */
  offset: number
}

/** A year or month pillar and the sectional term that began it; `term` is null for a term before 1900. */
export interface PillarSpan {
  pillar: string
  termName: string
  term: TermMoment | null
}

export interface CalendarDay {
  year: number
  month: number
  day: number
  /** 0 Sunday to 6 Saturday. */
  weekday: number
  lunar: { year: number; month: number; day: number; leap: boolean }
  dayPillar: string
  /** The term whose instant falls on this date by the clock, if any. */
  term: TermMoment | null
  /** Year and month pillars at the start of the day. */
  yearPillar: string
  monthPillar: string
  /** Set when a sectional term begins after the day's first minute: the pillars from its minute on. */
  turn: { minute: number; yearPillar: string; monthPillar: string } | null
}

export interface MonthCalendar {
  year: number
  month: number
  /** Weekday of the 1st, 0 Sunday to 6 Saturday. */
  firstWeekday: number
  days: CalendarDay[]
  /** Year pillars in force during the month, in order: two in a February, one otherwise. */
  years: PillarSpan[]
  /** Month pillars in force during the month, in order: the one at its start and the one its sectional term begins. */
  months: PillarSpan[]
  /** The month's midpoint term. */
  midpoints: TermMoment[]
}

const mod = (n: number, m: number) => ((n % m) + m) % m

/** The term `n` of `year` on Korea's clock, or null outside the instant table. */
function termMoment(year: number, n: number): TermMoment | null {
  const instant = solarTermInstant(year, n)
  if (instant === null) return null
  const offset = clockOffsetAt(instant) as number
  const t = new Date(instant + offset * MINUTE)
  return {
    index: n,
    name: solarTermNames[n],
    sectional: n % 2 === 0,
    instant,
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    minute: t.getUTCHours() * 60 + t.getUTCMinutes(),
    offset,
  }
}

// Sectional terms are counted as 12 × year + (month − 1), the month of the term that begins the pillar month.
const monthPillarOf = (count: number) => allKanzhi[mod(count + 13, 60)]
/** The year pillar in force after the sectional term `count`: the year turns at 입춘, the term of February. */
const yearOf = (count: number) => (mod(count, 12) >= 1 ? Math.floor(count / 12) : Math.floor(count / 12) - 1)
const yearPillarOf = (count: number) => allKanzhi[mod(yearOf(count) - 4, 60)]

function span(pillar: string, termYear: number, n: number): PillarSpan {
  return { pillar, termName: solarTermNames[n], term: termMoment(termYear, n) }
}

/** Instant (ms) of the first clock moment of a real date. */
function dayStart(year: number, month: number, day: number): number {
  const first = clockPeriods(year, month, day)![0]
  return Date.UTC(year, month - 1, day) + (first.from - first.offset) * MINUTE
}

/** The calendar of Gregorian month `month` (1..12) of `year` (1900..2060); null for anything else. */
export function monthCalendar(year: unknown, month: unknown): MonthCalendar | null {
  if (typeof year !== 'number' || !Number.isInteger(year)) return null
  if (year < FIRST_INSTANT_YEAR || year > LAST_INSTANT_YEAR) return null
  const length = solarMonthDays(year, month as number)
  if (length === null) return null
  const m = month as number

  const thisCount = 12 * year + m - 1
  const prevCount = thisCount - 1
  const sectional = termMoment(year, 2 * (m - 1)) as TermMoment
  const midpoint = termMoment(year, 2 * m - 1) as TermMoment

  const firstNumber = gregorianDayNumber(year, m, 1) as number
  const days: CalendarDay[] = []
  for (let day = 1; day <= length; day++) {
    const n = firstNumber + day - 1
    const lunar = solarToLunar(year, m, day)!
    const started = sectional.instant <= dayStart(year, m, day)
    const count = started ? thisCount : prevCount
    const term = sectional.day === day ? sectional : midpoint.day === day ? midpoint : null
    days.push({
      year,
      month: m,
      day,
      weekday: mod(n, 7),
      lunar: { year: lunar.year, month: lunar.month, day: lunar.day, leap: lunar.leapmonth === 1 },
      dayPillar: allKanzhi[mod(n + 14, 60)],
      term,
      yearPillar: yearPillarOf(count),
      monthPillar: monthPillarOf(count),
      turn:
        term === sectional && !started
          ? { minute: sectional.minute, yearPillar: yearPillarOf(thisCount), monthPillar: monthPillarOf(thisCount) }
          : null,
    })
  }

  const prevTermYear = m === 1 ? year - 1 : year
  const prevTermIndex = m === 1 ? 22 : 2 * (m - 2)
  const months = [
    span(monthPillarOf(prevCount), prevTermYear, prevTermIndex),
    { pillar: monthPillarOf(thisCount), termName: sectional.name, term: sectional },
  ]
  const years = [span(yearPillarOf(prevCount), yearOf(prevCount), 2)]
  if (m === 2) years.push({ pillar: yearPillarOf(thisCount), termName: sectional.name, term: sectional })

  return { year, month: m, firstWeekday: days[0].weekday, days, years, months, midpoints: [midpoint] }
}
