import { describe, expect, it } from 'vitest'
import { Bonkitype, PATTERN_CODES } from './bonkitype'
import { kan, tenGodIndex, yuksinIndex, zhi } from './vocabulary'

describe('Bonkitype', () => {
  it.each([
    ['甲寅', 'bg', '건록'],
    ['甲卯', 'gj', '겁재'],
    ['己\uF971', 'gj', '겁재'],
    ['丁\uF971', 'sg', '상관'],
    ['甲子', 'ji', '정인'],
    ['甲亥', 'pi', '편인'],
    ['甲午', 'sg', '상관'],
    ['甲巳', 'ss', '식신'],
    ['甲甲', 'bg', '건록'],
    ['甲庚', 'pg', '편관'],
    ['庚甲', 'pj', '편재'],
    ['丙癸', 'jg', '정관'],
    ['癸戊', 'jg', '정관'],
    ['乙戊', 'jj', '정재'],
  ])('classifies %s as %s %s', (key, code, name) => expect(Bonkitype.get(key)).toEqual([code, name]))

  it('follows the ten-god rule for all 120 stem-branch and 100 stem-stem keys', () => {
    for (let s = 0; s < 10; s++) {
      for (let b = 0; b < 12; b++) expect(Bonkitype.get(kan[s] + zhi[b])?.[0]).toBe(PATTERN_CODES[yuksinIndex(s, b)])
      for (let x = 0; x < 10; x++) expect(Bonkitype.get(kan[s] + kan[x])?.[0]).toBe(PATTERN_CODES[tenGodIndex(s, x)])
    }
  })

  it.each([
    ['', ''],
    ['a branch first', '子甲'],
    ['辰 as U+8FB0', '甲\u8FB0'],
    ['one character', '甲'],
    ['three characters', '甲子子'],
    ['a lone surrogate', '甲\uD800'],
    ['a surrogate pair', '甲\u{20000}'],
    ['a Korean reading', '갑자'],
    ['a number', 12],
    ['null', null],
    ['an array', ['甲', '子']],
  ])('gives no pattern for %s', (_, key) => expect(Bonkitype.get(key)).toBeNull())

  it('hands out frozen pairs', () => {
    const got = Bonkitype.get('甲寅')!
    expect(Object.isFrozen(got)).toBe(true)
    expect(Object.isFrozen(PATTERN_CODES)).toBe(true)
  })
})
