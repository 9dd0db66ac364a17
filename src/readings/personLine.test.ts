// The person line: which parts it shows for which birth data.
import { describe, expect, it } from 'vitest'
import { personLine } from './personLine'

const day = new Date(1988, 4, 3).getTime()
const base = { username: '홍길동', birthday: day, calendar: '양력', sex: '남자', bHour: '7' }

describe('personLine', () => {
  it.each([
    ['name, date, sex and band', base, '홍길동 · 양력 1988-05-03 · 남자 · 오시'],
    [
      'a lunar date as entered, no name',
      { ...base, username: '  ', calendar: '윤달' },
      '윤달 1988-05-03 · 남자 · 오시',
    ],
    ['no hour', { ...base, bHour: '0' }, '홍길동 · 양력 1988-05-03 · 남자'],
    ['a known minute, by the clock', { ...base, bMinute: '725' }, '홍길동 · 양력 1988-05-03 · 남자 · 오시 12:05'],
    [
      '子 after midnight at 00:10',
      { ...base, bHour: '1', bMinute: '10' },
      '홍길동 · 양력 1988-05-03 · 남자 · 자시 00:10',
    ],
    [
      'the same under 야자시',
      { ...base, bHour: '1', bMinute: '10', yajasi: true },
      '홍길동 · 양력 1988-05-03 · 남자 · 조자시 00:10',
    ],
    ['a minute without a band', { ...base, bHour: '0', bMinute: '600' }, '홍길동 · 양력 1988-05-03 · 남자'],
    [
      'a side of a term chosen is no known time',
      { ...base, bMinute: '~725' },
      '홍길동 · 양력 1988-05-03 · 남자 · 오시',
    ],
    // summer time 1987, an hour ahead: 00:20 on 1 July was 23:20 of 30 June
    [
      'a minute in a band of the day before',
      { ...base, birthday: new Date(1987, 6, 1).getTime(), bHour: '12', bMinute: '20' },
      '홍길동 · 양력 1987-07-01 · 남자 · 00:20 · 전날 해시로 봄',
    ],
    ['a date that is not a time', { ...base, birthday: NaN }, '홍길동 · 남자 · 오시'],
  ])('%s', (_what, facts, line) => {
    expect(personLine(facts)).toBe(line)
  })
})
