// The classics browser as a person uses it: from the home screen into the index, the accordion of day stems, the
// four pages of a stem-month detail with the hour picker, the pattern index and detail, the day-stem list and
// detail, a detail reached by its address, and the details opened without their parameters.
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  backControl,
  barTitle,
  contentScrollTop,
  expectEndReadable,
  openApp,
  screenshot,
  shownScreen,
  swipe,
  tabButton,
} from './helpers'

/**
 * This is a compatibility code point that looks like the ordinary 辰 but is a different character
 * to a string comparison. Expected texts must be built from this constant, because a 辰 typed from
 * the keyboard would not match.
 */
const DRAGON = '\uF971'
/**
 * The grid checks compare the whole object, so an expected grid names all eight cells. Tests
 * spread this and then override the filled ones; the overrides must come after the spread or the
 * boxes would replace them.
 */
const BOXES = { sigan: '□', ilgan: '□', wolgan: '□', yongan: '□', siji: '□', ilji: '□', wolji: '□', yonji: '□' }

/**
 * The stem-month index and the pattern index share this markup, so the lookup starts from the
 * shown screen and serves both.
 */
function group(page: Page, stem: string): Locator {
  return shownScreen(page).locator(`.classics-group[data-group="${stem}"]`)
}

function stemRow(page: Page, stem: string): Locator {
  return group(page, stem).locator('ion-item.classics-stem')
}

/**
 * A closed group has no branch rows in the page, so a count of 12 means open and a count of 0
 * means closed.
 */
function branchRows(page: Page, stem: string): Locator {
  return group(page, stem).locator('ion-item.classics-branch')
}

/** The stems whose groups are open on the shown index. */
async function openGroups(page: Page): Promise<string[]> {
  // A group counts as open when it holds at least one branch row. This reads the page once without
  // retrying, so let a retrying check on the rows pass first where a click has just changed them.
  return shownScreen(page)
    .locator('.classics-group:has(ion-item.classics-branch)')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-group') ?? ''))
}

/** The stem-month page now in view. */
function activePage(page: Page): Locator {
  return shownScreen(page).locator('.swiper-slide-active .classics-page')
}

/** The cells of a card's grid, each shown value, highlighted ones in brackets. */
async function gridOf(card: Locator): Promise<Record<string, string>> {
  // Builds one object from cell name to text: a highlighted day stem 甲 gives ilgan '[甲]', a plain
  // month branch gives wolji '寅'. It is a single read with no retry, so wait for the card's
  // heading or another sign of the new state before calling it.
  return card.locator('td.chart-cell').evaluateAll((tds) =>
    Object.fromEntries(
      tds.map((td) => {
        const text = td.textContent ?? ''
        return [td.getAttribute('data-cell'), td.classList.contains('chart-cell--on') ? `[${text}]` : text]
      }),
    ),
  )
}

function scrollTop(page: Page): Promise<number> {
  return contentScrollTop(shownScreen(page).locator('ion-content.classics-content'))
}

async function scrollToBottom(page: Page): Promise<void> {
  // The 0 is the scroll duration, so the content jumps to its end without an animation.
  await shownScreen(page)
    .locator('ion-content.classics-content')
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
}

/** Waits until the page in view has come to rest at the left edge. */
async function settled(page: Page): Promise<void> {
  // The left edge is rounded because a slide can rest a fraction of a pixel off; polling lets the
  // transition run out.
  await expect.poll(() => activePage(page).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
}

/** Swipes forward, one page at a time, until page n (1 to 4) is in view. */
async function toPage(page: Page, n: number): Promise<void> {
  const dots = shownScreen(page).locator('.paged-dots .swiper-pagination-bullet')
  // the pager comes in the frame after the first page
  await expect(dots).toHaveCount(4)
  // A function rather than a value, since the active dot has to be read after the wait above. The
  // result is zero-based: page 1 is 0.
  const active = () => dots.evaluateAll((els) => els.findIndex((el) => el.matches('.swiper-pagination-bullet-active')))
  // Going from page 1 to page 3 runs with at = 0 and 1, which is two swipes. If page n or a later
  // one is already in view the loop does not run, so this helper cannot go back.
  for (let at = await active(); at < n - 1; at++) {
    // each swipe starts once the page before has come to rest, as a reader's would
    await settled(page)
    await swipe(page, 'next')
    // Confirms that the swipe turned exactly one page before the next is counted; a swipe that did
    // nothing fails here instead of leaving the count wrong.
    await expect(dots.nth(at + 1)).toHaveClass(/bullet-active/)
  }
  // The dot can change while the slide is still moving, so callers get the page only once it is at
  // rest.
  await settled(page)
}

/**
 * The scope is the page in view on the four-page detail, where several cards can be present, and
 * the whole screen on the single-card details.
 */
function heading(scope: Locator): Locator {
  return scope.locator('.chart-card-title')
}

function hourPicker(page: Page): Locator {
  return shownScreen(page).locator('.classics-picker ion-item', { hasText: '태어난 시간' })
}

/**
 * The hour pillars of a 甲 day, from 子 to 亥. The ten stems run out before the twelve branches, so
 * the last two start again at 甲 and 乙.
 */
const GAP_HOURS = [
  '甲子',
  '乙丑',
  '丙寅',
  '丁卯',
  `戊${DRAGON}`,
  '己巳',
  '庚午',
  '辛未',
  '壬申',
  '癸酉',
  '甲戌',
  '乙亥',
]

test('from the home screen: one stem open at a time, the four pages of 甲寅, an hour chosen, and back to the same group', async ({
  page,
}) => {
  const errors: string[] = []
  // Registered before the app opens so that errors during start-up are collected too; the list is
  // checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page)
  await shownScreen(page).getByRole('button', { name: '고전에서 찾기' }).click()
  await expect(barTitle(page)).toHaveText('고전에서 찾기')
  await expect(tabButton(page, '홈')).toHaveAttribute('aria-selected', 'true')
  await expect(backControl(page)).toBeVisible()
  // Spreading the string gives ten one-character entries, and an array here demands exactly that
  // many rows in that order.
  await expect(shownScreen(page).locator('ion-item.classics-stem')).toHaveText([...'甲乙丙丁戊己庚辛壬癸'])
  expect(await openGroups(page)).toEqual([])
  await screenshot(page, 'classics-index')

  await stemRow(page, '甲').click()
  await expect(branchRows(page, '甲')).toHaveCount(12)
  await stemRow(page, '乙').click()
  // Opening 乙 must close 甲; the tap on 乙 again further down must close it and leave no group open.
  await expect(branchRows(page, '甲')).toHaveCount(0)
  await expect(branchRows(page, '乙')).toHaveCount(12)
  await stemRow(page, '乙').click()
  await expect(branchRows(page, '乙')).toHaveCount(0)
  expect(await openGroups(page)).toEqual([])
  await stemRow(page, '甲').click()
  // The patterns are anchored only at the start, so a row may carry more text after its month,
  // while the order and the number of rows are still fixed.
  await expect(branchRows(page, '甲')).toHaveText(
    [...`子丑寅卯${DRAGON}巳午未申酉戌亥`].map((b) => new RegExp(`^甲 · ${b}월`)),
  )
  expect(await openGroups(page)).toEqual(['甲'])
  await screenshot(page, 'classics-index-open')

  await branchRows(page, '甲').filter({ hasText: '寅월' }).click()
  await expect(barTitle(page)).toHaveText('찾아보기')
  const dots = shownScreen(page).locator('.paged-dots .swiper-pagination-bullet')
  await expect(dots).toHaveCount(4)
  await expect(dots.nth(0)).toHaveClass(/bullet-active/)

  // Page 1: the day stem lit, the month branch in its cell but not lit, boxes elsewhere.
  await expect(heading(activePage(page))).toHaveText('甲일간')
  expect(await gridOf(activePage(page))).toEqual({ ...BOXES, ilgan: '[甲]', wolji: '寅' })
  await expect(activePage(page).locator('.classics-source')).toHaveText('【적천수】')
  await expect(activePage(page).locator('.classics-text')).not.toBeEmpty()
  await expect(shownScreen(page).locator('.chart-card-title', { hasText: '甲일간' })).toBeInViewport()
  await screenshot(page, 'classics-detail-page1')

  await toPage(page, 2)
  await expect(heading(activePage(page))).toHaveText('寅월 甲일')
  expect(await gridOf(activePage(page))).toEqual({ ...BOXES, ilgan: '[甲]', wolji: '[寅]' })
  await expect(activePage(page).locator('.classics-source')).toHaveText('【난강망(궁통보감)】')
  await expect(activePage(page).locator('.classics-text')).not.toBeEmpty()
  await screenshot(page, 'classics-detail-page2')

  await toPage(page, 3)
  await expect(heading(activePage(page))).toHaveText('건록격')
  expect(await gridOf(activePage(page))).toEqual({ ...BOXES, ilgan: '[甲]', wolji: '[寅]' })
  await expect(activePage(page).locator('.classics-source')).toHaveText('【자평진전】')
  // The pattern passage opens with a line break, so it starts with an empty line.
  await expect(activePage(page).locator('.classics-text > .rich-blank:first-child')).toBeAttached()
  await screenshot(page, 'classics-detail-page3')

  // Far down page 3, then a swipe: page 4 is entered at its top.
  await scrollToBottom(page)
  // Makes sure the page really is scrolled down, otherwise finding the top at 0 after the swipe
  // would prove nothing.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(100)
  await expect(heading(activePage(page))).not.toBeInViewport()
  await swipe(page, 'next')
  await expect(dots.nth(3)).toHaveClass(/bullet-active/)
  await settled(page)
  await expect.poll(() => scrollTop(page)).toBe(0)
  // A locator is looked up afresh at each use, so this means whichever page is active. It stands
  // for page 4 only while page 4 stays in view.
  const p4 = activePage(page)
  await expect(heading(p4)).toHaveText('용신론')
  await expect(heading(p4)).toBeInViewport()
  expect(await gridOf(p4)).toEqual({ ...BOXES, ilgan: '[甲]', wolji: '[寅]' })
  // With no hour chosen its place in the line is left out, so 시 follows 일 directly; after the
  // choice 丙寅 stands between them.
  await expect(p4.locator('.classics-hour-line')).toHaveText('寅월甲일시')
  await expect(p4.locator('.classics-hour-text')).toHaveCount(0)
  await expect(p4.locator('.classics-prompt')).toHaveText('생시를 선택해 주세요')
  await screenshot(page, 'classics-detail-page4')

  // No wrap-around past the last page.
  await swipe(page, 'next')
  await expect(dots.nth(3)).toHaveClass(/bullet-active/)

  await hourPicker(page).click()
  // Looked up from the page, not the shown screen, because Ionic places its overlays outside the
  // screen that opened them.
  const sheet = page.locator('ion-action-sheet')
  await expect(sheet.getByRole('radio')).toHaveText(GAP_HOURS.map((p) => `${p}시`))
  await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(0)
  // Twelve choices make a long list; the cancel button must still be within the window.
  await expect(sheet.getByRole('button', { name: '취소' })).toBeInViewport()
  await screenshot(page, 'classics-hour-picker')
  await sheet.getByRole('radio', { name: '丙寅시', exact: true }).click()
  // The grid below is read only once, so the sheet has to be gone first.
  await expect(sheet).toHaveCount(0)
  // The chosen pillar 丙寅 is split into its stem and branch cells. Neither is bracketed: the
  // highlight stays on the day stem and the month branch.
  expect(await gridOf(p4)).toEqual({ ...BOXES, sigan: '丙', siji: '寅', ilgan: '[甲]', wolji: '[寅]' })
  await expect(p4.locator('.classics-hour-line')).toHaveText('寅월甲일丙寅시')
  await expect(p4.locator('.classics-hour-text')).not.toBeEmpty()
  await expect(hourPicker(page)).toContainText('丙寅시')
  await screenshot(page, 'classics-detail-page4-chosen')

  // A visit to another tab leaves the page and the hour as they were.
  await tabButton(page, '인명록').click()
  await expect(barTitle(page)).toHaveText('인명록')
  await tabButton(page, '홈').click()
  await expect(barTitle(page)).toHaveText('찾아보기')
  await expect(dots.nth(3)).toHaveClass(/bullet-active/)
  await expect(activePage(page).locator('.classics-hour-line')).toHaveText('寅월甲일丙寅시')

  // Back: the index with 甲 still open; the same pair again builds a fresh detail.
  await backControl(page).click()
  await expect(barTitle(page)).toHaveText('고전에서 찾기')
  expect(await openGroups(page)).toEqual(['甲'])
  await branchRows(page, '甲').filter({ hasText: '寅월' }).click()
  await expect(barTitle(page)).toHaveText('찾아보기')
  await expect(dots.nth(0)).toHaveClass(/bullet-active/)
  await expect(heading(activePage(page))).toHaveText('甲일간')
  // The fresh detail starts at page 1, so this takes three swipes; the line without an hour then
  // shows that the earlier choice was not carried over.
  await toPage(page, 4)
  await expect(activePage(page).locator('.classics-hour-line')).toHaveText('寅월甲일시')

  // Back twice more: the home screen.
  await backControl(page).click()
  await backControl(page).click()
  await expect(barTitle(page)).toHaveText('누리솔')
  await expect(backControl(page)).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the pattern index leads to the pattern detail and keeps its open group', async ({ page }) => {
  await openApp(page)
  await shownScreen(page).getByRole('button', { name: '고전에서 찾기' }).click()
  await shownScreen(page).locator('ion-item', { hasText: '자평진전' }).click()
  await expect(barTitle(page)).toHaveText('자평진전')
  await stemRow(page, '己').click()
  await expect(branchRows(page, '己')).toHaveCount(12)
  await stemRow(page, '丁').click()
  expect(await openGroups(page)).toEqual(['丁'])
  await screenshot(page, 'classics-pattern-index')

  await branchRows(page, '丁')
    .filter({ hasText: `${DRAGON}월` })
    .click()
  // The index and the detail have the same bar title, so this passes on either screen. The heading
  // check below is what waits for the detail, and it must come before the single read of the grid.
  await expect(barTitle(page)).toHaveText('자평진전')
  const screen = shownScreen(page)
  await expect(heading(screen)).toHaveText('월지 상관격')
  expect(await gridOf(screen)).toEqual({ ...BOXES, ilgan: '[丁]', wolji: `[${DRAGON}]` })
  await expect(screen.locator('.classics-text')).not.toBeEmpty()
  await expect(screen.locator('.classics-source')).toHaveCount(0)
  await screenshot(page, 'classics-pattern-detail')

  await backControl(page).click()
  await expect(barTitle(page)).toHaveText('자평진전')
  // The group opened last is the one kept: 己 was opened first and closed when 丁 was tapped.
  expect(await openGroups(page)).toEqual(['丁'])
  await branchRows(page, '丁').filter({ hasText: '寅월' }).click()
  await expect(heading(shownScreen(page))).toHaveText('월지 정인격')
})

test('the day-stem list previews each passage and opens its detail', async ({ page }) => {
  await openApp(page)
  await shownScreen(page).getByRole('button', { name: '고전에서 찾기' }).click()
  await shownScreen(page).locator('ion-item', { hasText: '적천수' }).click()
  await expect(barTitle(page)).toHaveText('적천수')
  const rows = shownScreen(page).locator('ion-item[data-stem]')
  await expect(rows.locator('h2')).toHaveText([...'甲乙丙丁戊己庚辛壬癸'])
  // Ten characters, a space and three dots. The u flag makes the pattern count whole code points,
  // so a character outside the basic plane counts as one, not two.
  await expect(rows.locator('p')).toHaveText(Array.from({ length: 10 }, () => /^[^\n]{10} \.\.\.$/u))
  const pictures = await rows
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.map((img) => [(img as HTMLImageElement).getAttribute('src'), (img as HTMLImageElement).naturalWidth > 0]),
    )
  expect(pictures).toEqual(Array.from({ length: 10 }, (_, i) => [`img/cats/char_${i}.svg`, true]))
  await screenshot(page, 'classics-stem-list')

  // Read before the tap, while the list is still the shown screen. Row 7 counts from zero, so it
  // is the eighth stem, 辛.
  const preview = await rows.nth(7).locator('p').textContent()
  await rows.nth(7).click()
  await expect(barTitle(page)).toHaveText('적천수')
  const screen = shownScreen(page)
  await expect(heading(screen)).toHaveText('辛일간')
  expect(await gridOf(screen)).toEqual({ ...BOXES, ilgan: '[辛]' })
  const text = (await screen.locator('.classics-text').innerText()).replace(/\s+/g, ' ')
  // Cutting four characters removes the space and three dots, leaving the ten characters of the
  // passage. Runs of white space become one space on both sides, because the detail may break
  // lines where the preview does not.
  expect(text.startsWith(preview!.slice(0, -4).replace(/\s+/g, ' '))).toBe(true)
  await screenshot(page, 'classics-stem-detail')
  await backControl(page).click()
  await expect(shownScreen(page).locator('ion-item[data-stem]')).toHaveCount(10)
})

test('the full address of 甲寅 opens its detail in the 홈 tab', async ({ page }) => {
  await openApp(page, '/tab/ilwol-detail:/甲/寅')
  await expect(barTitle(page)).toHaveText('찾아보기')
  await expect(tabButton(page, '홈')).toHaveAttribute('aria-selected', 'true')
  await expect(heading(activePage(page))).toHaveText('甲일간')
  expect(await gridOf(activePage(page))).toEqual({ ...BOXES, ilgan: '[甲]', wolji: '寅' })
  await toPage(page, 3)
  await expect(heading(activePage(page))).toHaveText('건록격')
  // One press from page 3 leaves the whole detail, not just the page. As no index was opened on
  // the way, it leads to the home screen.
  await backControl(page).click()
  await expect(barTitle(page)).toHaveText('누리솔')
})

test('details opened without their parameters show their fixed parts, boxes and no text', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  // The day-stem detail's address carries no stem.
  await openApp(page, '/tab/ilgan-detail')
  await expect(barTitle(page)).toHaveText('적천수')
  let screen = shownScreen(page)
  await expect(heading(screen)).toHaveText('일간')
  // The day stem's cell keeps its highlight with nothing in it.
  expect(await gridOf(screen)).toEqual({ ...BOXES, ilgan: '[□]' })
  // Drawn as empty: the box muted and smaller than a character, the highlight an outline on a tint, not a fill.
  const looks = await screen.locator('td.chart-cell').evaluateAll((tds) =>
    tds.map((td) => {
      const st = getComputedStyle(td)
      return {
        on: td.classList.contains('chart-cell--on'),
        color: st.color,
        size: st.fontSize,
        bg: st.backgroundColor,
        ring: st.boxShadow,
      }
    }),
  )
  // The body's text size is the yardstick, so the limit follows the app's own setting: with 16px
  // text a box must be smaller than 24px.
  const character = await page.evaluate(() => getComputedStyle(document.body).fontSize)
  for (const cell of looks) {
    expect(cell.color).not.toBe('rgb(0, 0, 0)')
    expect(parseFloat(cell.size)).toBeLessThan(parseFloat(character) * 1.5)
    if (cell.on) {
      expect(cell.bg).not.toBe('rgb(122, 75, 42)')
      // The computed shadow also lists offsets and spread, so only the colour is looked for within
      // it.
      expect(cell.ring).toContain('rgb(122, 75, 42)')
    }
  }
  await expect(screen.locator('.classics-text')).toHaveCount(0)
  await screenshot(page, 'classics-stem-detail-empty')

  // Opened through the app's navigation with no second argument, so the screen gets no stem and no
  // branch.
  await page.evaluate(() => window.__nurisol.nav.open('tab.ilwol-detailjp'))
  await expect(barTitle(page)).toHaveText('자평진전')
  screen = shownScreen(page)
  await expect(heading(screen)).toHaveText('월지 격')
  expect(await gridOf(screen)).toEqual({ ...BOXES, ilgan: '[□]', wolji: '[□]' })
  await expect(screen.locator('.classics-text')).toHaveCount(0)
  await screenshot(page, 'classics-pattern-detail-empty')

  await page.evaluate(() => window.__nurisol.nav.open('tab.ilwol-detail'))
  await expect(barTitle(page)).toHaveText('찾아보기')
  // These are the usual headings with the missing parts left out: '寅월 甲일' shrinks to '월 일' and
  // '건록격' to '격'. The last one has no variable part.
  const headings = ['일간', '월 일', '격', '용신론']
  const sources = ['【적천수】', '【난강망(궁통보감)】', '【자평진전】']
  for (const [i, h] of headings.entries()) {
    // In the first round page 1 is already in view, so this only waits for the dots and for the
    // page to rest.
    await toPage(page, i + 1)
    await expect(heading(activePage(page))).toHaveText(h)
    const lit = i === 0 ? { ilgan: '[□]' } : { ilgan: '[□]', wolji: '[□]' }
    expect(await gridOf(activePage(page))).toEqual({ ...BOXES, ...lit })
    await expect(activePage(page).locator('.classics-text')).toHaveCount(0)
    // Only the first three pages name a source, so the list is one shorter than the headings.
    if (i < 3) await expect(activePage(page).locator('.classics-source')).toHaveText(sources[i])
    if (i === 0) await screenshot(page, 'classics-detail-empty-page1')
  }
  await expect(activePage(page).locator('.classics-hour-line')).toHaveText('월일시')
  await expect(activePage(page).locator('.classics-prompt')).toHaveText('생시를 선택해 주세요')
  // No hour to choose: the picker is shown disabled and a tap opens no list.
  await expect(hourPicker(page).locator('ion-select')).toHaveClass(/select-disabled/)
  // Forcing skips Playwright's checks that the target can be clicked, so the tap is sent even
  // though the control is disabled.
  await hourPicker(page).click({ force: true })
  await expect(page.locator('ion-action-sheet')).toHaveCount(0)
  await screenshot(page, 'classics-detail-empty-page4')
  expect(errors).toEqual([])
})

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test(`the first detail of a fresh start can be read to its last line on every page at ${size.width}×${size.height}`, async ({
    page,
  }) => {
    // Set before the app opens, so the first layout is already made at this size and not adapted
    // from another.
    await page.setViewportSize(size)
    await openApp(page)
    await shownScreen(page).getByRole('button', { name: '고전에서 찾기' }).click()
    await stemRow(page, '甲').click()
    await branchRows(page, '甲').filter({ hasText: '寅월' }).click()
    await expect(barTitle(page)).toHaveText('찾아보기')
    const content = shownScreen(page).locator('ion-content.classics-content')
    for (let n = 1; n <= 3; n++) {
      if (n > 1) await toPage(page, n)
      // The passage must be there before its end is looked for, since an empty one has no last
      // line to reach.
      await expect(activePage(page).locator('.classics-text')).not.toBeEmpty()
      await expectEndReadable(content, activePage(page).locator('.classics-text'))
    }
    // Page 4 grows when an hour is chosen: its note can be read to the end, and the picker below it.
    await toPage(page, 4)
    await hourPicker(page).click()
    await page.locator('ion-action-sheet').getByRole('radio', { name: '丙寅시', exact: true }).click()
    // Waits for the note that makes the page longer, so the check below works on the grown page.
    await expect(activePage(page).locator('.classics-hour-text')).not.toBeEmpty()
    await expectEndReadable(content, hourPicker(page))
  })
}
