// Backup files over the real SQLite engine: a round trip into an empty store, a second import that adds nothing,
// duplicates and order, and every kind of bad file leaving the tables exactly as they were.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recordText } from '../reports/client'
import { cleanName } from './rows'
import { CREATE_SETTING, datePartsIn, recordZoneStatement } from './zone'
import {
  BACKUP_FORMAT,
  MAX_BACKUP_CHARS,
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

// Runs after the imports but before the tests, so a fresh store records Korea as its zone and file
// names follow Korea's date whatever the machine's own zone is. The expected 'Asia/Seoul' values
// rest on this.
process.env.TZ = 'Asia/Seoul'

// The log spies are set inside single tests and helpers. Without this they would outlive their
// test, and calls counted in one could satisfy an expectation in another.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Every call makes its own in-memory driver, so two stores in one test share no rows and can stand
 * for two phones. The info log is silenced because opening is not what these tests look at.
 */
async function openStore(): Promise<Store> {
  vi.spyOn(log, 'info').mockImplementation(() => {})
  const store = createStore(createMemoryDriver())
  store.openDatabase()
  return store
}

/** A store as a phone may hold it: a gap in the ids, a person saved twice, ".0" values, a row without ticket. */
async function filledStore(): Promise<Store> {
  // The ids run 1, 2, 3, 4 in order of saving; removing 3 later leaves 1, 2 and 4. The tests below
  // count on these numbers, so a row added here changes their expected lists and totals.
  const store = await openStore()
  const { People, Report, DBA } = store
  // Saved twice on purpose: both copies stay as rows of their own, which lets the import tests
  // check that a repeated person is not folded into one.
  await People.save(3, '홍길동', 568652400000, '남자', '양력13')
  await People.save(3, '홍길동', 568652400000, '남자', '양력13')
  await People.save(0, null, -616068000000, '여자', '윤달0')
  // Written by SQL rather than People.save so that the ".0" texts reach the table as they stand.
  // The name mixes quotes, an SQL comment mark, the bar used in report records, an emoji and a
  // compatibility ideograph that Unicode normalization would replace. No birthminute is named, so
  // it stays null.
  await DBA.query(
    "INSERT INTO people (userimg, username, birthday, sex, calendar) VALUES ('7.0', ?, '-2177483400000.0', '남자', '평달7')",
    [`따옴표 ' " ; -- | 🐉 \uF971`],
  )
  // Deleting from the middle leaves the gap in the ids; deleting the last row would leave 1, 2, 3
  // and show nothing about gaps.
  await People.remove((await People.all()).find((r) => r.id === 3)!)
  await Report.save('item1|홍길동 - 1988/1/8(양력)남자', 1766400000000)
  // The ticket finds its record by request time. The item4 record is saved 500 ms later under
  // another time, so it keeps a null md5key.
  await Report.setTicket('ticket-1', 1766400000000)
  await Report.save('item4|이 - 1990/3/4()', 1766400000500)
  return store
}

/**
 * Reads both tables as stored, ids included, so one toEqual can tell whether an import touched
 * anything.
 */
async function contents(store: Store) {
  return { people: await store.People.dump(), reports: await store.Report.dump() }
}

describe('export', () => {
  it('writes every row of both tables as stored, in id order, under the format and version', async () => {
    const store = await filledStore()
    const backup = await exportBackup(store)
    expect(backup.format).toBe(BACKUP_FORMAT)
    // Version 4 is written although no 나 was set in this store: the number follows the format, not
    // what the store happens to hold.
    expect(backup.version).toBe(4)
    expect(backup.zone).toBe('Asia/Seoul')
    // Values come out as the text the columns hold: a birthday saved as a number is a string here,
    // and '7.0' and '-2177483400000.0' keep their ".0". Tidying them belongs to the comparison on
    // import, not to the export.
    expect(backup.people).toEqual([
      {
        id: 1,
        userimg: '3',
        username: '홍길동',
        birthday: '568652400000',
        sex: '남자',
        calendar: '양력13',
        birthminute: null,
      },
      {
        id: 2,
        userimg: '3',
        username: '홍길동',
        birthday: '568652400000',
        sex: '남자',
        calendar: '양력13',
        birthminute: null,
      },
      {
        id: 4,
        userimg: '7.0',
        username: `따옴표 ' " ; -- | 🐉 \uF971`,
        birthday: '-2177483400000.0',
        sex: '남자',
        calendar: '평달7',
        birthminute: null,
      },
    ])
    expect(backup.reports).toEqual([
      { id: 1, itemId: 'item1|홍길동 - 1988/1/8(양력)남자', timestemp: '1766400000000', md5key: 'ticket-1' },
      { id: 2, itemId: 'item4|이 - 1990/3/4()', timestemp: '1766400000500', md5key: null },
    ])
    // Going through JSON must lose nothing, the nulls, quotes and emoji included, since the text
    // is what a later import starts from.
    expect(JSON.parse(backupText(backup))).toEqual(backup)
  })

  // The first case tells local time from UTC: 00:30 on the 24th in Seoul is 15:30 on the 23rd by
  // UTC, so a name taken from the UTC date would be a day early. The second is the last minute of
  // a year.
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
    // For the type checker: it narrows the result to the branch that has a backup. A failed
    // reading has already stopped the test at the expectation above.
    if (!reading.ok) return
    const to = await openStore()
    // The count of 3 includes both copies of the person saved twice. A file row is therefore not
    // skipped for equalling one added moments earlier by the same import.
    expect(await importBackup(to, reading.backup)).toEqual({ people: 3, reports: 2 })
    // Ids are left out because they rightly differ: the source has 1, 2, 4 and the new store
    // numbers its rows afresh.
    const strip = (rows: Record<string, unknown>[]) => rows.map(({ id: _id, ...rest }) => rest)
    const [a, b] = [await contents(from), await contents(to)]
    expect(strip(b.people)).toEqual(strip(a.people))
    expect(strip(b.reports)).toEqual(strip(a.reports))
    // new ids follow the file's order, so the lists (newest first) keep theirs
    expect(b.people.map((r) => r.id)).toEqual([1, 2, 3])

    // Now the copies in the file meet the copies in the store, and neither is added again, so
    // importing the same file twice is harmless to the lists.
    expect(await importBackup(to, reading.backup)).toEqual({ people: 0, reports: 0 })
    expect(await contents(to)).toEqual(b)
  })

  it('adds only what is missing, matching people without their ids and ".0" values as equal', async () => {
    const store = await openStore()
    await store.People.save(9, 'kept', 100, '여자', '양력5')
    await store.Report.save('item2|old', 1766400000000)
    // The first person equals the stored one once '100.0' is read as 100. The other four each
    // differ from it in a single field: name, sex, calendar text with its hour code, or birthday.
    // That makes each a different person.
    const backup: BackupFile = {
      format: 'nurisol-backup',
      version: 2,
      zone: 'Asia/Seoul',
      me: null,
      people: [
        { id: 1, userimg: '9', username: 'kept', birthday: '100.0', sex: '여자', calendar: '양력5', birthminute: null },
        { id: 2, userimg: '9', username: null, birthday: '100', sex: '여자', calendar: '양력5', birthminute: null },
        { id: 3, userimg: '9', username: 'kept', birthday: '100', sex: '남자', calendar: '양력5', birthminute: null },
        { id: 5, userimg: '9', username: 'kept', birthday: '100', sex: '여자', calendar: '양력6', birthminute: null },
        { id: 8, userimg: '9', username: 'kept', birthday: '101', sex: '여자', calendar: '양력5', birthminute: null },
      ],
      reports: [
        { id: 1, itemId: 'item2|other text', timestemp: '1766400000000.0', md5key: 't' },
        { id: 2, itemId: 'item1|old', timestemp: '1766400000000', md5key: null },
      ],
    }
    // Four people are new. Of the reports, the first has the stored record's time and item, so it
    // counts as present despite its other text and its ticket; the second shares the time but is
    // item1, so it is added.
    expect(await importBackup(store, backup)).toEqual({ people: 4, reports: 1 })
    // The added rows take ids 2 to 5 in file order, although the file called them 2, 3, 5 and 8.
    expect((await store.People.dump()).map((r) => [r.id, r.username, r.sex, r.calendar, r.birthday])).toEqual([
      [1, 'kept', '여자', '양력5', '100'],
      [2, null, '여자', '양력5', '100'],
      [3, 'kept', '남자', '양력5', '100'],
      [4, 'kept', '여자', '양력6', '100'],
      [5, 'kept', '여자', '양력5', '101'],
    ])
    // The stored record keeps its own text: a match is skipped, not overwritten from the file.
    expect((await store.Report.dump()).map((r) => r.itemId)).toEqual(['item2|old', 'item1|old'])
  })

  it('changes nothing when the database fails part-way', async () => {
    // Keeps the expected warning out of the test output and records it for the check after the
    // failure.
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    const store = await filledStore()
    const backup = await exportBackup(store)
    const before = await contents(store)
    const empty = await openStore()
    // a report table that refuses every insert: the people rows added before it must go as well
    await empty.DBA.query(
      "CREATE TRIGGER refuse BEFORE INSERT ON report BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    )
    // In SQLite, ABORT undoes just the failing statement and leaves the transaction open. The
    // people rows inserted earlier vanish only if the import as a whole is rolled back, which the
    // empty tables below show. The error must also reach the caller.
    await expect(importBackup(empty, backup)).rejects.toThrow(/disk is full/)
    expect(await contents(empty)).toEqual({ people: [], reports: [] })
    expect(warn).toHaveBeenCalledWith('I found an error')
    expect(await contents(store)).toEqual(before)
  })

  it('takes back every value the app can store, in any number of rows', async () => {
    const store = await openStore()
    const { People, Report, DBA } = store
    // names as the forms leave them (typed tabs dropped) and as older versions stored them (tabs kept)
    await People.save(1, cleanName('\t홍\t길동\u0000'), 568652400000, '남자', '양력13')
    await DBA.query('INSERT INTO people (userimg, username, birthday, sex, calendar) VALUES (?, ?, ?, ?, ?)', [
      '2',
      '이름\t탭\n줄',
      '-2177483400000',
      '여자',
      '윤달0',
    ])
    // Twenty emoji are 40 UTF-16 units, so a limit checked with string length would count this
    // name at twice its visible size.
    await People.rename(2, '🐉'.repeat(20))
    // the report form takes any name, and the client keeps tickets of up to 2,000 characters
    const request = { b_year: 1988, b_month: 5, b_day: 3, calendar: '양력', sex: '여자', b_hour: null, b_minute: null }
    // The name holds a bar, the same character that follows the item number in a record, so a
    // reader cannot assume a record has a single bar. At 1,500 characters and more, it also rules
    // out a tight length limit.
    const long = recordText({
      ...request,
      itemId: 'item2',
      username: `\t${'긴 이름 '.repeat(300)}|\u0007`,
      email: 'a@b.c',
    })
    await Report.save(long, 1766400000000)
    // Exactly 2,000 characters, the longest ticket accepted; the table of bad files has one of
    // 2,001.
    await Report.setTicket('t'.repeat(2000), 1766400000000)
    const many = 5000
    // The saves are not awaited one by one; the People.all() after the loop waits for them, which
    // relies on the store running its calls in order. Pictures cycle through 0 to 9, the accepted
    // range, and birthdays move on one day at a time.
    for (let i = 0; i < many; i++) void People.save(i % 10, `사람 ${i}`, 568652400000 + i * 86_400_000, '남자', '양력0')
    await People.all()

    const reading = readBackup(backupText(await exportBackup(store)))
    expect(reading.ok).toBe(true)
    if (!reading.ok) return
    const to = await openStore()
    // The 5,000 people of the loop and the two saved before it.
    expect(await importBackup(to, reading.backup)).toEqual({ people: many + 2, reports: 1 })
    // Ids are compared too here: nothing was deleted from the source, so both stores number their
    // rows 1 to 5,002.
    expect(await contents(to)).toEqual(await contents(store))
  })

  it('reads a version 1 file as written in Korea and moves each birthday to its date in the store zone', async () => {
    // a store that recorded Los Angeles as its zone, on a device now in Seoul
    const driver = await createMemoryDriver()
    // The zone must be in the table before the store opens, so that opening finds a recorded zone
    // instead of taking the device's. That is why the driver is awaited and written to directly
    // first.
    await driver.exec(CREATE_SETTING, [])
    await driver.exec(recordZoneStatement('America/Los_Angeles').sql, recordZoneStatement('America/Los_Angeles').params)
    vi.spyOn(log, 'info').mockImplementation(() => {})
    const store = createStore(Promise.resolve(driver))
    store.openDatabase()
    // 1988-05-03 00:00 in Seoul, which in Los Angeles is still 2 May
    const seoul = Date.UTC(1988, 4, 2, 15)
    const reading = readBackup(
      JSON.stringify({
        format: 'nurisol-backup',
        version: 1,
        people: [{ id: 1, userimg: '3', username: null, birthday: String(seoul), sex: '남자', calendar: '양력0' }],
        reports: [],
      }),
    )
    // A version 1 file names no zone, so the reader supplies Korea's and the import can treat old
    // and new files alike.
    expect(reading.ok && reading.backup.zone).toBe('Asia/Seoul')
    if (!reading.ok) return
    expect(await importBackup(store, reading.backup)).toEqual({ people: 1, reports: 0 })
    const [row] = await store.People.dump()
    expect(store.zone.current()).toBe('America/Los_Angeles')
    // The calendar date is what survives, not the instant: the file's number, kept as it was,
    // would read as 2 May here.
    expect(datePartsIn(Number(row.birthday), 'America/Los_Angeles')).toEqual({ year: 1988, month: 5, day: 3 })
    // the same person is already there: a second import, and one of the same file re-exported, add nothing
    expect(await importBackup(store, reading.backup)).toEqual({ people: 0, reports: 0 })
    // The new file carries the store's own zone, so its birthdays need no move. Moving them again
    // would make the person look new and add a second row.
    const again = readBackup(backupText(await exportBackup(store)))
    expect(again.ok && again.backup.zone).toBe('America/Los_Angeles')
    if (again.ok) expect(await importBackup(store, again.backup)).toEqual({ people: 0, reports: 0 })
  })
})

describe('the birth minute in backups', () => {
  it('goes out and comes back with version 3; a version 2 file reads its people as minute unknown', async () => {
    const from = await openStore()
    await from.People.save(8, null, 949590000000, '남자', '양력11', '1200')
    // The text with its mark must come back as written; '~1295' is not to be reduced to a plain
    // number.
    await from.People.save(8, null, 949590000000, '남자', '양력12', '~1295')
    await from.People.save(3, '홍길동', 568652400000, '남자', '양력13')
    const reading = readBackup(backupText(await exportBackup(from)))
    expect(reading.ok && reading.backup.people.map((p) => p.birthminute)).toEqual(['1200', '~1295', null])
    const to = await openStore()
    if (reading.ok) expect(await importBackup(to, reading.backup)).toEqual({ people: 3, reports: 0 })
    expect((await to.People.dump()).map((r) => r.birthminute)).toEqual(['1200', '~1295', null])

    const old = readBackup(
      JSON.stringify({
        format: 'nurisol-backup',
        version: 2,
        zone: 'Asia/Seoul',
        people: [
          { id: 1, userimg: '3', username: '홍길동', birthday: '568652400000', sex: '남자', calendar: '양력13' },
          { id: 2, userimg: '8', username: null, birthday: '949590000000', sex: '남자', calendar: '양력11' },
        ],
        reports: [],
      }),
    )
    // A column absent from the old file is read as null, the same value as a person saved without
    // a minute, so the two can match.
    expect(old.ok && old.backup.people.map((p) => p.birthminute)).toEqual([null, null])
    // the first is stored already; the second differs from the stored one by its unknown minute
    if (old.ok) expect(await importBackup(to, old.backup)).toEqual({ people: 1, reports: 0 })
  })

  it.each([
    ['a minute as a number', 1200],
    ['a minute with a unit', '1200분'],
    ['a minute mark alone', '~'],
  ])('refuses a version 3 file with %s', (_what, birthminute) => {
    // The rest of the row is acceptable, which leaves the minute as the reason for the refusal.
    const person = { id: 1, userimg: '3', username: null, birthday: '1', sex: '남자', calendar: '양력1', birthminute }
    const text = JSON.stringify({
      format: 'nurisol-backup',
      version: 3,
      zone: 'Asia/Seoul',
      people: [person],
      reports: [],
    })
    expect(readBackup(text)).toEqual({ ok: false, problem: 'damaged' })
  })
})

describe('나 in backups', () => {
  // The birth is kept as a plain date text rather than an instant, and there is no name in it. The
  // bad cases below are this object with one thing changed.
  const me = { date: '1988-01-08', calendar: '양력13', sex: '남자', birthminute: null }

  it('goes out with version 4, comes back into a store without one, and never replaces a choice made there', async () => {
    const from = await filledStore()
    await from.Me.set(me)
    const reading = readBackup(backupText(await exportBackup(from)))
    expect(reading.ok && reading.backup.me).toEqual(me)
    if (!reading.ok) return
    const to = await openStore()
    await importBackup(to, reading.backup)
    expect(await to.Me.get()).toEqual(me)

    const chosen = await openStore()
    const other = { ...me, date: '1990-03-04' }
    await chosen.Me.set(other)
    // The rows are still merged in full; just the choice of 나 is held back when the store already
    // has one.
    expect(await importBackup(chosen, reading.backup)).toEqual({ people: 3, reports: 2 })
    expect(await chosen.Me.get()).toEqual(other)
  })

  it.each([
    ['older files', 3, undefined, true],
    ['a 나 with a name in it', 4, { ...me, username: '홍길동' }, false],
    ['a 나 with a date as a number', 4, { ...me, date: 568652400000 }, false],
    ['a 나 with an unknown calendar', 4, { ...me, calendar: '음력13' }, false],
  ])('reads %s', (_what, version, value, ok) => {
    // For the older file the member is left out altogether, as such a file would have it, rather
    // than written as null.
    const text = JSON.stringify({
      format: 'nurisol-backup',
      version,
      zone: 'Asia/Seoul',
      people: [],
      reports: [],
      ...(value === undefined ? {} : { me: value }),
    })
    const reading = readBackup(text)
    expect(reading.ok).toBe(ok)
    // Reached by the version 3 case alone: a file from before 나 reads as having none.
    if (reading.ok) expect(reading.backup.me).toBeNull()
  })
})

describe('reading a file', () => {
  const person = { id: 1, userimg: '3', username: '홍길동', birthday: '568652400000', sex: '남자', calendar: '양력13' }
  const report = { id: 1, itemId: 'item1|홍길동 - 1988/1/8(양력)남자', timestemp: '1766400000000', md5key: 't' }
  // The patch is spread last, so it replaces the good value. A member patched to undefined is
  // dropped by JSON.stringify, which is how the cases with something missing are made.
  const file = (patch: Record<string, unknown>) =>
    JSON.stringify({
      format: 'nurisol-backup',
      version: 2,
      zone: 'Asia/Seoul',
      people: [person],
      reports: [report],
      ...patch,
    })
  const withPerson = (patch: Record<string, unknown>) => file({ people: [{ ...person, ...patch }] })
  const withReport = (patch: Record<string, unknown>) => file({ reports: [{ ...report, ...patch }] })
  // The cut-off case takes 20 characters off the end of this text: it no longer parses, yet its
  // start still shows it to be a backup, hence 'damaged' and not 'not-backup'.
  const good = file({})

  // Most cases change one thing in a good file, so the named fault is what gets refused. The
  // problem also shows the order of checks: version 5 is 'newer' though its body is version 2's,
  // so the version is judged before the shape, and the oversized text is 'too-large' though it is
  // just spaces, so length is judged before content.
  it.each([
    ['an empty file', '', 'not-backup'],
    ['some other JSON', '{"name":"x","version":1}', 'not-backup'],
    ['a JSON list', '[]', 'not-backup'],
    ['plain text', '홍길동 1988-05-03', 'not-backup'],
    ['another format', file({ format: 'other-backup' }), 'not-backup'],
    ['a cut-off backup', good.slice(0, good.length - 20), 'damaged'],
    ['a newer version', file({ version: 5 }), 'newer'],
    ['version 4 without 나', file({ version: 4 }), 'damaged'],
    ['version 3 without the minute column', file({ version: 3 }), 'damaged'],
    ['version 2 with a minute column', withPerson({ birthminute: '1200' }), 'damaged'],
    ['version 2 without its zone', file({ zone: undefined }), 'damaged'],
    ['version 1 with a zone', file({ version: 1 }), 'damaged'],
    ['an unknown zone', file({ zone: 'Mars/Olympus' }), 'damaged'],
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
    ['a name with half an emoji', withPerson({ username: '홍\uD83D' }), 'damaged'],
    ['a name as a number', withPerson({ username: 7 }), 'damaged'],
    ['a birthday as a number', withPerson({ birthday: 568652400000 }), 'damaged'],
    ['a birthday with a fraction', withPerson({ birthday: '568652400000.5' }), 'damaged'],
    ['a birthday in 900', withPerson({ birthday: String(Date.UTC(900, 0, 1)) }), 'damaged'],
    ['a birthday in 3100', withPerson({ birthday: String(Date.UTC(3100, 0, 1)) }), 'damaged'],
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
    ['a record with a lone low surrogate', withReport({ itemId: 'item1|\uDC00' }), 'damaged'],
    ['a ticket of 2,001 characters', withReport({ md5key: 't'.repeat(2001) }), 'damaged'],
    ['a ticket with a line break', withReport({ md5key: 'a\nb' }), 'damaged'],
    ['a request time as a number', withReport({ timestemp: 1766400000000 }), 'damaged'],
    ['a request time in 1990', withReport({ timestemp: String(Date.UTC(1990, 0, 1)) }), 'damaged'],
    ['a ticket as a number', withReport({ md5key: 5 }), 'damaged'],
    ['an oversized file', ' '.repeat(MAX_BACKUP_CHARS + 1), 'too-large'],
  ])('refuses %s', (_label, text, problem) => {
    expect(readBackup(text)).toEqual({ ok: false, problem })
  })

  it('takes a good file, NULL names and tickets and ".0" values included', () => {
    // Ids must rise but may skip, so 1 then 7 is fine. A ".0" ending is accepted where ".5" is
    // refused, and a negative birthday is simply one before 1970.
    const reading = readBackup(
      file({
        people: [person, { ...person, id: 7, username: null, userimg: '3.0', birthday: '-616068000000.0' }],
        reports: [report, { ...report, id: 2, md5key: null }],
      }),
    )
    expect(reading.ok && reading.backup.people.map((p) => p.id)).toEqual([1, 7])
  })
})
