// How fast 명식 자세히 opens on a slow phone: a fresh build of the app in Chromium with the CPU slowed four times, the
// tap on page 1's "명식 자세히" timed to the frame that shows the chart details (their balance picture has a size),
// and to the frame that shows the first grade mark of a luck pillar (the luck reading arrives after the first
// paint). Each run in a fresh page a second after page 1 came up, as a person's tap would come; medians with their
// spread. Nothing is asserted.
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../tools/chromium.mjs'
import { builtPreview, median } from './lib/serve'

const RUNS = 9
const BIRTH = { username: '', birthday: new Date(1988, 4, 3).getTime(), sex: '남자', calendar: '양력', bHour: '7' }
const SHOWN = '.shell-screen:not(.shell-hidden) .details-balance'
const MARKED = '.shell-screen:not(.shell-hidden) .luck-mark'

// Runs in the page, kept as source text (see bench/pages.ts): from the next click, each selector's first frame with a
// size, taken as the frame after it, the one painted; gives up on a selector after five seconds.
const CLOCK = `
  window.benchOpen = new Promise((resolve) => {
    document.addEventListener('click', () => {
      const t0 = performance.now()
      const times = {}
      const watch = (name, selector) => new Promise((done) => {
        const frame = () => {
          const el = document.querySelector(selector)
          if (el && el.getBoundingClientRect().height > 0) requestAnimationFrame(() => { times[name] = performance.now() - t0; done() })
          else if (performance.now() - t0 > 5000) done()
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
      Promise.all([watch('shown', ${JSON.stringify(SHOWN)}), watch('marked', ${JSON.stringify(MARKED)})]).then(() => resolve(times))
    }, { capture: true, once: true })
  })
  undefined
`

interface Open {
  shown?: number
  marked?: number
}

async function open(b: Browser, base: string): Promise<Open> {
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
  })
  const page = await context.newPage()
  try {
    await page.goto(base)
    await page.getByRole('tab', { name: '홈' }).waitFor()
    await page.evaluate((birth) => window.__nurisol.nav.open('tab.slide', birth), BIRTH)
    const button = page
      .locator('.shell-screen:not(.shell-hidden) .swiper-slide-active .reading-page')
      .getByRole('button', { name: '명식 자세히' })
    await button.waitFor()
    await page.waitForTimeout(1000)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(CLOCK)
    await button.click()
    return await page.evaluate<Open>('window.benchOpen')
  } finally {
    await context.close()
  }
}

function spread(xs: (number | undefined)[]): string {
  const ok = xs.filter((x): x is number => x !== undefined)
  if (!ok.length) return 'n/a'
  return `${median(ok).toFixed(0)} ms (${Math.min(...ok).toFixed(0)}–${Math.max(...ok).toFixed(0)})`
}

async function main(): Promise<void> {
  const { base, stop } = await builtPreview('nurisol-details-')
  try {
    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
    try {
      const runs: Open[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await open(browser, base))
      console.log(`명식 자세히, 4× slower CPU, medians (min–max) of ${RUNS} taps:`)
      console.log(`  tap → chart details painted        ${spread(runs.map((r) => r.shown))}`)
      console.log(`  tap → first luck mark painted      ${spread(runs.map((r) => r.marked))}`)
    } finally {
      await browser.close()
    }
  } finally {
    stop()
  }
}

await main()
