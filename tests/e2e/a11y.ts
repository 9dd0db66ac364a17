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
