// Birthday timestamps in named time zones: the zone is set for each case and restored afterwards.
import { afterEach, describe, expect, it } from 'vitest'
import { birthdayTimestamp, dateParts, formatDate, isRealDate } from './dates'

const original = process.env.TZ
afterEach(() => {
  process.env.TZ = original
})

function inZone<T>(tz: string, fn: () => T): T {
  process.env.TZ = tz
  return fn()
}

describe('birthdayTimestamp under Asia/Seoul', () => {
  it.each([
    // before 1970, so negative; summer time then put Seoul at UTC+10
    [1950, 6, 25, -616068000000, '1950-06-25'],
    // the UTC+8:30 era
    [1955, 3, 1, -468318600000, '1955-03-01'],
    [1988, 2, 29, 573058800000, '1988-02-29'],
    // a summer-time start day: midnight exists, the clock jumped at 02:00
    [1988, 5, 8, 579020400000, '1988-05-08'],
    [2000, 1, 1, 946652400000, '2000-01-01'],
  ])('%i-%i-%i is %i and reads back as %s', (y, m, d, ms, text) => {
    inZone('Asia/Seoul', () => {
      expect(birthdayTimestamp(y, m, d)).toBe(ms)
      expect(formatDate(ms)).toBe(text)
      expect(dateParts(ms)).toEqual({ year: y, month: m, day: d })
    })
  })

  it.each([
    [1988, 2, 30, '1988-03-01'],
    [1990, 4, 31, '1990-05-01'],
    [1999, 12, 32, '2000-01-01'],
  ])('%i-%i-%i carries over to %s', (y, m, d, text) => {
    inZone('Asia/Seoul', () => expect(formatDate(birthdayTimestamp(y, m, d))).toBe(text))
  })
})

describe('a row read in another zone', () => {
  it('reads as the previous day further west', () => {
    const ms = inZone('Asia/Seoul', () => birthdayTimestamp(1990, 5, 10))
    expect(inZone('America/Los_Angeles', () => formatDate(ms))).toBe('1990-05-09')
    expect(inZone('Asia/Seoul', () => formatDate(ms))).toBe('1990-05-10')
  })

  it('keeps the date in a zone whose midnight shifts for summer time', () => {
    inZone('America/Sao_Paulo', () => {
      // Brazil started summer time at 00:00 on 2018-11-04: that midnight does not exist
      expect(formatDate(birthdayTimestamp(2018, 11, 4))).toBe('2018-11-04')
    })
  })
})

describe('isRealDate', () => {
  it.each([
    [1988, 2, 29, true],
    [1989, 2, 29, false],
    [2000, 2, 29, true],
    [1900, 2, 29, false],
    [1990, 4, 31, false],
    [1990, 13, 1, false],
    [1990, 0, 10, false],
    [1990, 1, 0, false],
    [1990, 1, 1.5, false],
  ])('%i-%i-%i → %s', (y, m, d, real) => {
    expect(inZone('Asia/Seoul', () => isRealDate(y, m, d))).toBe(real)
  })
})
