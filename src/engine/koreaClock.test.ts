import { describe, expect, it } from 'vitest'
import { clockInstant, clockOffsetAt, clockPeriods } from './koreaClock'
import { KOREA_CLOCK_FIRST_OFFSET, koreaClockChanges } from './koreaClockTable'

const MINUTE = 60_000

/** Korea's clock switches 1900–2060: the clock just before and just after, and the offset from then on. */
const SWITCHES: ReadonlyArray<readonly [string, string, string]> = [
  ['1912-01-01 00:00', '1912-01-01 00:30', '+9'],
  ['1948-06-01 00:00', '1948-06-01 01:00', '+10'],
  ['1948-09-12 24:00', '1948-09-12 23:00', '+9'],
  ['1949-04-03 00:00', '1949-04-03 01:00', '+10'],
  ['1949-09-10 24:00', '1949-09-10 23:00', '+9'],
  ['1950-04-01 00:00', '1950-04-01 01:00', '+10'],
  ['1950-09-09 24:00', '1950-09-09 23:00', '+9'],
  ['1951-05-06 00:00', '1951-05-06 01:00', '+10'],
  ['1951-09-08 24:00', '1951-09-08 23:00', '+9'],
  ['1954-03-20 24:00', '1954-03-20 23:30', '+8:30'],
  ['1955-05-05 00:00', '1955-05-05 01:00', '+9:30'],
  ['1955-09-08 24:00', '1955-09-08 23:00', '+8:30'],
  ['1956-05-20 00:00', '1956-05-20 01:00', '+9:30'],
  ['1956-09-29 24:00', '1956-09-29 23:00', '+8:30'],
  ['1957-05-05 00:00', '1957-05-05 01:00', '+9:30'],
  ['1957-09-21 24:00', '1957-09-21 23:00', '+8:30'],
  ['1958-05-04 00:00', '1958-05-04 01:00', '+9:30'],
  ['1958-09-20 24:00', '1958-09-20 23:00', '+8:30'],
  ['1959-05-03 00:00', '1959-05-03 01:00', '+9:30'],
  ['1959-09-19 24:00', '1959-09-19 23:00', '+8:30'],
  ['1960-05-01 00:00', '1960-05-01 01:00', '+9:30'],
  ['1960-09-17 24:00', '1960-09-17 23:00', '+8:30'],
  ['1961-08-10 00:00', '1961-08-10 00:30', '+9'],
  ['1987-05-10 02:00', '1987-05-10 03:00', '+10'],
  ['1987-10-11 03:00', '1987-10-11 02:00', '+9'],
  ['1988-05-08 02:00', '1988-05-08 03:00', '+10'],
  ['1988-10-09 03:00', '1988-10-09 02:00', '+9'],
]

const minutesOf = (offset: string) => {
  const [h, m = '0'] = offset.slice(1).split(':')
  return Number(h) * 60 + Number(m)
}
/** Minutes since 1970-01-01 00:00 of a clock reading 'yyyy-mm-dd hh:mm' (24:00 allowed), as if it were UTC. */
const clockMinutes = (wall: string) => {
  const [date, time] = wall.split(' ')
  const [y, mo, d] = date.split('-').map(Number)
  const [h, mi] = time.split(':').map(Number)
  return Date.UTC(y, mo - 1, d, h, mi) / MINUTE
}

describe('the table of clock changes', () => {
  it('holds exactly the switches of 1900–2060, each at its clock time, starting from UTC+8:30', () => {
    expect(KOREA_CLOCK_FIRST_OFFSET).toBe(510)
    let before = KOREA_CLOCK_FIRST_OFFSET
    const read = koreaClockChanges.map((change) => {
      const switched = SWITCHES.find(([, , offset]) => minutesOf(offset) === change.offset)
      expect(switched).toBeDefined()
      const row = [change.at / MINUTE + before, change.at / MINUTE + change.offset]
      before = change.offset
      return row
    })
    expect(read).toEqual(SWITCHES.map(([from, to]) => [clockMinutes(from), clockMinutes(to)]))
    expect(koreaClockChanges.map((c) => c.offset)).toEqual(SWITCHES.map(([, , offset]) => minutesOf(offset)))
  })

  it('is frozen to its entries', () => {
    expect(Object.isFrozen(koreaClockChanges)).toBe(true)
    expect(koreaClockChanges.every(Object.isFrozen)).toBe(true)
  })
})

describe('clockOffsetAt', () => {
  const at = (iso: string) => Date.parse(iso)
  it.each([
    // Seoul's local mean time before 1908 reads as UTC+8:30
    ['1901-06-01T00:00Z', 510],
    ['1911-12-31T15:29Z', 510],
    ['1911-12-31T15:30Z', 540],
    ['1987-05-09T16:59Z', 540],
    ['1987-05-09T17:00Z', 600],
    ['1987-07-15T00:00Z', 600],
    ['1987-10-10T16:59Z', 600],
    ['1987-10-10T17:00Z', 540],
    ['1957-07-01T00:00Z', 570],
    ['1958-01-01T00:00Z', 510],
    ['2060-12-31T00:00Z', 540],
  ])('at %s the clock is %i minutes ahead of UTC', (iso, offset) => expect(clockOffsetAt(at(iso))).toBe(offset))

  it('gives null for no instant', () => {
    expect(clockOffsetAt(Number.NaN)).toBeNull()
    expect(clockOffsetAt(Number.POSITIVE_INFINITY)).toBeNull()
  })
})

describe('clockPeriods', () => {
  it.each([
    [[2000, 1, 1], [[0, 1440, 540]]],
    [[1905, 1, 1], [[0, 1440, 510]]],
    [[1987, 7, 1], [[0, 1440, 600]]],
    // forward: 02:00–02:59 never showed
    [
      [1987, 5, 10],
      [
        [0, 120, 540],
        [180, 1440, 600],
      ],
    ],
    // back: 02:00–02:59 showed twice
    [
      [1987, 10, 11],
      [
        [0, 180, 600],
        [120, 1440, 540],
      ],
    ],
    [
      [1948, 9, 12],
      [
        [0, 1440, 600],
        [1380, 1440, 540],
      ],
    ],
    [
      [1954, 3, 20],
      [
        [0, 1440, 540],
        [1410, 1440, 510],
      ],
    ],
    [[1955, 5, 5], [[60, 1440, 570]]],
    [[1961, 8, 10], [[30, 1440, 540]]],
  ])('%j', (date, periods) => {
    const [y, m, d] = date
    expect(clockPeriods(y, m, d)?.map((p) => [p.from, p.to, p.offset])).toEqual(periods)
  })

  it('gives null for numbers that form no date', () => {
    expect(clockPeriods(1987, 2, 30)).toBeNull()
    expect(clockPeriods(1987, 13, 1)).toBeNull()
    expect(clockInstant(1987, 2, 30, 0)).toBeNull()
  })

  it('reads a minute shown twice as the earlier and a minute never shown as none', () => {
    expect(clockInstant(1987, 10, 11, 150)).toBe(Date.parse('1987-10-10T16:30Z'))
    expect(clockInstant(1987, 10, 11, 180)).toBe(Date.parse('1987-10-10T18:00Z'))
    expect(clockInstant(1987, 5, 10, 150)).toBeNull()
    expect(clockInstant(1987, 5, 10, 180)).toBe(Date.parse('1987-05-09T17:00Z'))
  })
})
