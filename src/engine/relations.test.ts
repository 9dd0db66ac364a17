import { describe, expect, it } from 'vitest'
import { branchPairKinds, chartRelations, pairRelations, punishTriad, type Relation } from './relations'
import { chartSpirits } from './spirits'
import { chartOf } from './testCharts'
import { kan, zhi } from './vocabulary'

const NAMES = { hour: '시', day: '일', month: '월', year: '년' } as const
const ELEMENT = '木火土金水'
/** One relation as a short line, "일지 子 · 월지 午 충", with the element after the kind where it has one. */
const line = (r: Relation) =>
  r.positions
    .map((p, i) => `${NAMES[p]}${r.on === 'stem' ? '간' : '지'} ${(r.on === 'stem' ? kan : zhi)[r.indices[i]]}`)
    .join(' · ') + ` ${r.kind}${r.element === null ? '' : ` ${ELEMENT[r.element]}`}`
const lines = (grid: string, on: 'stem' | 'branch') =>
  chartRelations(chartOf(grid))!
    .filter((r) => r.on === on)
    .map(line)
    .sort()

describe('pairRelations', () => {
  it.each([
    ['stem', '甲己', ['천간합']],
    ['stem', '丙壬', ['천간충']],
    ['stem', '戊甲', []],
    ['branch', '子午', ['충']],
    ['branch', '巳申', ['육합', '형']],
    ['branch', '子卯', ['형']],
    ['branch', '丑戌', ['형']],
    ['branch', '申子', ['반합']],
    // a birth and a tomb branch without their peak make no half bond
    ['branch', '申R', []],
    ['branch', '午午', ['자형']],
    ['branch', '子子', []],
  ] as const)('%s %s: %j', (on, pair, want) => {
    const chars = on === 'stem' ? kan : zhi
    const [a, b] = [...pair.replace('R', '\uF971')].map((c) => chars.indexOf(c))
    expect(pairRelations(on, a, b)).toEqual(want)
    expect(pairRelations(on, b, a)).toEqual(want)
  })

  it('finds nothing for an index out of range', () => {
    expect(pairRelations('stem', 0, 10)).toEqual([])
    expect(pairRelations('branch', -1, 6)).toEqual([])
    expect(pairRelations('branch', 0.5, 6)).toEqual([])
  })
})

describe('punishTriad', () => {
  it.each([
    ['申寅巳', '寅巳申'],
    ['未丑戌', '丑戌未'],
    // two of a group with a stranger, a branch twice, 子卯 (a pair only)
    ['寅巳亥', null],
    ['寅寅巳', null],
    ['子卯午', null],
  ] as const)('%s: %s', (three, want) => {
    const [a, b, c] = [...three].map((ch) => zhi.indexOf(ch))
    for (const order of [[a, b, c], [c, a, b], [b, c, a]] as const) expect(punishTriad(...order)).toBe(want)
  })

  it('makes none of indices out of range', () => {
    expect(punishTriad(2, 5, 20)).toBeNull()
    expect(punishTriad(2, 5, 8.5)).toBeNull()
  })
})

describe('chartRelations', () => {
  it.each([
    ['a combination and a clash', '甲子 己丑 庚寅 丙午', ['시간 甲 · 일간 己 천간합 土', '시간 甲 · 월간 庚 천간충']],
    [
      '丙辛 水, 丁壬 木 and 丙壬',
      '丙寅 辛卯 丁亥 壬子',
      ['시간 丙 · 일간 辛 천간합 水', '월간 丁 · 년간 壬 천간합 木', '시간 丙 · 년간 壬 천간충'],
    ],
  ])('finds the stem relations of %s', (_, grid, want) => expect(lines(grid, 'stem')).toEqual(want.sort()))

  it.each([
    // a branch standing twice counts in each pair it forms
    ['子 twice against 午', '甲子 庚午 壬子', ['일지 子 · 월지 午 충', '월지 午 · 년지 子 충']],
    [
      '午未 with no element, 寅午 반합 with the peak',
      '甲午 丁未 丙寅',
      ['일지 午 · 년지 寅 반합 火', '일지 午 · 월지 未 육합'],
    ],
    ['the full triad, without 반합', '甲子 壬申 甲R', ['일지 子 · 월지 申 · 년지 R 삼합 水']],
    ['two of a triad without its peak', '甲申 戊R 丙寅', ['일지 申 · 년지 寅 충', '일지 申 · 년지 寅 형']],
    ['a full season', '甲寅 乙卯 戊R', ['월지 卯 · 년지 R 해', '일지 寅 · 월지 卯 · 년지 R 방합 木']],
    [
      '寅巳申 all three',
      '甲寅 己巳 庚申',
      [
        '일지 寅 · 월지 巳 · 년지 申 삼형',
        '일지 寅 · 월지 巳 해',
        '일지 寅 · 년지 申 충',
        '월지 巳 · 년지 申 육합 水',
        '월지 巳 · 년지 申 파',
      ],
    ],
    ['two of 丑戌未, and 子丑', '乙丑 甲戌 丙子', ['일지 丑 · 월지 戌 형', '일지 丑 · 년지 子 육합 土']],
    [
      '子卯, 午 with itself, 卯午 and 子午 with an hour',
      '丙午 甲子 丁卯 壬午',
      [
        '시지 午 · 일지 子 충',
        '시지 午 · 월지 卯 파',
        '시지 午 · 년지 午 자형',
        '일지 子 · 월지 卯 형',
        '일지 子 · 년지 午 충',
        '월지 卯 · 년지 午 파',
      ],
    ],
    ['寅酉 and 子酉', '甲寅 乙酉 丙子', ['월지 酉 · 년지 子 파', '일지 寅 · 월지 酉 원진']],
  ])('finds the branch relations of %s', (_, grid, want) =>
    expect(lines(grid, 'branch')).toEqual(want.map((l) => l.replaceAll('R', '\uF971')).sort()),
  )

  it.each([[null], [{}], ['甲子'], [chartOf('甲子 丙寅 甲\u8FB0')]])('gives null for %s', (chart) =>
    expect(chartRelations(chart)).toBeNull(),
  )
})

describe('chartSpirits', () => {
  const marks = (grid: string) => {
    const s = chartSpirits(chartOf(grid))!
    return [s.gongmang.map((b) => zhi[b]).join(''), s.spirits.map((x) => `${x.name} ${NAMES[x.position]}`)]
  }
  it.each([
    ['천을귀인 of 甲 at 丑 and 未', '乙丑 甲子 辛未 庚申', ['戌亥', ['천을귀인 시', '천을귀인 월']]],
    [
      '역마 and 화개 of the year, 공망, 양인 of 壬, 괴강 and 백호 of 壬戌',
      '庚子 壬戌 戊申 甲寅',
      ['子丑', ['역마 월', '화개 일', '공망 시', '양인 시', '괴강 일', '백호 일']],
    ],
    [
      'no hour: 천을귀인 of 丙 at 亥, 도화 of the year at 子, 양인 at the day itself',
      '丙午 庚子 丁亥',
      ['寅卯', ['천을귀인 년', '도화 월', '양인 일']],
    ],
  ])('marks %s', (_, grid, want) => expect(marks(grid)).toEqual(want))

  it('puts 괴강 and 백호 on the whole pillar', () => {
    const s = chartSpirits(chartOf('庚子 壬戌 戊申 甲寅'))!
    expect(s.spirits.filter((x) => x.on === 'pillar').map((x) => x.name)).toEqual(['괴강', '백호'])
  })

  it.each([[undefined], [7n], [chartOf('甲丑 丙寅 甲子')]])('gives null for %s', (chart) =>
    expect(chartSpirits(chart)).toBeNull(),
  )
})

describe('branchPairKinds', () => {
  const b = (c: string) => zhi.indexOf(c.replace('R', '\uF971'))
  it.each([
    // in the order they are told: 합 and 충, then 형, 원진, 파 and 해
    ['子', '丑', ['육합']],
    ['申', '子', ['반합']],
    ['申', 'R', []],
    ['寅', '申', ['충', '형']],
    ['寅', '巳', ['형', '해']],
    ['巳', '申', ['육합', '형', '파']],
    ['子', '卯', ['형']],
    ['午', '午', ['자형']],
    ['子', '子', []],
    ['子', '未', ['원진', '해']],
    ['R', '亥', ['원진']],
    ['卯', '午', ['파']],
  ])('%s and %s', (x, y, want) => {
    expect(branchPairKinds(b(x), b(y))).toEqual(want)
    expect(branchPairKinds(b(y), b(x))).toEqual(want)
  })
})
