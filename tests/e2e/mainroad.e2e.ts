// The main road as a person walks it: the birth-data form, the four reading pages, the saved-people list with
// reopening, deleting and pull to refresh, the about dialog, and what the form refuses.
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  backControl,
  barTitle,
  contentScrollTop,
  databaseReady,
  expectEndReadable,
  openApp,
  pickChoice,
  screenshot,
  settled,
  shownScreen,
  swipe,
  swipeRowOpen,
  tabButton,
} from './helpers'

/**
 * The escape names a compatibility code point that looks like 辰 but compares unequal to the
 * ordinary character, so the expected texts below use this constant. Typing 辰 by hand, or letting
 * a tool normalise the text, would make those comparisons fail.
 */
const DRAGON = '\uF971'

/** A screenshot once the sheets, pages and rows have finished moving, so the picture shows where they come to rest. */
async function look(page: Page, name: string): Promise<void> {
  // The wait comes first because a picture taken in mid-slide would differ from run to run. It
  // gives up quietly after 3 s, so it cannot fail a test. The picture itself sets the viewport to
  // 390×844, and that size stays in force for the steps after it.
  await settled(page)
  await screenshot(page, name)
}

/**
 * Picks can follow one another directly, since each returns only once its action sheet has left
 * the page.
 */
const pick = pickChoice

function form(page: Page): Locator {
  // Filtering by title keeps the about dialog, another ion-modal, out of the match. The locator is
  // looked up anew at each use, so one expression serves for the open form, for its absence after
  // closing (count 0) and for a reopened one.
  return page.locator('ion-modal', { has: page.locator('ion-title', { hasText: '사주풀이 보기' }) })
}

function submitButton(page: Page): Locator {
  // The home screen has a button with the same words, hence the search inside the form only. It
  // targets the ion-button host because the tests read the `disabled` attribute there.
  return form(page).locator('ion-button', { hasText: '사주풀이 보기' })
}

/** The reading page now in view (the swiper's active slide). */
function activePage(page: Page): Locator {
  return shownScreen(page).locator('.swiper-slide-active .reading-page')
}

function scrollTop(page: Page): Promise<number> {
  // The four pages share this one scroll area, which is why a page turn has to bring it back to 0.
  return contentScrollTop(shownScreen(page).locator('ion-content.reading-content'))
}

/**
 * Year, sex and calendar stay as the form has them, and so does the hour when none is given. It
 * returns right after the tap without waiting for an outcome, because callers use it for refused
 * dates as well as accepted ones; each caller checks which of the two it got.
 */
async function fillAndSubmit(page: Page, month: string, day: string, hour?: string): Promise<void> {
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  await expect(form(page)).toBeVisible()
  await pick(page, '생월', month)
  await pick(page, '생일', day)
  if (hour) await pick(page, '태어난 시간', hour)
  await submitButton(page).click()
}

/**
 * In page order, so page n has `TITLES[n - 1]`. The first three belong to the chart of 1988-05-03
 * and do not fit another birth; the last also heads the page of a birth without an hour.
 */
const TITLES = ['戊토(土) 일간', `${DRAGON}월 戊일간`, '건록격', '용신 찾기']

test('a birth typed into the form gives four pages, the person is listed, reopens the same pages and is deleted', async ({
  page,
}) => {
  // The listener is attached before the app opens so that errors during loading are collected too;
  // the list is checked as the very last step.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page)
  await databaseReady(page)
  await look(page, 'mainroad-home')

  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  await expect(form(page).locator('ion-title')).toHaveText('사주풀이 보기')
  await expect(form(page).locator('ion-item', { hasText: '생년' })).toContainText('1988 년')
  await expect(form(page).locator('ion-item', { hasText: '양력/음력' })).toContainText('양력')
  await expect(form(page).locator('ion-item', { hasText: '남/녀' })).toContainText('남자')
  await expect(form(page).locator('ion-item', { hasText: '태어난 시간' })).toContainText('정확히 모름')
  // Year, calendar and sex have defaults, but month and day do not. The button stays disabled with
  // neither, and still with the month alone, and is enabled once the day is chosen as well.
  await expect(submitButton(page)).toHaveAttribute('disabled', '')
  await look(page, 'mainroad-form')
  await pick(page, '생월', '5 월')
  await expect(submitButton(page)).toHaveAttribute('disabled', '')
  await pick(page, '생일', '3 일')
  await pick(page, '태어난 시간', '새벽 3시 30분 ~ 5시 29분')
  await expect(submitButton(page)).not.toHaveAttribute('disabled', '')
  await look(page, 'mainroad-form-filled')
  await submitButton(page).click()

  // 1988-05-03 at the 寅 hour: 戊辰年 丙辰月 戊午日 甲寅時.
  await expect(form(page)).toHaveCount(0)
  await expect(barTitle(page)).toHaveText('홈')
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide')
  await expect(activePage(page).locator('.chart-card-title')).toHaveText(TITLES[0])
  const cells = activePage(page).locator('td.chart-cell')
  // Cells read row by row, stems above branches, each row running hour, day, month, year. So 甲寅
  // hour, 戊午 day, 丙辰 month and 戊辰 year give 甲 戊 丙 戊 and then 寅 午 辰 辰.
  await expect(cells).toHaveText(['甲', '戊', '丙', '戊', '寅', '午', DRAGON, DRAGON])
  // The marked cells differ by page: the day stem alone here, the day stem and month branch on
  // page 2, and on page 4 the hour and day stems with the hour and month branches. They are listed
  // in cell order, not in order of importance.
  await expect(activePage(page).locator('td.chart-cell--on')).toHaveText(['戊'])
  await expect(activePage(page).getByText('【적천수】')).toBeVisible()
  await expect(activePage(page).getByText('▶戊토(土)일간의 이미지')).toBeAttached()
  await expect(shownScreen(page).locator('.paged-dots .swiper-pagination-bullet')).toHaveCount(4)
  await look(page, 'mainroad-page1')

  // Far down page 1, then a swipe: page 2 starts at its title.
  await page.mouse.move(200, 500)
  // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
  // text. The call does not wait for the scrolling to happen, hence the poll afterwards; more than
  // 1500 px proves the page really was far down before the swipe.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600)
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(1500)
  await look(page, 'mainroad-page1-far-down')
  await swipe(page, 'next')
  await expect(activePage(page).locator('.chart-card-title')).toHaveText(TITLES[1])
  await expect.poll(() => scrollTop(page)).toBe(0)
  await expect(activePage(page).locator('.chart-card-title')).toBeInViewport()
  await expect(activePage(page).locator('td.chart-cell--on')).toHaveText(['戊', DRAGON])
  await expect(shownScreen(page).locator('.swiper-pagination-bullet').nth(1)).toHaveClass(/bullet-active/)
  // of the health lines the spring birth's own is marked; a chart of 辰辰午午 holds none of the clashing pairs
  const own = activePage(page).locator('.fixed-line--own')
  // A count of one also proves that none of the four clash lines, which stay listed, is marked as
  // this person's own.
  await expect(own).toHaveCount(1)
  await expect(own).toContainText(/^해당 봄에 태어났다면/)
  await expect(activePage(page).locator('.fixed-line[data-pair]')).toHaveCount(4)
  await look(page, 'mainroad-page2')

  await swipe(page, 'next')
  await expect(activePage(page).locator('.chart-card-title')).toHaveText(TITLES[2])
  await expect(activePage(page).getByText('【자평진전】')).toBeVisible()
  await look(page, 'mainroad-page3')
  // Far down page 3 as well: page 4 is shorter than the distance scrolled, and still starts at its title.
  await page.mouse.move(200, 500)
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600)
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(1500)
  await swipe(page, 'next')
  await expect(activePage(page).locator('.chart-card-title')).toHaveText(TITLES[3])
  await expect.poll(() => scrollTop(page)).toBe(0)
  await expect(activePage(page).locator('.chart-card-title')).toBeInViewport()
  await expect(activePage(page).locator('.reading-heading')).toHaveText(`${DRAGON}월 戊일간 甲寅시의 용신 찾기`)
  await expect(activePage(page).locator('td.chart-cell--on')).toHaveText(['甲', '戊', '寅', DRAGON])
  await look(page, 'mainroad-page4')
  // No wrap-around past the last page.
  await swipe(page, 'next')
  // A fixed wait is needed here because the expected result is no change: the title check would
  // pass at once, before a wrap-around had time to show.
  await page.waitForTimeout(400)
  await expect(activePage(page).locator('.chart-card-title')).toHaveText(TITLES[3])

  // Read before leaving, while the pages still exist, and later compared with the pages reopened
  // from the list. Equal texts show that the stored row carries everything the reading needs, the
  // birth hour included.
  const fromHome = await shownScreen(page).locator('.reading-page').allInnerTexts()
  await backControl(page).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.intro')
  // Going back must land on the home screen itself, not on the form that led to the reading.
  await expect(form(page)).toHaveCount(0)

  // The list shows the person first; a tap reopens the same pages in the 인명록 tab.
  await tabButton(page, '인명록').click()
  const rows = shownScreen(page).locator('ion-item-sliding')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('양력 1988-05-03 (남자)')
  await expect(rows.first().locator('img')).toHaveAttribute('src', 'img/cats/char_4.svg')
  await look(page, 'mainroad-dash')
  await rows.first().locator('ion-item').click()
  await expect(barTitle(page)).toHaveText('인명록')
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide1')
  await expect(activePage(page).locator('.chart-card-title')).toHaveText(TITLES[0])
  // the pages after the first are laid out in the frames that follow it
  await expect.poll(() => shownScreen(page).locator('.reading-page').allInnerTexts()).toEqual(fromHome)
  await look(page, 'mainroad-reopened')
  await backControl(page).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.dash')

  // Still there after a reload, which starts on the home screen.
  await page.reload()
  // Waiting for the home title makes sure the reloaded app is up before the tab is tapped. The row
  // found afterwards can only come from storage, since the page's memory is gone.
  await expect(barTitle(page)).toHaveText('누리솔')
  await tabButton(page, '인명록').click()
  await expect(shownScreen(page).locator('ion-item-sliding')).toHaveCount(1)
  await expect(shownScreen(page).locator('ion-item-sliding').first()).toContainText('양력 1988-05-03 (남자)')

  // Swiping the row left shows 삭제; tapping it removes the row, with no question asked.
  const row = shownScreen(page).locator('ion-item-sliding').first()
  await swipeRowOpen(page, row)
  const remove = row.locator('ion-item-option', { hasText: '삭제' })
  await expect(remove).toBeVisible()
  await expect(remove).toHaveAttribute('color', 'danger')
  await look(page, 'mainroad-dash-swiped')
  await remove.click()
  await expect(shownScreen(page).locator('ion-item-sliding')).toHaveCount(0)
  // The empty list on screen shows only that the row is no longer drawn; asking the store shows
  // that the deletion reached the database.
  expect(await page.evaluate(() => window.__nurisol.People.all())).toEqual([])
  expect(errors).toEqual([])
})

test('pulling the list down shows a person saved behind its back, and the pull ends at once', async ({ page }) => {
  await openApp(page, '/tab/dash')
  await databaseReady(page)
  // The list has to be drawn empty before the save below; otherwise the first load could pick the
  // person up and the pull would prove nothing.
  await expect(shownScreen(page).locator('ion-item-sliding')).toHaveCount(0)
  // Months count from 0, so 5 is June and the row reads 1950-06-25. The date is built inside the
  // browser, in the time zone the app shows it in. The 0 after the calendar word stands for an
  // unknown birth hour, which page 4 relies on at the end of this test.
  await page.evaluate(() => window.__nurisol.People.save(1, '홍길동', new Date(1950, 5, 25).getTime(), '여자', '평달0'))
  const content = shownScreen(page).locator('ion-content')
  const box = (await content.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 10 })
  // The pointer goes from 20 to 260 px below the top, a pull of 240 px, and stays pressed so that
  // the refresher's text can be checked. The list is refreshed only after the release.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 10 })
  await expect(shownScreen(page).getByText('Pull to refresh...')).toBeVisible()
  await look(page, 'mainroad-dash-pulling')
  await page.mouse.up()
  const row = shownScreen(page).locator('ion-item-sliding')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('홍길동')
  await expect(row).toContainText('평달 1950-06-25 (여자)')
  // The row may already be there while the refresher is still spinning, so the end of the pull is
  // checked separately.
  await expect(shownScreen(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/)
  await look(page, 'mainroad-dash-refreshed')

  // Reopened from the row, a birth without hour asks for one on page 4.
  await row.locator('ion-item').click()
  await expect(barTitle(page)).toHaveText('인명록')
  await expect(activePage(page).locator('.chart-card-title')).toBeVisible()
  const dots = shownScreen(page).locator('.swiper-pagination-bullet')
  for (let i = 1; i <= 3; i++) {
    await swipe(page, 'next')
    // Each swipe waits for its dot to become active; a drag begun during the previous page turn
    // might not count as a turn of its own.
    await expect(dots.nth(i)).toHaveClass(/bullet-active/)
  }
  await expect(activePage(page).locator('.chart-card-title')).toHaveText('용신 찾기')
  await expect(activePage(page).locator('.reading-heading')).toHaveText('용신을 보시려면 생시를 입력하셔야 합니다')
  // The first cell is the hour stem, left empty rather than filled with a guess.
  await expect(activePage(page).locator('td.chart-cell').first()).toHaveText('')
  await look(page, 'mainroad-page4-no-hour')
})

test('the form refuses dates it cannot chart truthfully, keeps its entries, and opens again as left', async ({
  page,
}) => {
  await openApp(page)
  await databaseReady(page)
  await fillAndSubmit(page, '4 월', '31 일')
  // This locator is kept across closing and reopening the form, as it is resolved afresh at each
  // check.
  const refusal = form(page).getByRole('alert')
  await expect(refusal).toHaveText('1988년 4월 31일은 없는 날짜입니다.')
  await expect(form(page)).toBeVisible()
  await look(page, 'mainroad-form-refused')
  await pick(page, '생일', '30 일')
  // Changing an entry withdraws the refusal straight away, without another submission.
  await expect(refusal).toHaveCount(0)
  await pick(page, '양력/음력', '음력(윤달)')
  await submitButton(page).click()
  await expect(refusal).toHaveText('음력 1988년 4월에는 윤달이 없습니다.')
  // A refused date must leave nothing in the store, so this is checked after the refusals and
  // before the date that is accepted.
  expect(await page.evaluate(() => window.__nurisol.People.all())).toEqual([])

  await form(page).getByRole('button', { name: '닫기' }).click()
  await expect(form(page)).toHaveCount(0)
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  await expect(form(page).locator('ion-item', { hasText: '생일' })).toContainText('30 일')
  await expect(form(page).locator('ion-item', { hasText: '양력/음력' })).toContainText('음력(윤달)')
  // Reopening restores the entries but not the old refusal, which belonged to the earlier attempt.
  await expect(refusal).toHaveCount(0)
  // Lunar 1988 has a 29-day fourth month.
  await pick(page, '양력/음력', '음력(평달)')
  await submitButton(page).click()
  await expect(refusal).toHaveText('음력 1988년 4월에는 30일이 없습니다.')
  expect(await page.evaluate(() => window.__nurisol.People.all())).toEqual([])
  // The same day 30 was fine for solar April but not for this lunar month; 29 is its last day and
  // is accepted.
  await pick(page, '생일', '29 일')
  await submitButton(page).click()
  await expect(form(page)).toHaveCount(0)
  await expect(barTitle(page)).toHaveText('홈')
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide')
  // Polled because the reading may be on screen before the person's row has been written.
  await expect.poll(() => page.evaluate(async () => (await window.__nurisol.People.all()).length)).toBe(1)
})

test('the about dialog shows the about text with inert pictures and closes with 닫기', async ({ page }) => {
  await openApp(page)
  await shownScreen(page).getByRole('button', { name: '누리솔에 관하여' }).click()
  const dialog = page.locator('ion-modal', { has: page.locator('ion-title', { hasText: '누리솔에 관하여' }) })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('【적천수】').first()).toBeVisible()
  const pictures = dialog.locator('.fixed-picture img')
  // The count also serves as a wait: `all()` below takes whatever is there at that moment, and an
  // empty result would let the loop pass without checking anything.
  await expect(pictures).toHaveCount(2)
  await expect(pictures.first()).toHaveCSS('pointer-events', 'none')
  // Pictures of the buttons, not look-alikes: narrower than the home screen's buttons, and framed.
  const button = (await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).boundingBox())!
  for (const picture of await pictures.all()) {
    expect((await picture.boundingBox())!.width).toBeLessThan(button.width * 0.7)
    await expect(picture).toHaveCSS('border-top-style', 'dashed')
  }
  await look(page, 'mainroad-about')
  await dialog.getByRole('button', { name: '닫기' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(barTitle(page)).toHaveText('누리솔')
})

test('a stored lunar date that no longer exists shows one sentence instead of pages', async ({ page }) => {
  await openApp(page)
  // The navigator is called directly because the form would refuse such a date. Month index 4 is
  // May, read as the leap fifth month of lunar 2020, but that year's leap month follows the
  // fourth, so no chart can be built.
  await page.evaluate(() =>
    window.__nurisol.nav.open('tab.slide1', {
      username: '',
      birthday: new Date(2020, 4, 1).getTime(),
      sex: '남자',
      calendar: '윤달',
      bHour: '0',
    }),
  )
  await expect(barTitle(page)).toHaveText('인명록')
  await expect(shownScreen(page).getByText('이 날짜로는 사주를 세울 수 없습니다.', { exact: true })).toBeVisible()
  // The sentence must replace the pages, not stand above empty ones.
  await expect(shownScreen(page).locator('.reading-page')).toHaveCount(0)
  await look(page, 'mainroad-no-chart')
})

test('two quick taps on the submit button open one reading and save one person; a refused date can be corrected', async ({
  page,
}) => {
  await openApp(page)
  await databaseReady(page)
  // First a refused date: the tap is not accepted, so the corrected date can still be sent.
  await fillAndSubmit(page, '2 월', '30 일')
  await expect(form(page).getByRole('alert')).toBeVisible()
  await pick(page, '생일', '3 일')
  // The position is measured once and tapped with the raw mouse. A locator click would wait for
  // the button to be ready, whereas these two taps land at the same spot even if the form has
  // begun to close in between.
  const box = (await submitButton(page).boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(form(page)).toHaveCount(0)
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide')
  // The pause gives a wrongly accepted second tap time to save its row. Polling for 1 would
  // succeed as soon as the first row was there and miss a second one arriving later.
  await page.waitForTimeout(300)
  expect(await page.evaluate(async () => (await window.__nurisol.People.all()).length)).toBe(1)
  await backControl(page).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.intro')
  // One step back reaches the home screen and no back control remains, so only one reading was
  // opened.
  await expect(backControl(page)).toHaveCount(0)

  // Opened again, the form takes one more submission.
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  // The form still holds the date from before, so it can be sent without picking anything. The
  // same birth is stored as a second person, not merged with the first.
  await submitButton(page).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide')
  await expect.poll(() => page.evaluate(async () => (await window.__nurisol.People.all()).length)).toBe(2)
})

test('at 320×640 every reading page can be read to its last line above the page dots', async ({ page }) => {
  // No pictures are taken in this test, since `look` would set the viewport back to 390×844. The
  // swipes follow the size set here: at 320 px they run from x = 270 to x = 40.
  await page.setViewportSize({ width: 320, height: 640 })
  await openApp(page)
  await fillAndSubmit(page, '5 월', '3 일', '새벽 3시 30분 ~ 5시 29분')
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide')
  await expect(form(page)).toHaveCount(0)
  const content = shownScreen(page).locator('ion-content.reading-content')
  const dots = shownScreen(page).locator('.swiper-pagination-bullet')
  for (let n = 1; n <= 4; n++) {
    if (n > 1) {
      await swipe(page, 'next')
      await expect(dots.nth(n - 1)).toHaveClass(/bullet-active/)
    }
    await expect(activePage(page).locator('.chart-card-title')).toHaveText(TITLES[n - 1])
    // Checking the end leaves the page scrolled to its bottom, so each following swipe starts from
    // there. The last child of the body is taken as the page's last text.
    await expectEndReadable(content, activePage(page).locator('.reading-body > :last-child'))
  }
})

test('the page dots are buttons named by their page, at least 44 px, and the arrow keys turn the pages', async ({
  page,
}) => {
  await openApp(page)
  await fillAndSubmit(page, '5 월', '3 일', '새벽 3시 30분 ~ 5시 29분')
  await expect(form(page)).toHaveCount(0)
  const dots = shownScreen(page).getByRole('button', { name: /^\d쪽$/ })
  await expect(dots).toHaveCount(4)
  // Compared as an ordered list, so the labels must follow the page order, not merely exist.
  expect(await dots.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
    '1쪽',
    '2쪽',
    '3쪽',
    '4쪽',
  ])
  for (const box of [
    await backControl(page).boundingBox(),
    ...(await Promise.all((await dots.all()).map((d) => d.boundingBox()))),
  ]) {
    // The smaller side counts: a target 60 px wide and 30 px high would fail. The back control is
    // held to the same size as the dots.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44)
  }
  await expect(dots.nth(0)).toHaveAttribute('aria-current', 'page')

  await dots.nth(2).click()
  await expect(activePage(page).locator('.chart-card-title')).toHaveText(TITLES[2])
  await expect(dots.nth(2)).toHaveAttribute('aria-current', 'page')
  await dots.nth(2).focus()
  await page.keyboard.press('ArrowRight')
  await expect(activePage(page).locator('.chart-card-title')).toHaveText(TITLES[3])
  // Focus has to move along with the page, so that the next arrow key is again pressed on the dot
  // of the current page.
  await expect(dots.nth(3)).toBeFocused()
  await page.keyboard.press('ArrowLeft')
  // Two presses with no wait between them must both count: from page 4 they lead to page 2, even
  // if the first turn is still under way.
  await page.keyboard.press('ArrowLeft')
  await expect(activePage(page).locator('.chart-card-title')).toHaveText(TITLES[1])
  await expect(dots.nth(1)).toBeFocused()
  await expect(dots.nth(0)).not.toHaveAttribute('aria-current', 'page')
  // From the page's text as well, once the scrolling area has the focus.
  await shownScreen(page)
    .locator('ion-content.reading-content')
    .evaluate(async (el) => {
      ;(await (el as HTMLIonContentElement).getScrollElement()).focus()
    })
  await page.keyboard.press('ArrowLeft')
  await expect(activePage(page).locator('.chart-card-title')).toHaveText(TITLES[0])
})
