// The chart picture's layout: where each character goes and in which colour, that every colour can be read on the
// card and is named in words, what the privacy switch leaves off, and that nothing falls off the sheet.
import { describe, expect, it } from 'vitest'
import goong from './content/goong.json'
import { composeChartDetails, type ChartDetails } from './ChartCtrl'
import { COLOUR_NAMES, ELEMENT_NAMES, PALETTES, composeCard, usefulGodLine, type CardTheme } from './chartCard'
import { kan, zhi } from '../engine'

/**
 * The compatibility form of 辰 that the engine's branch list uses. It looks the same as U+8FB0 but
 * compares unequal, so the escape shows which one is meant.
 */
const JIN = '\uF971'
/**
 * Month 11 is December. The constructor reads local time, so the card's local date is 2026-12-25
 * in whatever zone the tests run.
 */
const MADE = new Date(2026, 11, 25, 21, 30).getTime()
const THEMES: CardTheme[] = ['light', 'dark']

function details(bHour: string, username = '홍길동'): ChartDetails {
  // 1988-05-03, 남자: 戊辰 year, 丙辰 month, 戊午 day; code 7 gives the 戊午 hour
  const d = composeChartDetails(
    { username, birthday: new Date(1988, 4, 3).getTime(), sex: '남자', calendar: '양력', bHour },
    MADE,
  )
  // Throwing here narrows the type, so the tests can use the result without null checks.
  if (!d) throw new Error('no chart')
  return d
}

/**
 * Relative luminance as WCAG defines it, 0 for black to 1 for white. It needs the six-digit
 * "#rrggbb" form: with "#fff" the last slice is empty and the result is NaN.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  // Sorting the lighter colour first makes the argument order irrelevant; black and white in
  // either order give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('card palettes', () => {
  it.each(THEMES)('every text colour of the %s card reads at 4.5 : 1 on the card and in the cells', (theme) => {
    const p = PALETTES[theme]
    for (const colour of [p.text, p.muted, ...p.elements]) {
      expect(contrast(colour, p.background)).toBeGreaterThanOrEqual(4.5)
      expect(contrast(colour, p.cell)).toBeGreaterThanOrEqual(4.5)
    }
    // The accent is the disc behind the app mark, whose letter is drawn in the background colour,
    // so this pair has to be readable too.
    expect(contrast(p.background, p.accent)).toBeGreaterThanOrEqual(4.5)
  })
})

describe('composeCard', () => {
  it.each(THEMES)('lays the pillars out hour to year, each character in its element colour and named (%s)', (theme) => {
    const card = composeCard(details('7'), { theme, hidePerson: false, made: MADE })
    const p = PALETTES[theme]
    // Filtering keeps the order in which the cells were pushed, column by column, so each row
    // reads hour, day, month, year.
    const row = (part: 'stem' | 'branch') => card.cells.filter((c) => c.part === part)
    expect(row('stem').map((c) => c.char)).toEqual(['戊', '戊', '丙', '戊'])
    expect(row('branch').map((c) => c.char)).toEqual(['午', '午', JIN, JIN])
    // The columns start at 20, 102, 184 and 266. The numeric comparator matters: a default sort
    // compares strings and would put 102 before 20.
    expect(row('stem').map((c) => c.x)).toEqual([...row('stem').map((c) => c.x)].sort((a, b) => a - b))
    for (const c of card.cells) {
      expect(c.color).toBe(p.elements[c.element!])
      // the character and its element's name, both in that colour, inside the cell
      const inside = card.texts.filter((t) => t.x > c.x && t.x < c.x + c.w && t.y > c.y && t.y < c.y + c.h)
      // Exactly two baselines fall within a cell. The stem cell spans y 132 to 202 with texts at
      // 178 and 195, while the ten-god label above it sits at 124.
      expect(inside.map((t) => [t.text, t.color])).toEqual([
        [c.char, c.color],
        [ELEMENT_NAMES[c.element!], c.color],
      ])
    }
    const words = card.texts.map((t) => t.text)
    ELEMENT_NAMES.forEach((name, e) => expect(words).toContain(`${name} ${COLOUR_NAMES[e]}`))
    expect(words).toEqual(
      expect.arrayContaining([
        '홍길동 · 양력 1988-05-03 · 남자 · 오시',
        '건록격',
        '甲木 · 보조 丙火 癸水',
        '만든 날 2026-12-25',
        '乙',
        '癸',
      ]),
    )
    expect(card.characters).toContain(JIN)
    expect(card.characters).not.toContain('\u8FB0')
    expect(card.fileName).toBe('누리솔-명식-2026-12-25.png')
    // Of the eight cells only the day stem is outlined.
    expect(card.boxes.filter((b) => b.stroke)).toHaveLength(1)
  })

  it('leaves the name and the birth date off when asked, and nothing else', () => {
    const shown = composeCard(details('7'), { theme: 'light', hidePerson: false, made: MADE })
    const hidden = composeCard(details('7'), { theme: 'light', hidePerson: true, made: MADE })
    const all = hidden.texts.map((t) => t.text).join('\n')
    expect(all).not.toMatch(/홍길동|1988|05-03/)
    expect(hidden.texts.map((t) => t.text)).toContain('남자 · 오시')
    // The person line is one text joined from its parts, so hiding two of them shortens it without
    // removing an entry.
    expect(hidden.texts.length).toBe(shown.texts.length)
    expect(hidden.cells).toEqual(shown.cells)
  })

  it('keeps the hour cells empty without a birth hour, and the rest of the card as it is', () => {
    const card = composeCard(details('0'), { theme: 'dark', hidePerson: false, made: MADE })
    const hour = card.cells.filter((c) => c.position === 'hour')
    expect(hour.map((c) => [c.char, c.element, c.color])).toEqual([
      ['', null, null],
      ['', null, null],
    ])
    // The hour column keeps its label above the cells; only the area within them must hold no
    // text.
    expect(card.texts.some((t) => hour.some((c) => t.x > c.x && t.x < c.x + c.w && t.y > c.y && t.y < c.y + c.h))).toBe(
      false,
    )
    expect(card.texts.map((t) => t.text)).toContain('홍길동 · 양력 1988-05-03 · 남자')
  })

  it('keeps every line on the sheet, a name of the longest kind narrowed to the width', () => {
    const card = composeCard(details('7', '가'.repeat(20)), { theme: 'light', hidePerson: false, made: MADE })
    for (const t of card.texts) {
      expect(t.y).toBeLessThan(card.height)
      expect(t.y - t.size).toBeGreaterThanOrEqual(0)
      // Without a maxWidth the width is estimated at one em per character, the full width of a
      // Hangul syllable. Spreading counts code points, not UTF-16 units.
      const width = t.maxWidth ?? t.size * [...t.text].length
      const left = t.align === 'left' ? t.x : t.align === 'right' ? t.x - width : t.x - width / 2
      expect(left).toBeGreaterThanOrEqual(0)
      expect(left + width).toBeLessThanOrEqual(card.width)
    }
    // 320 is the sheet's 360 less a padding of 20 on both sides.
    expect(card.texts.find((t) => t.text.startsWith('가'))?.maxWidth).toBe(320)
    expect(card.width * card.scale).toBe(1080)
  })
})

describe('usefulGodLine', () => {
  // the card names the useful gods the way the climate passage (page 2) of the same day-month key does
  it('names only useful gods that the climate passage of its key names, for every key', () => {
    const table = goong as Record<string, string>
    for (const stem of kan)
      for (const branch of zhi) {
        const line = usefulGodLine(stem, branch)
        // Picks out each stem with its element, so "甲木 · 보조 丙火 癸水" yields three gods. A line with
        // no match gives null, hence the empty array, which then fails the next check under its
        // key.
        const gods = line.match(/[甲乙丙丁戊己庚辛壬癸][木火土金水]/g) ?? []
        expect(gods.length, stem + branch).toBeGreaterThan(0)
        // The check runs one way: a passage may name further gods that the card leaves out.
        for (const g of gods) expect(table[stem + branch], `${stem}${branch} ${g}`).toContain(g)
      }
  })

  it('gives nothing for characters that are not a stem and a branch', () => {
    expect(usefulGodLine('x', '子')).toBe('')
    // U+8FB0 is not in the branch list, so its index is -1, the table lookup finds nothing and the
    // line comes back empty.
    expect(usefulGodLine('甲', '\u8FB0')).toBe('')
  })
})
