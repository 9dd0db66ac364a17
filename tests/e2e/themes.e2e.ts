// Every screen, dialog and sheet in the dark theme the device may ask for (and the few that the light walk of
// screens.e2e.ts does not reach, in the light one): axe-core finds nothing serious or critical, and a picture of each
// goes to screenshots/ for looking at, 390×844 and 320 wide.
import { expect, test, type Page } from '@playwright/test'
import { expectNoSeriousA11y } from './a11y'
import { VISITS } from './visits'
import { mkdirSync } from 'node:fs'

async function picture(page: Page, name: string, width = 390): Promise<void> {
  mkdirSync('screenshots', { recursive: true })
  await page.setViewportSize({ width, height: 844 })
  await page.screenshot({ path: `screenshots/${name}.png` })
}

// The light theme's walk through every screen is in screens.e2e.ts; here the places it does not reach.
const LIGHT_ONLY_HERE = ['birth-hour-sheet', 'chart-details', 'calendar', 'calendar-day']

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} theme`, () => {
    for (const [name, visit] of Object.entries(VISITS)) {
      if (colorScheme === 'light' && !LIGHT_ONLY_HERE.includes(name)) continue
      test(`${name}: nothing serious for axe-core, pictured at 390 and 320 px`, async ({ page }) => {
        await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' })
        await visit(page)
        await expectNoSeriousA11y(page, `${name} (${colorScheme})`)
        await picture(page, `theme-${colorScheme}-${name}`)
        await picture(page, `theme-${colorScheme}-${name}-320`, 320)
        await expectNoSeriousA11y(page, `${name} (${colorScheme}, 320 px)`)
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
