// Writes src/engine/lunarTable.ts: the month codes of the Korean lunisolar calendar for lunar years 1899–2060.
// Run with `npx tsx scripts/lunarTable.ts`.
// New moons and principal terms (sun longitude a multiple of 30°) come from astronomy-engine and are dated in
// Korean civil time at the plain meridian offset: UTC+8 up to lunar year 1911, UTC+9 from lunar year 1912 on.
// A month begins on the day of its new moon; the month holding the winter solstice is month 11; in a run of
// thirteen months from one month 11 to the next, the first month without a principal term is the leap month and
// takes the number of the month before it. Events within ten minutes of local midnight are printed for checking.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import * as prettier from 'prettier'
import { SearchMoonPhase, SearchSunLongitude } from 'astronomy-engine'

const FIRST_YEAR = 1899
const LAST_YEAR = 2060
const HOUR = 3_600_000
const DAY = 86_400_000

// Lunar year 1912 opens with the new moon of 1912-02-18; every event before this instant belongs to lunar
// year 1911 or earlier and is dated at UTC+8.
const MERIDIAN_SWITCH = Date.UTC(1912, 1, 10)

function offsetHours(utcMs: number): number {
  return utcMs < MERIDIAN_SWITCH ? 8 : 9
}

function localDay(utcMs: number): number {
  return Math.floor((utcMs + offsetHours(utcMs) * HOUR) / DAY)
}

const nearMidnight: string[] = []

function note(kind: string, utcMs: number): void {
  const local = utcMs + offsetHours(utcMs) * HOUR
  const into = ((local % DAY) + DAY) % DAY
  if (Math.min(into, DAY - into) <= 10 * 60_000) {
    nearMidnight.push(`${kind}: ${new Date(local).toISOString().slice(0, 19)} (UTC+${offsetHours(utcMs)})`)
  }
}

function isoDay(day: number): string {
  return new Date(day * DAY).toISOString().slice(0, 10)
}

// Months from the one before the winter solstice of 1897 to the one after the winter solstice of 2061, so that
// every run between two months 11 is complete.
const from = Date.UTC(1897, 10, 1)
const to = Date.UTC(2062, 1, 1)

const newMoons: number[] = []
for (let t = from; ;) {
  const found = SearchMoonPhase(0, new Date(t), 40)
  if (!found) throw new Error('new moon search failed')
  const ms = found.date.getTime()
  if (ms > to) break
  note('new moon', ms)
  newMoons.push(ms)
  t = ms + 20 * DAY
}

const principal: { day: number; longitude: number; ms: number }[] = []
for (let t = from; ;) {
  const now = new Date(t)
  let best: { ms: number; longitude: number } | null = null
  for (let longitude = 0; longitude < 360; longitude += 30) {
    const found = SearchSunLongitude(longitude, now, 32)
    if (found && (!best || found.date.getTime() < best.ms)) best = { ms: found.date.getTime(), longitude }
  }
  if (!best) throw new Error('principal term search failed')
  if (best.ms > to) break
  principal.push({ day: localDay(best.ms), longitude: best.longitude, ms: best.ms })
  t = best.ms + 10 * DAY
}

interface Month {
  start: number
  length: number
  hasPrincipal: boolean
  hasSolstice: boolean
  number: number
  leap: boolean
}

// Month beginnings set by hand where the published calendar dates a new moon differently from this computation,
// as computed ISO date → published ISO date. None is needed at present.
const MONTH_START_OVERRIDES: Record<string, string> = {}

const starts = newMoons.map((ms) => {
  const published = MONTH_START_OVERRIDES[isoDay(localDay(ms))]
  return published ? Date.parse(published) / DAY : localDay(ms)
})
const startSet = new Set(starts)
// A principal term near midnight decides the calendar only when a month begins at that midnight.
for (const p of principal) {
  const local = p.ms + offsetHours(p.ms) * HOUR
  const into = ((local % DAY) + DAY) % DAY
  const boundary = into < DAY / 2 ? p.day : p.day + 1
  const decides = startSet.has(boundary) ? 'a month begins at that midnight' : 'no month begins at that midnight'
  note(`principal term ${p.longitude}° (${decides})`, p.ms)
}
const months: Month[] = []
for (let i = 0; i + 1 < starts.length; i++) {
  const inside = principal.filter((p) => p.day >= starts[i] && p.day < starts[i + 1])
  months.push({
    start: starts[i],
    length: starts[i + 1] - starts[i],
    hasPrincipal: inside.length > 0,
    hasSolstice: inside.some((p) => p.longitude === 270),
    number: 0,
    leap: false,
  })
}

const elevens = months.flatMap((m, i) => (m.hasSolstice ? [i] : []))
for (let k = 0; k + 1 < elevens.length; k++) {
  const a = elevens[k]
  const b = elevens[k + 1]
  let leapAt = -1
  if (b - a === 13) {
    for (let i = a + 1; i < b; i++) {
      if (!months[i].hasPrincipal) {
        leapAt = i
        break
      }
    }
    if (leapAt < 0) throw new Error(`thirteen months without a leap month after ${isoDay(months[a].start)}`)
  } else if (b - a !== 12) {
    throw new Error(`odd run of ${b - a} months after ${isoDay(months[a].start)}`)
  }
  let number = 11
  for (let i = a; i < b; i++) {
    if (i === leapAt) {
      months[i].leap = true
    } else if (i > a) {
      number = (number % 12) + 1
    }
    months[i].number = number
  }
}

/** Lunar year of a month: the Gregorian year in which its month 1 began. */
const years = new Map<number, Month[]>()
let currentYear = 0
for (const m of months) {
  if (m.number === 0) continue
  if (m.number === 1 && !m.leap) currentYear = new Date(m.start * DAY).getUTCFullYear()
  if (currentYear === 0) continue
  const list = years.get(currentYear) ?? []
  list.push(m)
  years.set(currentYear, list)
}

const rows: number[][] = []
const leapList: string[] = []
const newYears: string[] = []
for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
  const list = years.get(y)
  if (!list) throw new Error(`no months for ${y}`)
  newYears.push(`${y}:${isoDay(list[0].start)}`)
  const row: number[] = []
  for (let n = 1; n <= 12; n++) {
    const normal = list.find((m) => m.number === n && !m.leap)
    if (!normal) throw new Error(`lunar ${y} has no month ${n}`)
    const leap = list.find((m) => m.number === n && m.leap)
    const long = normal.length === 30
    if (!leap) row.push(long ? 2 : 1)
    else {
      leapList.push(`${y}:${n}`)
      row.push((long ? 5 : 3) + (leap.length === 30 ? 1 : 0))
    }
  }
  rows.push(row)
}

const body = rows.map((r, i) => `  [${r.join(', ')}], // ${FIRST_YEAR + i}`).join('\n')
const out = `// Generated by \`npx tsx scripts/lunarTable.ts\`; do not edit by hand.
// Source: new moons and principal terms from astronomy-engine, dated at UTC+8 up to lunar year 1911 and at
// UTC+9 from 1912 on, numbered by the Korean rules. Lunar years 1899–2060.

/**
 * Month codes of lunar years 1899 (row 0) to 2060 (row 161), months 1 to 12: 1 = 29 days, 2 = 30 days,
 * 3 to 6 = a leap month follows (3: 29 + 29, 4: 29 + 30, 5: 30 + 29, 6: 30 + 30 days).
 */
export const lunarMonthTable: readonly (readonly number[])[] = Object.freeze(
  [
${body}
  ].map((row) => Object.freeze(row)),
)
`
const target = fileURLToPath(new URL('../src/engine/lunarTable.ts', import.meta.url))
const style = await prettier.resolveConfig(target)
writeFileSync(target, await prettier.format(out, { ...style, filepath: target }))

const counts = [0, 0, 0, 0, 0, 0, 0]
for (const r of rows) for (const c of r) counts[c]++
console.log(`lunar years ${FIRST_YEAR}-${LAST_YEAR} written`)
console.log(`code counts 1..6: ${counts.slice(1).join(' ')}`)
console.log(`leap months (${leapList.length}): ${leapList.join(' ')}`)
console.log(`new years: ${newYears.join(' ')}`)
console.log(`within 10 minutes of local midnight (${nearMidnight.length}):`)
for (const line of nearMidnight) console.log(`  ${line}`)
