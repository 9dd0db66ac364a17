import { describe, expect, it } from 'vitest'
import { getSajuAt } from '../engine'
import { termNotice } from './termNotice'

// Birthdays are local midnight of the entered date; these are Korean dates.
process.env.TZ = 'Asia/Seoul'
const DRAGON = '\uF971'
const birthday = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()
const IPCHUN_2000 = '입춘 2000년 2월 4일 오후 9시 40분'
const known = (minute: number) => ({ minute, chosen: false })
const chosen = (minute: number) => ({ minute, chosen: true })

describe('termNotice', () => {
  it.each([
    // 입춘 2000 at 21:40: the band of 19:30–21:29 ends before it
    [
      'a band wholly before the term',
      [2000, 2, 4],
      '11',
      null,
      IPCHUN_2000,
      '태어난 시간대가 모두 절입 전입니다. 명식의 월주가 丁丑, 년주가 己卯입니다.',
      null,
    ],
    [
      'a band that holds the term, read by its middle (22:30)',
      [2000, 2, 4],
      '12',
      null,
      IPCHUN_2000,
      `태어난 시간대 안에 절입 시각이 있어 시간대의 가운데 시각을 기준으로 절입 후로 보았습니다. 명식의 월주가 戊寅, 년주가 庚${DRAGON}입니다.`,
      ['입춘 전으로 보기', 21 * 60 + 35],
    ],
    [
      'no hour, read at noon',
      [2000, 2, 4],
      '0',
      null,
      IPCHUN_2000,
      '태어난 시간을 모르므로 정오를 기준으로 절입 전으로 보았습니다. 태어난 시간에 따라 달라질 수 있습니다. 명식의 월주가 丁丑, 년주가 己卯입니다.',
      ['입춘 후로 보기', 22 * 60 + 50],
    ],
    [
      'a known minute',
      [2000, 2, 4],
      '11',
      known(20 * 60),
      IPCHUN_2000,
      '입력한 시각이 절입 전이므로 명식은 그 시각을 따릅니다. 명식의 월주가 丁丑, 년주가 己卯입니다.',
      null,
    ],
    [
      'a side chosen earlier, which offers the other back',
      [2000, 2, 4],
      '0',
      chosen(22 * 60 + 50),
      IPCHUN_2000,
      `절입 후로 보기를 골라 명식을 그렇게 세웠습니다. 명식의 월주가 戊寅, 년주가 庚${DRAGON}입니다.`,
      ['입춘 전으로 보기', 10 * 60 + 50],
    ],
    // 입춘 1984 at 00:19, just after midnight: only the first band holds it
    [
      'the first band of a day whose term lies just after midnight',
      [1984, 2, 5],
      '1',
      null,
      '입춘 1984년 2월 5일 오전 0시 19분',
      '태어난 시간대 안에 절입 시각이 있어 시간대의 가운데 시각을 기준으로 절입 후로 보았습니다. 명식의 월주가 丙寅, 년주가 甲子입니다.',
      ['입춘 전으로 보기', 9],
    ],
    // 소한 opens the month only: the year pillar turned on 1 January already
    [
      'a band before 소한',
      [2000, 1, 6],
      '3',
      null,
      '소한 2000년 1월 6일 오전 10시 1분',
      '태어난 시간대가 모두 절입 전입니다. 명식의 월주가 丙子입니다.',
      null,
    ],
    // 백로 1964 at 23:59: code "13" (23:30–24:00) holds it
    [
      'code "13" holding a term just before midnight',
      [1964, 9, 7],
      '13',
      null,
      '백로 1964년 9월 7일 오후 11시 59분',
      '태어난 시간대 안에 절입 시각이 있어 시간대의 가운데 시각을 기준으로 절입 전으로 보았습니다. 명식의 월주가 壬申입니다.',
      ['백로 후로 보기', 23 * 60 + 59],
    ],
    // 입추 1987 at 10:29 standard time, shown by that summer's clock; the band of 07:30–09:29 ends before it
    [
      'a summer-time term day',
      [1987, 8, 8],
      '5',
      null,
      '입추 1987년 8월 8일 오전 11시 29분',
      '태어난 시간대가 모두 절입 전입니다. 명식의 월주가 丁未입니다.',
      null,
    ],
  ] as const)('%s', (_, [y, m, d], code, minute, when, change, other) => {
    const notice = termNotice(birthday(y, m, d), '양력', code, minute)!
    expect([notice.when, notice.change]).toEqual([when, change])
    expect(notice.other && [notice.other.label, notice.other.minute]).toEqual(other && [other[0], chosen(other[1])])
    if (notice.other) {
      // the offered minute reads the other side of the term
      const shown = getSajuAt(birthday(y, m, d), '', '양력', code, minute)!
      const flipped = getSajuAt(birthday(y, m, d), '', '양력', code, notice.other.minute)!
      expect(flipped.wolji).not.toBe(shown.wolji)
      expect(flipped.sigan + flipped.siji).toBe(shown.sigan + shown.siji)
    }
  })

  it('reads a lunar birth date by its solar date', () => {
    // lunar 1984-01-04 is solar 1984-02-05
    expect(termNotice(birthday(1984, 1, 4), '평달', '2')).toEqual(termNotice(birthday(1984, 2, 5), '양력', '2'))
  })

  it.each([
    ['the day before a term', birthday(2000, 2, 3), '양력', '7'],
    ['an ordinary day', birthday(1988, 5, 3), '양력', '3'],
    ['a lunar date that does not exist', birthday(2020, 5, 1), '윤달', '3'],
    ['no valid instant', Number.NaN, '양력', '3'],
  ])('gives no notice for %s', (_, ms, calendar, code) => {
    expect(termNotice(ms, calendar, code)).toBeNull()
  })
})
