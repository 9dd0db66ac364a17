// The line that names the person of a chart, under the two zones where a stored birthday may be read.
import { describe, expect, it } from 'vitest'
import { personLine } from './personLine'

const person = (username: string | null, calendar: string, sex: string, bHour: string) => ({
  username,
  birthday: new Date(2000, 0, 1).getTime(),
  calendar,
  sex,
  bHour,
})

describe('personLine', () => {
  it.each([
    [
      'name, solar date, band',
      person('김하늘', '양력', '여자', '7'),
      undefined,
      '김하늘 · 2000-01-01 양력 · 여자 · 오시',
    ],
    [
      'no name, lunar leap month, no hour',
      person(null, '윤달', '남자', '0'),
      undefined,
      '2000-01-01 음력(윤달) · 남자 · 생시 모름',
    ],
    ['a blank name is no name', person('  ', '평달', '남자', '13'), null, '2000-01-01 음력(평달) · 남자 · 야자시'],
    [
      'a minute stands in place of the band',
      person('김하늘', '양력', '여자', '7'),
      12 * 60 + 5,
      '김하늘 · 2000-01-01 양력 · 여자 · 12시 05분',
    ],
    ['a minute past midnight', person('', '양력', '여자', '1'), 0, '2000-01-01 양력 · 여자 · 0시 00분'],
    ['a broken minute falls back to the band', person('', '양력', '여자', '1'), -3, '2000-01-01 양력 · 여자 · 조자시'],
  ])('%s', (_, p, minute, line) => expect(personLine(p, minute)).toBe(line))

  it('leaves out a date that is no date', () => {
    expect(personLine({ birthday: NaN, calendar: '양력', sex: '남자', bHour: '0' })).toBe('양력 · 남자 · 생시 모름')
  })
})
