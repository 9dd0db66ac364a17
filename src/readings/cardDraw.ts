// Paints a card layout (chartCard.ts) on a canvas with the fonts the screen uses and hands back the PNG. Before
// painting it makes sure the fonts at hand draw every character of the card, 辰 (U+F971) among them: a character
// no font has would come out as an empty box, and a card with holes in it is worse than no card.
import type { CardLayout } from './chartCard'

/** The performance measure each made card leaves behind (the benchmark reads it). */
export const CARD_MEASURE = 'nurisol:card'

export class MissingGlyphsError extends Error {
  constructor(readonly characters: string) {
    super(`no font draws ${characters}`)
  }
}

/** The font stack of the document's body, as the screens set it. */
export function screenFontFamily(): string {
  return getComputedStyle(document.body).fontFamily || 'sans-serif'
}

const PROBE = 24
// A code point no font maps: it is drawn as whatever stands in for a missing glyph on this system.
const UNMAPPED = String.fromCodePoint(0x10fffd)
/** Characters already found drawable, by font stack: the fonts of a running app do not change. */
const drawable = new Map<string, Set<string>>()

/** The characters of `chars` that come out as the stand-in for a missing glyph (or as nothing at all). */
export function missingGlyphs(chars: string, family: string): string {
  const known = drawable.get(family) ?? new Set<string>()
  drawable.set(family, known)
  const probe = [UNMAPPED, ...new Set([...chars].filter((ch) => !known.has(ch)))]
  if (probe.length === 1) return ''
  // every character in its own square of one strip, read back at once
  const canvas = document.createElement('canvas')
  canvas.width = PROBE * probe.length
  canvas.height = PROBE
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('no 2d canvas')
  ctx.font = `20px ${family}`
  probe.forEach((ch, i) => ctx.fillText(ch, i * PROBE + 2, 20))
  const data = ctx.getImageData(0, 0, canvas.width, PROBE).data
  // a print of each square: how many pixels are inked, and a hash of where and how strongly
  const prints = probe.map((_, i) => {
    let inked = 0
    let hash = 0
    for (let y = 0; y < PROBE; y++)
      for (let x = i * PROBE; x < (i + 1) * PROBE; x++) {
        const a = data[(y * canvas.width + x) * 4 + 3]
        if (a !== 0) inked++
        hash = (Math.imul(hash, 31) + a) | 0
      }
    return inked === 0 ? '' : `${inked}:${hash}`
  })
  const missing = probe.filter((_, i) => i > 0 && (prints[i] === '' || prints[i] === prints[0]))
  for (const ch of probe.slice(1)) if (!missing.includes(ch)) known.add(ch)
  return missing.join('')
}

/** Paints the card at its full pixel size. */
export function drawCard(layout: CardLayout, family: string): HTMLCanvasElement {
  const canvas = sheet(Math.round(layout.width * layout.scale), Math.round(layout.height * layout.scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.scale(layout.scale, layout.scale)
  ctx.fillStyle = layout.background
  ctx.fillRect(0, 0, layout.width, layout.height)
  for (const b of layout.boxes) {
    ctx.beginPath()
    ctx.roundRect(b.x, b.y, b.w, b.h, b.radius)
    if (b.fill) {
      ctx.fillStyle = b.fill
      ctx.fill()
    }
    if (b.stroke) {
      ctx.beginPath()
      ctx.roundRect(b.x + 1, b.y + 1, b.w - 2, b.h - 2, Math.max(0, b.radius - 1))
      ctx.strokeStyle = b.stroke
      ctx.lineWidth = 2
      ctx.stroke()
    }
  }
  ctx.textBaseline = 'alphabetic'
  for (const t of layout.texts) {
    ctx.font = `${t.bold ? 700 : 400} ${t.size}px ${family}`
    ctx.fillStyle = t.color
    ctx.textAlign = t.align
    if (t.maxWidth === undefined) ctx.fillText(t.text, t.x, t.y)
    else ctx.fillText(t.text, t.x, t.y, t.maxWidth)
  }
  return canvas
}

function sheet(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), 'image/png'),
  )
}

let prepared: Promise<void> | null = null

/** Readies what the first picture of a run would otherwise wait for: the check of the card's characters and the
 * browser's PNG encoder, which takes its time the first time it is used. Meant for an idle moment; never fails. */
export function prepareCard(characters: string): Promise<void> {
  prepared ??= (async () => {
    await document.fonts.ready
    missingGlyphs(characters, screenFontFamily())
    await toPng(sheet(1, 1))
  })().catch(() => undefined)
  return prepared
}

/** Makes the PNG of a card once the document's fonts are ready; rejects with MissingGlyphsError when some
 * character of the card has no font to draw it. */
export async function makeCardPng(layout: CardLayout): Promise<Blob> {
  const start = performance.now()
  await prepared
  await document.fonts.ready
  const family = screenFontFamily()
  // fonts the page declares but has not fetched yet are fetched for the card's own characters
  await Promise.all([400, 700].map((w) => document.fonts.load(`${w} 16px ${family}`, layout.characters)))
  const missing = missingGlyphs(layout.characters, family)
  if (missing) throw new MissingGlyphsError(missing)
  const png = await toPng(drawCard(layout, family))
  performance.measure(CARD_MEASURE, { start, end: performance.now() })
  return png
}
