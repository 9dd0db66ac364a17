// The browser's text size raised to 200 % (the default font size of 16 px set to 32 px through the browser's own
// protocol): every screen, dialog and sheet still fits the phone's width, nothing is cut off and nothing runs over its
// neighbour; the chart grid only grows in height. Pictures of each go to screenshots/ for looking at, 390 and 320 px
// wide.
import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openApp, shownScreen, swipe, swipeRowOpen } from './helpers'
import { BIRTH, open, VISITS } from './visits'

async function largeText(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
}

/**
 * What does not fit on the screen as shown: a page that scrolls sideways, an element reaching past the window's
 * edges, a text cut short by its box (its content wider or taller than the box that hides the rest), or two lines of
 * text of one part of the window (bar, screen, tab bar, or the dialog or sheet on top) laid over each other. Pages of
 * a swipe box other than the visible one lie beside it on purpose and are left out, as are the floating page dots and
 * the texts drawn for screen readers only.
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
      up(el).some((a) =>
        a.matches(
          '.swiper-slide:not(.swiper-slide-active), .paged-dots, .paged-announce, .cal-spoken, .today-spoken, svg',
        ),
      )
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
      // a bar pinned to the foot of a scrolling sheet covers what scrolls under it
      const pinned = within(part).filter((e) => getComputedStyle(e).position === 'sticky')
      for (const el of within(part)) {
        if (aside(el) || !shown(el)) continue
        if (el.matches('.inner-scroll') && el.scrollWidth > el.clientWidth + 1)
          out.push(`sideways scroll: ${el.scrollWidth} > ${el.clientWidth}`)
        const r = el.getBoundingClientRect()
        // a text field squeezed by its label leaves no room to type
        if (
          el.matches('input:not([type="radio"]):not([type="checkbox"]), textarea') &&
          r.width < 4 * parseFloat(getComputedStyle(el).fontSize)
        )
          out.push(`field too narrow: ${name(el.closest('ion-input, ion-textarea') ?? el)} ${Math.round(r.width)} px`)
        if (!el.matches('.swiper-wrapper') && (r.right > width + 1 || r.left < -1))
          out.push(`past the edge: ${name(el)} ${Math.round(r.left)}–${Math.round(r.right)}`)
        const style = getComputedStyle(el)
        const hides = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis'
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY)
        // a glyph's own box may stand a little above or below its line without anything being lost
        const slack = parseFloat(style.fontSize) * 0.25
        const cut =
          // a box that ends its text in "…" (its text may sit in a slot of the toolkit's parts)
          (style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap' && el.scrollWidth > el.clientWidth + 1) ||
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
          // what a scrolling list or a clipping box hides of a line is not on screen to overlap anything
          const clip = up(el)
            .slice(1)
            .filter((a) => getComputedStyle(a).overflowY !== 'visible')
            .map((a) => a.getBoundingClientRect())
          const top = Math.max(box.top, ...clip.map((c) => c.top))
          const covers = pinned.filter((p) => !p.contains(el)).map((p) => p.getBoundingClientRect().top)
          const bottom = Math.min(box.bottom, ...clip.map((c) => c.bottom), ...covers)
          const rects = [...range.getClientRects()]
            .map(
              (q) => new DOMRect(q.x, Math.max(q.top, top), q.width, Math.min(q.bottom, bottom) - Math.max(q.top, top)),
            )
            .filter((q) => q.width > 0 && q.height > 2)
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

/**
 * Numbers, dates and clock times ("2038", "2000-01-01", "17:27") that the layout splits over two lines, anywhere on
 * the page (scrolled into view or not, pages beside the shown one included).
 */
function brokenNumbers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || el.closest('.shell-hidden, [aria-hidden="true"], svg') || !el.checkVisibility()) continue
      for (const m of node.textContent!.matchAll(/\d(?:[\d\-:./]*\d)?/g)) {
        if (m[0].length < 2) continue
        const range = document.createRange()
        range.setStart(node, m.index)
        range.setEnd(node, m.index + m[0].length)
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        if (lines.size > 1) out.push(`"${m[0]}" in "${(el.textContent ?? '').trim().slice(0, 30)}"`)
      }
    }
    return out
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
    expect.soft(await brokenNumbers(page), `numbers split over two lines on ${name} at ${width} px`).toEqual([])
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

test("the about dialog's pictures grow with the text size", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  const width = async () => {
    await VISITS.about(page)
    const pictures = page.locator('ion-modal.show-modal .fixed-picture img')
    await expect(pictures).toHaveCount(2)
    return (await pictures.first().boundingBox())!.width
  }
  const usual = await width()
  await largeText(page)
  expect(await width()).toBeGreaterThan(usual * 1.4)
})

test.describe('at 200 % text', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await largeText(page)
  })

  for (const [name, visit] of Object.entries(VISITS)) {
    test(`${name} at 200 % text: nothing sideways, cut off or overlapping, at 390 and 320 px`, async ({ page }) => {
      await visit(page)
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px')
      await look(page, name)
    })
  }

  test("a saved person's row actions all lie within the phone's width, each big enough to tap", async ({ page }) => {
    await VISITS.saved(page)
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 640 })
      // the list drawn afresh at this width
      await open(page, 'tab.dash')
      const row = shownScreen(page).locator('ion-item-sliding').first()
      await swipeRowOpen(page, row)
      const actions = row.locator('ion-item-option')
      await expect(actions).toHaveText(['궁합', '이름', '나로 정하기', '삭제'])
      // once the row has finished sliding open
      await expect.poll(async () => (await actions.first().boundingBox())?.x).toBeGreaterThanOrEqual(0)
      for (const box of await actions.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))) {
        expect(box.left).toBeGreaterThanOrEqual(0)
        expect(box.right).toBeLessThanOrEqual(width)
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
      }
      await page.screenshot({ path: `screenshots/text200-${width}-saved-row-actions.png` })
    }
    await shownScreen(page).locator('ion-item-option', { hasText: '궁합' }).click()
    await expect(shownScreen(page).locator('.pick-line')).toHaveText('궁합을 함께 볼 사람을 고르세요.')
  })

  test('the reading pages after the first, and every chart with its Hangul readings, at 200 % text', async ({
    page,
  }) => {
    await VISITS.reading(page)
    const dots = shownScreen(page).locator('.paged-dots .swiper-pagination-bullet')
    for (let n = 2; n <= 4; n++) {
      await swipe(page, 'next')
      await expect(dots.nth(n - 1)).toHaveClass(/bullet-active/)
      await look(page, `reading-${n}`)
    }
    await open(page, 'tab.chart', BIRTH)
    await expect(shownScreen(page).locator('.details-strip--daeun .luck-mark')).toHaveCount(10)
    await shownScreen(page).getByRole('switch', { name: '한글 음 함께 보기' }).click()
    await look(page, 'chart-details-readings')
    await open(page, 'tab.slide', BIRTH)
    await look(page, 'reading-readings')
    await openApp(page, '/tab/ilwol-detail:/甲/寅')
    await look(page, 'stem-month-detail-readings')
    await openApp(page, '/tab/ilwol')
    await shownScreen(page).locator('.classics-group[data-group="甲"] ion-item.classics-stem').click()
    await look(page, 'classics-index-readings')
    await openApp(page, '/tab/calendar')
    await expect(shownScreen(page).locator('.cal-cell-reading').first()).toBeAttached()
    await look(page, 'calendar-readings')
  })
})
