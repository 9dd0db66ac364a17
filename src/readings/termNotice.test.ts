import { describe, expect, it } from 'vitest'
import { termNotice } from './termNotice'

// Birthdays are local midnight of the entered date; these are Korean dates.
process.env.TZ = 'Asia/Seoul'
const DRAGON = '\uF971'
const birthday = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

describe('termNotice', () => {
  it.each([
    // 입춘 2000 at 21:40: the band of 19:30–21:29 ends before it, with the year
    [
      'a band before the term, at 입춘',
      [2000, 2, 4],
      '11',
      '입춘 2000년 2월 4일 오후 9시 40분',
      'before',
      '절입 전에 태어나셨으므로 정확한 시각으로는 월주가 丁丑, 년주가 己卯입니다.',
    ],
    [
      'a band that holds the term',
      [2000, 2, 4],
      '12',
      '입춘 2000년 2월 4일 오후 9시 40분',
      'either',
      `태어난 시간대 안에 절입 시각이 있어 절입 전이면 월주가 丁丑, 년주가 己卯이고 절입 뒤면 월주가 戊寅, 년주가 庚${DRAGON}입니다.`,
    ],
    ['code "13", after the term', [2000, 2, 4], '13', '입춘 2000년 2월 4일 오후 9시 40분', 'after', null],
    [
      'no hour',
      [2000, 2, 4],
      '0',
      '입춘 2000년 2월 4일 오후 9시 40분',
      'either',
      `태어난 시간을 모르므로 절입 전이면 월주가 丁丑, 년주가 己卯이고 절입 뒤면 월주가 戊寅, 년주가 庚${DRAGON}입니다.`,
    ],
    // 입춘 1984 at 00:19, just after midnight: only the first band holds it
    [
      'the first band of a day whose term lies just after midnight',
      [1984, 2, 5],
      '1',
      '입춘 1984년 2월 5일 오전 0시 19분',
      'either',
      '태어난 시간대 안에 절입 시각이 있어 절입 전이면 월주가 乙丑, 년주가 癸亥이고 절입 뒤면 월주가 丙寅, 년주가 甲子입니다.',
    ],
    ['the second band of that day', [1984, 2, 5], '2', '입춘 1984년 2월 5일 오전 0시 19분', 'after', null],
    // 소한 opens the month only: the year pillar turned on 1 January already
    [
      'a band before 소한',
      [2000, 1, 6],
      '3',
      '소한 2000년 1월 6일 오전 10시 1분',
      'before',
      '절입 전에 태어나셨으므로 정확한 시각으로는 월주가 丙子입니다.',
    ],
    // 백로 1964 at 23:59: code "13" (23:30–24:00) holds it
    [
      'code "13" holding a term just before midnight',
      [1964, 9, 7],
      '13',
      '백로 1964년 9월 7일 오후 11시 59분',
      'either',
      '태어난 시간대 안에 절입 시각이 있어 절입 전이면 월주가 壬申이고 절입 뒤면 월주가 癸酉입니다.',
    ],
    // 입추 1987 at 10:29 standard time, shown by that summer's clock; the band of 07:30–09:29 ends before it
    [
      'a summer-time term day',
      [1987, 8, 8],
      '5',
      '입추 1987년 8월 8일 오전 11시 29분',
      'before',
      '절입 전에 태어나셨으므로 정확한 시각으로는 월주가 丁未입니다.',
    ],
  ])('%s', (_, [y, m, d], code, when, side, change) => {
    expect(termNotice(birthday(y, m, d), '양력', code)).toEqual({ when, side, change })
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
