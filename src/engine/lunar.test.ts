import { describe, expect, it } from 'vitest'
import {
  LUNAR_TO_SOLAR,
  Lunar,
  SOLAR_TO_LUNAR,
  calculateDate,
  checkValidDate,
  lunarToSolar,
  solarToLunar,
} from './lunar'
import { lunarMonthTable } from './lunarTable'

type Ymd = [number, number, number]

// The conversion counted one day at a time from an anchor, kept here as the reference for the converter.
const REFERENCE_ANCHORS = [
  { from: 2013, solar: [2013, 1, 1], lunar: [2012, 11, 20], lunarDays: 30, february: 28 },
  { from: 2010, solar: [2010, 1, 1], lunar: [2009, 11, 17], lunarDays: 30, february: 28 },
  { from: 2000, solar: [2000, 1, 1], lunar: [1999, 11, 25], lunarDays: 30, february: 29 },
  { from: 1970, solar: [1970, 1, 1], lunar: [1969, 11, 24], lunarDays: 30, february: 28 },
  { from: 1940, solar: [1940, 1, 1], lunar: [1939, 11, 22], lunarDays: 29, february: 29 },
  { from: 1900, solar: [1900, 1, 1], lunar: [1899, 12, 1], lunarDays: 30, february: 28 },
] as const

interface WalkDay {
  sy: number
  sm: number
  sd: number
  ly: number
  lm: number
  ld: number
  leap: 0 | 1
}

function codeLength(code: number, leap: 0 | 1): number {
  if (leap) return code === 3 || code === 5 ? 29 : 30
  return code === 1 || code === 3 || code === 4 ? 29 : 30
}

/** Every day from an anchor to the last day of lunar year 2060, in step in both calendars. */
function* dayWalk(anchor: (typeof REFERENCE_ANCHORS)[number]): Generator<WalkDay> {
  const solarDays = [31, anchor.february, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
  let [sy, sm, sd] = anchor.solar as unknown as Ymd
  let [ly, lm, ld] = anchor.lunar as unknown as Ymd
  let leap: 0 | 1 = 0
  let lunarDays: number = anchor.lunarDays
  for (;;) {
    yield { sy, sm, sd, ly, lm, ld, leap }
    if (sd < solarDays[sm - 1]) sd++
    else if (sm < 12) [sm, sd] = [sm + 1, 1]
    else {
      ;[sy, sm, sd] = [sy + 1, 1, 1]
      solarDays[1] = sy % 400 === 0 || (sy % 4 === 0 && sy % 100 !== 0) ? 29 : 28
    }
    const code = lunarMonthTable[ly - 1899][lm - 1]
    if (ld < lunarDays) ld++
    else if (lm === 12 && (leap === 1 || code < 3)) {
      ly++
      if (ly > 2060) return
      ;[lm, ld, leap] = [1, 1, 0]
      lunarDays = codeLength(lunarMonthTable[ly - 1899][0], 0)
    } else if (leap === 0 && code >= 3) {
      ;[ld, leap] = [1, 1]
      lunarDays = codeLength(code, 1)
    } else {
      ;[lm, ld, leap] = [lm + 1, 1, 0]
      lunarDays = codeLength(lunarMonthTable[ly - 1899][lm - 1], 0)
    }
  }
}

const anchorOf = (year: number) => REFERENCE_ANCHORS.find((a) => a.from <= year)!

const solarKey = (y: number, m: number, d: number) => `${y}-${m}-${d}`
const lunarKey = (y: number, m: number, d: number, leap: number) => `${y}-${m}-${d}-${leap}`

// What the per-date reference walk answers for each input: the first matching day after that input's anchor.
function referenceAnswers() {
  const toSolar = new Map<string, Ymd>()
  const toLunar = new Map<string, [number, number, number, 0 | 1]>()
  for (const anchor of REFERENCE_ANCHORS) {
    for (const w of dayWalk(anchor)) {
      const lk = lunarKey(w.ly, w.lm, w.ld, w.leap)
      if (anchorOf(w.ly) === anchor && w.ly >= 1900 && !toSolar.has(lk)) toSolar.set(lk, [w.sy, w.sm, w.sd])
      const sk = solarKey(w.sy, w.sm, w.sd)
      if (anchorOf(w.sy) === anchor && w.sy <= 2060 && !toLunar.has(sk)) toLunar.set(sk, [w.ly, w.lm, w.ld, w.leap])
    }
  }
  return { toSolar, toLunar }
}

const ref = referenceAnswers()

describe('the month table', () => {
  it('has 162 rows of twelve codes with the known code counts', () => {
    expect(lunarMonthTable).toHaveLength(162)
    const counts = [0, 0, 0, 0, 0, 0, 0]
    for (const row of lunarMonthTable) {
      expect(row).toHaveLength(12)
      expect(row.filter((c) => c >= 3).length).toBeLessThanOrEqual(1)
      expect(row[0]).toBeLessThan(3)
      expect(row[11]).toBeLessThan(3)
      for (const c of row) counts[c]++
    }
    expect(counts).toEqual([0, 874, 1011, 10, 12, 33, 4])
  })

  it('holds the 59 leap months of the published calendar', () => {
    const leaps = lunarMonthTable.flatMap((row, i) => row.flatMap((c, m) => (c >= 3 ? [`${1899 + i}:${m + 1}`] : [])))
    const published =
      '1900:8 1903:5 1906:4 1909:2 1911:6 1914:5 1917:2 1919:7 1922:5 1925:4 1928:2 1930:6 1933:5 1936:3 1938:7 ' +
      '1941:6 1944:4 1947:2 1949:7 1952:5 1955:3 1957:8 1960:6 1963:4 1966:3 1968:7 1971:5 1974:4 1976:8 1979:6 ' +
      '1982:4 1984:10 1987:6 1990:5 1993:3 1995:8 1998:5 2001:4 2004:2 2006:7 2009:5 2012:3 2014:9 2017:5 ' +
      '2020:4 2023:2 2025:6 2028:5 2031:3 2033:11 2036:6 2039:5 2042:2 2044:7 2047:5 2050:3 2052:8 2055:6 2058:4'
    expect(leaps.join(' ')).toBe(published)
  })

  it.each([
    [1899, '2 1 2 1 2 1 2 2 1 2 1 2'],
    [1900, '1 2 1 1 2 1 2 5 2 2 1 2'],
    [1988, '1 1 2 1 2 1 2 2 1 2 2 1'],
    [2012, '2 1 6 2 1 2 1 1 2 1 2 1'],
    [2020, '2 1 2 5 2 1 1 2 1 2 1 2'],
    [2023, '1 5 2 1 2 1 2 2 1 2 1 2'],
    [2060, '2 1 1 2 1 1 2 2 1 2 2 2'],
  ])('row %i reads %s', (year, codes) => expect(lunarMonthTable[year - 1899].join(' ')).toBe(codes))

  it('passes through every later anchor in step when walked from 1900', () => {
    const days = new Map<string, string>()
    for (const w of dayWalk(REFERENCE_ANCHORS[5]))
      days.set(solarKey(w.sy, w.sm, w.sd), lunarKey(w.ly, w.lm, w.ld, w.leap))
    for (const a of REFERENCE_ANCHORS.slice(0, 5)) {
      expect(days.get(solarKey(...(a.solar as unknown as Ymd)))).toBe(lunarKey(...(a.lunar as unknown as Ymd), 0))
      const row = lunarMonthTable[a.lunar[0] - 1899]
      expect(codeLength(row[a.lunar[1] - 1], 0)).toBe(a.lunarDays)
    }
  })
})

describe('conversion examples', () => {
  it.each([
    ['lunar 1900-1-1', () => lunarToSolar(1900, 1, 1, 0), [1900, 1, 31, 0]],
    ['lunar 1988-1-1', () => lunarToSolar(1988, 1, 1, 0), [1988, 2, 18, 0]],
    ['lunar 2020-4-1', () => lunarToSolar(2020, 4, 1, 0), [2020, 4, 23, 0]],
    ['lunar 2020-leap 4-1', () => lunarToSolar(2020, 4, 1, 1), [2020, 5, 23, 0]],
    ['lunar 2020-leap 5-1', () => lunarToSolar(2020, 5, 1, 1), null],
    ['lunar 2023-leap 2-1', () => lunarToSolar(2023, 2, 1, 1), [2023, 3, 22, 0]],
    ['lunar 2060-12-30', () => lunarToSolar(2060, 12, 30, 0), [2061, 1, 21, 0]],
    ['lunar 2061-1-1', () => lunarToSolar(2061, 1, 1, 0), null],
    ['lunar 1988-1-30', () => lunarToSolar(1988, 1, 30, 0), null],
    ['solar 2000-01-01', () => solarToLunar(2000, 1, 1), [1999, 11, 25, 0]],
    ['solar 1900-01-15', () => solarToLunar(1900, 1, 15), [1899, 12, 15, 0]],
    ['solar 2020-05-23', () => solarToLunar(2020, 5, 23), [2020, 4, 1, 1]],
    ['solar 2060-12-31', () => solarToLunar(2060, 12, 31), [2060, 12, 9, 0]],
    ['lunar 2012-leap 3-30', () => lunarToSolar(2012, 3, 30, 1), [2012, 5, 20, 0]],
  ])('%s', (_, run, want) => {
    const got = run()
    expect(got && [got.year, got.month, got.day, got.leapmonth]).toEqual(want)
  })

  it('puts the lunar new year on the published dates', () => {
    const newYears = [1900, 1950, 1970, 2000, 2013, 2020, 2040, 2061].map((y) => {
      const d = y === 2061 ? lunarToSolar(2060, 12, 30, 0) : lunarToSolar(y, 1, 1, 0)
      return `${d!.year}-${d!.month}-${d!.day}`
    })
    expect(newYears).toEqual([
      '1900-1-31',
      '1950-2-17',
      '1970-2-6',
      '2000-2-5',
      '2013-2-10',
      '2020-1-25',
      '2040-2-12',
      '2061-1-21',
    ])
  })

  it('makes every lunar year 354 or 355 days long, or 383 to 385 with a leap month', () => {
    const dayIndex = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 86_400_000
    const newYear = (y: number) => {
      const d = y === 2061 ? { year: 2061, month: 1, day: 22 } : lunarToSolar(y, 1, 1, 0)!
      return dayIndex(d.year, d.month, d.day)
    }
    const lengths = new Map<number, number>()
    for (let y = 1900; y <= 2060; y++) {
      const length = newYear(y + 1) - newYear(y)
      lengths.set(y, length)
      const hasLeap = lunarMonthTable[y - 1899].some((c) => c >= 3)
      expect(hasLeap ? [383, 384, 385] : [354, 355]).toContain(length)
    }
    expect([1988, 2060, 1900, 2012, 2020, 2023].map((y) => lengths.get(y))).toEqual([354, 355, 384, 384, 384, 384])
  })
})

describe('converter against the day walk', () => {
  const show = (d: { year: number; month: number; day: number; leapmonth: number } | null) =>
    d && [d.year, d.month, d.day, d.leapmonth].join('-')

  it('answers every lunar input of 1900..2060 as the day walk does, and nothing else', () => {
    const wrong: string[] = []
    let accepted = 0
    for (let y = 1900; y <= 2060; y++)
      for (let m = 1; m <= 12; m++)
        for (let d = 1; d <= 31; d++)
          for (const leap of [0, 1] as const) {
            const want = ref.toSolar.get(lunarKey(y, m, d, leap))
            const got = show(calculateDate(y, m, d, LUNAR_TO_SOLAR, leap))
            if (got) accepted++
            if (got !== (want ? [...want, 0].join('-') : null)) wrong.push(`${lunarKey(y, m, d, leap)} → ${got}`)
          }
    expect(wrong.slice(0, 5)).toEqual([])
    expect(accepted).toBe(ref.toSolar.size)
  })

  it('answers every solar input of 1900..2060 as the day walk does, and nothing else', () => {
    const wrong: string[] = []
    for (let y = 1900; y <= 2060; y++)
      for (let m = 1; m <= 12; m++)
        for (let d = 1; d <= 31; d++) {
          const want = ref.toLunar.get(solarKey(y, m, d))
          const got = show(calculateDate(y, m, d, SOLAR_TO_LUNAR))
          if (got !== (want ? want.join('-') : null)) wrong.push(`${solarKey(y, m, d)} → ${got}`)
        }
    expect(wrong.slice(0, 5)).toEqual([])
  })

  it('round-trips every lunar date whose solar date lies in 1900..2060', () => {
    const wrong: string[] = []
    let checked = 0
    for (const w of dayWalk(REFERENCE_ANCHORS[5])) {
      if (w.ly < 1900 || w.sy > 2060) continue
      const solar = lunarToSolar(w.ly, w.lm, w.ld, w.leap)
      const back = solar && show(solarToLunar(solar.year, solar.month, solar.day))
      if (back !== lunarKey(w.ly, w.lm, w.ld, w.leap)) wrong.push(`${lunarKey(w.ly, w.lm, w.ld, w.leap)} → ${back}`)
      checked++
    }
    expect(wrong.slice(0, 5)).toEqual([])
    expect(checked).toBeGreaterThan(58_000)
  })
})

describe('bad input', () => {
  it.each([
    ['a non-integer year', [2000.5, 1, 1, 0]],
    ['a non-integer day', [2000, 1, 1.5, 0]],
    ['NaN', [NaN, 1, 1, 0]],
    ['Infinity', [Infinity, 1, 1, 0]],
    ['a numeric text', ['2000', 1, 1, 0]],
    ['month 0', [2000, 0, 1, 0]],
    ['month 13', [2000, 13, 1, 0]],
    ['day 0', [2000, 1, 0, 0]],
    ['day 32', [2000, 1, 32, 0]],
    ['year 1899', [1899, 12, 1, 0]],
    ['year 2061', [2061, 1, 1, 0]],
    ['a leap flag where the year has no leap month', [2021, 4, 1, 1]],
    ['a leap flag on the month before the leap month', [2020, 3, 1, 1]],
    ['a leap flag of 2', [2020, 4, 1, 2]],
    ['day 30 of a 29-day leap month', [2023, 2, 30, 1]],
  ])('lunarToSolar gives null for %s', (_, args) => {
    const [y, m, d, l] = args as [number, number, number, number]
    expect(lunarToSolar(y, m, d, l)).toBeNull()
    expect(calculateDate(y, m, d, LUNAR_TO_SOLAR, l)).toBeNull()
  })

  it.each([
    [2001, 2, 29],
    [1900, 2, 29],
    [2000, 4, 31],
    [2000, 0, 1],
    [2000, 13, 1],
    [2000, 1, 0],
    [2000, 1, 32],
    [1899, 12, 31],
    [2061, 1, 1],
    [2000, 1.5, 1],
  ])('solarToLunar gives null for %i-%i-%i', (y, m, d) => expect(solarToLunar(y, m, d)).toBeNull())

  it('accepts a leap day and ignores the leap flag in the solar direction', () => {
    expect(solarToLunar(2000, 2, 29)).toEqual({ year: 2000, month: 1, day: 25, leapmonth: 0 })
    expect(calculateDate(2000, 2, 29, SOLAR_TO_LUNAR, 1)).toEqual(solarToLunar(2000, 2, 29))
  })

  it('gives null for an unknown direction', () => {
    expect(calculateDate(2000, 1, 1, 0, 0)).toBeNull()
    expect(calculateDate(2000, 1, 1, 3, 0)).toBeNull()
  })

  it.each([
    [1899, false],
    [1900, true],
    [2060, true],
    [2061, false],
  ])('checkValidDate(%i) is %s', (y, ok) => expect(checkValidDate(y)).toBe(ok))

  it('offers the same functions and constants on Lunar', () => {
    expect([Lunar.SOLAR_TO_LUNAR, Lunar.LUNAR_TO_SOLAR]).toEqual([1, 2])
    expect(Lunar.lunarToSolar(1988, 1, 1, 0)).toEqual(lunarToSolar(1988, 1, 1, 0))
  })
})
