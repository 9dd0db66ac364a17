/*
 * Checks the texts and the moves of the month calendar against the real engine. The first two
 * groups feed computed months and days to the pure text builders. The last drives a controller
 * through a fixed clock and recorded ports, reading its snapshot after each call. Expected values
 * are tied to known dates, so a change in the engine's term minutes or clock history shows here
 * too.
 */
import { describe, expect, it } from 'vitest'
import { monthCalendar } from '../../engine'
import type { NavParams, NavPort, StateName } from '../../ui/screenTypes'
import type { HandedDate } from '../dateHandoff'
import { CalendarCtrl, dayName, daySheet, koreanDate, monthHead } from './CalendarCtrl'

/**
 * The engine's pillars hold this compatibility code point, which looks like 辰 but does not equal
 * the ordinary character, so the expected strings must be built with it.
 */
const R = '\uF971'

/**
 * Navigation and handed dates land in arrays, so a test can tell what was sent and that nothing
 * more was.
 */
function setup(now: number) {
  const opened: [StateName, NavParams | undefined][] = []
  const handed: HandedDate[] = []
  const nav: NavPort = { open: (state, params) => void opened.push([state, params]), back: () => {} }
  const ctrl = new CalendarCtrl({ nav, now: () => now, hand: (d) => void handed.push(d) })
  return { ctrl, opened, handed }
}

/**
 * Days count from 1 and the array from 0. The month must lie in 1900–2060, as the engine gives
 * null past those ends.
 */
const day = (year: number, month: number, d: number) => monthCalendar(year, month)!.days[d - 1]
const YEARS = Array.from({ length: 2026 - 1901 + 1 }, (_, i) => 2026 - i)

describe('the month head', () => {
  it('gives each pillar with the minute of its term, the year shown only for another year', () => {
    // 己卯 began in 1999, so its term carries the year, while 소한 of January 2000 goes without one.
    expect(monthHead(monthCalendar(2000, 2)!)).toEqual({
      years: [
        { pillar: '己卯', suffix: '년', term: '입춘 1999년 2월 4일 15:57' },
        { pillar: `庚${R}`, suffix: '년', term: '입춘 2월 4일 21:40' },
      ],
      months: [
        { pillar: '丁丑', suffix: '월', term: '소한 1월 6일 10:01' },
        { pillar: '戊寅', suffix: '월', term: '입춘 2월 4일 21:40' },
      ],
      midpoints: ['우수 2월 19일 17:33'],
    })
    // the 子 month of 1899 began before the instant table
    expect(monthHead(monthCalendar(1900, 1)!).months[0]).toEqual({ pillar: '丙子', suffix: '월', term: '대설' })
  })

  it('names a day for a screen reader with its weekday, lunar date, day pillar and term', () => {
    expect(dayName(day(2026, 12, 25))).toBe('2026년 12월 25일 금요일, 음력 11월 17일, 계유일')
    expect(dayName(day(2020, 5, 23))).toBe('2020년 5월 23일 토요일, 음력 윤4월 1일, 병인일')
    expect(dayName(day(2000, 2, 4))).toBe('2000년 2월 4일 금요일, 음력 12월 29일, 임진일, 입춘')
  })
})

describe('the day sheet', () => {
  it('divides the year and month at the minute of 입춘 and lists the hour pillars', () => {
    const sheet = daySheet(day(2000, 2, 4), YEARS)
    // The division at 21:40 comes from the term's minute. Hours are left out of this partial match
    // and compared in full below.
    expect(sheet).toMatchObject({
      title: '2000년 2월 4일 금요일',
      lunar: '음력 12월 29일',
      yearLine: `21:40 전 己卯년 · 21:40부터 庚${R}년`,
      monthLine: '21:40 전 丁丑월 · 21:40부터 戊寅월',
      dayLine: `壬${R}일`,
      termLine: '입춘 21:40',
      hoursNote: null,
      canRead: true,
    })
    // a 壬 day: 庚子 at the start, 辛亥 at its end, and from 23:30 the 子 hour of the 癸 day after
    expect(sheet.hours.map((h) => h.pillar)).toEqual([
      '庚子',
      '辛丑',
      '壬寅',
      '癸卯',
      `甲${R}`,
      '乙巳',
      '丙午',
      '丁未',
      '戊申',
      '己酉',
      '庚戌',
      '辛亥',
      '壬子',
    ])
    expect(sheet.hours[0].label).toBe('새벽 1시 30분 이전')
    // on a midpoint term the pillars do not divide
    expect(daySheet(day(2000, 2, 19), YEARS)).toMatchObject({
      yearLine: `庚${R}년`,
      monthLine: '戊寅월',
      termLine: '우수 17:33',
    })
  })

  it('labels the hours by the clock of the day, and offers the form only for the years it takes', () => {
    const summer = daySheet(day(1987, 7, 1), YEARS)
    // With the clock an hour ahead, the first band ends at 2:29 instead of just before 1:30.
    expect(summer.hours[0].label).toBe('새벽 1시 ~ 2시 29분')
    expect(summer.hoursNote).toContain('서머타임')
    // The form's list runs from 1901 to 2026, so the year on each side of it is refused and its
    // first year is taken.
    expect(daySheet(day(1900, 6, 1), YEARS).canRead).toBe(false)
    expect(daySheet(day(2027, 1, 1), YEARS).canRead).toBe(false)
    expect(daySheet(day(1901, 1, 1), YEARS).canRead).toBe(true)
  })
})

describe('CalendarCtrl', () => {
  // 2026-12-31 15:30 UTC is already 1 January 2027 in Korea
  const NEW_YEAR_KST = Date.UTC(2026, 11, 31, 15, 30)

  it("starts at Korea's month of today, whatever the device's zone", () => {
    // 15:30 UTC plus nine hours is 00:30 of the next day, which here also changes the year.
    expect(koreanDate(NEW_YEAR_KST)).toEqual({ year: 2027, month: 1, day: 1 })
    const { ctrl } = setup(NEW_YEAR_KST)
    expect(ctrl.getSnapshot()).toMatchObject({ year: 2027, month: 1, today: { year: 2027, month: 1, day: 1 } })
  })

  it('moves between months across years and stops at both ends', () => {
    const { ctrl } = setup(Date.UTC(2026, 5, 1))
    ctrl.show(2000, 1)
    ctrl.move(-1)
    expect([ctrl.getSnapshot().year, ctrl.getSnapshot().month]).toEqual([1999, 12])
    ctrl.move(1)
    // Taken while January 2000 is shown, this is the February object that the next move must
    // reuse.
    const after = ctrl.getSnapshot().after
    ctrl.move(1)
    expect([ctrl.getSnapshot().year, ctrl.getSnapshot().month]).toEqual([2000, 2])
    // the month beside becomes the one shown as it is, so its drawn grid stays
    expect(ctrl.getSnapshot().model).toBe(after)
    expect([ctrl.getSnapshot().before?.month, ctrl.getSnapshot().after?.month]).toEqual([1, 3])

    ctrl.show(1900, 1)
    expect(ctrl.getSnapshot()).toMatchObject({ canBack: false, before: null })
    ctrl.move(-1)
    expect([ctrl.getSnapshot().year, ctrl.getSnapshot().month]).toEqual([1900, 1])
    ctrl.show(2060, 12)
    expect(ctrl.getSnapshot()).toMatchObject({ canBack: true, canForward: false })
    ctrl.move(1)
    // Past either end, month 0 or 13, and a fractional year: each is refused, leaving December
    // 2060 in place.
    for (const [y, m] of [
      [2061, 1],
      [1899, 12],
      [2000, 0],
      [2000, 13],
      [2000.5, 1],
    ])
      ctrl.show(y, m)
    expect([ctrl.getSnapshot().year, ctrl.getSnapshot().month]).toEqual([2060, 12])

    ctrl.showToday()
    expect([ctrl.getSnapshot().year, ctrl.getSnapshot().month]).toEqual([2026, 6])
  })

  it('hands a day to the birth form and returns home; a month change closes an open sheet', () => {
    const { ctrl, opened, handed } = setup(Date.UTC(2026, 5, 1))
    ctrl.show(1988, 5)
    ctrl.openDay(3)
    expect(ctrl.getSnapshot().sheet?.title).toBe('1988년 5월 3일 화요일')
    ctrl.readDay()
    expect(handed).toEqual([{ year: 1988, month: 5, day: 3 }])
    expect(opened).toEqual([['tab.intro', undefined]])
    // Reading a day closes its sheet as well as handing the date on.
    expect(ctrl.getSnapshot().sheet).toBeNull()

    // The form does not take 1900, so reading this day hands nothing over and leaves the sheet
    // open for the month change to close.
    ctrl.show(1900, 3)
    ctrl.openDay(1)
    ctrl.readDay()
    expect(handed).toHaveLength(1)
    ctrl.move(1)
    expect(ctrl.getSnapshot().sheet).toBeNull()
  })
})
