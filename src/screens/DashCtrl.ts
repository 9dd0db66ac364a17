// Controller of the saved-people list: reloads the stored people on every entry, reopens a person's reading pages
// from the stored row, renames a person, deletes one with a short-lived undo, and writes and reads backup files of
// both lists. The store runs statements in issue order, so nothing here waits before reloading.
import {
  MAX_BACKUP_CHARS,
  backupFileName,
  backupText,
  readBackup,
  type BackupFile,
  type BackupProblem,
  type ImportCount,
} from '../store/backup'
import { log } from '../store/log'
import { cleanName, clipName, readPeopleRow, type PeopleRow } from '../store/rows'
import type { PeopleService } from '../store/store'
import type { Row } from '../store/types'
import { Controller } from '../ui/controller'
import { bandName } from '../readings/personLine'
import type { HandOver } from '../platform/files'
import type { NavPort } from '../ui/screenTypes'

/** The part of the people store that the list reads, renames, deletes and restores through. */
export type PeopleList = Pick<PeopleService, 'all' | 'remove' | 'rename' | 'restore'>

/** Backup files of both lists: writing one of everything stored, and adding a checked one's missing rows. */
export interface BackupPort {
  export(): Promise<BackupFile>
  import(backup: BackupFile): Promise<ImportCount>
  /** Hands the written file to the user: the share sheet on a device, a download in a browser; says which. */
  share(name: string, text: string): Promise<HandOver>
}

/** A file the user picked. */
export interface PickedFile {
  size: number
  text(): Promise<string>
}

export interface DashState {
  /** Stored people, newest first; empty until the first reload has returned. */
  peoples: readonly PeopleRow[]
  /** Set while the undo of the latest deletion is offered; its number tells one deletion from the next. */
  deleted: number | null
  /** The rename dialog's row and the name being typed, while it is open. */
  renaming: { id: number; name: string } | null
  /** One line on how the last backup export or import went, until it is dismissed. */
  notice: string | null
}

export const DELETED_LINE = '삭제했습니다'
export const UNDO_LABEL = '되돌리기'

export const PROBLEM_LINES: Record<BackupProblem, string> = {
  'not-backup': '누리솔 백업 파일이 아닙니다.',
  newer: '새 버전의 누리솔에서 만든 백업이라 가져올 수 없습니다. 앱을 업데이트해 주세요.',
  damaged: '백업 파일이 손상되어 가져오지 못했습니다.',
  'too-large': '백업 파일이 너무 커서 가져오지 못했습니다.',
}
export const IMPORT_FAILED_LINE = '가져오는 중 오류가 나서 아무것도 바꾸지 않았습니다.'
export const EXPORT_FAILED_LINE = '백업 파일을 내보내지 못했습니다.'
export const NOTHING_NEW_LINE = '새로 가져올 항목이 없습니다.'

/** The line that confirms a backup downloaded by the browser. */
export function downloadedLine(fileName: string): string {
  return `백업 파일을 내려받았습니다: ${fileName}`
}

/** What an import added, in one line. */
export function importedLine({ people, reports }: ImportCount): string {
  return people + reports === 0 ? NOTHING_NEW_LINE : `인명 ${people}명, 리포트 ${reports}건을 가져왔습니다.`
}

/** The calendar kind of a stored calendar text: the text without its digits. */
export function getCalendar(stored: string): string {
  return stored.replace(/[0-9]/g, '')
}

/** The birth-hour code of a stored calendar text: its digits alone. */
export function getHourCode(stored: string): string {
  return stored.replace(/[^0-9]/g, '')
}

/** The second line of a row: the birth band of its hour code, or "" when no hour was given. */
export { bandName }

export class DashCtrl extends Controller<DashState> {
  readonly #nav: NavPort
  readonly #people: PeopleList

  readonly #backup: BackupPort | null
  readonly #now: () => Date
  /** The rows of the last reload as stored, by id, so a deleted one can be stored again unchanged. */
  #stored = new Map<number, Row>()
  #lastDeleted: Row | null = null
  #deletions = 0

  constructor(ports: { nav: NavPort; people: PeopleList; backup?: BackupPort; now?: () => Date }) {
    super({ peoples: [], deleted: null, renaming: null, notice: null })
    this.#nav = ports.nav
    this.#people = ports.people
    this.#backup = ports.backup ?? null
    this.#now = ports.now ?? (() => new Date())
  }

  /** Asks for the rows and replaces the list when they arrive; a failed read leaves the list as it was. */
  updateTeam(): Promise<void> {
    return this.#people.all().then(
      (rows) => {
        this.#stored = new Map(rows.map((r) => [readPeopleRow(r).id, r]))
        this.update({ peoples: rows.map(readPeopleRow) })
      },
      () => undefined,
    )
  }

  getCalendar(stored: string): string {
    return getCalendar(stored)
  }

  /** Reopens a person's reading pages in this tab from the stored values. */
  details(username: string | null, birthday: number, sex: string, stored: string): void {
    this.#nav.open('tab.slide1', {
      username: username ?? '',
      birthday,
      sex,
      calendar: getCalendar(stored),
      bHour: getHourCode(stored),
    })
  }

  /** Opens the reading pages of one listed person. */
  open(person: PeopleRow): void {
    this.details(person.username, person.birthday, person.sex, person.kind + person.hourCode)
  }

  /**
   * Deletes a person and reloads at once; the reload is issued after the deletion, so it no longer holds the row.
   * The deleted row is kept so that the toast's undo can store it again.
   */
  removeMember(id: number): Promise<void> {
    this.#people.remove(id).catch(() => undefined)
    const row = this.#stored.get(id)
    if (row) {
      this.#lastDeleted = row
      this.update({ deleted: ++this.#deletions })
    }
    return this.updateTeam()
  }

  /** Stores the latest deleted person again (under the old id while it is free) and reloads. */
  undoRemove(): Promise<void> {
    const row = this.#lastDeleted
    this.#lastDeleted = null
    this.update({ deleted: null })
    if (!row) return Promise.resolve()
    this.#people.restore(row).catch(() => undefined)
    return this.updateTeam()
  }

  /** The toast of deletion `seq` went away: its undo is no longer offered. */
  endUndo(seq: number): void {
    if (this.getSnapshot().deleted !== seq) return
    this.#lastDeleted = null
    this.update({ deleted: null })
  }

  /** Opens the rename dialog with the person's name. */
  startRename(person: PeopleRow): void {
    this.update({ renaming: { id: person.id, name: person.username ?? '' } })
  }

  /** Takes the dialog's typed name, clipped as the form clips it; returns what is kept. */
  setRenameText(raw: string): string {
    const { renaming } = this.getSnapshot()
    const name = clipName(raw)
    if (renaming && renaming.name !== name) this.update({ renaming: { ...renaming, name } })
    return name
  }

  cancelRename(): void {
    if (this.getSnapshot().renaming) this.update({ renaming: null })
  }

  /** Stores the dialog's name (an empty one removes the name), closes the dialog and reloads. */
  saveRename(): Promise<void> {
    const { renaming } = this.getSnapshot()
    if (!renaming) return Promise.resolve()
    this.update({ renaming: null })
    this.#people.rename(renaming.id, cleanName(renaming.name) || null).catch(() => undefined)
    return this.updateTeam()
  }

  /** Writes every stored person and report to one file and hands it to the user. */
  async exportBackup(): Promise<void> {
    if (!this.#backup) return
    try {
      const backup = await this.#backup.export()
      const name = backupFileName(this.#now())
      const handed = await this.#backup.share(name, backupText(backup))
      // a share sheet shows for itself what became of the file; a browser's download goes by without a word
      if (handed === 'downloaded') this.update({ notice: downloadedLine(name) })
    } catch (err) {
      log.warn('backup not written', err)
      this.update({ notice: EXPORT_FAILED_LINE })
    }
  }

  /** Reads a picked file; a good backup's missing rows are added all together, anything else changes nothing. */
  async importFile(file: PickedFile): Promise<void> {
    if (!this.#backup) return
    // a file too large by its bytes alone is refused before it is read (a character takes at most four)
    if (file.size > MAX_BACKUP_CHARS * 4) {
      this.update({ notice: PROBLEM_LINES['too-large'] })
      return
    }
    let text: string
    try {
      text = await file.text()
    } catch (err) {
      log.warn('backup file not read', err)
      this.update({ notice: PROBLEM_LINES['not-backup'] })
      return
    }
    const reading = readBackup(text)
    if (!reading.ok) {
      this.update({ notice: PROBLEM_LINES[reading.problem] })
      return
    }
    try {
      this.update({ notice: importedLine(await this.#backup.import(reading.backup)) })
    } catch {
      this.update({ notice: IMPORT_FAILED_LINE })
    }
    await this.updateTeam()
  }

  dismissNotice(): void {
    if (this.getSnapshot().notice !== null) this.update({ notice: null })
  }

  /** Pull to refresh: reloads and ends the indicator at once, without waiting for the rows. */
  doRefresh(complete: () => void): Promise<void> {
    const reload = this.updateTeam()
    complete()
    return reload
  }
}
