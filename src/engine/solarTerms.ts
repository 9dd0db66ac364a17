// Lookup of the day on which each month's sectional term falls, the day that opens the month of the chart.
import { solarTermTable } from './solarTermTable'

const ROWS = [
  solarTermTable.sohan,
  solarTermTable.ipchun,
  solarTermTable.gyongchip,
  solarTermTable.chongmyong,
  solarTermTable.ipha,
  solarTermTable.mangzong,
  solarTermTable.sosoe,
  solarTermTable.ipchu,
  solarTermTable.begro,
  solarTermTable.hanro,
  solarTermTable.ipdong,
  solarTermTable.desol,
]

export const FIRST_TERM_YEAR = 1901
export const LAST_TERM_YEAR = 2040

/** Day of Gregorian month `month` (1..12) of `year` (1901..2040) on which its sectional term falls; null outside. */
export function sectionalTermDay(month: number, year: number): number | null {
  if (!Number.isInteger(month) || month < 1 || month > 12) return null
  if (!Number.isInteger(year) || year < FIRST_TERM_YEAR || year > LAST_TERM_YEAR) return null
  const i = year - FIRST_TERM_YEAR
  return ROWS[month - 1][Math.floor(i / 10)].charCodeAt(i % 10) - 48
}
