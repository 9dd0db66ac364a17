import { describe, expect, it } from 'vitest'
import { hourChoices, itemChoices, minuteChoices, yearChoices } from './items'

describe('form choice lists', () => {
  it('hours run from 새벽 1시 with 오전 11시 before 정오 12시 and midnight last', () => {
    const labels = hourChoices.map((c) => c.label)
    expect(labels).toHaveLength(24)
    expect(labels.slice(9, 13)).toEqual(['오전 10시', '오전 11시', '정오 12시', '오후 1시'])
    expect(hourChoices[0]).toEqual({ value: 1, label: '새벽 1시' })
    expect(hourChoices.slice(-2)).toEqual([
      { value: 23, label: '밤 11시' },
      { value: 0, label: '자정 12시' },
    ])
    expect(labels[17]).toBe('오후 6시')
    expect(labels[18]).toBe('밤 7시')
  })

  it('minute bands are valued by their last minute', () => {
    expect(minuteChoices.map((c) => [c.value, c.label])).toEqual([
      [9, '0 ~ 9분'],
      [19, '10 ~ 19분'],
      [29, '20 ~ 29분'],
      [39, '30 ~ 39분'],
      [49, '40 ~ 49분'],
      [59, '50 ~ 59분'],
    ])
  })

  it.each([
    [2026, 2026],
    [2045, 2039],
  ])('years in %i run from %i down to 1901', (now, top) => {
    const years = yearChoices(new Date(now, 5, 1))
    expect(years[0]).toEqual({ value: top, label: `${top} 년` })
    expect(years.at(-1)).toEqual({ value: 1901, label: '1901 년' })
    expect(years).toHaveLength(top - 1900)
  })

  it('items are offered as item2, item1, item4 with name and subtitle', () => {
    expect(itemChoices.map((c) => c.value)).toEqual(['item2', 'item1', 'item4'])
    for (const c of itemChoices) expect(c.label).toMatch(/^\S.* 리포트 - \S/)
  })
})
