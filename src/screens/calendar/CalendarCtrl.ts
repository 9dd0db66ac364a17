// Controller of the 만세력: the month shown, moving between months of 1900–2060, the day whose sheet is open, and
// the way from a day to the birth-data form. Every month is computed on the device by the engine; the texts the view
// lays out (cell names, term lines, the day's pillars and hour pillars) are made here.
import {
  allKanzhi,
  clockOffsetAt,
  FIRST_INSTANT_YEAR,
  LAST_INSTANT_YEAR,
  monthCalendar,
  STANDARD_OFFSET,
  type CalendarDay,
  type MonthCalendar,
  type PillarSpan,
  type TermMoment,
} from '../../engine'
import { hangulOf } from '../../readings/hangul'
import { birthYears } from '../../ui/birthYears'
import { Controller } from '../../ui/controller'
import type { NavPort } from '../../ui/screenTypes'
import { handDate, type HandedDate } from '../dateHandoff'
import { hourChoicesOn } from '../hourChoices'

const MINUTE = 60_000

export const FIRST_CALENDAR_YEAR = FIRST_INSTANT_YEAR
export const LAST_CALENDAR_YEAR = LAST_INSTANT_YEAR
export const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'] as const
export const READ_DAY_LABEL = '이 날짜로 사주 보기'

/** A date by its numbers. */
export interface CalendarDate {
  year: number
  month: number
  day: number
}

/** Korea's calendar date at instant `now`, by the clock of that time. */
export function koreanDate(now: number): CalendarDate {
  const t = new Date(now + (clockOffsetAt(now) ?? STANDARD_OFFSET) * MINUTE)
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() }
}

/** The month within 1900-01..2060-12 nearest to the given one. */
function clampMonth(year: number, month: number): { year: number; month: number } {
  if (year < FIRST_CALENDAR_YEAR) return { year: FIRST_CALENDAR_YEAR, month: 1 }
  if (year > LAST_CALENDAR_YEAR) return { year: LAST_CALENDAR_YEAR, month: 12 }
  return { year, month }
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A clock minute of the day in the 24-hour form, "07:05". */
export const clockText = (minute: number) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`

/** "경칩 3월 5일 23:44", with the year in front when the term falls in another year than `year`. */
export function termText(term: TermMoment, year: number): string {
  const date = `${term.month}월 ${term.day}일 ${clockText(term.minute)}`
  return `${term.name} ${term.year === year ? '' : `${term.year}년 `}${date}`
}

/** The Hangul reading of a pillar ("甲子" → "갑자"). */
export const pillarReading = (pillar: string) => Array.from(pillar, hangulOf).join('')

/** The lunar date as a cell shows it: "3.15", "윤4.1". */
export function lunarShort(lunar: CalendarDay['lunar']): string {
  return `${lunar.leap ? '윤' : ''}${lunar.month}.${lunar.day}`
}

/** The lunar date in words: "음력 윤4월 1일". */
export function lunarWords(lunar: CalendarDay['lunar']): string {
  return `음력 ${lunar.leap ? '윤' : ''}${lunar.month}월 ${lunar.day}일`
}

/** What a screen reader says for a day: "2026년 12월 25일 금요일, 음력 11월 6일, 계유일", and the term of the day. */
export function dayName(d: CalendarDay): string {
  const term = d.term ? `, ${d.term.name}` : ''
  return `${d.year}년 ${d.month}월 ${d.day}일 ${WEEKDAYS[d.weekday]}요일, ${lunarWords(d.lunar)}, ${pillarReading(d.dayPillar)}일${term}`
}

/** One pillar of the month's head: the pillar and the term that began it. */
export interface HeadItem {
  pillar: string
  suffix: '년' | '월'
  /** "입춘 2월 4일 05:02", or the term's name alone for a term before 1900. */
  term: string
}

export interface MonthHead {
  years: HeadItem[]
  months: HeadItem[]
  /** The midpoint terms of the month, "춘분 3월 20일 23:46". */
  midpoints: string[]
}

function headItem(span: PillarSpan, suffix: '년' | '월', year: number): HeadItem {
  return { pillar: span.pillar, suffix, term: span.term ? termText(span.term, year) : span.termName }
}

/** The year and month pillars in force in the month, and its midpoint terms. */
export function monthHead(model: MonthCalendar): MonthHead {
  return {
    years: model.years.map((s) => headItem(s, '년', model.year)),
    months: model.months.map((s) => headItem(s, '월', model.year)),
    midpoints: model.midpoints.map((t) => termText(t, model.year)),
  }
}

/** A line of the day's pillars: the pillar of the whole day, or the two a term's minute divides. */
function splitLine(before: string, after: string | null, minute: number, suffix: string): string {
  if (after === null || after === before) return `${before}${suffix}`
  const at = clockText(minute)
  return `${at} 전 ${before}${suffix} · ${at}부터 ${after}${suffix}`
}

export interface HourRow {
  /** The band's clock label of that date, as the birth form offers it. */
  label: string
  pillar: string
}

export interface DaySheet {
  date: CalendarDate
  /** "2000년 2월 4일 금요일". */
  title: string
  /** "2월 4일", for the sheet's bar. */
  shortTitle: string
  lunar: string
  yearLine: string
  monthLine: string
  dayLine: string
  /** "입춘 21:40" when a term begins that day. */
  termLine: string | null
  hours: HourRow[]
  /** The birth form's line on that date's clock, where it ran otherwise than UTC+9. */
  hoursNote: string | null
  /** Whether the birth form takes the date. */
  canRead: boolean
}

const mod = (n: number, m: number) => ((n % m) + m) % m

/** The sheet of one day: its pillars, lunar date, term and hour pillars. */
export function daySheet(d: CalendarDay, formYears: readonly number[]): DaySheet {
  const turn = d.turn
  const dayCycle = allKanzhi.indexOf(d.dayPillar)
  const stem = dayCycle % 10
  const choices = hourChoicesOn(d.year, d.month, d.day)
  const hours: HourRow[] = []
  for (let code = 1; code <= 13; code++) {
    const label = choices.labels[code]
    if (label === null) continue
    // code 13, from 23:30, is the next day's 子 hour
    const branch = code === 13 ? 0 : code - 1
    const hourStem = mod(2 * (code === 13 ? stem + 1 : stem) + branch, 10)
    hours.push({ label, pillar: allKanzhi.find((_, i) => i % 10 === hourStem && i % 12 === branch)! })
  }
  return {
    date: { year: d.year, month: d.month, day: d.day },
    title: `${d.year}년 ${d.month}월 ${d.day}일 ${WEEKDAYS[d.weekday]}요일`,
    shortTitle: `${d.month}월 ${d.day}일`,
    lunar: lunarWords(d.lunar),
    yearLine: splitLine(d.yearPillar, turn?.yearPillar ?? null, turn?.minute ?? 0, '년'),
    monthLine: splitLine(d.monthPillar, turn?.monthPillar ?? null, turn?.minute ?? 0, '월'),
    dayLine: `${d.dayPillar}일`,
    termLine: d.term ? `${d.term.name} ${clockText(d.term.minute)}` : null,
    hours,
    hoursNote: choices.line,
    canRead: formYears.includes(d.year),
  }
}

export interface CalendarState {
  year: number
  month: number
  model: MonthCalendar
  head: MonthHead
  /** Korea's date when the screen was built. */
  today: CalendarDate
  /** The day whose sheet is open, or null. */
  sheet: DaySheet | null
  canBack: boolean
  canForward: boolean
  /** The months before and after, laid out beside the month so that a swipe finds them drawn; null past the ends. */
  before: MonthCalendar | null
  after: MonthCalendar | null
}

export interface CalendarPorts {
  nav: NavPort
  /** The clock, ms since 1970-01-01 UTC. */
  now?: () => number
  /** Where a date for the birth form is left. */
  hand?: (date: HandedDate) => void
}

/**
 * The month `step` months after the given one, or null past the ends of 1900–2060. A month among `known` is taken as
 * it is, so that the view finds the same object and leaves its drawn grid alone.
 */
function monthAfter(year: number, month: number, step: number, known: readonly (MonthCalendar | null)[] = []) {
  const n = year * 12 + month - 1 + step
  const [y, m] = [Math.floor(n / 12), (n % 12) + 1]
  return known.find((k) => k?.year === y && k.month === m) ?? monthCalendar(y, m)
}

type MonthFields = 'year' | 'month' | 'model' | 'head' | 'canBack' | 'canForward' | 'before' | 'after'

function monthState(
  year: number,
  month: number,
  known: readonly (MonthCalendar | null)[] = [],
): Pick<CalendarState, MonthFields> {
  const model = monthAfter(year, month, 0, known)!
  const before = monthAfter(year, month, -1, known)
  const after = monthAfter(year, month, 1, known)
  return {
    year,
    month,
    model,
    head: monthHead(model),
    canBack: before !== null,
    canForward: after !== null,
    before,
    after,
  }
}

/** Serves one opening of the 만세력. */
export class CalendarCtrl extends Controller<CalendarState> {
  readonly #nav: NavPort
  readonly #hand: (date: HandedDate) => void
  readonly #formYears: readonly number[]

  constructor(ports: CalendarPorts) {
    const now = (ports.now ?? Date.now)()
    const today = koreanDate(now)
    const start = clampMonth(today.year, today.month)
    super({ ...monthState(start.year, start.month), today, sheet: null })
    this.#nav = ports.nav
    this.#hand = ports.hand ?? handDate
    this.#formYears = birthYears(new Date(now))
  }

  /** Shows a month; one outside 1900–2060, or numbers that are no month, change nothing. */
  show(year: number, month: number): void {
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return
    if (year < FIRST_CALENDAR_YEAR || year > LAST_CALENDAR_YEAR) return
    const now = this.getSnapshot()
    if (now.year === year && now.month === month) return
    this.update({ ...monthState(year, month, [now.before, now.model, now.after]), sheet: null })
  }

  /** The month before, or after with `step` 1; nothing past the ends. */
  readonly move = (step: -1 | 1): void => {
    const next = step < 0 ? this.getSnapshot().before : this.getSnapshot().after
    if (next) this.show(next.year, next.month)
  }

  /** Back to the month of today. */
  showToday(): void {
    const { today } = this.getSnapshot()
    const m = clampMonth(today.year, today.month)
    this.show(m.year, m.month)
  }

  /** Opens the sheet of a day of the month shown. */
  readonly openDay = (day: number): void => {
    const d = this.getSnapshot().model.days[day - 1]
    if (d) this.update({ sheet: daySheet(d, this.#formYears) })
  }

  closeDay(): void {
    if (this.getSnapshot().sheet) this.update({ sheet: null })
  }

  /** "이 날짜로 사주 보기": back to the home screen, whose form opens with the day's solar date. */
  readDay(): void {
    const { sheet } = this.getSnapshot()
    if (!sheet?.canRead) return
    this.update({ sheet: null })
    this.#hand(sheet.date)
    this.#nav.open('tab.intro')
  }
}
