import { describe, expect, it } from 'vitest'
import { kan, zhi } from '../engine'
import { cellLabel, hangulOf, spokenOf } from './hangul'

describe('Hangul readings of the chart characters', () => {
  it('reads every stem and branch, the dragon branch as the character the engine writes', () => {
    expect(kan.map(hangulOf).join('')).toBe('갑을병정무기경신임계')
    expect(zhi.map(hangulOf).join('')).toBe('자축인묘진사오미신유술해')
    expect(hangulOf('\u8FB0')).toBe('')
    expect(hangulOf('')).toBe('')
  })

  it.each([
    ['庚', '경금'],
    ['癸', '계수'],
    ['\uF971', '진토'],
    ['亥', '해수'],
    ['午', '오화'],
    ['寅', '인목'],
    ['申', '신금'],
  ])('says %s as %s', (char, spoken) => {
    expect(spokenOf(char)).toBe(spoken)
  })

  it.each([
    ['sigan', '庚', false, '시주 천간 경금'],
    ['ilji', '\uF971', false, '일지 진토'],
    ['ilgan', '甲', true, '일주 천간 갑목, 강조'],
    ['siji', '', true, '시지 비어 있음, 강조'],
    ['yonji', '□', false, '년지 비어 있음'],
  ] as const)('names cell %s holding "%s"', (name, value, on, label) => {
    expect(cellLabel(name, value, on)).toBe(label)
  })
})
