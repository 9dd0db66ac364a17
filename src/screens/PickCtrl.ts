// Controller of the screen that picks the second person of a 궁합 from the saved list: it reads the stored people on
// every entry, leaves out the first person's own row, and opens the 궁합 of the two in the same tab.
import { gunghapParams } from '../readings/gunghap'
import { personLine } from '../readings/personLine'
import { pageInputs } from '../readings/SlideCtrl'
import { readPeopleRow, type PeopleRow } from '../store/rows'
import type { PeopleService } from '../store/store'
import { birthdayReader, deviceZone } from '../store/zone'
import { Controller } from '../ui/controller'
import type { NavParams, NavPort, StateName } from '../ui/screenTypes'
import { rowParams, sameBirth } from './personParams'

export const PICK_LINE = '궁합을 함께 볼 사람을 고르세요.'
export const NO_OTHER_LINE = '함께 볼 사람이 없습니다. 인명록에 다른 사람을 저장하면 여기에서 고를 수 있습니다.'

export interface PickState {
  /** The first person, as the person line writes them. */
  first: string
  /** The saved people but the first, newest first; null until the first read has returned. */
  peoples: readonly PeopleRow[] | null
}

export class PickCtrl extends Controller<PickState> {
  readonly #nav: NavPort
  readonly #people: Pick<PeopleService, 'all'>
  readonly #zone: () => string
  readonly #first: NavParams
  readonly #matchState: StateName

  constructor(ports: {
    nav: NavPort
    people: Pick<PeopleService, 'all'>
    params: NavParams
    /** The 궁합 state of this tab. */
    matchState: StateName
    storeZone?: () => string
  }) {
    const first = pageInputs(ports.params)
    super({ first: personLine(first), peoples: null })
    this.#nav = ports.nav
    this.#people = ports.people
    this.#zone = ports.storeZone ?? deviceZone
    this.#first = { ...first, bMinute: first.bMinute ?? '' }
    this.#matchState = ports.matchState
  }

  /** Reads the saved people again; a failed read leaves the list as it was (an empty one on the first). */
  reload(): Promise<void> {
    return this.#people.all().then(
      (rows) => {
        const local = birthdayReader(this.#zone())
        const peoples = rows.map((r) => readPeopleRow(r, local)).filter((p) => !sameBirth(rowParams(p), this.#first))
        this.update({ peoples })
      },
      () => {
        if (this.getSnapshot().peoples === null) this.update({ peoples: [] })
      },
    )
  }

  /** Opens the 궁합 of the first person and the one chosen. */
  choose(person: PeopleRow): void {
    this.#nav.open(this.#matchState, gunghapParams(this.#first, rowParams(person)))
  }
}
