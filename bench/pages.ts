// How fast the app comes up on a slow phone, beside a floor app: page-model composition per second in Node, then,
// in Chromium with the CPU slowed four times against previews of fresh builds of the app and of the floor
// (bench/floor: the same toolkit and React, one page with a header, three buttons and a three-tab bar), the script
// fetched before the first paint, the first contentful paint of a cold load, and in the app the time from the
// submit tap to page 1 on screen and to the form sheet gone, and from a tap in the classics index to its first
// stem-month detail on screen, and on the 만세력 a swipe to the next month (to its frame, and the longest frame while
// it happens), and what 20 readings opened and closed leave behind (DOM nodes and event listeners after a garbage
// collection). The first paint is taken over fifteen cold loads of each, the two apps taking turns, and every tap
// and swipe over seven (the submit tap a second after the form's last pick, as a person's would come); each figure
// is a median printed with its spread (minimum–maximum) beside its goal. Nothing is asserted.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { loadLibrary } from '../src/readings'
import { composePages, readingKeys, type PageInputs } from '../src/readings/SlideCtrl'
import { birthdayTimestamp } from '../src/store/dates'
import { findChromium } from '../tools/chromium.mjs'
import { freePort, median, waitForServer } from './lib/serve'

const RUNS = 7
const PAINT_RUNS = 15

/** The system Chromium (see tools/chromium.mjs); no browser is ever downloaded. */
const CHROMIUM = findChromium() ?? undefined

/** The median with the spread, as "123 ms (101–160)". */
function spread(xs: number[]): string {
  const ok = xs.filter((x) => Number.isFinite(x))
  if (!ok.length) return 'n/a'
  return `${ms(median(ok))} (${Math.min(...ok).toFixed(0)}–${Math.max(...ok).toFixed(0)})`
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
  const inputs = births(2000)
  const lib = await loadLibrary(...new Set(inputs.flatMap((b) => readingKeys(b))))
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

function build(outDir: string, config?: string): void {
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']
  const r = spawnSync('npx', config ? [...args, '--config', config] : args, { stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`build failed${config ? ` (${config})` : ''}`)
}

/** Gzip bytes of the module scripts the page asks for before it can paint: its entry and what it preloads. */
function initialScript(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1])
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1])
  return [...new Set([...entries, ...preloads])].reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length,
    0,
  )
}

async function preview(outDir: string): Promise<{ base: string; stop(): void }> {
  const port = await freePort()
  const args = ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port)]
  const server = spawn('npx', [...args, '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true })
  const base = `http://127.0.0.1:${port}/`
  const stop = () => {
    if (server.pid && server.exitCode === null) process.kill(-server.pid)
  }
  try {
    await waitForServer(base, server)
  } catch (err) {
    stop()
    throw err
  }
  return { base, stop }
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
// does not exist in the page, and the click handler would then throw before it asks for a frame. From the next
// click on, the page clocks itself: `shown` to the first frame in which the element of `selector` has a size (the
// frame after it being the one painted), `painted` to the paint of the element marked `mark` for the browser's
// element timing when one is given, and `gone`, when `dismissed` is set, to the end of the closing sheet.
function clockNextTap(selector: string, mark: string | null, dismissed: boolean): string {
  return `
  window.benchTap = new Promise((resolve) => {
    document.addEventListener('click', () => {
      const t0 = performance.now()
      const times = {}
      const done = () => {
        if (times.shown === undefined || (${dismissed} && times.gone === undefined)) return
        if (${JSON.stringify(mark)} !== null && times.painted === undefined) return
        resolve(times)
      }
      if (${dismissed}) document.addEventListener('ionModalDidDismiss', () => { times.gone = performance.now() - t0; done() }, { capture: true, once: true })
      if (${JSON.stringify(mark)} !== null) new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.identifier === ${JSON.stringify(mark)} && times.painted === undefined && e.renderTime > t0) { times.painted = e.renderTime - t0; done() }
      }).observe({ type: 'element', buffered: true })
      const frame = () => {
        const el = document.querySelector(${JSON.stringify(selector)})
        if (el && el.getBoundingClientRect().height > 0) requestAnimationFrame(() => { times.shown = performance.now() - t0; done() })
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    }, { capture: true, once: true })
  })
  // the value of the script is not the promise, or evaluate would wait for the tap it is set up to time
  undefined
`
}

interface Tap {
  shown: number
  painted?: number
  gone?: number
}

const VIEWPORT = { width: 390, height: 844 }

async function fresh(b: Browser): Promise<Page> {
  const context = await b.newContext({ viewport: VIEWPORT, locale: 'ko-KR', timezoneId: 'Asia/Seoul' })
  return context.newPage()
}

/** First contentful paint of a cold load, in ms. */
async function coldPaint(b: Browser, base: string): Promise<number> {
  const page = await fresh(b)
  await throttle(page)
  await page.goto(base)
  const fcp = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  )
  const value = (await fcp.jsonValue()) as number
  await page.context().close()
  return value
}

async function submitTap(b: Browser, base: string): Promise<Tap> {
  const page = await fresh(b)
  await page.goto(base)
  await page.getByRole('button', { name: '사주풀이 보기' }).click()
  await pick(page, '생월', '5 월')
  await pick(page, '생일', '3 일')
  // the tap comes a second after the last pick, as a person's would
  await page.waitForTimeout(1000)
  await throttle(page)
  // on a shown screen: the pages may have been built ahead behind the form, out of sight
  const heading = '.shell-screen:not(.shell-hidden) .reading-page[data-page="1"] .reading-heading'
  await page.evaluate(clockNextTap(heading, 'reading-page-1', true))
  await page.locator('ion-modal ion-button', { hasText: '사주풀이 보기' }).click()
  const tap = await page.evaluate<Tap>('window.benchTap')
  await page.context().close()
  return tap
}

async function classicsTap(b: Browser, base: string): Promise<Tap> {
  const page = await fresh(b)
  await page.goto(base)
  await page.getByRole('button', { name: '고전에서 찾기' }).click()
  const screen = page.locator('.shell-screen:not(.shell-hidden)')
  await screen.locator('.classics-group[data-group="甲"] ion-item.classics-stem').click()
  const branch = screen.locator('.classics-group[data-group="甲"] ion-item.classics-branch', { hasText: '寅월' })
  await branch.waitFor()
  await throttle(page)
  await page.evaluate(
    clockNextTap('.shell-screen:not(.shell-hidden) .classics-page[data-page="1"] .classics-text', null, false),
  )
  await branch.click()
  const tap = await page.evaluate<Tap>('window.benchTap')
  await page.context().close()
  return tap
}

// Runs in the page, kept as source text like clockNextTap. From the next pointer release on, the page clocks itself:
// `shown` to the frame after the one in which the month whose first day's name begins `nextFirstDay` is the one shown,
// and `longest`, the longest gap between two frames from the release until 500 ms after it.
function clockNextMonth(nextFirstDay: string): string {
  return `
  window.benchSwipe = new Promise((resolve) => {
    document.addEventListener('pointerup', () => {
      const t0 = performance.now()
      const times = { longest: 0 }
      let last = t0
      const tick = (now) => {
        times.longest = Math.max(times.longest, now - last)
        last = now
        if (times.shown === undefined) {
          const el = [...document.querySelectorAll('.shell-screen:not(.shell-hidden) .cal-page-shown .cal-spoken')].find((s) => s.textContent.startsWith(${JSON.stringify(nextFirstDay)}))
          if (el) requestAnimationFrame(() => { times.shown = performance.now() - t0 })
        }
        if (now - t0 < 500) requestAnimationFrame(tick)
        else resolve(times)
      }
      requestAnimationFrame(tick)
    }, { capture: true, once: true })
  })
  undefined
`
}

interface Swipe {
  shown?: number
  longest: number
}

/** A swipe on the 만세력 from this month to the next, at 4x CPU. The page keeps its own clock: a fixed one would also
 * stop the frame clock that is read. */
async function calendarSwipe(b: Browser, base: string): Promise<Swipe> {
  const page = await fresh(b)
  const korea = new Date(Date.now() + 9 * 3_600_000)
  const next = new Date(Date.UTC(korea.getUTCFullYear(), korea.getUTCMonth() + 1, 1))
  await page.goto(`${base}#/tab/calendar`)
  const grid = page.locator('.shell-screen:not(.shell-hidden) .cal-grid')
  await grid.waitFor()
  // a first swipe there and back, so the screen's code and styles have settled as on a phone in use
  for (const [from, to] of [
    [340, 40],
    [40, 340],
  ]) {
    await page.mouse.move(from, 450)
    await page.mouse.down()
    await page.mouse.move(to, 454, { steps: 4 })
    await page.mouse.up()
  }
  // the months beside are drawn when the page is idle
  await page.waitForTimeout(1000)
  await throttle(page)
  await page.evaluate(clockNextMonth(`${next.getUTCFullYear()}년 ${next.getUTCMonth() + 1}월 1일 `))
  await page.mouse.move(340, 450)
  await page.mouse.down()
  await page.mouse.move(190, 452, { steps: 4 })
  await page.mouse.move(40, 454, { steps: 4 })
  await page.mouse.up()
  const swipe = await page.evaluate<Swipe>('window.benchSwipe')
  await page.context().close()
  return swipe
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`
const ms = (t: number) => `${t.toFixed(0)} ms`

function row(label: string, app: string, floor: string, against: string): void {
  console.log(`${label.padEnd(40)} ${app.padStart(18)} ${floor.padStart(18)}   ${against}`)
}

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
    await page.locator('.shell-screen:not(.shell-hidden) .reading-page[data-page="1"] .reading-heading').waitFor()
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

async function main(): Promise<void> {
  await composition()

  const work = mkdtempSync(join(tmpdir(), 'nurisol-bench-'))
  const appDir = join(work, 'app')
  const floorDir = join(work, 'floor')
  const stops: (() => void)[] = []
  try {
    build(appDir)
    build(floorDir, 'bench/floor/vite.config.ts')
    const app = await preview(appDir)
    stops.push(app.stop)
    const floor = await preview(floorDir)
    stops.push(floor.stop)

    const b = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] })
    try {
      const paints = { app: [] as number[], floor: [] as number[] }
      const submits: Tap[] = []
      const classics: Tap[] = []
      // the two apps take turns, so a slower moment of the machine falls on both alike
      for (let i = 0; i < PAINT_RUNS; i++) {
        paints.app.push(await coldPaint(b, app.base))
        paints.floor.push(await coldPaint(b, floor.base))
      }
      for (let i = 0; i < RUNS; i++) submits.push(await submitTap(b, app.base))
      for (let i = 0; i < RUNS; i++) classics.push(await classicsTap(b, app.base))
      const swipes: Swipe[] = []
      for (let i = 0; i < RUNS; i++) swipes.push(await calendarSwipe(b, app.base))

      const appJs = initialScript(appDir)
      const floorJs = initialScript(floorDir)
      const fcp = { app: median(paints.app), floor: median(paints.floor) }
      const ratios = paints.app.map((t, i) => t / paints.floor[i])
      console.log(
        `\nCPU 4x slower, cold loads at ${VIEWPORT.width}x${VIEWPORT.height}; medians (min–max) of ${PAINT_RUNS} ` +
          `paints and ${RUNS} taps`,
      )
      row('', 'app', 'floor', '')
      row('script before first paint (gzip)', kB(appJs), kB(floorJs), `+${kB(appJs - floorJs)} (goal: at most +30 kB)`)
      row(
        'first contentful paint',
        spread(paints.app),
        spread(paints.floor),
        `${(fcp.app / fcp.floor).toFixed(2)}x of the medians, ${Math.min(...ratios).toFixed(2)}–` +
          `${Math.max(...ratios).toFixed(2)}x pair by pair (goal: at most 1.1x)`,
      )
      row('submit tap → page 1 painted', spread(submits.map((t) => t.shown)), '', 'goal: at most 150 ms (frame clock)')
      row(
        'submit tap → page 1 presented',
        spread(submits.map((t) => t.painted ?? Number.NaN)),
        '',
        "goal: at most 150 ms (the browser's element timing of its heading)",
      )
      row('submit tap → form sheet gone', spread(submits.map((t) => t.gone ?? Number.NaN)), '', 'goal: at most 300 ms')
      row('classics: tap → first stem-month detail', spread(classics.map((t) => t.shown)), '', 'goal: at most 150 ms')
      row('만세력: swipe → next month painted', spread(swipes.map((t) => t.shown ?? Number.NaN)), '', '(frame clock)')
      row(
        '만세력: longest frame of the swipe',
        spread(swipes.map((t) => t.longest)),
        '',
        'goal: no frame over 16 ms (the frame clock ticks at ~16.7)',
      )
      await leftBehind(b, app.base, VIEWPORT)
    } finally {
      await b.close()
    }
  } finally {
    for (const stop of stops) stop()
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
