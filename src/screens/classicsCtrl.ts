// The classics browser's half of IntroCtrl: the tables of stems, branches and pattern codes, the ten stem groups of
// the two indexes, and what each browser screen shows, worked out from its ilgan and wolji parameters and the texts
// loaded from the reading library. IntroCtrl holds the state and runs the operations; everything decided here is
// pure, so the screens only lay it out.
import { Bonkitype, PATTERN_CODES, kan, zhi, type PatternCode } from '../engine'
import { SOURCE_LABELS, type HourNote } from '../readings'
import type { CellName, ChartCells } from '../readings/SlideCtrl'
import type { NavParams } from '../ui/screenTypes'

/** Day stems by index 0 (甲) to 9 (癸). */
export const ilganImages: readonly string[] = kan
/** Month branches by index 0 (子) to 11 (亥); 辰 is U+F971. */
export const woljiImages: readonly string[] = zhi
/** Pattern codes by ten-god index. */
export const ilwolImages: readonly PatternCode[] = PATTERN_CODES

/** One day stem of an index and the twelve month branches it opens to. */
export interface Group {
  readonly name: string
  readonly items: readonly string[]
}

export const groups: readonly Group[] = Object.freeze(ilganImages.map((name) => Object.freeze({ name, items: zhi })))

/** The lookups the browser makes in the reading library. */
export interface ClassicsLibrary {
  Jcs: { get(stem: unknown): Promise<string | null> }
  Goong: { get(dayMonth: unknown): Promise<string | null> }
  Jpjj: { get(code: unknown): Promise<string | null> }
  Jeyo: {
    get(dayMonth: unknown, hourPillar: unknown): Promise<string | null>
    getAll(dayMonth: unknown): Promise<ReadonlyArray<HourNote> | null>
  }
}

export interface ClassicsState {
  /** The screen's day stem; '' when its parameters carry none (or something that is not a stem). */
  ilgan: string
  /** The screen's month branch; '' when its parameters carry none. */
  wolji: string
  /** Day stem followed by month branch; '' unless both are known. */
  dayMonth: string
  /** Pattern code and name of the pair. */
  yuksin: readonly [PatternCode, string] | null
  /** The open group of an index, if any. */
  shownGroup: Group | null
  /** The pair's twelve hour pillars with their texts, 子 hour first; empty until loaded or without a pair. */
  timecontents: readonly HourNote[]
  /** The chosen hour pillar's text; '' before a choice. */
  siValue: string
  /** Stem and branch of the chosen hour pillar; '' before a choice. */
  siText1: string
  siText2: string
  /** Day-stem, month-climate and pattern texts once loaded; null while loading or when there is none. */
  ilganText: string | null
  ilwolText: string | null
  ilwolTextjp: string | null
  /** The day-stem list's previews by stem index; '' until loaded. */
  previews: readonly string[]
  /** The stem-month detail's page in view, 0 to 3. */
  page: number
}

function pick(value: NavParams[string], allowed: readonly string[]): string {
  return typeof value === 'string' && allowed.includes(value) ? value : ''
}

/** The state of a browser screen just built from its parameters; anything but a stem or a branch reads as absent. */
export function classicsStart(params: NavParams): ClassicsState {
  const ilgan = pick(params.ilgan, ilganImages)
  const wolji = pick(params.wolji, woljiImages)
  const dayMonth = ilgan && wolji ? ilgan + wolji : ''
  return {
    ilgan,
    wolji,
    dayMonth,
    yuksin: dayMonth ? Bonkitype.get(dayMonth) : null,
    shownGroup: null,
    timecontents: [],
    siValue: '',
    siText1: '',
    siText2: '',
    ilganText: null,
    ilwolText: null,
    ilwolTextjp: null,
    previews: ilganImages.map(() => ''),
    page: 0,
  }
}

/** The first ten characters of a day-stem text followed by " ..."; '' when there is no text. */
export function previewOf(text: string | null): string {
  if (!text) return ''
  return Array.from(text).slice(0, 10).join('') + ' ...'
}

export const SOURCE_JCS = SOURCE_LABELS.jcs
export const SOURCE_GOONG = SOURCE_LABELS.goong
export const SOURCE_JPJJ = SOURCE_LABELS.jpjj
export const HOUR_PROMPT = '생시를 선택해 주세요'
export const HOUR_PICKER_LABEL = '태어난 시간'

/** A card's heading over the chart grid; empty cells of the grid show "□". */
export interface ClassicsCard {
  heading: string
  cells: ChartCells
  highlight: ReadonlySet<CellName>
}

export interface TextPage extends ClassicsCard {
  source: string
  text: string | null
}

export interface HourChoice {
  value: string
  label: string
}

export interface HourPage extends ClassicsCard {
  /** Month branch, "월", day stem, "일", the chosen hour pillar and "시", with nothing between. */
  hourLine: string
  hourText: string
  prompt: string
  pickerLabel: string
  choices: readonly HourChoice[]
  /** The chosen hour pillar, undefined before a choice. */
  chosen: string | undefined
}

function grid(fill: Partial<Record<CellName, string>>): ChartCells {
  return { sigan: '', ilgan: '', wolgan: '', yongan: '', siji: '', ilji: '', wolji: '', yonji: '', ...fill }
}

const STEM_ONLY: ReadonlySet<CellName> = new Set(['ilgan'])
const STEM_AND_MONTH: ReadonlySet<CellName> = new Set(['ilgan', 'wolji'])

function patternHeading(s: ClassicsState): string {
  return `${s.yuksin?.[1] ?? ''}격`
}

/** The four pages of the stem-month detail: day stem, month climate, pattern, and the hour pillars. */
export function stemMonthPages(s: ClassicsState): readonly [TextPage, TextPage, TextPage, HourPage] {
  const pair = grid({ ilgan: s.ilgan, wolji: s.wolji })
  const chosen = s.siText1 + s.siText2
  return [
    { heading: `${s.ilgan}일간`, cells: pair, highlight: STEM_ONLY, source: SOURCE_JCS, text: s.ilganText },
    {
      heading: `${s.wolji}월 ${s.ilgan}일`,
      cells: pair,
      highlight: STEM_AND_MONTH,
      source: SOURCE_GOONG,
      text: s.ilwolText,
    },
    { heading: patternHeading(s), cells: pair, highlight: STEM_AND_MONTH, source: SOURCE_JPJJ, text: s.ilwolTextjp },
    {
      heading: '용신론',
      cells: grid({ ilgan: s.ilgan, wolji: s.wolji, sigan: s.siText1, siji: s.siText2 }),
      highlight: STEM_AND_MONTH,
      hourLine: `${s.wolji}월${s.ilgan}일${chosen}시`,
      hourText: s.siValue,
      prompt: HOUR_PROMPT,
      pickerLabel: HOUR_PICKER_LABEL,
      choices: s.timecontents.map(([pillar]) => ({ value: pillar, label: `${pillar}시` })),
      chosen: chosen || undefined,
    },
  ]
}

/** The pattern detail's card and text. */
export function patternDetail(s: ClassicsState): ClassicsCard & { text: string | null } {
  return {
    heading: `월지 ${patternHeading(s)}`,
    cells: grid({ ilgan: s.ilgan, wolji: s.wolji }),
    highlight: STEM_AND_MONTH,
    text: s.ilwolTextjp,
  }
}

/** The day-stem detail's card and text: only the day stem sits in the grid. */
export function stemDetail(s: ClassicsState): ClassicsCard & { text: string | null } {
  return { heading: `${s.ilgan}일간`, cells: grid({ ilgan: s.ilgan }), highlight: STEM_ONLY, text: s.ilganText }
}

export interface StemRow {
  stem: string
  picture: string
  preview: string
}

/** The day-stem list's ten rows, 甲 first. */
export function stemRows(s: ClassicsState): readonly StemRow[] {
  return ilganImages.map((stem, i) => ({ stem, picture: `img/cats/char_${i}.svg`, preview: s.previews[i] ?? '' }))
}

export interface BranchRow {
  branch: string
  /** The branch followed by "월". */
  label: string
  /** The pair's pattern name followed by "격". */
  pattern: string
}

/** The twelve month-branch rows under an open stem group. */
export function branchRows(group: Group): readonly BranchRow[] {
  return group.items.map((branch) => ({
    branch,
    label: `${branch}월`,
    pattern: `${Bonkitype.get(group.name + branch)?.[1] ?? ''}격`,
  }))
}
