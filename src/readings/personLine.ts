// The one line that says whose chart is shown: the name when there is one, the birth date with its calendar, the
// sex, and the birth band (or the clock time, once a minute is known). The chart details open with it, and anything
// else that has to name the person of a chart uses the same line.
import { formatDate } from '../store/dates'

/** Birth bands by hour code; 子 before midnight and after it are told apart. Code "0" (no hour) has no name. */
const BAND_NAMES: readonly string[] = [
  '',
  '조자시',
  '축시',
  '인시',
  '묘시',
  '진시',
  '사시',
  '오시',
  '미시',
  '신시',
  '유시',
  '술시',
  '해시',
  '야자시',
]

const CALENDAR_NAMES: Readonly<Record<string, string>> = { 양력: '양력', 평달: '음력(평달)', 윤달: '음력(윤달)' }

export const NO_HOUR_WORDS = '생시 모름'

/** The birth band's name by hour code ("7" → "오시"), "" for no hour or an unknown code. */
export function bandName(hourCode: string): string {
  return BAND_NAMES[Number(hourCode)] ?? ''
}

/** "14시 05분" for the minutes since the birth date's 00:00; null for none or a value that is no such count. */
function clockWords(minute: number | null | undefined): string | null {
  if (typeof minute !== 'number' || !Number.isInteger(minute) || minute < 0) return null
  return `${Math.floor(minute / 60)}시 ${String(minute % 60).padStart(2, '0')}분`
}

export interface PersonOfChart {
  username?: string | null
  birthday: number
  calendar: string
  sex: string
  bHour: string
}

/**
 * "김하늘 · 2000-01-01 양력 · 여자 · 오시": the name (left out when empty), the entered date (local, yyyy-MM-dd) with its
 * calendar, the sex and the band; a known minute of birth stands in place of the band.
 */
export function personLine(person: PersonOfChart, minute?: number | null): string {
  const name = (person.username ?? '').trim()
  const date = Number.isFinite(person.birthday) ? formatDate(person.birthday) : ''
  const calendar = CALENDAR_NAMES[person.calendar] ?? person.calendar
  const time = clockWords(minute) ?? (bandName(person.bHour) || NO_HOUR_WORDS)
  return [name, [date, calendar].filter(Boolean).join(' '), person.sex, time].filter(Boolean).join(' · ')
}
