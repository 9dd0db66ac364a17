// The statement queue DBA and the People and Report services over it. Every statement of the app goes through one
// queue and runs alone, in the order issued, so callers may issue a delete and a reload at once without waiting.
import { log } from './log'
import type { Driver, ResultSet, Row } from './types'

export interface DBAService {
  /** Runs one parameterized statement after every statement issued before it; rejects with the database's error. */
  query(sql: string, params?: readonly unknown[]): Promise<ResultSet>
  /** The rows of a result set in result order. */
  getAll(rs: ResultSet): Row[]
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
  ): Promise<ResultSet | null>
}

export interface ReportService {
  /** Every requested report, newest first. Rejects when the read fails. */
  all(): Promise<Row[]>
  remove(id: number): Promise<ResultSet | null>
  save(itemId: string, timestemp: number): Promise<ResultSet | null>
  /** Stores the ticket in every row whose request time is the given one. */
  setTicket(ticket: string, timestemp: number): Promise<ResultSet | null>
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
  sql: string
  params: readonly unknown[]
  resolve(rs: ResultSet): void
  reject(err: unknown): void
}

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
          job.resolve(await d.exec(job.sql, job.params))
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
    return new Promise((resolve, reject) => enqueue({ sql, params, resolve, reject }))
  }

  function quiet(p: Promise<ResultSet>): Promise<ResultSet | null> {
    return p.catch(() => null)
  }

  const DBA: DBAService = {
    query,
    getAll: (rs) => rs.rows.slice(),
  }

  const People: PeopleService = {
    async all() {
      return DBA.getAll(
        await query('SELECT id, userimg, username, birthday, sex, calendar FROM people ORDER BY id DESC'),
      )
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
  }

  const Report: ReportService = {
    async all() {
      return DBA.getAll(await query('SELECT id, itemId, timestemp, md5key FROM report ORDER BY id DESC'))
    },
    remove: (id) => quiet(query('DELETE FROM report WHERE id = ?', [id])),
    save: (itemId, timestemp) =>
      quiet(query('INSERT INTO report (itemId, timestemp) VALUES (?, ?)', [itemId, timestemp])),
    setTicket: (ticket, timestemp) =>
      quiet(query('UPDATE report SET md5key = ? WHERE timestemp = ?', [ticket, timestemp])),
  }

  function openDatabase(): void {
    if (openIssued) return
    openIssued = true
    // Both creations go ahead of whatever was issued before opening; the report table's is second.
    const swallow = { resolve: () => {}, reject: () => {} }
    waiting.splice(0, 0, { sql: CREATE_PEOPLE, params: [], ...swallow })
    log.info('first table created')
    waiting.splice(1, 0, { sql: CREATE_REPORT, params: [], ...swallow })
    log.info('Second table created')
    void pump()
  }

  return { DBA, People, Report, openDatabase }
}
