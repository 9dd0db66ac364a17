import { describe, expect, it } from 'vitest'
import { bandInterval, clockBands, standardBandCode, type DateBands } from './clockBands'

const hm = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5))

/** The choice a clock minute belongs to: "code" on the date itself, "-1 code" / "+1 code" on a neighbouring date. */
function choicesOf(bands: DateBands, minute: number): string[] {
  const inside = (r: { first: number; last: number }) => minute >= r.first && minute <= r.last
  const own = Object.entries(bands.own).flatMap(([code, ranges]) => (ranges.some(inside) ? [code] : []))
  const elsewhere = bands.elsewhere.filter(inside).map((r) => `${r.shift > 0 ? '+1' : '-1'} ${r.code}`)
  return [...own, ...elsewhere]
}

/** Expands rows 'hh:mm-hh:mm choice' into the choice of each of the 1440 minutes. */
function expand(rows: string[]): string[] {
  const out: string[] = []
  for (const row of rows) {
    const [span, ...choice] = row.split(' ')
    const [first, last] = span.split('-').map(hm)
    for (let m = first; m <= last; m++) out[m] = choice.join(' ')
  }
  return out
}

/** A day at UTC+8:30: each band half an hour earlier, and the last half hour in the next day's first band. */
const HALF_HOUR_BEHIND = [
  '00:00-00:59 1',
  '01:00-02:59 2',
  '03:00-04:59 3',
  '05:00-06:59 4',
  '07:00-08:59 5',
  '09:00-10:59 6',
  '11:00-12:59 7',
  '13:00-14:59 8',
  '15:00-16:59 9',
  '17:00-18:59 10',
  '19:00-20:59 11',
  '21:00-22:59 12',
  '23:00-23:29 13',
  '23:30-23:59 +1 1',
]

const KINDS: ReadonlyArray<readonly [string, readonly [number, number, number], string[]]> = [
  [
    'UTC+10, summer time 1987',
    [1987, 7, 15],
    [
      '00:00-00:29 -1 12',
      '00:30-00:59 -1 13',
      '01:00-02:29 1',
      '02:30-04:29 2',
      '04:30-06:29 3',
      '06:30-08:29 4',
      '08:30-10:29 5',
      '10:30-12:29 6',
      '12:30-14:29 7',
      '14:30-16:29 8',
      '16:30-18:29 9',
      '18:30-20:29 10',
      '20:30-22:29 11',
      '22:30-23:59 12',
    ],
  ],
  [
    'UTC+9:30, summer time 1957',
    [1957, 7, 1],
    [
      '00:00-00:29 -1 13',
      '00:30-01:59 1',
      '02:00-03:59 2',
      '04:00-05:59 3',
      '06:00-07:59 4',
      '08:00-09:59 5',
      '10:00-11:59 6',
      '12:00-13:59 7',
      '14:00-15:59 8',
      '16:00-17:59 9',
      '18:00-19:59 10',
      '20:00-21:59 11',
      '22:00-23:59 12',
    ],
  ],
  ['UTC+8:30, 1958', [1958, 1, 1], HALF_HOUR_BEHIND],
  ['UTC+8:30, local mean time read as UTC+8:30, 1905', [1905, 6, 1], HALF_HOUR_BEHIND],
  [
    'UTC+9',
    [2000, 1, 1],
    [
      '00:00-01:29 1',
      '01:30-03:29 2',
      '03:30-05:29 3',
      '05:30-07:29 4',
      '07:30-09:29 5',
      '09:30-11:29 6',
      '11:30-13:29 7',
      '13:30-15:29 8',
      '15:30-17:29 9',
      '17:30-19:29 10',
      '19:30-21:29 11',
      '21:30-23:29 12',
      '23:30-23:59 13',
    ],
  ],
]

describe('clockBands on a date of each clock', () => {
  it.each(KINDS)('%s: every clock minute lies in the band and date of the table', (_, [y, m, d], rows) => {
    const bands = clockBands(y, m, d)!
    const expected = expand(rows)
    const got = Array.from({ length: 1440 }, (_, minute) => choicesOf(bands, minute))
    expect(got.map((c) => c.join(' | '))).toEqual(expected)
    expect(bands.standard).toBe(rows === KINDS[4][2])
    expect(bands.repeated).toEqual([])
    expect(bands.skipped).toEqual([])
  })

  it.each([
    // summer time at UTC+10: band 13 is the next day's 00:30–00:59 only
    [[1987, 7, 15], [], [{ first: 30, last: 59 }]],
    [[1957, 7, 1], [], [{ first: 0, last: 29 }]],
    [[1958, 1, 1], [{ first: 1380, last: 1409 }], []],
    [[2000, 1, 1], [{ first: 1410, last: 1439 }], []],
  ])("%j: band 13 by its own minutes %j and the next day's %j", ([y, m, d], own, fromNext) => {
    const bands = clockBands(y, m, d)!
    expect(bands.own['13']).toEqual(own)
    expect(bands.fromNext['13']).toEqual(fromNext)
  })

  it('gives null for numbers that form no date', () => {
    expect(clockBands(1987, 2, 29)).toBeNull()
    expect(bandInterval(1987, 2, 29, '1')).toBeNull()
    expect(bandInterval(1987, 2, 1, '0')).toBeNull()
  })
})

// What the time-zone database itself says, through Intl: the earliest instant at which Seoul's clock showed each
// minute of a date, read in UTC+9. It knows nothing of the table or the bands above.
const seoul = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Seoul',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
})
function zoneChoices(y: number, m: number, d: number): string[] {
  const base = Date.UTC(y, m - 1, d)
  const day = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
  const out: string[] = []
  for (let t = base - 11 * 3_600_000; t < base + 16 * 3_600_000; t += 60_000) {
    const parts = Object.fromEntries(seoul.formatToParts(new Date(t)).map((p) => [p.type, p.value]))
    if (`${parts.year}-${parts.month}-${parts.day}` !== day) continue
    const minute = Number(parts.hour) * 60 + Number(parts.minute)
    if (out[minute] !== undefined) continue
    const standard = new Date(t + 9 * 3_600_000)
    const shift = Math.round(
      (Date.UTC(standard.getUTCFullYear(), standard.getUTCMonth(), standard.getUTCDate()) - base) / 86_400_000,
    )
    const code = standardBandCode(standard.getUTCHours() * 60 + standard.getUTCMinutes()) ?? 'none'
    out[minute] = shift === 0 ? code : `${shift > 0 ? '+1' : '-1'} ${code}`
  }
  return Array.from({ length: 1440 }, (_, minute) => out[minute] ?? 'never')
}

const SWITCH_DAYS: ReadonlyArray<readonly [number, number, number]> = [
  [1912, 1, 1],
  [1948, 6, 1],
  [1948, 9, 12],
  [1948, 9, 13],
  [1949, 4, 3],
  [1949, 9, 10],
  [1950, 4, 1],
  [1950, 9, 9],
  [1951, 5, 6],
  [1951, 9, 8],
  [1954, 3, 20],
  [1954, 3, 21],
  [1955, 5, 4],
  [1955, 5, 5],
  [1955, 9, 8],
  [1956, 5, 20],
  [1956, 9, 29],
  [1957, 5, 5],
  [1957, 9, 21],
  [1958, 5, 4],
  [1958, 9, 20],
  [1959, 5, 3],
  [1959, 9, 19],
  [1960, 5, 1],
  [1960, 9, 17],
  [1961, 8, 9],
  [1961, 8, 10],
  [1987, 5, 10],
  [1987, 10, 11],
  [1988, 5, 8],
  [1988, 10, 9],
]

describe('clockBands on the days the clock changed', () => {
  it.each(SWITCH_DAYS)('%i-%i-%i: every clock minute lies where standard time puts it', (y, m, d) => {
    const bands = clockBands(y, m, d)!
    const got = Array.from({ length: 1440 }, (_, minute) => {
      const choices = choicesOf(bands, minute)
      expect(choices.length).toBeLessThanOrEqual(1)
      return choices[0] ?? 'never'
    })
    expect(got).toEqual(zoneChoices(y, m, d))
  })

  it.each([
    [[1987, 5, 10], [], [{ first: 120, last: 179 }]],
    [[1987, 10, 11], [{ first: 120, last: 179 }], []],
    [[1948, 9, 12], [{ first: 1380, last: 1439 }], []],
    [[1954, 3, 20], [{ first: 1410, last: 1439 }], []],
    [[1961, 8, 10], [], [{ first: 0, last: 29 }]],
  ])('%j repeats %j and skips %j', ([y, m, d], repeated, skipped) => {
    const bands = clockBands(y, m, d)!
    expect(bands.repeated).toEqual(repeated)
    expect(bands.skipped).toEqual(skipped)
  })

  it('reads 1954-03-20, whose repeated half hour is read as the earlier, as an ordinary day', () => {
    expect(clockBands(1954, 3, 20)!.standard).toBe(true)
    expect(clockBands(1961, 8, 10)!.standard).toBe(false)
  })

  it('splits a band around the hour the clock skipped', () => {
    expect(clockBands(1987, 5, 10)!.own['2']).toEqual([
      { first: 90, last: 119 },
      { first: 180, last: 269 },
    ])
  })
})

describe('bandInterval', () => {
  const kst = (ms: number) => new Date(ms + 9 * 3_600_000).toISOString().slice(0, 16)
  it.each([
    ['1', '1984-02-05T00:00', '1984-02-05T01:30'],
    ['2', '1984-02-05T01:30', '1984-02-05T03:30'],
    ['12', '1984-02-05T21:30', '1984-02-05T23:30'],
    ['13', '1984-02-05T23:30', '1984-02-06T00:00'],
  ])('band %s of 1984-02-05 runs from %s to %s standard time', (code, from, to) => {
    const band = bandInterval(1984, 2, 5, code)!
    expect([kst(band.from), kst(band.to)]).toEqual([from, to])
  })
})
