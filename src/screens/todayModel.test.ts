// The 오늘 card's model for a table of instants by Korea's clock (each side of a term's minute, of midnight, the
// lunar new year, a leap month, the ends of the tables), the same in Seoul and in a western zone; 나's three
// judgements with the 대운 running that year; and the controller's one timer to the next change.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { judgeLuck } from '../readings/doctrine/luck'
import { birthdayTimestamp } from '../store/dates'
import type { NavPort } from '../ui/screenTypes'
import { TodayCtrl, type Timers } from './TodayCtrl'
import { todayModel, type LuckJudge, type TodayPerson } from './todayModel'

const kst = (text: string) => Date.parse(`${text}+09:00`)

describe.each(['Asia/Seoul', 'America/Los_Angeles'])('the card by Korea’s clock, on a device in %s', (zone) => {
  const before = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone)
  })
  afterAll(() => {
    process.env.TZ = before
  })

  it.each([
    // 입춘 2026 begins at 05:02: the year and month pillars turn at that minute, not with the day
    ['2026-02-04T05:01:59', '2026년 2월 4일 수요일 · 음력 12월 17일', '己酉', '己丑', '乙巳', '입춘 2월 4일 05:02', 0],
    ['2026-02-04T05:02:00', '2026년 2월 4일 수요일 · 음력 12월 17일', '己酉', '庚寅', '丙午', '경칩 3월 5일 22:59', 29],
    // the lunar new year: 설날 of 2026 is 17 February
    [
      '2026-02-16T23:59:59',
      '2026년 2월 16일 월요일 · 음력 12월 29일',
      '辛酉',
      '庚寅',
      '丙午',
      '경칩 3월 5일 22:59',
      17,
    ],
    ['2026-02-17T00:00:00', '2026년 2월 17일 화요일 · 음력 1월 1일', '壬戌', '庚寅', '丙午', '경칩 3월 5일 22:59', 16],
    // the leap sixth month of 2025 begins on 25 July
    ['2025-07-24T12:00:00', '2025년 7월 24일 목요일 · 음력 6월 30일', '甲午', '癸未', '乙巳', '입추 8월 7일 14:51', 14],
    [
      '2025-07-25T00:00:00',
      '2025년 7월 25일 금요일 · 음력 윤6월 1일',
      '乙未',
      '癸未',
      '乙巳',
      '입추 8월 7일 14:51',
      13,
    ],
    // 소한 of 2027, late in the evening of its day
    ['2027-01-05T23:09:59', '2027년 1월 5일 화요일 · 음력 11월 28일', '甲申', '庚子', '丙午', '소한 1월 5일 23:10', 0],
    ['2027-01-05T23:10:00', '2027년 1월 5일 화요일 · 음력 11월 28일', '甲申', '辛丑', '丙午', '입춘 2월 4일 10:46', 30],
  ])('%s', (at, dateLine, day, month, year, term, days) => {
    const m = todayModel(kst(at), null, null)!
    expect([m.dateLine, m.dayPillar, m.monthPillar, m.yearPillar]).toEqual([dateLine, day, month, year])
    expect(`${m.nextTerm!.name} ${m.nextTerm!.when}`).toBe(term)
    expect(m.nextTerm!.days).toBe(days)
  })

  it('waits for Korea’s midnight, or for a term that comes first, and says the date in words', () => {
    expect(todayModel(kst('2026-12-25T12:00:00'), null, null)!.nextChange).toBe(kst('2026-12-26T00:00:00'))
    const termDay = todayModel(kst('2027-01-05T20:00:00'), null, null)!
    expect(termDay.nextChange).toBe(kst('2027-01-05T23:10:00'))
    expect(termDay.spoken).toBe(
      '2027년 1월 5일 화요일, 음력 11월 28일, 갑신일, 경자월, 병오년, 다음 절기 소한, 1월 5일 오후 11시 10분, 오늘, 한국 날짜 기준',
    )
  })

  it('gives the date alone past the term table and nothing past the lunar one', () => {
    const late = todayModel(kst('2060-06-01T00:00:00'), null, null)!
    expect([late.dateLine, late.monthPillar, late.nextTerm]).toEqual([
      '2060년 6월 1일 화요일 · 음력 5월 3일',
      null,
      null,
    ])
    expect(todayModel(kst('2061-06-01T00:00:00'), null, null)).toBeNull()
    expect(todayModel(Number.NaN, null, null)).toBeNull()
  })

  it('judges today, this month and this year for 나 with the 대운 running that year', () => {
    const me: TodayPerson = {
      username: '김하나',
      birthday: birthdayTimestamp(1988, 5, 3),
      calendar: '양력',
      sex: '여자',
      bHour: '7',
      bMinute: '',
    }
    const seen: unknown[][] = []
    const births: unknown[] = []
    const judge: LuckJudge = (chart, pillar, kind, context) => {
      seen.push([chart.ilgan + chart.ilji, pillar, kind, context?.daeun])
      births.push(context?.birth)
      return judgeLuck(chart, pillar, kind, context)
    }
    const m = todayModel(kst('2026-12-25T09:00:00'), me, judge)!
    expect(m.me!.line).toBe('김하나 · 양력 1988-05-03 · 여자 · 오시')
    // a woman of a 戊 (yang) year steps back from her 丙辰 month, from age 9 (4 April to 3 May counts 29 days):
    // 乙卯 from 1997, 甲寅 from 2007, 癸丑 from 2017 to 2026
    expect(seen).toEqual([
      ['戊午', '癸酉', '일진', '癸丑'],
      ['戊午', '庚子', '월운', '癸丑'],
      ['戊午', '丙午', '세운', '癸丑'],
    ])
    // the birth as the chart reads it, the 午 band's middle, an hour either side, for a month read in halves
    expect(births).toEqual(Array(3).fill({ instant: Date.UTC(1988, 4, 3, 3, 30), spread: 3_600_000 }))
    expect(m.me!.judgements!.map((j) => [j.label, j.pillar])).toEqual([
      ['오늘', '癸酉'],
      ['이달', '庚子'],
      ['올해', '丙午'],
    ])
    for (const j of m.me!.judgements!) expect(j.reasons.length).toBeGreaterThan(0)
    // a screen reader hears what the part shows, with no Hanja left in it
    expect(m.me!.spoken).toMatch(/^나, 김하나, 양력 1988-05-03, 여자, 오시\. 오늘 계유 (좋음|무난|주의), /)
    expect(m.me!.spoken).not.toMatch(/[\u4e00-\u9fff\uf900-\ufaff]/)
    // before the luck module has come, only the line; a chart that cannot be read, no judgements
    expect(todayModel(kst('2026-12-25T09:00:00'), me, null)!.me!.judgements).toBeNull()
    const unread = todayModel(kst('2026-12-25T09:00:00'), { ...me, calendar: '윤달' }, judge)!
    expect(unread.me!.judgements).toEqual([])
    // a child born this year has no 대운 running yet
    seen.length = 0
    todayModel(kst('2026-12-25T09:00:00'), { ...me, birthday: birthdayTimestamp(2026, 3, 1) }, judge)
    expect(seen.map((s) => s[3])).toEqual([null, null, null])
  })
})

describe('TodayCtrl', () => {
  const nav = (): NavPort & { opened: unknown[] } => {
    const opened: unknown[] = []
    return { opened, open: (state, params) => opened.push([state, params]), back: () => undefined }
  }
  const row = {
    id: 2,
    userimg: '4',
    username: '김하나',
    birthday: birthdayTimestamp(1988, 5, 3),
    sex: '여자',
    calendar: '양력7',
    birthminute: null,
  }
  const key = { date: '1988-05-03', calendar: '양력7', sex: '여자', birthminute: null }

  function timers(): Timers & { waits: number[]; fire(): void } {
    let next: (() => void) | null = null
    const waits: number[] = []
    return {
      waits,
      set: (fn, ms) => {
        next = fn
        waits.push(ms)
        return waits.length
      },
      clear: () => {
        next = null
      },
      fire: () => next?.(),
    }
  }

  it('keeps one timer, to the next change, and moves the card on when it fires', async () => {
    let now = kst('2027-01-05T23:00:00')
    const t = timers()
    const ctrl = new TodayCtrl({
      nav: nav(),
      people: { all: async () => [row] },
      me: { get: async () => key },
      storeZone: () => 'Asia/Seoul',
      loadJudge: async () => judgeLuck,
      now: () => now,
      timers: t,
    })
    ctrl.start()
    await vi.waitFor(() => expect(ctrl.getSnapshot().model!.me?.judgements).toHaveLength(3))
    expect(t.waits).toEqual([10 * 60_000])
    now = kst('2027-01-05T23:10:00')
    t.fire()
    expect(ctrl.getSnapshot().model!.monthPillar).toBe('辛丑')
    expect(ctrl.getSnapshot().model!.me!.judgements![1].pillar).toBe('辛丑')
    expect(t.waits.at(-1)).toBe(50 * 60_000)
    ctrl.stop()
    t.fire()
    expect(t.waits).toHaveLength(2)
  })

  it('opens the 만세력 from the date and 나’s 명식 자세히 from their part; without 나, 인명록', async () => {
    const n = nav()
    const ports = {
      nav: n,
      people: { all: async () => [row] },
      storeZone: () => 'Asia/Seoul',
      loadJudge: () => new Promise<LuckJudge>(() => {}),
      now: () => kst('2026-12-25T09:00:00'),
      timers: timers(),
    }
    const ctrl = new TodayCtrl({ ...ports, me: { get: async () => key } })
    ctrl.start()
    await vi.waitFor(() => expect(ctrl.getSnapshot().person).not.toBeNull())
    ctrl.openCalendar()
    ctrl.openMe()
    expect(n.opened).toEqual([
      ['tab.calendar', undefined],
      ['tab.chart', { username: '김하나', birthday: row.birthday, sex: '여자', calendar: '양력', bHour: '7' }],
    ])
    const none = new TodayCtrl({ ...ports, me: { get: async () => ({ ...key, sex: '남자' }) } })
    await none.reload()
    expect(none.getSnapshot()).toMatchObject({ person: null, known: true })
  })
})
