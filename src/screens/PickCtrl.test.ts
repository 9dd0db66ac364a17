// The 궁합 picker over the real store on in-memory SQLite: 인명록's row action opens it for one person, it lists the
// others, and a tap opens the 궁합 of both with every birth value carried over, the minute included.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryDriver, createStore } from '../store'
import { birthdayTimestamp } from '../store/dates'
import { log } from '../store/log'
import { gunghapInputs } from '../readings/gunghap'
import type { NavParams, NavPort, StateName } from '../ui/screenTypes'
import { DashCtrl } from './DashCtrl'
import { PickCtrl } from './PickCtrl'

// Drives the real controllers against a fresh in-memory store for each test, with a recording nav
// in place of the screens. The first test follows one person from DashCtrl through PickCtrl to the
// inputs of the reading, each step taking the params the previous one opened. The second swaps the
// people service for one that can fail on demand. The time zone is pinned because PickCtrl gets no
// storeZone here and falls back to deviceZone.
process.env.TZ = 'Asia/Seoul'

beforeEach(() => {
  vi.spyOn(log, 'info').mockImplementation(() => {})
})

async function setup() {
  const store = createStore(createMemoryDriver())
  store.openDatabase()
  const insert = (values: unknown[]) =>
    store.DBA.query(
      'INSERT INTO people (userimg, username, birthday, sex, calendar, birthminute) VALUES (?, ?, ?, ?, ?, ?)',
      values,
    )
  // The calendar column packs the calendar and the hour code together: '양력7' is later expected as
  // calendar '양력' and bHour '7'. Minute '720' is 12 × 60, shown as 12:00.
  await insert([0, '한결', birthdayTimestamp(1990, 3, 10), '남자', '양력7', '720'])
  await insert([5, '솔', birthdayTimestamp(1990, 3, 15), '여자', '평달0', null])
  // Shares birthday and sex with 솔 but has no name and another calendar, so a null username is
  // covered too.
  await insert([5, null, birthdayTimestamp(1990, 3, 15), '여자', '양력0', null])
  const opened: [StateName, NavParams | undefined][] = []
  const nav: NavPort = { open: (s, p) => void opened.push([s, p]), back: () => {} }
  return { store, nav, opened }
}

describe('PickCtrl', () => {
  it('starts from a 인명록 row, lists everyone else and opens the 궁합 of the two', async () => {
    const { store, nav, opened } = await setup()
    const dash = new DashCtrl({ nav, people: store.People })
    await dash.updateTeam()
    const han = dash.getSnapshot().peoples.find((p) => p.username === '한결')!
    dash.match(han)
    const [state, params] = opened[0]
    expect(state).toBe('tab.pick1')

    // Nothing is read on construction: the first person's line comes from the params alone, and
    // peoples stays null until reload.
    const pick = new PickCtrl({ nav, people: store.People, params: params!, matchState: 'tab.match1' })
    expect(pick.getSnapshot()).toMatchObject({ first: '한결 · 양력 1990-03-10 · 남자 · 오시 12:00', peoples: null })
    await pick.reload()
    const rows = pick.getSnapshot().peoples!
    // newest first, and 한결 himself is not offered
    expect(rows.map((p) => [p.username, p.kind])).toEqual([
      [null, '양력'],
      ['솔', '평달'],
    ])
    // With the newest first, index 1 is 솔, inserted before the nameless row.
    pick.choose(rows[1])
    expect(opened[1][0]).toBe('tab.match1')
    const [a, b] = gunghapInputs(opened[1][1]!)
    expect(a).toEqual({
      username: '한결',
      birthday: birthdayTimestamp(1990, 3, 10),
      sex: '남자',
      calendar: '양력',
      bHour: '7',
      bMinute: '720',
    })
    // The null birthminute arrives as an empty string, not as null or a missing key.
    expect(b).toEqual({
      username: '솔',
      birthday: birthdayTimestamp(1990, 3, 15),
      sex: '여자',
      calendar: '평달',
      bHour: '0',
      bMinute: '',
    })
  })

  it('shows an empty list when the store cannot be read, and keeps the list a later failure finds', async () => {
    const { store, nav } = await setup()
    let fail = true
    // fail is looked up on each call, so flipping it changes the next reload of the same
    // controller.
    const people = { all: () => (fail ? Promise.reject(new Error('locked')) : store.People.all()) }
    // These params match no stored birth, so all three rows stay in the list.
    const pick = new PickCtrl({ nav, people, params: { username: '', birthday: 0 }, matchState: 'tab.match' })
    await pick.reload()
    expect(pick.getSnapshot().peoples).toEqual([])
    fail = false
    await pick.reload()
    expect(pick.getSnapshot().peoples).toHaveLength(3)
    // The list is no longer null, so this failure leaves the three rows alone instead of emptying
    // them.
    fail = true
    await pick.reload()
    expect(pick.getSnapshot().peoples).toHaveLength(3)
  })
})
