// The four-pillar chart of a birth: year, month, day and hour pillars from the Gregorian date, the
// sectional-term day of its month and the two-hour band of the birth, with lunar birth dates converted first.
import { chartOfCycles, dayCycleOf, hourBranchOf } from './chartParts'
import { lunarToSolar } from './lunar'
import { FIRST_TERM_YEAR, LAST_TERM_YEAR, sectionalTermDay } from './solarTerms'

/** The eight characters of a chart (辰 as U+F971), the day-stem index and the month branch's ten-god index. */
export interface SajuChart {
  yongan: string
  yonji: string
  wolgan: string
  wolji: string
  ilgan: string
  ilji: string
  /** Empty when no birth hour was given. */
  sigan: string
  /** Empty when no birth hour was given. */
  siji: string
  ilganNum: number
  woljiYuksin: number
}

const mod = (n: number, m: number): number => ((n % m) + m) % m

/**
 * The Gregorian birth date that a chart is reckoned from: the local date of `birthday`, converted from the lunar
 * calendar unless `calendar` is "양력". Null when the instant is not a valid time, the lunar date does not exist,
 * or the date lies outside 1901..2040.
 */
export function solarBirthDate(
  birthday: unknown,
  calendar: unknown,
): { year: number; month: number; day: number } | null {
  if (typeof birthday !== 'number' || !Number.isFinite(birthday)) return null
  const instant = new Date(birthday)
  if (Number.isNaN(instant.getTime())) return null
  let year = instant.getFullYear()
  let month = instant.getMonth() + 1
  let day = instant.getDate()
  if (calendar !== '양력') {
    const solar = lunarToSolar(year, month, day, calendar === '윤달' ? 1 : 0)
    if (!solar) return null
    ;({ year, month, day } = solar)
  }
  if (year < FIRST_TERM_YEAR || year > LAST_TERM_YEAR) return null
  return { year, month, day }
}

/**
 * Chart of a birth: `birthday` is local midnight (ms) of the entered date, read as a lunar date unless `calendar`
 * is "양력" ("윤달" for the leap month); `bHour` is the code "0".."13". Null when the instant is not a valid
 * time, the lunar date does not exist, or the Gregorian date lies outside 1901..2040.
 */
export function getSaju(birthday: number, _sex: string, calendar: string, bHour: string): SajuChart | null {
  const solar = solarBirthDate(birthday, calendar)
  if (!solar) return null
  const { year, month, day } = solar

  const termDay = sectionalTermDay(month, year) as number
  const beforeTerm = day < termDay
  let termMonth: number
  let monthYear = year
  let pillarYear = year
  if (month === 1) {
    pillarYear = year - 1
    termMonth = beforeTerm ? 12 : 1
    if (beforeTerm) monthYear = year - 1
  } else if (month === 2) {
    termMonth = beforeTerm ? 1 : 2
    if (beforeTerm) pillarYear = year - 1
  } else {
    termMonth = beforeTerm ? month - 1 : month
  }

  const days = dayCycleOf(year, month, day)
  if (days === null) return null
  const yearCycle = mod(pillarYear - 4, 60)
  const monthCycle = mod(12 * (monthYear - 1) + termMonth + 24, 60)
  const next = bHour === '13' ? 1 : 0
  return chartOfCycles(yearCycle, monthCycle, mod(days + next, 60), hourBranchOf(bHour), mod(days + next, 60))
}

/** The chart service. */
export const Saju = Object.freeze({ getSaju })
