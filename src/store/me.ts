// 나: the one saved person the home screen's 오늘 card reads today for. It is kept in the database's setting table
// by the person's birth data (the date as the store reads it, the stored calendar text, the sex and the birth
// minute), never by row number or name, so renaming the person or importing the list again keeps it. Where two
// saved people share that birth data, the first of the list (the newest) is 나.
import { formatDate } from './dates'
import { readInteger, type PeopleRow } from './rows'
import type { Row, Statement } from './types'
import { fromStoredBirthday } from './zone'

export interface MeKey {
  /** The birth date, "1988-05-03", as the store's zone reads the stored birthday. */
  date: string
  /** The calendar text as stored: the kind followed by the hour code, "양력0". */
  calendar: string
  sex: string
  /** The stored birth minute ("1200", "~1200"), null when unknown. */
  birthminute: string | null
}

const ME_SETTING = 'me'
const DATE = /^-?[0-9]{4,}-[0-9]{2}-[0-9]{2}$/
const CALENDAR = /^(양력|평달|윤달)(0|[1-9]|1[0-3])$/
const MINUTE = /^~?-?[0-9]{1,4}$/
const KEYS = ['date', 'calendar', 'sex', 'birthminute'] as const

/** Whether a value (read from the store or a backup file) is a well-formed key, and nothing more. */
export function isMeKey(v: unknown): v is MeKey {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const o = v as Record<string, unknown>
  const own = Object.keys(o)
  return (
    own.length === KEYS.length &&
    KEYS.every((k) => Object.prototype.hasOwnProperty.call(o, k)) &&
    typeof o.date === 'string' &&
    DATE.test(o.date) &&
    typeof o.calendar === 'string' &&
    CALENDAR.test(o.calendar) &&
    (o.sex === '남자' || o.sex === '여자') &&
    (o.birthminute === null || (typeof o.birthminute === 'string' && MINUTE.test(o.birthminute)))
  )
}

/** The key of a listed person (its birthday already read as 00:00 of its date on this device). */
export function meKeyOf(p: PeopleRow): MeKey {
  return { date: formatDate(p.birthday), calendar: p.kind + p.hourCode, sex: p.sex, birthminute: p.minute || null }
}

export function sameMe(a: MeKey | null, b: MeKey | null): boolean {
  if (a === null || b === null) return a === b
  return KEYS.every((k) => a[k] === b[k])
}

/** 나 among the listed people (newest first): the first whose birth data is the key's; null for none. */
export function findMe<P extends PeopleRow>(people: readonly P[], key: MeKey | null): P | null {
  if (!key) return null
  return people.find((p) => sameMe(meKeyOf(p), key)) ?? null
}

/** The key as it is stored: JSON with its fields always in one order, so that two stored keys compare as text. */
export function meText(key: MeKey): string {
  return JSON.stringify({ date: key.date, calendar: key.calendar, sex: key.sex, birthminute: key.birthminute })
}

/** A stored text read back as a key; null for none or anything else. */
export function parseMe(text: unknown): MeKey | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return isMeKey(v) ? v : null
  } catch {
    return null
  }
}

export const READ_ME: Statement = { sql: 'SELECT value FROM setting WHERE name = ?', params: [ME_SETTING] }

/** Stores the key as 나, replacing any other; null clears 나. */
export function writeMeStatement(key: MeKey | null): Statement {
  if (key === null) return { sql: 'DELETE FROM setting WHERE name = ?', params: [ME_SETTING] }
  return { sql: 'INSERT OR REPLACE INTO setting (name, value) VALUES (?, ?)', params: [ME_SETTING, meText(key)] }
}

/** Stores the key as 나 unless the store holds one already (an import never replaces a choice made here). */
export function offerMeStatement(key: MeKey): Statement {
  return { sql: 'INSERT OR IGNORE INTO setting (name, value) VALUES (?, ?)', params: [ME_SETTING, meText(key)] }
}

// No stored row holds the birth data of a key (the stored birthday given, as the table holds it).
const NONE_LEFT =
  'NOT EXISTS (SELECT 1 FROM people WHERE CAST(birthday AS INTEGER) = CAST(? AS INTEGER) ' +
  'AND calendar IS ? AND sex IS ? AND birthminute IS ?)'

const noneLeftParams = (key: MeKey, storedBirthday: number) => [storedBirthday, key.calendar, key.sex, key.birthminute]

/** Clears 나 when it is this key and no stored row has its birth data any more (its person was deleted). */
export function dropMeStatement(key: MeKey, storedBirthday: number): Statement {
  return {
    sql: `DELETE FROM setting WHERE name = ? AND value = ? AND ${NONE_LEFT}`,
    params: [ME_SETTING, meText(key), ...noneLeftParams(key, storedBirthday)],
  }
}

/**
 * Moves 나 from one key to another once no stored row has the old birth data any more (its person's birth minute
 * was set), so that setting the minute keeps 나.
 */
export function moveMeStatement(from: MeKey, to: MeKey, storedBirthday: number): Statement {
  return {
    sql: `UPDATE setting SET value = ? WHERE name = ? AND value = ? AND ${NONE_LEFT}`,
    params: [meText(to), ME_SETTING, meText(from), ...noneLeftParams(from, storedBirthday)],
  }
}

/** The key of a row as the table holds it, its birthday read in the store's zone; null for a row that has none. */
export function storedMeKey(row: Row, storeZone: string): MeKey | null {
  const stored = readInteger(row.birthday)
  if (!Number.isFinite(stored)) return null
  const key = {
    date: formatDate(fromStoredBirthday(stored, storeZone)),
    calendar: String(row.calendar ?? ''),
    sex: String(row.sex ?? ''),
    birthminute: row.birthminute === null || row.birthminute === undefined ? null : String(row.birthminute),
  }
  return isMeKey(key) ? key : null
}
