// The instants of the 24 solar terms, to the minute, from a generated table: the times an almanac prints and the
// starts of the months that the luck pillars count to.
import { termInstantTable } from './termInstantTable'

export const FIRST_INSTANT_YEAR = 1900
export const LAST_INSTANT_YEAR = 2060
const WIDTH = 4
const MINUTE = 60_000

/** Names of the 24 solar terms in calendar order, 소한 (285°) first and 동지 (270°) last. */
export const solarTermNames: readonly string[] = Object.freeze(
  '소한 대한 입춘 우수 경칩 춘분 청명 곡우 입하 소만 망종 하지 소서 대서 입추 처서 백로 추분 한로 상강 입동 소설 대설 동지'.split(
    ' ',
  ),
)

/** Instant in ms since 1970-01-01 UTC of term `n` (0 = 소한 … 23 = 동지) of `year` (1900..2060); null otherwise. */
export function solarTermInstant(year: unknown, n: unknown): number | null {
  if (typeof year !== 'number' || typeof n !== 'number') return null
  if (!Number.isInteger(year) || year < FIRST_INSTANT_YEAR || year > LAST_INSTANT_YEAR) return null
  if (!Number.isInteger(n) || n < 0 || n > 23) return null
  const minutes = parseInt(termInstantTable[year - FIRST_INSTANT_YEAR].slice(n * WIDTH, n * WIDTH + WIDTH), 36)
  return Date.UTC(year, 0, 1) + minutes * MINUTE
}
