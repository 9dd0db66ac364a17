// Controller of the home screen's 오늘 card: finds the person marked 나 among the saved people, loads the luck
// judgement once, and keeps the card's model true to the moment. One timer waits for the next change (Korea's
// midnight or the minute a sectional term begins), so nothing runs between changes.
import { log } from '../store/log'
import { findMe, type MeKey } from '../store/me'
import { readPeopleRow } from '../store/rows'
import type { Row } from '../store/types'
import { birthdayReader } from '../store/zone'
import { Controller } from '../ui/controller'
import type { NavPort } from '../ui/screenTypes'
import { todayModel, type LuckJudge, type TodayModel, type TodayPerson } from './todayModel'

/** The longest wait one timer is given; a later change is waited for in more than one step. */
const LONGEST_WAIT = 6 * 3_600_000

export interface Timers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

export interface TodayPorts {
  nav: NavPort
  people: { all(): Promise<Row[]> }
  me: { get(): Promise<MeKey | null> }
  /** The zone the store's birthdays are written in. */
  storeZone: () => string
  /** Loads the luck judgement (a large module, fetched once the card is on screen). */
  loadJudge: () => Promise<LuckJudge>
  now?: () => number
  timers?: Timers
  yajasi?: boolean
}

export interface TodayState {
  model: TodayModel | null
  /** The person marked 나 and still saved; null for none. */
  person: TodayPerson | null
  /** False until the store has been read once: the card says nothing of 나 before that. */
  known: boolean
}

const browserTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export class TodayCtrl extends Controller<TodayState> {
  readonly #ports: TodayPorts
  readonly #now: () => number
  readonly #timers: Timers
  #judge: LuckJudge | null = null
  #yajasi: boolean
  #timer: unknown = null
  #running = false
  #reads = 0

  constructor(ports: TodayPorts) {
    const now = ports.now ?? Date.now
    super({ model: todayModel(now(), null, null), person: null, known: false })
    this.#ports = ports
    this.#now = now
    this.#timers = ports.timers ?? browserTimers
    this.#yajasi = ports.yajasi === true
  }

  /** Starts following the clock and reads 나; the luck judgement starts loading. */
  start(): void {
    if (this.#running) return
    this.#running = true
    this.tick()
    void this.reload()
    this.#ports.loadJudge().then(
      (judge) => {
        this.#judge = judge
        this.#compose()
      },
      (err: unknown) => log.warn('luck judgement not loaded', err),
    )
  }

  /** Stops the timer (the card left the screen). */
  stop(): void {
    this.#running = false
    this.#clearTimer()
  }

  /** Reads 나 and the saved people again (the card is shown again; 인명록 may have changed them). */
  async reload(): Promise<void> {
    const read = ++this.#reads
    try {
      const [key, rows] = await Promise.all([this.#ports.me.get(), this.#ports.people.all()])
      if (read !== this.#reads) return
      const local = birthdayReader(this.#ports.storeZone())
      const found = findMe(
        rows.map((r) => readPeopleRow(r, local)),
        key,
      )
      const person: TodayPerson | null = found && {
        username: found.username ?? '',
        birthday: found.birthday,
        calendar: found.kind,
        sex: found.sex,
        bHour: found.hourCode,
        bMinute: found.minute,
      }
      this.update({ person, known: true })
      this.#compose()
    } catch (err) {
      // the card keeps what it showed
      log.warn('나 not read', err)
    }
  }

  /** The 야자시 setting changed: 나's chart is read again under it. */
  setYajasi(on: boolean): void {
    if (on === this.#yajasi) return
    this.#yajasi = on
    this.#compose()
  }

  /** Brings the card to the present moment and waits for its next change; also run when the page shows again. */
  readonly tick = (): void => {
    this.#compose()
    if (this.#running) this.#schedule()
  }

  /** The date part: the 만세력 at today's month. */
  openCalendar(): void {
    this.#ports.nav.open('tab.calendar')
  }

  /** 나's part: their 명식 자세히. */
  openMe(): void {
    const p = this.getSnapshot().person
    if (!p) return
    const { username, birthday, sex, calendar, bHour, bMinute } = p
    this.#ports.nav.open('tab.chart', { username, birthday, sex, calendar, bHour, ...(bMinute ? { bMinute } : {}) })
  }

  /** The line without a 나: to 인명록, where one is chosen. */
  openPeople(): void {
    this.#ports.nav.open('tab.dash')
  }

  #compose(): void {
    const model = todayModel(this.#now(), this.getSnapshot().person, this.#judge, { yajasi: this.#yajasi })
    this.update({ model })
  }

  #schedule(): void {
    this.#clearTimer()
    const next = this.getSnapshot().model?.nextChange
    if (next === undefined) return
    const wait = Math.min(LONGEST_WAIT, Math.max(0, next - this.#now()))
    this.#timer = this.#timers.set(this.tick, wait)
  }

  #clearTimer(): void {
    if (this.#timer !== null) this.#timers.clear(this.#timer)
    this.#timer = null
  }
}
