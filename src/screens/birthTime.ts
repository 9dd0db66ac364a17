// The form's exact birth time: a clock time typed or picked, read by the clock Korea kept on the birth date. It picks
// the birth band itself, refuses a minute that clock never showed, and asks which of the two was meant where the
// clock went back and showed a minute twice.
import { birthInstant, clockMinuteRuns, clockPeriods, STANDARD_OFFSET } from '../engine'

/** The minutes of the day (0..1439) of a typed clock time, or null when the text is none. Takes "20:05", "2005",
 * "20시 5분", "오후 8:05", "오후 8시 5분"; 오전 12시 is midnight and 오후 12시 noon. */
export function parseClockText(raw: string): number | null {
  const text = raw.trim().replace(/\s+/g, ' ')
  const m =
    /^(오전|오후|AM|PM)? ?(\d{1,2})(?: ?[:시.] ?(\d{1,2})? ?분?)?$/i.exec(text) ?? /^()(\d{2})(\d{2})$/.exec(text)
  if (!m) return null
  let hour = Number(m[2])
  const minute = m[3] === undefined || m[3] === '' ? 0 : Number(m[3])
  const half = (m[1] ?? '').toUpperCase()
  if (minute > 59) return null
  if (half) {
    if (hour < 1 || hour > 12) return null
    hour = (hour % 12) + (half === '오후' || half === 'PM' ? 12 : 0)
  } else if (hour > 23) return null
  return hour * 60 + minute
}

/** "오후 8시 5분", "오전 0시 30분": a clock minute as the form names it back. */
export function clockWords(minute: number): string {
  const hour = Math.floor(minute / 60)
  const h12 = hour > 12 ? hour - 12 : hour
  return `${hour < 12 ? '오전' : '오후'} ${h12}시${minute % 60 ? ` ${minute % 60}분` : ''}`
}

/** "20:05": the value a time field holds. */
export const clockValue = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`

const isSummer = (offset: number) => offset > STANDARD_OFFSET || offset === 570

export type TimeReading =
  /** No time entered. */
  | { kind: 'none' }
  /** A time entered while the date is not complete yet. */
  | { kind: 'waiting' }
  /** The text is no clock time, or that clock never showed the minute: `line` says which. */
  | { kind: 'refused'; line: string }
  /** The clock showed the minute twice: `choices` name the two, in the order lived. */
  | { kind: 'repeated'; line: string; choices: readonly [string, string] }
  /** The birth minute, the band code it lies in and whether that band is of the day before (−1) or after (+1). */
  | { kind: 'minute'; minute: number; code: string; shift: -1 | 0 | 1 }

/**
 * How a typed time reads on a solar date (null while the date is not complete), `run` choosing between the two
 * showings of a repeated minute (null: not chosen yet).
 */
export function readBirthTime(
  text: string,
  run: number | null,
  date: readonly [number, number, number] | null,
): TimeReading {
  if (!text.trim()) return { kind: 'none' }
  const clock = parseClockText(text)
  if (clock === null) return { kind: 'refused', line: '시각을 알아볼 수 없습니다. 예: 20:30, 오후 8시 30분' }
  if (!date) return { kind: 'waiting' }
  const [y, m, d] = date
  const runs = clockMinuteRuns(y, m, d, clock) ?? []
  const words = clockWords(clock)
  if (runs.length === 0) return { kind: 'refused', line: `그날 ${words}은 시계를 앞당겨 건너뛰어 없던 시각입니다.` }
  if (runs.length > 1 && (run === null || !runs[run])) {
    const periods = clockPeriods(y, m, d) ?? []
    const kinds = periods
      .filter((p) => clock >= p.from && clock < p.to)
      .map((p) => (isSummer(p.offset) ? '서머타임' : '표준시'))
    return {
      kind: 'repeated',
      line: `그날 ${words}은 시계를 되돌려 두 번 있었습니다. 어느 쪽인지 골라 주세요.`,
      choices: [`먼저 온 ${words}(${kinds[0]})`, `나중 온 ${words}(${kinds[1]})`],
    }
  }
  const minute = runs[runs.length > 1 ? (run as number) : 0]
  // The instant's band by standard time; the date is any one whose clock is the entered date's.
  const birthday = new Date(y, m - 1, d).getTime()
  const birth = birthInstant(birthday, '양력', '0', { minute, chosen: false })
  if (!birth || birth.basis !== 'minute') return { kind: 'refused', line: `그날 ${words}은 없던 시각입니다.` }
  return { kind: 'minute', minute, code: birth.code, shift: birth.shift }
}
