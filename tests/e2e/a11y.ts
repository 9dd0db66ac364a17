// The accessibility check every browser test can call: axe-core over what is on screen now, with the serious and
// critical findings listed by rule and element so that a failure says what to fix.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** Runs axe-core over the page as shown and expects no serious or critical finding. */
export async function expectNoSeriousA11y(page: Page, where = ''): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
      ),
    )
  expect.soft(serious, `accessibility findings${where ? ` on ${where}` : ''}`).toEqual([])
}

/** Every control on screen, with its size, that is smaller than 44×44 px (text links inside a sentence excepted). */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls =
      'ion-button, ion-tab-button, ion-item[button], ion-radio, ion-select, button, [role="button"], [role="tab"]'
    const vw = window.innerWidth
    const vh = window.innerHeight
    return [...document.querySelectorAll<HTMLElement>(controls)]
      .filter((el) => !el.closest('[aria-hidden="true"], .shell-hidden, ion-item ion-select, ion-radio-group ion-item'))
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((el) => {
        // a control inside an item is as large as the item it fills
        const box = (el.closest('ion-item') ?? el).getBoundingClientRect()
        return { el, box }
      })
      .filter(({ box }) => box.width > 0 && box.bottom > 0 && box.top < vh && box.right > 0 && box.left < vw)
      .filter(({ box }) => Math.round(box.width) < 44 || Math.round(box.height) < 44)
      .map(({ el, box }) => {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? ''
        return `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`
      })
  })
}

/**
 * Runs the axe-core check at every screenful of the shown screen (or of the dialog on top), scrolling from its top
 * to its end: axe-core judges only what is in view, so text further down would otherwise go unchecked.
 */
export async function expectNoSeriousA11yScrolled(page: Page, where = ''): Promise<void> {
  const content = page.locator('ion-modal.show-modal ion-content, .shell-screen:not(.shell-hidden) ion-content').first()
  if ((await content.count()) === 0) return expectNoSeriousA11y(page, where)
  const scroll = (to: number) =>
    content.evaluate(async (el, y) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement()
      scroller.scrollTop = y
      // two frames for the new part to be drawn (a timer in case frames pause)
      await Promise.race([
        new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
        new Promise((r) => setTimeout(r, 250)),
      ])
      return { top: scroller.scrollTop, height: scroller.scrollHeight, view: scroller.clientHeight }
    }, to)
  let at = await scroll(0)
  for (let step = 0; ; step++) {
    await expectNoSeriousA11y(page, `${where} at ${at.top} px`)
    if (at.top + at.view >= at.height - 1 || step > 60) break
    const next = await scroll(at.top + Math.max(1, at.view - 40))
    if (next.top <= at.top) break
    at = next
  }
  await scroll(0)
}

/**
 * Every text on the page, whether scrolled into view or not (pages beside the shown one included), whose colour
 * stands at less than 4.5 : 1 against the ground it is drawn on (3 : 1 for large text), as
 * "text — colour on ground = ratio". The ground is the first opaque background among its ancestors, across the
 * toolkit's shadow roots, with translucent layers laid over it.
 */
export async function lowContrastTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((selector) => {
    const parse = (c: string): [number, number, number, number] => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m) return [0, 0, 0, 0]
      const v = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number)
      return [v[0], v[1], v[2], v.length > 3 ? v[3] : 1]
    }
    const over = (top: number[], under: number[]) => {
      const a = top[3]
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1)
    }
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    // up the tree as it is drawn: a slotted node into its slot inside the toolkit's shadow root, out of a shadow
    // root to its host
    const parentOf = (node: Element | Text): Element | null =>
      node.assignedSlot ??
      node.parentElement ??
      ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null
    const ground = (el: Element): number[] => {
      const layers: number[][] = []
      // the text of a toolkit control is drawn in its shadow root, over the shadow's own background
      const text = [...el.childNodes].find(
        (n): n is Text => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      )
      const start = el.shadowRoot && text?.assignedSlot ? text.assignedSlot : el
      for (let at: Element | null = start; at; at = parentOf(at)) {
        const bg = parse(getComputedStyle(at).backgroundColor)
        if (bg[3] > 0) layers.push(bg)
        if (bg[3] >= 1) break
      }
      let colour = [255, 255, 255, 1]
      for (const layer of layers.reverse()) colour = over(layer, colour)
      return colour
    }
    const out: string[] = []
    const roots = [...document.querySelectorAll(selector)]
    const walk = (node: Element | ShadowRoot, visit: (el: Element) => void) => {
      for (const child of node.children) {
        visit(child)
        if (child.shadowRoot) walk(child.shadowRoot, visit)
        walk(child, visit)
      }
    }
    const seen = new Set<Element>()
    for (const root of roots)
      walk(root, (el) => {
        if (seen.has(el)) return
        seen.add(el)
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
        if (!own || el.closest('[aria-hidden="true"], .shell-hidden, [disabled]')) return
        if (el instanceof SVGElement && !(el instanceof SVGTextContentElement)) return
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) return
        const style = getComputedStyle(el)
        const fg = parse(el instanceof SVGElement ? style.fill : style.color)
        const svg = el.closest('svg')
        const bg = ground(svg ?? el)
        const text = over(fg, bg)
        const [hi, lo] = [lum(text), lum(bg)].sort((a, b) => b - a)
        const ratio = (hi + 0.05) / (lo + 0.05)
        const size = parseFloat(style.fontSize)
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
        if (ratio < (large ? 3 : 4.5))
          out.push(
            `"${(el.textContent ?? '').trim().slice(0, 24)}" — ${style.color} on rgb(${bg.slice(0, 3).map(Math.round).join(', ')}) = ${ratio.toFixed(2)}`,
          )
      })
    return out
  }, within)
}
