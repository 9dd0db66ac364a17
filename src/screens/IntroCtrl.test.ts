// The home form's submission on the real store over in-memory SQLite: the row it writes, the pages it opens, and the
// dates it refuses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryDriver, createStore, type Store } from '../store'
import { birthdayTimestamp } from '../store/dates'
import { log } from '../store/log'
import { birthYears } from '../ui/birthYears'
import { IntroCtrl, canSubmit, defaultBirthInput, readingParams, type BirthInput } from './IntroCtrl'
import { handDate } from './dateHandoff'
import type { NavParams, NavPort, StateName } from '../ui/screenTypes'

// Every date below is a Korean civil date.
process.env.TZ = 'Asia/Seoul'

/**
 * Keeps each open call as a [state, params] pair in call order, so a test can check how many pages
 * opened as well as which. A call without parameters is kept with undefined in second place, and
 * back does nothing.
 */
function recordingNav() {
  const opened: [StateName, NavParams | undefined][] = []
  const nav: NavPort = { open: (state, params) => void opened.push([state, params]), back: () => {} }
  return { nav, opened }
}

/**
 * Builds a new store over its own in-memory database at each call, so row ids start again at 1 in
 * each test. The rows helper queries the people table directly, which shows the columns as stored.
 * No prepareReading or handedDate is passed, so the controller uses its own defaults for both.
 */
async function setup() {
  const store: Store = createStore(createMemoryDriver())
  store.openDatabase()
  const { nav, opened } = recordingNav()
  const ctrl = new IntroCtrl({ nav, people: store.People, now: () => new Date(2026, 11, 23) })
  const rows = async () => (await store.DBA.query('SELECT * FROM people ORDER BY id')).rows
  return { store, ctrl, opened, rows }
}

/**
 * The form is opened first because submit ignores a closed one. Entries then go in one by one in
 * the object's order, each through setField with its side effects. Opening resets nothing, so a
 * second fill on the same controller keeps whatever it does not name.
 */
function fill(ctrl: IntroCtrl, entries: Partial<BirthInput>) {
  ctrl.openForm()
  // Object.entries loses the link between a key and its value's type, hence the two casts; a
  // wrongly typed value here is not caught by the compiler.
  for (const [key, value] of Object.entries(entries)) ctrl.setField(key as keyof BirthInput, value as never)
}

// The spies both silence the log and record its calls for tests that reach them through vi.mocked.
// They are set before each test and restored after it, so no test sees another's calls.
beforeEach(() => {
  vi.spyOn(log, 'info').mockImplementation(() => {})
  vi.spyOn(log, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('IntroCtrl form', () => {
  it('starts with 1988, 양력, 남자 and no hour, and enables submit once month and day are chosen', () => {
    const { nav } = recordingNav()
    const ctrl = new IntroCtrl({ nav, people: { save: async () => null } })
    const { member } = ctrl.getSnapshot()
    expect(member).toMatchObject({
      b_year: 1988,
      b_month: null,
      b_day: null,
      calendar: '양력',
      sex: '남자',
      bHour: '0',
    })
    expect(canSubmit(member)).toBe(false)
    ctrl.setField('b_month', 5)
    expect(canSubmit(ctrl.getSnapshot().member)).toBe(false)
    ctrl.setField('b_day', 3)
    expect(canSubmit(ctrl.getSnapshot().member)).toBe(true)
  })

  // Both ends of the list count: 2026 − 1901 + 1 = 126 years. A clock in 2050 is held at 2039,
  // which gives 2039 − 1901 + 1 = 139.
  it.each([
    [new Date(2026, 0, 1), 2026, 126],
    [new Date(2050, 5, 1), 2039, 139],
  ])('offers birth years from the current year (at most 2039) down to 1901 on %s', (now, first, count) => {
    const years = birthYears(now)
    expect(years[0]).toBe(first)
    expect(years.at(-1)).toBe(1901)
    expect(years).toHaveLength(count)
  })
})

describe('IntroCtrl.insert', () => {
  it('saves 1988-05-03 solar without hour and opens the pages with the five values', async () => {
    const { ctrl, opened, rows } = await setup()
    const info = vi.mocked(log.info)
    fill(ctrl, { b_month: 5, b_day: 3 })
    ctrl.submit()
    // Months count from 0 here, so 4 is May. The result is local midnight, which depends on the
    // time zone set at the top.
    const birthday = new Date(1988, 4, 3).getTime()
    expect(opened).toEqual([['tab.slide', { username: '', birthday, sex: '남자', calendar: '양력', bHour: '0' }]])
    expect(ctrl.getSnapshot().formOpen).toBe(false)
    // The columns differ from what the pages get: an empty name is stored as null, the birthday as
    // text, and the calendar column joins the calendar kind and the hour code, so 양력 and "0" give
    // 양력0.
    expect(await rows()).toEqual([
      {
        id: 1,
        userimg: '4',
        username: null,
        birthday: String(birthday),
        sex: '남자',
        calendar: '양력0',
        birthminute: null,
      },
    ])
    expect(info).toHaveBeenCalledWith(expect.stringContaining('row 1'))
  })

  it('saves a typed name trimmed and clipped, hands it to the pages and keeps it for the next opening', async () => {
    const { ctrl, opened, rows } = await setup()
    fill(ctrl, { b_month: 5, b_day: 3 })
    // The leading blanks go before the cut to 20 characters, so the three of 홍길동 leave room for 17
    // more.
    expect(ctrl.setName(`   홍길동${'가'.repeat(20)}`)).toBe(`홍길동${'가'.repeat(17)}`)
    // The form keeps the trailing blanks, since setName only drops leading ones; insert trims the
    // rest for the row and the pages. That is why the member still ends in two blanks after the
    // submission.
    ctrl.setName('  홍 길동  ')
    ctrl.submit()
    expect(opened[0][1]).toMatchObject({ username: '홍 길동' })
    expect(ctrl.getSnapshot().member.username).toBe('홍 길동  ')
    ctrl.openForm()
    // A name of blanks alone counts as no name: it reaches the pages as an empty string and the
    // row as null.
    ctrl.setName('   ')
    ctrl.submit()
    expect(opened[1][1]).toMatchObject({ username: '' })
    expect((await rows()).map((r) => r.username)).toEqual(['홍 길동', null])
  })

  it('stores a lunar leap-month birth at 13 as 윤달13 and hands 윤달 and "13" to the pages', async () => {
    const { ctrl, opened, rows } = await setup()
    fill(ctrl, { b_year: 2020, b_month: 4, b_day: 1, calendar: '윤달', sex: '여자', bHour: '13' })
    ctrl.submit()
    // The timestamp carries the entered lunar numbers, 2020-4-1, as if they were a Gregorian day,
    // not the solar date they convert to. It can only be read correctly together with the calendar
    // kind.
    const birthday = birthdayTimestamp(2020, 4, 1)
    expect(opened[0]).toEqual(['tab.slide', { username: '', birthday, sex: '여자', calendar: '윤달', bHour: '13' }])
    // Lunar 2020 leap 4/1 is 2020-05-23; with the next day's pillar at the late 子 hour the day stem is 丁.
    expect(await rows()).toMatchObject([{ userimg: '3', calendar: '윤달13', birthday: String(birthday) }])
  })

  it('stores a 1950 birth as a negative timestamp that reads back as the same date', async () => {
    const { ctrl, rows } = await setup()
    // The hour never enters the timestamp, which stays at midnight; code 7 goes into the calendar
    // column. Dates before 1970 lie below zero, so readers must accept a negative value.
    fill(ctrl, { b_year: 1950, b_month: 6, b_day: 25, bHour: '7' })
    ctrl.submit()
    const [row] = await rows()
    const stored = Number(row.birthday)
    expect(stored).toBeLessThan(0)
    const back = new Date(stored)
    expect([back.getFullYear(), back.getMonth() + 1, back.getDate(), back.getHours()]).toEqual([1950, 6, 25, 0])
  })

  it('starts loading the reading texts when the form opens, and the hour notes as soon as the entries make a chart', () => {
    const { nav } = recordingNav()
    const asked: string[][] = []
    const ctrl = new IntroCtrl({
      nav,
      people: { save: async () => null },
      // Each call adds one array of its keys, so an empty array stands for a request without any
      // day-month key, as openForm makes.
      prepareReading: (...keys) => void asked.push(keys),
    })
    // 2020-05-01 solar: day stem 甲 in the 辰 month
    const key = '甲\uF971'
    ctrl.openForm()
    expect(asked).toEqual([[]])
    ctrl.setField('b_year', 2020)
    ctrl.setField('b_month', 5)
    expect(asked).toEqual([[]])
    ctrl.setField('b_day', 1)
    expect(asked).toEqual([[], [key]])
    // a leap fifth month that 2020 lacks makes no chart, so nothing more is asked for
    ctrl.setField('calendar', '윤달')
    // This submission is refused before insert reaches its own request for texts, so the list does
    // not grow and openedReading stays false.
    ctrl.submit()
    expect(asked).toEqual([[], [key]])
    expect(ctrl.getSnapshot().openedReading).toBe(false)
    // Going back to 양력 makes a chart again, so setField asks for the key a third time in all and
    // insert asks once more. Repeated requests are not filtered by the controller.
    ctrl.setField('calendar', '양력')
    ctrl.submit()
    expect(asked).toEqual([[], [key], [key], [key]])
    // the sheet leaves quickly only when it closed on the pages, and slides as usual once opened again
    expect(ctrl.getSnapshot()).toMatchObject({ formOpen: false, openedReading: true })
    ctrl.openForm()
    expect(ctrl.getSnapshot().openedReading).toBe(false)
  })

  it('starts loading the classics tables when the index opens, and the hour notes of a stem when its group opens', () => {
    const { nav } = recordingNav()
    const asked: string[][] = []
    const ctrl = new IntroCtrl({
      nav,
      people: { save: async () => null },
      prepareReading: (...k) => void asked.push(k),
    })
    ctrl.openClassics()
    expect(asked).toEqual([[]])
    const [gap] = ctrl.groups
    // Opening a group asks for one key per branch, the group's stem followed by the branch, 12 in
    // all. The second toggle below finds the same group open and closes it, which asks for
    // nothing.
    ctrl.toggleGroup(gap)
    expect(asked[1]).toEqual(gap.items.map((b) => '甲' + b))
    expect(asked[1]).toHaveLength(12)
    ctrl.toggleGroup(gap)
    expect(asked).toHaveLength(2)
  })

  it('saves two rows for the same data submitted twice, and one for two taps while the form closes', async () => {
    const { ctrl, opened, rows } = await setup()
    fill(ctrl, { b_month: 5, b_day: 3 })
    ctrl.submit()
    // The first submission has already set formOpen to false, so this one returns before insert.
    // Only opening the form again allows another, and the same entries then make a second row
    // because nothing looks for duplicates.
    ctrl.submit()
    expect(opened).toHaveLength(1)
    ctrl.openForm()
    expect(ctrl.getSnapshot().member).toMatchObject({ b_month: 5, b_day: 3 })
    ctrl.submit()
    expect(opened).toHaveLength(2)
    expect((await rows()).map((r) => r.id)).toEqual([1, 2])
  })

  // The last two dates do exist in the lunar calendar, but February 2021 has 28 days, so their
  // numbers form no Gregorian day for the stored birthday to carry. Their line therefore gives the
  // solar date to enter instead, 10 April for 2/29 and 11 April for 2/30.
  it.each([
    [
      'a leap month the lunar year lacks',
      { b_year: 2020, b_month: 5, b_day: 1, calendar: '윤달' },
      '음력 2020년 5월에는 윤달이 없습니다.',
    ],
    [
      'day 30 of a 29-day lunar month',
      { b_year: 1988, b_month: 2, b_day: 30, calendar: '평달' },
      '음력 1988년 2월에는 30일이 없습니다.',
    ],
    ['31 April', { b_year: 1988, b_month: 4, b_day: 31 }, '1988년 4월 31일은 없는 날짜입니다.'],
    ['29 February of a common year', { b_year: 2021, b_month: 2, b_day: 29 }, '2021년 2월 29일은 없는 날짜입니다.'],
    [
      'lunar 2/30 that February cannot hold',
      { b_year: 2021, b_month: 2, b_day: 30, calendar: '평달' },
      '음력 2021년 2월 30일은 양력 2021년 4월 11일입니다. 양력으로 2021년 4월 11일을 입력해 주세요.',
    ],
    [
      'lunar 2/29 in a common Gregorian year',
      { b_year: 2021, b_month: 2, b_day: 29, calendar: '평달' },
      '음력 2021년 2월 29일은 양력 2021년 4월 10일입니다. 양력으로 2021년 4월 10일을 입력해 주세요.',
    ],
  ] as const)('refuses %s, saving nothing and keeping the form open', async (_, entries, line) => {
    const { ctrl, opened, rows } = await setup()
    fill(ctrl, entries as Partial<BirthInput>)
    // Taken before submitting, to show that a refusal sets only its line and leaves the entries
    // for the user to correct.
    const before = ctrl.getSnapshot().member
    ctrl.submit()
    expect(ctrl.getSnapshot()).toMatchObject({ formOpen: true, refused: line, member: before })
    expect(opened).toEqual([])
    expect(await rows()).toEqual([])
  })

  it('accepts lunar 2/29 in a leap Gregorian year, and clears a refusal once the entries change', async () => {
    const { ctrl, opened, rows } = await setup()
    fill(ctrl, { b_year: 2020, b_month: 5, b_day: 1, calendar: '윤달' })
    ctrl.submit()
    expect(ctrl.getSnapshot().refused).not.toBeNull()
    ctrl.setField('calendar', '평달')
    expect(ctrl.getSnapshot().refused).toBeNull()
    ctrl.submit()
    // The calendar is still 평달 from the step above, so this is lunar 2/29. It passes because 2024
    // has a 29 February, which lets the birthday hold the numbers.
    fill(ctrl, { b_year: 2024, b_month: 2, b_day: 29 })
    ctrl.submit()
    expect(opened.map(([, p]) => [p?.calendar, p?.birthday])).toEqual([
      ['평달', birthdayTimestamp(2020, 5, 1)],
      ['평달', birthdayTimestamp(2024, 2, 29)],
    ])
    expect(await rows()).toHaveLength(2)
  })

  it('opens the pages all the same when the save fails, and logs the failure', async () => {
    const { nav, opened } = recordingNav()
    const warn = vi.mocked(log.warn)
    const ctrl = new IntroCtrl({ nav, people: { save: () => Promise.reject(new Error('disk full')) } })
    fill(ctrl, { b_month: 1, b_day: 1 })
    ctrl.submit()
    // The save is started but not awaited, so the pages are open and the form closed as soon as
    // submit returns. The rejection is only handled later, hence the wait for the warning below.
    expect(opened).toHaveLength(1)
    expect(ctrl.getSnapshot().formOpen).toBe(false)
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
  })

  it('opens the classics index and loads the about text once', async () => {
    const { nav, opened } = recordingNav()
    let loads = 0
    const about = [{ kind: 'p' as const, text: '누리솔' }]
    const ctrl = new IntroCtrl({
      nav,
      people: { save: async () => null },
      // The comma expression counts the call before giving the content. A second opening finds the
      // text in the state and never gets here.
      fixed: async () => (loads++, { about }) as never,
    })
    ctrl.openClassics()
    expect(opened).toEqual([['tab.ilwol', undefined]])
    await ctrl.openAbout()
    ctrl.closeAbout()
    await ctrl.openAbout()
    expect(ctrl.getSnapshot()).toMatchObject({ aboutOpen: true, about })
    expect(loads).toBe(1)
  })

  it('takes a date handed over by the 만세력 once, as a solar date, keeping the other entries', async () => {
    const { ctrl, opened, rows } = await setup()
    fill(ctrl, { b_year: 1970, b_month: 2, b_day: 30, calendar: '윤달', sex: '여자', bHour: '13', username: '하늘' })
    ctrl.closeForm()
    // Nothing has been handed over yet, so this must leave the form closed. The date lives in the
    // dateHandoff module, outside the controller, and taking it uses it up; the same call after
    // the hand-over therefore opens nothing the second time.
    ctrl.takeHandedDate()
    expect(ctrl.getSnapshot().formOpen).toBe(false)

    handDate({ year: 2000, month: 2, day: 4 })
    ctrl.takeHandedDate()
    expect(ctrl.getSnapshot()).toMatchObject({
      formOpen: true,
      refused: null,
      member: { b_year: 2000, b_month: 2, b_day: 4, calendar: '양력', sex: '여자', bHour: '13', username: '하늘' },
    })
    ctrl.closeForm()
    ctrl.takeHandedDate()
    expect(ctrl.getSnapshot().formOpen).toBe(false)

    ctrl.openForm()
    ctrl.submit()
    expect(opened[0]).toEqual([
      'tab.slide',
      { username: '하늘', birthday: birthdayTimestamp(2000, 2, 4), sex: '여자', calendar: '양력', bHour: '13' },
    ])
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1))
  })
})

describe('readingParams', () => {
  // the pages laid out ahead while the form is open must be those the submit tap then opens
  it.each<[string, Partial<BirthInput>]>([
    ['a solar date', { b_month: 5, b_day: 3 }],
    ['a lunar leap month at 13', { b_year: 2020, b_month: 4, b_day: 10, calendar: '윤달', bHour: '13' }],
  ])('gives for %s what the submission opens', async (_label, entries) => {
    // readingParams and insert each put the page parameters together on their own. A change to one
    // without the other would have the pages built ahead for different parameters than the tap
    // opens, and this comparison is what notices it.
    const { ctrl, opened } = await setup()
    fill(ctrl, entries)
    const ahead = readingParams(ctrl.getSnapshot().member)
    ctrl.submit()
    expect(opened).toEqual([['tab.slide', ahead]])
  })

  it.each<[string, Partial<BirthInput>]>([
    ['no day yet', { b_month: 5 }],
    ['a refused day', { b_month: 4, b_day: 31 }],
    ['a leap month the year lacks', { b_year: 2020, b_month: 5, b_day: 1, calendar: '윤달' }],
  ])('gives nothing for %s', (_label, entries) => {
    // Called on plain entries without a controller. The year stays at the default 1988 where a
    // case names none, so the refused day is 31 April 1988.
    expect(readingParams({ ...defaultBirthInput(), ...entries })).toBeNull()
  })
})

describe('IntroCtrl exact birth time', () => {
  it('picks the band from the time, and a band the time is not in clears the time', async () => {
    const { ctrl } = await setup()
    fill(ctrl, { b_month: 2, b_day: 4, b_year: 2000 })
    // 20:00 lies in the band from 19:30 to 21:29, code 11. Choosing that same band next changes
    // nothing, while choosing 12 contradicts the time, and the band chosen last wins.
    ctrl.setTime('20:00')
    expect(ctrl.getSnapshot().member).toMatchObject({ b_time: '20:00', bHour: '11' })
    ctrl.setField('bHour', '11')
    expect(ctrl.getSnapshot().member.b_time).toBe('20:00')
    ctrl.setField('bHour', '12')
    expect(ctrl.getSnapshot().member).toMatchObject({ b_time: '', bHour: '12' })
  })

  it('moves the band with the time when the date changes to a summer-time day', async () => {
    const { ctrl } = await setup()
    fill(ctrl, { b_year: 1987, b_month: 6, b_day: 1 })
    // On this summer-time day the clock runs an hour ahead, so 00:20 is 23:20 by standard time and
    // falls in band 12, 21:30 to 23:29. In January 00:20 stands as it is, before 01:30, which is
    // band 1.
    ctrl.setTime('00:20')
    expect(ctrl.getSnapshot().member.bHour).toBe('12')
    ctrl.setField('b_month', 1)
    expect(ctrl.getSnapshot().member.bHour).toBe('1')
  })

  it('saves the minute with the person and opens the pages with it and the band that minute lies in', async () => {
    const { ctrl, opened, rows } = await setup()
    fill(ctrl, { b_year: 2000, b_month: 2, b_day: 4 })
    // The field also takes a time written in Korean: 8 in the evening is 20 × 60 = 1200 minutes,
    // kept as text both in the row and in the page parameters.
    ctrl.setTime('오후 8시')
    ctrl.submit()
    expect(opened[0][1]).toMatchObject({ bHour: '11', bMinute: '1200' })
    // 壬 (8) is the day stem
    expect(await rows()).toMatchObject([{ userimg: '8', calendar: '양력11', birthminute: '1200' }])
  })

  it('refuses a skipped minute, and a repeated one until the user says which', async () => {
    const { ctrl, opened } = await setup()
    fill(ctrl, { b_year: 1987, b_month: 5, b_day: 10 })
    ctrl.setTime('02:30')
    ctrl.submit()
    expect(ctrl.getSnapshot().refused).toBe('그날 오전 2시 30분은 시계를 앞당겨 건너뛰어 없던 시각입니다.')
    // A refusal leaves the form open, so the date can be changed and submitted within the same
    // opening. The typed 02:30 stays and is read afresh on 11 October, when the clock showed it
    // twice.
    ctrl.setField('b_day', 11)
    ctrl.setField('b_month', 10)
    ctrl.submit()
    expect(ctrl.getSnapshot().refused).toContain('두 번 있었습니다')
    // The later showing comes 60 minutes after the earlier one, and the minute counts on through
    // the repeated hour: 2 × 60 + 30 + 60 = 210. The band still follows the clock's 02:30, between
    // 01:30 and 03:29, so it is 2.
    ctrl.chooseRun(1)
    ctrl.submit()
    expect(opened).toEqual([['tab.slide', expect.objectContaining({ bMinute: '210', bHour: '2' })]])
  })
})
