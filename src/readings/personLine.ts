// The one line that says whose chart is shown: the name when there is one, the birth date as entered with its
// calendar, the sex, and the birth band (with the clock time when a minute is known). Screens and the shared chart
// picture write it from the same parts, so that it reads the same everywhere.
import { birthInstant, clockOffsetAt, parseBirthMinute } from '../engine'
import { formatDate } from '../store/dates'
import { bandName, neighbourBandLine } from './bandNames'

export interface PersonFacts {
  username: string
  birthday: number
  calendar: string
  sex: string
  bHour: string
  /** The birth minute as stored ("1200"; "~1200" for a side of a term chosen, which is no known time). */
  bMinute?: string
  /** The 야자시 setting, which names the two 子 bands. */
  yajasi?: boolean
}

export interface PersonParts {
  /** "" when the person has no name. */
  name: string
  /** "양력 1988-05-03"; "" for a date that is not a time. */
  date: string
  sex: string
  /** "오시", "오시 12:05", "00:20 · 전날 해시로 봄"; "" without a birth hour. */
  time: string
}

/** "12:05": the clock Korea kept at instant `ms`. */
function clock(ms: number): string {
  const t = new Date(ms + (clockOffsetAt(ms) ?? 540) * 60_000)
  return `${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`
}

/** The parts of the person line, each "" where there is nothing to say. */
export function personParts(p: PersonFacts): PersonParts {
  const band = bandName(p.bHour, p.yajasi)
  const minute = parseBirthMinute(p.bMinute)
  const birth = band && minute && !minute.chosen ? birthInstant(p.birthday, p.calendar, p.bHour, minute) : null
  const known = birth !== null && birth.basis === 'minute'
  const neighbour = known ? neighbourBandLine(birth.shift, birth.code, p.yajasi) : null
  return {
    name: p.username.trim(),
    date: Number.isFinite(p.birthday) ? `${p.calendar} ${formatDate(p.birthday)}`.trim() : '',
    sex: p.sex,
    time: !known ? band : neighbour ? `${clock(birth.instant)} · ${neighbour}` : `${band} ${clock(birth.instant)}`,
  }
}

/** "홍길동 · 양력 1988-05-03 · 남자 · 오시": the parts that are there, in that order. */
export function personLine(p: PersonFacts): string {
  const { name, date, sex, time } = personParts(p)
  return [name, date, sex, time].filter((s) => s !== '').join(' · ')
}
