// Conversion between Gregorian dates and dates of the Korean lunisolar calendar, lunar years 1900 to 2060.
// Every conversion starts at a fixed anchor day known in both calendars and moves forward from it; the lunar
// side moves a whole month at a time, which lands on the same day as counting the days one by one.
import { lunarMonthTable } from './lunarTable'

/** `calculateDate` direction: a Gregorian date in, a lunar date out. */
export const SOLAR_TO_LUNAR = 1
/** `calculateDate` direction: a lunar date in, a Gregorian date out. */
export const LUNAR_TO_SOLAR = 2

/** A converted date; `leapmonth` is 1 for a day of a leap month and always 0 for a Gregorian date. */
export interface ConvertedDate {
  year: number
  month: number
  day: number
  leapmonth: 0 | 1
}

const FIRST_YEAR = 1900
const LAST_YEAR = 2060
const TABLE_FIRST_YEAR = 1899

interface Anchor {
  from: number
  solar: readonly [number, number, number]
  lunar: readonly [number, number, number]
  lunarMonthDays: number
}

// The first anchor whose `from` is at most the year being converted is used; each lies before every date of
// the years it serves, in both calendars.
const ANCHORS: readonly Anchor[] = [
  { from: 2013, solar: [2013, 1, 1], lunar: [2012, 11, 20], lunarMonthDays: 30 },
  { from: 2010, solar: [2010, 1, 1], lunar: [2009, 11, 17], lunarMonthDays: 30 },
  { from: 2000, solar: [2000, 1, 1], lunar: [1999, 11, 25], lunarMonthDays: 30 },
  { from: 1970, solar: [1970, 1, 1], lunar: [1969, 11, 24], lunarMonthDays: 30 },
  { from: 1940, solar: [1940, 1, 1], lunar: [1939, 11, 22], lunarMonthDays: 29 },
  { from: 1900, solar: [1900, 1, 1], lunar: [1899, 12, 1], lunarMonthDays: 30 },
]

const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334]

function isGregorianLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
}

// The walk below calls these two with dates it has already checked; callers outside get the checked forms.
function monthLength(year: number, month: number): number {
  if (month === 2) return isGregorianLeapYear(year) ? 29 : 28
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31
}

function dayNumber(year: number, month: number, day: number): number {
  const y = year - 1
  const leapDay = month > 2 && isGregorianLeapYear(year) ? 1 : 0
  return (
    365 * y +
    Math.floor(y / 4) -
    Math.floor(y / 100) +
    Math.floor(y / 400) +
    DAYS_BEFORE_MONTH[month - 1] +
    leapDay +
    day
  )
}

const isWhole = (n: unknown, low: number, high: number): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= low && n <= high

/** Days in Gregorian month `month` (1..12) of `year` (1..9999); null for anything else. */
export function solarMonthDays(year: number, month: number): number | null {
  return isWhole(year, 1, 9999) && isWhole(month, 1, 12) ? monthLength(year, month) : null
}

/** Proleptic Gregorian day count with 0001-01-01 as day 1 (2000-01-01 is 730120), for a real date of the years
 * 1 to 9999; null for anything else (2001-02-29, a fraction, a text). */
export function gregorianDayNumber(year: number, month: number, day: number): number | null {
  const days = solarMonthDays(year, month)
  return days !== null && isWhole(day, 1, days) ? dayNumber(year, month, day) : null
}

function fromDayNumber(n: number): [number, number, number] {
  let year = Math.floor((n - 1) / 365.2425) + 1
  while (dayNumber(year, 1, 1) > n) year--
  while (dayNumber(year + 1, 1, 1) <= n) year++
  let day = n - dayNumber(year, 1, 1) + 1
  let month = 1
  while (day > monthLength(year, month)) {
    day -= monthLength(year, month)
    month++
  }
  return [year, month, day]
}

/** Days of lunar month `month` of `year` (normal or leap), or 0 when the calendar has no such month. */
function lunarMonthDays(year: number, month: number, leap: 0 | 1): number {
  const code = lunarMonthTable[year - TABLE_FIRST_YEAR][month - 1]
  if (leap === 0) return code === 1 || code === 3 || code === 4 ? 29 : 30
  if (code < 3) return 0
  return code === 3 || code === 5 ? 29 : 30
}

/** True when `year` lies in the converter's range, 1900 to 2060. */
export function checkValidDate(year: number): boolean {
  return typeof year === 'number' && year >= FIRST_YEAR && year <= LAST_YEAR
}

function anchorFor(year: number): Anchor {
  return ANCHORS.find((a) => a.from <= year) ?? ANCHORS[ANCHORS.length - 1]
}

// A cursor over lunar months, moving forward one month at a time from an anchor's month.
interface MonthCursor {
  year: number
  month: number
  leap: 0 | 1
  days: number
}

/** Moves the cursor to the month that follows; false once it would leave lunar year 2060. */
function nextMonth(c: MonthCursor): boolean {
  if (c.leap === 0 && lunarMonthTable[c.year - TABLE_FIRST_YEAR][c.month - 1] >= 3) {
    c.leap = 1
  } else if (c.month === 12) {
    if (c.year + 1 > LAST_YEAR) return false
    c.year++
    c.month = 1
    c.leap = 0
  } else {
    c.month++
    c.leap = 0
  }
  c.days = lunarMonthDays(c.year, c.month, c.leap)
  return true
}

function lunarToSolarChecked(year: number, month: number, day: number, leap: 0 | 1): ConvertedDate | null {
  const wanted = lunarMonthDays(year, month, leap)
  if (day > wanted) return null
  const anchor = anchorFor(year)
  const [ay, am, ad] = anchor.lunar
  const c: MonthCursor = { year: ay, month: am, leap: 0, days: anchor.lunarMonthDays }
  let offset = 1 - ad
  while (c.year !== year || c.month !== month || c.leap !== leap) {
    offset += c.days
    if (!nextMonth(c)) return null
  }
  offset += day - 1
  const [sy, sm, sd] = anchor.solar
  const [y, m, d] = fromDayNumber(dayNumber(sy, sm, sd) + offset)
  return { year: y, month: m, day: d, leapmonth: 0 }
}

function solarToLunarChecked(year: number, month: number, day: number): ConvertedDate | null {
  if (day > monthLength(year, month)) return null
  const anchor = anchorFor(year)
  const [sy, sm, sd] = anchor.solar
  const [ay, am, ad] = anchor.lunar
  const c: MonthCursor = { year: ay, month: am, leap: 0, days: anchor.lunarMonthDays }
  let offset = ad - 1 + dayNumber(year, month, day) - dayNumber(sy, sm, sd)
  while (offset >= c.days) {
    offset -= c.days
    if (!nextMonth(c)) return null
  }
  return { year: c.year, month: c.month, day: offset + 1, leapmonth: c.leap }
}

/**
 * Converts a date in the direction `type` (SOLAR_TO_LUNAR or LUNAR_TO_SOLAR); `leapmonth` (0 or 1) counts only
 * for a lunar input. Null for a year outside 1900..2060, a non-integer, or a date its calendar does not have.
 */
export function calculateDate(
  year: number,
  month: number,
  day: number,
  type: number,
  leapmonth?: number,
): ConvertedDate | null {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null
  if (!checkValidDate(year) || month < 1 || month > 12 || day < 1 || day > 31) return null
  if (type === SOLAR_TO_LUNAR) return solarToLunarChecked(year, month, day)
  if (type !== LUNAR_TO_SOLAR || (leapmonth !== 0 && leapmonth !== 1)) return null
  return lunarToSolarChecked(year, month, day, leapmonth)
}

/** Gregorian date of a lunar date (`leapmonth` 1 for the leap month), or null when there is none. */
export function lunarToSolar(year: number, month: number, day: number, leapmonth: number): ConvertedDate | null {
  return calculateDate(year, month, day, LUNAR_TO_SOLAR, leapmonth)
}

/** Lunar date, with its leap flag, of a Gregorian date, or null when there is none. */
export function solarToLunar(year: number, month: number, day: number): ConvertedDate | null {
  return calculateDate(year, month, day, SOLAR_TO_LUNAR)
}

/** The lunar converter as one object. */
export const Lunar = Object.freeze({
  SOLAR_TO_LUNAR,
  LUNAR_TO_SOLAR,
  calculateDate,
  checkValidDate,
  lunarToSolar,
  solarToLunar,
})
