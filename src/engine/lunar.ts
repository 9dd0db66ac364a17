// Conversion between Gregorian dates and dates of the Korean lunisolar calendar, lunar years 1900 to 2060.
// The month table is turned once, at load, into an index by lunar year: the day on which the year begins, which
// month its leap month follows, and the lengths of its 12 or 13 months as bits (set for 30 days). A conversion is
// then a few reads of that index and some arithmetic, and gives the same day as walking from a fixed anchor day,
// known in both calendars (1900-01-01 = lunar 1899, month 12, day 1), one day at a time.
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

const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334]

function isGregorianLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
}

// The converter calls these two with dates it has already checked; callers outside get the checked forms.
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

// The Gregorian date of a day count, by whole 400-, 100-, 4- and 1-year cycles counted from a March 1st, so that
// the leap day ends its year (day counts of this converter's range are all positive).
function fromDayNumber(n: number): [number, number, number] {
  const z = n + 305 // days since 0000-03-01
  const era = Math.floor(z / 146097)
  const doe = z - era * 146097
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365)
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100))
  const mp = Math.floor((5 * doy + 2) / 153)
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1
  const month = mp < 10 ? mp + 3 : mp - 9
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day]
}

// The year index, row r for lunar year 1899 + r. NEW_YEAR has one entry more: the day after lunar year 2060.
const ROWS = lunarMonthTable.length
/** Day count (as gregorianDayNumber) of month 1, day 1 of each lunar year. */
const NEW_YEAR = new Int32Array(ROWS + 1)
/** Bit k set when the year's (k + 1)-th month, counting its leap month in place, has 30 days. */
const LONG_MONTHS = new Uint16Array(ROWS)
/** The month number that the leap month follows, or 0 for a year without one. */
const LEAP_AFTER = new Uint8Array(ROWS)

function buildIndex(): void {
  const yearDays: number[] = []
  for (let r = 0; r < ROWS; r++) {
    let bits = 0
    let k = 0
    for (let m = 1; m <= 12; m++) {
      const code = lunarMonthTable[r][m - 1]
      if (code === 2 || code === 5 || code === 6) bits |= 1 << k
      k++
      if (code >= 3) {
        LEAP_AFTER[r] = m
        if (code === 4 || code === 6) bits |= 1 << k
        k++
      }
    }
    LONG_MONTHS[r] = bits
    yearDays.push(29 * k + bitCount(bits))
  }
  // The anchor: lunar 1899, month 12 (its row has no leap month), day 1 is 1900-01-01.
  NEW_YEAR[0] = dayNumber(1900, 1, 1) - daysBefore(LONG_MONTHS[0], 11)
  for (let r = 0; r < ROWS; r++) NEW_YEAR[r + 1] = NEW_YEAR[r] + yearDays[r]
}

function bitCount(x: number): number {
  x -= (x >> 1) & 0x5555
  x = (x & 0x3333) + ((x >> 2) & 0x3333)
  x = (x + (x >> 4)) & 0x0f0f
  return (x + (x >> 8)) & 0x1f
}

/** Days of a year's months before its (k + 1)-th month. */
function daysBefore(bits: number, k: number): number {
  return 29 * k + bitCount(bits & ((1 << k) - 1))
}

buildIndex()

/** True when `year` lies in the converter's range, 1900 to 2060. */
export function checkValidDate(year: number): boolean {
  return typeof year === 'number' && year >= FIRST_YEAR && year <= LAST_YEAR
}

function lunarToSolarChecked(year: number, month: number, day: number, leap: 0 | 1): ConvertedDate | null {
  const r = year - TABLE_FIRST_YEAR
  const leapAfter = LEAP_AFTER[r]
  if (leap === 1 && leapAfter !== month) return null
  // the leap month stands right after the month it follows
  const k = month - 1 + (leapAfter !== 0 && (month > leapAfter || leap === 1) ? 1 : 0)
  const bits = LONG_MONTHS[r]
  if (day > 29 + ((bits >> k) & 1)) return null
  const [y, m, d] = fromDayNumber(NEW_YEAR[r] + daysBefore(bits, k) + day - 1)
  return { year: y, month: m, day: d, leapmonth: 0 }
}

function solarToLunarChecked(year: number, month: number, day: number): ConvertedDate | null {
  if (day > monthLength(year, month)) return null
  const n = dayNumber(year, month, day)
  // a Gregorian date lies in the lunar year of the same number or in the one before
  let r = year - TABLE_FIRST_YEAR
  if (n < NEW_YEAR[r]) r--
  const offset = n - NEW_YEAR[r]
  const bits = LONG_MONTHS[r]
  // months are 29 or 30 days long, so the month is the estimate below or the one after it
  let k = Math.floor(offset / 30)
  if (daysBefore(bits, k + 1) <= offset) k++
  const leapAfter = LEAP_AFTER[r]
  const inLeap = leapAfter !== 0 && k === leapAfter
  const lunarMonth = leapAfter !== 0 && k >= leapAfter ? k : k + 1
  return {
    year: r + TABLE_FIRST_YEAR,
    month: lunarMonth,
    day: offset - daysBefore(bits, k) + 1,
    leapmonth: inLeap ? 1 : 0,
  }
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
