import { describe, expect, it } from 'vitest'
import { hourChoices, hourChoicesOn } from './hourChoices'
import { defaultBirthInput, HOUR_LABELS, type BirthInput } from './IntroCtrl'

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
    expect(line).toBe(
      '1987년 5월 10일 새벽 2시부터 10월 11일 새벽 3시까지는 서머타임이라 시계가 한 시간 빨랐습니다. ' +
        '시간대는 그때 시계로 적었습니다. ' +
        "자정부터 0시 29분 사이에 태어났다면 전날을 고르고 해시('저녁 10시 30분 ~ 11시 59분')를 고르세요. " +
        "새벽 0시 30분부터 0시 59분 사이에 태어났다면 전날을 고르고 '다음 날 새벽 0시 30분 ~ 0시 59분'을 고르세요.",
    )
  })

  it('takes a lunar date by its solar date', () => {
    expect(on({ b_year: 1987, b_month: 6, b_day: 20, calendar: '평달' })).toEqual(hourChoicesOn(1987, 7, 15))
  })

  it.each([
    [
      [1957, 7, 1],
      ['새벽 0시 30분 ~ 1시 59분', '새벽 2시 ~ 3시 59분', '저녁 10시 ~ 11시 59분', '다음 날 새벽 0시 ~ 0시 29분'],
      "1957년 5월 5일 0시부터 9월 22일 0시까지는 서머타임이라 시계가 지금보다 30분 빨랐습니다. 시간대는 그때 시계로 적었습니다. 자정부터 0시 29분 사이에 태어났다면 전날을 고르고 '다음 날 새벽 0시 ~ 0시 29분'을 고르세요.",
    ],
    [
      [1958, 1, 1],
      ['새벽 1시 이전', '새벽 1시 ~ 2시 59분', '저녁 9시 ~ 10시 59분', '저녁 11시 ~ 11시 29분'],
      "1954년 3월 21일 0시부터 1961년 8월 10일 0시까지는 표준시가 지금과 달라 시계가 지금보다 30분 늦었습니다. 시간대는 그때 시계로 적었습니다. 저녁 11시 30분부터 11시 59분 사이에 태어났다면 다음 날을 고르고 자시('새벽 1시 이전')를 고르세요.",
    ],
    [
      [1905, 6, 1],
      ['새벽 1시 이전', '새벽 1시 ~ 2시 59분', '저녁 9시 ~ 10시 59분', '저녁 11시 ~ 11시 29분'],
      "1908년 4월 1일 전에는 서울의 지방시를 써서 시계가 지금보다 32분쯤 늦었습니다. 여기서는 30분 늦은 것으로 보았습니다. 1912년 1월 1일 0시 전에는 표준시가 지금과 달라 시계가 지금보다 30분 늦었습니다. 시간대는 그때 시계로 적었습니다. 저녁 11시 30분부터 11시 59분 사이에 태어났다면 다음 날을 고르고 자시('새벽 1시 이전')를 고르세요.",
    ],
    [
      [1987, 5, 10],
      [
        '새벽 1시 30분 이전',
        '새벽 1시 30분 ~ 1시 59분, 새벽 3시 ~ 4시 29분',
        '저녁 10시 30분 ~ 11시 59분',
        '다음 날 새벽 0시 30분 ~ 0시 59분',
      ],
      '1987년 5월 10일 새벽 2시부터 10월 11일 새벽 3시까지는 서머타임이라 시계가 한 시간 빨랐습니다. 새벽 2시부터 2시 59분까지는 시계를 한 시간 앞당겨 건너뛴 시간입니다. 시간대는 그때 시계로 적었습니다.',
    ],
    [
      [1961, 8, 10],
      [
        '새벽 0시 30분 ~ 1시 29분',
        '새벽 1시 30분 ~ 3시 29분',
        '저녁 9시 30분 ~ 11시 29분',
        '저녁 11시 30분 ~ 11시 59분',
      ],
      '자정부터 0시 29분까지는 시계를 30분 앞당겨 건너뛴 시간입니다. 시간대는 그때 시계로 적었습니다.',
    ],
    [
      // the band of the repeated hour's second run is not offered
      [1948, 9, 12],
      ['새벽 1시 ~ 2시 29분', '새벽 2시 30분 ~ 4시 29분', '저녁 10시 30분 ~ 11시 59분', null],
      "1948년 6월 1일 0시부터 9월 13일 0시까지는 서머타임이라 시계가 한 시간 빨랐습니다. 저녁 11시부터 11시 59분까지는 시계를 한 시간 되돌려 두 번 있었으므로 앞의 것(서머타임)으로 적었습니다. 시간대는 그때 시계로 적었습니다. 자정부터 0시 29분 사이에 태어났다면 전날을 고르고 해시('저녁 10시 30분 ~ 11시 59분')를 고르세요. 새벽 0시 30분부터 0시 59분 사이에 태어났다면 전날을 고르고 '다음 날 새벽 0시 30분 ~ 0시 59분'을 고르세요.",
    ],
  ])('%j: bands 1, 2, 12 and 13 and the line', ([y, m, d], bands, line) => {
    const choices = hourChoicesOn(y, m, d)
    expect([1, 2, 12, 13].map((code) => choices.labels[code])).toEqual(bands)
    expect(choices.line).toBe(line)
  })

  it('keeps the usual labels on 1954-03-20, whose repeated half hour reads as the earlier, and says so', () => {
    const { labels, line } = hourChoicesOn(1954, 3, 20)
    expect(labels).toEqual(HOUR_LABELS)
    expect(line).toContain(
      '저녁 11시 30분부터 11시 59분까지는 시계를 30분 되돌려 두 번 있었으므로 앞의 것으로 적었습니다.',
    )
  })
})
