// The reading library: lookup services over the keyed text tables (day-stem passages, month-climate passages,
// pattern passages and explanations, hour-pillar useful-god notes, personality and style texts).
// Each table is a JSON file fetched by dynamic import on first use, turned into Maps once and shared by every
// caller. The hour-pillar notes are the exception: 1,440 notes of which one reading needs twelve, so they lie in
// one file per day-month key, each fetched the first time its key is asked for.
// Keys are matched code point for code point; nothing is ever normalized, so 辰 stays U+F971.

import { kan, zhi } from '../engine/vocabulary'
import { loadFixedContent, type FixedContent } from './fixed'
import type { SourceLabels, TitledText } from './types'

/** The labels that credit each classical passage to its book. */
export const SOURCE_LABELS: Readonly<SourceLabels> = Object.freeze({
  jcs: '【적천수】',
  goong: '【난강망(궁통보감)】',
  jpjj: '【자평진전】',
})

/** One hour pillar and its note. */
export type HourNote = readonly [string, string]

/**
 * The name (without extension) of the file that holds the hour-pillar notes of a day-month key, such as
 * "jeyo-0-2" for 甲寅 (day-stem index, then month-branch index), or null for a text that is no day-month key.
 * File names carry indices, not the characters, so no file system can change a character of a key.
 */
export function jeyoFileName(dayMonth: unknown): string | null {
  if (typeof dayMonth !== 'string' || dayMonth.length !== 2) return null
  const stem = kan.indexOf(dayMonth[0])
  const branch = zhi.indexOf(dayMonth[1])
  return stem < 0 || branch < 0 ? null : `jeyo-${stem}-${branch}`
}

/** Synchronous view of every table, for pure composers that must not wait mid-way. The hour-pillar notes answer
 * only for the day-month keys loaded so far (see `loadLibrary`). */
export interface Library {
  jcs(stem: unknown): string | null
  goong(dayMonth: unknown): string | null
  jpjj(code: unknown): string | null
  jpjjDetail(code: unknown): string | null
  jeyo(dayMonth: unknown, hourPillar: unknown): string | null
  jeyoAll(dayMonth: unknown): ReadonlyArray<HourNote> | null
  sajutext(category: unknown, index: unknown): TitledText | null
  fixed: FixedContent
}

/** Where the raw tables come from; the app uses dynamic imports, tests may count or fail the loads. */
export interface ContentSources {
  jcs: () => Promise<unknown>
  goong: () => Promise<unknown>
  jpjj: () => Promise<unknown>
  /** The hour-pillar notes of one day-month key, as a table holding that key alone. */
  jeyo: (dayMonth: string) => Promise<unknown>
  sajutext: () => Promise<unknown>
  fixed: () => Promise<FixedContent>
}

interface JeyoEntry {
  pairs: ReadonlyArray<HourNote>
  byHour: ReadonlyMap<string, string>
}

interface Tables {
  jcs: ReadonlyMap<string, string>
  goong: ReadonlyMap<string, string>
  passages: ReadonlyMap<string, string>
  details: ReadonlyMap<string, string>
  jeyo: ReadonlyMap<string, JeyoEntry>
  sajutext: ReadonlyArray<ReadonlyArray<TitledText>>
}

function unwrap(mod: unknown): unknown {
  if (mod !== null && typeof mod === 'object' && 'default' in mod) return (mod as { default: unknown }).default
  return mod
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

// Only own string-valued entries make it into a table, so inherited names such as "constructor" find nothing.
function textMap(raw: unknown): Map<string, string> {
  const map = new Map<string, string>()
  if (!isRecord(raw)) return map
  for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') map.set(key, value)
  return map
}

function jeyoMap(raw: unknown): Map<string, JeyoEntry> {
  const map = new Map<string, JeyoEntry>()
  if (!isRecord(raw)) return map
  for (const [key, value] of Object.entries(raw)) {
    if (!Array.isArray(value)) continue
    const pairs: HourNote[] = []
    for (const pair of value) {
      if (Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string') {
        pairs.push(Object.freeze([pair[0], pair[1]] as const))
      }
    }
    map.set(key, { pairs: Object.freeze(pairs), byHour: new Map(pairs) })
  }
  return map
}

function titledTexts(raw: unknown): TitledText[][] {
  if (!Array.isArray(raw)) return []
  return raw.map((category) =>
    Array.isArray(category)
      ? category.map((entry) =>
          isRecord(entry) && typeof entry.title === 'string' && typeof entry.text === 'string'
            ? Object.freeze({ title: entry.title, text: entry.text })
            : null,
        )
      : [],
  ) as TitledText[][]
}

function isIndex(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0
}

function lookup<V>(map: ReadonlyMap<string, V>, key: unknown): V | null {
  return typeof key === 'string' ? (map.get(key) ?? null) : null
}

// One promise per table: concurrent first calls share it; a failed load is forgotten so a later call retries.
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    if (!pending) {
      const p = load()
      pending = p
      p.catch(() => {
        if (pending === p) pending = null
      })
    }
    return pending
  }
}

/** Builds a set of services over the given sources; the app's default set is exported below. */
export function createLibrary(sources: ContentSources) {
  const jcs = once(async () => textMap(unwrap(await sources.jcs())))
  const goong = once(async () => textMap(unwrap(await sources.goong())))
  const jpjj = once(async () => {
    const raw = unwrap(await sources.jpjj())
    const rec = isRecord(raw) ? raw : {}
    return { passages: textMap(rec.passages), details: textMap(rec.details) }
  })
  const sajutext = once(async () => titledTexts(unwrap(await sources.sajutext())))

  // The notes of every day-month key loaded so far, shared by the services and the snapshot.
  const jeyoLoaded = new Map<string, JeyoEntry>()
  const jeyoLoads = new Map<string, () => Promise<ReadonlyMap<string, JeyoEntry>>>()
  const jeyo = (dayMonth: unknown): Promise<ReadonlyMap<string, JeyoEntry>> => {
    if (typeof dayMonth !== 'string' || jeyoFileName(dayMonth) === null) return Promise.resolve(jeyoLoaded)
    let load = jeyoLoads.get(dayMonth)
    if (!load) {
      load = once(async () => {
        const entry = jeyoMap(unwrap(await sources.jeyo(dayMonth))).get(dayMonth)
        if (entry) jeyoLoaded.set(dayMonth, entry)
        return jeyoLoaded
      })
      jeyoLoads.set(dayMonth, load)
    }
    return load()
  }

  const tables = once(async (): Promise<Tables> => {
    const [j, g, p, s] = await Promise.all([jcs(), goong(), jpjj(), sajutext()])
    return { jcs: j, goong: g, passages: p.passages, details: p.details, jeyo: jeyoLoaded, sajutext: s }
  })

  const pickSajutext = (all: Tables['sajutext'], category: unknown, index: unknown): TitledText | null =>
    isIndex(category) && isIndex(index) ? (all[category]?.[index] ?? null) : null

  const pickJeyo = (map: Tables['jeyo'], dayMonth: unknown, hourPillar: unknown): string | null => {
    const entry = lookup(map, dayMonth)
    return entry ? lookup(entry.byHour, hourPillar) : null
  }

  // A lookup never rejects: a table that cannot be loaded reads as empty for that call.
  const safe =
    <A extends unknown[], R>(fn: (...args: A) => Promise<R | null>) =>
    (...args: A): Promise<R | null> =>
      fn(...args).catch(() => null)

  const Jcs = Object.freeze({
    /** Day-stem passage (rich text) for a stem character, or null. */
    get: safe(async (stem: unknown) => lookup(await jcs(), stem)),
  })

  const Goong = Object.freeze({
    /** Month-climate passage (rich text) for a day-month key such as "甲寅", or null. */
    get: safe(async (dayMonth: unknown) => lookup(await goong(), dayMonth)),
  })

  const Jpjj = Object.freeze({
    /** Classical pattern passage (rich text, opening with a line break) for a pattern code, or null. */
    get: safe(async (code: unknown) => lookup((await jpjj()).passages, code)),
    /** Modern pattern explanation (plain text) for a pattern code, or null. */
    detail: safe(async (code: unknown) => lookup((await jpjj()).details, code)),
  })

  const Jeyo = Object.freeze({
    /** Useful-god note (plain text) for a day-month key and an hour-pillar key, or null. */
    get: safe(async (dayMonth: unknown, hourPillar: unknown) => pickJeyo(await jeyo(dayMonth), dayMonth, hourPillar)),
    /** The twelve (hour pillar, note) pairs of a day-month key in 子 to 亥 order, or null. */
    getAll: safe(async (dayMonth: unknown) => lookup(await jeyo(dayMonth), dayMonth)?.pairs ?? null),
  })

  const Sajutext = Object.freeze({
    /** Title and text for category 0 (day-stem index) or 1 (ten-god index), or null. */
    get: safe(async (category: unknown, index: unknown) => pickSajutext(await sajutext(), category, index)),
  })

  let ready: Library | null = null
  const snapshot = once(async (): Promise<Library> => {
    const [t, fixed] = await Promise.all([tables(), sources.fixed()])
    return (ready = Object.freeze({
      jcs: (stem: unknown) => lookup(t.jcs, stem),
      goong: (dayMonth: unknown) => lookup(t.goong, dayMonth),
      jpjj: (code: unknown) => lookup(t.passages, code),
      jpjjDetail: (code: unknown) => lookup(t.details, code),
      jeyo: (dayMonth: unknown, hourPillar: unknown) => pickJeyo(t.jeyo, dayMonth, hourPillar),
      jeyoAll: (dayMonth: unknown) => lookup(t.jeyo, dayMonth)?.pairs ?? null,
      sajutext: (category: unknown, index: unknown) => pickSajutext(t.sajutext, category, index),
      fixed,
    }))
  })

  /**
   * Loads every table but the hour-pillar notes, and the fixed content, once, together with the notes of the
   * day-month keys given; the snapshot is always the same object. Rejects (and retries next time) if any fails.
   */
  const loadLibrary = async (...dayMonths: readonly string[]): Promise<Library> => {
    const [lib] = await Promise.all([snapshot(), ...dayMonths.map(jeyo)])
    return lib
  }

  /** The snapshot at once when it and the notes of the day-month keys given have loaded already; else null. */
  const loadedLibrary = (...dayMonths: readonly string[]): Library | null =>
    ready && dayMonths.every((k) => jeyoLoaded.has(k) || jeyoFileName(k) === null) ? ready : null

  return { Jcs, Goong, Jpjj, Jeyo, Sajutext, loadLibrary, loadedLibrary }
}

const app = createLibrary({
  jcs: () => import('./content/jcs.json'),
  goong: () => import('./content/goong.json'),
  jpjj: () => import('./content/jpjj.json'),
  jeyo: (dayMonth) => import(`./content/jeyo/${jeyoFileName(dayMonth)}.json`),
  sajutext: () => import('./content/sajutext.json'),
  fixed: loadFixedContent,
})

export const { Jcs, Goong, Jpjj, Jeyo, Sajutext, loadLibrary, loadedLibrary } = app
