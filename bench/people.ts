// How the saved-people list holds up at full size on a slow phone: in Chromium with the CPU slowed four times, a
// backup of 3,000 people and 3,000 reports is imported through the 가져오기 button, then the list is left and opened
// again from the tab bar, then scrolled from top to bottom; then the 궁합 picker is opened for the first person and
// scrolled the same way. Printed: the longest main-thread task of the import, the time from the 인명록 tap to its first
// rows painted and the longest task of that switch, the longest task while scrolling, how many row elements the page
// holds, and the picker's time to its first rows and longest scrolling task. Medians of three runs; nothing is
// asserted.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { birthdayTimestamp } from '../src/store/dates'
import { findChromium } from '../tools/chromium.mjs'
import { freePort, median, waitForServer } from './lib/serve'

const RUNS = 3
const ROWS = 3000
const VIEWPORT = { width: 390, height: 844 }

/** A backup as a phone with a full list would write it: names of varying length, so rows wrap differently. */
function fullBackup(): string {
  const people = Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    userimg: String(i % 10),
    username: i % 5 === 0 ? `사람 ${i} 이름이 길어서 줄을 넘기는 사람` : `사람 ${i}`,
    birthday: String(birthdayTimestamp(1940 + (i % 80), 1 + (i % 12), 1 + (i % 28))),
    sex: i % 2 ? '여자' : '남자',
    calendar: `양력${i % 14}`,
  }))
  const reports = people.map((p, i) => ({
    id: p.id,
    itemId: `item${[1, 2, 4][i % 3]}|${p.username} - 1988/5/3(양력)남자`,
    timestemp: String(1766400000000 + i),
    md5key: `ticket-${i}`,
  }))
  return JSON.stringify({ format: 'nurisol-backup', version: 2, zone: 'Asia/Seoul', people, reports })
}

// Runs in the page (kept as source text, see pages.ts): collects the durations of long tasks from now on.
const WATCH_TASKS = `
  window.benchTasks = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.benchTasks.push(e.duration) })
    .observe({ type: 'longtask' })
  undefined
`
const LONGEST_SINCE_RESET = `(() => { const t = window.benchTasks; window.benchTasks = []; return t.length ? Math.max(...t) : 0 })()`

// Clocks the next tap to the frame after the first row of the shown list has a size.
const CLOCK_LIST_TAP = `
  window.benchTap = new Promise((resolve) => {
    document.addEventListener('click', () => {
      const t0 = performance.now()
      const frame = () => {
        const row = document.querySelector('.shell-screen:not(.shell-hidden) .people-row')
        if (row && row.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve(performance.now() - t0))
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    }, { capture: true, once: true })
  })
  undefined
`

// Scrolls the shown list as a brisk finger does, 40 px a frame (some 2,400 px a second), for four seconds; then
// jumps to the end and resolves with the number of row elements once the last row is in.
const SCROLL_BRISKLY = `
  (async () => {
    const content = document.querySelector('.shell-screen:not(.shell-hidden) ion-content')
    const el = await content.getScrollElement()
    const start = performance.now()
    while (performance.now() - start < 4000) {
      el.scrollTop += 40
      await new Promise((r) => requestAnimationFrame(r))
    }
    return el.scrollTop
  })()
`
const JUMP_TO_END = `
  (async () => {
    const content = document.querySelector('.shell-screen:not(.shell-hidden) ion-content')
    for (let i = 0; i < 20; i++) {
      await content.scrollToBottom()
      await new Promise((r) => setTimeout(r, 100))
    }
    return document.querySelectorAll('.people-row').length
  })()
`

// Opens the 궁합 picker for the first person of the backup and resolves, in ms, at the frame after its first row has a
// size.
const OPEN_PICKER = `
  new Promise((resolve) => {
    const t0 = performance.now()
    window.__nurisol.nav.open('tab.pick1', {
      username: '사람 0', birthday: ${birthdayTimestamp(1940, 1, 1)}, sex: '남자', calendar: '양력', bHour: '0', bMinute: '',
    })
    const frame = () => {
      const row = document.querySelector('.shell-screen:not(.shell-hidden) .people-row')
      if (row && row.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve(performance.now() - t0))
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
`

interface Run {
  importTask: number
  listPainted: number
  switchTask: number
  scrollTask: number
  scrolled: number
  jumpTask: number
  rowsInPage: number
  pickerPainted: number
  pickerScrollTask: number
  pickerRows: number
}

async function once(b: Browser, base: string, file: string): Promise<Run> {
  const context = await b.newContext({ viewport: VIEWPORT, locale: 'ko-KR', timezoneId: 'Asia/Seoul' })
  const page: Page = await context.newPage()
  try {
    await page.goto(`${base}#/tab/dash`)
    await page.waitForFunction(() => {
      const hook = (window as unknown as { __nurisol?: { role(): string } }).__nurisol
      return hook?.role() === 'owner'
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(WATCH_TASKS)

    const chooser = page.waitForEvent('filechooser')
    // the title bar's 백업 button offers 가져오기 in a sheet
    await page.locator('.shell-header').getByRole('button', { name: '백업' }).click()
    await page.locator('ion-action-sheet').getByRole('button', { name: '가져오기' }).click()
    // handed over by its path, as a phone's file picker does, so that no copy of it is decoded inside the page
    await (await chooser).setFiles(file)
    await page.locator('ion-toast.dash-notice:not(.overlay-hidden)').waitFor({ timeout: 60_000 })
    await page.locator('.shell-screen:not(.shell-hidden) .people-row').first().waitFor()
    await page.waitForTimeout(500)
    const importTask = (await page.evaluate(LONGEST_SINCE_RESET)) as number

    await page.getByRole('tab', { name: '홈' }).click()
    await page.waitForTimeout(500)
    await page.evaluate(LONGEST_SINCE_RESET)
    await page.evaluate(CLOCK_LIST_TAP)
    await page.getByRole('tab', { name: '인명록' }).click()
    const listPainted = (await page.evaluate('window.benchTap')) as number
    await page.waitForTimeout(1000)
    const switchTask = (await page.evaluate(LONGEST_SINCE_RESET)) as number

    const scrolled = (await page.evaluate(SCROLL_BRISKLY)) as number
    const scrollTask = (await page.evaluate(LONGEST_SINCE_RESET)) as number
    const rowsInPage = (await page.evaluate(JUMP_TO_END)) as number
    const jumpTask = (await page.evaluate(LONGEST_SINCE_RESET)) as number

    const pickerPainted = (await page.evaluate(OPEN_PICKER)) as number
    await page.waitForTimeout(500)
    await page.evaluate(LONGEST_SINCE_RESET)
    await page.evaluate(SCROLL_BRISKLY)
    const pickerScrollTask = (await page.evaluate(LONGEST_SINCE_RESET)) as number
    const pickerRows = (await page.evaluate(JUMP_TO_END)) as number
    return {
      importTask,
      listPainted,
      switchTask,
      scrollTask,
      scrolled,
      jumpTask,
      rowsInPage,
      pickerPainted,
      pickerScrollTask,
      pickerRows,
    }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'nurisol-bench-people-'))
  let stop = () => {}
  try {
    const outDir = join(work, 'app')
    const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_TEST_HOOK: '1' },
    })
    if (r.status !== 0) throw new Error('build failed')
    const port = await freePort()
    const args = ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port)]
    const server = spawn('npx', [...args, '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true })
    stop = () => {
      if (server.pid && server.exitCode === null) process.kill(-server.pid)
    }
    const base = `http://127.0.0.1:${port}/`
    await waitForServer(base, server)

    const file = join(work, 'backup.json')
    writeFileSync(file, fullBackup())
    const b = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--no-first-run'],
    })
    const runs: Run[] = []
    try {
      for (let i = 0; i < RUNS; i++) runs.push(await once(b, base, file))
    } finally {
      await b.close()
    }
    const m = (f: (r: Run) => number) => median(runs.map(f)).toFixed(0)
    const all = (f: (r: Run) => number) => runs.map((r) => f(r).toFixed(0)).join(' ')
    console.log(
      `\n인명록 with ${ROWS} people and ${ROWS} reports, CPU 4x slower, ${VIEWPORT.width}x${VIEWPORT.height}, medians of ${RUNS}`,
    )
    console.log(
      `import: longest task                ${m((r) => r.importTask).padStart(6)} ms   (runs ${all((r) => r.importTask)}; goal: at most 50 ms)`,
    )
    console.log(
      `홈 → 인명록 tap → first rows painted ${m((r) => r.listPainted).padStart(6)} ms   (runs ${all((r) => r.listPainted)}; goal: at most 100 ms)`,
    )
    console.log(
      `홈 → 인명록: longest task            ${m((r) => r.switchTask).padStart(6)} ms   (runs ${all((r) => r.switchTask)})`,
    )
    console.log(
      `brisk scroll, 4 s: longest task     ${m((r) => r.scrollTask).padStart(6)} ms   (runs ${all((r) => r.scrollTask)}; goal: at most 50 ms; ${m((r) => r.scrolled)} px scrolled)`,
    )
    console.log(
      `jump to the end: longest task       ${m((r) => r.jumpTask).padStart(6)} ms   (runs ${all((r) => r.jumpTask)})`,
    )
    console.log(`row elements in the page at the end ${m((r) => r.rowsInPage).padStart(6)}`)
    console.log(
      `궁합 picker opened → first rows     ${m((r) => r.pickerPainted).padStart(6)} ms   (runs ${all((r) => r.pickerPainted)})`,
    )
    console.log(
      `궁합 picker, brisk scroll: longest   ${m((r) => r.pickerScrollTask).padStart(6)} ms   (runs ${all((r) => r.pickerScrollTask)})`,
    )
    console.log(`picker row elements at the end      ${m((r) => r.pickerRows).padStart(6)}`)
  } finally {
    stop()
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
