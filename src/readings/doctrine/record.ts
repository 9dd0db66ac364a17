// What one day-month key's month passage says, as the hour judgement and the note lint use it: the month's problem,
// the element it already has too much of, its climate, its useful gods, the clashes, bonds and taboos it names, the
// luck it points to, its named cases, how it reads the pattern, the hour pillars whose grade it settles itself, and
// the gods of each half of a month it splits at its mid-month term.
// Every quote is the passage's own words, so a reader can find the sentence a rule follows.

import type { Grade } from './grades'
import type { Problem } from './tables'

export type ProblemKind = 'cold' | 'hot' | 'wet' | 'dry' | 'strong' | 'weak' | 'tool' | 'mirror'
export type ClimateKind = 'cold' | 'hot' | 'cool' | 'mild'
export type ElementName = '木' | '火' | '土' | '金' | '水'

export interface Quoted {
  quote: string
}

export interface KeyRecord {
  problem: { kind: ProblemKind } & Quoted
  /** Elements the month already overflows with; an hour character of one of them adds to the month's disease. */
  excess: { elements: ElementName[]; quote: string | null }
  /** 'cold' and 'hot' months always take the hour's warmth into account; 'cool' is the drained earth of 戊·己 in 申·酉. */
  climate: { kind: ClimateKind; quote: string | null }
  useful: { primary: string; assisting: string }
  /** Clashes of the month branch the passage counts among its faults, the pair in 子 → 亥 order. */
  clashes: ({ branches: string } & Quoted)[]
  bonds: Quoted[]
  taboos: Quoted[]
  /** Luck the passage points to: each way a direction and its branches ("남방", "巳午"). */
  luck: ({ ways: { direction: string; branches: string }[] } & Quoted)[]
  /** Cases the passage names; one tied to an hour pillar names a term the note on that hour must say. */
  cases: ({ pillar?: string; must?: string } & Quoted)[]
  pattern: {
    /** The passage asks for 比劫 to carry the wealth, so a 겁재 hour props the day stem up. */
    peersWanted: boolean
    /** The passage sees the seal as too much or a burden, so wealth that lessens it is the cure. */
    sealHeavy: boolean
    /** The passage welcomes the seal, so an officer that feeds it clears the pattern. */
    sealWelcome: boolean
    quotes: string[]
  }
  /**
   * The passage takes a fire stem as the month's god for the heat itself (丁 forging the dry 未's 庚), so that fire on
   * the hour pays nothing for the summer; absent where the heat weighs on every fire.
   */
  fireInHeat?: Quoted
  /**
   * Hour pillars whose grade the passage settles against the rule score: the grade, the passage's words it follows,
   * why, and a term the note must say (the case's name, 化火 or 藤蘿繫甲) where the passage gives one.
   */
  exceptions: Record<string, Exception>
  /**
   * Where the passage splits the month at its mid-month term and the two halves want different gods: the term, and
   * each half's primary and assisting gods with the words that say so. Absent for a month read as one.
   */
  halves?: { term: string; before: MonthHalf; after: MonthHalf }
  /**
   * Never in the records file: set on the record a half of a split month is read by, where that half has a climate
   * of its own, to the problem the climate frames ('C' for a half the cold sets in, 'H' for one the heat holds), or to
   * the framing the half names itself (`frame`).
   */
  season?: Problem
}

/**
 * One half of a split month: its gods, and where the passage reads the half's weather apart from the month's (the
 * cold that sets in after the term), its own climate and excess. Its own exceptions replace the month's; absent,
 * the month's hold only where the half wants the month's gods.
 */
export type MonthHalf = {
  primary: string
  assisting: string
  climate?: KeyRecord['climate'] & { quote: string }
  /** How a half whose heat has broken without the cold setting in is framed instead (甲 after 대서: 'F', the tool). */
  frame?: Problem
  excess?: KeyRecord['excess']
  exceptions?: Record<string, Exception>
} & Quoted

export type Exception = { grade: Grade; why: string; must?: string } & Quoted

export type Records = Record<string, KeyRecord>

export const ELEMENT_NAMES: readonly ElementName[] = ['木', '火', '土', '金', '水']
