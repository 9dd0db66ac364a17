// The statement queue DBA and the People and Report services over it. Every statement of the app goes through one
// queue and runs alone, in the order issued, so callers may issue a delete and a reload at once without waiting.
import { log } from './log'
import { formatDate } from './dates'
import {
  READ_ME,
  dropMeStatement,
  moveMeStatement,
  offerMeStatement,
  parseMe,
  storedMeKey,
  writeMeStatement,
  type MeKey,
} from './me'
import { itemCodeOf, readInteger } from './rows'
import type { Driver, ResultSet, Row, Statement, StoredPerson, StoredReport } from './types'
import {
  CREATE_SETTING,
  READ_ZONE,
  createZoneRecord,
  deviceZone,
  recordZoneStatement,
  reanchorBirthday,
  toStoredBirthday,
  type ZoneRecord,
} from './zone'

export interface DBAService {
  /** Runs one parameterized statement after every statement issued before it; rejects with the database's error. */
  query(sql: string, params?: readonly unknown[]): Promise<ResultSet>
  /** The rows of a result set in result order. */
  getAll(rs: ResultSet): Row[]
  /**
   * Runs the statements, after every statement issued before them, as one transaction with nothing between them:
   * all take effect or none does. Given a function, builds the statements when their turn comes. Rejects with the
   * database's error (logged like any other).
   */
  transaction(statements: readonly Statement[] | (() => readonly Statement[])): Promise<ResultSet[]>
}

export interface PeopleService {
  /** Every saved person, newest first. Rejects when the read fails (the caller keeps what it showed). */
  all(): Promise<Row[]>
  /**
   * Deletes the row read by `all` if it is still stored exactly so (same id, same columns): a row that another
   * window replaced under the same id is left alone; 나 is cleared once no stored row has its birth data. A failure
   * is logged and the promise resolves to null.
   */
  remove(row: Row): Promise<ResultSet | null>
  /**
   * Inserts one row; the birthday is 00:00 of its date on this device and is stored as 00:00 of that date in the
   * store's zone. A failure is logged and the promise still resolves (to null).
   */
  save(
    userimg: number,
    username: string | null,
    birthday: number,
    sex: string,
    calendar: string,
    birthminute?: string | null,
  ): Promise<ResultSet | null>
  /**
   * Sets the birth minute of the rows of one person (matched as an import matches, by the values the reading pages
   * were opened with, `birthday` being this device's 00:00 of the date), 나 moving with them; the promise resolves
   * to null on failure.
   */
  setMinute(
    person: Omit<StoredPerson, 'userimg' | 'birthday'> & { birthday: number },
    birthminute: string,
  ): Promise<ResultSet | null>
  /** Sets one row's name, NULL for none; a failure is logged and the promise resolves to null. */
  rename(id: number, username: string | null): Promise<ResultSet | null>
  /**
   * Stores a row read by `all` again as it was, under its old id while that is free, else as a new row; nothing
   * when the same person is stored already (matched as an import matches).
   */
  restore(row: Row): Promise<ResultSet | null>
  /** Every row in id order, every column as stored. Rejects when the read fails. */
  dump(): Promise<Row[]>
  /** The read of `dump`, to run with others in one transaction. */
  dumpStatement(): Statement
  /**
   * The inserts of those rows that no row stored before them matches (see PERSON_MATCH), in the order given (so
   * their new ids follow it), with each birthday, written in `fromZone`, moved to the same date in the store's
   * zone; empty for no rows. Meant to run inside one transaction.
   */
  addMissing(rows: readonly StoredPerson[], fromZone: string): Statement[]
}

export interface ReportService {
  /** Every requested report, newest first. Rejects when the read fails. */
  all(): Promise<Row[]>
  remove(id: number): Promise<ResultSet | null>
  save(itemId: string, timestemp: number): Promise<ResultSet | null>
  /** Stores the ticket in every row whose request time is the given one. */
  setTicket(ticket: string, timestemp: number): Promise<ResultSet | null>
  /** Every row in id order, every column as stored. Rejects when the read fails. */
  dump(): Promise<Row[]>
  dumpStatement(): Statement
  /** As for people, matching on request time and item code. */
  addMissing(rows: readonly StoredReport[]): Statement[]
}

/** 나, the person the home screen's 오늘 card is about (see me.ts). */
export interface MeService {
  /** 나's key, null for none. Rejects when the read fails. */
  get(): Promise<MeKey | null>
  /** Makes the key 나, in place of any other; null clears 나. A failure is logged and resolves to null. */
  set(key: MeKey | null): Promise<ResultSet | null>
  /** Makes the key 나 unless the store holds one already. A failure is logged and resolves to null. */
  offer(key: MeKey): Promise<ResultSet | null>
}

export interface Store {
  DBA: DBAService
  People: PeopleService
  Report: ReportService
  Me: MeService
  /** The zone the store's birthdays are written in (see zone.ts). */
  zone: Pick<ZoneRecord, 'current'>
  /**
   * Issues the creation of the tables and the reading of the store's zone ahead of any statement still waiting;
   * does not wait for them.
   */
  openDatabase(): void
}

export interface StoreOptions {
  /** Told after a statement of this window changed rows (so other windows can be told in turn). */
  changed?: () => void
}

export const CREATE_PEOPLE =
  'CREATE TABLE IF NOT EXISTS people (id integer primary key, userimg text, username text, birthday text, sex text, calendar text)'
/** Whether the people table has the minute column; a new one and one of an earlier version get it added. */
export const HAS_MINUTE_COLUMN = "SELECT 1 FROM pragma_table_info('people') WHERE name = 'birthminute'"
export const ADD_MINUTE_COLUMN = 'ALTER TABLE people ADD COLUMN birthminute text'
export const CREATE_REPORT =
  'CREATE TABLE IF NOT EXISTS report (id integer primary key, itemId text, timestemp text, md5key text)'

interface Job {
  run(d: Driver): Promise<unknown>
  resolve(outcome: unknown): void
  reject(err: unknown): void
}

/** The columns of a people row after its id, in table order. A column added to the table is added here. */
export const PERSON_COLUMNS = ['userimg', 'username', 'birthday', 'sex', 'calendar', 'birthminute'] as const
type PersonColumn = (typeof PERSON_COLUMNS)[number]

/**
 * What makes two stored rows the same person: everything that was entered (the picture follows from it). Numbers
 * compare as integers, so "3" and "3.0" are one value; names compare with NULL equal to NULL.
 */
const PERSON_MATCH: readonly { column: PersonColumn; integer?: boolean }[] = [
  { column: 'birthday', integer: true },
  { column: 'sex' },
  { column: 'calendar' },
  { column: 'username' },
  { column: 'birthminute' },
]

/**
 * The one row matcher of the people table, in SQL: whether row `p` is the person of given row `v`. With `whole`,
 * the same row as read: its id and every column exactly as stored. Deleting uses the whole row; restoring and
 * importing the person.
 */
function samePerson(p: string, v: string, whole = false): string {
  if (whole) return [`${p}.id = ${v}.id`, ...PERSON_COLUMNS.map((c) => `${p}.${c} IS ${v}.${c}`)].join(' AND ')
  return PERSON_MATCH.map(({ column: c, integer }) =>
    integer ? `CAST(${p}.${c} AS INTEGER) = CAST(${v}.${c} AS INTEGER)` : `${p}.${c} IS ${v}.${c}`,
  ).join(' AND ')
}

const PEOPLE_COLUMNS = ['id', ...PERSON_COLUMNS].join(', ')
const REPORT_COLUMNS = 'id, itemId, timestemp, md5key'

/** Rows per insert statement of an import, within SQLite's limit of bound values per statement. */
const ROWS_PER_STATEMENT = 4000

/** "WITH v(a, b) AS (VALUES (?, ?), (?, ?))": given rows as a named table `v`, one row of placeholders each. */
function givenRows(columns: readonly string[], count: number): string {
  const one = `(${columns.map(() => '?').join(', ')})`
  return `WITH v(${columns.join(', ')}) AS (VALUES ${Array.from({ length: count }, () => one).join(', ')}) `
}

function chunks<T>(rows: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < rows.length; i += ROWS_PER_STATEMENT) out.push(rows.slice(i, i + ROWS_PER_STATEMENT))
  return out
}

/** The item code of a record text, in SQL: the part before the first "|", or all of it. */
const ITEM_CODE = (col: string) =>
  `CASE WHEN instr(${col}, '|') > 0 THEN substr(${col}, 1, instr(${col}, '|') - 1) ELSE ${col} END`

/** Builds the services over a driver; statements start once `ready` has resolved. */
export function createStore(
  driver: Promise<Driver>,
  ready: Promise<void> = Promise.resolve(),
  options: StoreOptions = {},
): Store {
  const waiting: Job[] = []
  const zone = createZoneRecord()
  let started = false
  let running = false
  let openIssued = false

  async function pump(): Promise<void> {
    if (running || !started) return
    running = true
    try {
      for (let job = waiting.shift(); job; job = waiting.shift()) {
        try {
          const d = await driver
          job.resolve(await job.run(d))
        } catch (err) {
          log.warn('I found an error')
          log.warn(err instanceof Error ? err.message : String(err))
          job.reject(err)
        }
      }
    } finally {
      running = false
    }
  }

  ready.then(
    () => {
      started = true
      void pump()
    },
    (err) => {
      log.warn('I found an error')
      log.warn(err instanceof Error ? err.message : String(err))
      started = true
      void pump()
    },
  )

  function enqueue(job: Job): void {
    waiting.push(job)
    void pump()
  }

  function tell(results: readonly ResultSet[]): void {
    if (options.changed && results.some((rs) => rs.rowsAffected > 0)) options.changed()
  }

  /** Parameters may be given as a function, called when the statement's turn comes (after every earlier one). */
  function query(sql: string, params: readonly unknown[] | (() => readonly unknown[]) = []): Promise<ResultSet> {
    return new Promise((resolve, reject) =>
      enqueue({
        run: async (d) => {
          const rs = await d.exec(sql, typeof params === 'function' ? params() : params)
          tell([rs])
          return rs
        },
        resolve: (rs) => resolve(rs as ResultSet),
        reject,
      }),
    )
  }

  /** Statements may be given as a function, built when the transaction's turn comes. */
  function transaction(statements: readonly Statement[] | (() => readonly Statement[])): Promise<ResultSet[]> {
    return new Promise((resolve, reject) =>
      enqueue({
        run: async (d) => {
          const list = typeof statements === 'function' ? statements() : statements
          const results = list.length > 0 ? await d.transaction(list) : []
          tell(results)
          return results
        },
        resolve: (rs) => resolve(rs as ResultSet[]),
        reject,
      }),
    )
  }

  /** One statement built when its turn comes (after every earlier one, so the store's zone is known). */
  function run(make: () => Statement): Promise<ResultSet> {
    return new Promise((resolve, reject) =>
      enqueue({
        run: async (d) => {
          const { sql, params } = make()
          const rs = await d.exec(sql, params)
          tell([rs])
          return rs
        },
        resolve: (rs) => resolve(rs as ResultSet),
        reject,
      }),
    )
  }

  function quiet(p: Promise<ResultSet>): Promise<ResultSet | null> {
    return p.catch(() => null)
  }

  const DBA: DBAService = {
    query: (sql, params) => query(sql, params),
    getAll: (rs) => rs.rows.slice(),
    transaction: (statements) => transaction(statements),
  }

  /** A people row's values in PERSON_COLUMNS order. */
  const personValues = (r: Partial<Record<PersonColumn, unknown>>) => PERSON_COLUMNS.map((c) => r[c] ?? null)

  const People: PeopleService = {
    async all() {
      return DBA.getAll(await query(`SELECT ${PEOPLE_COLUMNS} FROM people ORDER BY id DESC`))
    },
    remove: (row) => {
      const removed = quiet(
        query(
          givenRows(['id', ...PERSON_COLUMNS], 1) +
            `DELETE FROM people WHERE id IN (SELECT p.id FROM people AS p, v WHERE ${samePerson('p', 'v', true)})`,
          [row.id ?? null, ...personValues(row)],
        ),
      )
      // 나 goes with the last stored person of its birth data
      void quiet(
        run(() => {
          const key = storedMeKey(row, zone.current())
          return key ? dropMeStatement(key, readInteger(row.birthday)) : { sql: 'SELECT 1', params: [] }
        }),
      )
      return removed
    },
    save: (userimg, username, birthday, sex, calendar, birthminute = null) =>
      quiet(
        query(
          `INSERT INTO people (${PERSON_COLUMNS.join(', ')}) VALUES (${PERSON_COLUMNS.map(() => '?').join(', ')})`,
          () =>
            personValues({
              userimg,
              username,
              birthday: toStoredBirthday(birthday, zone.current()),
              sex,
              calendar,
              birthminute,
            }),
        ),
      ),
    setMinute: (person, birthminute) => {
      const set = quiet(
        query(
          givenRows(PERSON_COLUMNS, 1) +
            'UPDATE people SET birthminute = ? ' +
            `WHERE id IN (SELECT p.id FROM people AS p, v WHERE ${samePerson('p', 'v')})`,
          () => [
            ...personValues({ ...person, birthday: toStoredBirthday(person.birthday, zone.current()) }),
            birthminute,
          ],
        ),
      )
      // 나 follows its person to the new minute
      const at = { date: formatDate(person.birthday), calendar: person.calendar, sex: person.sex }
      void quiet(
        run(() =>
          moveMeStatement(
            { ...at, birthminute: person.birthminute },
            { ...at, birthminute },
            toStoredBirthday(person.birthday, zone.current()),
          ),
        ),
      )
      return set
    },
    rename: (id, username) => quiet(query('UPDATE people SET username = ? WHERE id = ?', [username, id])),
    restore: (row) =>
      quiet(
        query(
          givenRows(['id', ...PERSON_COLUMNS], 1) +
            `INSERT INTO people (${PEOPLE_COLUMNS}) ` +
            'SELECT CASE WHEN EXISTS (SELECT 1 FROM people WHERE id = v.id) THEN NULL ELSE v.id END, ' +
            `${PERSON_COLUMNS.map((c) => `v.${c}`).join(', ')} FROM v ` +
            `WHERE NOT EXISTS (SELECT 1 FROM people AS p WHERE ${samePerson('p', 'v')})`,
          [row.id ?? null, ...personValues(row)],
        ),
      ),
    async dump() {
      return DBA.getAll(await query(People.dumpStatement().sql))
    },
    dumpStatement: () => ({ sql: `SELECT ${PEOPLE_COLUMNS} FROM people ORDER BY id`, params: [] }),
    addMissing(rows, fromZone) {
      const to = zone.current()
      const moved = rows.map((r) => {
        const b = readInteger(r.birthday)
        if (fromZone === to || !Number.isFinite(b)) return r
        return { ...r, birthday: String(reanchorBirthday(b, fromZone, to)) }
      })
      // SQLite reads a statement's whole SELECT before inserting (it reads the table it fills), so rows of the same
      // statement never count as already stored: a person saved twice comes back twice. Past ROWS_PER_STATEMENT
      // rows a later statement does see the earlier ones, and such a twin comes back once.
      return chunks(moved).map((part) => ({
        sql:
          givenRows(['ord', ...PERSON_COLUMNS], part.length) +
          `INSERT INTO people (${PERSON_COLUMNS.join(', ')}) SELECT ${PERSON_COLUMNS.map((c) => `v.${c}`).join(', ')} ` +
          `FROM v WHERE NOT EXISTS (SELECT 1 FROM people AS p WHERE ${samePerson('p', 'v')}) ` +
          'ORDER BY v.ord',
        params: part.flatMap((r, j) => [j, ...personValues(r)]),
      }))
    },
  }

  const Me: MeService = {
    async get() {
      const rs = await query(READ_ME.sql, READ_ME.params)
      return parseMe(rs.rows[0]?.value)
    },
    set: (key) => quiet(run(() => writeMeStatement(key))),
    offer: (key) => quiet(run(() => offerMeStatement(key))),
  }

  const Report: ReportService = {
    async all() {
      return DBA.getAll(await query(`SELECT ${REPORT_COLUMNS} FROM report ORDER BY id DESC`))
    },
    remove: (id) => quiet(query('DELETE FROM report WHERE id = ?', [id])),
    save: (itemId, timestemp) =>
      quiet(query('INSERT INTO report (itemId, timestemp) VALUES (?, ?)', [itemId, timestemp])),
    setTicket: (ticket, timestemp) =>
      quiet(query('UPDATE report SET md5key = ? WHERE timestemp = ?', [ticket, timestemp])),
    async dump() {
      return DBA.getAll(await query(Report.dumpStatement().sql))
    },
    dumpStatement: () => ({ sql: `SELECT ${REPORT_COLUMNS} FROM report ORDER BY id`, params: [] }),
    addMissing(rows) {
      return chunks(rows).map((part) => ({
        sql:
          givenRows(['ord', 'itemId', 'timestemp', 'md5key', 'code'], part.length) +
          'INSERT INTO report (itemId, timestemp, md5key) SELECT v.itemId, v.timestemp, v.md5key FROM v ' +
          'WHERE NOT EXISTS (SELECT 1 FROM report AS r WHERE CAST(r.timestemp AS INTEGER) = CAST(v.timestemp AS INTEGER) ' +
          `AND ${ITEM_CODE('r.itemId')} = v.code) ` +
          'ORDER BY v.ord',
        params: part.flatMap((r, i) => [i, r.itemId, r.timestemp, r.md5key, itemCodeOf(r.itemId)]),
      }))
    },
  }

  function openDatabase(): void {
    if (openIssued) return
    openIssued = true
    // Both creations go ahead of whatever was issued before opening; the report table's is second.
    const swallow = { resolve: () => {}, reject: () => {} }
    waiting.splice(0, 0, { run: (d) => d.exec(CREATE_PEOPLE, []), ...swallow })
    log.info('first table created')
    waiting.splice(1, 0, {
      run: async (d) => {
        await d.exec(CREATE_REPORT, [])
        // A people table of an earlier version gains the minute column; its rows read as "minute unknown".
        if ((await d.exec(HAS_MINUTE_COLUMN, [])).rows.length === 0) {
          await d.exec(ADD_MINUTE_COLUMN, [])
        }
      },
      ...swallow,
    })
    log.info('Second table created')
    // The store's zone: the device's for a new store, and for one written before zones were recorded (so that no
    // stored date moves); read back before anything issued later reads or writes a birthday.
    waiting.splice(2, 0, {
      run: async (d) => {
        await d.exec(CREATE_SETTING, [])
        const record = recordZoneStatement(deviceZone())
        await d.exec(record.sql, record.params)
        const rs = await d.exec(READ_ZONE.sql, READ_ZONE.params)
        zone.learn(rs.rows[0]?.zone)
      },
      resolve: () => {},
      reject: () => {},
    })
    void pump()
  }

  return { DBA, People, Report, Me, zone, openDatabase }
}
