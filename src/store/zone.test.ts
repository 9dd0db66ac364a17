/*
 * Checks the zone functions by round trips: swept calendar dates become midnight instants in a
 * zone and are taken apart again. Expected values are the swept dates themselves or the
 * device-side helpers' results, so no offset is written down.
 */
import { describe, expect, it } from 'vitest'
import { birthdayTimestamp, dateParts } from './dates'
import {
  datePartsIn,
  deviceZone,
  fromStoredBirthday,
  isZone,
  midnightIn,
  reanchorBirthday,
  toStoredBirthday,
} from './zone'

// Every 13th day (or step-th) from 1901 to 2039: crosses every offset change and summer time each zone has had.
function* sweep(step = 13): Generator<[number, number, number]> {
  // Steps in UTC, where a day is 86,400,000 ms, so t stays at 00:00: 1 January 1901, then 14
  // January.
  for (let t = Date.UTC(1901, 0, 1); t < Date.UTC(2040, 0, 1); t += step * 86_400_000) {
    const d = new Date(t)
    yield [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
  }
}

const ZONES = ['Asia/Seoul', 'America/Los_Angeles', 'Europe/Berlin', 'Asia/Pyongyang', 'Pacific/Apia']

describe('birthdays in a named zone', () => {
  it("gives the device's own midnight when the zone is the device's", () => {
    const here = deviceZone()
    for (const [y, m, d] of sweep()) expect(midnightIn(y, m, d, here)).toBe(birthdayTimestamp(y, m, d))
  })

  it.each(ZONES)('reads back the date it was written for in %s', (zone) => {
    // Apia had no 30 December 2011, which could not read back; 13-day steps pass from 24 December
    // to 6 January.
    for (const [y, m, d] of sweep())
      expect(datePartsIn(midnightIn(y, m, d, zone), zone)).toEqual({ year: y, month: m, day: d })
  })

  it('keeps the date from any zone to any other, and from the store to this device and back', () => {
    for (const from of ZONES.slice(0, 3))
      for (const to of ZONES.slice(0, 3))
        for (const [y, m, d] of sweep(101)) {
          const moved = reanchorBirthday(midnightIn(y, m, d, from), from, to)
          expect(datePartsIn(moved, to)).toEqual({ year: y, month: m, day: d })
          const local = fromStoredBirthday(moved, to)
          expect(dateParts(local)).toEqual({ year: y, month: m, day: d })
          // Only the date survives in `local`, so midnightIn must find the same instant again.
          expect(toStoredBirthday(local, to)).toBe(moved)
        }
  })

  it('carries days past the month end into the next month', () => {
    // 1988 is a leap year: day 30 is one past 29 February.
    expect(datePartsIn(midnightIn(1988, 2, 30, 'Asia/Seoul'), 'Asia/Seoul')).toEqual({ year: 1988, month: 3, day: 1 })
  })

  it('knows zone names and refuses others', () => {
    expect(isZone('America/Los_Angeles')).toBe(true)
    // The 80-character text fails the length limit before Intl is asked.
    expect(['', 'Mars/Olympus', 3, null, 'x'.repeat(80)].map(isZone)).toEqual([false, false, false, false, false])
  })
})
