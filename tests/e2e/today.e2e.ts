// The home screen's 오늘 card under a fixed clock: today by Korea's date, the pillars in force and the next term,
// a person marked 나 from 인명록's row action with today's, this month's and this year's marks, and the card moving
// on by itself at the minute 소한 begins and at Korea's midnight; its two doors; the same date in a western zone.
import { mkdirSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { expectNoSeriousA11y } from './a11y'
import { barTitle, databaseReady, openApp, settled, shownScreen, swipeRowOpen, tabButton } from './helpers'

const card = (page: Page) => shownScreen(page).locator('section.today')
const datePart = (page: Page) => card(page).locator('.today-date')
const mePart = (page: Page) => card(page).locator('.today-me')

const NO_ME = '인명록에서 사람을 왼쪽으로 밀어 ‘나로 정하기’를 누르면'

// 소한 of 2027 begins at 23:10 on 5 January by Korea's clock
const BEFORE_TERM = new Date('2027-01-05T23:04:00+09:00')
const AFTER_TERM = new Date('2027-01-05T23:10:20+09:00')
const AFTER_MIDNIGHT = new Date('2027-01-06T00:00:20+09:00')

/** The card at 390×844 and at 320×640, light and dark; "사주풀이 보기" stays in view at 320×640. */
async function look(page: Page, name: string): Promise<void> {
  mkdirSync('screenshots', { recursive: true })
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme })
    for (const [width, height] of [
      [390, 844],
      [320, 640],
    ]) {
      await page.setViewportSize({ width, height })
      await settled(page)
      await page.screenshot({ path: `screenshots/today-${name}-${width}-${scheme}.png` })
    }
    await expect(shownScreen(page).getByRole('button', { name: '사주풀이 보기' })).toBeInViewport({ ratio: 1 })
    await expectNoSeriousA11y(page, `the home screen with the 오늘 card (${name}, ${scheme})`)
  }
  await page.emulateMedia({ colorScheme: 'light' })
  await page.setViewportSize({ width: 390, height: 844 })
}

/** The card at 200 % text (the browser's default size doubled), 390 and 320 px wide; everything stays reachable. */
async function largeText(page: Page, name: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 })
    await settled(page)
    await page.screenshot({ path: `screenshots/today-${name}-text200-${width}.png` })
    await shownScreen(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await page.screenshot({ path: `screenshots/today-${name}-text200-${width}-end.png` })
    await shownScreen(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0))
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)
    expect(sideways, `the page scrolls sideways at ${width} px with 200 % text`).toBe(false)
  }
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } })
  await page.setViewportSize({ width: 390, height: 844 })
}

/** Jumps the clock to `at`, firing the timers due by then, and lets it run on. */
async function jumpTo(page: Page, at: Date): Promise<void> {
  await page.clock.pauseAt(at)
  await page.clock.resume()
}

test('marks a person as 나, shows three marks, and moves on at the term minute and at midnight', async ({ page }) => {
  test.setTimeout(120_000)
  await page.clock.install({ time: BEFORE_TERM })
  await openApp(page)
  await databaseReady(page)

  await expect(datePart(page)).toContainText('2027년 1월 5일 화요일 · 음력 11월 28일')
  await expect(datePart(page).locator('.today-pillar')).toHaveText(['甲申일', '庚子월', '丙午년'])
  await expect(datePart(page)).toContainText('다음 절기 소한 1월 5일 23:10 · 오늘')
  await expect(datePart(page)).toContainText('한국 날짜 기준')
  await expect(datePart(page)).toHaveAccessibleName(
    /^2027년 1월 5일 화요일, 음력 11월 28일, 갑신일, 경자월, 병오년, 다음 절기 소한, 1월 5일 오후 11시 10분, 오늘/,
  )
  await expect(card(page)).toContainText(NO_ME)
  await look(page, 'without-me')

  // two people; the older one becomes 나 from its row
  await page.evaluate(async () => {
    await window.__nurisol.People.save(4, '김하나', new Date(1988, 4, 3).getTime(), '여자', '양력7')
    await window.__nurisol.People.save(1, '이두리', new Date(1990, 2, 4).getTime(), '남자', '양력0')
  })
  await tabButton(page, '인명록').click()
  const rows = shownScreen(page).locator('ion-item-sliding')
  await expect(rows).toHaveCount(2)
  const older = rows.nth(1)
  await page.setViewportSize({ width: 320, height: 640 })
  await swipeRowOpen(page, older)
  await expect(older.getByText('나로 정하기')).toBeInViewport({ ratio: 1 })
  await settled(page)
  await page.screenshot({ path: 'screenshots/today-people-action-320.png' })
  await older.getByText('나로 정하기').click()
  await expect(older.locator('h2')).toHaveText('나 김하나')
  await settled(page)
  await page.screenshot({ path: 'screenshots/today-people-me-320.png' })
  await page.setViewportSize({ width: 390, height: 844 })
  await expect(rows.nth(0).locator('h2')).toHaveText('이두리')

  await tabButton(page, '홈').click()
  await expect(mePart(page)).toContainText('나 김하나 · 양력 1988-05-03 · 여자 · 오시')
  const marks = mePart(page).locator('.today-luck strong')
  await expect(marks).toHaveText([
    /^오늘 甲申 (좋음|무난|주의)$/,
    /^이달 庚子 (좋음|무난|주의)$/,
    /^올해 丙午 (좋음|무난|주의)$/,
  ])
  await expect(mePart(page).locator('.today-luck-text')).not.toHaveText(['', '', ''])
  await look(page, 'with-me')
  await largeText(page, 'with-me')

  // the minute 소한 begins: the month pillar and 이달 turn, the day stays
  await jumpTo(page, AFTER_TERM)
  await expect(datePart(page).locator('.today-pillar')).toHaveText(['甲申일', '辛丑월', '丙午년'])
  await expect(datePart(page)).toContainText('다음 절기 입춘 2월 4일')
  await expect(datePart(page)).toContainText('30일 뒤')
  await expect(marks.nth(1)).toHaveText(/^이달 辛丑 /)
  await expect(marks.nth(0)).toHaveText(/^오늘 甲申 /)

  // Korea's midnight: a new date and day pillar, and 오늘 with it
  await jumpTo(page, AFTER_MIDNIGHT)
  await expect(datePart(page)).toContainText('2027년 1월 6일 수요일 · 음력 11월 29일')
  await expect(datePart(page).locator('.today-pillar')).toHaveText(['乙酉일', '辛丑월', '丙午년'])
  await expect(datePart(page)).toContainText('29일 뒤')
  await expect(marks.nth(0)).toHaveText(/^오늘 乙酉 /)

  // the two doors: the date part to the 만세력 on this month, 나's part to their 명식 자세히
  await datePart(page).click()
  await expect(barTitle(page)).toHaveText('만세력')
  await expect(shownScreen(page)).toContainText('2027년 1월')
  await page.getByRole('button', { name: '뒤로' }).click()
  await mePart(page).click()
  await expect(shownScreen(page)).toContainText('김하나 · 양력 1988-05-03 · 여자 · 오시')
  await expect(shownScreen(page).locator('.details-pillars, .chart-grid, table').first()).toBeVisible()

  // the Hangul readings, turned on there, follow on the card
  await shownScreen(page).getByRole('switch', { name: '한글 음 함께 보기' }).click()
  await page.getByRole('button', { name: '뒤로' }).click()
  await expect(datePart(page).locator('.today-pillar')).toHaveText(['乙酉(을유)일', '辛丑(신축)월', '丙午(병오)년'])

  // deleting 나's person clears 나
  await tabButton(page, '인명록').click()
  await swipeRowOpen(page, rows.nth(1))
  await rows.nth(1).getByText('삭제').click()
  await expect(rows).toHaveCount(1)
  await tabButton(page, '홈').click()
  await expect(card(page)).toContainText(NO_ME)
  await expect(mePart(page)).toHaveCount(0)
})

test.describe('in a western zone', () => {
  test.use({ timezoneId: 'America/Los_Angeles' })

  test("the card keeps Korea's date while the device's is the day before", async ({ page }) => {
    // 07:30 on 5 January on the device is 00:30 on 6 January in Korea
    await page.clock.install({ time: new Date('2027-01-06T00:30:00+09:00') })
    await openApp(page)
    expect(await page.evaluate(() => new Date().getDate())).toBe(5)
    await expect(datePart(page)).toContainText('2027년 1월 6일 수요일 · 음력 11월 29일')
    await expect(datePart(page).locator('.today-pillar').first()).toHaveText('乙酉일')
    await expect(datePart(page)).toContainText('한국 날짜 기준')
  })
})
