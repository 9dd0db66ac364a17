// The chart details as a person reaches them: from the reading pages of the home tab and of a saved person, the
// pillars with their gods, stages and spirits, the relations, the balance picture and the luck strips (a 대운, then
// a year, then its months), back to the page that was left, and nothing wider than a 320 px phone; the grade marks
// of the luck pillars with their reasons, and 올해 on each side of 입춘.
import { expect, test, type Page } from '@playwright/test'
import { backControl, barTitle, databaseReady, openApp, savePerson, shownScreen, swipe, tabButton } from './helpers'
import { expectNoSeriousA11y } from './a11y'
import { luckYear } from '../../src/readings/ChartCtrl'
import { mkdirSync } from 'node:fs'

const DRAGON = '\uF971'
// 1988-05-03, 양력, 남자, code "7" (午 hour): 戊辰 year, 丙辰 month, 戊午 day, 戊午 hour.
const BIRTH = { username: '', birthday: new Date(1988, 4, 3).getTime(), sex: '남자', calendar: '양력', bHour: '7' }

async function shot(page: Page, name: string, width: number): Promise<void> {
  mkdirSync('screenshots', { recursive: true })
  await page.setViewportSize({ width, height: 844 })
  await page.waitForTimeout(150)
  await page.screenshot({ path: `screenshots/${name}.png` })
}

/** The details screen's scrolling area is never wider than the window. */
async function noSidewaysScroll(page: Page): Promise<void> {
  const overflow = await shownScreen(page)
    .locator('ion-content.details-content')
    .evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement()
      return scroller.scrollWidth - scroller.clientWidth
    })
  expect(overflow).toBeLessThanOrEqual(0)
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0)
}

function strip(page: Page, label: '대운' | '세운') {
  return shownScreen(page).getByRole('list', { name: label, exact: true }).getByRole('button')
}

async function openPages(page: Page, state: 'tab.slide', birth: typeof BIRTH): Promise<void> {
  await page.evaluate(([s, b]) => window.__nurisol.nav.open(s as 'tab.slide', b as Record<string, unknown>), [
    state,
    birth,
  ] as const)
  await expect(shownScreen(page).locator('.swiper-slide-active .reading-page')).toBeVisible()
}

test('from page 1 of the home tab: the pillars, relations, balance and luck strips, and back to page 1', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page)
  await openPages(page, 'tab.slide', BIRTH)
  const active = shownScreen(page).locator('.swiper-slide-active .reading-page')
  await expect(active).toHaveAttribute('data-page', '1')
  await shot(page, 'chart-details-control-320', 320)
  await shot(page, 'chart-details-control-390', 390)
  await active.getByRole('button', { name: '명식 자세히' }).click()

  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.chart')
  await expect(barTitle(page)).toHaveText('홈')
  const table = shownScreen(page).getByRole('table', { name: '명식' })
  await expect(table.locator('.details-stem td')).toHaveText(['戊', '戊', '丙', '戊'])
  await expect(table.locator('.details-branch td')).toHaveText(['午', '午', DRAGON, DRAGON])
  // ten gods over the stems (the day stem itself marked 일간) and under the branches, hidden stems, stages
  await expect(table.locator('.details-god').first().locator('td')).toHaveText(['비견', '일간', '편인', '비견'])
  await expect(table.locator('.details-hidden td')).toHaveText(['丙己丁', '丙己丁', '乙癸戊', '乙癸戊'])
  await expect(table.locator('.details-stage td')).toHaveText(['제왕', '제왕', '관대', '관대'])
  await expect(shownScreen(page).getByText('공망 子丑')).toBeVisible()
  // 양인 of 戊 at both 午, 화개 of the year's triad at the month, 백호 on the year pillar 戊辰
  await expect(table.locator('.details-spirits td')).toHaveText(['양인', '양인', '화개', '백호'])
  await expect(shownScreen(page).locator('.details-relations li')).toContainText([
    `월지 ${DRAGON} · 년지 ${DRAGON} 자형`,
  ])
  await expect(shownScreen(page).locator('svg.details-balance g[data-element]')).toHaveCount(5)
  await expect(shownScreen(page).locator('svg.details-balance')).toContainText('목(木)')
  await expect(shownScreen(page).getByText(/^대운수 \d+ · (순행|역행)$/)).toBeVisible()
  await expect(
    shownScreen(page).getByText('대운은 고른 생시 구간의 가운데 시각(한국 표준시)부터 셉니다.'),
  ).toBeVisible()

  // The 대운 strip: ten pillars, the earliest on the right of its row, the second row below; one of them today's.
  const luck = strip(page, '대운')
  await expect(luck).toHaveCount(10)
  const box = async (i: number) => (await luck.nth(i).boundingBox())!
  const [first, second, fifth, sixth] = [await box(0), await box(1), await box(4), await box(5)]
  expect(first.x).toBeGreaterThan(second.x)
  expect(second.x).toBeGreaterThan(fifth.x)
  expect(sixth.y).toBeGreaterThan(first.y)
  expect(Math.abs(sixth.x - first.x)).toBeLessThan(2)
  await expect(luck.locator('.details-luck-over').first()).toHaveText(/^\d+세$/)
  await expect(shownScreen(page).locator('.details-strip--daeun [aria-current="true"]')).toHaveCount(1)
  // whose chart it is comes first, and every row under the pillars is named
  await expect(shownScreen(page).locator('.details-page > :first-child')).toHaveText('양력 1988-05-03 · 남자 · 오시')
  await expect(table.getByRole('rowheader')).toHaveText(['십성', '천간', '지지', '십성', '지장간', '12운성', '신살'])
  // today's 대운 opens with this year's months, each with its ten gods (the year turns at 입춘)
  const thisYear = luckYear(Date.now())
  await expect(shownScreen(page).getByRole('heading', { name: `${thisYear}년 월운` })).toBeVisible()
  await expect(shownScreen(page).locator('.details-month-gods')).toHaveCount(12)
  await expect(shownScreen(page).locator('.details-legend').first()).toContainText('지금의 대운')
  await shot(page, 'chart-details-390', 390)
  await noSidewaysScroll(page)

  // Tapping the third 대운 shows its ten years; tapping one shows its twelve months from 寅 to 丑.
  await luck.nth(2).click()
  await expect(luck.nth(2)).toHaveAttribute('aria-pressed', 'true')
  await luck.first().scrollIntoViewIfNeeded()
  await shot(page, 'chart-details-strip-320', 320)
  await noSidewaysScroll(page)
  await page.setViewportSize({ width: 390, height: 844 })
  const years = strip(page, '세운')
  await expect(years).toHaveCount(10)
  const startYear = Number(await luck.nth(2).locator('.details-luck-under').innerText())
  await expect(years.first().locator('.details-luck-over')).toHaveText(String(startYear))
  await expect(years.first().locator('.details-luck-under')).toHaveText(`${startYear - 1988}세`)
  await years.nth(3).click()
  const months = shownScreen(page).getByRole('list', { name: '월운' }).locator('li')
  await expect(months).toHaveCount(12)
  await expect(shownScreen(page).getByRole('heading', { name: `${startYear + 3}년 월운` })).toBeVisible()
  await expect(months.first()).toContainText('寅월')
  await expect(months.first()).toContainText(/입춘 2월 [345]일 \d\d:\d\d/)
  await expect(months.last()).toContainText('丑월')
  await expect(months.last()).toContainText(new RegExp(`소한 ${startYear + 4}년 1월 [4-7]일 \\d\\d:\\d\\d`))
  // with the readings switched on, the hidden stems, relations, 공망 and month names carry them too
  await shownScreen(page).getByRole('switch', { name: '한글 음 함께 보기' }).click()
  await expect(table.locator('.details-hidden td').first().locator('rt')).toHaveText(['병', '기', '정'])
  await expect(shownScreen(page).locator('.details-relations rt').first()).toBeAttached()
  await expect(shownScreen(page).locator('.details-line', { hasText: '공망' }).locator('rt')).toHaveText(['자', '축'])
  await expect(months.first().locator('.details-month-name rt')).toHaveText('인')
  await shownScreen(page).getByRole('switch', { name: '한글 음 함께 보기' }).click()
  await months.last().scrollIntoViewIfNeeded()
  await shot(page, 'chart-details-390-months', 390)
  await shot(page, 'chart-details-320-months', 320)
  await noSidewaysScroll(page)
  await shownScreen(page).locator('.details-card').first().scrollIntoViewIfNeeded()
  await shot(page, 'chart-details-320', 320)
  await noSidewaysScroll(page)
  // with large text the strips still fit: five to a row
  await page.evaluate(() => (document.documentElement.style.fontSize = '150%'))
  await luck.first().scrollIntoViewIfNeeded()
  await shot(page, 'chart-details-320-large-text', 320)
  await noSidewaysScroll(page)
  await page.evaluate(() => (document.documentElement.style.fontSize = ''))
  await page.setViewportSize({ width: 390, height: 844 })

  await backControl(page).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide')
  await expect(shownScreen(page).locator('.swiper-slide-active .reading-page')).toHaveAttribute('data-page', '1')
  expect(errors).toEqual([])
})

test('from a saved person without an hour, on page 3: empty hour cells, noon, and back to page 3', async ({ page }) => {
  await openApp(page)
  await databaseReady(page)
  // 2000-02-04 is 입춘's day; no hour given
  await savePerson(page, {
    userimg: 8,
    username: '입춘',
    birthday: new Date(2000, 1, 4).getTime(),
    sex: '여자',
    calendar: '양력0',
  })
  await tabButton(page, '인명록').click()
  await shownScreen(page).locator('ion-item-sliding ion-item').first().click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide1')
  const active = shownScreen(page).locator('.swiper-slide-active .reading-page')
  // page 3 by a swipe and then its dot, as a person may turn the pages either way
  await expect(active).toHaveAttribute('data-page', '1')
  await swipe(page, 'next')
  await expect(active).toHaveAttribute('data-page', '2')
  await shownScreen(page).getByRole('button', { name: '3쪽', exact: true }).click()
  await expect(active).toHaveAttribute('data-page', '3')
  await expect.poll(() => active.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  await active.getByRole('button', { name: '명식 자세히' }).click()

  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.chart1')
  await expect(barTitle(page)).toHaveText('인명록')
  const table = shownScreen(page).getByRole('table', { name: '명식' })
  // noon, before the term of 21:40, reads the birth in the 己卯 year's 丁丑 month
  await expect(table.locator('.details-stem td')).toHaveText(['', '壬', '丁', '己'])
  await expect(table.locator('.details-hidden td').first()).toHaveText('')
  await expect(shownScreen(page).getByText('생시를 넣지 않아 대운은 태어난 날 정오부터 셉니다.')).toBeVisible()
  await expect(shownScreen(page).getByText(/^절기가 드는 날에 태어나/)).toBeVisible()
  // a 己 year woman steps forward, and the term is nine hours and forty minutes away: the count is the least, 1
  await expect(shownScreen(page).getByText('대운수 1 · 순행')).toBeVisible()
  await expect(strip(page, '대운').first().locator('.details-luck-char')).toHaveText(['戊', '寅'])
  await shot(page, 'chart-details-nohour-390', 390)
  await shot(page, 'chart-details-nohour-320', 320)
  await noSidewaysScroll(page)
  await page.setViewportSize({ width: 390, height: 844 })

  await backControl(page).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide1')
  await expect(shownScreen(page).locator('.swiper-slide-active .reading-page')).toHaveAttribute('data-page', '3')
})

test('the classics details show no way to the chart details', async ({ page }) => {
  await openApp(page, `/tab/ilwol-detail:/甲/寅`)
  await expect(shownScreen(page).locator('.chart-card').first()).toBeVisible()
  await expect(shownScreen(page).getByRole('button', { name: '명식 자세히' })).toHaveCount(0)
})

// 1990-01-15, a woman at 午: her 庚辰 대운 runs 2017–2026 and 辛巳 begins in 2027. 입춘 2027 falls at 10:46 in Korea.
const LUCKY = { username: '', birthday: new Date(1990, 0, 15).getTime(), sex: '여자', calendar: '양력', bHour: '7' }
const IPCHUN_2027 = Date.UTC(2027, 1, 4, 1, 46)
const WORD = /^(좋음|무난|주의)$/

/** The lines under a strip: the chosen pillar's title with its grade word, then its reasons. */
function reasons(page: Page, strip: '대운' | '세운') {
  const card = shownScreen(page).locator('.details-card', {
    has: page.getByRole('heading', { name: strip, exact: true }),
  })
  return { title: card.locator('.details-reasons-title'), lines: card.locator('.details-reasons li') }
}

test('every luck pillar carries its grade mark; a tapped 대운 and year show their reasons', async ({ page }) => {
  await page.clock.setFixedTime(IPCHUN_2027 - 60_000)
  await openApp(page)
  await page.evaluate((b) => window.__nurisol.nav.open('tab.chart', b), LUCKY)
  const daeun = strip(page, '대운')
  await expect(daeun.locator('.luck-mark')).toHaveCount(10)
  // a letter on a colour, and the word it stands for in each cell's name
  for (const letter of await daeun.locator('.luck-mark').allInnerTexts()) expect(letter).toMatch(/^[좋무주]$/)
  for (const mark of await daeun.locator('.luck-mark').all()) await expect(mark).toHaveAccessibleName(WORD)
  await expect(daeun.nth(2)).toHaveAccessibleName(/(좋음|무난|주의)$/)
  await expect(strip(page, '세운').locator('.luck-mark')).toHaveCount(10)
  await expect(shownScreen(page).getByRole('list', { name: '월운' }).locator('.luck-mark')).toHaveCount(12)
  // what the marks mean, said once
  await expect(shownScreen(page).getByText(/^표시의 좋·무·주는/)).toHaveCount(1)

  // the running 대운 and this year are chosen from the start, their reasons under their strips
  const d = reasons(page, '대운')
  const y = reasons(page, '세운')
  await expect(d.title).toHaveText(new RegExp(`^[좋무주]庚${DRAGON} 대운 · (좋음|무난|주의)$`))
  await expect(y.title).toHaveText(/^[좋무주]2026 丙午 세운 · (좋음|무난|주의)$/)
  for (const r of [d, y]) {
    expect(await r.lines.count()).toBeGreaterThanOrEqual(2)
    expect(await r.lines.count()).toBeLessThanOrEqual(4)
  }
  const before = await d.lines.allInnerTexts()
  await daeun.nth(5).click()
  await expect(d.title).toHaveText(/癸未 대운/)
  expect(await d.lines.allInnerTexts()).not.toEqual(before)
  // the years of the new 대운: none chosen until tapped
  await expect(y.title).toHaveCount(0)
  const years = strip(page, '세운')
  await expect(years.first().locator('.luck-mark')).toBeVisible()
  await years.nth(1).click()
  await expect(y.title).toHaveText(new RegExp(`^[좋무주]2048 戊${DRAGON} 세운`))
  await expect(y.lines.first()).toBeVisible()
  await expect(shownScreen(page).getByRole('heading', { name: '2048년 월운' })).toBeVisible()
  await expectNoSeriousA11y(page, 'chart details with a tapped 대운 and year')

  // pictures of the marks and reasons, light and dark, and at 200 % text on the narrowest phone
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme })
    await daeun.first().scrollIntoViewIfNeeded()
    await shot(page, `chart-details-marks-${scheme}-390`, 390)
    await years.first().scrollIntoViewIfNeeded()
    await shot(page, `chart-details-year-reasons-${scheme}-320`, 320)
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
    await daeun.first().scrollIntoViewIfNeeded()
    await shot(page, `chart-details-marks-${scheme}-320-text200`, 320)
    await d.title.scrollIntoViewIfNeeded()
    await shot(page, `chart-details-reasons-${scheme}-320-text200`, 320)
    await noSidewaysScroll(page)
    await page.evaluate(() => (document.documentElement.style.fontSize = ''))
  }
})

for (const [side, now, title, running, year] of [
  ['just before 입춘', IPCHUN_2027 - 60_000, '올해 (2026 丙午)', `庚${DRAGON}`, '2026'],
  ['just after 입춘', IPCHUN_2027 + 60_000, '올해 (2027 丁未)', '辛巳', '2027'],
] as const)
  test(`올해 ${side}: the year in force, read in the running 대운, beside the chart's own reading`, async ({
    page,
  }) => {
    await page.clock.setFixedTime(now)
    await openApp(page)
    await page.evaluate((b) => window.__nurisol.nav.open('tab.chart', b), LUCKY)
    const block = shownScreen(page).locator('.details-now')
    // first after the person line
    await expect(shownScreen(page).locator('.details-page > :nth-child(2)')).toHaveClass(/details-now/)
    await expect(block.getByRole('heading', { level: 2 })).toHaveText(title)
    await expect(block.locator('.details-reasons-title').first()).toHaveText(
      new RegExp(`^[좋무주](좋음|무난|주의) · ${running} 대운 안에서$`),
    )
    const lines = block.locator('.details-reason-lines').first().locator('li')
    expect(await lines.count()).toBeGreaterThanOrEqual(2)
    await expect(block.getByRole('heading', { level: 3, name: '명식의 바탕' })).toBeVisible()
    await expect(block.locator('.details-reason-lines').nth(1).locator('li')).not.toHaveCount(0)
    await expect(block.getByText(/^운의 기둥 하나로 정해지는 것은 없고/)).toBeVisible()
    // the strips mark the same year and 대운 as today's
    await expect(
      shownScreen(page).locator('.details-strip--daeun [aria-current="true"] .details-luck-char'),
    ).toHaveText([running[0], running[1]])
    await expect(shownScreen(page).locator('.details-strip--seun [aria-current="true"] .details-luck-over')).toHaveText(
      year,
    )
    await shot(page, `chart-details-now-${year}-390`, 390)
    await shot(page, `chart-details-now-${year}-320`, 320)
    await noSidewaysScroll(page)
  })

test("a birth after 추분 in a 乙 day's 酉 month is read by that half: the chart and its 대운 say so", async ({
  page,
}) => {
  // 1980-09-29 at 12:00, a week after 추분: 乙 day in the 酉 month, whose passage uses 丙 first after the term
  const AFTER = { ...LUCKY, birthday: new Date(1980, 8, 29).getTime(), bMinute: '720' }
  const HALF = '추분 뒤에 태어나 丙을 앞세우고 癸·丁을 곁들이는 달이다'
  await page.clock.setFixedTime(IPCHUN_2027 - 60_000)
  await openApp(page)
  await page.evaluate((b) => window.__nurisol.nav.open('tab.chart', b), AFTER)
  const block = shownScreen(page).locator('.details-now')
  await expect(block.locator('.details-reason-lines').nth(1).locator('li').first()).toHaveText(HALF)
  await expect(block.locator('.details-reason-lines').nth(1).locator('li').nth(1)).toHaveText(/^주용신 丙은/)
  // the 丙子 대운: the god of this half on its stem
  await strip(page, '대운').filter({ hasText: '丙' }).filter({ hasText: '子' }).click()
  const d = reasons(page, '대운')
  await expect(d.title).toHaveText(/丙子 대운 · 좋음$/)
  await expect(d.lines.first()).toHaveText('용신 丙이 대운 천간에 뜬다')
  await expect(d.lines.filter({ hasText: HALF })).toHaveCount(1)
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme })
    await block.scrollIntoViewIfNeeded()
    await shot(page, `chart-details-half-chart-${scheme}-390`, 390)
    await d.title.scrollIntoViewIfNeeded()
    await shot(page, `chart-details-half-reasons-${scheme}-320`, 320)
    await noSidewaysScroll(page)
  }
})

test('without the luck reading (its code not fetched) the screen says so in one line and the strips still choose', async ({
  page,
}) => {
  await page.route(/\/assets\/luck-[^/]*\.js$/, (route) => route.abort())
  await openApp(page)
  await page.evaluate((b) => window.__nurisol.nav.open('tab.chart', b), LUCKY)
  await expect(shownScreen(page).locator('.details-now')).toContainText('운의 풀이를 불러오지 못했습니다.')
  await strip(page, '대운').nth(1).click()
  await expect(strip(page, '세운')).toHaveCount(10)
  await expect(shownScreen(page).locator('.luck-mark')).toHaveCount(0)
})
