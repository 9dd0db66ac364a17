// The lunar converter as it was before the year index: from a fixed anchor day known in both calendars it moves
// forward month by month, which lands on the same day as counting the days one by one. Kept only so that the engine
// benchmark can print the index converter's speed beside it; nothing in the app uses it.
import {
  checkValidDate,
  gregorianDayNumber as dayNumberOrNull,
  solarMonthDays as monthDaysOrNull,
} from '../../src/engine/lunar'
import { lunarMonthTable } from '../../src/engine/lunarTable'

// The walk only ever asks about real dates, for which the engine's checked forms always answer.
const gregorianDayNumber = (y: number, m: number, d: number): number => dayNumberOrNull(y, m, d) ?? NaN
const solarMonthDays = (y: number, m: number): number => monthDaysOrNull(y, m) ?? NaN

type Converted = { year: number; month: number; day: number; leapmonth: 0 | 1 }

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

function fromDayNumber(n: number): [number, number, number] {
  let year = Math.floor((n - 1) / 365.2425) + 1
  while (gregorianDayNumber(year, 1, 1) > n) year--
  while (gregorianDayNumber(year + 1, 1, 1) <= n) year++
  let day = n - gregorianDayNumber(year, 1, 1) + 1
  let month = 1
  while (day > solarMonthDays(year, month)) {
    day -= solarMonthDays(year, month)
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

function lunarToSolarChecked(year: number, month: number, day: number, leap: 0 | 1): Converted | null {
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
  const [y, m, d] = fromDayNumber(gregorianDayNumber(sy, sm, sd) + offset)
  return { year: y, month: m, day: d, leapmonth: 0 }
}

function solarToLunarChecked(year: number, month: number, day: number): Converted | null {
  if (day > solarMonthDays(year, month)) return null
  const anchor = anchorFor(year)
  const [sy, sm, sd] = anchor.solar
  const [ay, am, ad] = anchor.lunar
  const c: MonthCursor = { year: ay, month: am, leap: 0, days: anchor.lunarMonthDays }
  let offset = ad - 1 + gregorianDayNumber(year, month, day) - gregorianDayNumber(sy, sm, sd)
  while (offset >= c.days) {
    offset -= c.days
    if (!nextMonth(c)) return null
  }
  return { year: c.year, month: c.month, day: offset + 1, leapmonth: c.leap }
}

/** Gregorian date of a lunar date by the anchor walk, or null. */
export function walkLunarToSolar(year: number, month: number, day: number, leap: number): Converted | null {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null
  if (!checkValidDate(year) || month < 1 || month > 12 || day < 1 || day > 31) return null
  if (leap !== 0 && leap !== 1) return null
  return lunarToSolarChecked(year, month, day, leap)
}

/** Lunar date of a Gregorian date by the anchor walk, or null. */
export function walkSolarToLunar(year: number, month: number, day: number): Converted | null {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null
  if (!checkValidDate(year) || month < 1 || month > 12 || day < 1 || day > 31) return null
  return solarToLunarChecked(year, month, day)
}
