import { describe, expect, it } from 'vitest'
import { sectionalTermDay } from './solarTerms'
import { solarTermTable } from './solarTermTable'

const row = (year: number) => Array.from({ length: 12 }, (_, i) => sectionalTermDay(i + 1, year)).join(' ')

describe('sectionalTermDay', () => {
  it.each([
    [1901, '6 4 6 5 6 6 8 8 8 9 8 8'],
    [1950, '6 4 6 5 6 6 8 8 8 9 8 8'],
    [1984, '6 5 5 4 5 5 7 7 7 8 7 7'],
    [1988, '6 4 5 4 5 5 7 7 7 8 7 7'],
    [2000, '6 4 5 4 5 5 7 7 7 8 7 7'],
    [2020, '6 4 5 4 5 5 7 7 7 8 7 7'],
    [2021, '5 3 5 4 5 5 7 7 7 8 7 7'],
    [2040, '6 4 5 4 5 5 6 7 7 8 7 6'],
  ])('gives the almanac days of %i', (year, days) => expect(row(year)).toBe(days))

  it.each([
    [2, 2000, 4],
    [1, 2000, 6],
    [2, 1984, 5],
    [2, 2021, 3],
    // 백로 1964 comes half a minute before midnight, on the 7th
    [9, 1964, 7],
  ])('month %i of %i opens on day %i', (month, year, day) => expect(sectionalTermDay(month, year)).toBe(day))

  it('keeps every term inside the days it can fall on', () => {
    const ranges = [
      [5, 7],
      [3, 5],
      [5, 7],
      [4, 6],
      [5, 7],
      [5, 7],
      [6, 8],
      [7, 9],
      [7, 9],
      [8, 9],
      [7, 8],
      [6, 8],
    ]
    for (let year = 1901; year <= 2040; year++)
      ranges.forEach(([lo, hi], i) => {
        const day = sectionalTermDay(i + 1, year)!
        if (day < lo || day > hi) expect.fail(`month ${i + 1} of ${year} on day ${day}`)
      })
  })

  it('stores fourteen strings of ten digits per term', () => {
    expect(Object.keys(solarTermTable)).toEqual([
      'sohan',
      'ipchun',
      'gyongchip',
      'chongmyong',
      'ipha',
      'mangzong',
      'sosoe',
      'ipchu',
      'begro',
      'hanro',
      'ipdong',
      'desol',
    ])
    for (const decades of Object.values(solarTermTable)) {
      expect(decades).toHaveLength(14)
      for (const s of decades) expect(s).toMatch(/^[3-9]{10}$/)
    }
  })

  it.each([
    [1, 1900],
    [12, 2041],
    [0, 2000],
    [13, 2000],
    [1.5, 2000],
    [1, 2000.5],
    [NaN, 2000],
  ])('has no entry for month %s of %s', (month, year) => expect(sectionalTermDay(month, year)).toBeNull())
})
