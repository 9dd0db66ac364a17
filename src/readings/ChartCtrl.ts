// The chart-details screen of one birth: the eight characters with their ten gods, hidden stems, twelve stages and
// spirits, the relations as short lines, the five-element balance, and the luck pillars (대운, then the 세운 of a
// chosen one, then the 월운 of a chosen year), each luck pillar with its grade mark and reasons, and the year in
// force now at the top. A pure composer builds the model; the controller keeps the choices and lays the luck
// judgements over it once their module has arrived (it is fetched after the first paint).
import {
  clockOffsetAt,
  STANDARD_OFFSET,
  Oheng,
  chartRelations,
  chartSpirits,
  chartTenGods,
  elementBalance,
  getDaeun,
  getSajuAt,
  parseBirthMinute,
  getSeun,
  getWolun,
  hiddenStems,
  kan,
  tenGodIndex,
  tenGodNames,
  yuksinIndex,
  yearPillar,
  birthInstant,
  birthSpread,
  twelveStage,
  zhi,
  type PillarPosition,
  type Relation,
  type SajuChart,
} from '../engine'
import type { LuckBirth, LuckContext, LuckJudgement, LuckKind, LuckWord } from './doctrine/luck'
import { Controller } from '../ui/controller'
import type { NavParams } from '../ui/screenTypes'
import { pageInputs, type PageInputs, type ReadingOptions } from './SlideCtrl'
import { termNotice, type TermNotice } from './termNotice'
import { personLine } from './personLine'
import { composeCard, type CardLayout, type CardTheme } from './chartCard'

const HOUR = 3_600_000
/** The clock the term times are written in: Korean standard time, UTC+9. */
const KST_OFFSET = 9 * HOUR
const MINUTE = 60_000

const COLUMN_LABEL: Record<PillarPosition, string> = { hour: '시', day: '일', month: '월', year: '년' }
const ORDER: readonly PillarPosition[] = ['hour', 'day', 'month', 'year']
/** Element labels in element order, as the day-stem labels write them (金 as U+F90A). */
export const ELEMENT_LABELS: readonly string[] = Object.freeze([0, 2, 4, 6, 8].map((s) => Oheng.get(kan[s])!))
const ELEMENT_KEYS = ['wood', 'fire', 'earth', 'metal', 'water'] as const

export interface PillarColumn {
  position: PillarPosition
  /** "시", "일", "월", "년". */
  label: string
  /** False for an hour not given: the cells stay empty. */
  present: boolean
  stem: string
  branch: string
  /** Ten god above the stem; "일간" for the day stem itself. */
  stemGod: string
  branchGod: string
  hidden: string
  /** The day stem's twelve stage at this branch. */
  stage: string
  /** Spirits that fall on this pillar, 공망 among them. */
  spirits: string[]
}

export interface BalanceRow {
  key: (typeof ELEMENT_KEYS)[number]
  /** "목(木)" … "수(水)". */
  label: string
  characters: number
  hidden: number
}

export interface LuckCell {
  /** Position in time order, 0 first. */
  index: number
  /** The line over the pillar: the age for a 대운 ("8세"), the year for a 세운. */
  over: string
  /** The line under it: the year a 대운 begins, the age in full years in a 세운. */
  under: string
  stem: string
  branch: string
  stemGod: string
  branchGod: string
  current: boolean
  /** The pillar's grade and reasons against the chart; null until the luck module is there, or when unreadable. */
  luck: LuckJudgement | null
}

export interface MonthRow {
  /** "寅월". */
  month: string
  stem: string
  branch: string
  /** "입춘 2월 4일 17:27"; past the term table only the term's name. */
  term: string
  /** Ten gods of the month's stem and branch against the day stem. */
  stemGod: string
  branchGod: string
  /** The month that holds the present moment. */
  current: boolean
  luck: LuckJudgement | null
}

/** The year pillar in force at the moment the details were composed, and the 대운 running beside it. */
export interface YearNow {
  year: number
  pillar: string
  /** "올해 (2026 丙午)". */
  title: string
  /** The 대운 in force that year; null before the first one. */
  daeun: string | null
}

export interface ChartDetails {
  inputs: PageInputs
  chart: SajuChart
  /** Whose chart this is: name, date and calendar, sex, band (or the known minute). */
  person: string
  /** Whether the chart was read under the 야자시 setting. */
  yajasi: boolean
  columns: PillarColumn[]
  gongmang: string
  relations: string[]
  balance: BalanceRow[]
  /** "대운수 8 · 역행". */
  daeunLine: string
  /** How the birth time was counted. */
  timeNote: string
  /** Set for a birth on a sectional term's day. */
  termDayNote: string | null
  /** The term-day notice of the reading pages, shown under the chart here as well. */
  termNotice: TermNotice | null
  /** The ten 대운 in time order; the view lays the earliest on the right. */
  daeun: LuckCell[]
  birthYear: number
  dayStem: number
  /** The ten years of each 대운, keyed by its index. */
  daeunYears: number[]
  /** The year in force now, counted from 입춘 to 입춘: the 세운 marked as this year and the 대운 that holds it. */
  thisYear: number
  yearNow: YearNow /** The moment the details were composed, which marks this month among the 월운. */
  now: number
  /** The birth instant the chart is read at, and how far either side of it the birth may lie. */
  birth: LuckBirth
}

export const NO_RELATIONS_TEXT = '여덟 글자 사이에 합·충·형·파·해가 없습니다.'
export const BALANCE_NOTE = '굵은 막대는 글자 수, 가는 막대와 괄호 속 수는 지장간 비중입니다.'
export const BAND_NOTE = '대운은 고른 생시 구간의 가운데 시각(한국 표준시)부터 셉니다.'
export const NOON_NOTE = '생시를 넣지 않아 대운은 태어난 날 정오부터 셉니다.'
export const MINUTE_NOTE = '대운은 입력한 태어난 시각부터 셉니다.'
export const CHOSEN_NOTE = '대운은 절입 전후로 고른 쪽 시간의 가운데 시각부터 셉니다.'
export const TERM_DAY_NOTE = '절기가 드는 날에 태어나, 대운은 절입 시각으로 가린 위 명식의 월주를 따릅니다.'
const TIME_NOTES = { minute: MINUTE_NOTE, chosen: CHOSEN_NOTE, band: BAND_NOTE, noon: NOON_NOTE } as const

const RELATION_PART = { stem: '간', branch: '지' } as const

/** One relation as a short line: "일지 子 · 월지 午 충", with the element label where it makes one. */
export function relationLine(r: Relation): string {
  const chars = r.on === 'stem' ? kan : zhi
  const who = r.positions.map((p, i) => `${COLUMN_LABEL[p]}${RELATION_PART[r.on]} ${chars[r.indices[i]]}`).join(' · ')
  return `${who} ${r.kind}${r.element === null ? '' : ` ${ELEMENT_LABELS[r.element]}`}`
}

/** "2월 4일 17:27" in UTC+9, with the year in front when it is not `year`. */
export function termTime(instant: number, year: number): string {
  const t = new Date(instant + (clockOffsetAt(instant) ?? STANDARD_OFFSET) * MINUTE)
  const hm = `${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`
  const date = `${t.getUTCMonth() + 1}월 ${t.getUTCDate()}일 ${hm}`
  return t.getUTCFullYear() === year ? date : `${t.getUTCFullYear()}년 ${date}`
}

/** The Gregorian year of an instant in UTC+9. */
export const koreanYear = (now: number): number => new Date(now + KST_OFFSET).getUTCFullYear()

/**
 * The year whose pillar is in force at `now`: it turns at the instant of 입춘, so before it the previous year's.
 * Past the term table (after 2060) the Korean calendar year.
 */
export function luckYear(now: number): number {
  const year = koreanYear(now)
  const start = getWolun(year)?.[0]?.termInstant ?? null
  return start !== null && now < start ? year - 1 : year
}

/** The details of one birth, or null when it gives no chart or no luck pillars. */
export function composeChartDetails(
  inputs: PageInputs,
  now: number,
  options: ReadingOptions = {},
): ChartDetails | null {
  const { birthday, sex, calendar, bHour } = inputs
  const minute = parseBirthMinute(inputs.bMinute)
  const reading = { yajasi: options.yajasi === true }
  const chart = getSajuAt(birthday, sex, calendar, bHour, minute, reading)
  const daeun = getDaeun(birthday, sex, calendar, bHour, minute, reading)
  const date = birthInstant(birthday, calendar, bHour, minute)
  const gods = chartTenGods(chart)
  const spirits = chartSpirits(chart)
  const relations = chartRelations(chart)
  const balance = elementBalance(chart)
  if (!chart || !daeun || !date || !gods || !spirits || !relations || !balance) return null

  const columns = ORDER.map((position): PillarColumn => {
    const god = gods.find((g) => g.position === position)
    const fields = {
      hour: [chart.sigan, chart.siji],
      day: [chart.ilgan, chart.ilji],
      month: [chart.wolgan, chart.wolji],
      year: [chart.yongan, chart.yonji],
    }[position]
    const [stem, branch] = fields
    return {
      position,
      label: COLUMN_LABEL[position],
      present: god !== undefined,
      stem,
      branch,
      stemGod: position === 'day' ? '일간' : (god?.stem ?? ''),
      branchGod: god?.branch ?? '',
      hidden: god ? (hiddenStems(branch) ?? '') : '',
      stage: god ? (twelveStage(chart.ilgan, branch) ?? '') : '',
      spirits: spirits.spirits.filter((s) => s.position === position).map((s) => s.name),
    }
  })

  const notice = termNotice(birthday, calendar, bHour, minute)
  const thisYear = luckYear(now)
  const cells = daeun.pillars.map((p, i, all) => {
    const until = all[i + 1]?.year ?? p.year + 10
    return luckCell(chart.ilganNum, p.pillar, i, `${p.age}세`, `${p.year}`, p.year <= thisYear && thisYear < until)
  })
  const running = cells.find((c) => c.current)
  const pillarNow = yearPillar(thisYear) ?? ''

  return {
    inputs,
    chart,
    person: personLine({ ...inputs, yajasi: reading.yajasi }),
    yajasi: reading.yajasi,
    columns,
    gongmang: spirits.gongmang.map((b) => zhi[b]).join(''),
    relations: relations.map(relationLine),
    balance: ELEMENT_KEYS.map((key, e) => ({
      key,
      label: ELEMENT_LABELS[e],
      characters: balance.characters[e],
      hidden: balance.hidden[e],
    })),
    daeunLine: `대운수 ${daeun.daeunsu} · ${daeun.forward ? '순행' : '역행'}`,
    timeNote: TIME_NOTES[date.basis],
    termDayNote: notice ? TERM_DAY_NOTE : null,
    termNotice: notice,
    daeun: cells,
    birthYear: date.year,
    dayStem: chart.ilganNum,
    daeunYears: daeun.pillars.map((p) => p.year),
    thisYear,
    yearNow: {
      year: thisYear,
      pillar: pillarNow,
      title: `올해 (${thisYear} ${pillarNow})`,
      daeun: running ? running.stem + running.branch : null,
    },
    now,
    birth: { instant: date.instant, spread: birthSpread(date.basis) },
  }
}

/** One cell of a luck strip: the pillar with its ten gods against the day stem, a line over it and one under. */
function luckCell(
  dayStem: number,
  pillar: string,
  index: number,
  over: string,
  under: string,
  current: boolean,
): LuckCell {
  const stem = pillar[0]
  const branch = pillar[1]
  return {
    index,
    over,
    under,
    stem,
    branch,
    stemGod: tenGodNames[tenGodIndex(dayStem, kan.indexOf(stem))],
    branchGod: tenGodNames[yuksinIndex(dayStem, zhi.indexOf(branch))],
    current,
    luck: null,
  }
}

/** The ten 세운 of the 대운 at `index`, in time order, this year marked: the year over the pillar, the age under. */
export function seunCells(details: ChartDetails, index: number): LuckCell[] {
  const start = details.daeunYears[index]
  if (start === undefined) return []
  return getSeun(start, details.birthYear)!.map((y, i) =>
    luckCell(details.dayStem, y.pillar, i, `${y.year}`, `${y.age}세`, y.year === details.thisYear),
  )
}

/**
 * The twelve 월운 of the year that begins at 입춘 of `year`, 寅 month first, each with its term's day and time, its
 * ten gods against `dayStem`, and the month that holds `now` marked (none past the term table).
 */
export function wolunRows(year: number, dayStem: number, now: number): MonthRow[] {
  const months = getWolun(year) ?? []
  const nextStart = getWolun(year + 1)?.[0]?.termInstant ?? null
  return months.map((m, i) => {
    const end = i + 1 < months.length ? months[i + 1].termInstant : nextStart
    const stem = m.pillar[0]
    const branch = m.pillar[1]
    return {
      month: `${branch}월`,
      stem,
      branch,
      term: m.termInstant === null ? m.term : `${m.term} ${termTime(m.termInstant, year)}`,
      stemGod: tenGodNames[tenGodIndex(dayStem, kan.indexOf(stem))],
      branchGod: tenGodNames[yuksinIndex(dayStem, zhi.indexOf(branch))],
      current: m.termInstant !== null && end !== null && m.termInstant <= now && now < end,
      luck: null,
    }
  })
}

export const CARD_DOWNLOADED = '명식 그림을 내려받았습니다.'
export const CARD_FAILED = '명식 그림을 만들거나 보내지 못했습니다. 다시 해 보세요.'

/** What sharing the chart picture needs from outside: painting it, handing it over, and the theme in use. */
export interface CardPort {
  make(layout: CardLayout): Promise<Blob>
  share(name: string, png: Blob): Promise<'shared' | 'downloaded' | 'cancelled'>
  theme(): CardTheme
  /** Readies the painting of a card with these characters, so that the first tap waits less. */
  prepare(characters: string): Promise<void>
}

export interface CardState {
  /** Leave the name and the birth date off the picture. */
  hidePerson: boolean
  busy: boolean
  /** One line on how the last share ended; null when there is nothing to say. */
  note: string | null
}

/** What the screen takes from the luck module, which arrives after the first paint. */
export interface LuckReader {
  judgeLuck(chart: SajuChart, pillar: string, kind: LuckKind, context?: LuckContext): LuckJudgement | null
  readChart(chart: SajuChart, context?: Pick<LuckContext, 'birth'>): string[] | null
  LUCK_LETTERS: Record<LuckWord, string>
  LUCK_MARK_NOTE: string
  LUCK_CLOSING_LINE: string
}

export interface LuckState {
  /** Waiting for the luck module, judging with it, or left without it (the marks stay away). */
  status: 'waiting' | 'ready' | 'failed'
  /** The year in force now, judged in the 대운 running beside it. */
  year: LuckJudgement | null
  /** The chart's own reading, one line each; empty when it cannot be read. */
  chart: string[]
  /** What the three marks mean, said once on the screen, with each word's letter. */
  note: string
  letters: Record<LuckWord, string> | null
  /** The line under the reading of the luck pillars. */
  closing: string
}

export const LUCK_FAILED = '운의 풀이를 불러오지 못했습니다.'

export interface ChartState {
  /** null when the birth data gives no chart. */
  details: ChartDetails | null
  /** The 대운 whose years are shown, by index; null before one is chosen. */
  daeun: number | null
  seun: LuckCell[]
  /** The year whose months are shown; null before one is chosen. */
  year: number | null
  wolun: MonthRow[]
  card: CardState
  luck: LuckState
}

type Luckless = Omit<ChartState, 'card' | 'luck'>

const WAITING: LuckState = { status: 'waiting', year: null, chart: [], note: '', letters: null, closing: '' }

/** Serves one opening of the chart details: composes them, then follows the chosen 대운 and year. */
export class ChartCtrl extends Controller<ChartState> {
  readonly #inputs: PageInputs
  readonly #now: () => number
  readonly #card: CardPort | null
  readonly #loadLuck: (() => Promise<LuckReader>) | null
  #reader: LuckReader | null = null
  #loading: Promise<void> | null = null
  #yajasi: boolean

  constructor(ports: {
    params: NavParams
    now?: () => number
    yajasi?: boolean
    card?: CardPort
    luck?: () => Promise<LuckReader>
  }) {
    const inputs = pageInputs(ports.params)
    const now = ports.now ?? Date.now
    super({
      ...ChartCtrl.#start(composeChartDetails(inputs, now(), { yajasi: ports.yajasi === true })),
      card: { hidePerson: false, busy: false, note: null },
      luck: WAITING,
    })
    this.#inputs = inputs
    this.#now = now
    this.#card = ports.card ?? null
    this.#loadLuck = ports.luck ?? null
    this.#yajasi = ports.yajasi === true
  }

  static #start(details: ChartDetails | null): Luckless {
    const current = details?.daeun.find((c) => c.current)?.index ?? null
    const seun = details && current !== null ? seunCells(details, current) : []
    // this year's months stand open from the start when this year is among the years shown
    const year = details && seun.some((c) => c.current) ? details.thisYear : null
    return {
      details,
      daeun: current,
      seun,
      year,
      wolun: details && year !== null ? wolunRows(year, details.dayStem, details.now) : [],
    }
  }

  /** Fetches the luck module once and lays its judgements over what is shown; a failure leaves the marks away. */
  loadLuck(): Promise<void> {
    if (!this.#loadLuck) return Promise.resolve()
    this.#loading ??= this.#loadLuck().then(
      (reader) => {
        this.#reader = reader
        const s = this.getSnapshot()
        this.update({ ...this.#judged(s), luck: this.#luckState(s.details) })
      },
      () => this.update({ luck: { ...WAITING, status: 'failed' } }),
    )
    return this.#loading
  }

  /** The state with every shown luck pillar judged, when the luck module is there. */
  #judged(s: Luckless): Luckless {
    const reader = this.#reader
    const { details } = s
    if (!reader || !details) return s
    const { birth } = details
    const judge = (pillar: string, kind: LuckKind, daeun?: string | null) =>
      reader.judgeLuck(details.chart, pillar, kind, kind === '대운' ? { birth } : { daeun: daeun ?? null, birth })
    // a 세운 and a 월운 are read beside the 대운 whose years are shown
    const chosen = s.daeun === null ? null : details.daeun[s.daeun]
    const beside = chosen ? chosen.stem + chosen.branch : null
    const daeun = details.daeun.map((c) => (c.luck ? c : { ...c, luck: judge(c.stem + c.branch, '대운') }))
    return {
      ...s,
      details: daeun.some((c, i) => c !== details.daeun[i]) ? { ...details, daeun } : details,
      seun: s.seun.map((c) => (c.luck ? c : { ...c, luck: judge(c.stem + c.branch, '세운', beside) })),
      wolun: s.wolun.map((m) => (m.luck ? m : { ...m, luck: judge(m.stem + m.branch, '월운', beside) })),
    }
  }

  #luckState(details: ChartDetails | null): LuckState {
    const reader = this.#reader
    if (!reader) return this.getSnapshot().luck
    const { yearNow } = details ?? {}
    return {
      status: 'ready',
      year:
        details && yearNow
          ? reader.judgeLuck(details.chart, yearNow.pillar, '세운', { daeun: yearNow.daeun, birth: details.birth })
          : null,
      chart: (details && reader.readChart(details.chart, { birth: details.birth })) ?? [],
      note: reader.LUCK_MARK_NOTE,
      letters: reader.LUCK_LETTERS,
      closing: reader.LUCK_CLOSING_LINE,
    }
  }

  /** Follows a change of the 야자시 setting: the chart is composed again and the luck choices start afresh. */
  setYajasi(on: boolean): void {
    if (on === this.#yajasi) return
    this.#yajasi = on
    const s = this.#judged(ChartCtrl.#start(composeChartDetails(this.#inputs, this.#now(), { yajasi: on })))
    this.update({ ...s, luck: this.#luckState(s.details) })
  }
  /** Shows the ten years of the 대운 at `index` and closes the months of an earlier choice. */
  chooseDaeun(index: number): void {
    const { details } = this.getSnapshot()
    if (!details || !Number.isInteger(index) || index < 0 || index >= details.daeun.length) return
    this.update(this.#judged({ details, daeun: index, seun: seunCells(details, index), year: null, wolun: [] }))
  }

  /** Shows the twelve months of one of the shown years. */
  chooseYear(year: number): void {
    const s = this.getSnapshot()
    if (!s.details || !s.seun.some((c) => c.over === String(year))) return
    this.update(this.#judged({ ...s, year, wolun: wolunRows(year, s.details.dayStem, s.details.now) }))
  }

  /** Chooses whether the picture carries the name and the birth date. */
  setHidePerson(hidePerson: boolean): void {
    this.update({ card: { ...this.getSnapshot().card, hidePerson, note: null } })
  }

  /** Readies the picture of this chart while nothing else is going on. */
  prepareCard(): Promise<void> {
    const { details } = this.getSnapshot()
    if (!details || !this.#card) return Promise.resolve()
    return this.#card.prepare(composeCard(details, { theme: 'light', hidePerson: false, made: this.#now() }).characters)
  }

  /** Makes the chart picture in the current theme and hands it over; one share at a time. */
  async shareCard(): Promise<void> {
    const { details, card } = this.getSnapshot()
    if (!details || !this.#card || card.busy) return
    this.update({ card: { ...card, busy: true, note: null } })
    let note: string | null = null
    try {
      const layout = composeCard(details, { theme: this.#card.theme(), hidePerson: card.hidePerson, made: this.#now() })
      const outcome = await this.#card.share(layout.fileName, await this.#card.make(layout))
      if (outcome === 'downloaded') note = CARD_DOWNLOADED
    } catch {
      note = CARD_FAILED
    }
    this.update({ card: { ...this.getSnapshot().card, busy: false, note } })
  }
}
