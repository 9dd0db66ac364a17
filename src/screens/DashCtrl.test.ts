// The saved-people list over the real store on in-memory SQLite: reading rows back (".0" values, hour code 13),
// reopening a person, deleting with an immediate reload, and pull to refresh.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryDriver, createStore } from '../store'
import { birthdayTimestamp, formatDate } from '../store/dates'
import { log } from '../store/log'
import { DashCtrl, getCalendar } from './DashCtrl'
import type { NavParams, NavPort, StateName } from '../ui/screenTypes'

process.env.TZ = 'Asia/Seoul'

beforeEach(() => {
  vi.spyOn(log, 'info').mockImplementation(() => {})
  vi.spyOn(log, 'warn').mockImplementation(() => {})
})

const may3 = birthdayTimestamp(1988, 5, 3)
const y1950 = birthdayTimestamp(1950, 6, 25)

async function setup() {
  const store = createStore(createMemoryDriver())
  store.openDatabase()
  const insert = (values: unknown[]) =>
    store.DBA.query('INSERT INTO people (userimg, username, birthday, sex, calendar) VALUES (?, ?, ?, ?, ?)', values)
  await insert(['3.0', null, `${may3}.0`, '남자', '양력0'])
  await insert([7, '홍길동', y1950, '여자', '평달7'])
  await insert([0, null, may3, '남자', '윤달13'])
  const opened: [StateName, NavParams | undefined][] = []
  const nav: NavPort = { open: (s, p) => void opened.push([s, p]), back: () => {} }
  const ctrl = new DashCtrl({ nav, people: store.People })
  return { store, ctrl, opened }
}

describe('DashCtrl', () => {
  it('is empty until the first reload, then lists the rows newest first as stored', async () => {
    const { ctrl } = await setup()
    expect(ctrl.getSnapshot().peoples).toEqual([])
    await ctrl.updateTeam()
    expect(ctrl.getSnapshot().peoples).toEqual([
      { id: 3, picture: 0, username: null, birthday: may3, kind: '윤달', hourCode: '13', sex: '남자' },
      { id: 2, picture: 7, username: '홍길동', birthday: y1950, kind: '평달', hourCode: '7', sex: '여자' },
      { id: 1, picture: 3, username: null, birthday: may3, kind: '양력', hourCode: '0', sex: '남자' },
    ])
    expect(ctrl.getSnapshot().peoples.map((p) => formatDate(p.birthday))).toEqual([
      '1988-05-03',
      '1950-06-25',
      '1988-05-03',
    ])
  })

  it.each([
    ['양력0', '양력'],
    ['평달7', '평달'],
    ['윤달13', '윤달'],
  ])('reads the calendar kind of %s as %s', (stored, kind) => {
    expect(getCalendar(stored)).toBe(kind)
  })

  it('reopens each person in this tab with the stored values', async () => {
    const { ctrl, opened } = await setup()
    await ctrl.updateTeam()
    ctrl.getSnapshot().peoples.forEach((p) => ctrl.open(p))
    ctrl.details('', may3, '남자', '양력0')
    expect(opened).toEqual([
      ['tab.slide1', { username: '', birthday: may3, sex: '남자', calendar: '윤달', bHour: '13' }],
      ['tab.slide1', { username: '홍길동', birthday: y1950, sex: '여자', calendar: '평달', bHour: '7' }],
      ['tab.slide1', { username: '', birthday: may3, sex: '남자', calendar: '양력', bHour: '0' }],
      ['tab.slide1', { username: '', birthday: may3, sex: '남자', calendar: '양력', bHour: '0' }],
    ])
  })

  it('deletes a row and reloads at once without it; deleting the rest leaves an empty list', async () => {
    const { ctrl, store } = await setup()
    await ctrl.updateTeam()
    await ctrl.removeMember(2)
    expect(ctrl.getSnapshot().peoples.map((p) => p.id)).toEqual([3, 1])
    void ctrl.removeMember(3)
    await ctrl.removeMember(1)
    expect(ctrl.getSnapshot().peoples).toEqual([])
    expect(await store.People.all()).toEqual([])
  })

  it('ends the pull at once and shows the rows when they arrive', async () => {
    const { ctrl, store } = await setup()
    void store.People.remove(1)
    const complete = vi.fn()
    const reload = ctrl.doRefresh(complete)
    expect(complete).toHaveBeenCalledTimes(1)
    expect(ctrl.getSnapshot().peoples).toEqual([])
    await reload
    expect(ctrl.getSnapshot().peoples.map((p) => p.id)).toEqual([3, 2])
  })

  it('keeps the list as it was when a read fails', async () => {
    const { store } = await setup()
    let broken = false
    const ctrl = new DashCtrl({
      nav: { open: () => {}, back: () => {} },
      people: {
        all: () => (broken ? Promise.reject(new Error('locked')) : store.People.all()),
        remove: store.People.remove,
      },
    })
    await ctrl.updateTeam()
    const shown = ctrl.getSnapshot().peoples
    broken = true
    await ctrl.updateTeam()
    expect(ctrl.getSnapshot().peoples).toBe(shown)
    expect(shown).toHaveLength(3)
  })
})
