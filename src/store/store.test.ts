// The store on the real SQLite engine, in memory: table shapes, encodings, order of statements and failures.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryDriver } from './memoryDriver'
import { createStore } from './store'
import { log } from './log'
import { readPeopleRow, readReportRow } from './rows'
import type { Driver } from './types'

async function openStore() {
  const store = createStore(createMemoryDriver())
  store.openDatabase()
  return store
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('tables', () => {
  it('creates both tables exactly as declared and logs the two lines in order', async () => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {})
    const { DBA } = await openStore()
    const rs = await DBA.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
    expect(DBA.getAll(rs)).toEqual([
      {
        name: 'people',
        // the minute column is added to the declared table, as to a table of an earlier version
        sql: 'CREATE TABLE people (id integer primary key, userimg text, username text, birthday text, sex text, calendar text, birthminute text)',
      },
      { name: 'report', sql: 'CREATE TABLE report (id integer primary key, itemId text, timestemp text, md5key text)' },
      { name: 'setting', sql: 'CREATE TABLE setting (name text primary key, value text)' },
    ])
    expect(info.mock.calls.map((c) => c[0])).toEqual(['first table created', 'Second table created'])
  })

  it('starts empty and keeps an existing table and its rows when opened again', async () => {
    const { People, Report, DBA, openDatabase } = await openStore()
    expect(await People.all()).toEqual([])
    expect(await Report.all()).toEqual([])
    await People.save(1, 'a', 0, '남자', '양력0')
    openDatabase()
    await DBA.query(
      'CREATE TABLE IF NOT EXISTS people (id integer primary key, userimg text, username text, birthday text, sex text, calendar text)',
    )
    expect(await People.all()).toHaveLength(1)
  })
})

describe('People', () => {
  it('lists newest first and gives a deleted newest row number to the next insert', async () => {
    const { People } = await openStore()
    const ids = []
    for (const name of ['first', 'second', 'third'])
      ids.push((await People.save(2, name, 0, '여자', '양력1'))?.insertId)
    expect(ids).toEqual([1, 2, 3])
    expect((await People.all()).map((r) => r.username)).toEqual(['third', 'second', 'first'])
    await People.remove((await People.all())[0])
    expect((await People.save(4, 'fourth', 0, '남자', '양력2'))?.insertId).toBe(3)
  })

  it('stores numbers as decimal integer text and reads the row back', async () => {
    const { People, DBA } = await openStore()
    await People.save(7, null, -631184400000, '남자', '윤달13')
    const raw = DBA.getAll(
      await DBA.query('SELECT typeof(userimg) t, userimg, birthday, username IS NULL AS nameless FROM people'),
    )
    expect(raw).toEqual([{ t: 'text', userimg: '7', birthday: '-631184400000', nameless: 1 }])
    expect(readPeopleRow((await People.all())[0])).toEqual({
      id: 1,
      picture: 7,
      username: null,
      birthday: -631184400000,
      kind: '윤달',
      hourCode: '13',
      sex: '남자',
      minute: '',
    })
  })

  it.each([
    ['quotes', `O'Brien "Jr"`],
    ['sql punctuation', "x'); DROP TABLE people; --"],
    ['bars', 'a|b|c'],
    ['emoji and 辰', '🐉\uF971🙂'],
    ['10,000 characters', '가'.repeat(10_000)],
  ])('keeps a name with %s unchanged', async (_label, name) => {
    const { People } = await openStore()
    await People.save(0, name, 1, '여자', '평달5')
    const rows = await People.all()
    expect(rows).toHaveLength(1)
    expect(rows[0].username).toBe(name)
  })

  it('treats deleting a missing row as nothing changed, with no warning', async () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    const { People } = await openStore()
    await People.save(1, 'kept', 0, '남자', '양력0')
    const [kept] = await People.all()
    expect((await People.remove({ ...kept, id: 42 }))?.rowsAffected).toBe(0)
    expect(await People.all()).toHaveLength(1)
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('rows matched by content', () => {
  it('deletes a row only as it was read: a person stored since under the same id stays', async () => {
    const { People } = await openStore()
    await People.save(1, '갑', 10, '남자', '양력0')
    await People.save(2, '을', 20, '남자', '양력0')
    const [stale] = await People.all()
    // another window deletes 을, and the next person stored takes its id
    await People.remove(stale)
    await People.save(3, '병', 30, '여자', '양력1')
    expect((await People.remove(stale))?.rowsAffected).toBe(0)
    expect((await People.all()).map((r) => [r.id, r.username])).toEqual([
      [2, '병'],
      [1, '갑'],
    ])
  })

  it('restores a person only while nobody stored the same person again', async () => {
    const { People, DBA } = await openStore()
    await People.save(1, '갑', 10, '남자', '양력0')
    const [row] = await People.all()
    await People.remove(row)
    // an import (or another window's undo) stored the same person meanwhile, with ".0" text
    await DBA.query(
      "INSERT INTO people (userimg, username, birthday, sex, calendar) VALUES ('1', '갑', '10.0', '남자', '양력0')",
    )
    expect((await People.restore(row))?.rowsAffected).toBe(0)
    expect(await People.restore({ ...row, username: '을' })).toMatchObject({ rowsAffected: 1 })
    expect((await People.all()).map((r) => r.username)).toEqual(['을', '갑'])
  })
})

describe('the store zone', () => {
  const zoneOf = async (driver: Driver) => (await driver.exec('SELECT name, value FROM setting', [])).rows

  it("records the device's zone once and keeps it when the device moves", async () => {
    vi.spyOn(log, 'info').mockImplementation(() => {})
    const driver = await createMemoryDriver()
    const first = createStore(Promise.resolve(driver))
    first.openDatabase()
    await first.People.save(1, '갑', Date.UTC(1988, 4, 2, 15), '남자', '양력0')
    expect(first.zone.current()).toBe('Asia/Seoul')
    process.env.TZ = 'America/Los_Angeles'
    // the app hears of the move from its next task on
    await new Promise((resolve) => setTimeout(resolve, 0))
    try {
      const again = createStore(Promise.resolve(driver))
      again.openDatabase()
      // a birthday given as 00:00 of 1990-01-01 here is stored as 00:00 of that date in Seoul
      await again.People.save(1, '을', new Date(1990, 0, 1).getTime(), '남자', '양력0')
      expect(again.zone.current()).toBe('Asia/Seoul')
      expect(await zoneOf(driver)).toEqual([{ name: 'zone', value: 'Asia/Seoul' }])
      expect((await again.People.all())[0].birthday).toBe(String(Date.UTC(1989, 11, 31, 15)))
    } finally {
      process.env.TZ = 'Asia/Seoul'
    }
  })
})

describe('renaming and restoring people', () => {
  it('renames one row by a bound value, to a name or to none, and leaves the others as they were', async () => {
    const { People } = await openStore()
    await People.save(1, '갑', 10, '남자', '양력0')
    await People.save(2, '을', 20, '여자', '평달7')
    const hostile = "x'; UPDATE people SET username = 'owned'; --"
    expect((await People.rename(1, hostile))?.rowsAffected).toBe(1)
    expect((await People.all()).map((r) => r.username)).toEqual(['을', hostile])
    await People.rename(2, null)
    expect((await People.all()).map((r) => [r.id, r.username, r.birthday, r.calendar])).toEqual([
      [2, null, '20', '평달7'],
      [1, hostile, '10', '양력0'],
    ])
    expect((await People.rename(9, 'nobody'))?.rowsAffected).toBe(0)
  })

  it('restores a deleted row with its old id and stored text, or as a new row once the id is taken', async () => {
    const { People, DBA } = await openStore()
    await People.save(1, 'first', 10, '남자', '양력0')
    await DBA.query(
      "INSERT INTO people (userimg, username, birthday, sex, calendar) VALUES ('3.0', NULL, '-5.0', '여자', '윤달13')",
    )
    await People.save(5, 'third', 30, '남자', '양력4')
    const [, middle] = await People.all()
    await People.remove(middle)
    expect((await People.restore(middle))?.insertId).toBe(2)
    expect((await People.all())[1]).toEqual(middle)

    // the newest row's id is given again to the next save, so its undo gets a new one
    const [newest] = await People.all()
    await People.remove(newest)
    await People.save(9, 'saved meanwhile', 40, '여자', '양력1')
    expect((await People.restore(newest))?.insertId).toBe(4)
    expect((await People.all()).map((r) => [r.id, r.username])).toEqual([
      [4, 'third'],
      [3, 'saved meanwhile'],
      [2, null],
      [1, 'first'],
    ])
  })
})

describe('transactions', () => {
  it('runs every statement or none, in the queue order, and the queue carries on after a failure', async () => {
    vi.spyOn(log, 'warn').mockImplementation(() => {})
    const { DBA, People } = await openStore()
    void People.save(1, 'before', 0, '남자', '양력0')
    const good = DBA.transaction([
      { sql: 'INSERT INTO people (username) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO report (itemId) VALUES (?)', params: ['item1|a'] },
    ])
    const bad = DBA.transaction([
      { sql: 'INSERT INTO people (username) VALUES (?)', params: ['b'] },
      { sql: 'INSERT INTO nowhere (x) VALUES (?)', params: [1] },
    ])
    void People.save(1, 'after', 0, '남자', '양력0')
    expect((await good).map((rs) => rs.insertId)).toEqual([2, 1])
    await expect(bad).rejects.toThrow(/no such table/)
    expect((await People.all()).map((r) => r.username)).toEqual(['after', 'a', 'before'])
    expect(await DBA.query('SELECT 1 AS still')).toMatchObject({ rows: [{ still: 1 }] })
  })
})

describe('Report', () => {
  it('gives the ticket to every row with that request time, and only to them', async () => {
    const { Report } = await openStore()
    await Report.save('item1|김|1988/1/2(양력)남자', 1700000000000)
    await Report.save('item2|이|1990/3/4(평달)여자', 1700000000000)
    await Report.save('item4|박', 1700000000001)
    expect((await Report.setTicket('abc123', 1700000000000))?.rowsAffected).toBe(2)
    expect((await Report.setTicket('none', 5))?.rowsAffected).toBe(0)
    const rows = (await Report.all()).map(readReportRow)
    expect(rows.map((r) => [r.id, r.itemCode, r.ticket, r.timeText])).toEqual([
      [3, 'item4', null, '1700000000001'],
      [2, 'item2', 'abc123', '1700000000000'],
      [1, 'item1', 'abc123', '1700000000000'],
    ])
  })

  it('matches a ticket to a time stored as real-number text only by its exact text', async () => {
    const { Report, DBA } = await openStore()
    await DBA.query("INSERT INTO report (itemId, timestemp) VALUES ('item1|x', '1700000000000.0')")
    const row = readReportRow((await Report.all())[0])
    expect([row.time, row.timeText]).toEqual([1700000000000, '1700000000000.0'])
  })
})

describe('statement order', () => {
  it('runs 1,000 statements issued without waiting in the order issued', async () => {
    const { DBA } = await openStore()
    await DBA.query('CREATE TABLE seq (n integer)')
    const done: number[] = []
    const all = []
    for (let i = 0; i < 1000; i++) {
      all.push(DBA.query('INSERT INTO seq (n) VALUES (?)', [i]).then(() => done.push(i)))
    }
    const read = DBA.query('SELECT n FROM seq ORDER BY rowid')
    await Promise.all(all)
    expect(done).toEqual([...Array(1000).keys()])
    expect(DBA.getAll(await read).map((r) => r.n)).toEqual([...Array(1000).keys()])
  })

  it('never shows a row deleted just before a reload', async () => {
    const { People } = await openStore()
    const row = (i: number) => ({
      id: i + 1,
      userimg: String(i),
      username: `p${i}`,
      birthday: String(i),
      sex: '남자',
      calendar: '양력0',
    })
    for (let i = 0; i < 5; i++) void People.save(i, `p${i}`, i, '남자', '양력0')
    void People.remove(row(4))
    void People.remove(row(1))
    const rows = await People.all()
    expect(rows.map((r) => r.id)).toEqual([4, 3, 1])
  })

  it('holds statements issued before readiness until the tables exist, then runs them in issue order', async () => {
    let go: () => void = () => {}
    const ready = new Promise<void>((r) => (go = r))
    const store = createStore(createMemoryDriver(), ready)
    const saved = store.People.save(3, 'early', 10, '여자', '양력4')
    const listed = store.People.all()
    store.openDatabase()
    go()
    expect((await saved)?.insertId).toBe(1)
    expect((await listed).map((r) => r.username)).toEqual(['early'])
  })
})

describe('failures', () => {
  it('logs "I found an error" then the error, and hands the failure to the caller', async () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    const { DBA } = await openStore()
    await expect(DBA.query('SELECT * FROM nowhere')).rejects.toThrow(/no such table/)
    expect(warn.mock.calls[0]).toEqual(['I found an error'])
    expect(String(warn.mock.calls[1][0])).toMatch(/no such table: nowhere/)
    expect((await DBA.query('SELECT 1 AS one')).rows).toEqual([{ one: 1 }])
  })

  it('fails every statement, quietly for writes, when the database cannot be opened', async () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    const fail = () => Promise.reject(new Error('the database could not be opened'))
    const broken: Driver = { exec: fail, transaction: fail }
    const store = createStore(Promise.resolve(broken))
    store.openDatabase()
    expect(await store.People.save(1, 'x', 0, '남자', '양력0')).toBeNull()
    expect(await store.Report.setTicket('t', 1)).toBeNull()
    await expect(store.People.all()).rejects.toThrow('could not be opened')
    // two creations, the reading of the zone, a save, a ticket and a read: each one logged as a failure
    expect(warn.mock.calls.filter((c) => c[0] === 'I found an error')).toHaveLength(6)
  })

  it('rejects a statement given the wrong number of parameters', async () => {
    vi.spyOn(log, 'warn').mockImplementation(() => {})
    const { DBA } = await openStore()
    await expect(DBA.query('SELECT ? AS a', [])).rejects.toThrow(/parameters/)
  })
})

describe('the birth minute', () => {
  it('is added to a store made by an earlier version, whose rows then read as minute unknown', async () => {
    const driver = createMemoryDriver()
    const d = await driver
    await d.exec(
      'CREATE TABLE people (id integer primary key, userimg text, username text, birthday text, sex text, calendar text)',
      [],
    )
    await d.exec("INSERT INTO people VALUES (1, '3', NULL, '100', '남자', '양력7')", [])
    const store = createStore(driver)
    store.openDatabase()
    await store.People.save(8, null, 200, '여자', '양력11', '1200')
    const rows = await store.People.dump()
    expect(rows.map((r) => [r.id, r.calendar, r.birthminute])).toEqual([
      [1, '양력7', null],
      [2, '양력11', '1200'],
    ])
    expect(readPeopleRow(rows[0]).minute).toBe('')
    // opening it again adds nothing twice
    store.openDatabase()
    const again = createStore(driver)
    again.openDatabase()
    expect(await again.People.dump()).toHaveLength(2)
  })

  it('is set for the rows of one person only, matched with the minute they had', async () => {
    const { People } = await openStore()
    await People.save(8, null, 200, '남자', '양력12')
    await People.save(8, null, 200, '남자', '양력12', '1300')
    await People.save(8, '을', 200, '남자', '양력12')
    const person = { username: null, birthday: 200, sex: '남자', calendar: '양력12', birthminute: null }
    expect(await People.setMinute(person, '~1295')).toMatchObject({ rowsAffected: 1 })
    expect((await People.dump()).map((r) => r.birthminute)).toEqual(['~1295', '1300', null])
  })

  it('tells two people apart when it is all that differs', async () => {
    const { People } = await openStore()
    await People.save(8, null, 200, '남자', '양력11', '1200')
    const [row] = await People.all()
    await People.remove(row)
    await People.save(8, null, 200, '남자', '양력11', '1230')
    expect(await People.restore(row)).toMatchObject({ rowsAffected: 1 })
    expect((await People.dump()).map((r) => r.birthminute).sort()).toEqual(['1200', '1230'])
  })
})

describe('나', () => {
  // 00:00 of 1988-05-03 in Seoul, where these tests run
  const may3 = 578588400000
  const key = { date: '1988-05-03', calendar: '양력7', sex: '여자', birthminute: null }

  it('is kept by birth data: deleting one of two people who share it keeps it, deleting the last clears it', async () => {
    vi.spyOn(log, 'info').mockImplementation(() => {})
    const { People, Me } = await openStore()
    expect(await Me.get()).toBeNull()
    await People.save(1, '가', may3, '여자', '양력7')
    await People.save(1, '나', may3, '여자', '양력7')
    await People.save(1, '다', may3, '남자', '양력7')
    await Me.set(key)
    const [other, sharer] = await People.all()
    await People.remove(other)
    await People.remove(sharer)
    expect(await Me.get()).toEqual(key)
    await People.remove((await People.all())[0])
    expect(await Me.get()).toBeNull()
  })

  it('follows its person when the birth minute is set, and stays when another person is changed', async () => {
    vi.spyOn(log, 'info').mockImplementation(() => {})
    const { People, Me } = await openStore()
    await People.save(1, null, may3, '여자', '양력7')
    await People.save(1, null, may3, '여자', '양력8')
    await Me.set(key)
    const person = { username: null, birthday: may3, sex: '여자', birthminute: null }
    await People.setMinute({ ...person, calendar: '양력8' }, '500')
    expect(await Me.get()).toEqual(key)
    await People.setMinute({ ...person, calendar: '양력7' }, '~540')
    expect(await Me.get()).toEqual({ ...key, birthminute: '~540' })
  })

  it('reads a damaged stored value as none, and clears on null', async () => {
    vi.spyOn(log, 'info').mockImplementation(() => {})
    const { DBA, Me } = await openStore()
    await DBA.query('INSERT INTO setting (name, value) VALUES (\'me\', \'{"date":"1988-05-03"}\')')
    expect(await Me.get()).toBeNull()
    await Me.set(key)
    expect(await Me.get()).toEqual(key)
    await Me.set(null)
    expect(await Me.get()).toBeNull()
  })
})
