// Controller of the saved-people list: reloads the stored people on every entry, reopens a person's reading pages
// from the stored row and deletes a person. The store runs statements in issue order, so nothing here waits.
import { readPeopleRow, type PeopleRow } from '../store/rows'
import type { PeopleService } from '../store/store'
import { Controller } from '../ui/controller'
import type { NavPort } from '../ui/screenTypes'

/** The part of the people store that the list reads and deletes through. */
export type PeopleList = Pick<PeopleService, 'all' | 'remove'>

export interface DashState {
  /** Stored people, newest first; empty until the first reload has returned. */
  peoples: readonly PeopleRow[]
}

/** The calendar kind of a stored calendar text: the text without its digits. */
export function getCalendar(stored: string): string {
  return stored.replace(/[0-9]/g, '')
}

/** The birth-hour code of a stored calendar text: its digits alone. */
export function getHourCode(stored: string): string {
  return stored.replace(/[^0-9]/g, '')
}

export class DashCtrl extends Controller<DashState> {
  readonly #nav: NavPort
  readonly #people: PeopleList

  constructor(ports: { nav: NavPort; people: PeopleList }) {
    super({ peoples: [] })
    this.#nav = ports.nav
    this.#people = ports.people
  }

  /** Asks for the rows and replaces the list when they arrive; a failed read leaves the list as it was. */
  updateTeam(): Promise<void> {
    return this.#people.all().then(
      (rows) => this.update({ peoples: rows.map(readPeopleRow) }),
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

  /** Deletes a person and reloads at once; the reload is issued after the deletion, so it no longer holds the row. */
  removeMember(id: number): Promise<void> {
    this.#people.remove(id).catch(() => undefined)
    return this.updateTeam()
  }

  /** Pull to refresh: reloads and ends the indicator at once, without waiting for the rows. */
  doRefresh(complete: () => void): Promise<void> {
    const reload = this.updateTeam()
    complete()
    return reload
  }
}
