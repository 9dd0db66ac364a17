import { describe, expect, it } from 'vitest'
import { Oheng, allKanzhi, kan, principalStem, tenGodIndex, yuksinIndex, zhi } from './vocabulary'

const stem = (c: string) => kan.indexOf(c)
const branch = (c: string) => zhi.indexOf(c)
const JIN = '\uF971'

describe('stems, branches and the cycle', () => {
  it('writes 辰 as U+F971 in zhi and in exactly the five cycle names that hold it', () => {
    expect(zhi[4]).toBe(JIN)
    expect(zhi.join('')).not.toContain('\u8FB0')
    const withJin = allKanzhi.filter((p) => p.includes(JIN))
    expect(withJin).toEqual(['戊' + JIN, '庚' + JIN, '壬' + JIN, '甲' + JIN, '丙' + JIN])
    expect([4, 16, 28, 40, 52].map((i) => allKanzhi[i])).toEqual(withJin)
    expect(allKanzhi.join('')).not.toContain('\u8FB0')
  })

  it('pairs stem i mod 10 with branch i mod 12 and only same-parity pairs', () => {
    expect([0, 1, 9, 10, 11, 40, 54, 59].map((i) => allKanzhi[i])).toEqual([
      '甲子',
      '乙丑',
      '癸酉',
      '甲戌',
      '乙亥',
      '甲' + JIN,
      '戊午',
      '癸亥',
    ])
    expect(new Set(allKanzhi).size).toBe(60)
    for (const p of allKanzhi) expect(stem(p[0]) % 2).toBe(branch(p[1]) % 2)
    expect([0, 12, 24, 36, 48].map((i) => allKanzhi[i][1])).toEqual(Array(5).fill('子'))
    expect([0, 10, 20, 30, 40, 50].map((i) => allKanzhi[i][0])).toEqual(Array(6).fill('甲'))
    expect(allKanzhi).not.toContain('甲\u8FB0')
  })

  it('uses the code points of the stem and branch tables', () => {
    const codes = (s: readonly string[]) => s.map((c) => c.codePointAt(0)!.toString(16).toUpperCase())
    expect(codes(kan)).toEqual(['7532', '4E59', '4E19', '4E01', '620A', '5DF1', '5E9A', '8F9B', '58EC', '7678'])
    expect(codes(zhi)).toEqual([
      '5B50',
      '4E11',
      '5BC5',
      '536F',
      'F971',
      '5DF3',
      '5348',
      '672A',
      '7533',
      '9149',
      '620C',
      '4EA5',
    ])
    expect(principalStem.map((s) => kan[s]).join('')).toBe('癸己甲乙戊丙丁己庚辛戊壬')
  })
})

describe('Oheng', () => {
  it.each([
    ['甲', '목(木)'],
    ['乙', '목(木)'],
    ['丁', '화(火)'],
    ['己', '토(土)'],
    ['庚', '금(\uF90A)'],
    ['癸', '수(水)'],
  ])('labels %s as %s', (s, label) => expect(Oheng.get(s)).toBe(label))

  it('keeps the compatibility ideograph in the metal label', () => {
    expect(Oheng.get('辛')!.codePointAt(2)).toBe(0xf90a)
  })

  it.each([['子'], [JIN], ['\u8FB0'], ['甲乙'], [''], ['甲子'], ['\uD800'], [7], [null], [undefined]])(
    'gives no label for %j',
    (x) => expect(Oheng.get(x)).toBeNull(),
  )
})

describe('ten gods', () => {
  it.each([
    ['甲', '寅', 0],
    ['甲', '卯', 1],
    ['丙', '巳', 0],
    ['丙', '午', 1],
    ['壬', '亥', 0],
    ['壬', '子', 1],
    ['癸', '子', 0],
    ['癸', '亥', 1],
    ['戊', JIN, 0],
    ['戊', '戌', 0],
    ['戊', '丑', 1],
    ['戊', '未', 1],
    ['己', '丑', 0],
    ['己', '未', 0],
    ['己', JIN, 1],
    ['己', '戌', 1],
    ['甲', '子', 8],
    ['甲', '亥', 9],
    ['甲', '巳', 2],
    ['甲', '午', 3],
  ])('yuksinIndex of %s with %s is %i', (s, b, want) => expect(yuksinIndex(stem(s), branch(b))).toBe(want))

  // Independent statement of the rule: the relation between the elements and whether polarity agrees.
  function expected(day: number, other: number): number {
    const d = ((other >> 1) - (day >> 1) + 5) % 5
    const same = day % 2 === other % 2
    const byRelation = [
      [0, 1],
      [2, 3],
      [5, 4],
      [7, 6],
      [9, 8],
    ]
    return byRelation[d][same ? 0 : 1]
  }

  it('gives every stem pair and every stem-branch pair one index by the element cycles', () => {
    for (let s = 0; s < 10; s++) {
      const seen = new Set<number>()
      for (let x = 0; x < 10; x++) {
        expect(tenGodIndex(s, x)).toBe(expected(s, x))
        seen.add(tenGodIndex(s, x))
      }
      expect(seen.size).toBe(10)
      for (let b = 0; b < 12; b++) expect(yuksinIndex(s, b)).toBe(expected(s, principalStem[b]))
    }
  })

  it.each([
    [-1, 0],
    [10, 0],
    [0.5, 0],
    [0, 12],
    [0, -1],
    [NaN, 0],
  ])('answers -1 for out-of-range indices (%s, %s)', (s, b) => {
    expect(yuksinIndex(s, b)).toBe(-1)
    expect(tenGodIndex(s, b === 12 ? 10 : b)).toBe(-1)
  })
})
