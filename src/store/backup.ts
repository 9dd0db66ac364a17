// Backup files: every people row and every report row, each column exactly as stored, in id order, in one JSON
// file; and the strict reading of such a file before any of it reaches the tables. A file is taken whole or not
// at all: its rows are checked first, then added in one transaction, skipping those already stored.
import { formatDate } from './dates'
import { READ_ME, isMeKey, offerMeStatement, parseMe, type MeKey } from './me'
import { readInteger } from './rows'
import type { Store } from './store'
import type { ResultSet, Row, StoredPerson, StoredReport } from './types'
import { HOME_ZONE, isZone } from './zone'

export const BACKUP_FORMAT = 'nurisol-backup'
/** The version this app writes. */
export const BACKUP_VERSION = 4
/**
 * A file longer than this is refused unread: some hundred thousand rows, far more than any phone's lists, and still
 * few enough to read at once.
 */
export const MAX_BACKUP_CHARS = 50_000_000

export type BackupPerson = { id: number } & StoredPerson
export type BackupReport = { id: number } & StoredReport

export interface BackupFile {
  format: typeof BACKUP_FORMAT
  version: number
  /** The zone the file's birthdays were written in (version 1 files were all written in Korea). */
  zone: string
  people: BackupPerson[]
  reports: BackupReport[]
  /** 나 by its birth data (version 4 on); null for none. */
  me: MeKey | null
}

/** Why a file was not taken: not a backup at all, one of a newer version, damaged, or too large. */
export type BackupProblem = 'not-backup' | 'newer' | 'damaged' | 'too-large'

export type BackupReading = { ok: true; backup: BackupFile } | { ok: false; problem: BackupProblem }

/** How many rows an import added to each table. */
export interface ImportCount {
  people: number
  reports: number
}

type BackupStore = Pick<Store, 'DBA' | 'People' | 'Report' | 'zone'>

/** "누리솔-2026-12-24.json", the local date of `now`. */
export function backupFileName(now: Date): string {
  return `누리솔-${formatDate(now.getTime())}.json`
}

/**
 * Every row of both tables as stored, in id order, with the store's zone and 나; read in one transaction, so another
 * window's import cannot fall between them. Rejects when the read fails.
 */
export async function exportBackup(store: BackupStore): Promise<BackupFile> {
  const [people, reports, me] = (
    await store.DBA.transaction([store.People.dumpStatement(), store.Report.dumpStatement(), READ_ME])
  ).map((rs) => store.DBA.getAll(rs))
  // The cells go out exactly as the tables hold them (text columns hold text or NULL).
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    zone: store.zone.current(),
    people: people.map((r: Row) => ({
      id: readInteger(r.id),
      userimg: r.userimg as string,
      username: r.username as string | null,
      birthday: r.birthday as string,
      sex: r.sex as string,
      calendar: r.calendar as string,
      birthminute: (r.birthminute ?? null) as string | null,
    })),
    reports: reports.map((r: Row) => ({
      id: readInteger(r.id),
      itemId: r.itemId as string,
      timestemp: r.timestemp as string,
      md5key: r.md5key as string | null,
    })),
    me: parseMe(me[0]?.value),
  }
}

export function backupText(backup: BackupFile): string {
  return `${JSON.stringify(backup, null, 2)}\n`
}

// Birthdays of the years 1000 to 3000 in any zone: wide of anything the form writes; whether a date can be
// charted is the screen's question, not the file's.
const MIN_BIRTHDAY = Date.UTC(1000, 0, 1)
const MAX_BIRTHDAY = Date.UTC(3000, 0, 1)
// Request times: from the year 2000 to 2100.
const MIN_REQUEST = Date.UTC(2000, 0, 1)
const MAX_REQUEST = Date.UTC(2100, 0, 1)
/** The longest ticket the report client stores. */
const TICKET_MAX = 2000

// Names and records are taken as the app stored them, any character included; only text that is not well-formed
// UTF-16 (a lone surrogate, which no typed text holds) is refused, since storing it would change it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/
const PICTURE = /^[0-9](\.0)?$/
const WHOLE = /^-?[0-9]{1,16}(\.0)?$/
const CALENDAR = /^(양력|평달|윤달)(0|[1-9]|1[0-3])$/
const RECORD = /^item[124]\|/
/** A birth minute as the form and the reading pages store it: known, or "~" for a side of a term chosen. */
const MINUTE = /^~?-?[0-9]{1,4}$/

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function hasKeys(v: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(v)
  return own.length === keys.length && keys.every((k) => Object.prototype.hasOwnProperty.call(v, k))
}

function wellFormed(v: unknown): v is string {
  return typeof v === 'string' && !LONE_SURROGATE.test(v)
}

function wholeWithin(v: unknown, min: number, max: number): v is string {
  if (typeof v !== 'string' || !WHOLE.test(v)) return false
  const n = readInteger(v)
  return n >= min && n <= max
}

const PERSON_KEYS = ['id', 'userimg', 'username', 'birthday', 'sex', 'calendar'] as const
/** Version 3 adds the birth minute. */
const PERSON_KEYS_3 = [...PERSON_KEYS, 'birthminute'] as const
const REPORT_KEYS = ['id', 'itemId', 'timestemp', 'md5key'] as const

function isPerson(v: unknown, keys: readonly string[]): v is BackupPerson {
  if (!isObject(v) || !hasKeys(v, keys)) return false
  return (
    typeof v.userimg === 'string' &&
    PICTURE.test(v.userimg) &&
    (v.username === null || wellFormed(v.username)) &&
    wholeWithin(v.birthday, MIN_BIRTHDAY, MAX_BIRTHDAY) &&
    (v.sex === '남자' || v.sex === '여자') &&
    typeof v.calendar === 'string' &&
    CALENDAR.test(v.calendar) &&
    (!('birthminute' in v) ||
      v.birthminute === null ||
      (typeof v.birthminute === 'string' && MINUTE.test(v.birthminute)))
  )
}

function isReport(v: unknown, keys: readonly string[]): v is BackupReport {
  if (!isObject(v) || !hasKeys(v, keys)) return false
  return (
    wellFormed(v.itemId) &&
    RECORD.test(v.itemId) &&
    wholeWithin(v.timestemp, MIN_REQUEST, MAX_REQUEST) &&
    (v.md5key === null ||
      (typeof v.md5key === 'string' && v.md5key.length > 0 && v.md5key.length <= TICKET_MAX && !CONTROL.test(v.md5key)))
  )
}

/** What one version of the file holds: its top-level keys and row keys, and the zone its birthdays are in. */
interface VersionShape {
  keys: readonly string[]
  personKeys: readonly string[]
  reportKeys: readonly string[]
  /** The zone of the file's birthdays, or null when the file names none it may. */
  zoneOf(data: Record<string, unknown>): string | null
}

/** Every version this reader takes; a higher one is refused as newer, any other as damaged. */
const VERSIONS: Readonly<Record<number, VersionShape>> = {
  1: {
    keys: ['format', 'version', 'people', 'reports'],
    personKeys: PERSON_KEYS,
    reportKeys: REPORT_KEYS,
    zoneOf: () => HOME_ZONE,
  },
  2: {
    keys: ['format', 'version', 'zone', 'people', 'reports'],
    personKeys: PERSON_KEYS,
    reportKeys: REPORT_KEYS,
    zoneOf: (data) => (isZone(data.zone) ? data.zone : null),
  },
  3: {
    keys: ['format', 'version', 'zone', 'people', 'reports'],
    personKeys: PERSON_KEYS_3,
    reportKeys: REPORT_KEYS,
    zoneOf: (data) => (isZone(data.zone) ? data.zone : null),
  },
  /** Version 4 adds 나. */
  4: {
    keys: ['format', 'version', 'zone', 'people', 'reports', 'me'],
    personKeys: PERSON_KEYS_3,
    reportKeys: REPORT_KEYS,
    zoneOf: (data) => (isZone(data.zone) ? data.zone : null),
  },
}
const NEWEST_READ = Math.max(...Object.keys(VERSIONS).map(Number))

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
  if (typeof version === 'number' && Number.isInteger(version) && version > NEWEST_READ) {
    return { ok: false, problem: 'newer' }
  }
  const shape = typeof version === 'number' && Object.hasOwn(VERSIONS, version) ? VERSIONS[version] : null
  if (typeof version !== 'number' || !shape || !hasKeys(data, shape.keys)) return { ok: false, problem: 'damaged' }
  const zone = shape.zoneOf(data)
  if (zone === null || !Array.isArray(people) || !Array.isArray(reports)) return { ok: false, problem: 'damaged' }
  const me = data.me ?? null
  if (me !== null && !isMeKey(me)) return { ok: false, problem: 'damaged' }
  if (
    !people.every((p) => isPerson(p, shape.personKeys)) ||
    !reports.every((r) => isReport(r, shape.reportKeys)) ||
    !risingIds(people) ||
    !risingIds(reports)
  ) {
    return { ok: false, problem: 'damaged' }
  }
  return {
    ok: true,
    backup: {
      format: BACKUP_FORMAT,
      version,
      zone,
      // rows of files before version 3 carry no minute: it reads as unknown
      people: (people as BackupPerson[]).map((p) => ({ ...p, birthminute: p.birthminute ?? null })),
      reports: reports as BackupReport[],
      me,
    },
  }
}

/**
 * Adds the file's rows that are not stored yet, in the file's order, in one transaction: all or nothing. Ids are
 * the table's own; birthdays move to the same dates in the store's zone. The file's 나 is taken only by a store
 * that has none. Rejects (having changed nothing) when the database fails.
 */
export async function importBackup(store: BackupStore, backup: BackupFile): Promise<ImportCount> {
  const strip = <T extends { id: number }>({ id: _id, ...rest }: T) => rest
  let peopleStatements = 0
  // built when the transaction's turn comes, so the store's zone has been read
  const results = await store.DBA.transaction(() => {
    const people = store.People.addMissing(backup.people.map(strip), backup.zone)
    peopleStatements = people.length
    const me = backup.me ? [offerMeStatement(backup.me)] : []
    return [...people, ...store.Report.addMissing(backup.reports.map(strip)), ...me]
  })
  const sum = (rs: ResultSet[]) => rs.reduce((n, r) => n + r.rowsAffected, 0)
  const reportsEnd = peopleStatements + (results.length - peopleStatements - (backup.me ? 1 : 0))
  return {
    people: sum(results.slice(0, peopleStatements)),
    reports: sum(results.slice(peopleStatements, reportsEnd)),
  }
}
