// The luck pillars of a chart: the ten-year pillars (대운) stepped from the month pillar, counted from the birth to
// the sectional term that ends or begins its month, and the year (세운) and month (월운) pillars within them.
import { birthInstant, getSajuAt, termMonthAt } from './exactChart'
import { LAST_INSTANT_YEAR, solarTermInstant, solarTermNames } from './solarTermInstant'
import { allKanzhi, kan } from './vocabulary'

const DAY = 86_400_000

export interface LuckPillar {
  /** Age in full years at which it begins. */
  age: number
  /** Gregorian year in which it begins: the solar birth year + age. */
  year: number
  /** Two characters, 辰 as U+F971. */
  pillar: string
}

export interface Daeun {
  /** True for a yang year stem with "남자" or a yin one with "여자": the pillars step forward. */
  forward: boolean
  /** Days, fractional, from the birth to the term counted to; never below 0. */
  days: number
  /** days / 3 rounded half up, within 1..10. */
  daeunsu: number
  pillars: LuckPillar[]
}

const mod = (n: number, m: number) => ((n % m) + m) % m

/** Term index (0..23) of the sectional term of Gregorian month `month` (1..12). */
const sectional = (month: number) => 2 * (month - 1)

/**
 * Luck pillars of the birth data of `getSajuAt` (the minute and 야자시 options included), counted from the birth
 * instant to the sectional term that ends or began its month: the minute when known, else the middle of its band in
 * UTC+9, else noon. Null where there is no chart, for a sex other than "남자" and "여자", or bad input.
 */
export function getDaeun(
  birthday: unknown,
  sex: unknown,
  calendar: unknown,
  bHour: unknown,
  minute?: unknown,
  options?: unknown,
): Daeun | null {
  if (sex !== '남자' && sex !== '여자') return null
  if (calendar !== '양력' && calendar !== '평달' && calendar !== '윤달') return null
  if (typeof bHour !== 'string') return null
  const birth = birthInstant(birthday, calendar, bHour, minute)
  const chart = birth && getSajuAt(birthday, sex, calendar, bHour, minute, options)
  const term = birth && termMonthAt(birth.instant)
  if (!birth || !chart || !term) return null

  const forward = (kan.indexOf(chart.yongan) % 2 === 0) === (sex === '남자')
  const span = Math.max(0, forward ? term.to - birth.instant : birth.instant - term.from)
  // Half up in whole milliseconds: three days count one year.
  const rounded = Math.floor((2 * span + 3 * DAY) / (6 * DAY))
  const daeunsu = Math.min(10, Math.max(1, rounded))
  const monthCycle = allKanzhi.indexOf(chart.wolgan + chart.wolji)
  const pillars = Array.from({ length: 10 }, (_, i) => {
    const age = daeunsu + 10 * i
    return { age, year: birth.year + age, pillar: allKanzhi[mod(monthCycle + (forward ? i + 1 : -(i + 1)), 60)] }
  })
  return { forward, days: span / DAY, daeunsu, pillars }
}

/** The year pillar (세운) of Gregorian year `year`, the year that begins at its 입춘; null for a non-integer. */
export function yearPillar(year: unknown): string | null {
  return typeof year === 'number' && Number.isInteger(year) ? allKanzhi[mod(year - 4, 60)] : null
}

export interface LuckYear {
  year: number
  /** Age in full years reached in that year: year − birth year. */
  age: number
  pillar: string
}

/** The ten years of 세운 from `fromYear`, ages against `birthYear`; null unless both are integers. */
export function getSeun(fromYear: unknown, birthYear: unknown): LuckYear[] | null {
  if (typeof fromYear !== 'number' || !Number.isInteger(fromYear)) return null
  if (typeof birthYear !== 'number' || !Number.isInteger(birthYear)) return null
  return Array.from({ length: 10 }, (_, i) => ({
    year: fromYear + i,
    age: fromYear + i - birthYear,
    pillar: yearPillar(fromYear + i)!,
  }))
}

export interface LuckMonth {
  /** Two characters of the month pillar. */
  pillar: string
  /** Name of the sectional term that begins it. */
  term: string
  /** Instant (ms) of that term, or null past the instant table (after 2060). */
  termInstant: number | null
  /** Gregorian year in which that term falls (the 丑 month's is the next year). */
  termYear: number
}

/** The twelve 월운 of the year that begins at 입춘 of `year`, 寅 month to 丑 month; null for a non-integer. */
export function getWolun(year: unknown): LuckMonth[] | null {
  if (typeof year !== 'number' || !Number.isInteger(year)) return null
  return Array.from({ length: 12 }, (_, i) => {
    // Gregorian month of the term: February (寅) … December (子), then January of the next year (丑).
    const gregorianMonth = i < 11 ? i + 2 : 1
    const termYear = i < 11 ? year : year + 1
    const n = sectional(gregorianMonth)
    return {
      pillar: allKanzhi[mod(12 * (year - 1) + i + 2 + 24, 60)],
      term: solarTermNames[n],
      termInstant: termYear <= LAST_INSTANT_YEAR ? solarTermInstant(termYear, n) : null,
      termYear,
    }
  })
}
