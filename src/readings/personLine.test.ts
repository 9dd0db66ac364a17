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
    ['a known minute, by the clock', { ...base, minute: 12 * 60 + 5 }, '홍길동 · 양력 1988-05-03 · 남자 · 오시 12:05'],
    [
      '子 after midnight at 00:10',
      { ...base, bHour: '1', minute: 10 },
      '홍길동 · 양력 1988-05-03 · 남자 · 조자시 00:10',
    ],
    ['a minute without a band', { ...base, bHour: '0', minute: 600 }, '홍길동 · 양력 1988-05-03 · 남자'],
    ['a date that is not a time', { ...base, birthday: NaN }, '홍길동 · 남자 · 오시'],
  ])('%s', (_what, facts, line) => {
    expect(personLine(facts)).toBe(line)
  })
})
