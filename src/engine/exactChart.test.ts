/*
 * Checks that charts follow the instant of birth and not just its date. The broad test walks
 * through the sectional terms, turns each instant back into a date and birth minute by the Korean
 * clock of that day, and compares the resulting pillars with cycle arithmetic done here. Fixed
 * cases then cover bands, chosen minutes and 야자시, and the last group covers days on which the
 * clock was moved.
 */
import { describe, expect, it } from 'vitest'
import { allKanzhi } from './vocabulary'
import { birthInstant, clockMinuteRuns, getSajuAt, birthMinuteInstant } from './exactChart'
import { clockOffsetAt } from './koreaClock'
import { getSaju } from './saju'
import { solarTermInstant } from './solarTermInstant'

const MINUTE = 60_000
/**
 * Birthdays are passed as midnight in the time zone of the machine running the tests, not in
 * Korean time.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()
const known = (minute: number) => ({ minute, chosen: false })
/**
 * The order is year, month, day, hour. A chart without an hour keeps the separator, so its
 * expected text ends in a space; a null chart stays null.
 */
const pillars = (c: ReturnType<typeof getSaju>) =>
  c && [c.yongan + c.yonji, c.wolgan + c.wolji, c.ilgan + c.ilji, c.sigan + c.siji].join(' ')

/** The date and birth minute at which the clock of that date showed instant `ms`. */
function clockOf(ms: number): { y: number; m: number; d: number; minute: number } {
  // Adding the offset first lets the UTC getters read the Korean clock, whatever the machine's
  // zone.
  const t = new Date(ms + clockOffsetAt(ms)! * MINUTE)
  const [y, m, d] = [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()]
  const runs = clockMinuteRuns(y, m, d, t.getUTCHours() * 60 + t.getUTCMinutes())!
  // In a repeated hour one clock minute has two runs, and only one leads back to `ms`. The exact
  // comparison needs an instant on a whole minute.
  const minute = runs.find((r) => birthMinuteInstant(y, m, d, r) === ms)
  if (minute === undefined) throw new Error(`no birth minute for ${new Date(ms).toISOString()}`)
  return { y, m, d, minute }
}

describe('the chart of the birth instant', () => {
  it('turns the month, and at 입춘 the year, at the minute of every sectional term 1901–2040', () => {
    // Mismatches are collected so that one failing run lists them all, not just the first.
    const wrong: string[] = []
    for (let year = 1901; year <= 2040; year++) {
      for (let month = 1; month <= 12; month++) {
        const instant = solarTermInstant(year, 2 * (month - 1))!
        // For February 2000 this is 12 × 1999 + 2 + 24 = 24014, or 14 in the cycle: 戊寅. The month
        // before has index 13, 丁丑.
        const monthAfter = allKanzhi[(((12 * (year - 1) + month + 24) % 60) + 60) % 60]
        const monthBefore = allKanzhi[(((12 * (year - 1) + month + 23) % 60) + 60) % 60]
        const yearAfter = allKanzhi[((((month === 1 ? year - 1 : year) - 4) % 60) + 60) % 60]
        // Differs from `yearAfter` only in February: January's term lies in the old year on both
        // sides, while 입춘 moves 2000 from index 15 (己卯) to 16 (庚辰).
        const yearBefore = allKanzhi[((((month <= 2 ? year - 1 : year) - 4) % 60) + 60) % 60]
        for (const [ms, want] of [
          [instant - MINUTE, [yearBefore, monthBefore]],
          [instant, [yearAfter, monthAfter]],
        ] as const) {
          const { y, m, d, minute } = clockOf(ms)
          // Band "0" is no obstacle, since a known minute supplies its own band; only the year and
          // month pillars are compared.
          const c = getSajuAt(local(y, m, d), '남자', '양력', '0', known(minute))
          const got = c && [c.yongan + c.yonji, c.wolgan + c.wolji]
          if (!got || got[0] !== want[0] || got[1] !== want[1]) wrong.push(`${y}-${m}-${d} ${minute}: ${got}`)
        }
      }
    }
    expect(wrong).toEqual([])
  })

  // Band 11 has its middle at 20:30 and band 12 at 22:30, either side of 21:40, which is minute
  // 1300. A chosen minute moves only the year and month, so the hour still comes from the band
  // code. In the summer-time rows 00:40 falls at 23:40 of 30 June, whose band 13 already takes the
  // day pillar of 1 July, 辛亥.
  it.each([
    ['a minute before 입춘 2000 (21:40)', [2000, 2, 4], '0', known(20 * 60), '己卯 丁丑 壬辰 庚戌'],
    ['the minute of 입춘 2000', [2000, 2, 4], '0', known(21 * 60 + 40), '庚辰 戊寅 壬辰 辛亥'],
    ['a band whose middle is before the term', [2000, 2, 4], '11', null, '己卯 丁丑 壬辰 庚戌'],
    ['a band whose middle is after the term', [2000, 2, 4], '12', null, '庚辰 戊寅 壬辰 辛亥'],
    ['no hour on the term day: noon decides', [2000, 2, 4], '0', null, '己卯 丁丑 壬辰 '],
    [
      'a minute chosen after the term keeps no hour',
      [2000, 2, 4],
      '0',
      { minute: 1300, chosen: true },
      '庚辰 戊寅 壬辰 ',
    ],
    [
      'a chosen minute leaves the band its hour',
      [2000, 2, 4],
      '11',
      { minute: 1300, chosen: true },
      '庚辰 戊寅 壬辰 庚戌',
    ],
    // Summer time ran an hour ahead: clock 00:20 was 23:20 of the day before by standard time.
    ['a summer-time minute in the day before’s 亥 band', [1987, 7, 1], '1', known(20), '丁卯 丙午 庚戌 丁亥'],
    ['a summer-time minute in the day before’s band 13', [1987, 7, 1], '1', known(40), '丁卯 丙午 辛亥 戊子'],
    // UTC+8:30: clock 23:50 was 00:20 of the next day by standard time.
    ['a UTC+8:30 minute in the next day’s 子 band', [1955, 3, 1], '13', known(23 * 60 + 50), '乙未 戊寅 壬戌 庚子'],
  ])('%s', (_what, [y, m, d], bHour, minute, want) => {
    expect(pillars(getSajuAt(local(y, m, d), '여자', '양력', bHour, minute))).toBe(want)
  })

  it('agrees with the chart of the day away from term days, for every band and for none', () => {
    for (const [y, m, d] of [
      [2000, 1, 1],
      [1988, 5, 3],
      [1960, 8, 15],
      [2020, 12, 31],
    ]) {
      // Code 0 stands for no hour. With no term on these dates the month is the same all day, so
      // the instant cannot change the result.
      for (let code = 0; code <= 13; code++) {
        const b = local(y, m, d)
        expect(getSajuAt(b, '남자', '양력', String(code), null)).toEqual(getSaju(b, '남자', '양력', String(code)))
      }
    }
  })

  it('keeps a band-13 birth on its own day pillar under 야자시, with the next day’s 子 hour', () => {
    const b = local(2000, 1, 1)
    // Band 13 normally takes both day and hour from the next day: 戊午 becomes 己未, with 甲子 as its
    // first hour. The option holds back the day alone, which is why 甲子 remains beside 戊午.
    expect(pillars(getSajuAt(b, '남자', '양력', '13', null))).toBe('己卯 丙子 己未 甲子')
    const yaja = getSajuAt(b, '남자', '양력', '13', null, { yajasi: true })
    expect(pillars(yaja)).toBe('己卯 丙子 戊午 甲子')
    expect([yaja?.ilganNum, yaja?.woljiYuksin]).toEqual([4, 4])
    // The option touches band 13 only; in band 12 the day of the hour and the day itself are the
    // same.
    expect(getSajuAt(b, '남자', '양력', '12', null, { yajasi: true })).toEqual(getSaju(b, '남자', '양력', '12'))
  })

  it('reads lunar dates by their solar date and gives no chart where getSaju gives none', () => {
    // 음력 2000-01-01 is 2000-02-05, the day after 입춘.
    expect(pillars(getSajuAt(local(2000, 1, 1), '남자', '평달', '7', known(12 * 60)))).toBe('庚辰 戊寅 癸巳 戊午')
    // The leap month of 2020 follows the fourth month, so a leap fifth month has no solar date.
    expect(getSajuAt(local(2020, 5, 1), '남자', '윤달', '7', null)).toBeNull()
    expect(getSajuAt(NaN, '남자', '양력', '7', null)).toBeNull()
  })
})

describe('birth minutes on days the clock changed', () => {
  // Birth minutes count time elapsed since 00:00, not clock figures. On 10 May clock 03:30 is 210
  // − 600 + 540 = 150, as an hour was skipped; on 11 October the second 02:30 is 150 − 540 + 600 =
  // 210.
  it.each([
    ['an ordinary day', [2000, 2, 4], 20 * 60, [20 * 60]],
    ['a minute skipped when summer time began', [1987, 5, 10], 2 * 60 + 30, []],
    ['a minute after the skip', [1987, 5, 10], 3 * 60 + 30, [2 * 60 + 30]],
    ['a minute shown twice when it ended', [1987, 10, 11], 2 * 60 + 30, [150, 210]],
  ])('%s', (_what, [y, m, d], clockMinute, runs) => {
    expect(clockMinuteRuns(y, m, d, clockMinute)).toEqual(runs)
  })

  it('reads the second run of a repeated hour an hour later', () => {
    const [first, second] = clockMinuteRuns(1987, 10, 11, 150)!
    expect(birthMinuteInstant(1987, 10, 11, second)! - birthMinuteInstant(1987, 10, 11, first)!).toBe(60 * MINUTE)
  })

  it('names the band and the neighbouring date a minute belongs to', () => {
    // Clock 00:20 at UTC+10 is minute −40 in standard time, so 23:20 of the day before: band 12.
    expect(birthInstant(local(1987, 7, 1), '양력', '1', known(20))).toMatchObject({ code: '12', shift: -1 })
    // Clock 23:50 at UTC+8:30 is minute 1460, twenty minutes into the next day: band 1.
    expect(birthInstant(local(1955, 3, 1), '양력', '13', known(1430))).toMatchObject({ code: '1', shift: 1 })
    // a minute past the date's last is no known minute: the band decides
    expect(birthInstant(local(2000, 2, 4), '양력', '11', known(1440))).toMatchObject({ basis: 'band', code: '11' })
  })
})
