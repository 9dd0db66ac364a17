// The 만세력 as a person uses it: from the home screen to this month with today outlined, a swipe and the arrows to
// other months, the year-month picker and its ends, a day's sheet with the pillars its term divides, and from there
// to the birth-data form with the date filled in and the other entries kept.
import { expect, test, type Page } from '@playwright/test'
import { barTitle, openApp, pickChoice, screenshot, settled, shownScreen, swipe } from './helpers'

/**
 * The compatibility code point of 辰. It looks like the ordinary character but compares as
 * different, so text typed with the ordinary one would not match.
 */
const DRAGON = '\uF971'
// 25 December 2026, noon in Korea
const NOW = Date.UTC(2026, 11, 25, 3)

const screen = (page: Page) => shownScreen(page)
/**
 * Index 0 is the year's select and 1 the month's, so both depend on their order on the screen.
 */
const picker = (page: Page, n: 0 | 1) => screen(page).locator('ion-select.cal-pick').nth(n)

/**
 * Checks the pickers and the grid, since either could change without the other. The values are
 * compared as numbers, so the string '12' would fail. The button's name carries year and month,
 * which tells this month's first day from those of the months drawn beside it.
 */
async function shownMonth(page: Page, year: number, month: number): Promise<void> {
  await expect(picker(page, 0)).toHaveJSProperty('value', year)
  await expect(picker(page, 1)).toHaveJSProperty('value', month)
  await expect(screen(page).getByRole('button', { name: new RegExp(`^${year}년 ${month}월 1일 `) })).toBeVisible()
}

/**
 * Exact matching matters here as well: '1월' is also part of '11월'.
 */
async function pick(page: Page, n: 0 | 1, choice: string): Promise<void> {
  await picker(page, n).click()
  const sheet = page.locator('ion-action-sheet')
  await sheet.getByRole('radio', { name: choice, exact: true }).click()
  await expect(sheet).toHaveCount(0)
}

test.beforeEach(async ({ page }) => {
  // Must come before a test opens the app, so that the first month shown and the day marked as
  // today never depend on the real date. Timers still run.
  await page.clock.setFixedTime(NOW)
  // Turns the slide between months off for the tests here; the last one turns it on again for
  // itself.
  await page.emulateMedia({ reducedMotion: 'reduce' })
})

test('from home to a month, a day and the birth form with that date', async ({ page }) => {
  await openApp(page)
  // entries of an earlier form stay: sex and hour
  await screen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  await pickChoice(page, '남/녀', '여자')
  await pickChoice(page, '태어난 시간', '오전 7시 30분 ~ 9시 29분')
  // Closes the form without submitting it, so what appears in it later can only come from entries
  // it kept.
  await page.locator('ion-modal.show-modal').getByRole('button', { name: '닫기' }).click()
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0)

  await screen(page).getByRole('button', { name: '만세력' }).click()
  await expect(barTitle(page)).toHaveText('만세력')
  await shownMonth(page, 2026, 12)
  const today = screen(page).locator('[aria-current="date"]')
  await expect(today).toHaveAccessibleName('2026년 12월 25일 금요일, 음력 11월 17일, 계유일')
  await expect(screen(page).locator('.cal-head')).toContainText('동지 12월 22일')
  await screenshot(page, 'calendar-2026-12')

  await swipe(page, 'next')
  await shownMonth(page, 2027, 1)
  // From January 2027 two steps back pass December and reach November 2026, which also crosses the
  // turn of the year.
  await screen(page).getByRole('button', { name: '이전 달' }).click()
  await screen(page).getByRole('button', { name: '이전 달' }).click()
  await shownMonth(page, 2026, 11)
  await page.locator('.shell-header').getByRole('button', { name: '오늘' }).click()
  await shownMonth(page, 2026, 12)

  await pick(page, 0, '2000년')
  await pick(page, 1, '2월')
  await shownMonth(page, 2000, 2)
  // The head's text is read without gaps between its elements, hence 년 directly followed by 입춘.
  await expect(screen(page).locator('.cal-head')).toContainText(`庚${DRAGON}년입춘 2월 4일 21:40`)
  const termDay = screen(page).getByRole('button', { name: /^2000년 2월 4일 금요일, 음력 12월 29일, 임진일, 입춘$/ })
  await expect(termDay).toContainText('입춘')
  await termDay.click()
  const sheet = page.locator('ion-modal.show-modal')
  await expect(sheet.locator('ion-title')).toHaveText('2월 4일')
  await expect(sheet.getByRole('heading', { name: '2000년 2월 4일 금요일' })).toBeVisible()
  await expect(sheet).toContainText('음력 12월 29일')
  // The term at 21:40 divides both year and month on this day, while the day pillar checked below
  // stays whole.
  await expect(sheet).toContainText(`21:40 전 己卯년 · 21:40부터 庚${DRAGON}년`)
  await expect(sheet).toContainText('21:40 전 丁丑월 · 21:40부터 戊寅월')
  await expect(sheet).toContainText(`壬${DRAGON}일`)
  // Thirteen rows for twelve branches, because the 子 hour is split between the start and the end
  // of the day.
  await expect(sheet.locator('.cal-hours li')).toHaveCount(13)
  await expect(sheet.locator('.cal-hours li').first()).toHaveText(/새벽 1시 30분 이전\s*庚子/)
  await settled(page)
  await screenshot(page, 'calendar-day-2000-02-04')

  await sheet.getByRole('button', { name: '이 날짜로 사주 보기' }).click()
  await expect(barTitle(page)).toHaveText('누리솔')
  // The same selector as for the day's sheet now finds the form; the title check confirms which
  // modal is open.
  const form = page.locator('ion-modal.show-modal')
  await expect(form.locator('ion-title')).toHaveText('사주풀이 보기')
  // The date and 양력 come from the calendar day, while sex and hour are those picked at the start
  // of the test.
  for (const [label, text] of [
    ['생년', '2000 년'],
    ['생월', '2 월'],
    ['생일', '4 일'],
    ['양력/음력', '양력'],
    ['남/녀', '여자'],
    ['태어난 시간', '오전 7시 30분 ~ 9시 29분'],
  ])
    await expect(form.locator('ion-item', { hasText: label }).first()).toContainText(text)
  await form.getByRole('button', { name: '사주풀이 보기' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'tab.slide')
})

test('the picker reaches 1900 and 2060 and the arrows stop there; a day before 1901 opens no form', async ({
  page,
}) => {
  await openApp(page, '/tab/calendar')
  await pick(page, 0, '1900년')
  await pick(page, 1, '1월')
  await shownMonth(page, 1900, 1)
  await expect(screen(page).getByRole('button', { name: '이전 달' })).toHaveAttribute('disabled', '')
  // 대설 falls in early December, so the head of January 1900 needs a term from 1899, before the
  // first month that the picker offers.
  await expect(screen(page).locator('.cal-head')).toContainText('丙子월대설')
  await screen(page)
    .getByRole('button', { name: /^1900년 1월 31일 / })
    .click()
  const sheet = page.locator('ion-modal.show-modal')
  await expect(sheet).toContainText('음력 1월 1일')
  // The sheet's text was awaited above, so the missing button is not just one that has yet to be
  // drawn.
  await expect(sheet.getByRole('button', { name: '이 날짜로 사주 보기' })).toHaveCount(0)
  await sheet.getByRole('button', { name: '닫기' }).click()
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0)

  await pick(page, 0, '2060년')
  await pick(page, 1, '12월')
  await shownMonth(page, 2060, 12)
  await expect(screen(page).getByRole('button', { name: '다음 달' })).toHaveAttribute('disabled', '')
  // A swipe does not go through the disabled arrow, so the end of the range needs its own check.
  await swipe(page, 'next')
  await shownMonth(page, 2060, 12)
})

test('with motion, a swipe slides to the next month and back, and the tap after it opens a day', async ({ page }) => {
  // Overrides the reduced motion set before each test, and does so before the app opens.
  await page.emulateMedia({ reducedMotion: 'no-preference' })
  await openApp(page, '/tab/calendar')
  await shownMonth(page, 2026, 12)
  // the months beside are drawn once the page is idle
  await expect(screen(page).locator('.cal-page-after .cal-day')).not.toHaveCount(0)
  await swipe(page, 'next')
  await shownMonth(page, 2027, 1)
  // After the move the month before must be drawn again, or the swipe back would have nothing to
  // slide in.
  await expect(screen(page).locator('.cal-page-before .cal-day')).not.toHaveCount(0)
  await swipe(page, 'previous')
  await shownMonth(page, 2026, 12)
  // A tap straight after a swipe must count as a tap and not as part of the gesture; 대설 in the
  // sheet shows that the right day opened.
  await screen(page).getByRole('button', { name: /^2026년 12월 7일 / }).click()
  await expect(page.locator('ion-modal.show-modal')).toContainText('대설')
})
