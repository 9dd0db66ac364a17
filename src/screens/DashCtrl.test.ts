// The saved-people list over the real store on in-memory SQLite: reading rows back (".0" values, hour code 13),
// reopening a person, deleting with an immediate reload, and pull to refresh.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSaju } from '../engine'
import { backupText, createMemoryDriver, createStore, exportBackup, importBackup, type Store } from '../store'
import { birthdayTimestamp, formatDate } from '../store/dates'
import { log } from '../store/log'
import {
  DashCtrl,
  EXPORT_FAILED_LINE,
  IMPORT_FAILED_LINE,
  NOTHING_NEW_LINE,
  PROBLEM_LINES,
  bandName,
  rowLook,
  getCalendar,
  type BackupPort,
} from './DashCtrl'
import type { NavParams, NavPort, StateName } from '../ui/screenTypes'

process.env.TZ = 'Asia/Seoul'

beforeEach(() => {
  vi.spyOn(log, 'info').mockImplementation(() => {})
  vi.spyOn(log, 'warn').mockImplementation(() => {})
})

const may3 = birthdayTimestamp(1988, 5, 3)
const y1950 = birthdayTimestamp(1950, 6, 25)

function backupPort(store: Store, shared: { name: string; text: string }[]): BackupPort {
  return {
    export: () => exportBackup(store),
    import: (b) => importBackup(store, b),
    share: async (name, text) => {
      shared.push({ name, text })
      return 'downloaded'
    },
  }
}

const picked = (text: string) => ({ size: text.length, text: async () => text })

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
  const shared: { name: string; text: string }[] = []
  const backup = backupPort(store, shared)
  const ctrl = new DashCtrl({ nav, people: store.People, backup, now: () => new Date('2026-12-24T09:00:00+09:00') })
  return { store, ctrl, opened, shared }
}

describe('DashCtrl', () => {
  it('is empty until the first reload, then lists the rows newest first as stored', async () => {
    const { ctrl } = await setup()
    expect(ctrl.getSnapshot().peoples).toEqual([])
    await ctrl.updateTeam()
    expect(ctrl.getSnapshot().peoples).toEqual([
      { id: 3, picture: 0, username: null, birthday: may3, kind: '윤달', hourCode: '13', sex: '남자', minute: '' },
      { id: 2, picture: 7, username: '홍길동', birthday: y1950, kind: '평달', hourCode: '7', sex: '여자', minute: '' },
      { id: 1, picture: 3, username: null, birthday: may3, kind: '양력', hourCode: '0', sex: '남자', minute: '' },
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
    void store.People.remove((await store.People.all())[2])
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
        rename: store.People.rename,
        restore: store.People.restore,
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

describe('DashCtrl names, bands and undo', () => {
  it.each([
    ['0', '', ''],
    ['1', '자시', '조자시'],
    ['7', '오시', '오시'],
    ['12', '해시', '해시'],
    ['13', '자시(다음 날)', '야자시'],
  ])('names hour code %s "%s", and "%s" under 야자시', (code, band, yaja) => {
    expect([bandName(code), bandName(code, true)]).toEqual([band, yaja])
  })

  it('shows a row as the 야자시 setting reads it, and where a minute of a neighbouring day went', () => {
    const row = (hourCode: string, minute: string, [y, m, d]: number[]) => ({
      id: 1,
      picture: 5,
      username: null,
      birthday: birthdayTimestamp(y, m, d),
      kind: '양력',
      hourCode,
      sex: '남자',
      minute,
    })
    // 2000-01-01 band 13 is read as 己未 (stem 5) by default and keeps 戊午 (stem 4) under 야자시
    expect(rowLook(row('13', '', [2000, 1, 1]), false)).toEqual({ picture: 5, band: '자시(다음 날)', neighbour: null })
    expect(rowLook(row('13', '', [2000, 1, 1]), true)).toEqual({ picture: 4, band: '야자시', neighbour: null })
    // summer time 1987: clock 00:20 on 1 July lies in the 亥 band of 30 June
    expect(rowLook(row('12', '20', [1987, 7, 1]), false).neighbour).toBe('전날 해시로 봄')
    // a side of a term chosen is no known minute
    expect(rowLook(row('0', '~1370', [2000, 2, 4]), false).neighbour).toBeNull()
  })

  it('renames a person through the dialog, clipped to 20 characters and trimmed; an empty name removes it', async () => {
    const { ctrl, store } = await setup()
    await ctrl.updateTeam()
    const [first, second] = ctrl.getSnapshot().peoples
    ctrl.startRename(second)
    expect(ctrl.getSnapshot().renaming).toEqual({ id: 2, name: '홍길동' })
    expect(ctrl.setRenameText(`  ${'가'.repeat(19)}🐉🐉 `)).toBe(`${'가'.repeat(19)}🐉`)
    await ctrl.saveRename()
    expect(ctrl.getSnapshot().renaming).toBeNull()
    expect(ctrl.getSnapshot().peoples[1].username).toBe(`${'가'.repeat(19)}🐉`)

    ctrl.startRename(first)
    ctrl.setRenameText('  김 철수  ')
    await ctrl.saveRename()
    ctrl.startRename(ctrl.getSnapshot().peoples[1])
    ctrl.setRenameText('   ')
    await ctrl.saveRename()
    ctrl.startRename(first)
    ctrl.setRenameText('버려질 이름')
    ctrl.cancelRename()
    expect((await store.People.all()).map((r) => r.username)).toEqual(['김 철수', null, null])
  })

  it('offers undo after a delete; undo stores the row again as it was, under its old id', async () => {
    const { ctrl, store } = await setup()
    await ctrl.updateTeam()
    const before = await store.People.all()
    await ctrl.removeMember(1)
    expect(ctrl.getSnapshot().undoable).toBe(1)
    expect(ctrl.getSnapshot().peoples.map((p) => p.id)).toEqual([3, 2])
    await ctrl.undoRemove()
    expect(ctrl.getSnapshot().undoable).toBe(0)
    // the ".0" values come back exactly as they were stored
    expect(await store.People.all()).toEqual(before)
    expect(ctrl.getSnapshot().peoples.map((p) => p.id)).toEqual([3, 2, 1])
  })

  it('brings back every deletion still inside its own five seconds, and none past them', async () => {
    const { ctrl, store } = await setup()
    await ctrl.updateTeam()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await ctrl.removeMember(1)
      vi.advanceTimersByTime(3000)
      await ctrl.removeMember(3)
      expect(ctrl.getSnapshot().undoable).toBe(2)
      // the first deletion's time ends; the second still has 3 s
      vi.advanceTimersByTime(2500)
      expect(ctrl.getSnapshot().undoable).toBe(1)
      await store.People.save(5, '새 사람', may3, '여자', '양력2')
      await ctrl.undoRemove()
      expect((await store.People.all()).map((r) => [r.id, r.username, r.calendar])).toEqual([
        [4, null, '윤달13'],
        [3, '새 사람', '양력2'],
        [2, '홍길동', '평달7'],
      ])
      await ctrl.removeMember(2)
      await ctrl.removeMember(3)
      await ctrl.undoRemove()
      expect((await store.People.all()).map((r) => r.id)).toEqual([4, 3, 2])
      await ctrl.removeMember(2)
      vi.advanceTimersByTime(5000)
      expect(ctrl.getSnapshot().undoable).toBe(0)
      await ctrl.undoRemove()
      expect((await store.People.all()).map((r) => r.id)).toEqual([4, 3])
    } finally {
      vi.useRealTimers()
    }
  })

  it('ends the offer when the screen closes', async () => {
    const { ctrl } = await setup()
    await ctrl.updateTeam()
    await ctrl.removeMember(1)
    ctrl.endUndo()
    expect(ctrl.getSnapshot().undoable).toBe(0)
    await ctrl.undoRemove()
    expect(ctrl.getSnapshot().peoples.map((p) => p.id)).toEqual([3, 2])
  })
})

describe('DashCtrl backups', () => {
  it('exports to a dated file, and importing it into a fresh store restores both lists; again adds nothing', async () => {
    const { ctrl, store, shared } = await setup()
    await store.Report.save('item2|홍길동 - 1950/6/25(평달)여자', 1766400000000)
    await ctrl.exportBackup()
    expect(shared.map((f) => f.name)).toEqual(['누리솔-2026-12-24.json'])
    // a download goes by in the browser without a word of its own, so the list confirms it in one line
    expect(ctrl.getSnapshot().notice).toBe('백업 파일을 내려받았습니다: 누리솔-2026-12-24.json')

    const fresh = createStore(createMemoryDriver())
    fresh.openDatabase()
    const other = new DashCtrl({
      nav: { open: () => {}, back: () => {} },
      people: fresh.People,
      backup: backupPort(fresh, []),
    })
    await other.importFile(picked(shared[0].text))
    // 1988 has no leap fifth month: the form would not have saved that row, and no chart can be drawn for it
    expect(other.getSnapshot().notice).toBe(
      '인명 2명, 리포트 1건을 가져왔습니다. 날짜가 맞지 않는 인명 1명은 가져오지 않았습니다.',
    )
    expect(other.getSnapshot().peoples.map((p) => [p.id, p.username, p.kind, p.hourCode])).toEqual([
      [2, '홍길동', '평달', '7'],
      [1, null, '양력', '0'],
    ])
    expect(await fresh.Report.all()).toEqual(await store.Report.all())
    other.dismissNotice()
    await other.importFile(picked(shared[0].text))
    expect(other.getSnapshot().notice).toBe(`${NOTHING_NEW_LINE} 날짜가 맞지 않는 인명 1명은 가져오지 않았습니다.`)
    expect(await fresh.People.all()).toHaveLength(2)
  })

  it.each([
    ['not a backup', '{"hello":"world"}', PROBLEM_LINES['not-backup']],
    [
      'a damaged one',
      '{"format":"nurisol-backup","version":1,"people":[{"id":1}],"reports":[]}',
      PROBLEM_LINES.damaged,
    ],
    ['a cut-off one', '{"format":"nurisol-backup","version":1,"people":[', PROBLEM_LINES.damaged],
    ['a newer one', '{"format":"nurisol-backup","version":5,"people":[],"reports":[]}', PROBLEM_LINES.newer],
  ])('changes nothing for a file that is %s, and says so in one line', async (_label, text, line) => {
    const { ctrl, store } = await setup()
    const before = [await store.People.dump(), await store.Report.dump()]
    await ctrl.importFile(picked(text))
    expect(ctrl.getSnapshot().notice).toBe(line)
    expect([await store.People.dump(), await store.Report.dump()]).toEqual(before)
  })

  it('refuses a file too large by its size without reading it, and one that cannot be read', async () => {
    const { ctrl } = await setup()
    const text = vi.fn(async () => '')
    await ctrl.importFile({ size: 250_000_000, text })
    expect(text).not.toHaveBeenCalled()
    expect(ctrl.getSnapshot().notice).toBe(PROBLEM_LINES['too-large'])
    await ctrl.importFile({ size: 10, text: () => Promise.reject(new Error('gone')) })
    expect(ctrl.getSnapshot().notice).toBe(PROBLEM_LINES['not-backup'])
  })

  it('says so when the database refuses the import or the file cannot be handed over', async () => {
    const { ctrl, store, shared } = await setup()
    await ctrl.exportBackup()
    const failing = new DashCtrl({
      nav: { open: () => {}, back: () => {} },
      people: store.People,
      backup: {
        export: () => Promise.reject(new Error('read failed')),
        import: () => Promise.reject(new Error('disk is full')),
        share: () => Promise.resolve('shared'),
      },
    })
    await failing.importFile(picked(shared[0].text.replace(/"양력0"/, '"양력1"')))
    expect(failing.getSnapshot().notice).toBe(IMPORT_FAILED_LINE)
    await failing.exportBackup()
    expect(failing.getSnapshot().notice).toBe(EXPORT_FAILED_LINE)
  })
})

describe('DashCtrl across time zones', () => {
  const ZONES = ['Asia/Seoul', 'America/Los_Angeles', 'Europe/Berlin']
  const BIRTHS: [number, number, number, string, string][] = [
    [1988, 5, 3, '양력', '3'],
    [1950, 6, 25, '평달', '7'],
    [1961, 8, 10, '양력', '13'],
    [2001, 1, 1, '양력', '1'],
    [1987, 6, 1, '윤달', '0'],
    [1948, 6, 1, '양력', '5'],
  ]

  /** The device moves to another zone; the app hears of it from its next task on. */
  async function moveTo(zone: string) {
    process.env.TZ = zone
    await new Promise((resolve) => setTimeout(resolve, 0))
  }

  async function openIn(zone: string) {
    await moveTo(zone)
    const store = createStore(createMemoryDriver())
    store.openDatabase()
    const opened: NavParams[] = []
    const ctrl = new DashCtrl({
      nav: { open: (_s, p) => void opened.push(p!), back: () => {} },
      people: store.People,
      backup: backupPort(store, []),
      storeZone: store.zone.current,
    })
    return { store, ctrl, opened }
  }

  /** What a person sees of each row: its date, and the chart its reading pages draw. */
  async function seen(ctrl: DashCtrl, opened: NavParams[]) {
    await ctrl.updateTeam()
    opened.length = 0
    return ctrl.getSnapshot().peoples.map((p) => {
      ctrl.open(p)
      const { birthday, sex, calendar, bHour } = opened.at(-1) as Record<string, string & number>
      const chart = getSaju(birthday, sex, calendar, bHour)
      return [
        formatDate(p.birthday),
        chart &&
          chart.yongan + chart.yonji + chart.wolgan + chart.wolji + chart.ilgan + chart.ilji + chart.sigan + chart.siji,
      ]
    })
  }

  afterEach(() => {
    process.env.TZ = 'Asia/Seoul'
  })

  it.each(ZONES.flatMap((from) => ZONES.filter((to) => to !== from).map((to) => [from, to])))(
    'a backup made in %s and imported in %s shows the same dates and charts',
    async (from, to) => {
      const home = await openIn(from)
      for (const [y, m, d, kind, hour] of BIRTHS) {
        await home.store.People.save(0, null, birthdayTimestamp(y, m, d), '여자', kind + hour)
      }
      const expected = await seen(home.ctrl, home.opened)
      expect(expected.map(([date]) => date)).toEqual(
        BIRTHS.map(([y, m, d]) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`).reverse(),
      )
      const text = backupText(await exportBackup(home.store))

      const away = await openIn(to)
      await away.ctrl.importFile(picked(text))
      expect(away.ctrl.getSnapshot().notice).toBe(`인명 ${BIRTHS.length}명, 리포트 0건을 가져왔습니다.`)
      expect(await seen(away.ctrl, away.opened)).toEqual(expected)
      // the device of the first store travels to the second zone: its own rows do not move either
      await moveTo(to)
      expect(await seen(home.ctrl, home.opened)).toEqual(expected)
    },
  )

  it('leaves out people the form would refuse, and takes a file of nothing but those', async () => {
    const { ctrl, store } = await openIn('Asia/Seoul')
    const person = (id: number, y: number, m: number, d: number, calendar: string) => ({
      id,
      userimg: '0',
      username: `p${id}`,
      birthday: String(birthdayTimestamp(y, m, d)),
      sex: '남자',
      calendar,
    })
    const file = (people: unknown[]) =>
      JSON.stringify({ format: 'nurisol-backup', version: 2, zone: 'Asia/Seoul', people, reports: [] })
    await ctrl.importFile(
      picked(
        file([
          person(1, 1988, 5, 3, '양력0'),
          // the 30th of a lunar month of 29 days, a leap month the year lacks, and a year before the form's first
          person(2, 1988, 1, 30, '평달0'),
          person(3, 1988, 3, 1, '윤달0'),
          person(4, 1900, 6, 1, '양력0'),
          person(5, 1987, 6, 1, '윤달5'),
        ]),
      ),
    )
    expect(ctrl.getSnapshot().notice).toBe(
      '인명 2명, 리포트 0건을 가져왔습니다. 날짜가 맞지 않는 인명 3명은 가져오지 않았습니다.',
    )
    expect((await store.People.all()).map((r) => r.username)).toEqual(['p5', 'p1'])
    await ctrl.importFile(picked(file([person(2, 1988, 1, 30, '평달0')])))
    expect(ctrl.getSnapshot().notice).toBe(`${NOTHING_NEW_LINE} 날짜가 맞지 않는 인명 1명은 가져오지 않았습니다.`)
    // a malformed row still refuses the whole file
    await ctrl.importFile(
      picked(file([person(6, 1990, 1, 1, '양력0'), { ...person(7, 1990, 1, 2, '양력0'), sex: 'x' }])),
    )
    expect(ctrl.getSnapshot().notice).toBe(PROBLEM_LINES.damaged)
    expect(await store.People.all()).toHaveLength(2)
  })
})

describe('DashCtrl and 나', () => {
  async function withMe() {
    const store = createStore(createMemoryDriver())
    store.openDatabase()
    await store.People.save(3, '가', may3, '남자', '양력0')
    await store.People.save(3, '나', may3, '남자', '양력0')
    await store.People.save(7, '다', y1950, '여자', '평달7')
    const nav: NavPort = { open: () => {}, back: () => {} }
    const ctrl = new DashCtrl({ nav, people: store.People, me: store.Me })
    await ctrl.updateTeam()
    return { store, ctrl }
  }
  const ids = (ctrl: DashCtrl) => ctrl.getSnapshot().peoples.map((p) => p.id)

  it('marks one person at a time by birth data, the first listed of two alike, and clears it again', async () => {
    const { store, ctrl } = await withMe()
    expect(ids(ctrl)).toEqual([3, 2, 1])
    const [dah, nah, gah] = ctrl.getSnapshot().peoples
    await ctrl.toggleMe(gah)
    // 가 and 나 share their birth data: the first in the list is 나
    expect(ctrl.getSnapshot().meId).toBe(nah.id)
    expect(await store.Me.get()).toEqual({ date: '1988-05-03', calendar: '양력0', sex: '남자', birthminute: null })
    await ctrl.toggleMe(dah)
    expect(ctrl.getSnapshot().meId).toBe(dah.id)
    await ctrl.toggleMe(dah)
    expect(ctrl.getSnapshot().meId).toBeNull()
    expect(await store.Me.get()).toBeNull()
  })

  it('keeps 나 across a rename; deleting its person clears it, and the undo brings both back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { store, ctrl } = await withMe()
      const dah = ctrl.getSnapshot().peoples[0]
      await ctrl.toggleMe(dah)
      ctrl.startRename(dah)
      ctrl.setRenameText('다른 이름')
      await ctrl.saveRename()
      expect(ctrl.getSnapshot().meId).toBe(dah.id)
      await ctrl.removeMember(dah.id)
      expect(ctrl.getSnapshot().meId).toBeNull()
      expect(await store.Me.get()).toBeNull()
      await ctrl.undoRemove()
      expect(ctrl.getSnapshot().meId).toBe(dah.id)
      expect((await store.Me.get())?.date).toBe('1950-06-25')
    } finally {
      vi.useRealTimers()
    }
  })
})
