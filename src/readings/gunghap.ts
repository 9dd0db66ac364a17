// The 궁합 screen's model: two people's charts read against each other, laid out as the screen shows it, from the
// match the engine makes, each one's useful gods looked for in the other's chart, the written passages and the
// month passages' sentences that name the useful gods. A pure function of its inputs, like the page composer.
import { matchCharts, Oheng, kan, parseBirthMinute, zhi, type ChartMatch, type PillarPosition } from '../engine'
import { usefulMatch, type UsefulMatch } from './doctrine/usefulMatch'
import { personLine } from './personLine'
import { pageInputs, type ChartCells, type PageInputs, type ReadingOptions } from './SlideCtrl'
import type { NavParams } from '../ui/screenTypes'

/** The two content tables of the 궁합 texts, as the content files hold them. */
export interface GunghapTexts {
  pairs: Readonly<Record<string, string>>
  dayBranch: Readonly<Record<DayBranchKey, string>>
  yearBranch: Readonly<Record<YearBranchKey, string>>
  spouse: Readonly<Record<'star' | 'notStar' | 'sameSex', string>>
  useful: Readonly<Record<'held' | 'harmed' | 'missing', string>>
  elements: Readonly<Record<'complement' | 'sharedExcess' | 'none', string>>
  basis: string
}

/** The relations of two day branches the texts speak of, in the order they are told, and the text for none. */
export const DAY_BRANCH_KEYS = ['육합', '반합', '충', '형', '자형', '원진', '파', '해', '없음'] as const
export type DayBranchKey = (typeof DAY_BRANCH_KEYS)[number]
export const YEAR_BRANCH_KEYS = ['삼합', '육합', '충', '원진', '없음'] as const
export type YearBranchKey = (typeof YEAR_BRANCH_KEYS)[number]

/** The placeholders the templates of each group may use, and those each template must use. */
export const TEMPLATE_FIELDS = {
  spouse: {
    allowed: ['me', 'other', 'otherStem', 'god', 'stars'],
    required: { star: ['god'], notStar: ['god'], sameSex: [] },
  },
  useful: {
    allowed: ['me', 'other', 'useful', 'where', 'by'],
    required: { held: ['useful', 'where'], harmed: ['useful', 'by'], missing: ['useful'] },
  },
  elements: {
    allowed: ['elements', 'me', 'other'],
    required: { complement: ['elements'], sharedExcess: ['elements'], none: [] },
  },
} as const

export const NO_HOUR_LINE = '태어난 시를 몰라 시주를 빼고 여섯 글자로 봅니다.'
export const NOT_A_COUPLE_LINE = '두 사람의 사이를 정해 두지 않고, 서로에게 어떤 기운이 되는지를 봅니다.'
const POSITION: Record<PillarPosition, string> = { hour: '시', day: '일', month: '월', year: '년' }
const ANIMALS = ['쥐', '소', '범', '토끼', '용', '뱀', '말', '양', '원숭이', '닭', '개', '돼지']
const ELEMENT_KEYS = ['wood', 'fire', 'earth', 'metal', 'water'] as const
const ELEMENT_LABELS = [0, 2, 4, 6, 8].map((s) => Oheng.get(kan[s])!)

export interface GunghapPerson {
  /** The name the texts call the person by: the saved name, else "첫째 분" / "둘째 분". */
  name: string
  /** "양력 2000-01-01 · 여자 · 오시". */
  line: string
  cells: ChartCells
  hasHour: boolean
}

export interface ElementRow {
  key: (typeof ELEMENT_KEYS)[number]
  label: string
  counts: readonly [number, number]
}

export interface UsefulView {
  /** "김하늘 · 甲 일간, 寅월": whose useful god, and the day stem and month it is read by. */
  title: string
  /** The month passage's sentence that names the primary useful god. */
  named: string | null
  lines: string[]
}

export interface GunghapModel {
  people: readonly [GunghapPerson, GunghapPerson]
  /** The two day stems, the first person's first ("甲 · 己"). */
  dayStems: string
  /** The pair passage, then the spouse-star sentences. */
  dayStemLines: string[]
  /** "일지 戌 · 卯 — 육합". */
  dayBranchHead: string
  dayBranchLines: string[]
  /** "년지 午 · 寅 (말띠 · 범띠) — 삼합". */
  yearBranchHead: string
  yearBranchLines: string[]
  elements: ElementRow[]
  elementLines: string[]
  useful: readonly [UsefulView, UsefulView]
  basis: string
}

/** The birth values a person travels between screens with. */
export const BIRTH_PARAMS = ['username', 'birthday', 'calendar', 'sex', 'bHour', 'bMinute'] as const

/** The parameters of the 궁합 screen for two people. */
export function gunghapParams(first: NavParams, second: NavParams): NavParams {
  const out: Record<string, string | number | undefined> = {}
  for (const k of BIRTH_PARAMS) {
    out[k] = first[k] ?? ''
    out[`${k}2`] = second[k] ?? ''
  }
  return out
}

/** The two people of the screen's parameters. */
export function gunghapInputs(params: NavParams): [PageInputs, PageInputs] {
  const second = Object.fromEntries(BIRTH_PARAMS.map((k) => [k, params[`${k}2`]]))
  return [pageInputs(params), pageInputs(second)]
}

/** Fills "{name}" placeholders; an unknown one is left as it is written. */
export function fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{([a-zA-Z]+)\}/g, (whole, name: string) => values[name] ?? whole)
}

/** The pair key of two day stems: the earlier stem first, as the pair passages are keyed. */
export function pairKey(a: string, b: string): string {
  return kan.indexOf(a) <= kan.indexOf(b) ? a + b : b + a
}

const cellsOf = (c: ChartMatch['a']['chart']): ChartCells => ({
  sigan: c.sigan,
  ilgan: c.ilgan,
  wolgan: c.wolgan,
  yongan: c.yongan,
  siji: c.siji,
  ilji: c.ilji,
  wolji: c.wolji,
  yonji: c.yonji,
})

/** The sentence of a month passage that names `stem` its 주용신, or null where none does. */
export function namingSentence(passage: string | null, stem: string): string | null {
  if (!passage) return null
  const sentences = passage.split(/\n|(?<=다\.)\s+/)
  return sentences.find((s) => s.includes('주용신') && s.includes(stem))?.trim() ?? null
}

const elementList = (els: readonly number[]) => els.map((e) => ELEMENT_LABELS[e]).join('·')

function usefulLines(texts: GunghapTexts, me: string, other: string, u: UsefulMatch): string[] {
  const useful = u.primary
  const out: string[] = []
  if (u.held.length > 0) {
    const where = u.held.map((h) => `${POSITION[h.position]}${h.on === 'stem' ? '간' : '지에 뿌리'}`).join(', ')
    out.push(fill(texts.useful.held, { me, other, useful, where }))
  }
  if (u.harmedBy.length > 0) {
    const by = [...new Set(u.harmedBy.map((h) => h.char))].join('·')
    const where = u.harmedBy.map((h) => `${POSITION[h.position]}간`).join(', ')
    out.push(fill(texts.useful.harmed, { me, other, useful, by, where }))
  }
  if (u.held.length === 0) out.push(fill(texts.useful.missing, { me, other, useful }))
  return out
}

/**
 * The 궁합 of two people for the screen; null when either gives no chart. `goong` gives a day-month key's month
 * passage (the reading's second page), or null while it is not at hand.
 */
export function composeGunghap(
  first: PageInputs,
  second: PageInputs,
  options: ReadingOptions,
  texts: GunghapTexts,
  goong: (key: string) => string | null,
): GunghapModel | null {
  const birth = (p: PageInputs) => ({ ...p, minute: parseBirthMinute(p.bMinute) })
  const m = matchCharts(birth(first), birth(second), { yajasi: options.yajasi === true })
  if (!m) return null
  const ua = usefulMatch(m.a.chart, m.b.chart)!
  const ub = usefulMatch(m.b.chart, m.a.chart)!
  const names = [first.username.trim() || '첫째 분', second.username.trim() || '둘째 분'] as const
  const person = (p: PageInputs, side: ChartMatch['a'], name: string): GunghapPerson => ({
    name,
    // the name heads the grid already
    line: personLine({ ...p, username: '', yajasi: options.yajasi === true }),
    cells: cellsOf(side.chart),
    hasHour: side.hasHour,
  })
  const sides = [
    { me: m.a, name: names[0], other: m.b, otherName: names[1] },
    { me: m.b, name: names[1], other: m.a, otherName: names[0] },
  ]

  const spouse: string[] = []
  for (const { me, name, other, otherName } of sides) {
    if (!me.sex) continue
    const values = { me: name, other: otherName, otherStem: other.chart.ilgan, god: me.otherGod }
    spouse.push(
      me.otherIsSpouseStar
        ? fill(texts.spouse.star, { ...values, stars: me.spouseStars.join('·') })
        : fill(texts.spouse.notStar, { ...values, stars: me.spouseStars.join('·') }),
    )
  }
  if (m.a.sex !== null && m.a.sex === m.b.sex)
    spouse.push(fill(texts.spouse.sameSex, { me: names[0], other: names[1] }))
  const pair = texts.pairs[pairKey(m.a.chart.ilgan, m.b.chart.ilgan)]

  const dayKinds = DAY_BRANCH_KEYS.filter((k) => (m.dayBranch as readonly string[]).includes(k))
  const yearKinds = YEAR_BRANCH_KEYS.filter((k) => (m.yearBranch as readonly string[]).includes(k))
  const [ya, yb] = [m.a.chart.yonji, m.b.chart.yonji]

  const elementLines: string[] = []
  for (const lacking of ['a', 'b'] as const) {
    const els = m.elements.complements.filter((c) => c.lacking === lacking).map((c) => c.element)
    if (els.length === 0) continue
    const [me, other] = lacking === 'a' ? names : [names[1], names[0]]
    elementLines.push(fill(texts.elements.complement, { me, other, elements: elementList(els) }))
  }
  if (m.elements.sharedExcess.length > 0)
    elementLines.push(
      fill(texts.elements.sharedExcess, {
        me: names[0],
        other: names[1],
        elements: elementList(m.elements.sharedExcess),
      }),
    )
  if (elementLines.length === 0) elementLines.push(fill(texts.elements.none, { me: names[0], other: names[1] }))

  const usefulView = (u: UsefulMatch, me: string, other: string): UsefulView => ({
    title: `${me} · ${u.key[0]} 일간, ${u.key[1]}월`,
    named: namingSentence(goong(u.key), u.primary),
    lines: usefulLines(texts, me, other, u),
  })

  return {
    people: [person(first, m.a, names[0]), person(second, m.b, names[1])],
    dayStems: `${m.a.chart.ilgan} · ${m.b.chart.ilgan}`,
    dayStemLines: [...(pair ? [pair] : []), ...spouse],
    dayBranchHead: `일지 ${m.a.chart.ilji} · ${m.b.chart.ilji}${dayKinds.length ? ` — ${dayKinds.join('·')}` : ''}`,
    dayBranchLines: (dayKinds.length ? dayKinds : (['없음'] as const)).map((k) => texts.dayBranch[k]),
    yearBranchHead:
      `년지 ${ya} · ${yb} (${ANIMALS[zhi.indexOf(ya)]}띠 · ${ANIMALS[zhi.indexOf(yb)]}띠)` +
      (yearKinds.length ? ` — ${yearKinds.join('·')}` : ''),
    yearBranchLines: (yearKinds.length ? yearKinds : (['없음'] as const)).map((k) => texts.yearBranch[k]),
    elements: ELEMENT_KEYS.map((key, e) => ({
      key,
      label: ELEMENT_LABELS[e],
      counts: [m.a.elements[e], m.b.elements[e]] as const,
    })),
    elementLines,
    useful: [usefulView(ua, names[0], names[1]), usefulView(ub, names[1], names[0])],
    basis: texts.basis,
  }
}
