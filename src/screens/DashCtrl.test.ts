// The saved-people list over the real store on in-memory SQLite: reading rows back (".0" values, hour code 13),
// reopening a person, deleting with an immediate reload, and pull to refresh.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryDriver, createStore, exportBackup, importBackup, type Store } from '../store'
import { birthdayTimestamp, formatDate } from '../store/dates'
import { log } from '../store/log'
import {
  DashCtrl,
  EXPORT_FAILED_LINE,
  IMPORT_FAILED_LINE,
  NOTHING_NEW_LINE,
  PROBLEM_LINES,
  bandName,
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
    ['0', ''],
    ['1', '조자시'],
    ['7', '오시'],
    ['12', '해시'],
    ['13', '야자시'],
  ])('names hour code %s as "%s"', (code, band) => {
    expect(bandName(code)).toBe(band)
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
    expect(ctrl.getSnapshot().deleted).not.toBeNull()
    expect(ctrl.getSnapshot().peoples.map((p) => p.id)).toEqual([3, 2])
    await ctrl.undoRemove()
    expect(ctrl.getSnapshot().deleted).toBeNull()
    // the ".0" values come back exactly as they were stored
    expect(await store.People.all()).toEqual(before)
    expect(ctrl.getSnapshot().peoples.map((p) => p.id)).toEqual([3, 2, 1])
  })

  it('undoes into a new row when a save took the old id meanwhile, and only the latest deletion', async () => {
    const { ctrl, store } = await setup()
    await ctrl.updateTeam()
    await ctrl.removeMember(1)
    await ctrl.removeMember(3)
    await store.People.save(5, '새 사람', may3, '여자', '양력2')
    await ctrl.undoRemove()
    expect((await store.People.all()).map((r) => [r.id, r.username, r.calendar])).toEqual([
      [4, null, '윤달13'],
      [3, '새 사람', '양력2'],
      [2, '홍길동', '평달7'],
    ])
    await ctrl.undoRemove()
    expect(await store.People.all()).toHaveLength(3)
  })

  it('stops offering undo when the toast of that deletion goes, not when an older one does', async () => {
    const { ctrl } = await setup()
    await ctrl.updateTeam()
    await ctrl.removeMember(1)
    const older = ctrl.getSnapshot().deleted!
    await ctrl.removeMember(2)
    ctrl.endUndo(older)
    const latest = ctrl.getSnapshot().deleted!
    expect(latest).not.toBe(older)
    ctrl.endUndo(latest)
    expect(ctrl.getSnapshot().deleted).toBeNull()
    await ctrl.undoRemove()
    expect(ctrl.getSnapshot().peoples.map((p) => p.id)).toEqual([3])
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
    expect(other.getSnapshot().notice).toBe('인명 3명, 리포트 1건을 가져왔습니다.')
    expect(other.getSnapshot().peoples.map((p) => [p.id, p.username, p.kind, p.hourCode])).toEqual([
      [3, null, '윤달', '13'],
      [2, '홍길동', '평달', '7'],
      [1, null, '양력', '0'],
    ])
    expect(await fresh.Report.all()).toEqual(await store.Report.all())
    other.dismissNotice()
    await other.importFile(picked(shared[0].text))
    expect(other.getSnapshot().notice).toBe(NOTHING_NEW_LINE)
    expect(await fresh.People.all()).toHaveLength(3)
  })

  it.each([
    ['not a backup', '{"hello":"world"}', PROBLEM_LINES['not-backup']],
    [
      'a damaged one',
      '{"format":"nurisol-backup","version":1,"people":[{"id":1}],"reports":[]}',
      PROBLEM_LINES.damaged,
    ],
    ['a cut-off one', '{"format":"nurisol-backup","version":1,"people":[', PROBLEM_LINES.damaged],
    ['a newer one', '{"format":"nurisol-backup","version":2,"people":[],"reports":[]}', PROBLEM_LINES.newer],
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
    await ctrl.importFile({ size: 50_000_000, text })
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
