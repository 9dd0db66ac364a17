// The one line that says whose chart is shown: the name when there is one, the birth date as entered with its
// calendar, the sex, and the birth band (with the clock time when a minute is known). Screens and the shared chart
// picture write it from the same parts, so that it reads the same everywhere.
import { formatDate } from '../store/dates'

/** Band names by hour code "1" to "13"; 子 before and after midnight are told apart. */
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

/** The birth band's name by hour code ("7" → "오시"), "" for no hour or an unknown code. */
export function bandName(hourCode: string): string {
  return BAND_NAMES[Number(hourCode)] ?? ''
}

export interface PersonFacts {
  username: string
  birthday: number
  calendar: string
  sex: string
  bHour: string
  /** Minutes since 00:00 of the birth date by that day's clock, when the time is known. */
  minute?: number | null
}

export interface PersonParts {
  /** "" when the person has no name. */
  name: string
  /** "양력 1988-05-03"; "" for a date that is not a time. */
  date: string
  sex: string
  /** "오시", "오시 12:05"; "" without a birth hour. */
  time: string
}

function clock(minute: number): string {
  const h = Math.floor(minute / 60)
  const m = minute % 60
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`
}

/** The parts of the person line, each "" where there is nothing to say. */
export function personParts(p: PersonFacts): PersonParts {
  const band = bandName(p.bHour)
  const minute = p.minute
  const known = band !== '' && typeof minute === 'number' && Number.isInteger(minute) && minute >= 0
  return {
    name: p.username.trim(),
    date: Number.isFinite(p.birthday) ? `${p.calendar} ${formatDate(p.birthday)}`.trim() : '',
    sex: p.sex,
    time: known ? `${band} ${clock(minute)}` : band,
  }
}

/** "홍길동 · 양력 1988-05-03 · 남자 · 오시": the parts that are there, in that order. */
export function personLine(p: PersonFacts): string {
  const { name, date, sex, time } = personParts(p)
  return [name, date, sex, time].filter((s) => s !== '').join(' · ')
}
