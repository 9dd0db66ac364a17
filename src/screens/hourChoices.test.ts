import { describe, expect, it } from 'vitest'
import { hourChoices, hourChoicesOn } from './hourChoices'
import { defaultBirthInput, HOUR_LABELS, type BirthInput } from './IntroCtrl'

/** The line under the picker on a date of each era of the clock and on the days it changed. */
const LINES: Record<string, string> = {
  // Seoul's local mean time, counted as UTC+8:30
  '1905-06-01':
    '이날 시계는 서울 지방시라 지금보다 32분쯤 늦었고, 여기서는 30분으로 셉니다. ' +
    '시간대는 그때 시계대로 고르고, 저녁 11시 30분부터 11시 59분 사이에 태어났다면 정확한 시각 칸에 넣어 주세요.',
  '1910-06-01':
    '이날 시계는 표준시가 달라 지금보다 30분 늦었습니다. ' +
    '시간대는 그때 시계대로 고르고, 저녁 11시 30분부터 11시 59분 사이에 태어났다면 정확한 시각 칸에 넣어 주세요.',
  '1948-07-01':
    '이날 시계는 서머타임이라 지금보다 한 시간 빨랐습니다. ' +
    '시간대는 그때 시계대로 고르고, 자정부터 0시 59분 사이에 태어났다면 정확한 시각 칸에 넣어 주세요.',
  '1948-09-12':
    '이날 시계는 서머타임이라 지금보다 한 시간 빨랐고, 자정에 11시로 되돌렸습니다. ' +
    '시간대는 그때 시계대로 고르고, 자정부터 0시 59분 사이, 두 번 있던 저녁 11시대에 태어났다면 정확한 시각 칸에 넣어 주세요.',
  '1954-03-20':
    '이날 시계는 지금 시계와 같았고, 자정에 11시 30분으로 되돌렸습니다. ' +
    '시간대는 그때 시계대로 고르고, 두 번 있던 저녁 11시 30분부터 11시 59분 사이에 태어났다면 정확한 시각 칸에 넣어 주세요.',
  '1955-05-05':
    '이날 자정에 시계를 1시로 앞당겼고, 그 뒤로는 30분 늦던 표준시에 서머타임을 더해 지금보다 30분 빨랐습니다. ' +
    '시간대는 그때 시계대로 고르세요.',
  '1955-09-08':
    '이날 시계는 30분 늦던 표준시에 서머타임을 더해 지금보다 30분 빨랐고, 자정에 11시로 되돌렸습니다. ' +
    '시간대는 그때 시계대로 고르고, 자정부터 0시 29분 사이, 두 번 있던 저녁 11시대에 태어났다면 정확한 시각 칸에 넣어 주세요.',
  '1958-01-01':
    '이날 시계는 표준시가 달라 지금보다 30분 늦었습니다. ' +
    '시간대는 그때 시계대로 고르고, 저녁 11시 30분부터 11시 59분 사이에 태어났다면 정확한 시각 칸에 넣어 주세요.',
  '1961-08-10':
    '이날 자정에 시계를 0시 30분으로 앞당겼고, 그 뒤로는 지금 시계와 같았습니다. 시간대는 그때 시계대로 고르세요.',
  '1987-05-10':
    '이날 새벽 2시에 시계를 3시로 앞당겼고, 그 뒤로는 서머타임이라 지금보다 한 시간 빨랐습니다. ' +
    '시간대는 그때 시계대로 고르세요.',
  '1987-07-15':
    '이날 시계는 서머타임이라 지금보다 한 시간 빨랐습니다. ' +
    '시간대는 그때 시계대로 고르고, 자정부터 0시 59분 사이에 태어났다면 정확한 시각 칸에 넣어 주세요.',
  '1988-10-09':
    '이날 시계는 서머타임이라 지금보다 한 시간 빨랐고, 새벽 3시에 2시로 되돌렸습니다. ' +
    '시간대는 그때 시계대로 고르고, 자정부터 0시 59분 사이, 두 번 있던 새벽 2시대에 태어났다면 정확한 시각 칸에 넣어 주세요.',
}

const on = (entries: Partial<BirthInput>) => hourChoices({ ...defaultBirthInput(), ...entries })

describe('hourChoices', () => {
  it.each([
    ['a day at UTC+9', { b_year: 2000, b_month: 1, b_day: 1 }],
    ['the day after summer time ended', { b_year: 1987, b_month: 10, b_day: 12 }],
    ['a form without its day yet', { b_year: 1987, b_month: 7, b_day: null }],
    ['a lunar date that does not exist', { b_year: 2020, b_month: 5, b_day: 1, calendar: '윤달' as const }],
    ['a solar date that does not exist', { b_year: 1987, b_month: 2, b_day: 30 }],
  ])('keeps the usual labels and no line on %s', (_, entries) => {
    expect(on(entries)).toEqual({ labels: HOUR_LABELS, line: null })
  })

  it('labels a summer-time day of 1987 by the clock, with the line on the period and the day before', () => {
    const { labels, line } = hourChoicesOn(1987, 7, 15)
    expect(labels).toEqual([
      '정확히 모름',
      '새벽 1시 ~ 2시 29분',
      '새벽 2시 30분 ~ 4시 29분',
      '새벽 4시 30분 ~ 6시 29분',
      '새벽 6시 30분 ~ 8시 29분',
      '오전 8시 30분 ~ 10시 29분',
      '오전 10시 30분 ~ 12시 29분',
      '오후 12시 30분 ~ 2시 29분',
      '오후 2시 30분 ~ 4시 29분',
      '오후 4시 30분 ~ 6시 29분',
      '오후 6시 30분 ~ 8시 29분',
      '저녁 8시 30분 ~ 10시 29분',
      '저녁 10시 30분 ~ 11시 59분',
      '다음 날 새벽 0시 30분 ~ 0시 59분',
    ])
    expect(line).toBe(LINES['1987-07-15'])
  })

  it('takes a lunar date by its solar date', () => {
    expect(on({ b_year: 1987, b_month: 6, b_day: 20, calendar: '평달' })).toEqual(hourChoicesOn(1987, 7, 15))
  })

  it.each([
    [
      [1957, 7, 1],
      ['새벽 0시 30분 ~ 1시 59분', '새벽 2시 ~ 3시 59분', '저녁 10시 ~ 11시 59분', '다음 날 새벽 0시 ~ 0시 29분'],
    ],
    [
      [1958, 1, 1],
      ['새벽 1시 이전', '새벽 1시 ~ 2시 59분', '저녁 9시 ~ 10시 59분', '저녁 11시 ~ 11시 29분'],
    ],
    [
      [1905, 6, 1],
      ['새벽 1시 이전', '새벽 1시 ~ 2시 59분', '저녁 9시 ~ 10시 59분', '저녁 11시 ~ 11시 29분'],
    ],
    [
      [1987, 5, 10],
      [
        '새벽 1시 30분 이전',
        '새벽 1시 30분 ~ 1시 59분, 새벽 3시 ~ 4시 29분',
        '저녁 10시 30분 ~ 11시 59분',
        '다음 날 새벽 0시 30분 ~ 0시 59분',
      ],
    ],
    [
      [1961, 8, 10],
      [
        '새벽 0시 30분 ~ 1시 29분',
        '새벽 1시 30분 ~ 3시 29분',
        '저녁 9시 30분 ~ 11시 29분',
        '저녁 11시 30분 ~ 11시 59분',
      ],
    ],
    [
      // the band of the repeated hour's second run is not offered
      [1948, 9, 12],
      ['새벽 1시 ~ 2시 29분', '새벽 2시 30분 ~ 4시 29분', '저녁 10시 30분 ~ 11시 59분', null],
    ],
  ])('%j: bands 1, 2, 12 and 13', ([y, m, d], bands) => {
    const choices = hourChoicesOn(y, m, d)
    expect([1, 2, 12, 13].map((code) => choices.labels[code])).toEqual(bands)
  })

  it('keeps the usual labels on 1954-03-20, whose repeated half hour reads as the earlier', () => {
    expect(hourChoicesOn(1954, 3, 20).labels).toEqual(HOUR_LABELS)
  })

  it.each(Object.entries(LINES))('%s: the line under the picker', (date, line) => {
    const [y, m, d] = date.split('-').map(Number)
    const text = hourChoicesOn(y, m, d).line
    expect(text).toBe(line)
    // two sentences, nothing quoted
    expect(text?.match(/[다요]\./g)).toHaveLength(2)
    expect(text).not.toMatch(/['"()]/)
  })

  it('has no line on an ordinary day', () => {
    expect(hourChoicesOn(1975, 3, 1).line).toBeNull()
  })
})
