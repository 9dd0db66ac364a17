// Controller of the home tab: the home screen with its birth-data form and about dialog. Submitting the form saves
// the person and opens the reading pages; dates that cannot be charted truthfully are refused with one line.
// The same controller serves the six screens of the classics browser, whose tables and views live in classicsCtrl.
import { getSajuAt, lunarToSolar, utcMidnight } from '../engine'
import { readBirthTime, type TimeReading } from './birthTime'
import { Goong, Jcs, Jeyo, Jpjj, loadLibrary } from '../readings'
import { loadFixedContent, type FixedContent } from '../readings/fixed'
import type { Block } from '../readings/types'
import { birthdayTimestamp, isRealDate } from '../store/dates'
import { log } from '../store/log'
import { cleanName, clipName } from '../store/rows'
import { birthYears, DEFAULT_BIRTH_YEAR } from '../ui/birthYears'
import type { PeopleService } from '../store/store'
import {
  classicsStart,
  groups,
  ilganImages,
  ilwolImages,
  previewOf,
  woljiImages,
  type ClassicsLibrary,
  type ClassicsState,
  type Group,
} from './classicsCtrl'
import { Controller } from '../ui/controller'
import { takeHandedDate, type HandedDate } from './dateHandoff'
import type { NavParams, NavPort } from '../ui/screenTypes'

export type CalendarKind = '양력' | '평달' | '윤달'

/** The birth data the form edits. Month and day start empty; the name is optional and starts empty. */
export interface BirthInput {
  b_year: number
  b_month: number | null
  b_day: number | null
  calendar: CalendarKind
  sex: '남자' | '여자'
  bHour: string
  username: string
  /** The exact clock time typed or picked ("20:30"), "" when not known. */
  b_time: string
  /** Which showing of a minute the clock showed twice: 0 the earlier, 1 the later, null not chosen. */
  b_run: number | null
}

export const CALENDAR_CHOICES: ReadonlyArray<readonly [CalendarKind, string]> = [
  ['양력', '양력'],
  ['평달', '음력(평달)'],
  ['윤달', '음력(윤달)'],
]

export const SEX_CHOICES = ['남자', '여자'] as const

/** Birth-hour labels by code "0" to "13". */
export const HOUR_LABELS: readonly string[] = [
  '정확히 모름',
  '새벽 1시 30분 이전',
  '새벽 1시 30분 ~ 3시 29분',
  '새벽 3시 30분 ~ 5시 29분',
  '새벽 5시 30분 ~ 7시 29분',
  '오전 7시 30분 ~ 9시 29분',
  '오전 9시 30분 ~ 11시 29분',
  '오전 11시 30분 ~ 1시 29분',
  '오후 1시 30분 ~ 3시 29분',
  '오후 3시 30분 ~ 5시 29분',
  '오후 5시 30분 ~ 7시 29분',
  '저녁 7시 30분 ~ 9시 29분',
  '저녁 9시 30분 ~ 11시 29분',
  '저녁 11시 30분 이후',
]

export function defaultBirthInput(): BirthInput {
  return {
    b_year: DEFAULT_BIRTH_YEAR,
    b_month: null,
    b_day: null,
    calendar: '양력',
    sex: '남자',
    bHour: '0',
    username: '',
    b_time: '',
    b_run: null,
  }
}

/** The solar date the form's entries name, or null while they name none. */
export function solarDateOf(member: BirthInput): readonly [number, number, number] | null {
  const { b_year: y, b_month: m, b_day: d, calendar } = member
  if (m === null || d === null) return null
  if (calendar === '양력') return utcMidnight(y, m, d) === null ? null : [y, m, d]
  const solar = lunarToSolar(y, m, d, calendar === '윤달' ? 1 : 0)
  return solar ? [solar.year, solar.month, solar.day] : null
}

/** How the form's exact time reads on its date. */
export function birthTimeOf(member: BirthInput): TimeReading {
  return readBirthTime(member.b_time, member.b_run, solarDateOf(member))
}

/** The birth minute of the entries as it is stored and passed on, "" without one. */
function minuteOf(member: BirthInput): string {
  const time = birthTimeOf(member)
  return time.kind === 'minute' ? String(time.minute) : ''
}

/** The entries with the band the exact time falls in, where there is one. */
function followTime(member: BirthInput): BirthInput {
  const time = birthTimeOf(member)
  return time.kind === 'minute' && time.code !== member.bHour ? { ...member, bHour: time.code } : member
}

/** Whether every required field holds a value (month and day have no default). */
export function canSubmit(member: BirthInput): boolean {
  return member.b_month !== null && member.b_day !== null && member.calendar !== undefined && member.sex !== undefined
}

/**
 * Why a date cannot be charted as entered, in one Korean line, or null when it can. The stored birthday carries only
 * the entered numbers as a Gregorian day, so a day that forms none would be read back as another date.
 */
export function refusal(member: BirthInput): string | null {
  const { b_year: y, b_month: m, b_day: d, calendar } = member
  if (m === null || d === null) return null
  if (calendar === '양력') return isRealDate(y, m, d) ? null : `${y}년 ${m}월 ${d}일은 없는 날짜입니다.`
  const leap = calendar === '윤달' ? 1 : 0
  const solar = lunarToSolar(y, m, d, leap)
  if (!solar) {
    if (leap && !lunarToSolar(y, m, 1, 1)) return `음력 ${y}년 ${m}월에는 윤달이 없습니다.`
    if (lunarToSolar(y, m, 1, leap)) return `음력 ${y}년 ${leap ? '윤' : ''}${m}월에는 ${d}일이 없습니다.`
    return `음력 ${y}년 ${m}월 ${d}일은 달력에 없는 날짜입니다.`
  }
  // The date exists, but its numbers form no Gregorian day, which is all the stored birthday can carry: the line
  // names the same day in the solar calendar, which the form takes.
  if (!isRealDate(y, m, d)) {
    const day = `${solar.year}년 ${solar.month}월 ${solar.day}일`
    return `음력 ${y}년 ${leap ? '윤' : ''}${m}월 ${d}일은 양력 ${day}입니다. 양력으로 ${day}을 입력해 주세요.`
  }
  return null
}

/** The chart of the entries by their birth instant (the exact time when there is one), read the default way. */
function chartOfEntries(member: BirthInput, birthday: number) {
  const minute = minuteOf(member)
  return getSajuAt(
    birthday,
    member.sex,
    member.calendar,
    member.bHour,
    minute ? { minute: Number(minute), chosen: false } : null,
  )
}

/** The parameters of the reading pages that submitting these entries would open, or null while they make no chart
 * or the exact time is refused or not yet settled. */
export function readingParams(member: BirthInput): NavParams | null {
  if (member.b_month === null || member.b_day === null || refusal(member)) return null
  const time = birthTimeOf(member)
  if (time.kind === 'refused' || time.kind === 'repeated') return null
  const birthday = birthdayTimestamp(member.b_year, member.b_month, member.b_day)
  if (!chartOfEntries(member, birthday)) return null
  const bMinute = minuteOf(member)
  const { sex, calendar, bHour } = member
  return { username: cleanName(member.username), birthday, sex, calendar, bHour, ...(bMinute ? { bMinute } : {}) }
}

export const NO_CHART_LINE = '이 날짜로는 사주를 세울 수 없습니다.'

/** The part of the people store that the form writes to. */
export type PeopleSaver = Pick<PeopleService, 'save'>

export interface IntroPorts {
  nav: NavPort
  people: PeopleSaver
  params?: NavParams
  /** The clock that sets the newest birth year. */
  now?: () => Date
  /** Where the about text comes from. */
  fixed?: () => Promise<FixedContent>
  /** Where the classics browser's texts come from. */
  library?: ClassicsLibrary
  /** Starts loading the reading pages' texts (with the hour notes of the day-month keys given) without waiting. */
  prepareReading?: (...dayMonths: string[]) => void
  /** Where a date handed over by the 만세력 is taken from. */
  handedDate?: () => HandedDate | null
}

function prepareAppReading(...dayMonths: string[]): void {
  // a failure here is met again, and shown, by the pages themselves
  loadLibrary(...dayMonths).catch((err: unknown) => log.warn('reading texts not loaded ahead', err))
}

const APP_LIBRARY: ClassicsLibrary = { Jcs, Goong, Jpjj, Jeyo }

export interface IntroState extends ClassicsState {
  member: BirthInput
  years: readonly number[]
  formOpen: boolean
  aboutOpen: boolean
  /** The about text, once loaded. */
  about: readonly Block[] | null
  /** The line under the submit button when the last submission was refused. */
  refused: string | null
  /** True once a submission opened the reading pages, until the form opens again: the sheet then leaves quickly. */
  openedReading: boolean
}

/** Serves the home screen (the two dialogs, the form's entries and the submission) and the classics browser. */
export class IntroCtrl extends Controller<IntroState> {
  protected readonly nav: NavPort
  protected readonly people: PeopleSaver
  protected readonly params: NavParams
  readonly #fixed: () => Promise<FixedContent>
  readonly #library: ClassicsLibrary
  readonly #prepareReading: (...dayMonths: string[]) => void
  readonly #handedDate: () => HandedDate | null
  #textsAsked = false
  #previewsAsked = false

  readonly ilganImages = ilganImages
  readonly woljiImages = woljiImages
  readonly ilwolImages = ilwolImages
  readonly groups = groups

  constructor(ports: IntroPorts) {
    const now = ports.now ?? (() => new Date())
    super({
      member: defaultBirthInput(),
      years: birthYears(now()),
      formOpen: false,
      aboutOpen: false,
      about: null,
      refused: null,
      openedReading: false,
      ...classicsStart(ports.params ?? {}),
    })
    this.#fixed = ports.fixed ?? loadFixedContent
    this.#library = ports.library ?? APP_LIBRARY
    this.#prepareReading = ports.prepareReading ?? prepareAppReading
    this.#handedDate = ports.handedDate ?? takeHandedDate
    this.nav = ports.nav
    this.people = ports.people
    this.params = ports.params ?? {}
  }

  /** Opens the birth-data form; the reading texts start loading now, so the pages need not wait for them. */
  openForm(): void {
    this.update({ formOpen: true, openedReading: false })
    this.#prepareReading()
  }

  closeForm(): void {
    this.update({ formOpen: false, refused: null })
  }

  /** Opens the about dialog, loading its text the first time. */
  openAbout(): Promise<void> {
    this.update({ aboutOpen: true })
    if (this.getSnapshot().about) return Promise.resolve()
    return this.#fixed().then(
      (fixed) => this.update({ about: fixed.about }),
      (err: unknown) => log.warn('about text not loaded', err),
    )
  }

  closeAbout(): void {
    this.update({ aboutOpen: false })
  }

  /** Opens the classics index; the tables its details show start loading now. */
  openClassics(): void {
    this.#prepareReading()
    this.nav.open('tab.ilwol')
  }

  /** Opens the 만세력 at this month. */
  openCalendar(): void {
    this.nav.open('tab.calendar')
  }

  /**
   * Each time the home screen is shown: a date handed over by the 만세력 opens the form with that solar date, the
   * other entries (sex, hour, name) kept as they were.
   */
  takeHandedDate(): void {
    const date = this.#handedDate()
    if (!date) return
    const { member } = this.getSnapshot()
    const next: BirthInput = { ...member, b_year: date.year, b_month: date.month, b_day: date.day, calendar: '양력' }
    this.update({ member: next, refused: null })
    this.openForm()
    const dayMonth = this.#dayMonthOf(next)
    if (dayMonth) this.#prepareReading(dayMonth)
  }

  /** Changes one entry of the form; any refusal line goes, since it spoke of the old entries. Once the entries
   * make a chart, the hour notes of its day-month key start loading, so the pages need not wait for them. */
  setField<K extends keyof BirthInput>(key: K, value: BirthInput[K]): void {
    const { member, refused } = this.getSnapshot()
    if (member[key] === value && refused === null) return
    let next: BirthInput = { ...member, [key]: value }
    const time = birthTimeOf(member)
    // A band the entered time does not fall in wins over the time; other entries move the band with the time.
    if (key === 'bHour' && time.kind === 'minute' && value !== time.code) next = { ...next, b_time: '', b_run: null }
    else if (key !== 'bHour') next = followTime(next)
    this.update({ member: next, refused: null })
    const dayMonth = this.#dayMonthOf(next)
    if (dayMonth) this.#prepareReading(dayMonth)
  }

  /** Takes the exact time field's text; a new time asks afresh which showing of a repeated minute was meant. */
  setTime(text: string): void {
    this.setField('b_time', text.trim())
    if (this.getSnapshot().member.b_run !== null) this.setField('b_run', null)
  }

  /** Chooses the earlier (0) or later (1) showing of a minute the clock showed twice. */
  chooseRun(run: 0 | 1): void {
    this.setField('b_run', run)
  }

  // The day-month key of the chart the entries make, or null while they make none.
  #dayMonthOf(member: BirthInput): string | null {
    if (member.b_month === null || member.b_day === null || refusal(member)) return null
    const birthday = birthdayTimestamp(member.b_year, member.b_month, member.b_day)
    const chart = chartOfEntries(member, birthday)
    return chart ? chart.ilgan + chart.wolji : null
  }

  /** Takes the name field's text, without leading blanks and clipped to 20 characters; returns what is kept. */
  setName(raw: string): string {
    const name = clipName(raw)
    this.setField('username', name)
    return name
  }

  /**
   * The submit button: runs insert with the form's entries and closes the form when the pages opened. One submission
   * is accepted per opening of the form: a second tap while the sheet slides away finds it already closing.
   */
  submit(): void {
    const { member, formOpen } = this.getSnapshot()
    if (!formOpen || !canSubmit(member)) return
    if (this.insert(member)) this.update({ formOpen: false, openedReading: true })
  }

  /**
   * Saves the person without waiting and opens the reading pages; returns false, saving nothing, when the date is
   * refused or gives no chart (the refusal line then says why).
   */
  insert(member: BirthInput): boolean {
    if (member.b_month === null || member.b_day === null) return false
    const why = refusal(member)
    if (why) {
      this.update({ refused: why })
      return false
    }
    const time = birthTimeOf(member)
    if (time.kind === 'refused' || time.kind === 'repeated') {
      this.update({ refused: time.line })
      return false
    }
    const birthday = birthdayTimestamp(member.b_year, member.b_month, member.b_day)
    const chart = chartOfEntries(member, birthday)
    if (!chart) {
      this.update({ refused: NO_CHART_LINE })
      return false
    }
    const username = cleanName(member.username)
    this.#prepareReading(chart.ilgan + chart.wolji)
    const bMinute = minuteOf(member)
    this.people
      .save(chart.ilganNum, username || null, birthday, member.sex, member.calendar + member.bHour, bMinute || null)
      .then(
        (rs) => (rs ? log.info(`person saved as row ${rs.insertId}`) : log.warn('person not saved')),
        (err: unknown) => log.warn('person not saved', err),
      )
    this.nav.open('tab.slide', {
      username,
      birthday,
      sex: member.sex,
      calendar: member.calendar,
      bHour: member.bHour,
      // the sixth value only where a minute is known
      ...(bMinute ? { bMinute } : {}),
    })
    return true
  }

  /** Closes the group when it is the open one; otherwise opens it, closing any other. */
  toggleGroup(group: Group): void {
    const opening = !this.isGroupShown(group)
    this.update({ shownGroup: opening ? group : null })
    // a detail of the open group is the likely next screen: its hour notes start loading
    if (opening) this.#prepareReading(...group.items.map((branch) => group.name + branch))
  }

  isGroupShown(group: Group): boolean {
    return this.getSnapshot().shownGroup?.name === group.name
  }

  /** Opens the day-stem list. */
  openDayStems(): void {
    this.nav.open('tab.ilgan')
  }

  /** Opens the pattern index. */
  openPatterns(): void {
    this.nav.open('tab.ilwoljp')
  }

  /** Opens the stem-month detail of a day stem and a month branch. */
  goIlwol(stem: string, branch: string): void {
    this.nav.open('tab.ilwol-detail', { ilgan: stem, wolji: branch })
  }

  /** Opens the pattern detail of a day stem and a month branch. */
  goIlwoljp(stem: string, branch: string): void {
    this.nav.open('tab.ilwol-detailjp', { ilgan: stem, wolji: branch })
  }

  /** Opens the day-stem detail. */
  goIlgan(stem: string): void {
    this.nav.open('tab.ilgan-detail', { ilgan: stem })
  }

  /** The day-stem text of this screen's stem, or null. */
  getIlganText(): Promise<string | null> {
    const { ilgan } = this.getSnapshot()
    return ilgan ? this.#library.Jcs.get(ilgan) : Promise.resolve(null)
  }

  /** The month-climate text of this screen's pair, or null. */
  getIlwolText(): Promise<string | null> {
    const { dayMonth } = this.getSnapshot()
    return dayMonth ? this.#library.Goong.get(dayMonth) : Promise.resolve(null)
  }

  /** The pattern text of this screen's pair, or null. */
  getIlwolTextjp(): Promise<string | null> {
    const { yuksin } = this.getSnapshot()
    return yuksin ? this.#library.Jpjj.get(yuksin[0]) : Promise.resolve(null)
  }

  /** Loads, once, the texts and hour pillars this screen's parameters allow into the state. */
  async loadTexts(): Promise<void> {
    if (this.#textsAsked) return
    this.#textsAsked = true
    const { dayMonth } = this.getSnapshot()
    try {
      const [ilganText, ilwolText, ilwolTextjp, hours] = await Promise.all([
        this.getIlganText(),
        this.getIlwolText(),
        this.getIlwolTextjp(),
        dayMonth ? this.#library.Jeyo.getAll(dayMonth) : Promise.resolve(null),
      ])
      this.update({ ilganText, ilwolText, ilwolTextjp, timecontents: hours ?? [] })
    } catch (err) {
      this.#textsAsked = false
      log.warn('classics texts not loaded', err)
    }
  }

  /** Loads, once, the day-stem list's ten previews. */
  async loadPreviews(): Promise<void> {
    if (this.#previewsAsked) return
    this.#previewsAsked = true
    try {
      const texts = await Promise.all(this.ilganImages.map((stem) => this.#library.Jcs.get(stem)))
      this.update({ previews: texts.map(previewOf) })
    } catch (err) {
      this.#previewsAsked = false
      log.warn('day-stem previews not loaded', err)
    }
  }

  /** Chooses an hour pillar offered for this pair: its stem and branch at once, its text once looked up. */
  async splitSi(pillar: string): Promise<void> {
    const { dayMonth, timecontents } = this.getSnapshot()
    if (!timecontents.some(([p]) => p === pillar)) return
    const [siText1, siText2] = Array.from(pillar)
    this.update({ siText1, siText2, siValue: '' })
    let text: string | null = null
    try {
      text = await this.#library.Jeyo.get(dayMonth, pillar)
    } catch (err) {
      log.warn('hour text not loaded', err)
    }
    // A later choice may have been made while this one was looked up; only the current one is shown.
    const now = this.getSnapshot()
    if (now.siText1 + now.siText2 === pillar) this.update({ siValue: text ?? '' })
  }

  /** Remembers the stem-month detail's page in view. */
  setPage(page: number): void {
    if (page !== this.getSnapshot().page) this.update({ page })
  }
}
