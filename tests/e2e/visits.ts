// The places a person can see (every screen, dialog and sheet), each reached the shortest way, for the browser tests
// that look at all of them: the themes and the large text.
import { expect, type Page } from '@playwright/test'
import { databaseReady, openApp, savePerson, shownScreen } from './helpers'

/** 2000-01-01 at the 午 band, a woman: the reading every visit below opens. */
export const BIRTH = { username: '김하늘', birthday: 946652400000, sex: '여자', calendar: '양력', bHour: '7' }

/**
 * Moves through the page's own window.__nurisol, so the app has to be opened first. It returns
 * once the shown screen carries the requested state in data-state, so that a caller's next locator
 * does not look at the screen being left.
 */
export async function open(page: Page, state: string, params?: Record<string, unknown>): Promise<void> {
  await openApp(page)
  // page.evaluate hands over a single argument, so the state and its params travel as one array
  // and are taken apart in the page.
  await page.evaluate(([s, p]) => window.__nurisol.nav.open(s as string, p as Record<string, unknown>), [
    state,
    params,
  ] as const)
  await expect(shownScreen(page)).toHaveAttribute('data-state', state)
}

/** A dialog that has finished sliding up. */
async function sheetUp(page: Page): Promise<void> {
  const sheet = page.locator('ion-modal.show-modal')
  await expect(sheet).toBeVisible()
  // The modal counts as visible while it is still moving, so the top edge of its header is polled
  // until it rests at 0. A header without a box gives undefined, which keeps the poll going.
  await expect.poll(async () => (await sheet.locator('ion-header').boundingBox())?.y).toBe(0)
}

/**
 * Waits for the page inside the active slide, so a reading in a neighbouring slide does not count
 * as arrived.
 */
async function readingShown(page: Page): Promise<void> {
  await expect(shownScreen(page).locator('.swiper-slide-active .reading-page')).toBeVisible()
}

/** Each place a person can see, reached the shortest way. */
export const VISITS: Record<string, (page: Page) => Promise<void>> = {
  home: (page) => openApp(page),
  'birth-form': async (page) => {
    await openApp(page)
    await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
    await sheetUp(page)
  },
  'birth-hour-sheet': async (page) => {
    // VISITS is looked up when the visit runs, not while the table is being built, so one visit
    // can start from where another ends.
    await VISITS['birth-form'](page)
    await page.locator('ion-modal ion-item', { hasText: '태어난 시간' }).click()
    await expect(page.locator('ion-action-sheet').getByRole('radio').first()).toBeVisible()
  },
  about: async (page) => {
    await openApp(page)
    await shownScreen(page).getByRole('button', { name: '누리솔에 관하여' }).click()
    await sheetUp(page)
    // A sheet that is up but still has no text does not count as arrived.
    await expect(page.locator('ion-modal .about-text')).not.toBeEmpty()
  },
  'classics-index': async (page) => {
    await openApp(page, '/tab/ilwol')
    await shownScreen(page).locator('.classics-group[data-group="甲"] ion-item.classics-stem').click()
    // The click on the 甲 row has to bring out its twelve branches before the visit is done.
    await expect(shownScreen(page).locator('ion-item.classics-branch')).toHaveCount(12)
  },
  'pattern-index': (page) => openApp(page, '/tab/ilwoljp'),
  'day-stem-list': async (page) => {
    await openApp(page, '/tab/ilgan')
    await expect(shownScreen(page).locator('.classics-stem-heading')).toHaveCount(10)
  },
  'day-stem-detail': async (page) => {
    await open(page, 'tab.ilgan-detail', { ilgan: '甲' })
    await expect(shownScreen(page).locator('.classics-text').first()).toBeVisible()
  },
  'stem-month-detail': async (page) => {
    await openApp(page, '/tab/ilwol-detail:/甲/寅')
    // This screen holds its charts in slides, so the check is tied to the active one; the pattern
    // screen below needs no such scope.
    await expect(shownScreen(page).locator('.swiper-slide-active .chart-grid')).toBeVisible()
  },
  'pattern-detail': async (page) => {
    await openApp(page, '/tab/ilwol-detailjp:/甲/寅')
    await expect(shownScreen(page).locator('.chart-grid')).toBeVisible()
  },
  reading: async (page) => {
    await open(page, 'tab.slide', BIRTH)
    await readingShown(page)
  },
  'chart-details': async (page) => {
    await open(page, 'tab.chart', BIRTH)
    await expect(shownScreen(page).locator('.details-balance')).toBeVisible()
    // the luck marks arrive after the first paint; the walks look at them too
    await expect(shownScreen(page).locator('.details-strip--daeun .luck-mark')).toHaveCount(10)
  },
  'gunghap-pick': async (page) => {
    await openApp(page)
    await databaseReady(page)
    // The stored calendar ends in the hour band: 양력0 here is what the gunghap visit passes as
    // calendar 양력 and bHour 0. The birthday is midnight of 15 March 1990 in Korea.
    await savePerson(page, { userimg: 5, username: '박솔', birthday: 637426800000, sex: '남자', calendar: '양력0' })
    await open(page, 'tab.pick', BIRTH)
    // One row is expected because one person was saved just before.
    await expect(shownScreen(page).locator('ion-item')).toHaveCount(1)
  },
  gunghap: async (page) => {
    const other = { username: '박솔', birthday: 637426800000, sex: '남자', calendar: '양력', bHour: '0' }
    // Both people go into one flat set of params, the second one's keys ending in 2. So bHour
    // stays 7 from BIRTH while the other's 0 becomes bHour2, and neither overwrites the other.
    const pair = Object.fromEntries([
      ...Object.entries(BIRTH),
      ...Object.entries(other).map(([k, v]) => [`${k}2`, v]),
    ])
    await open(page, 'tab.match', pair)
    await expect(shownScreen(page).locator('[data-section="yongsin"] .gunghap-useful')).toHaveCount(2)
  },
  calendar: async (page) => {
    await openApp(page, '/tab/calendar')
    // Passes as soon as the shown page has at least one day; the number of cells is left open
    // because it is not what this visit is about.
    await expect(shownScreen(page).locator('.cal-page-shown .cal-day')).not.toHaveCount(0)
  },
  'calendar-day': async (page) => {
    await VISITS.calendar(page)
    // Scoped to the shown page, as a day on another calendar page could match first and not be
    // clickable.
    await shownScreen(page).locator('.cal-page-shown .cal-day').first().click()
    await sheetUp(page)
  },
  saved: async (page) => {
    await openApp(page)
    await databaseReady(page)
    await savePerson(page, { userimg: 4, username: '김하늘', birthday: BIRTH.birthday, sex: '여자', calendar: '양력' })
    await open(page, 'tab.dash')
    await expect(shownScreen(page).locator('ion-item-sliding')).toHaveCount(1)
  },
  'backup-sheet': async (page) => {
    await VISITS.saved(page)
    // The button is looked up in the shell's header, not in the shown screen, which is where the
    // other visits look for theirs.
    await page.locator('.shell-header').getByRole('button', { name: '백업' }).click()
    await expect(page.locator('ion-action-sheet').getByRole('button', { name: '가져오기' })).toBeVisible()
  },
  'report-home': async (page) => {
    await openApp(page, '/tab/report')
    await expect(shownScreen(page).locator('.report-inline').getByText('신년 운세 리포트')).toBeVisible()
  },
  'report-item': async (page) => {
    await openApp(page, '/tab/report/item1')
    await expect(shownScreen(page).locator('.report-inline [data-bind="itemId"]')).toHaveText('item1')
  },
  'report-form': async (page) => {
    await VISITS['report-item'](page)
    await shownScreen(page).locator('.report-inline').getByRole('button', { name: '리포트 신청하기' }).click()
    await sheetUp(page)
  },
  'report-failure-alert': async (page) => {
    // the refusal comes from this page's own route, so the stand-in shared with other test files is left alone
    await page.route('**/app/add_tmp.php', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/plain',
        body: '발급에 실패했습니다. 잠시 후 다시 시도해 주세요.',
      }),
    )
    // The route is registered before the form is opened and sent, so the request at the end
    // already meets the 500 answer.
    await VISITS['report-form'](page)
    const form = page.locator('ion-modal.show-modal')
    await form.locator('ion-input[data-field="username"] input').fill('김하늘')
    for (const [field, choice] of [
      ['b_month', '3 월'],
      ['b_day', '7 일'],
    ]) {
      // The choice below is matched exactly, since a plain match for "7 일" would also take "17 일"
      // and "27 일".
      await form.locator(`ion-select[data-field="${field}"]`).click()
      await page.locator('ion-action-sheet').getByRole('radio', { name: choice, exact: true }).click()
      // The sheet must be gone before the next select opens; otherwise the next radio could be
      // sought in the one still closing.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0)
    }
    await form.locator('ion-input[data-field="email"] input').fill('sky@example.kr')
    await form.getByRole('button', { name: '리포트 신청하기' }).click()
    await expect(page.getByRole('alertdialog')).toBeVisible()
  },
  'report-list': async (page) => {
    await openApp(page)
    await databaseReady(page)
    await page.evaluate(async () => {
      // Months count from 0, so 4 is May: 09:00 on 1 May 2025 in the browser's zone. The same
      // instant goes to both calls below, and the list is then expected to show one row.
      const may = new Date(2025, 4, 1, 9, 0).getTime()
      await window.__nurisol.Report.save('item1|김하늘 - 2000/1/1(양력)여자', may)
      await window.__nurisol.Report.setTicket('0f3c', may)
    })
    await open(page, 'tab.report2')
    await expect(shownScreen(page).locator('ion-item-sliding')).toHaveCount(1)
  },
}
