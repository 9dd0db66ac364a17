// Reading stored rows back into the values the screens use. A platform that once stored numbers as reals may have
// left "3.0" in a text column; such a value reads as the same integer.
import type { Row } from './types'

export interface PeopleRow {
  id: number
  /** Day-stem picture number, 0-9. */
  picture: number
  username: string | null
  /** Birthday as 00:00 of its date on this device, in ms (see dates.ts), whatever zone it was stored in. */
  birthday: number
  /** "양력", "평달" or "윤달". */
  kind: string
  /** Birth-hour code as digit text, "0" to "13". */
  hourCode: string
  sex: string
  /** Birth minute as stored ("1200", "~1200" for a side of a term chosen), "" when unknown. */
  minute: string
}

export interface ReportRow {
  id: number
  /** "item1", "item2" or "item4". */
  itemCode: string
  /** The text after the first "|", up to a second "|". */
  shown: string
  /** Request time in ms. */
  time: number
  /** The stored request time exactly as held, for reopening a report. */
  timeText: string
  ticket: string | null
}

/** A person's name holds at most this many characters (code points). */
export const NAME_MAX = 20

// Typed text loses control characters (a pasted tab, a line break) and halves of broken surrogate pairs.
// eslint-disable-next-line no-control-regex
const UNTYPABLE = /[\u0000-\u001f\u007f-\u009f]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g
// Characters that show nothing: blanks, format characters (zero-width spaces and joiners, the byte-order mark)
// and the Hangul fillers.
const INVISIBLE = /^[\s\p{Cf}\p{Cc}\u115F\u1160\u3164\uFFA0\u2800]*$/u

/** A name as it is being typed: no control characters, no leading blanks, at most NAME_MAX characters. */
export function clipName(raw: string): string {
  return Array.from(raw.replace(UNTYPABLE, '').trimStart()).slice(0, NAME_MAX).join('')
}

/** A name as it is stored: trimmed and clipped; empty when there is none or it shows no character. */
export function cleanName(raw: string): string {
  const name = clipName(raw).trim()
  return INVISIBLE.test(name) ? '' : name
}

/** The integer part of a stored number or numeric text; NaN when it holds none. */
export function readInteger(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value)
  if (typeof value === 'bigint') return Number(value)
  if (typeof value !== 'string') return NaN
  const m = /^\s*([+-]?\d+)(?:\.\d*)?\s*$/.exec(value)
  return m ? Number(m[1]) : NaN
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Reads one row of `people`. `localBirthday` turns the stored birthday into 00:00 of its date on this device (see
 * birthdayReader in zone.ts); by default the row is taken to be written in this device's zone.
 */
export function readPeopleRow(row: Row, localBirthday: (stored: number) => number = (b) => b): PeopleRow {
  const calendar = text(row.calendar)
  const birthday = readInteger(row.birthday)
  return {
    id: readInteger(row.id),
    picture: readInteger(row.userimg),
    username: row.username === null || row.username === undefined ? null : String(row.username),
    birthday: localBirthday(birthday),
    kind: calendar.replace(/[0-9]/g, ''),
    hourCode: calendar.replace(/[^0-9]/g, ''),
    sex: text(row.sex),
    minute: text(row.birthminute),
  }
}

/** The item code of a record text: the part before its first "|", or all of it. */
export function itemCodeOf(record: string): string {
  const bar = record.indexOf('|')
  return bar < 0 ? record : record.slice(0, bar)
}

/** Reads one row of `report`. */
export function readReportRow(row: Row): ReportRow {
  const record = text(row.itemId)
  const bar = record.indexOf('|')
  const rest = bar < 0 ? '' : record.slice(bar + 1)
  const second = rest.indexOf('|')
  return {
    id: readInteger(row.id),
    itemCode: itemCodeOf(record),
    shown: second < 0 ? rest : rest.slice(0, second),
    time: readInteger(row.timestemp),
    timeText: text(row.timestemp),
    ticket: row.md5key === null || row.md5key === undefined ? null : String(row.md5key),
  }
}
