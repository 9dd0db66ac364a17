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
