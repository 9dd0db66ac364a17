import { describe, expect, it } from 'vitest'
import { solarTermInstant, solarTermNames } from './solarTermInstant'
import { sectionalTermDay } from './solarTerms'
import { termInstantTable } from './termInstantTable'
import { termDayOffsetHours } from '../../scripts/termDayClock'

const HOUR = 3_600_000
/** The clock of the term-day table at `t`. */
const koreanClock = (t: number) => new Date(t + termDayOffsetHours(t) * HOUR)
const kst = (t: number | null) => (t === null ? null : new Date(t + 9 * HOUR).toISOString().slice(0, 16))

describe('solarTermInstant', () => {
  it.each([
    // 17:26:50 in the almanac's seconds, printed as 17:27
    [2024, 2, '2024-02-04T17:27'],
    [2024, 5, '2024-03-20T12:06'],
    [2000, 2, '2000-02-04T21:40'],
    // shortly after midnight: the term day is the 5th
    [1984, 2, '1984-02-05T00:19'],
    // set by hand with the term-day table: half a minute before midnight, on the 7th
    [1964, 16, '1964-09-07T23:59'],
    [1900, 0, '1900-01-06T03:04'],
    [2041, 0, '2041-01-05T08:48'],
    [2060, 23, '2060-12-21T12:01'],
  ])('%i term %i falls at %s KST', (year, n, at) => expect(kst(solarTermInstant(year, n))).toBe(at))

  it('puts every sectional term of 1901–2040 on the day of the term-day table, by the clock it was reckoned in', () => {
    for (let year = 1901; year <= 2040; year++)
      for (let month = 1; month <= 12; month++) {
        const local = koreanClock(solarTermInstant(year, 2 * month - 2)!)
        const at = [local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate()]
        if (at.join('-') !== [year, month, sectionalTermDay(month, year)].join('-'))
          expect.fail(`${solarTermNames[2 * month - 2]} ${year} at ${local.toISOString()}`)
      }
  })

  it('runs in order, 14 to 16.5 days apart, whole minutes, across every year', () => {
    let previous = solarTermInstant(1900, 0)!
    for (let year = 1900; year <= 2060; year++)
      for (let n = year === 1900 ? 1 : 0; n < 24; n++) {
        const t = solarTermInstant(year, n)!
        const gap = (t - previous) / (24 * HOUR)
        if (gap < 14 || gap > 16.5 || t % 60_000 !== 0) expect.fail(`${solarTermNames[n]} ${year}: gap ${gap}`)
        previous = t
      }
  })

  it.each([
    [1899, 23],
    [2061, 0],
    [2000, 24],
    [2000, -1],
    [2000, 1.5],
    [2000.5, 1],
    [NaN, 0],
    ['2000', 0],
    [2000, '2'],
    [BigInt(2000), 2],
    [Symbol('y'), 2],
    [{ valueOf: (): number => 2000 }, 2],
    [null, undefined],
  ])('gives null for year %s, term %s', (year, n) => expect(solarTermInstant(year, n)).toBeNull())

  it('keeps a table no caller can change', () => {
    expect(Object.isFrozen(termInstantTable) && Object.isFrozen(solarTermNames)).toBe(true)
    expect(termInstantTable).toHaveLength(161)
    expect(solarTermNames).toHaveLength(24)
  })
})
