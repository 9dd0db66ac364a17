// Birth times by the clock of the birth date: the hour picker's labels and line on a summer-time date and their
// absence on an ordinary one.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { databaseReady, openApp, shownScreen, swipe } from './helpers'
import { mkdirSync } from 'node:fs'

/**
 * Finds the open form by its title, since other modals can share the page. The locator is looked
 * up afresh at each use, so it also serves to check that the form has closed: its count is then 0.
 */
function form(page: Page): Locator {
  return page.locator('ion-modal', { has: page.locator('ion-title', { hasText: '사주풀이 보기' }) })
}

/**
 * Sets one entry of the form through its action sheet. The choice is matched exactly because names
 * contain one another: '2 월' is also part of '12 월'. Choosing a radio closes the sheet by itself,
 * and the wait for count 0 keeps the next call from finding this sheet while it is still closing.
 */
async function pick(page: Page, label: string, choice: string): Promise<void> {
  await form(page).locator('ion-item', { hasText: label }).click()
  const sheet = page.locator('ion-action-sheet')
  await sheet.getByRole('radio', { name: choice, exact: true }).click()
  await expect(sheet).toHaveCount(0)
}

/** The choices the hour picker's sheet offers, read off the open sheet, which is then cancelled. */
async function hourChoices(page: Page): Promise<string[]> {
  await form(page).locator('ion-item', { hasText: '태어난 시간' }).click()
  const sheet = page.locator('ion-action-sheet')
  // the sheet's choices are read once it has drawn them
  await expect(sheet.getByRole('radio').first()).toBeVisible()
  // allTextContents takes what is there at that moment and does not retry, so it depends on the
  // wait above.
  const labels = await sheet.getByRole('radio').allTextContents()
  // Cancelling leaves the chosen hour as it was, so a test can read the choices in the middle of
  // filling in the form.
  await sheet.getByRole('button', { name: '취소' }).click()
  await expect(sheet).toHaveCount(0)
  return labels.map((l) => l.trim())
}

/** Pictures at 390 and at 320 px wide under screenshots/, once the sheets have come to rest. */
async function look(page: Page, name: string): Promise<void> {
  mkdirSync('screenshots', { recursive: true })
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 })
    // A fixed pause lets the layout and any moving sheet settle after the resize, as a screenshot
    // waits for neither.
    await page.waitForTimeout(400)
    await page.screenshot({ path: `screenshots/${name}-${width}.png` })
  }
  // The viewport ends at 390 by 844 whatever it was before. A caller that works at another size
  // must set it again after each call.
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Asks for no name, so the form may hold just one note: with two, the text checks would fail as
 * ambiguous.
 */
const note = (page: Page) => form(page).getByRole('note')

test('a summer-time date labels the hour bands by its clock and says why; an ordinary date keeps the usual labels', async ({
  page,
}) => {
  await openApp(page)
  await databaseReady(page)
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  await pick(page, '생년', '1987 년')
  await pick(page, '생월', '7 월')
  await pick(page, '생일', '15 일')
  // A plain string must match the whole text, so an extra sentence in the note would fail here.
  await expect(note(page)).toHaveText(
    '이날 시계는 서머타임이라 지금보다 한 시간 빨랐습니다. ' +
      '시간대는 그때 시계대로 고르고, 자정부터 0시 59분 사이에 태어났다면 정확한 시각 칸에 넣어 주세요.',
  )
  const summer = await hourChoices(page)
  // Fourteen choices are "not known" and thirteen bands, so indices 12 and 13 are the last two.
  // Each summer label is the usual one moved an hour on: the band before 01:30 reads 01:00 to
  // 02:29, and the one from 23:30 to midnight reads 00:30 to 00:59 of the next day.
  expect(summer).toHaveLength(14)
  expect(summer.slice(0, 3)).toEqual(['정확히 모름', '새벽 1시 ~ 2시 29분', '새벽 2시 30분 ~ 4시 29분'])
  expect(summer.slice(12)).toEqual(['저녁 10시 30분 ~ 11시 59분', '다음 날 새벽 0시 30분 ~ 0시 59분'])
  // 02:00 by that clock is the 子 band: code "1", shown at once under its clock label.
  await pick(page, '태어난 시간', '새벽 1시 ~ 2시 29분')
  await expect(form(page).locator('ion-item', { hasText: '태어난 시간' })).toContainText('새벽 1시 ~ 2시 29분')
  await look(page, 'birthclock-form-summer')

  // The same code on an ordinary date reads with its usual label, and the line goes.
  await pick(page, '생년', '1990 년')
  // Only the year was changed, so month, day and hour code stay as picked and the date is now 15
  // July 1990.
  await expect(note(page)).toHaveCount(0)
  await expect(form(page).locator('ion-item', { hasText: '태어난 시간' })).toContainText('새벽 1시 30분 이전')
  const usual = await hourChoices(page)
  expect(usual.slice(0, 2)).toEqual(['정확히 모름', '새벽 1시 30분 이전'])
  expect(usual[13]).toBe('저녁 11시 30분 이후')

  // Submitting the summer-time date keeps the code: the row stores "양력" and "1".
  await pick(page, '생년', '1987 년')
  await form(page).locator('ion-button', { hasText: '사주풀이 보기' }).click()
  await expect(form(page)).toHaveCount(0)
  // Polls because the row may be written after the form has closed. Each test runs in its own
  // browser context, so the list holds just the person submitted here; the calendar and the hour
  // code are read back joined in one field.
  await expect
    .poll(() => page.evaluate(async () => (await window.__nurisol.People.all()).map((r) => r.calendar)))
    .toEqual(['양력1'])
})

test('the era line stays two sentences and leaves the submit button in view on a small phone', async ({ page }) => {
  // Set before the app opens, so that the form is laid out at the small size from the start.
  await page.setViewportSize({ width: 320, height: 640 })
  await openApp(page)
  await databaseReady(page)
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  // On 8 September 1955 the clock ran 30 minutes behind today's standard time and summer time
  // added 60, which leaves it 30 ahead. So the note sends births from 00:00 to 00:29 to the exact
  // time field, and also those from 23:00 on, an hour that ran twice when midnight went back to
  // 11.
  await pick(page, '생년', '1955 년')
  await pick(page, '생월', '9 월')
  await pick(page, '생일', '8 일')
  // the clock's change at midnight is told once, with no second figure for the time after it
  await expect(note(page)).toHaveText(
    '이날 시계는 30분 늦던 표준시에 서머타임을 더해 지금보다 30분 빨랐고, 자정에 11시로 되돌렸습니다. ' +
      '시간대는 그때 시계대로 고르고, 자정부터 0시 29분 사이, 두 번 있던 저녁 11시대에 태어났다면 정확한 시각 칸에 넣어 주세요.',
  )
  const submit = form(page).locator('.birth-submit ion-button')
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    // Repeated on each pass because look() leaves the viewport at 390 by 844; without it the dark
    // pass would measure the button on a taller screen.
    await page.setViewportSize({ width: 320, height: 640 })
    await page.waitForTimeout(300)
    await page.screenshot({ path: `screenshots/birthclock-era-1955-${colorScheme}-320x640.png` })
    const box = await submit.boundingBox()
    // The box is measured from the top of the viewport, so its lower edge must be at 640 or above.
    // A button that is not visible gives null, which this matcher rejects, so it cannot pass by
    // being absent.
    expect(box && box.y + box.height).toBeLessThanOrEqual(640)
    await look(page, `birthclock-era-1955-${colorScheme}`)
  }
  await pick(page, '생년', '1987 년')
  await pick(page, '생월', '7 월')
  await pick(page, '생일', '15 일')
  // Matches the opening sentence alone; the full text for this date is checked in the test before.
  await expect(note(page)).toHaveText(/^이날 시계는 서머타임이라 지금보다 한 시간 빨랐습니다\./)
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    await look(page, `birthclock-era-1987-${colorScheme}`)
  }
  await page.emulateMedia({ colorScheme: 'light' })
})

/** The reading page now in view. */
const activePage = (page: Page) => shownScreen(page).locator('.swiper-slide-active .reading-page')

test("a birth on the day of 입춘 shows the term-day notice under page 1's chart and in the chart details; the day before none", async ({
  page,
}) => {
  await openApp(page)
  await databaseReady(page)
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  await pick(page, '생년', '2000 년')
  await pick(page, '생월', '2 월')
  await pick(page, '생일', '4 일')
  // This band ends at 21:29, before the term at 21:40, so the whole of it belongs to the old month
  // 丁丑 and the old year 己卯.
  await pick(page, '태어난 시간', '저녁 7시 30분 ~ 9시 29분')
  await form(page).locator('ion-button', { hasText: '사주풀이 보기' }).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide')

  const notice = activePage(page).getByRole('note', { name: '절입일' })
  const noticeText =
    '절입일 입춘 2000년 2월 4일 오후 9시 40분' +
    '절입은 절기가 드는 시각으로, 이때 월주가 바뀝니다(입춘에는 년주도).' +
    '태어난 시간대가 모두 절입 전입니다. 명식의 월주가 丁丑, 년주가 己卯입니다.'
  await expect(notice).toHaveText(noticeText)
  // Directly under the chart card and as wide as it, whose chart is that of the old month the band lies in.
  await expect(activePage(page).locator('.chart-card + .reading-body > .term-notice')).toHaveCount(1)
  const [card, box] = [
    (await activePage(page).locator('.chart-card').boundingBox())!,
    (await activePage(page).locator('.term-notice').boundingBox())!,
  ]
  // Left edge and width are rounded, as layout can give the two boxes slightly different fractions
  // of a pixel.
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([Math.round(card.x), Math.round(card.width)])
  // With a list, the cells need only contain these texts in this order, with others between them:
  // 丁 is the month's stem and 丑 its branch in the row below.
  await expect(activePage(page).locator('td.chart-cell')).toContainText(['丁', '丑'])
  await look(page, 'birthclock-term-notice')

  // The chart details show the same notice under their chart.
  await activePage(page).getByRole('button', { name: '명식 자세히' }).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.chart')
  const detailsNotice = shownScreen(page).getByRole('note', { name: '절입일' })
  await expect(detailsNotice).toHaveText(noticeText)
  await look(page, 'birthclock-term-notice-details')
  await page.evaluate(() => window.__nurisol.nav.back())
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide')

  await page.evaluate(() => window.__nurisol.nav.back())
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  // The form still holds the earlier entries, so changing the day alone gives 3 February 2000 with
  // the same hour band.
  await pick(page, '생일', '3 일')
  await form(page).locator('ion-button', { hasText: '사주풀이 보기' }).click()
  // Waits for the chart first. A count of 0 would pass at once on a page that has not been drawn
  // yet.
  await expect(activePage(page).locator('.chart-card-title')).toBeVisible()
  await expect(shownScreen(page).locator('.term-notice')).toHaveCount(0)
})

const timeField = (page: Page) => form(page).locator('input[type="time"]')

test('2000-02-04 at 20:00, before 입춘 at 21:40, reads as 己卯 year and 丁丑 month, with a backward 대운 for a man', async ({
  page,
}) => {
  await openApp(page)
  await databaseReady(page)
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  await pick(page, '생년', '2000 년')
  await pick(page, '생월', '2 월')
  await pick(page, '생일', '4 일')
  await expect(form(page).getByText('외국에서 태어났다면 한국 시각으로 바꿔 넣어 주세요.')).toBeVisible()
  // A time input takes its value as 24-hour HH:MM, whatever way it is displayed.
  await timeField(page).fill('20:00')
  // the band follows the time
  await expect(form(page).locator('ion-item', { hasText: '태어난 시간' })).toContainText('저녁 7시 30분 ~ 9시 29분')
  await look(page, 'birthminute-form')
  await form(page).locator('ion-button', { hasText: '사주풀이 보기' }).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide')

  // Eight cells, the stems first and the branches after, each row running hour, day, month, year.
  // A pillar is therefore cell n with cell n + 4: 庚 at 0 and 戌 at 4 make the hour.
  const cells = activePage(page).locator('td.chart-cell')
  // 시 일 월 년: 庚戌 壬辰 丁丑 己卯
  await expect(cells).toHaveText(['庚', '壬', '丁', '己', '戌', '\uF971', '丑', '卯'])
  await expect(activePage(page).getByRole('note', { name: '절입일' })).toContainText(
    '입력한 시각이 절입 전이므로 명식은 그 시각을 따릅니다.',
  )
  // An exact time settles which side of the term the birth lies on, so the button for the other
  // side must not be offered.
  await expect(activePage(page).getByRole('button', { name: '입춘 후로 보기' })).toHaveCount(0)
  await look(page, 'birthminute-page1')
  await swipe(page, 'next')
  await expect(activePage(page).locator('.chart-card-title')).toHaveText('丑월 壬일간')

  await activePage(page).getByRole('button', { name: '명식 자세히' }).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.chart')
  await expect(shownScreen(page).getByText(/^대운수 \d+ · 역행$/)).toBeVisible()
  await expect(shownScreen(page).getByText('대운은 입력한 태어난 시각부터 셉니다.')).toBeVisible()
  await look(page, 'birthminute-details')

  // stored with the person: after a reload, 인명록 reopens the same chart
  await expect
    .poll(() => page.evaluate(async () => (await window.__nurisol.People.all()).map((r) => r.birthminute)))
    .toEqual(['1200'])
  // The stored '1200' is 20:00 as minutes from midnight, 20 × 60. Reloading only after the poll
  // has seen it makes sure that the write is finished.
  await page.reload()
  await databaseReady(page)
  await page.locator('ion-tab-button', { hasText: '인명록' }).click()
  await shownScreen(page).locator('.people-list ion-item').first().click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide1')
  await expect(activePage(page).locator('td.chart-cell')).toHaveText([
    '庚',
    '壬',
    '丁',
    '己',
    '戌',
    '\uF971',
    '丑',
    '卯',
  ])
})

test('a band holding the term reads by its middle, and one tap reads the other side', async ({ page }) => {
  await openApp(page)
  await databaseReady(page)
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  await pick(page, '생년', '2000 년')
  await pick(page, '생월', '2 월')
  await pick(page, '생일', '4 일')
  // The band runs from 21:30 to 23:29 and the term falls at 21:40, inside it. Its middle, about
  // 22:30, is after the term, so the chart first shows the new month's stem 戊.
  await pick(page, '태어난 시간', '저녁 9시 30분 ~ 11시 29분')
  await form(page).locator('ion-button', { hasText: '사주풀이 보기' }).click()
  const cells = activePage(page).locator('td.chart-cell')
  await expect(cells.nth(2)).toHaveText('戊')
  await activePage(page).getByRole('button', { name: '입춘 전으로 보기' }).click()
  await expect(cells.nth(2)).toHaveText('丁')
  await expect(cells.nth(6)).toHaveText('丑')
  await expect(activePage(page).getByRole('button', { name: '입춘 후로 보기' })).toBeVisible()
  await look(page, 'birthminute-chosen')
  await page.emulateMedia({ colorScheme: 'dark' })
  await look(page, 'birthminute-chosen-dark')
  await page.emulateMedia({ colorScheme: 'light' })

  // the choice is kept with the person, who reopens the same way after a reload
  await page.reload()
  await databaseReady(page)
  await page.locator('ion-tab-button', { hasText: '인명록' }).click()
  await shownScreen(page).locator('.people-list ion-item').first().click()
  // Without the stored choice the middle of the band would give 戊 again, so 丁 shows that the
  // choice survived.
  await expect(cells.nth(2)).toHaveText('丁')
  await expect(activePage(page).getByRole('button', { name: '입춘 후로 보기' })).toBeVisible()
})

test('the 야자시 setting keeps a band-13 birth on its own day, everywhere and after a reload', async ({ page }) => {
  await openApp(page)
  await databaseReady(page)
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  await pick(page, '생년', '2000 년')
  await pick(page, '생월', '1 월')
  await pick(page, '생일', '1 일')
  await pick(page, '태어난 시간', '저녁 11시 30분 이후')
  await form(page).locator('ion-button', { hasText: '사주풀이 보기' }).click()
  // Cell 1 is the day's stem. By default a birth after 23:30 counts to the next day, 2 January,
  // whose stem is 己; 1 January itself has 戊.
  const dayStem = () => activePage(page).locator('td.chart-cell').nth(1)
  await expect(dayStem()).toHaveText('己')

  await activePage(page).getByRole('button', { name: '명식 자세히' }).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.chart')
  const choice = shownScreen(page).getByRole('radiogroup', { name: '자정 전 자시(23:30~24:00)' })
  await choice.scrollIntoViewIfNeeded()
  await expect(choice.getByRole('radio', { name: '다음 날로 보기(기본)' })).toBeChecked()
  await choice.getByRole('radio', { name: '그날로 보기(야자시)' }).click()
  const table = shownScreen(page).getByRole('table', { name: '명식' })
  // Stems of hour, day, month and year. Only the day moves back to 戊: the hour keeps 甲, the stem
  // that 子 has on the following 己 day, where a 戊 day's own 子 hour would have 壬.
  await expect(table.locator('.details-stem td')).toHaveText(['甲', '戊', '丙', '己'])
  await choice.scrollIntoViewIfNeeded()
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    await look(page, `yajasi-details-${colorScheme}`)
  }
  await page.emulateMedia({ colorScheme: 'light' })

  await page.evaluate(() => window.__nurisol.nav.back())
  // The reading page opened before the change must follow the setting too, without being opened
  // anew.
  await expect(dayStem()).toHaveText('戊')
  await page.locator('ion-tab-button', { hasText: '인명록' }).click()
  await expect(shownScreen(page).locator('.people-list ion-item').first()).toContainText('야자시')

  await page.reload()
  await databaseReady(page)
  await page.locator('ion-tab-button', { hasText: '인명록' }).click()
  await expect(shownScreen(page).locator('.people-list ion-item').first()).toContainText('야자시')
})
