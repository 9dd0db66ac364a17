// Prints figures on the committed hour-pillar notes: how much of the text is sentences repeated ten times or more,
// how many notes come within five characters of the length cap, how many carry a pattern line, and the lengths.
// Run with `npx tsx scripts/jeyo/stats.ts`.
import { readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { MAX_LENGTH } from './compose'
import { OUTPUT_PATH, type JeyoTable } from './generate'

/** Sentences of a note, split after the full stop that closes each. */
export function sentencesOf(note: string): string[] {
  return note.split(/(?<=\.)\s+/).filter((s) => s.length > 0)
}

// A pattern line names a pattern (인수격 was the earlier table's name for both seal patterns) or 金水傷官.
const PATTERN_LINE = /(건록|겁재|식신|상관|정재|편재|정관|편관|정인|편인|인수|양인)격|금수상관|金水傷官/

export interface Figures {
  notes: number
  sentences: number
  repeatedShare: number
  nearCap: number
  withPattern: number
  shortest: number
  longest: number
  within120to190: number
  topRepeats: [string, number][]
}

export function figures(table: JeyoTable): Figures {
  const notes = Object.values(table).flatMap((pairs) => pairs.map(([, n]) => n))
  const counts = new Map<string, number>()
  for (const n of notes) for (const s of sentencesOf(n)) counts.set(s, (counts.get(s) ?? 0) + 1)
  const total = [...counts.values()].reduce((a, b) => a + b, 0)
  const repeated = [...counts.values()].filter((v) => v >= 10).reduce((a, b) => a + b, 0)
  const lengths = notes.map((n) => n.length)
  return {
    notes: notes.length,
    sentences: total,
    repeatedShare: repeated / total,
    nearCap: lengths.filter((l) => l > MAX_LENGTH - 5).length,
    withPattern: notes.filter((n) => PATTERN_LINE.test(n)).length,
    shortest: Math.min(...lengths),
    longest: Math.max(...lengths),
    within120to190: lengths.filter((l) => l >= 120 && l <= 190).length,
    topRepeats: [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10),
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Another table's file may be given, such as an earlier version written out with git show.
  const path = process.argv[2] ?? OUTPUT_PATH
  const f = figures(JSON.parse(readFileSync(path, 'utf8')) as JeyoTable)
  console.log(`notes ${f.notes}, sentences ${f.sentences}`)
  console.log(`sentences that are exact repeats occurring ≥ 10 times: ${(100 * f.repeatedShare).toFixed(1)} %`)
  console.log(`notes within 5 characters of the ${MAX_LENGTH} cap: ${f.nearCap}`)
  console.log(`notes with a pattern line: ${f.withPattern}`)
  console.log(`lengths ${f.shortest}–${f.longest}, within 120–190: ${f.within120to190}`)
  for (const [s, n] of f.topRepeats) console.log(`  ${n}× ${s}`)
}
