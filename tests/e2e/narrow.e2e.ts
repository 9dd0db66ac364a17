// A narrow phone (320 px wide): chosen values are shown whole, the report form's calendar choices read as one group,
// and Korean text breaks only between words.
import { expect, test, type Locator } from '@playwright/test'
import { openApp, pickChoice, shownScreen } from './helpers'

// Set at the top level, so it holds for both tests below; the wrapping they measure depends on
// this width.
test.use({ viewport: { width: 320, height: 640 } })

/** The words of an element's text that its lines cut in two: a line that ends or starts inside a word. */
function cutWords(el: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module, and its result
  // comes back as plain data.
  return el.evaluate((root) => {
    const cuts: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      // Starts afresh for each text node, so characters are compared with earlier ones of the same
      // node and a line change between two nodes is not counted.
      let lastTop: number | null = null
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i])) continue
        const range = document.createRange()
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const top = Math.round(range.getBoundingClientRect().top)
        // A character more than 2 px lower than the last visible one starts a new line: after a
        // top of 100, 124 counts and 102 does not. If whitespace stands before it, the line broke
        // between words and nothing is recorded.
        if (lastTop !== null && top > lastTop + 2 && !/\s/.test(text[i - 1] ?? ' ')) {
          // In "구매한 리포트는" broken before 트 (i = 6), the space at 3 gives start 4 and no space
          // follows, so "리포트는" is reported.
          const start = text.lastIndexOf(' ', i) + 1
          const end = text.indexOf(' ', i)
          cuts.push(text.slice(start, end < 0 ? undefined : end))
        }
        lastTop = top
      }
    }
    return cuts
  })
}

test('the chosen hour is shown whole on the birth form', async ({ page }) => {
  await openApp(page)
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  await pickChoice(page, '태어난 시간', '오전 11시 30분 ~ 1시 29분')
  const text = page.locator('ion-modal.show-modal ion-item', { hasText: '태어난 시간' }).locator('[part~="text"]')
  await expect(text).toHaveText('오전 11시 30분 ~ 1시 29분')
  // Text that is clipped or ends in an ellipsis has a scrollWidth larger than its clientWidth.
  expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  expect(await text.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('normal')
})

test('the report screens break Korean between words, and the calendar choices stay one group', async ({ page }) => {
  await openApp(page, '/tab/report')
  const card = shownScreen(page).locator('.report-card')
  await expect(card.getByText('구매한 리포트는')).toBeVisible()
  // cutWords measures once and does not retry, so the text has to be visible first. Comparing with
  // an empty list makes a failure print the cut words.
  expect(await cutWords(card)).toEqual([])
  await shownScreen(page).locator('.report-inline [data-action="move"][data-item="item1"]').click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.report1')
  const item = shownScreen(page).locator('.report-inline')
  await expect(item.getByRole('button', { name: '리포트 신청하기' })).toBeVisible()
  expect(await cutWords(item)).toEqual([])
  await item.getByRole('button', { name: '리포트 신청하기' }).click()
  const form = page.locator('ion-modal.show-modal')
  await expect(form.getByText('생년월일시를 입력해주세요.')).toBeVisible()
  expect(await cutWords(form.locator('.report-form-intro'))).toEqual([])

  // "음력(", 평달, 윤달 and ")" share one line; 양력 may stand on the line above.
  const row = form.locator('ion-radio-group[data-field="calendar"]')
  const middles = await row
    .locator('ion-radio[value="평달"], ion-radio[value="윤달"], .report-radio-text')
    .evaluateAll((els) =>
      els.map((el) => Math.round(el.getBoundingClientRect().top + el.getBoundingClientRect().height / 2)),
    )
  // With no elements, Math.max gives -Infinity and Math.min gives Infinity, so the spread check
  // below would pass without measuring anything.
  expect(middles).toHaveLength(4)
  expect(Math.max(...middles) - Math.min(...middles)).toBeLessThanOrEqual(4)
  const right = await row.evaluate((el) => el.getBoundingClientRect().right)
  for (const radio of await row.locator('ion-radio').all()) {
    // The 1 px allows for fractional layout positions.
    expect((await radio.boundingBox())!.x + (await radio.boundingBox())!.width).toBeLessThanOrEqual(right + 1)
  }
})
