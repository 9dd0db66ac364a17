// Controller of each report-tab screen: the catalogue screen, an item page and the saved list. It holds the screen's
// item code, the stored e-mail address, the Android flag, the saved rows and the request form with its record.
import { Controller } from '../ui/controller'
import type { NavPort } from '../ui/screenTypes'
import { formatDate, readReportRow, type ReportRow, type Row } from '../store'
import { EMAIL_SETTING, type ReportClient, type ReportRequest } from './client'
import type { PageValues } from './inlinePage'
import { DEFAULT_BIRTH_YEAR } from '../ui/birthYears'
import { isItemCode, itemName, itemNames } from './items'

export interface ReportCtrlPorts {
  /** The screen's item code (`itemId` of an item page); null elsewhere. */
  itemId: string | null
  client: Pick<ReportClient, 'requestReport' | 'redirect'>
  report: { all(): Promise<Row[]>; remove(id: number): Promise<unknown> }
  settings: { get(key: string): Promise<string | null> }
  nav: Pick<NavPort, 'open'>
  isAndroid(): Promise<boolean>
  log: { warn(...args: unknown[]): void }
  /** Requests whose ticket reply is still awaited, by request time. */
  pending?: { has(time: number): boolean; subscribe(fn: () => void): () => void }
}

export interface ReportState {
  itemId: string | null
  /** The e-mail address stored by the last request, as read when the screen was built; '' if none. */
  email: string
  isAndroid: boolean
  rows: readonly ReportRow[]
  formOpen: boolean
  form: ReportRequest
  /** Requests sent from this screen whose reply has not been handled yet. */
  sending: number
  /** Whether a row's request, by its request time, still awaits its ticket. */
  waiting: (time: number) => boolean
}

/** A field is filled when it holds something other than blanks. */
function filled(text: string): boolean {
  return text.trim() !== ''
}

/** Whether name, month, day and e-mail are all given, so the request can be sent. */
export function isComplete(form: ReportRequest): boolean {
  return filled(form.username) && form.b_month !== null && form.b_day !== null && filled(form.email)
}

function blankForm(itemId: string | null): ReportRequest {
  return {
    itemId,
    username: '',
    b_year: DEFAULT_BIRTH_YEAR,
    b_month: null,
    b_day: null,
    calendar: null,
    sex: null,
    b_hour: null,
    b_minute: null,
    email: '',
  }
}

export class ReportCtrl extends Controller<ReportState> {
  readonly itemNames = itemNames
  #ports: ReportCtrlPorts
  #emailTouched = false
  #started = false

  constructor(ports: ReportCtrlPorts) {
    super({
      itemId: ports.itemId,
      email: '',
      isAndroid: false,
      rows: [],
      formOpen: false,
      form: blankForm(ports.itemId),
      sending: 0,
      waiting: waitingIn(ports),
    })
    this.#ports = ports
  }

  /**
   * Follows the requests on their way while the screen shows: when one starts or is settled, the rows are read again
   * (its ticket may have been stored) and each row's state is told anew. Returns the way to stop.
   */
  watchPending(): () => void {
    const pending = this.#ports.pending
    if (!pending) return () => {}
    return pending.subscribe(() => {
      this.update({ waiting: waitingIn(this.#ports) })
      void this.updateTeam()
    })
  }

  /** Reads the stored e-mail address and the platform once; loads the rows too when the screen lists them. */
  async start(options: { rows?: boolean } = {}): Promise<void> {
    if (this.#started) return
    this.#started = true
    const loads: Promise<unknown>[] = [this.#loadEmail(), this.#loadPlatform()]
    if (options.rows) loads.push(this.updateTeam())
    await Promise.all(loads)
  }

  async #loadEmail(): Promise<void> {
    let stored: string | null = null
    try {
      stored = await this.#ports.settings.get(EMAIL_SETTING)
    } catch (e) {
      this.#ports.log.warn('userEmail not read', e)
    }
    const email = stored ?? ''
    const form = this.#emailTouched ? this.getSnapshot().form : { ...this.getSnapshot().form, email }
    this.update({ email, form })
  }

  async #loadPlatform(): Promise<void> {
    try {
      this.update({ isAndroid: await this.#ports.isAndroid() })
    } catch (e) {
      this.#ports.log.warn('platform name not read', e)
    }
  }

  /** Opens the report item page of an item code, one step deeper in the report tab. */
  move(itemId: string): void {
    this.#ports.nav.open('tab.report1', { itemId })
  }

  /** Opens the saved-report list. */
  openList(): void {
    this.#ports.nav.open('tab.report2')
  }

  showForm(): void {
    this.update({ formOpen: true })
  }

  hideForm(): void {
    this.update({ formOpen: false })
  }

  /** Changes one entry of the form's record; text is kept as typed and trimmed when it is sent. */
  setField<K extends keyof ReportRequest>(key: K, value: ReportRequest[K]): void {
    if (key === 'email') this.#emailTouched = true
    this.update({ form: { ...this.getSnapshot().form, [key]: value } })
  }

  canSubmit(): boolean {
    return isComplete(this.getSnapshot().form)
  }

  /**
   * Sends the request with trimmed text fields and closes the form at once; the outcome arrives later, and until it
   * does the screen counts the request as on its way. A second tap while the form slides away sends nothing more.
   */
  submit(): void {
    const { form, formOpen } = this.getSnapshot()
    if (!formOpen || !isComplete(form)) return
    const request = { ...form, username: form.username.trim(), email: form.email.trim() }
    this.update({ formOpen: false, sending: this.getSnapshot().sending + 1 })
    this.#ports.client
      .requestReport(request)
      .catch((e: unknown) => this.#ports.log.warn('report request failed', e))
      .finally(() => this.update({ sending: this.getSnapshot().sending - 1 }))
  }

  /** Reloads the saved rows, newest first; a failed read keeps the rows as they were. */
  async updateTeam(): Promise<void> {
    try {
      const rows = await this.#ports.report.all()
      this.update({ rows: rows.map(readReportRow) })
    } catch (e) {
      this.#ports.log.warn('report rows not loaded', e)
    }
  }

  /** Deletes a row and reloads at once; statements run in order, so the reload no longer sees it. */
  removeMember(id: number): Promise<void> {
    this.#ports.report.remove(id).catch((e: unknown) => this.#ports.log.warn('report row not deleted', e))
    return this.updateTeam()
  }

  /** Pull-to-refresh: starts the reload and ends the gesture without waiting for it. */
  doRefresh(complete: () => void): Promise<void> {
    const reload = this.updateTeam()
    complete()
    return reload
  }

  redirect(item: string, time: string | number, ticket: string | null): void {
    this.#ports.client.redirect(item, time, ticket)
  }
}

/** A fresh reading of the requests on their way (a new function, so that the view sees the change). */
function waitingIn(ports: ReportCtrlPorts): (time: number) => boolean {
  const pending = ports.pending
  return pending ? (time) => pending.has(time) : () => false
}

export const ROW_WAITING_LINE = '신청을 처리하고 있습니다.'
export const ROW_NOT_ISSUED_LINE = '리포트가 발급되지 않은 신청입니다.'

export interface ReportRowView {
  id: number
  picture: string
  heading: string
  shown: string
  date: string
  itemCode: string
  timeText: string
  ticket: string | null
  /** For a row without a ticket: whether its request is still on its way or ended without one. */
  status: string | null
}

/**
 * What one saved row shows: picture, "<id>. <name>", the requested details and the local purchase date, and for a
 * row that has no ticket a line saying whether its request is still waiting or ended without a report.
 */
export function rowView(row: ReportRow, waiting: (time: number) => boolean = () => false): ReportRowView {
  const issued = row.ticket !== null && row.ticket !== ''
  const known = isItemCode(row.itemCode)
  return {
    id: row.id,
    picture: known ? `img/${row.itemCode}.svg` : '',
    heading: `${row.id}. ${itemName(row.itemCode)}`,
    shown: row.shown,
    date: Number.isFinite(row.time) ? `구매일: ${formatDate(row.time)}` : '구매일: ',
    itemCode: row.itemCode,
    timeText: row.timeText,
    ticket: row.ticket,
    status: issued ? null : waiting(row.time) ? ROW_WAITING_LINE : ROW_NOT_ISSUED_LINE,
  }
}

/** What a service page shown on the screen may read: item code and name, stored e-mail, and the Android flag. */
export function pageValues(state: Pick<ReportState, 'itemId' | 'email' | 'isAndroid'>): PageValues {
  return {
    itemId: state.itemId ?? '',
    itemName: itemName(state.itemId),
    email: state.email,
    isAndroid: state.isAndroid ? '예' : '아니요',
  }
}
