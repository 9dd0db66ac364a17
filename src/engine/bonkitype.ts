// Pattern (격) of a day stem against a month branch or a second stem: the ten god of the pair, under the
// pattern names of the book of patterns, where 비견 is called 건록.
import { kan, tenGodIndex, tenGodNames, yuksinIndex, zhi } from './vocabulary'

/** Pattern codes by ten-god index. */
export const PATTERN_CODES = Object.freeze(['bg', 'gj', 'ss', 'sg', 'jj', 'pj', 'jg', 'pg', 'ji', 'pi'] as const)

export type PatternCode = (typeof PATTERN_CODES)[number]

/** Pattern names by ten-god index: the ten-god names, with 비견 called 건록. */
export const PATTERN_NAMES: readonly string[] = Object.freeze(['건록', ...tenGodNames.slice(1)])

const PATTERNS: ReadonlyArray<readonly [PatternCode, string]> = Object.freeze(
  PATTERN_CODES.map((code, i) => Object.freeze([code, PATTERN_NAMES[i]] as const)),
)

/** The pattern classifier. */
export const Bonkitype = Object.freeze({
  /** Code and name of the pattern of a key "day stem + branch" or "day stem + stem"; null for any other key. */
  get(key: unknown): readonly [PatternCode, string] | null {
    if (typeof key !== 'string' || key.length !== 2) return null
    const day = kan.indexOf(key[0])
    if (day < 0) return null
    const branch = zhi.indexOf(key[1])
    if (branch >= 0) return PATTERNS[yuksinIndex(day, branch)]
    const stem = kan.indexOf(key[1])
    return stem >= 0 ? PATTERNS[tenGodIndex(day, stem)] : null
  },
})
