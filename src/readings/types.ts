// Shapes of the reading library's content: keyed texts and the fixed explanatory fragments.
// Fixed content is stored as structure (sections, rows, blocks), never as markup; views lay it out.

/** A title and a plain-text paragraph (personality and social-style entries). */
export interface TitledText {
  title: string
  text: string
}

/** One row of a day stem's correspondence table. */
export interface Correspondence {
  label: string
  value: string
}

/** Day-stem fragment shown on reading page 1. */
export interface StemFragment {
  /** Polarity and element, natural image, what it stands for in human affairs, space and time. */
  opening: string
  /** Eight rows: 하늘, 땅 (지상 for 丁), 인체 (인체(人) for 甲 and 辛), 동물, 식물, 방향, 맛, 신체. */
  correspondences: Correspondence[]
  /** Always "▶심리적 특징". */
  traitsHeading: string
  /** One or two paragraphs. */
  traits: string[]
}

/** A line of a season-and-health section, with an optional bold label ("지나치게 강할 때:"). */
export interface LabelledLine {
  label?: string
  text: string
  /** For the branch-pair lines: the two branches, e.g. "子午". */
  pair?: string
}

/**
 * One section: its heading on a line of its own, an empty line, the lead lines, and, when both are present,
 * an empty line before the labelled lines.
 */
export interface HealthSection {
  heading: string
  lead: string[]
  lines: LabelledLine[]
}

/** Season-and-health fragment shown on reading page 2: "▶신강 신약", "▶태어난 계절과 건강", "▶지지 구성과 건강". */
export interface SeasonHealthFragment {
  sections: [HealthSection, HealthSection, HealthSection]
}

/** A block of fixed prose: a paragraph, a list, a small table or a picture. */
export type Block =
  | { kind: 'p'; text: string; align?: 'center' }
  | { kind: 'list'; items: string[] }
  | { kind: 'table'; header: string[]; rows: string[][] }
  | { kind: 'picture'; src: string; alt: string; caption?: string }

/** The four page explanations, one per reading page (1 to 4). */
export type PageExplanations = [Block[], Block[], Block[], Block[]]

export interface SourceLabels {
  jcs: '【적천수】'
  goong: '【난강망(궁통보감)】'
  jpjj: '【자평진전】'
}
