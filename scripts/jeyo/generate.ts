// Draft writer of the hour-pillar useful-god notes. The committed notes (src/readings/content/jeyo/, one file per
// day-month key, as the app loads them) are written by hand, key by key from the month passage; this script only
// drafts a starting text for a writer: for each day stem and month branch, the twelve hour pillars of the five-rat
// rule in 子 → 亥 order, each judged by the doctrine module under its key's record and worded by compose.ts, with the
// notes of overrides.json in place of generated ones. It writes into drafts/jeyo/ (not tracked), never over the
// committed notes. Run with `npx tsx scripts/jeyo/generate.ts`.

import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { kan, zhi } from '../../src/engine/vocabulary'
import { jeyoFileName } from '../../src/readings/library'
import { composeNote } from './compose'
import { hourStemOf } from '../../src/readings/doctrine/judge'
import { judgeHour } from '../../src/readings/doctrine/records'

export type JeyoTable = Record<string, [string, string][]>
export type Overrides = Record<string, Record<string, string>>

const here = dirname(fileURLToPath(import.meta.url))
/** The committed notes the app reads. */
export const NOTES_DIR = resolve(here, '../../src/readings/content/jeyo')
/** Where drafts go; kept out of the repository. */
export const DRAFT_DIR = resolve(here, '../../drafts/jeyo')
export const OVERRIDES_PATH = resolve(here, 'overrides.json')

/** The hand-written notes, by day-month key and then hour-pillar key. */
export function readOverrides(path = OVERRIDES_PATH): Overrides {
  return JSON.parse(readFileSync(path, 'utf8')) as Overrides
}

/** Build the whole table; throws if an override names a key that the table does not have. */
export function buildJeyo(overrides: Overrides = {}): JeyoTable {
  const table: JeyoTable = {}
  for (let d = 0; d < 10; d++) {
    for (let m = 0; m < 12; m++) {
      const seen = new Map<string, number>()
      table[kan[d] + zhi[m]] = zhi.map((_, hb) => {
        const hs = hourStemOf(d, hb)
        const jd = judgeHour(d, m, hs, hb)
        const turn = seen.get(jd.grade) ?? 0
        seen.set(jd.grade, turn + 1)
        return [kan[hs] + zhi[hb], composeNote(jd, turn)]
      })
    }
  }
  for (const [dm, hours] of Object.entries(overrides)) {
    const entry = table[dm]
    if (!entry) throw new Error(`override for unknown day-month key ${dm}`)
    for (const [hp, note] of Object.entries(hours)) {
      const pair = entry.find(([k]) => k === hp)
      if (!pair) throw new Error(`override for ${dm} names hour pillar ${hp}, which that entry does not have`)
      pair[1] = note
    }
  }
  return table
}

/** The table as JSON text: one line per day-month key's opening, one line per hour pair. */
export function serialize(table: JeyoTable): string {
  const entries = Object.entries(table).map(
    ([dm, pairs]) => `  ${JSON.stringify(dm)}: [\n${pairs.map((p) => `    ${JSON.stringify(p)}`).join(',\n')}\n  ]`,
  )
  return `{\n${entries.join(',\n')}\n}\n`
}

/** The files of the table, one per day-month key (a table holding that key alone), as file name and text. */
export function splitFiles(table: JeyoTable): [string, string][] {
  return Object.entries(table).map(([dm, pairs]) => [`${jeyoFileName(dm)}.json`, serialize({ [dm]: pairs })])
}

/** The committed table read back from its files, in key order (one day stem after another, 子 to 亥). */
export function readJeyo(dir = NOTES_DIR): JeyoTable {
  const table: JeyoTable = {}
  for (const d of kan)
    for (const m of zhi) {
      const dm = d + m
      Object.assign(table, JSON.parse(readFileSync(resolve(dir, `${jeyoFileName(dm)}.json`), 'utf8')) as JeyoTable)
    }
  return table
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const files = splitFiles(buildJeyo(readOverrides()))
  rmSync(DRAFT_DIR, { recursive: true, force: true })
  mkdirSync(DRAFT_DIR, { recursive: true })
  for (const [name, text] of files) writeFileSync(resolve(DRAFT_DIR, name), text)
  console.log(`wrote ${files.length} draft files to ${DRAFT_DIR}`)
}
