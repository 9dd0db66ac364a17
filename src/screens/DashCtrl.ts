// Controller of the saved-people list: reloads the stored people on every entry, reopens a person's reading pages
// from the stored row, starts a 궁합 with one, renames a person, marks one as 나, deletes one with a short-lived undo,
// and writes and reads backup files of both lists. The store runs statements in issue order, so nothing here waits
// before reloading.
import {
  MAX_BACKUP_CHARS,
  backupFileName,
  backupText,
  readBackup,
  type BackupFile,
  type BackupProblem,
  type ImportCount,
} from '../store/backup'
import { birthInstant, getSaju, getSajuAt, parseBirthMinute } from '../engine'
import { birthdayTimestamp, dateParts } from '../store/dates'
import { log } from '../store/log'
import { bandName, neighbourBandLine } from '../readings/bandNames'
import { findMe, meKeyOf, type MeKey } from '../store/me'
import { cleanName, clipName, readInteger, readPeopleRow, type PeopleRow } from '../store/rows'
import type { MeService, PeopleService } from '../store/store'
import type { Row, StoredPerson } from '../store/types'
import { birthdayReader, datePartsIn, deviceZone } from '../store/zone'
import { FIRST_BIRTH_YEAR, LAST_BIRTH_YEAR } from '../ui/birthYears'
import { refusal, type BirthInput } from './IntroCtrl'
import { Controller } from '../ui/controller'
import type { HandOver } from '../platform/files'
import type { NavPort } from '../ui/screenTypes'
import { rowParams } from './personParams'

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
  /** How many deletions can still be undone (each for UNDO_MS after it); the undo toast shows while it is above 0. */
  undoable: number
  /** The rename dialog's row and the name being typed, while it is open. */
  renaming: { id: number; name: string } | null
  /** One line on how the last backup export or import went, until it is dismissed. */
  notice: string | null
  /** The row of the person marked 나 (the first listed with 나's birth data), null for none. */
  meId: number | null
}

export { ME_LABEL, ME_TAG, NOT_ME_LABEL } from './meLabels'
export const DELETED_LINE = '삭제했습니다'
/** The row action that starts a 궁합 with this person. */
export const MATCH_LABEL = '궁합'
export const UNDO_LABEL = '되돌리기'
/** How long each deletion can be undone. */
export const UNDO_MS = 5000

/** The undo toast's line: one deletion, or how many people the undo would bring back. */
export function deletedLine(count: number): string {
  return count > 1 ? `${count}명을 ${DELETED_LINE}` : DELETED_LINE
}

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

/** What an import added, in one line, and how many people of the file were left out for want of a chart. */
export function importedLine({ people, reports }: ImportCount, leftOut = 0): string {
  const added = people + reports === 0 ? NOTHING_NEW_LINE : `인명 ${people}명, 리포트 ${reports}건을 가져왔습니다.`
  return leftOut > 0 ? `${added} 날짜가 맞지 않는 인명 ${leftOut}명은 가져오지 않았습니다.` : added
}

/**
 * Whether the birth-data form could have saved this person: a date of its years that forms a chart, read in the
 * zone the file was written in. Other rows give only "이 날짜로는 사주를 세울 수 없습니다." when opened.
 */
export function chartable(person: StoredPerson, zone: string, here: string = deviceZone()): boolean {
  const stored = readInteger(person.birthday)
  if (!Number.isFinite(stored)) return false
  const { year, month, day } = zone === here ? dateParts(stored) : datePartsIn(stored, zone)
  if (year < FIRST_BIRTH_YEAR || year > LAST_BIRTH_YEAR) return false
  const calendar = getCalendar(person.calendar)
  const bHour = getHourCode(person.calendar)
  const member = {
    b_year: year,
    b_month: month,
    b_day: day,
    calendar: calendar as BirthInput['calendar'],
    sex: person.sex as BirthInput['sex'],
    bHour,
    username: '',
    b_time: '',
    b_run: null,
  }
  if (refusal(member) !== null) return false
  return getSaju(birthdayTimestamp(year, month, day), person.sex, calendar, bHour) !== null
}

/** Rows checked between two yields of an import, so no check holds the screen for long. */
const ROWS_PER_SLICE = 200

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

export { bandName } from '../readings/bandNames'

/** What a row shows beyond its stored text: the picture, the band's name and where a minute of a neighbouring day
 * went ("전날 해시로 봄"), all as the 야자시 setting reads them. */
export function rowLook(p: PeopleRow, yajasi: boolean): { picture: number; band: string; neighbour: string | null } {
  const minute = parseBirthMinute(p.minute)
  const birth = minute && !minute.chosen ? birthInstant(p.birthday, p.kind, p.hourCode, minute) : null
  // The stored picture is the default reading's; under 야자시 a band-13 birth keeps its own day's stem.
  const chart =
    yajasi && p.hourCode === '13' ? getSajuAt(p.birthday, p.sex, p.kind, p.hourCode, minute, { yajasi }) : null
  return {
    picture: chart ? chart.ilganNum : p.picture,
    band: bandName(p.hourCode, yajasi),
    neighbour: birth && birth.basis === 'minute' ? neighbourBandLine(birth.shift, birth.code, yajasi) : null,
  }
}

/** The calendar kind of a stored calendar text: the text without its digits. */
export function getCalendar(stored: string): string {
  return stored.replace(/[0-9]/g, '')
}

/** The birth-hour code of a stored calendar text: its digits alone. */
export function getHourCode(stored: string): string {
  return stored.replace(/[^0-9]/g, '')
}

function samePersonRow(a: PeopleRow, b: PeopleRow): boolean {
  return (Object.keys(b) as (keyof PeopleRow)[]).every((k) => a[k] === b[k])
}

/** One deletion that can still be undone: the row as it was read, and whether the deletion removed it. */
interface Deletion {
  row: Row
  removed: Promise<boolean>
  timer: ReturnType<typeof setTimeout>
  /** 나's key when the deleted row was 나, so that an undo makes it 나 again. */
  me: MeKey | null
}

export class DashCtrl extends Controller<DashState> {
  readonly #nav: NavPort
  readonly #people: PeopleList
  readonly #zone: () => string

  readonly #backup: BackupPort | null
  readonly #me: Pick<MeService, 'get' | 'set' | 'offer'> | null
  /** 나 as last read or chosen. */
  #meKey: MeKey | null = null
  readonly #now: () => Date
  /** The rows of the last reload as stored, by id, so a deleted one can be stored again unchanged. */
  #stored = new Map<number, Row>()
  /** Deletions still inside their undo time, oldest first. */
  #deletions: Deletion[] = []

  constructor(ports: {
    nav: NavPort
    people: PeopleList
    backup?: BackupPort
    /** Where 나 is kept. */
    me?: Pick<MeService, 'get' | 'set' | 'offer'>
    now?: () => Date
    /** The zone the store's birthdays are written in; the device's by default. */
    storeZone?: () => string
  }) {
    super({ peoples: [], undoable: 0, renaming: null, notice: null, meId: null })
    this.#nav = ports.nav
    this.#people = ports.people
    this.#backup = ports.backup ?? null
    this.#me = ports.me ?? null
    this.#now = ports.now ?? (() => new Date())
    this.#zone = ports.storeZone ?? deviceZone
  }

  /** Asks for the rows and replaces the list when they arrive; a failed read leaves the list as it was. */
  updateTeam(): Promise<void> {
    // 나 is read beside the rows; a failed read of it leaves 나 as it was known
    const me = this.#me ? this.#me.get().catch(() => this.#meKey) : Promise.resolve(null)
    return Promise.all([this.#people.all(), me]).then(
      ([rows, key]) => {
        this.#meKey = key
        // the zone is read once the rows are in: the store read it before any of them
        const local = birthdayReader(this.#zone())
        // A row read again unchanged keeps its object, so the screen redraws only the rows that changed.
        const before = new Map(this.getSnapshot().peoples.map((p) => [p.id, p]))
        const peoples = rows.map((r) => {
          const read = readPeopleRow(r, local)
          const old = before.get(read.id)
          return old && samePersonRow(old, read) ? old : read
        })
        this.#stored = new Map(peoples.map((p, i) => [p.id, rows[i]]))
        this.update({ peoples, meId: findMe(peoples, key)?.id ?? null })
      },
      () => undefined,
    )
  }

  getCalendar(stored: string): string {
    return getCalendar(stored)
  }

  /** Reopens a person's reading pages in this tab from the stored values. */
  details(username: string | null, birthday: number, sex: string, stored: string, bMinute = ''): void {
    this.#nav.open('tab.slide1', {
      username: username ?? '',
      birthday,
      sex,
      calendar: getCalendar(stored),
      bHour: getHourCode(stored),
      // the sixth value only where a minute is stored
      ...(bMinute ? { bMinute } : {}),
    })
  }

  /** Opens the reading pages of one listed person, with the minute stored for them. */
  open(person: PeopleRow): void {
    this.details(person.username, person.birthday, person.sex, person.kind + person.hourCode, person.minute)
  }

  /** Starts a 궁합 with this person: the next screen picks the other one from the saved list. */
  match(person: PeopleRow): void {
    this.#nav.open('tab.pick1', rowParams(person))
  }

  /**
   * Deletes a person and reloads at once; the reload is issued after the deletion, so it no longer holds the row.
   * The row is deleted only as it was read (another window may have put someone else under its id), and it is kept
   * for UNDO_MS so that the toast's undo can store it again.
   */
  removeMember(id: number): Promise<void> {
    const row = this.#stored.get(id)
    if (!row) return this.updateTeam()
    const removed = this.#people.remove(row).then(
      (rs) => (rs?.rowsAffected ?? 0) > 0,
      () => false,
    )
    const wasMe = this.getSnapshot().meId === id ? this.#meKey : null
    const deletion: Deletion = { row, removed, timer: setTimeout(() => this.#expire(deletion), UNDO_MS), me: wasMe }
    this.#deletions.push(deletion)
    this.update({ undoable: this.#deletions.length })
    return this.updateTeam()
  }

  #expire(deletion: Deletion): void {
    const before = this.#deletions.length
    this.#deletions = this.#deletions.filter((d) => d !== deletion)
    if (this.#deletions.length !== before) this.update({ undoable: this.#deletions.length })
  }

  /**
   * Stores again every person whose deletion is still inside its undo time and actually removed a row, in the order
   * they were deleted (each under its old id while that is free, and only if nobody stored the same person since),
   * then reloads.
   */
  async undoRemove(): Promise<void> {
    const deletions = this.#deletions
    this.#deletions = []
    for (const d of deletions) clearTimeout(d.timer)
    if (this.getSnapshot().undoable !== 0) this.update({ undoable: 0 })
    if (deletions.length === 0) return
    const removed = await Promise.all(deletions.map((d) => d.removed))
    deletions.forEach((d, i) => {
      if (!removed[i]) return
      this.#people.restore(d.row).catch(() => undefined)
      // the store let 나 go with its last person; the undo brings it back unless another was chosen meanwhile
      if (d.me) this.#me?.offer(d.me).catch(() => undefined)
    })
    await this.updateTeam()
  }

  /** The undo toast went away other than by its button (the screen closed): nothing is offered any more. */
  endUndo(): void {
    for (const d of this.#deletions) clearTimeout(d.timer)
    this.#deletions = []
    if (this.getSnapshot().undoable !== 0) this.update({ undoable: 0 })
  }

  /**
   * "나로 정하기": marks this person as 나 (by their birth data, so the first listed with the same data is 나), in
   * place of any other; for the person who is 나 already, "나 해제" clears it.
   */
  async toggleMe(person: PeopleRow): Promise<void> {
    if (!this.#me) return
    const key = this.getSnapshot().meId === person.id ? null : meKeyOf(person)
    this.#meKey = key
    const { peoples } = this.getSnapshot()
    this.update({ meId: findMe(peoples, key)?.id ?? null })
    await this.#me.set(key)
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
    // People no chart can be drawn for stay out; the check runs in slices, so the screen keeps moving.
    const { backup } = reading
    const here = deviceZone()
    const people: typeof backup.people = []
    for (let i = 0; i < backup.people.length; i += ROWS_PER_SLICE) {
      if (i > 0) await nextTask()
      for (const p of backup.people.slice(i, i + ROWS_PER_SLICE)) if (chartable(p, backup.zone, here)) people.push(p)
    }
    const leftOut = backup.people.length - people.length
    try {
      this.update({ notice: importedLine(await this.#backup.import({ ...backup, people }), leftOut) })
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
