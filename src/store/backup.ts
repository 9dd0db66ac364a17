// Backup files: every people row and every report row, each column exactly as stored, in id order, in one JSON
// file; and the strict reading of such a file before any of it reaches the tables. A file is taken whole or not
// at all: its rows are checked first, then added in one transaction, skipping those already stored.
import { FIRST_BIRTH_YEAR, LAST_BIRTH_YEAR } from '../ui/birthYears'
import { formatDate } from './dates'
import { NAME_MAX, readInteger } from './rows'
import type { Store } from './store'
import type { Row, StoredPerson, StoredReport } from './types'

export const BACKUP_FORMAT = 'nurisol-backup'
export const BACKUP_VERSION = 1
/** Rows per table a file may hold: far more than a phone's list, few enough for one statement per table. */
export const MAX_BACKUP_ROWS = 3000
/** A file longer than this cannot be a backup of at most MAX_BACKUP_ROWS rows per table. */
export const MAX_BACKUP_CHARS = 4_000_000

export type BackupPerson = { id: number } & StoredPerson
export type BackupReport = { id: number } & StoredReport

export interface BackupFile {
  format: typeof BACKUP_FORMAT
  version: typeof BACKUP_VERSION
  people: BackupPerson[]
  reports: BackupReport[]
}

/** Why a file was not taken: not a backup at all, one of a newer version, damaged, or too large. */
export type BackupProblem = 'not-backup' | 'newer' | 'damaged' | 'too-large'

export type BackupReading = { ok: true; backup: BackupFile } | { ok: false; problem: BackupProblem }

/** How many rows an import added to each table. */
export interface ImportCount {
  people: number
  reports: number
}

type BackupStore = Pick<Store, 'DBA' | 'People' | 'Report'>

/** "누리솔-2026-12-24.json", the local date of `now`. */
export function backupFileName(now: Date): string {
  return `누리솔-${formatDate(now.getTime())}.json`
}

/** Every row of both tables as stored, in id order. Rejects when a read fails. */
export async function exportBackup(store: BackupStore): Promise<BackupFile> {
  const [people, reports] = await Promise.all([store.People.dump(), store.Report.dump()])
  // The cells go out exactly as the tables hold them (text columns hold text or NULL).
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    people: people.map((r: Row) => ({
      id: readInteger(r.id),
      userimg: r.userimg as string,
      username: r.username as string | null,
      birthday: r.birthday as string,
      sex: r.sex as string,
      calendar: r.calendar as string,
    })),
    reports: reports.map((r: Row) => ({
      id: readInteger(r.id),
      itemId: r.itemId as string,
      timestemp: r.timestemp as string,
      md5key: r.md5key as string | null,
    })),
  }
}

export function backupText(backup: BackupFile): string {
  return `${JSON.stringify(backup, null, 2)}\n`
}

// Birthdays the form can write, in any time zone: a day either side of its first and last birth year.
const MIN_BIRTHDAY = Date.UTC(FIRST_BIRTH_YEAR - 1, 11, 30)
const MAX_BIRTHDAY = Date.UTC(LAST_BIRTH_YEAR + 1, 0, 2)
// Request times: from the year 2000 to 2100.
const MIN_REQUEST = Date.UTC(2000, 0, 1)
const MAX_REQUEST = Date.UTC(2100, 0, 1)
const RECORD_MAX = 500
const TICKET_MAX = 500

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/
const PICTURE = /^[0-9](\.0)?$/
const WHOLE = /^-?[0-9]{1,16}(\.0)?$/
const CALENDAR = /^(양력|평달|윤달)(0|[1-9]|1[0-3])$/
const RECORD = /^item[124]\|/

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function hasKeys(v: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(v)
  return own.length === keys.length && keys.every((k) => Object.prototype.hasOwnProperty.call(v, k))
}

function codePoints(s: string): number {
  return Array.from(s).length
}

function textWithin(v: unknown, max: number): v is string {
  return typeof v === 'string' && v.length > 0 && codePoints(v) <= max && !CONTROL.test(v)
}

function wholeWithin(v: unknown, min: number, max: number): v is string {
  if (typeof v !== 'string' || !WHOLE.test(v)) return false
  const n = readInteger(v)
  return n >= min && n <= max
}

const PERSON_KEYS = ['id', 'userimg', 'username', 'birthday', 'sex', 'calendar'] as const
const REPORT_KEYS = ['id', 'itemId', 'timestemp', 'md5key'] as const

function isPerson(v: unknown): v is BackupPerson {
  if (!isObject(v) || !hasKeys(v, PERSON_KEYS)) return false
  const name = v.username
  return (
    typeof v.userimg === 'string' &&
    PICTURE.test(v.userimg) &&
    (name === null || (textWithin(name, NAME_MAX) && name.trim() === name)) &&
    wholeWithin(v.birthday, MIN_BIRTHDAY, MAX_BIRTHDAY) &&
    (v.sex === '남자' || v.sex === '여자') &&
    typeof v.calendar === 'string' &&
    CALENDAR.test(v.calendar)
  )
}

function isReport(v: unknown): v is BackupReport {
  if (!isObject(v) || !hasKeys(v, REPORT_KEYS)) return false
  return (
    textWithin(v.itemId, RECORD_MAX) &&
    RECORD.test(v.itemId) &&
    wholeWithin(v.timestemp, MIN_REQUEST, MAX_REQUEST) &&
    (v.md5key === null || textWithin(v.md5key, TICKET_MAX))
  )
}

/** Row numbers as a table gives them: whole, positive and rising, so the file's order is the lists' order. */
function risingIds(rows: readonly { id: unknown }[]): boolean {
  let last = 0
  for (const { id } of rows) {
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= last) return false
    last = id
  }
  return true
}

/** Checks a file's text strictly; only a backup whose every row passes is handed back. */
export function readBackup(text: string): BackupReading {
  if (text.length > MAX_BACKUP_CHARS) return { ok: false, problem: 'too-large' }
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    // a cut-off backup still names its format near the start
    return { ok: false, problem: text.includes(`"${BACKUP_FORMAT}"`) ? 'damaged' : 'not-backup' }
  }
  if (!isObject(data) || data.format !== BACKUP_FORMAT) return { ok: false, problem: 'not-backup' }
  const { version, people, reports } = data
  if (typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION) {
    return { ok: false, problem: 'newer' }
  }
  if (version !== BACKUP_VERSION || !hasKeys(data, ['format', 'version', 'people', 'reports'])) {
    return { ok: false, problem: 'damaged' }
  }
  if (!Array.isArray(people) || !Array.isArray(reports)) return { ok: false, problem: 'damaged' }
  if (people.length > MAX_BACKUP_ROWS || reports.length > MAX_BACKUP_ROWS) return { ok: false, problem: 'too-large' }
  if (!people.every(isPerson) || !reports.every(isReport) || !risingIds(people) || !risingIds(reports)) {
    return { ok: false, problem: 'damaged' }
  }
  return { ok: true, backup: data as unknown as BackupFile }
}

/**
 * Adds the file's rows that are not stored yet, in the file's order, in one transaction: all or nothing. Ids are
 * the table's own. Rejects (having changed nothing) when the database fails.
 */
export async function importBackup(store: BackupStore, backup: BackupFile): Promise<ImportCount> {
  const strip = <T extends { id: number }>({ id: _id, ...rest }: T) => rest
  const people = store.People.addMissing(backup.people.map(strip))
  const reports = store.Report.addMissing(backup.reports.map(strip))
  const statements = [people, reports].filter((s) => s !== null)
  if (statements.length === 0) return { people: 0, reports: 0 }
  const results = await store.DBA.transaction(statements)
  let next = 0
  return {
    people: people ? results[next++].rowsAffected : 0,
    reports: reports ? results[next++].rowsAffected : 0,
  }
}
