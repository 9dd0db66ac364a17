// How long the chart picture of 명식 자세히 takes on a slow phone: a fresh build of the app in Chromium with the CPU
// slowed four times at 3× density, each tap on "공유" timed from the start of the picture to its PNG (the measure
// the app leaves behind), in the light and the dark theme, the first tap (which also checks the fonts) apart; the
// size of the PNG, and the gzip bytes of the script chunk that carries the picture code. Medians of the five taps
// after the first; nothing is asserted.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from 'playwright-core'
import { findChromium } from '../tools/chromium.mjs'
import { builtPreview, median } from './lib/serve'

const RUNS = 5
const GOAL_MS = 300
const BIRTH = {
  username: '홍길동',
  birthday: new Date(1988, 4, 3).getTime(),
  sex: '남자',
  calendar: '양력',
  bHour: '7',
}

/** The gzip bytes of the built chunk that holds the picture code. */
function cardChunk(outDir: string): number {
  const dir = join(outDir, 'assets')
  const file = readdirSync(dir).find(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('nurisol:card'),
  )
  return file ? gzipSync(readFileSync(join(dir, file))).length : NaN
}

async function timeTaps(page: Page): Promise<{ first: number; ms: number[]; bytes: number }> {
  const share = page.locator('.shell-screen:not(.shell-hidden)').getByRole('button', { name: '공유' })
  const ms: number[] = []
  let first = NaN
  let bytes = 0
  for (let i = 0; i <= RUNS; i++) {
    const downloaded = page.waitForEvent('download')
    await share.click()
    const download = await downloaded
    bytes = readFileSync((await download.path())!).length
    const last = await page.evaluate(() => performance.getEntriesByName('nurisol:card').at(-1)?.duration ?? NaN)
    if (i > 0) ms.push(last)
    else first = last
  }
  return { first, ms, bytes }
}

async function main(): Promise<void> {
  const { base, outDir, stop } = await builtPreview('nurisol-card-')
  try {
    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 })
    const page = await context.newPage()
    await page.goto(base)
    await page.getByRole('tab', { name: '홈' }).waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate((b) => window.__nurisol.nav.open('tab.chart', b), BIRTH)
    await page.getByRole('table', { name: '명식' }).waitFor()
    // a reader looks at the chart a moment before tapping
    await page.waitForTimeout(1000)

    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme })
      await page.waitForTimeout(500)
      const { first, ms, bytes } = await timeTaps(page)
      console.log(
        `chart picture, ${theme}, 4× slower CPU: first ${first.toFixed(0)} ms, then median ${median(ms).toFixed(0)} ms, ` +
          `worst ${Math.max(...ms).toFixed(0)} ms (goal under ${GOAL_MS} ms); PNG ${(bytes / 1024).toFixed(0)} KiB`,
      )
    }
    console.log(
      `picture code travels in a chunk of ${(cardChunk(outDir) / 1024).toFixed(1)} KiB gzip, fetched after the first paint`,
    )
    await browser.close()
  } finally {
    stop()
  }
}

await main()
