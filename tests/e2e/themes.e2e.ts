// Every screen, dialog and sheet in the dark theme the device may ask for (and the few that the light walk of
// screens.e2e.ts does not reach, in the light one): axe-core finds nothing serious or critical, and a picture of each
// goes to screenshots/ for looking at, 390×844 and 320 wide.
import { test, type Page } from '@playwright/test'
import { expectNoSeriousA11y } from './a11y'
import { VISITS } from './visits'
import { mkdirSync } from 'node:fs'

async function picture(page: Page, name: string, width = 390): Promise<void> {
  mkdirSync('screenshots', { recursive: true })
  await page.setViewportSize({ width, height: 844 })
  await page.screenshot({ path: `screenshots/${name}.png` })
}

// The light theme's walk through every screen is in screens.e2e.ts; here the places it does not reach.
const LIGHT_ONLY_HERE = ['birth-hour-sheet', 'chart-details']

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
