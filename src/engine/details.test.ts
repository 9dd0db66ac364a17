/*
 * Checks the tables and derived details of a chart by fixed examples and by properties that hold
 * over whole tables. Single stems and branches go straight to the lookups, while whole charts are
 * built by `chartOf` from a text grid written hour, day, month, year; a grid of three pillars has
 * no hour. Input that makes no chart must come back as null from the pillar reader and from the
 * modules fed with it.
 */
import { describe, expect, it } from 'vitest'
import { elementBalance } from './balance'
import { hiddenStems, hiddenStemTable } from './hiddenStems'
import { PILLAR_POSITIONS, chartPillars } from './pillars'
import { chartTenGods } from './tenGods'
import { chartOf } from './testCharts'
import { twelveStage, twelveStageNames } from './twelveStage'
import { kan, zhi } from './vocabulary'

const JIN = '\uF971'
/**
 * Each value sits in a row of its own because `it.each` spreads a row into arguments. The first is
 * the ordinary code point of 辰, which must fail since the tables know only U+F971.
 */
const BAD: unknown[][] = [['\u8FB0'], ['子丑'], [''], [0], [BigInt(1)], [Symbol('b')], [{}], [null], [undefined]]

describe('hiddenStems', () => {
  it('gives 여기 · 중기 · 정기 of every branch', () => {
    expect(zhi.map((b) => hiddenStems(b)).join(' ')).toBe(
      '壬癸 癸辛己 戊丙甲 甲乙 乙癸戊 戊庚丙 丙己丁 丁乙己 戊壬庚 庚辛 辛丁戊 戊甲壬',
    )
  })

  it('ends every branch on its principal stem and weighs each branch thirty days', () => {
    for (const row of hiddenStemTable) expect(row.reduce((n, [, days]) => n + days, 0)).toBe(30)
  })

  it.each(BAD)('gives null for %s', (b) => expect(hiddenStems(b)).toBeNull())

  it('keeps its table frozen to the rows', () => {
    // `Object.freeze` is shallow, so the table, its rows and the stem and day pairs are tested
    // separately.
    expect(
      Object.isFrozen(hiddenStemTable) && hiddenStemTable.every((r) => Object.isFrozen(r) && r.every(Object.isFrozen)),
    ).toBe(true)
  })
})

describe('twelveStage', () => {
  // The direction decides the stage: 甲 starts at 亥 and reaches 건록 three branches on at 寅, while 乙
  // starts at 午 and reaches it three branches back at 卯.
  it.each([
    // yang stems forward from 장생
    ['甲', '亥', '장생'],
    ['甲', '寅', '건록'],
    ['甲', '卯', '제왕'],
    ['甲', '午', '사'],
    ['丙', '寅', '장생'],
    ['戊', '午', '제왕'],
    ['庚', '巳', '장생'],
    ['庚', '子', '사'],
    ['壬', '申', '장생'],
    ['壬', JIN, '묘'],
    // yin stems backward
    ['乙', '午', '장생'],
    ['乙', '巳', '목욕'],
    ['乙', '卯', '건록'],
    ['乙', '亥', '사'],
    ['丁', '酉', '장생'],
    ['己', '午', '건록'],
    ['辛', '子', '장생'],
    ['癸', '卯', '장생'],
    ['癸', '子', '건록'],
  ])('%s at %s is %s', (s, b, stage) => expect(twelveStage(s, b)).toBe(stage))

  it('gives each stem all twelve stages once', () => {
    for (const s of kan) expect(new Set(zhi.map((b) => twelveStage(s, b))).size).toBe(12)
    expect(Object.isFrozen(twelveStageNames) && Object.isFrozen(PILLAR_POSITIONS)).toBe(true)
  })

  it.each(BAD)('gives null for branch %s', (b) => expect(twelveStage('甲', b)).toBeNull())
  it.each(BAD)('gives null for stem %s', (s) => expect(twelveStage(s, '子')).toBeNull())
})

describe('chart ten gods', () => {
  // Gods are reckoned from the day stem, so the day's own stem reads 비견. A branch counts as its
  // principal stem: 子 under 甲 is 癸, hence 정인.
  it.each([
    ['丙寅 甲子 丙寅 甲R', ['식신 비견', '비견 정인', '식신 비견', '비견 편재']],
    ['壬午 癸亥 戊午 辛卯', ['겁재 편재', '비견 겁재', '정관 편재', '편인 식신']],
    ['癸亥 戊午 辛卯', ['비견 겁재', '정관 편재', '편인 식신']],
  ])('%s', (grid, want) => expect(chartTenGods(chartOf(grid))!.map((p) => `${p.stem} ${p.branch}`)).toEqual(want))
})

describe('elementBalance', () => {
  // Both lists run wood, fire, earth, metal, water. Hidden weights are shares of thirty days: four
  // 申 give metal 4 × 16/30 = 2.13, and earth and water 4 × 7/30 = 0.93 each.
  it.each([
    // 丙寅 甲子 丙寅 甲辰: wood 甲 甲 寅 寅, fire 丙 丙, earth 辰, water 子
    ['丙寅 甲子 丙寅 甲R', [4, 2, 1, 0, 1], [1.37, 0.47, 1.07, 0, 1.1]],
    // without an hour the hour's characters are absent, not counted
    ['甲子 丙寅 甲R', [3, 1, 1, 0, 1], [0.83, 0.23, 0.83, 0, 1.1]],
    ['庚申 庚申 庚申 庚申', [0, 0, 0, 8, 0], [0, 0, 0.93, 2.13, 0.93]],
  ])('%s', (grid, characters, hidden) => {
    const b = elementBalance(chartOf(grid))!
    expect(b.characters).toEqual(characters)
    expect(b.hidden).toEqual(hidden)
  })
})

describe('chartPillars', () => {
  // 甲丑 fails because the sixty-pair cycle joins only stems and branches of equal parity. An hour
  // may be absent as a whole, but not by half.
  it.each([
    ['a missing field', { ...chartOf('甲子 丙寅 甲R'), ilji: undefined }],
    ['辰 as U+8FB0', chartOf('甲子 丙寅 甲\u8FB0')],
    ['a pair outside the cycle', chartOf('甲丑 丙寅 甲R')],
    ['half an hour pillar', { ...chartOf('甲子 丙寅 甲R'), sigan: '甲' }],
    ['a number', 4],
    ['null', null],
    ['a symbol', Symbol('c')],
  ])('rejects %s, and every detail module gives null for it', (_, chart) => {
    expect(chartPillars(chart)).toBeNull()
    expect(chartTenGods(chart)).toBeNull()
    expect(elementBalance(chart)).toBeNull()
  })
})
