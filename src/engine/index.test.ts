// The engine as every caller sees it through its public face: its tables cannot be written to, and each function
// answers whatever it is handed without throwing.
import { describe, expect, it } from 'vitest'
import * as engine from './index'

const exported = Object.entries(engine) as [string, unknown][]
const tables = exported.filter(([, value]) => value !== null && typeof value === 'object')
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

/** Paths inside `value` at which an object or array is not frozen. */
function unfrozen(value: unknown, path: string, seen = new Set<object>()): string[] {
  if (value === null || typeof value !== 'object' || seen.has(value)) return []
  seen.add(value)
  const own = Object.isFrozen(value) ? [] : [path]
  return own.concat(
    Reflect.ownKeys(value).flatMap((key) =>
      unfrozen((value as Record<PropertyKey, unknown>)[key], `${path}.${String(key)}`, seen),
    ),
  )
}

describe('engine tables', () => {
  it('are frozen all the way down, every row included', () => {
    expect(tables.map(([name]) => name)).toEqual(expect.arrayContaining(['solarTermTable', 'lunarMonthTable', 'kan']))
    expect(tables.flatMap(([name, value]) => unfrozen(value, name))).toEqual([])
  })

  it.each([
    ['a decade of a term row', () => ((engine.solarTermTable.ipchun as unknown as string[])[9] = '5555555555')],
    ['a whole term row', () => ((engine.solarTermTable as Record<string, unknown>).ipchun = [])],
    ['a lunar month code', () => ((engine.lunarMonthTable[101] as number[])[1] = 2)],
    ['a branch character', () => ((engine.zhi as string[])[4] = '\u8FB0')],
    ['a stem of the cycle', () => (engine.kan as string[]).push('X')],
    ['a principal stem', () => ((engine.principalStem as number[])[2] = 9)],
    ['a pattern entry', () => ((engine.PATTERN_NAMES as string[])[0] = '비견')],
    ['the chart service', () => ((engine.Saju as { getSaju: unknown }).getSaju = () => null)],
  ])('refuse a write to %s, and every chart stays as it was', (_name, write) => {
    const charts = () =>
      [
        [2000, 2, 4, '양력'],
        [2000, 2, 3, '양력'],
        [2001, 2, 4, '양력'],
        [2000, 1, 1, '평달'],
      ].map(([y, m, d, calendar]) =>
        engine.getSaju(midnight(y as number, m as number, d as number), '남자', calendar as string, '7'),
      )
    const before = charts()
    expect(before[0]).toMatchObject({ yongan: '庚', wolji: '寅' })
    expect(write).toThrow(TypeError)
    expect(charts()).toEqual(before)
    expect(engine.Saju.getSaju).toBe(engine.getSaju)
    expect(engine.sectionalTermDay(2, 2000)).toBe(4)
  })
})

// Every function of the public face, including those offered on the service objects.
type AnyFunction = (...args: unknown[]) => unknown
const functions = exported.flatMap(([name, value]): [string, AnyFunction][] => {
  if (typeof value === 'function') return [[name, value as AnyFunction]]
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return []
  return Object.entries(value)
    .filter(([, member]) => typeof member === 'function')
    .map(([key, member]) => [`${name}.${key}`, member as AnyFunction])
})

const HOSTILE: unknown[] = [
  10n,
  Symbol('x'),
  {},
  { valueOf: () => 2000 },
  [2000],
  null,
  undefined,
  NaN,
  -Infinity,
  '2000',
  '',
  2000.5,
  -1,
  2 ** 60,
  () => 1,
]
const PLAIN = [2000, 2, 4, 1]

describe('engine functions', () => {
  it('include the Gregorian helpers and the chart', () => {
    expect(functions.map(([name]) => name)).toEqual(
      expect.arrayContaining(['gregorianDayNumber', 'solarMonthDays', 'getSaju', 'Lunar.calculateDate']),
    )
  })

  it.each(functions)('%s takes anything without throwing or answering NaN', (_name, fn) => {
    for (const bad of HOSTILE) {
      const calls = [[bad, bad, bad, bad], ...PLAIN.map((_, i) => PLAIN.map((p, j) => (i === j ? bad : p)))]
      for (const args of calls) {
        let result: unknown
        expect(() => (result = fn(...args))).not.toThrow()
        expect(Number.isNaN(result)).toBe(false)
      }
    }
  })
})

describe('Gregorian helpers', () => {
  it.each([
    [[2000, 1, 1], 730120],
    [[1, 1, 1], 1],
    [[2000, 3, 1], 730180],
    [[2000, 2, 29], 730179],
    [[9999, 12, 31], 3652059],
  ])('gregorianDayNumber(%j) is %i', (args, n) => {
    expect(engine.gregorianDayNumber(...(args as [number, number, number]))).toBe(n)
  })

  it.each([
    [2001, 2, 29],
    [2000, 4, 31],
    [2000, 13, 1],
    [2000, 0, 1],
    [2000, 1, 0],
    [0, 1, 1],
    [10000, 1, 1],
    [2000.5, 1, 1],
    ['2000', 1, 1],
    [2000, 1, '1'],
    [10n, 1, 1],
    [Symbol('y'), 1, 1],
    [{ valueOf: (): number => 2000 }, 1, 1],
  ])('gregorianDayNumber gives null for %s-%s-%s, which is no real date', (y, m, d) => {
    expect(engine.gregorianDayNumber(y as number, m as number, d as number)).toBeNull()
  })

  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2001, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
    [2024, 0, null],
    [2024, 13, null],
    [2024, '2', null],
    [0, 1, null],
    [2024n, 1, null],
    [Symbol('y'), 1, null],
  ])('solarMonthDays(%s, %s) is %s', (y, m, days) => {
    expect(engine.solarMonthDays(y as number, m as number)).toBe(days)
  })
})
