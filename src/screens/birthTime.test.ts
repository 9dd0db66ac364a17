/*
 * Exercises the two steps from typed text to a birth minute: parsing a clock time alone, then
 * reading it on a solar date. The second step leans on days when Korea's clock was moved or ran
 * off UTC+9, since there the typed minute, the minute returned and the band's day can part. The
 * cases call the real engine, so they also depend on its clock periods.
 */
import { describe, expect, it } from 'vitest'
import { parseClockText, readBirthTime } from './birthTime'

describe('parseClockText', () => {
  // "2000" has no separator and falls to the four-digit pattern. "오후 12:05" gives 12 % 12 + 12 =
  // 12 hours, so 725.
  it.each([
    ['20:00', 1200],
    ['2000', 1200],
    ['0:05', 5],
    ['20시 5분', 1205],
    ['오후 8시 30분', 1230],
    ['오후 8:30', 1230],
    ['오전 12시', 0],
    ['오후 12:05', 725],
    ['  8시 ', 480],
    ['25:00', null],
    ['20:60', null],
    ['오후 13시', null],
    ['저녁', null],
  ])('reads "%s" as %s', (text, minutes) => {
    expect(parseClockText(text)).toBe(minutes)
  })
})

describe('readBirthTime by the clock of the date', () => {
  // The minute returned counts from the day's start: 03:30 after the skip is 150, and the later
  // 02:30 is 210.
  it.each([
    ['an ordinary day', '20:00', null, [2000, 2, 4], { kind: 'minute', minute: 1200, code: '11', shift: 0 }],
    // summer time, an hour ahead: 00:20 was 23:20 of 30 June by standard time
    ['a summer-time day', '00:20', null, [1987, 7, 1], { kind: 'minute', minute: 20, code: '12', shift: -1 }],
    // UTC+8:30: 23:50 was 00:20 of 2 March
    ['a UTC+8:30 day', '23:50', null, [1955, 3, 1], { kind: 'minute', minute: 1430, code: '1', shift: 1 }],
    // the clock went from 02:00 to 03:00 on 10 May 1987
    ['after the skip', '03:30', null, [1987, 5, 10], { kind: 'minute', minute: 150, code: '2', shift: 0 }],
    [
      'the later of a repeated minute',
      '02:30',
      1,
      [1987, 10, 11],
      { kind: 'minute', minute: 210, code: '2', shift: 0 },
    ],
  ] as const)('%s', (_, text, run, date, reading) => {
    expect(readBirthTime(text, run, date)).toEqual(reading)
  })

  it('refuses a minute the clock skipped and asks which of a repeated one, naming both', () => {
    expect(readBirthTime('02:30', null, [1987, 5, 10])).toEqual({
      kind: 'refused',
      line: '그날 오전 2시 30분은 시계를 앞당겨 건너뛰어 없던 시각입니다.',
    })
    expect(readBirthTime('02:30', null, [1987, 10, 11])).toEqual({
      kind: 'repeated',
      line: '그날 오전 2시 30분은 시계를 되돌려 두 번 있었습니다. 어느 쪽인지 골라 주세요.',
      choices: ['먼저 온 오전 2시 30분(서머타임)', '나중 온 오전 2시 30분(표준시)'],
    })
  })

  it('waits for the date, and says nothing without a time', () => {
    expect(readBirthTime('20:00', null, null)).toEqual({ kind: 'waiting' })
    expect(readBirthTime(' ', null, [2000, 2, 4])).toEqual({ kind: 'none' })
    expect(readBirthTime('아무때나', null, [2000, 2, 4])).toMatchObject({ kind: 'refused' })
  })
})
