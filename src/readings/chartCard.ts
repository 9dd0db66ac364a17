// The shareable chart picture as plain data: every box and every line of text of the card, placed on a 360-unit-wide
// sheet that is drawn three times over (1080 pixels), in the light or the dark palette. The card is made from the
// chart-details model, never from the screen, so it looks the same on every phone; cardDraw.ts only paints it.
import { Bonkitype, kan, principalStem, zhi } from '../engine'
import { formatDate } from '../store/dates'
import { usefulGods } from './doctrine/tables'
import type { ChartDetails } from './ChartCtrl'
import { personParts } from './personLine'

export type CardTheme = 'light' | 'dark'

/** Logical width of the card; the picture is `CARD_WIDTH * CARD_SCALE` pixels wide. */
export const CARD_WIDTH = 360
export const CARD_SCALE = 3

export interface CardPalette {
  background: string
  text: string
  muted: string
  cell: string
  accent: string
  rule: string
  /** 목, 화, 토, 금, 수. */
  elements: readonly [string, string, string, string, string]
}

// Each element colour keeps at least 4.5 : 1 against both the card and the cells, in both palettes.
export const PALETTES: Record<CardTheme, CardPalette> = {
  light: {
    background: '#ffffff',
    text: '#2b211a',
    muted: '#5e544a',
    cell: '#f5f1ea',
    accent: '#7a4b2a',
    rule: '#e2dbd0',
    elements: ['#2c6e30', '#b3261e', '#85580a', '#5b636b', '#1d4f91'],
  },
  dark: {
    background: '#1c1814',
    text: '#f1ebe3',
    muted: '#bdb4a8',
    cell: '#2a241e',
    accent: '#e0b084',
    rule: '#3d352d',
    elements: ['#7cc47f', '#ff8f85', '#dcae52', '#c3cbd3', '#8db8f2'],
  },
}

/** The element's name under each character, and the colour's name in the legend. */
export const ELEMENT_NAMES = ['목', '화', '토', '금', '수'] as const
export const COLOUR_NAMES = ['초록', '빨강', '황토색', '회색', '파랑'] as const
const ELEMENT_HANJA = '木火土金水'

export interface CardText {
  text: string
  x: number
  /** Baseline. */
  y: number
  size: number
  bold: boolean
  color: string
  align: 'left' | 'center' | 'right'
  /** The drawer narrows a longer line to this width. */
  maxWidth?: number
}

export interface CardBox {
  x: number
  y: number
  w: number
  h: number
  fill: string | null
  /** An outline drawn inside the box. */
  stroke?: string
  radius: number
}

export interface CardCell {
  position: 'hour' | 'day' | 'month' | 'year'
  part: 'stem' | 'branch'
  x: number
  y: number
  w: number
  h: number
  /** "" for an hour not given. */
  char: string
  /** 0 목 … 4 수; null for an empty cell. */
  element: number | null
  color: string | null
}

export interface CardLayout {
  theme: CardTheme
  width: number
  height: number
  scale: number
  background: string
  boxes: CardBox[]
  texts: CardText[]
  cells: CardCell[]
  /** Every character the card writes, once each, for the font check. */
  characters: string
  fileName: string
}

export interface CardOptions {
  theme: CardTheme
  /** Leave the name and the birth date off the card. */
  hidePerson: boolean
  /** When the card is made (ms); its local date is written on the card and in the file name. */
  made: number
}

/** The element of a stem or branch character: 0 목 … 4 수, or null for anything else. */
export function elementOf(char: string): number | null {
  const s = kan.indexOf(char)
  if (s >= 0) return s >> 1
  const b = zhi.indexOf(char)
  return b >= 0 ? principalStem[b] >> 1 : null
}

const stemWithElement = (stem: number) => `${kan[stem]}${ELEMENT_HANJA[stem >> 1]}`

/** "丁火 · 보조 庚金 丙火": the month's useful gods of a day stem and month branch, as the climate page names them. */
export function usefulGodLine(dayStem: string, monthBranch: string): string {
  const gods = usefulGods[kan.indexOf(dayStem)]?.[zhi.indexOf(monthBranch)]
  if (!gods) return ''
  const assisting = gods.assisting.map(stemWithElement).join(' ')
  return assisting ? `${stemWithElement(gods.primary)} · 보조 ${assisting}` : stemWithElement(gods.primary)
}

/** "누리솔-명식-2026-12-25.png", by the local date of `made`. */
export const cardFileName = (made: number): string => `누리솔-명식-${formatDate(made)}.png`

const PAD = 20
const GAP = 8
const COLUMN = (CARD_WIDTH - 2 * PAD - 3 * GAP) / 4
const CELL_H = 70

/** Lays out the card of one chart. */
export function composeCard(details: ChartDetails, options: CardOptions): CardLayout {
  const p = PALETTES[options.theme]
  const boxes: CardBox[] = []
  const texts: CardText[] = []
  const cells: CardCell[] = []
  const text = (t: string, x: number, y: number, size: number, more: Partial<CardText> = {}) => {
    if (t !== '') texts.push({ text: t, x, y, size, bold: false, color: p.text, align: 'left', ...more })
  }
  const rule = (y: number) => boxes.push({ x: PAD, y, w: CARD_WIDTH - 2 * PAD, h: 1, fill: p.rule, radius: 0 })

  // the app mark, and what the card is
  boxes.push({ x: PAD, y: 18, w: 24, h: 24, fill: p.accent, radius: 12 })
  text('누', PAD + 12, 35, 13, { bold: true, color: p.background, align: 'center' })
  text('누리솔', PAD + 32, 36, 15, { bold: true })
  text('명식', CARD_WIDTH - PAD, 36, 15, { bold: true, align: 'right' })

  const person = personParts({ ...details.inputs, yajasi: details.yajasi })
  const shown = options.hidePerson ? [person.sex, person.time] : [person.name, person.date, person.sex, person.time]
  text(shown.filter((s) => s !== '').join(' · '), PAD, 64, 13, { maxWidth: CARD_WIDTH - 2 * PAD })
  rule(76)

  const top = 88
  details.columns.forEach((c, i) => {
    const x = PAD + i * (COLUMN + GAP)
    const mid = x + COLUMN / 2
    text(c.label, mid, top + 14, 13, { bold: true, color: p.muted, align: 'center' })
    text(c.stemGod, mid, top + 36, 12, { color: p.muted, align: 'center' })
    for (const [part, char, y] of [
      ['stem', c.stem, top + 44],
      ['branch', c.branch, top + 44 + CELL_H + 8],
    ] as const) {
      const element = c.present ? elementOf(char) : null
      const color = element === null ? null : p.elements[element]
      const day = c.position === 'day' && part === 'stem'
      boxes.push({ x, y, w: COLUMN, h: CELL_H, fill: p.cell, radius: 8, ...(day ? { stroke: p.accent } : {}) })
      cells.push({
        position: c.position,
        part,
        x,
        y,
        w: COLUMN,
        h: CELL_H,
        char: element === null ? '' : char,
        element,
        color,
      })
      if (element === null || color === null) continue
      text(char, mid, y + 46, 38, { bold: true, color, align: 'center' })
      text(ELEMENT_NAMES[element], mid, y + 63, 12, { bold: true, color, align: 'center' })
    }
    const below = top + 44 + 2 * CELL_H + 8
    text(c.branchGod, mid, below + 20, 12, { color: p.muted, align: 'center' })
    // the hidden stems side by side under the column, each in its element's colour
    const hidden = [...c.hidden]
    const step = 17
    hidden.forEach((h, k) => {
      const e = elementOf(h)
      text(h, mid + (k - (hidden.length - 1) / 2) * step, below + 42, 15, {
        color: e === null ? p.text : p.elements[e],
        align: 'center',
      })
    })
  })
  const gridEnd = top + 44 + 2 * CELL_H + 8 + 42
  text('글자 위아래는 십성, 맨 아랫줄은 지장간', PAD, gridEnd + 20, 11, { color: p.muted })
  rule(gridEnd + 32)

  const day = details.columns.find((c) => c.position === 'day')
  const month = details.columns.find((c) => c.position === 'month')
  const pattern = day && month ? (Bonkitype.get(day.stem + month.branch)?.[1] ?? '') : ''
  const useful = day && month ? usefulGodLine(day.stem, month.branch) : ''
  const facts = gridEnd + 56
  text('격국', PAD, facts, 13, { bold: true, color: p.muted })
  text(pattern ? `${pattern}격` : '', PAD + 40, facts, 15, { bold: true })
  text('용신', PAD, facts + 26, 13, { bold: true, color: p.muted })
  text(useful, PAD + 40, facts + 26, 15, { bold: true, maxWidth: CARD_WIDTH - 2 * PAD - 40 })

  // the colours named in words, for readers who cannot tell them apart
  const legend = facts + 54
  const chip = (CARD_WIDTH - 2 * PAD) / 5
  ELEMENT_NAMES.forEach((name, e) => {
    const x = PAD + e * chip
    boxes.push({ x, y: legend - 9, w: 10, h: 10, fill: p.elements[e], radius: 2 })
    text(`${name} ${COLOUR_NAMES[e]}`, x + 14, legend, 11, { color: p.elements[e], maxWidth: chip - 16 })
  })
  rule(legend + 14)
  text(`만든 날 ${formatDate(options.made)}`, PAD, legend + 36, 11, { color: p.muted })
  text('누리솔', CARD_WIDTH - PAD, legend + 36, 11, { bold: true, color: p.muted, align: 'right' })

  const height = legend + 52
  return {
    theme: options.theme,
    width: CARD_WIDTH,
    height,
    scale: CARD_SCALE,
    background: p.background,
    boxes,
    texts,
    cells,
    characters: [...new Set(texts.flatMap((t) => [...t.text]).filter((ch) => ch.trim() !== ''))].join(''),
    fileName: cardFileName(options.made),
  }
}
