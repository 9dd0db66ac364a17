// The statement queue DBA and the People and Report services over it. Every statement of the app goes through one
// queue and runs alone, in the order issued, so callers may issue a delete and a reload at once without waiting.
import { log } from './log'
import { itemCodeOf } from './rows'
import type { Driver, ResultSet, Row, Statement, StoredPerson, StoredReport } from './types'

export interface DBAService {
  /** Runs one parameterized statement after every statement issued before it; rejects with the database's error. */
  query(sql: string, params?: readonly unknown[]): Promise<ResultSet>
  /** The rows of a result set in result order. */
  getAll(rs: ResultSet): Row[]
  /**
   * Runs the statements, after every statement issued before them, as one transaction with nothing between them:
   * all take effect or none does. Rejects with the database's error (logged like any other).
   */
  transaction(statements: readonly Statement[]): Promise<ResultSet[]>
}

export interface PeopleService {
  /** Every saved person, newest first. Rejects when the read fails (the caller keeps what it showed). */
  all(): Promise<Row[]>
  /** Deletes one row; a failure is logged and the promise still resolves (to null). */
  remove(id: number): Promise<ResultSet | null>
  /** Inserts one row; a failure is logged and the promise still resolves (to null). */
  save(
    userimg: number,
    username: string | null,
    birthday: number,
    sex: string,
    calendar: string,
    birthminute?: string | null,
  ): Promise<ResultSet | null>
  /** Sets one row's name, NULL for none; a failure is logged and the promise resolves to null. */
  rename(id: number, username: string | null): Promise<ResultSet | null>
  /** Stores a row read by `all` again as it was: under its old id while that is free, else as a new row. */
  restore(row: Row): Promise<ResultSet | null>
  /** Every row in id order, every column as stored. Rejects when the read fails. */
  dump(): Promise<Row[]>
  /**
   * The insert of those rows that no row stored before it matches on birthday, sex, calendar text and name, in the
   * order given (so their new ids follow it); null for no rows. Meant to run inside a transaction.
   */
  addMissing(rows: readonly StoredPerson[]): Statement | null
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
  /** As for people, matching on request time and item code. */
  addMissing(rows: readonly StoredReport[]): Statement | null
}

export interface Store {
  DBA: DBAService
  People: PeopleService
  Report: ReportService
  /** Issues the creation of both tables ahead of any statement still waiting; does not wait for them. */
  openDatabase(): void
}

export const CREATE_PEOPLE =
  'CREATE TABLE IF NOT EXISTS people (id integer primary key, userimg text, username text, birthday text, sex text, calendar text)'
export const CREATE_REPORT =
  'CREATE TABLE IF NOT EXISTS report (id integer primary key, itemId text, timestemp text, md5key text)'

interface Job {
  run(d: Driver): Promise<unknown>
  resolve(outcome: unknown): void
  reject(err: unknown): void
}

const PEOPLE_COLUMNS = 'id, userimg, username, birthday, sex, calendar'
const REPORT_COLUMNS = 'id, itemId, timestemp, md5key'

/** "(?, ?, ?), (?, ?, ?)": one row of placeholders per row of values. */
function valueRows(count: number, width: number): string {
  const one = `(${Array.from({ length: width }, () => '?').join(', ')})`
  return Array.from({ length: count }, () => one).join(', ')
}

/** The item code of a record text, in SQL: the part before the first "|", or all of it. */
const ITEM_CODE = (col: string) =>
  `CASE WHEN instr(${col}, '|') > 0 THEN substr(${col}, 1, instr(${col}, '|') - 1) ELSE ${col} END`

/** Builds the services over a driver; statements start once `ready` has resolved. */
export function createStore(driver: Promise<Driver>, ready: Promise<void> = Promise.resolve()): Store {
  const waiting: Job[] = []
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

  function query(sql: string, params: readonly unknown[] = []): Promise<ResultSet> {
    return new Promise((resolve, reject) =>
      enqueue({ run: (d) => d.exec(sql, params), resolve: (rs) => resolve(rs as ResultSet), reject }),
    )
  }

  function transaction(statements: readonly Statement[]): Promise<ResultSet[]> {
    return new Promise((resolve, reject) =>
      enqueue({ run: (d) => d.transaction(statements), resolve: (rs) => resolve(rs as ResultSet[]), reject }),
    )
  }

  function quiet(p: Promise<ResultSet>): Promise<ResultSet | null> {
    return p.catch(() => null)
  }

  const DBA: DBAService = {
    query,
    getAll: (rs) => rs.rows.slice(),
    transaction,
  }

  const People: PeopleService = {
    async all() {
      return DBA.getAll(await query(`SELECT ${PEOPLE_COLUMNS} FROM people ORDER BY id DESC`))
    },
    remove: (id) => quiet(query('DELETE FROM people WHERE id = ?', [id])),
    save: (userimg, username, birthday, sex, calendar) =>
      quiet(
        query('INSERT INTO people (userimg, username, birthday, sex, calendar) VALUES (?, ?, ?, ?, ?)', [
          userimg,
          username,
          birthday,
          sex,
          calendar,
        ]),
      ),
    rename: (id, username) => quiet(query('UPDATE people SET username = ? WHERE id = ?', [username, id])),
    restore: (row) =>
      quiet(
        query(
          'INSERT INTO people (id, userimg, username, birthday, sex, calendar) VALUES ' +
            '((SELECT CASE WHEN EXISTS (SELECT 1 FROM people WHERE id = ?) THEN NULL ELSE ? END), ?, ?, ?, ?, ?)',
          [row.id, row.id, row.userimg, row.username, row.birthday, row.sex, row.calendar],
        ),
      ),
    async dump() {
      return DBA.getAll(await query(`SELECT ${PEOPLE_COLUMNS} FROM people ORDER BY id`))
    },
    addMissing(rows) {
      if (rows.length === 0) return null
      // SQLite reads the whole SELECT before inserting (it reads the table it fills), so rows of the same batch
      // never count as already stored: a person saved twice comes back twice.
      return {
        sql:
          'INSERT INTO people (userimg, username, birthday, sex, calendar) ' +
          'SELECT v.column2, v.column3, v.column4, v.column5, v.column6 ' +
          `FROM (VALUES ${valueRows(rows.length, 6)}) AS v ` +
          'WHERE NOT EXISTS (SELECT 1 FROM people AS p WHERE CAST(p.birthday AS INTEGER) = CAST(v.column4 AS INTEGER) ' +
          'AND p.sex = v.column5 AND p.calendar = v.column6 AND p.username IS v.column3) ' +
          'ORDER BY v.column1',
        params: rows.flatMap((r, i) => [i, r.userimg, r.username, r.birthday, r.sex, r.calendar]),
      }
    },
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
      return DBA.getAll(await query(`SELECT ${REPORT_COLUMNS} FROM report ORDER BY id`))
    },
    addMissing(rows) {
      if (rows.length === 0) return null
      return {
        sql:
          'INSERT INTO report (itemId, timestemp, md5key) SELECT v.column2, v.column3, v.column4 ' +
          `FROM (VALUES ${valueRows(rows.length, 5)}) AS v ` +
          'WHERE NOT EXISTS (SELECT 1 FROM report AS r WHERE CAST(r.timestemp AS INTEGER) = CAST(v.column3 AS INTEGER) ' +
          `AND ${ITEM_CODE('r.itemId')} = v.column5) ` +
          'ORDER BY v.column1',
        params: rows.flatMap((r, i) => [i, r.itemId, r.timestemp, r.md5key, itemCodeOf(r.itemId)]),
      }
    },
  }

  function openDatabase(): void {
    if (openIssued) return
    openIssued = true
    // Both creations go ahead of whatever was issued before opening; the report table's is second.
    const swallow = { resolve: () => {}, reject: () => {} }
    waiting.splice(0, 0, { run: (d) => d.exec(CREATE_PEOPLE, []), ...swallow })
    log.info('first table created')
    waiting.splice(1, 0, { run: (d) => d.exec(CREATE_REPORT, []), ...swallow })
    log.info('Second table created')
    void pump()
  }

  return { DBA, People, Report, openDatabase }
}
