// The local store: the statement queue, the People and Report services, row readers and date helpers. The app's
// own instances below run on the shared SQLite worker and start once start-up has called openDatabase.
import { openBrowserDriver, type SharedDriver } from './browserDriver'
import { createStore } from './store'
import type { Driver } from './types'

const CHANGES_CHANNEL = 'nurisol-changes'

export type { Row, ResultSet, Driver, Statement, StoredPerson, StoredReport } from './types'
export type { DBAService, MeService, PeopleService, ReportService, Store } from './store'
export type { MeKey } from './me'
export type { PeopleRow, ReportRow } from './rows'
export type { DateParts } from './dates'
export type { ZoneRecord } from './zone'
export type { DriverRole, SharedDriver } from './browserDriver'
export { createStore, CREATE_PEOPLE, CREATE_REPORT } from './store'
export { createMemoryDriver } from './memoryDriver'
export { readPeopleRow, readReportRow, readInteger } from './rows'
export { birthdayTimestamp, dateParts, formatDate, isRealDate } from './dates'
export { log } from './log'
export {
  backupFileName,
  backupText,
  exportBackup,
  importBackup,
  readBackup,
  type BackupFile,
  type BackupProblem,
  type ImportCount,
} from './backup'

let shared: SharedDriver | null = null
let handDriver: (d: Driver) => void = () => {}
let markOpened: () => void = () => {}
const driver = new Promise<Driver>((resolve) => {
  handDriver = resolve
})
const opened = new Promise<void>((resolve) => {
  markOpened = resolve
})

// Every window of the app in this browser shares the database; a window that changed rows tells the others, so
// that their lists can read them again.
const changes = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANGES_CHANNEL) : null

const app = createStore(driver, opened, { changed: () => changes?.postMessage('changed') })

export const DBA = app.DBA
export const People = app.People
export const Report = app.Report
export const Me = app.Me
export const storeZone = app.zone

/** Calls back whenever another window changed the stored rows; returns the unsubscribe. */
export function onOtherWindowChange(listener: () => void): () => void {
  if (!changes) return () => {}
  const handle = () => listener()
  changes.addEventListener('message', handle)
  return () => changes.removeEventListener('message', handle)
}

/** Opens saju.db (once) and issues the table creation; statements issued earlier then run after it, in order. */
export function openDatabase(): void {
  if (!shared) {
    shared = openBrowserDriver()
    handDriver(shared)
  }
  app.openDatabase()
  markOpened()
}

/** This window's part in the shared database, for diagnostics. */
export function databaseRole(): string {
  return shared ? shared.role() : 'closed'
}
