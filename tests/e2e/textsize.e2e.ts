// The browser's text size raised to 200 % (the default font size of 16 px set to 32 px through the browser's own
// protocol): every screen still fits the phone's width, nothing is cut off and nothing runs over its neighbour; the
// chart grid only grows in height. Pictures of each go to screenshots/ for looking at, 390 and 320 px wide.
import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { databaseReady, openApp, savePerson, shownScreen, swipe } from './helpers'

const BIRTH = { username: '김하늘', birthday: 946652400000, sex: '여자', calendar: '양력', bHour: '7' }

async function largeText(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
}

async function open(page: Page, state: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([s, p]) => window.__nurisol.nav.open(s as string, p as Record<string, unknown>), [
    state,
    params,
  ] as const)
  await expect(shownScreen(page)).toHaveAttribute('data-state', state)
}

/**
 * What does not fit on the screen as shown: a page that scrolls sideways, an element reaching past the window's
 * edges, a text cut short by its box (its content wider or taller than the box that hides the rest), or two lines of
 * text of one part of the window (bar, screen, tab bar, or the dialog or sheet on top) laid over each other. Pages of
 * a swipe box other than the visible one lie beside it on purpose and are left out, as are the floating page dots.
 */
function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    const width = window.innerWidth
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/)[0] : ''} "${(el.textContent ?? '').trim().slice(0, 24)}"`
    /** The element's ancestors across shadow boundaries. */
    const up = (el: Element): Element[] => {
      const all: Element[] = []
      for (let at: Element | null = el; at;) {
        all.push(at)
        at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host as Element | undefined) ?? null
      }
      return all
    }
    const aside = (el: Element) =>
      up(el).some((a) => a.matches('.swiper-slide:not(.swiper-slide-active), .paged-dots, .paged-announce, svg'))
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) return false
      const style = getComputedStyle(el)
      return style.visibility !== 'hidden' && style.display !== 'none'
    }
    const within = (root: Element): Element[] => {
      const all: Element[] = []
      const walk = (node: Element | ShadowRoot) => {
        for (const child of node.children) {
          all.push(child)
          if (child.shadowRoot) walk(child.shadowRoot)
          walk(child)
        }
      }
      walk(root)
      return all
    }
    const overlays = [...document.querySelectorAll('ion-modal.show-modal, ion-action-sheet')]
    const parts = overlays.length
      ? [overlays[overlays.length - 1]]
      : [...document.querySelectorAll('.shell-header, .shell-screen:not(.shell-hidden), ion-tab-bar')]
    for (const part of parts) {
      const box = part.getBoundingClientRect()
      const texts: { el: Element; rects: DOMRect[] }[] = []
      for (const el of within(part)) {
        if (aside(el) || !shown(el)) continue
        if (el.matches('.inner-scroll') && el.scrollWidth > el.clientWidth + 1)
          out.push(`sideways scroll: ${el.scrollWidth} > ${el.clientWidth}`)
        const r = el.getBoundingClientRect()
        if (!el.matches('.swiper-wrapper') && (r.right > width + 1 || r.left < -1))
          out.push(`past the edge: ${name(el)} ${Math.round(r.left)}–${Math.round(r.right)}`)
        const style = getComputedStyle(el)
        const hides = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis'
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY)
        // a glyph's own box may stand a little above or below its line without anything being lost
        const slack = parseFloat(style.fontSize) * 0.25
        const cut =
          // a box that ends its text in "…" (its text may sit in a slot of the toolkit's parts)
          (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) ||
          // a box of text that hides what does not fit
          (hides &&
            !scrolls &&
            el.childElementCount === 0 &&
            !!el.textContent?.trim() &&
            (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + slack))
        if (cut)
          out.push(`cut off: ${name(el)} ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`)
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue
          const range = document.createRange()
          range.selectNodeContents(node)
          const rects = [...range.getClientRects()].filter(
            (q) => q.width > 0 && q.height > 0 && q.bottom > box.top && q.top < box.bottom,
          )
          if (rects.length) texts.push({ el, rects })
        }
      }
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const [a, b] = [texts[i], texts[j]]
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue
          const hit = a.rects.some((p) =>
            b.rects.some(
              (q) =>
                Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 &&
                Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > Math.min(p.height, q.height) * 0.3,
            ),
          )
          if (hit) out.push(`overlap: ${name(a.el)} with ${name(b.el)}`)
        }
      }
    }
    return [...new Set(out)]
  })
}

async function look(page: Page, name: string): Promise<void> {
  mkdirSync('screenshots', { recursive: true })
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 640 })
    // two frames, so that the pages are measured again at the new width
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await page.screenshot({ path: `screenshots/text200-${width}-${name}.png` })
    expect.soft(await misfits(page), `${name} at ${width} px with 200 % text`).toEqual([])
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await largeText(page)
})

test('the home tab at 200 % text: home, the birth form, the four reading pages and the chart details', async ({
  page,
}) => {
  await openApp(page)
  const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
  expect(root).toBe('32px')
  await look(page, 'home')
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  await expect(page.locator('ion-modal.show-modal')).toBeVisible()
  await look(page, 'birth-form')
  await page.locator('ion-modal.show-modal').getByRole('button', { name: '닫기' }).click()
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0)

  await open(page, 'tab.slide', BIRTH)
  const dots = shownScreen(page).locator('.paged-dots .swiper-pagination-bullet')
  for (let n = 1; n <= 4; n++) {
    if (n > 1) {
      await swipe(page, 'next')
      await expect(dots.nth(n - 1)).toHaveClass(/bullet-active/)
    }
    await look(page, `reading-${n}`)
  }
  await open(page, 'tab.chart', BIRTH)
  await look(page, 'chart-details')
  await shownScreen(page).getByRole('switch', { name: '한글 음 함께 보기' }).click()
  await look(page, 'chart-details-readings')
  await open(page, 'tab.slide', BIRTH)
  await look(page, 'reading-readings')
})

test('the classics browser at 200 % text', async ({ page }) => {
  await openApp(page, '/tab/ilwol')
  await shownScreen(page).locator('.classics-group[data-group="甲"] ion-item.classics-stem').click()
  await look(page, 'classics-index')
  await openApp(page, '/tab/ilwol-detail:/甲/寅')
  await look(page, 'classics-detail')
  await openApp(page, '/tab/ilgan')
  await look(page, 'stem-list')
})

test('the saved people and the report tab at 200 % text', async ({ page }) => {
  await openApp(page)
  await databaseReady(page)
  await savePerson(page, { userimg: 4, username: '김하늘', birthday: BIRTH.birthday, sex: '여자', calendar: '양력' })
  await page.evaluate(async () => {
    const may = new Date(2025, 4, 1, 9, 0).getTime()
    await window.__nurisol.Report.save('item1|김하늘 - 2000/1/1(양력)여자', may)
  })
  await open(page, 'tab.dash')
  await look(page, 'dash')
  await openApp(page, '/tab/report')
  await expect(shownScreen(page).locator('.report-inline [data-action="move"]')).toHaveCount(3)
  await look(page, 'report-home')
  await openApp(page, '/tab/report/item1')
  await shownScreen(page).locator('.report-inline').getByRole('button', { name: '리포트 신청하기' }).click()
  await expect(page.locator('ion-modal.show-modal')).toBeVisible()
  await look(page, 'report-form')
  await page.locator('ion-modal.show-modal').getByRole('button', { name: '닫기' }).click()
  await open(page, 'tab.report2')
  await look(page, 'report-list')
})
