// The four reading pages of one birth: a pure composer from the birth data and the reading library to a page
// model (titles, grid cells, highlights and texts), and the controller that feeds the model to the pages view.
// Everything the pages show is decided here, so the views only lay the model out.
import { Bonkitype, Oheng, getSajuAt, parseBirthMinute, zhi } from '../engine'
import { Controller } from '../ui/controller'
import type { NavParams } from '../ui/screenTypes'
import { loadedLibrary, loadLibrary, type Library } from './index'
import type { Block, SeasonHealthFragment, StemFragment } from './types'
import { termNotice, type TermNotice } from './termNotice'

/** The eight cells of the chart grid, named after the chart fields they show. */
export type CellName = 'sigan' | 'ilgan' | 'wolgan' | 'yongan' | 'siji' | 'ilji' | 'wolji' | 'yonji'
export type ChartCells = Readonly<Record<CellName, string>>

/** The values the pages are opened with: the five of the stored row and the birth minute. */
export interface PageInputs {
  username: string
  birthday: number
  sex: string
  calendar: string
  bHour: string
  /** The birth minute as stored ("1200" known, "~1200" chosen for a side of a term); "" or absent when unknown. */
  bMinute?: string
}

/** How a chart is read beyond the birth values: the 야자시 setting. */
export interface ReadingOptions {
  yajasi?: boolean
}

/** The chart of the page inputs, by the birth instant. */
export function chartOf(inputs: PageInputs, options: ReadingOptions = {}) {
  return getSajuAt(inputs.birthday, inputs.sex, inputs.calendar, inputs.bHour, parseBirthMinute(inputs.bMinute), {
    yajasi: options.yajasi === true,
  })
}

interface PageCommon {
  /** Card title above the grid. */
  title: string
  highlight: ReadonlySet<CellName>
  /** The large centred line under the grid. */
  heading: string
  /** The passage under the heading; null leaves its area empty. */
  passage: string | null
  explanation: readonly Block[]
}

export interface DayStemPage extends PageCommon {
  source: string
  fragment: StemFragment | null
  imageLine: string
  picture: string
  pictureTitle: string | null
  pictureText: string | null
}

export interface ClimatePage extends PageCommon {
  source: string
  fragment: SeasonHealthFragment | null
  /** What of the health fragment is this chart's own: its birth season and the branch pairs it holds. */
  healthMarks: HealthMarks
}

export interface HealthMarks {
  /** "봄", "여름", "가을" or "겨울", by the month branch. */
  season: string
  /** The fragment's branch pairs ("子午") whose two branches both stand in the chart. */
  pairs: readonly string[]
}

// Season of each month branch, 子 to 亥: 寅卯辰 spring, 巳午未 summer, 申酉戌 autumn, 亥子丑 winter.
const SEASONS = ['겨울', '겨울', '봄', '봄', '봄', '여름', '여름', '여름', '가을', '가을', '가을', '겨울']

/** The season of the month branch and the fragment's pairs found among the chart's branches. */
export function healthMarks(
  fragment: SeasonHealthFragment | null,
  monthBranch: string,
  branches: readonly string[],
): HealthMarks {
  const pairs = (fragment?.sections ?? [])
    .flatMap((section) => section.lines)
    .flatMap((line) => (line.pair ? [line.pair] : []))
    .filter((pair) => [...pair].length === 2 && [...pair].every((b) => branches.includes(b)))
  return { season: SEASONS[zhi.indexOf(monthBranch)] ?? '', pairs }
}

export interface PatternPage extends PageCommon {
  source: string
  detail: string | null
  imageLine: string
  picture: string
  pictureTitle: string | null
  pictureText: string | null
}

export interface UsefulGodPage extends PageCommon {
  /** False without a birth hour: the heading is then the request for one and the passage stays empty. */
  hasHour: boolean
}

export interface PageModel {
  cells: ChartCells
  /** The notice under page 1's chart card for a birth on a sectional term's day; null on every other day. */
  termNotice: TermNotice | null
  pages: readonly [DayStemPage, ClimatePage, PatternPage, UsefulGodPage]
}

export const NO_HOUR_LINE = '용신을 보시려면 생시를 입력하셔야 합니다'

const PAGE1: ReadonlySet<CellName> = new Set(['ilgan'])
const PAGE23: ReadonlySet<CellName> = new Set(['ilgan', 'wolji'])
const PAGE4: ReadonlySet<CellName> = new Set(['sigan', 'ilgan', 'siji', 'wolji'])

/** Builds the four pages for one birth, or null when the birth data gives no chart. */
export function composePages(inputs: PageInputs, lib: Library, options: ReadingOptions = {}): PageModel | null {
  const chart = chartOf(inputs, options)
  if (!chart) return null
  const { ilgan, ilganNum, ilji, wolgan, wolji, woljiYuksin, yongan, yonji, sigan, siji } = chart
  const personality = lib.sajutext(0, ilganNum)
  const style = lib.sajutext(1, woljiYuksin)
  const dayMonth = ilgan + wolji
  const hourPillar = sigan + siji
  const pattern = Bonkitype.get(dayMonth)
  const code = pattern ? pattern[0] : ''
  const patternName = pattern ? pattern[1] : ''
  const element = Oheng.get(ilgan) ?? ''
  const climate = lib.goong(dayMonth)
  const usefulGod = lib.jeyo(dayMonth, hourPillar)
  const dayStemPassage = lib.jcs(ilgan)
  const patternPassage = code ? lib.jpjj(code) : null
  const patternDetail = code ? lib.jpjjDetail(code) : null

  const { fixed } = lib
  const hasHour = hourPillar !== ''
  const dayStemTitle = `${ilgan}${element} 일간`
  return {
    cells: { sigan, ilgan, wolgan, yongan, siji, ilji, wolji, yonji },
    termNotice: termNotice(inputs.birthday, inputs.calendar, inputs.bHour, parseBirthMinute(inputs.bMinute)),
    pages: [
      {
        title: dayStemTitle,
        highlight: PAGE1,
        heading: dayStemTitle,
        passage: dayStemPassage,
        source: fixed.sourceLabels.jcs,
        explanation: fixed.pageExplanations[0],
        fragment: fixed.stemFragments[ilganNum] ?? null,
        imageLine: `▶${ilgan}${element}일간의 이미지`,
        picture: `img/cats/char_${ilganNum}.svg`,
        pictureTitle: personality?.title ?? null,
        pictureText: personality?.text ?? null,
      },
      {
        title: `${wolji}월 ${ilgan}일간`,
        highlight: PAGE23,
        heading: `${wolji}월 ${ilgan}일간 조후론`,
        passage: climate,
        source: fixed.sourceLabels.goong,
        explanation: fixed.pageExplanations[1],
        fragment: fixed.seasonHealth[ilganNum] ?? null,
        healthMarks: healthMarks(fixed.seasonHealth[ilganNum] ?? null, wolji, [yonji, wolji, ilji, siji]),
      },
      {
        title: `${patternName}격`,
        highlight: PAGE23,
        heading: `${patternName}격 격국론`,
        passage: patternPassage,
        source: fixed.sourceLabels.jpjj,
        explanation: fixed.pageExplanations[2],
        detail: patternDetail,
        imageLine: `▶${patternName}격의 이미지`,
        picture: `img/cats/y_${woljiYuksin}.svg`,
        pictureTitle: style?.title ?? null,
        pictureText: style?.text ?? null,
      },
      {
        title: '용신 찾기',
        highlight: PAGE4,
        heading: hasHour ? `${wolji}월 ${ilgan}일간 ${sigan}${siji}시의 용신 찾기` : NO_HOUR_LINE,
        passage: hasHour ? usefulGod : null,
        explanation: fixed.pageExplanations[3],
        hasHour,
      },
    ],
  }
}

// A composer fault must not leave the pages waiting for ever; it reads as no chart.
function composeSafely(inputs: PageInputs, lib: Library, options: ReadingOptions): PageModel | null {
  try {
    return composePages(inputs, lib, options)
  } catch {
    return null
  }
}

/** The day-month key whose hour-pillar notes the pages of these inputs need (none without a chart). */
export function readingKeys(inputs: PageInputs, options: ReadingOptions = {}): string[] {
  const chart = chartOf(inputs, options)
  return chart ? [chart.ilgan + chart.wolji] : []
}

/** Reads the five page inputs out of navigation parameters; absent values become empty ones. */
export function pageInputs(params: NavParams): PageInputs {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const birthday = typeof params.birthday === 'number' ? params.birthday : Number(params.birthday)
  return {
    username: text(params.username),
    birthday: Number.isFinite(birthday) ? birthday : NaN,
    sex: text(params.sex),
    calendar: text(params.calendar),
    bHour: text(params.bHour) || '0',
    bMinute: text(params.bMinute),
  }
}

export interface SlideState {
  /** undefined while the library loads; null when the birth data gives no chart. */
  model: PageModel | null | undefined
  /** True when the reading texts could not be loaded (model is then null, but not for want of a chart). */
  failed: boolean
  page: number
  /** The inputs the pages show, the birth minute changed by a choice of the term's side. */
  inputs: PageInputs
}

export interface SlidePorts {
  params: NavParams
  load?: (...dayMonths: string[]) => Promise<Library>
  /** The library at once when it is loaded already (the form starts loading it), so the first frame shows the
   * pages rather than a wait. */
  loaded?: (...dayMonths: string[]) => Library | null
  /** The 야자시 setting at opening. */
  yajasi?: boolean
  /** Stores a side of the term chosen on the pages with the person those inputs were saved as. */
  remember?: (saved: PageInputs, bMinute: string) => void
}

/** Serves one opening of the reading pages: composes them, remembers the visible page and the term side chosen. */
export class SlideCtrl extends Controller<SlideState> {
  #inputs: PageInputs
  #options: ReadingOptions
  readonly #load: (...dayMonths: string[]) => Promise<Library>
  readonly #remember: (saved: PageInputs, bMinute: string) => void
  #started = false

  constructor(ports: SlidePorts) {
    const inputs = pageInputs(ports.params)
    const options = { yajasi: ports.yajasi === true }
    const keys = readingKeys(inputs, options)
    const lib = (ports.loaded ?? (ports.load ? () => null : loadedLibrary))(...keys)
    super({ model: lib ? composeSafely(inputs, lib, options) : undefined, failed: false, page: 0, inputs })
    this.#inputs = inputs
    this.#options = options
    this.#load = ports.load ?? loadLibrary
    this.#remember = ports.remember ?? (() => {})
    this.#started = lib !== null
  }

  /** Loads the library and composes the pages; later calls, and calls once composed, do nothing. */
  start(): Promise<void> {
    if (this.#started) return Promise.resolve()
    this.#started = true
    return this.#compose()
  }

  // Composes the pages from the current inputs, loading the texts of their day-month key first when needed.
  #compose(): Promise<void> {
    const keys = readingKeys(this.#inputs, this.#options)
    const inputs = this.#inputs
    return this.#load(...keys).then(
      (lib) => {
        // a later choice may have composed already
        if (inputs === this.#inputs) this.update({ model: composeSafely(inputs, lib, this.#options), inputs })
      },
      () => this.update({ model: null, failed: true }),
    )
  }

  /** Reads the pages on the other side of the term, as the notice offers, and stores that choice. */
  chooseOtherSide(): Promise<void> {
    const other = this.getSnapshot().model?.termNotice?.other
    if (!other) return Promise.resolve()
    const saved = this.#inputs
    const bMinute = `~${other.minute.minute}`
    this.#inputs = { ...saved, bMinute }
    this.#remember(saved, bMinute)
    return this.#compose()
  }

  /** Follows a change of the 야자시 setting. */
  setYajasi(on: boolean): Promise<void> {
    if (on === this.#options.yajasi) return Promise.resolve()
    this.#options = { yajasi: on }
    return this.#started ? this.#compose() : Promise.resolve()
  }

  /** Records the page now visible (0 to 3). */
  setPage(page: number): void {
    if (page !== this.getSnapshot().page) this.update({ page })
  }
}
