// The time zone a store's birthdays are written in. A birthday is stored as the instant of 00:00 of its date in one
// zone; read in another zone that instant can fall on the day before or after. So every store records, once, the
// zone it was first used in (the device's zone of that day), keeps it in the database file beside the rows, and
// every birthday is written and taken apart in that zone, wherever the device is now.
import type { DateParts } from './dates'
import type { Statement } from './types'

/** Where the recorded zone lives: a small table of named settings inside the database file itself. */
export const CREATE_SETTING = 'CREATE TABLE IF NOT EXISTS setting (name text primary key, value text)'
const ZONE_KEY = 'zone'

/** Records the device's zone unless the store already holds one (a new store, or the first start of an old one). */
export function recordZoneStatement(zone: string): Statement {
  return { sql: 'INSERT OR IGNORE INTO setting (name, value) VALUES (?, ?)', params: [ZONE_KEY, zone] }
}

/** Reads the recorded zone back: one row with column `zone`, or none. */
export const READ_ZONE: Statement = { sql: 'SELECT value AS zone FROM setting WHERE name = ?', params: [ZONE_KEY] }

/** The zone older backup files and stores of unknown origin are read in. */
export const HOME_ZONE = 'Asia/Seoul'

let seen: string | null = null

/**
 * The device's zone now (it changes when the traveller's phone does). Asking the platform takes a while, so the
 * answer is kept until the current task ends: a list of thousands asks once.
 */
export function deviceZone(): string {
  if (seen === null) {
    seen = new Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC'
    setTimeout(() => (seen = null), 0)
  }
  return seen
}

const formats = new Map<string, Intl.DateTimeFormat>()

function formatIn(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    })
    formats.set(zone, f)
  }
  return f
}

/** Whether a text names a time zone this device knows. */
export function isZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone.length === 0 || zone.length > 64) return false
  try {
    formatIn(zone)
    return true
  } catch {
    return false
  }
}

interface WallClock extends DateParts {
  /** Seconds since that day's 00:00. */
  seconds: number
}

function wallClock(ms: number, zone: string): WallClock {
  const v: Record<string, string> = {}
  for (const p of formatIn(zone).formatToParts(ms)) v[p.type] = p.value
  const year = v.era === 'BC' || v.era === 'B' ? 1 - Number(v.year) : Number(v.year)
  return {
    year,
    month: Number(v.month),
    day: Number(v.day),
    seconds: Number(v.hour) * 3600 + Number(v.minute) * 60 + Number(v.second),
  }
}

/** Milliseconds from 1970 UTC to the wall-clock date given read as UTC. */
function utcOf(year: number, month: number, day: number): number {
  const d = new Date(0)
  d.setUTCFullYear(year, month - 1, day)
  return d.getTime()
}

/** The zone's offset from UTC at an instant, in ms, seconds included (old zones kept local mean time). */
function offsetAt(ms: number, zone: string): number {
  const w = wallClock(ms, zone)
  const wall = utcOf(w.year, w.month, w.day) + w.seconds * 1000
  return wall - Math.floor(ms / 1000) * 1000
}

/** The year, month and day of an instant in a zone. */
export function datePartsIn(ms: number, zone: string): DateParts {
  const { year, month, day } = wallClock(ms, zone)
  return { year, month, day }
}

const HALF_DAY = 12 * 3600 * 1000

/**
 * The instant 00:00 of a Gregorian date in a zone; days past the month's end carry into the next month. Where a
 * clock change skips midnight, the first instant of that day, as the device's own calendar gives it.
 */
export function midnightIn(year: number, month: number, day: number, zone: string): number {
  const wall = utcOf(year, month, day)
  const target = datePartsIn(wall, 'UTC')
  let best: number | null = null
  for (const probe of [wall - HALF_DAY, wall + HALF_DAY]) {
    const t = wall - offsetAt(probe, zone)
    const w = wallClock(t, zone)
    if (w.seconds === 0 && w.year === target.year && w.month === target.month && w.day === target.day) {
      best = best === null ? t : Math.min(best, t)
    }
  }
  return best ?? wall - offsetAt(wall - HALF_DAY, zone)
}

/** A stored birthday (00:00 of its date in the store's zone) as 00:00 of the same date on this device. */
export function fromStoredBirthday(stored: number, storeZone: string): number {
  return birthdayReader(storeZone)(stored)
}

/** fromStoredBirthday for many rows: the device's zone is looked up once. */
export function birthdayReader(storeZone: string): (stored: number) => number {
  if (storeZone === deviceZone()) return (stored) => stored
  return (stored) => {
    if (!Number.isFinite(stored)) return stored
    const { year, month, day } = datePartsIn(stored, storeZone)
    const d = new Date(2000, 0, 1)
    d.setFullYear(year, month - 1, day)
    return d.getTime()
  }
}

/** 00:00 of a date on this device as the store writes it: 00:00 of the same date in the store's zone. */
export function toStoredBirthday(local: number, storeZone: string): number {
  if (!Number.isFinite(local) || storeZone === deviceZone()) return local
  const d = new Date(local)
  return midnightIn(d.getFullYear(), d.getMonth() + 1, d.getDate(), storeZone)
}

/** A birthday written in one zone, written again for the same date in another. */
export function reanchorBirthday(stored: number, fromZone: string, toZone: string): number {
  if (fromZone === toZone) return stored
  const { year, month, day } = datePartsIn(stored, fromZone)
  return midnightIn(year, month, day, toZone)
}

/**
 * A store's recorded zone as this window knows it: read once after opening, before any statement issued later
 * runs, so a reader or writer running in the store's queue always sees it. Until then, the device's zone.
 */
export interface ZoneRecord {
  /** The recorded zone (the device's zone until the record has been read). */
  current(): string
  /** Takes the zone read from the store (null or unknown when it holds none yet). */
  learn(zone: unknown): void
}

export function createZoneRecord(): ZoneRecord {
  let known: string | null = null
  return {
    current: () => known ?? deviceZone(),
    learn(zone) {
      if (isZone(zone)) known = zone
    },
  }
}
