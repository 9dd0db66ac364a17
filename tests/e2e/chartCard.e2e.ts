// The chart picture from 명식 자세히, offline: the download's name, the PNG decoded (its size, that it is no blank
// sheet, and the day stem drawn in its element's colour where the layout puts it), in the light and the dark theme;
// and the one line a failed picture gives.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import ts from 'typescript'
import { openApp, shownScreen, tabButton } from './helpers'
import { composeChartDetails } from '../../src/readings/ChartCtrl'
import { composeCard, PALETTES, type CardTheme } from '../../src/readings/chartCard'

// 1988-05-03, 양력, 남자, 오시: 戊午 day, so the day stem is 토.
const BIRTH = {
  username: '홍길동',
  birthday: new Date(1988, 4, 3).getTime(),
  sex: '남자',
  calendar: '양력',
  bHour: '7',
}
const EARTH = 2

interface Decoded {
  width: number
  height: number
  colours: number
  corner: number[]
  /** Pixels within `box` that match `rgb` to within 3 in every channel. */
  matches: number
}

/** Decodes the PNG in the page and reads what the test needs from it. */
function decode(page: Page, png: Buffer, box: number[], rgb: number[]): Promise<Decoded> {
  return page.evaluate(
    async ([b64, [x, y, w, h], [r, g, bl]]) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      const all = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
      const colours = new Set<number>()
      for (let i = 0; i < all.length; i += 4 * 97) colours.add((all[i] << 16) | (all[i + 1] << 8) | all[i + 2])
      const cell = ctx.getImageData(x, y, w, h).data
      let matches = 0
      for (let i = 0; i < cell.length; i += 4) {
        const near = Math.abs(cell[i] - r) <= 3 && Math.abs(cell[i + 1] - g) <= 3 && Math.abs(cell[i + 2] - bl) <= 3
        if (near) matches++
      }
      return {
        width: bitmap.width,
        height: bitmap.height,
        colours: colours.size,
        corner: [...all.slice(0, 3)],
        matches,
      }
    },
    [png.toString('base64'), box, rgb] as const,
  )
}

const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

async function openDetails(page: Page, offline?: BrowserContext): Promise<void> {
  await openApp(page)
  if (offline) {
    // as a person who opened the app once: everything comes from the installed copy
    await page.waitForFunction(
      async () => !!(await navigator.serviceWorker.ready).active && !!navigator.serviceWorker.controller,
    )
    await offline.setOffline(true)
    await page.reload()
    await expect(tabButton(page, '홈')).toBeVisible()
  }
  await page.evaluate((b) => window.__nurisol.nav.open('tab.chart', b), BIRTH)
  await expect(shownScreen(page).getByRole('table', { name: '명식' })).toBeVisible()
}

/** The share controls on the screen, at 390 and 320 px, for looking at. */
async function shotControls(page: Page, theme: CardTheme): Promise<void> {
  mkdirSync('screenshots', { recursive: true })
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 })
    await shownScreen(page).locator('.details-share').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `screenshots/chart-card-controls-${width}-${theme}.png` })
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

async function shareAndCheck(page: Page, theme: CardTheme): Promise<void> {
  await shotControls(page, theme)
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  const downloaded = page.waitForEvent('download')
  await shownScreen(page).getByRole('button', { name: '공유' }).click()
  const download = await downloaded
  expect(download.suggestedFilename()).toBe(`누리솔-명식-${today}.png`)
  await expect(shownScreen(page).getByRole('status')).toHaveText('명식 그림을 내려받았습니다.')
  const png = readFileSync((await download.path())!)
  mkdirSync('screenshots', { recursive: true })
  writeFileSync(`screenshots/chart-card-${theme}.png`, png)

  const details = composeChartDetails(BIRTH, Date.now())!
  const layout = composeCard(details, { theme, hidePerson: false, made: Date.now() })
  const day = layout.cells.find((c) => c.position === 'day' && c.part === 'stem')!
  expect(day.element).toBe(EARTH)
  const s = layout.scale
  const palette = PALETTES[theme]
  const seen = await decode(page, png, [day.x * s, day.y * s, day.w * s, day.h * s], rgbOf(palette.elements[EARTH]))
  expect([seen.width, seen.height]).toEqual([1080, layout.height * s])
  expect(seen.colours).toBeGreaterThan(8)
  expect(seen.corner).toEqual(rgbOf(palette.background))
  // the strokes of 戊 and of its element's name are solid in 토's colour inside the day-stem cell
  expect(seen.matches).toBeGreaterThan(200)
}

test('the chart picture is made and downloaded offline, in the light and in the dark theme', async ({
  page,
  context,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openDetails(page, context)
  await shareAndCheck(page, 'light')
  await page.emulateMedia({ colorScheme: 'dark' })
  await shareAndCheck(page, 'dark')
  expect(errors).toEqual([])
})

test('a picture that cannot be made says so in one line, and the next try works', async ({ page }) => {
  await openDetails(page)
  // the first card-sized canvas gives no picture (the app's own warm-up encodes a tiny one)
  await page.evaluate(() => {
    const real = HTMLCanvasElement.prototype.toBlob
    HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, cb: BlobCallback, ...rest: unknown[]) {
      if (this.width < 1080) return real.call(this, cb, ...(rest as [string]))
      HTMLCanvasElement.prototype.toBlob = real
      cb(null)
    }
  })
  const share = shownScreen(page).getByRole('button', { name: '공유' })
  await share.click()
  await expect(shownScreen(page).getByRole('status')).toHaveText(
    '명식 그림을 만들거나 보내지 못했습니다. 다시 해 보세요.',
  )
  const downloaded = page.waitForEvent('download')
  await share.click()
  await downloaded
  await expect(shownScreen(page).getByRole('status')).toHaveText('명식 그림을 내려받았습니다.')
})

test('the font check finds a character no font draws and passes 辰 (U+F971)', async ({ page }) => {
  await openApp(page)
  const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily)
  // the check itself, loaded into a blank page as a module
  const source = ts.transpileModule(readFileSync('src/readings/cardDraw.ts', 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText
  await page.goto('about:blank')
  const missing = await page.evaluate(
    async ([src, fam]) => {
      const url = URL.createObjectURL(new Blob([src], { type: 'text/javascript' }))
      const { missingGlyphs } = (await import(url)) as { missingGlyphs(chars: string, family: string): string }
      return [missingGlyphs('甲\uF971戊토\u0378', fam), missingGlyphs('\uF971\uE000', fam)]
    },
    [source, family] as const,
  )
  expect(missing).toEqual(['\u0378', '\uE000'])
})
