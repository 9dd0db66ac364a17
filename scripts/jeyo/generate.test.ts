// The committed hour-pillar notes have the shape the library reads; the draft writer keeps the hand-written notes
// of overrides.json, and its drafts say what their judgement found.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { kan, zhi } from '../../src/engine/vocabulary'
import { MAX_LENGTH, MIN_LENGTH } from './compose'
import { buildJeyo, NOTES_DIR, readOverrides, type JeyoTable } from './generate'
import type { Judgement } from '../../src/readings/doctrine/judge'
import { judgeHour } from '../../src/readings/doctrine/records'

// The committed files, by name, and the table they make together in day-month key order.
const committedFiles = new Map(
  readdirSync(NOTES_DIR)
    .sort()
    .map((name) => [name, readFileSync(resolve(NOTES_DIR, name), 'utf8')] as const),
)
const committedText = [...committedFiles.values()].join('')
/**
 * Spreads one object per file into a single table. Its key order follows the sorted file names,
 * where 10 sorts before 2, so it is not yet the order of the day and month cycles.
 */
const pieces = Object.assign({}, ...[...committedFiles.values()].map((text) => JSON.parse(text))) as JeyoTable
/**
 * Rebuilds the table in cycle order. A key with no file is dropped here, so the key-list test
 * reports it as missing instead of finding an undefined entry.
 */
const committed: JeyoTable = Object.fromEntries(
  kan.flatMap((d) => zhi.map((m) => [d + m, pieces[d + m]] as const)).filter(([, pairs]) => pairs !== undefined),
)
const overrides = readOverrides()
/**
 * Built while the module loads, so an override with an unknown key throws here and fails the whole
 * file before any test runs.
 */
const generated = buildJeyo(overrides)

/**
 * Walks all 1,440 cells in index order. Position hb in an entry is taken as the hour branch, which
 * holds only while the pairs run from 子 to 亥.
 */
function* cells() {
  for (let d = 0; d < 10; d++)
    for (let m = 0; m < 12; m++)
      for (let hb = 0; hb < 12; hb++) {
        const dm = kan[d] + zhi[m]
        const [hp, note] = committed[dm][hb]
        yield { d, m, hb, dm, hp, note, overridden: overrides[dm]?.[hp] !== undefined }
      }
}

describe('committed table', () => {
  it('keeps each key in the file its indices name', () => {
    for (const [name, text] of committedFiles) {
      const [key, ...others] = Object.keys(JSON.parse(text))
      expect(others).toEqual([])
      // A name that does not match leaves d and m undefined, so the expected key becomes NaN and
      // the comparison fails, showing the file name. For example, jeyo-0-6.json must hold 甲午.
      const [, d, m] = /^jeyo-(\d+)-(\d+)\.json$/.exec(name) ?? []
      expect(key, name).toBe(kan[Number(d)] + zhi[Number(m)])
    }
  })

  it('has the 120 day-month keys, each with the twelve five-rat hour pillars in 子 to 亥 order', () => {
    const keys = kan.flatMap((d) => zhi.map((m) => d + m))
    expect(Object.keys(committed)).toEqual(keys)
    for (const [dm, pairs] of Object.entries(committed)) {
      const d = kan.indexOf(dm[0])
      // Days five stems apart share a row, and the 子 hour starts at stem 2 * (d % 5). For 戊, d = 4
      // gives 8, so 壬子; at i = 11, 19 % 10 = 9 gives 癸亥.
      expect(pairs.map(([hp]) => hp)).toEqual(zhi.map((b, i) => kan[(2 * (d % 5) + i) % 10] + b))
    }
    expect(committed['甲午'].map(([hp]) => hp).join(' ')).toBe(
      '甲子 乙丑 丙寅 丁卯 戊\uF971 己巳 庚午 辛未 壬申 癸酉 甲戌 乙亥',
    )
    expect(committed['戊\uF971'][0][0]).toBe('壬子')
    expect(committed['戊\uF971'][11][0]).toBe('癸亥')
  })

  it('holds 1,440 different plain-text notes within the length limits, twelve different per entry', () => {
    const all = Object.values(committed).flatMap((pairs) => pairs.map(([, n]) => n))
    expect(all).toHaveLength(1440)
    expect(new Set(all).size).toBe(1440)
    for (const pairs of Object.values(committed)) expect(new Set(pairs.map(([, n]) => n)).size).toBe(12)
    const bad = all.filter(
      (n) => n.length < MIN_LENGTH || n.length > MAX_LENGTH || /[\n\r\t<>]/.test(n) || n !== n.trim(),
    )
    expect(bad).toEqual([])
  })

  it('writes 辰 only as U+F971, and so do the generator sources', () => {
    expect(committedText).not.toContain('\u8FB0')
    expect(committedText).toContain('\uF971')
    const dir = dirname(fileURLToPath(import.meta.url))
    // The scan covers this test and overrides.json too, so the unified character must be written
    // as an escape here. Unicode normalization turns U+F971 into U+8FB0, so a tool that normalizes
    // these files would break the keys.
    const holding = readdirSync(dir).filter((name) => readFileSync(resolve(dir, name), 'utf8').includes('\u8FB0'))
    expect(holding).toEqual([])
  })
})

describe('overrides', () => {
  it('replace the generated notes they name and keep their own text', () => {
    const named = Object.entries(overrides).flatMap(([dm, hours]) => Object.keys(hours).map((hp) => [dm, hp]))
    // Without this, an empty overrides file would let the loop below pass with nothing checked.
    expect(named.length).toBeGreaterThan(0)
    for (const [dm, hp] of named) {
      expect(generated[dm].find(([k]) => k === hp)?.[1]).toBe(overrides[dm][hp])
    }
    expect(overrides['乙戌']['甲申']).toContain('藤蘿繫甲')
  })

  it('name only keys the table has', () => {
    // 甲子 is a valid day-month key, but a 甲 day opens with the 甲子 hour, so 丙子 reaches the inner
    // check on hour pillars.
    expect(() => buildJeyo({ 甲子: { 丙子: 'x' } })).toThrow(/丙子/)
    // the dragon branch in its unified form (U+8FB0) is not the key the engine writes
    expect(() => buildJeyo({ '甲\u8FB0': { 甲子: 'x' } })).toThrow(/甲/)
  })
})

describe('drafts say what the judgement found', () => {
  // Keeps the cell positions but swaps the committed note for the draft. Overridden cells are left
  // out because their text does not come from composeNote.
  const generatedCells = [...cells()]
    .filter((c) => !c.overridden)
    .map((c) => ({ ...c, note: generated[c.dm][c.hb][1] }))
  // Judges with the same four indices buildJeyo uses, so j is the judgement the draft was worded
  // from.
  const withJudgement = generatedCells.map((c) => ({ ...c, j: judgeHour(c.d, c.m, kan.indexOf(c.hp[0]), c.hb) }))
  // Returns the cells that break the rule with their text, so a failure prints the notes. The
  // predicates below read as "the case does not apply, or the note says so".
  const failing = (pred: (c: (typeof withJudgement)[number] & { j: Judgement }) => boolean) =>
    withJudgement.filter((c) => !pred(c)).map((c) => `${c.dm} ${c.hp}: ${c.note}`)

  it('name the primary useful god, and the hour stem or branch they speak of', () => {
    expect(
      failing((c) => c.note.includes(kan[c.j.primary]) && (c.note.includes(c.hp[0]) || c.note.includes(c.hp[1]))),
    ).toEqual([])
  })

  it('tell an assisting stem that works on the primary from one that must stand apart from it', () => {
    expect(failing((c) => c.j.assistTie !== 'works' || !c.note.includes('떨어'))).toEqual([])
    expect(failing((c) => c.j.assistTie !== 'binds' || c.note.includes('합'))).toEqual([])
    expect(failing((c) => c.j.assistTie !== 'checks' || /부딪|치는/.test(c.note))).toEqual([])
  })

  it('call a 丁 hour a lamp that cannot lift the winter cold for a primary 丙', () => {
    // Months 11, 0 and 1 are 亥, 子 and 丑, the winter branches.
    const lampCase = (c: (typeof withJudgement)[number]) =>
      c.j.stemKind === 'sameElement' && kan[c.j.primary] === '丙' && c.hp[0] === '丁' && [11, 0, 1].includes(c.m)
    expect(withJudgement.filter(lampCase).length).toBeGreaterThan(0)
    expect(failing((c) => !lampCase(c) || c.note.includes('등불'))).toEqual([])
  })

  it('say what the hour does to the climate when it changes it', () => {
    // One pattern for each climate value, any listed wording being enough. A new value needs an
    // entry here, or the lookup below throws on undefined.
    const words: Record<string, RegExp> = {
      warms: /온기|녹여|데워/,
      colder: /추위에 추위|한기|찬 기운/,
      cools: /식혀|눅여|적셔/,
      hotter: /열기|메마름|마른 기운/,
      dries: /습기를 걷|말려/,
      wetter: /물기|습기/,
    }
    // drafts of winter and summer months framed by strength may leave the climate out; the lint holds the written
    // notes to it
    const framed = (c: { j: Judgement }) => ['C', 'H', 'W', 'D'].includes(c.j.problem)
    // The null test must come first, since climate is then used as the key into words.
    expect(failing((c) => c.j.climate === null || !framed(c) || words[c.j.climate].test(c.note))).toEqual([])
  })
})
