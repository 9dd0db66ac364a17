// How fast the reading pages come up: page-model composition per second in Node, then, in Chromium with the CPU
// slowed four times against a preview of a fresh build, the time from the submit tap to page 1 on screen and the
// home screen's first paint after a cold load; and what 20 readings opened and closed leave behind (DOM nodes and
// event listeners after a garbage collection). Figures are printed; nothing is asserted.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { loadLibrary } from '../src/readings'
import { composePages, type PageInputs } from '../src/readings/SlideCtrl'
import { birthdayTimestamp } from '../src/store/dates'
import { findChromium } from '../tools/chromium.mjs'
import { freePort } from '../tools/ports.mjs'

const RUNS = 5

/** The system Chromium (see tools/chromium.mjs); no browser is ever downloaded. */
const CHROMIUM = findChromium() ?? undefined

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

function births(count: number): PageInputs[] {
  const kinds = ['양력', '평달', '윤달']
  const out: PageInputs[] = []
  // A fixed walk over the years, months, days, kinds and hours, so every run composes the same charts.
  for (let i = 0; out.length < count; i++) {
    const year = 1901 + ((i * 37) % 139)
    const month = 1 + ((i * 5) % 12)
    const day = 1 + ((i * 11) % 28)
    out.push({
      username: '',
      birthday: birthdayTimestamp(year, month, day),
      sex: i % 2 ? '여자' : '남자',
      calendar: kinds[i % 7 === 0 ? 2 : i % 3 === 0 ? 1 : 0],
      bHour: String(i % 14),
    })
  }
  return out
}

async function composition(): Promise<void> {
  const lib = await loadLibrary()
  const inputs = births(2000)
  for (const b of inputs) composePages(b, lib)
  let n = 0
  let charts = 0
  const start = performance.now()
  while (performance.now() - start < 2000) {
    for (const b of inputs) if (composePages(b, lib)) charts++
    n += inputs.length
  }
  const secs = (performance.now() - start) / 1000
  console.log(
    `page models composed: ${Math.round(n / secs).toLocaleString('en-US')} per second (${charts} with a chart)`,
  )
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('preview server stopped')
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

// Picks one choice of an action-sheet picker the way a user does: tap the labelled row, then the choice.
async function pick(page: Page, label: string, choice: string): Promise<void> {
  await page.locator('ion-modal ion-item', { hasText: label }).click()
  const sheet = page.locator('ion-action-sheet')
  await sheet.getByRole('radio', { name: choice, exact: true }).click()
  await sheet.waitFor({ state: 'detached' })
}

// Runs in the page. Kept as source text: the TypeScript runner would wrap named inner functions in a helper that
// does not exist in the page, and the click handler would then throw before it asks for a frame.
const CLOCK_TAP = `
  window.benchTap = new Promise((resolve) => {
    document.addEventListener('click', () => {
      const t0 = performance.now()
      const frame = () => {
        const h = document.querySelector('.reading-page[data-page="1"] .reading-heading')
        if (h && h.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve(performance.now() - t0))
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    }, { capture: true, once: true })
  })
  // the value of the script is not the promise, or evaluate would wait for the tap it is set up to time
  undefined
`

const READINGS = 20

/** Opens the reading pages from the form and goes back, READINGS times, and prints what each round trip leaves. */
async function leftBehind(b: Browser, base: string, viewport: { width: number; height: number }): Promise<void> {
  const context = await b.newContext({ viewport, locale: 'ko-KR', timezoneId: 'Asia/Seoul' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const counters = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return cdp.send('Memory.getDOMCounters')
  }
  const reading = async () => {
    await page.getByRole('button', { name: '사주풀이 보기' }).first().click()
    await page.locator('ion-modal ion-button', { hasText: '사주풀이 보기' }).click()
    await page.locator('.reading-page[data-page="1"] .reading-heading').first().waitFor()
    await page.getByRole('button', { name: '뒤로' }).click()
    await page.getByRole('button', { name: '뒤로' }).waitFor({ state: 'detached' })
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' })
  }
  try {
    await page.goto(base)
    await page.getByRole('button', { name: '사주풀이 보기' }).click()
    await pick(page, '생월', '5 월')
    await pick(page, '생일', '3 일')
    await page.getByRole('button', { name: '닫기' }).click()
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' })
    await reading()
    const before = await counters()
    for (let i = 0; i < READINGS; i++) await reading()
    const after = await counters()
    const per = (n: number) => (n / READINGS).toFixed(1)
    console.log(
      `left behind after ${READINGS} readings opened and closed: ${after.nodes - before.nodes} DOM nodes ` +
        `(${per(after.nodes - before.nodes)} per reading), ${after.jsEventListeners - before.jsEventListeners} ` +
        `listeners (${per(after.jsEventListeners - before.jsEventListeners)} per reading); ` +
        `${after.nodes} nodes and ${after.jsEventListeners} listeners in all`,
    )
  } finally {
    await context.close()
  }
}

async function browser(base: string): Promise<void> {
  const b = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] })
  const viewport = { width: 390, height: 844 }
  try {
    const paints: number[] = []
    const homes: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await b.newContext({ viewport, locale: 'ko-KR', timezoneId: 'Asia/Seoul' })
      const page = await context.newPage()
      await throttle(page)
      await page.goto(base)
      await page.getByRole('button', { name: '사주풀이 보기' }).waitFor()
      const fcp = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      )
      paints.push(fcp)
      homes.push(await page.evaluate(() => performance.now()))
      await context.close()
    }
    console.log(
      `home screen, cold load (CPU 4x slower): first contentful paint ${median(paints).toFixed(0)} ms, ` +
        `buttons shown by ${median(homes).toFixed(0)} ms (median of ${RUNS})`,
    )

    const taps: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await b.newContext({ viewport, locale: 'ko-KR', timezoneId: 'Asia/Seoul' })
      const page = await context.newPage()
      await page.goto(base)
      await page.getByRole('button', { name: '사주풀이 보기' }).click()
      await pick(page, '생월', '5 월')
      await pick(page, '생일', '3 일')
      await throttle(page)
      const submit = page.locator('ion-modal ion-button', { hasText: '사주풀이 보기' })
      // The page clocks itself: from the tap to the first frame in which page 1's heading has a size.
      await page.evaluate(CLOCK_TAP)
      await submit.click()
      taps.push(await page.evaluate<number>('window.benchTap'))
      await context.close()
    }
    console.log(`submit tap to page 1 painted (CPU 4x slower): ${median(taps).toFixed(0)} ms (median of ${RUNS})`)

    await leftBehind(b, base, viewport)
  } finally {
    await b.close()
  }
}

async function main(): Promise<void> {
  await composition()

  const out = mkdtempSync(join(tmpdir(), 'nurisol-bench-'))
  const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  if (build.status !== 0) throw new Error('build failed')
  // a port picked free for this run unless BENCH_PORT names one, so the bench runs beside `npm start` and the tests
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort()
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      out,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  )
  try {
    const base = `http://127.0.0.1:${port}/`
    await waitForServer(base, server)
    await browser(base)
  } finally {
    if (server.pid) process.kill(-server.pid)
    rmSync(out, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
