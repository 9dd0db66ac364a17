// Every screen, dialog and sheet in both themes the device may ask for: axe-core finds nothing serious or critical at
// any point of its scrolling area, from its top to its end, no text anywhere on it (scrolled into view or not) stands
// below 4.5 : 1 on its ground, and a picture of each goes to screenshots/ for looking at, 390×844 and 320 wide.
import { expect, test, type Page } from '@playwright/test'
import { expectNoSeriousA11y, expectNoSeriousA11yScrolled, lowContrastTexts } from './a11y'
import { shownScreen } from './helpers'
import { VISITS } from './visits'
import { mkdirSync } from 'node:fs'

async function picture(page: Page, name: string, width = 390): Promise<void> {
  mkdirSync('screenshots', { recursive: true })
  await page.setViewportSize({ width, height: 844 })
  await page.screenshot({ path: `screenshots/${name}.png` })
}

/** The whole of what is shown, scrolled through: axe-core at each screenful, and the contrast of every text. */
async function checkShown(page: Page, where: string): Promise<void> {
  await expectNoSeriousA11yScrolled(page, where)
  expect.soft(await lowContrastTexts(page), `texts under 4.5 : 1 on ${where}`).toEqual([])
}

/** Places reached from a visit that show what the visit alone does not: the later pages, the other cell states. */
const FURTHER: Record<string, (page: Page, where: string) => Promise<void>> = {
  reading: async (page, where) => {
    for (let n = 2; n <= 4; n++) {
      const dot = shownScreen(page).getByRole('button', { name: `${n}쪽` })
      await dot.click()
      await expect(dot).toHaveAttribute('aria-current', 'page')
      await checkShown(page, `${where}, page ${n}`)
    }
  },
  // opened on today's 대운, which is then both today's and the chosen one; another 대운 shows the two states apart
  'chart-details': async (page, where) => {
    const cells = shownScreen(page).getByRole('list', { name: '대운', exact: true }).getByRole('button')
    await expect(cells.and(page.locator('[aria-current="true"][aria-pressed="true"]'))).toHaveCount(1)
    await cells.and(page.locator(':not([aria-current])')).first().click()
    await expect(cells.and(page.locator('[aria-current="true"][aria-pressed="false"]'))).toHaveCount(1)
    await checkShown(page, `${where}, another 대운 chosen`)
  },
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} theme`, () => {
    for (const [name, visit] of Object.entries(VISITS)) {
      test(`${name}: nothing serious for axe-core from top to end, every text readable, pictured at 390 and 320 px`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' })
        await visit(page)
        const where = `${name} (${colorScheme})`
        await checkShown(page, where)
        await picture(page, `theme-${colorScheme}-${name}`)
        await picture(page, `theme-${colorScheme}-${name}-320`, 320)
        await expectNoSeriousA11y(page, `${where}, 320 px`)
        await page.setViewportSize({ width: 390, height: 844 })
        await FURTHER[name]?.(page, where)
      })
    }
  })
}

/** Contrast ratio of two computed colours ("rgb(r, g, b)"), as the accessibility guidelines reckon it. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the element bars of the chart details stand out at 3 : 1 from their track and card (${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' })
    await VISITS['chart-details'](page)
    const balance = page.locator('.shell-screen:not(.shell-hidden) .details-balance')
    const colours = await balance.evaluate((svg) => ({
      bars: [...svg.querySelectorAll('.details-el:not(.details-el--hidden)')].map((el) => getComputedStyle(el).fill),
      track: getComputedStyle(svg.querySelector('.details-balance-track')!).fill,
      card: getComputedStyle(svg.closest('.details-card')!).backgroundColor,
    }))
    expect(colours.bars).toHaveLength(5)
    for (const bar of colours.bars) {
      expect(contrast(bar, colours.track), `${bar} on the track ${colours.track}`).toBeGreaterThanOrEqual(3)
      expect(contrast(bar, colours.card), `${bar} on the card ${colours.card}`).toBeGreaterThanOrEqual(3)
    }
  })
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the letters of the three luck marks stand at 4.5 : 1 on their colours (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' })
    await VISITS['chart-details'](page)
    // the key under the 대운 strip shows each of the three marks once
    const marks = page.locator('.shell-screen:not(.shell-hidden) .details-mark-key .luck-mark')
    await expect(marks).toHaveCount(3)
    const pairs = await marks.evaluateAll((els) =>
      els.map((el) => ({
        letter: el.textContent,
        fg: getComputedStyle(el).color,
        bg: getComputedStyle(el).backgroundColor,
      })),
    )
    expect(new Set(pairs.map((p) => p.bg)).size, 'three colours').toBe(3)
    for (const { letter, fg, bg } of pairs)
      expect(contrast(fg, bg), `${letter}: ${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5)
  })
}
