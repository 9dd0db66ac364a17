// Backup files over the real SQLite engine: a round trip into an empty store, a second import that adds nothing,
// duplicates and order, and every kind of bad file leaving the tables exactly as they were.
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  BACKUP_FORMAT,
  MAX_BACKUP_ROWS,
  backupFileName,
  backupText,
  exportBackup,
  importBackup,
  readBackup,
  type BackupFile,
} from './backup'
import { log } from './log'
import { createMemoryDriver } from './memoryDriver'
import { createStore, type Store } from './store'

process.env.TZ = 'Asia/Seoul'

afterEach(() => {
  vi.restoreAllMocks()
})

async function openStore(): Promise<Store> {
  vi.spyOn(log, 'info').mockImplementation(() => {})
  const store = createStore(createMemoryDriver())
  store.openDatabase()
  return store
}

/** A store as a phone may hold it: a gap in the ids, a person saved twice, ".0" values, a row without ticket. */
async function filledStore(): Promise<Store> {
  const store = await openStore()
  const { People, Report, DBA } = store
  await People.save(3, '홍길동', 568652400000, '남자', '양력13')
  await People.save(3, '홍길동', 568652400000, '남자', '양력13')
  await People.save(0, null, -616068000000, '여자', '윤달0')
  await DBA.query(
    "INSERT INTO people (userimg, username, birthday, sex, calendar) VALUES ('7.0', ?, '-2177483400000.0', '남자', '평달7')",
    [`따옴표 ' " ; -- | 🐉 \uF971`],
  )
  await People.remove(3)
  await Report.save('item1|홍길동 - 1988/1/8(양력)남자', 1766400000000)
  await Report.setTicket('ticket-1', 1766400000000)
  await Report.save('item4|이 - 1990/3/4()', 1766400000500)
  return store
}

async function contents(store: Store) {
  return { people: await store.People.dump(), reports: await store.Report.dump() }
}

describe('export', () => {
  it('writes every row of both tables as stored, in id order, under the format and version', async () => {
    const store = await filledStore()
    const backup = await exportBackup(store)
    expect(backup.format).toBe(BACKUP_FORMAT)
    expect(backup.version).toBe(1)
    expect(backup.people).toEqual([
      { id: 1, userimg: '3', username: '홍길동', birthday: '568652400000', sex: '남자', calendar: '양력13' },
      { id: 2, userimg: '3', username: '홍길동', birthday: '568652400000', sex: '남자', calendar: '양력13' },
      {
        id: 4,
        userimg: '7.0',
        username: `따옴표 ' " ; -- | 🐉 \uF971`,
        birthday: '-2177483400000.0',
        sex: '남자',
        calendar: '평달7',
      },
    ])
    expect(backup.reports).toEqual([
      { id: 1, itemId: 'item1|홍길동 - 1988/1/8(양력)남자', timestemp: '1766400000000', md5key: 'ticket-1' },
      { id: 2, itemId: 'item4|이 - 1990/3/4()', timestemp: '1766400000500', md5key: null },
    ])
    expect(JSON.parse(backupText(backup))).toEqual(backup)
  })

  it.each([
    ['2026-12-24T00:30:00+09:00', '누리솔-2026-12-24.json'],
    ['2026-12-31T23:59:00+09:00', '누리솔-2026-12-31.json'],
  ])('names the file after the local date of %s', (at, name) => {
    expect(backupFileName(new Date(at))).toBe(name)
  })
})

describe('import', () => {
  it('into an empty store gives the same rows in the same order; a second import adds nothing', async () => {
    const from = await filledStore()
    const reading = readBackup(backupText(await exportBackup(from)))
    expect(reading.ok).toBe(true)
    if (!reading.ok) return
    const to = await openStore()
    expect(await importBackup(to, reading.backup)).toEqual({ people: 3, reports: 2 })
    const strip = (rows: Record<string, unknown>[]) => rows.map(({ id: _id, ...rest }) => rest)
    const [a, b] = [await contents(from), await contents(to)]
    expect(strip(b.people)).toEqual(strip(a.people))
    expect(strip(b.reports)).toEqual(strip(a.reports))
    // new ids follow the file's order, so the lists (newest first) keep theirs
    expect(b.people.map((r) => r.id)).toEqual([1, 2, 3])

    expect(await importBackup(to, reading.backup)).toEqual({ people: 0, reports: 0 })
    expect(await contents(to)).toEqual(b)
  })

  it('adds only what is missing, matching people without their ids and ".0" values as equal', async () => {
    const store = await openStore()
    await store.People.save(9, 'kept', 100, '여자', '양력5')
    await store.Report.save('item2|old', 1766400000000)
    const backup: BackupFile = {
      format: 'nurisol-backup',
      version: 1,
      people: [
        { id: 1, userimg: '9', username: 'kept', birthday: '100.0', sex: '여자', calendar: '양력5' },
        { id: 2, userimg: '9', username: null, birthday: '100', sex: '여자', calendar: '양력5' },
        { id: 3, userimg: '9', username: 'kept', birthday: '100', sex: '남자', calendar: '양력5' },
        { id: 5, userimg: '9', username: 'kept', birthday: '100', sex: '여자', calendar: '양력6' },
        { id: 8, userimg: '9', username: 'kept', birthday: '101', sex: '여자', calendar: '양력5' },
      ],
      reports: [
        { id: 1, itemId: 'item2|other text', timestemp: '1766400000000.0', md5key: 't' },
        { id: 2, itemId: 'item1|old', timestemp: '1766400000000', md5key: null },
      ],
    }
    expect(await importBackup(store, backup)).toEqual({ people: 4, reports: 1 })
    expect((await store.People.dump()).map((r) => [r.id, r.username, r.sex, r.calendar, r.birthday])).toEqual([
      [1, 'kept', '여자', '양력5', '100'],
      [2, null, '여자', '양력5', '100'],
      [3, 'kept', '남자', '양력5', '100'],
      [4, 'kept', '여자', '양력6', '100'],
      [5, 'kept', '여자', '양력5', '101'],
    ])
    expect((await store.Report.dump()).map((r) => r.itemId)).toEqual(['item2|old', 'item1|old'])
  })

  it('changes nothing when the database fails part-way', async () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    const store = await filledStore()
    const backup = await exportBackup(store)
    const before = await contents(store)
    const empty = await openStore()
    // a report table that refuses every insert: the people rows added before it must go as well
    await empty.DBA.query(
      "CREATE TRIGGER refuse BEFORE INSERT ON report BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    )
    await expect(importBackup(empty, backup)).rejects.toThrow(/disk is full/)
    expect(await contents(empty)).toEqual({ people: [], reports: [] })
    expect(warn).toHaveBeenCalledWith('I found an error')
    expect(await contents(store)).toEqual(before)
  })

  it('takes a file of the largest size in one go', async () => {
    const store = await openStore()
    const people = Array.from({ length: MAX_BACKUP_ROWS }, (_, i) => ({
      id: i + 1,
      userimg: String(i % 10),
      username: `사람 ${i}`,
      birthday: String(568652400000 + i * 86_400_000),
      sex: '남자',
      calendar: '양력0',
    }))
    const reports = people.map((p, i) => ({
      id: p.id,
      itemId: `item1|${p.username}`,
      timestemp: String(1766400000000 + i),
      md5key: null,
    }))
    const reading = readBackup(JSON.stringify({ format: 'nurisol-backup', version: 1, people, reports }))
    expect(reading.ok).toBe(true)
    if (!reading.ok) return
    expect(await importBackup(store, reading.backup)).toEqual({ people: MAX_BACKUP_ROWS, reports: MAX_BACKUP_ROWS })
    expect((await store.People.all())[0].username).toBe(`사람 ${MAX_BACKUP_ROWS - 1}`)
  })
})

describe('reading a file', () => {
  const person = { id: 1, userimg: '3', username: '홍길동', birthday: '568652400000', sex: '남자', calendar: '양력13' }
  const report = { id: 1, itemId: 'item1|홍길동 - 1988/1/8(양력)남자', timestemp: '1766400000000', md5key: 't' }
  const file = (patch: Record<string, unknown>) =>
    JSON.stringify({ format: 'nurisol-backup', version: 1, people: [person], reports: [report], ...patch })
  const withPerson = (patch: Record<string, unknown>) => file({ people: [{ ...person, ...patch }] })
  const withReport = (patch: Record<string, unknown>) => file({ reports: [{ ...report, ...patch }] })
  const good = file({})

  it.each([
    ['an empty file', '', 'not-backup'],
    ['some other JSON', '{"name":"x","version":1}', 'not-backup'],
    ['a JSON list', '[]', 'not-backup'],
    ['plain text', '홍길동 1988-05-03', 'not-backup'],
    ['another format', file({ format: 'other-backup' }), 'not-backup'],
    ['a cut-off backup', good.slice(0, good.length - 20), 'damaged'],
    ['a newer version', file({ version: 2 }), 'newer'],
    ['version 0', file({ version: 0 }), 'damaged'],
    ['version as text', file({ version: '1' }), 'damaged'],
    ['no people list', file({ people: undefined }), 'damaged'],
    ['people as an object', file({ people: { 1: person } }), 'damaged'],
    ['an extra member', file({ note: 'x' }), 'damaged'],
    ['a row of the wrong shape', file({ people: [[1, '3']] }), 'damaged'],
    ['a missing column', file({ people: [{ ...person, calendar: undefined }] }), 'damaged'],
    ['an extra column', withPerson({ extra: 1 }), 'damaged'],
    ['a picture as a number', withPerson({ userimg: 3 }), 'damaged'],
    ['picture 10', withPerson({ userimg: '10' }), 'damaged'],
    ['a name of 21 characters', withPerson({ username: '가'.repeat(21) }), 'damaged'],
    ['an empty name', withPerson({ username: '' }), 'damaged'],
    ['a name with blanks around it', withPerson({ username: ' 홍 ' }), 'damaged'],
    ['a name with a line break', withPerson({ username: '홍\n길동' }), 'damaged'],
    ['a birthday as a number', withPerson({ birthday: 568652400000 }), 'damaged'],
    ['a birthday with a fraction', withPerson({ birthday: '568652400000.5' }), 'damaged'],
    ['a birthday in 1800', withPerson({ birthday: String(Date.UTC(1800, 0, 1)) }), 'damaged'],
    ['a birthday in 2100', withPerson({ birthday: String(Date.UTC(2100, 0, 1)) }), 'damaged'],
    ['another sex', withPerson({ sex: 'male' }), 'damaged'],
    ['calendar text without the hour', withPerson({ calendar: '양력' }), 'damaged'],
    ['hour code 14', withPerson({ calendar: '양력14' }), 'damaged'],
    ['hour code with a leading zero', withPerson({ calendar: '평달07' }), 'damaged'],
    ['an unknown calendar kind', withPerson({ calendar: '음력3' }), 'damaged'],
    ['a decomposed calendar kind', withPerson({ calendar: '양력3'.normalize('NFD') }), 'damaged'],
    ['an id as text', withPerson({ id: '1' }), 'damaged'],
    ['id 0', withPerson({ id: 0 }), 'damaged'],
    ['ids out of order', file({ people: [{ ...person, id: 2 }, person] }), 'damaged'],
    ['the same id twice', file({ people: [person, person] }), 'damaged'],
    ['item3', withReport({ itemId: 'item3|x' }), 'damaged'],
    ['a record without its bar', withReport({ itemId: 'item1' }), 'damaged'],
    ['a request time as a number', withReport({ timestemp: 1766400000000 }), 'damaged'],
    ['a request time in 1990', withReport({ timestemp: String(Date.UTC(1990, 0, 1)) }), 'damaged'],
    ['a ticket as a number', withReport({ md5key: 5 }), 'damaged'],
    ['too many people', file({ people: Array(MAX_BACKUP_ROWS + 1).fill(person) }), 'too-large'],
    ['an oversized file', ' '.repeat(4_000_001), 'too-large'],
  ])('refuses %s as %s', (_label, text, problem) => {
    expect(readBackup(text)).toEqual({ ok: false, problem })
  })

  it('takes a good file, NULL names and tickets and ".0" values included', () => {
    const reading = readBackup(
      file({
        people: [person, { ...person, id: 7, username: null, userimg: '3.0', birthday: '-616068000000.0' }],
        reports: [report, { ...report, id: 2, md5key: null }],
      }),
    )
    expect(reading.ok && reading.backup.people.map((p) => p.id)).toEqual([1, 7])
  })
})
