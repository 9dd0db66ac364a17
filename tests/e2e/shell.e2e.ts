// The frame as a person meets it: the tabs, the title bar and back control, addresses asked for at start, and
// screens kept as they were left in each tab.
import { expect, test } from '@playwright/test'
import {
  backControl,
  barTitle,
  contentScrollTop,
  databaseReady,
  openApp,
  screenshot,
  shownScreen,
  tabButton,
} from './helpers'

test('a fresh start shows the home screen in the 홈 tab with no back control', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page)
  await expect(tabButton(page, '홈')).toHaveAttribute('aria-selected', 'true')
  await expect(tabButton(page, '인명록')).not.toHaveAttribute('aria-selected', 'true')
  await expect(barTitle(page)).toHaveText('누리솔')
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.intro')
  await expect(shownScreen(page).getByRole('button', { name: '사주풀이 보기' })).toBeVisible()
  await expect(backControl(page)).toHaveCount(0)
  for (const title of ['홈', '인명록', '리포트'] as const) await expect(tabButton(page, title)).toBeVisible()
  await screenshot(page, 'shell-home')
  // the other tabs are built when first chosen, so nothing of theirs loads at start
  await expect(page.locator('.shell-screen')).toHaveCount(1)
  await tabButton(page, '리포트').click()
  await expect(page.locator('.shell-screen[data-state="tab.report"]')).toHaveCount(1)
  expect(errors).toEqual([])
})

for (const [address, tab, state, title] of [
  ['/tab/dash', '인명록', 'tab.dash', '인명록'],
  ['/tab/intro', '홈', 'tab.intro', '누리솔'],
  ['/tab/report', '리포트', 'tab.report', '리포트'],
  ['/tab/nowhere/at/all', '홈', 'tab.intro', '누리솔'],
  ['/tab/ilwol-detail:/甲/寅', '홈', 'tab.ilwol-detail', '찾아보기'],
] as const) {
  test(`asking for ${address} at start opens ${state}`, async ({ page }) => {
    await openApp(page, address)
    await expect(tabButton(page, tab)).toHaveAttribute('aria-selected', 'true')
    await expect(shownScreen(page)).toHaveAttribute('data-state', state)
    await expect(barTitle(page)).toHaveText(title)
    await expect(backControl(page)).toHaveCount(state === 'tab.ilwol-detail' ? 1 : 0)
  })
}

test('an address typed after start opens its state and leaves the other screens as they were', async ({ page }) => {
  await openApp(page)
  await shownScreen(page).getByRole('button', { name: '고전에서 찾기' }).click()
  await expect(barTitle(page)).toHaveText('고전에서 찾기')
  // same page, new fragment: the browser adds a history entry of its own instead of loading the page again
  await page.goto('./#/tab/dash')
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.dash')
  await expect(tabButton(page, '인명록')).toHaveAttribute('aria-selected', 'true')
  expect(new URL(page.url()).hash).toBe('')
  await tabButton(page, '홈').click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.ilwol')
  await page.goBack()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.intro')
  await page.goto('./#/tab/ilwol-detail:/甲/寅')
  await expect(barTitle(page)).toHaveText('찾아보기')
  await backControl(page).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.intro')
})

test('each tab keeps its own stack across tab switches, and back stays in the tab', async ({ page }) => {
  await openApp(page)
  await shownScreen(page).getByRole('button', { name: '고전에서 찾기' }).click()
  await expect(barTitle(page)).toHaveText('고전에서 찾기')
  await expect(backControl(page)).toBeVisible()
  await screenshot(page, 'shell-classics')

  await tabButton(page, '인명록').click()
  await expect(tabButton(page, '인명록')).toHaveAttribute('aria-selected', 'true')
  await expect(barTitle(page)).toHaveText('인명록')
  await expect(backControl(page)).toHaveCount(0)
  // a tab is chosen in place: the page is neither left nor given another address
  expect(new URL(page.url()).pathname).toBe('/')
  await screenshot(page, 'shell-dash')

  await tabButton(page, '홈').click()
  await expect(barTitle(page)).toHaveText('고전에서 찾기')
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.ilwol')
  await backControl(page).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.intro')
  await expect(backControl(page)).toHaveCount(0)
})

test('a screen shown again is as it was left, and the browser back removes the current screen', async ({ page }) => {
  await openApp(page)
  const home = shownScreen(page)
  await home.getByRole('button', { name: '고전에서 찾기' }).click()
  await page.evaluate(() => window.__nurisol.nav.open('tab.ilgan'))
  await expect(barTitle(page)).toHaveText('적천수')
  // the home screen beneath is still mounted, hidden
  await expect(page.locator('.shell-screen[data-state="tab.intro"]')).toHaveCount(1)
  await page.goBack()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.ilwol')
  await page.goBack()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.intro')
  await expect(backControl(page)).toHaveCount(0)
  // the in-app back control and the browser back do not step on each other
  await page.evaluate(() => window.__nurisol.nav.open('tab.ilwoljp'))
  await backControl(page).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.intro')
  await page.evaluate(() => window.__nurisol.nav.open('tab.ilgan'))
  await page.goBack()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.intro')
  await expect(tabButton(page, '홈')).toBeVisible()
})

test('a list scrolled down is still scrolled there after a visit to another tab', async ({ page }) => {
  type Scroller = { getScrollElement(): Promise<HTMLElement> }
  await openApp(page)
  await databaseReady(page)
  await page.evaluate(async () => {
    for (let i = 0; i < 40; i++) void window.__nurisol.People.save(i % 10, `사람 ${i}`, 0, '남자', '양력0')
    await window.__nurisol.People.all()
  })
  await tabButton(page, '인명록').click()
  await expect(shownScreen(page).getByText('사람 39')).toBeVisible()
  const content = shownScreen(page).locator('ion-content')
  await content.evaluate(async (el) => {
    ;(await (el as unknown as Scroller).getScrollElement()).scrollTop = 900
  })
  await expect(shownScreen(page).getByText('사람 39')).not.toBeInViewport()
  await tabButton(page, '홈').click()
  await expect(barTitle(page)).toHaveText('누리솔')
  await tabButton(page, '인명록').click()
  await expect(barTitle(page)).toHaveText('인명록')
  expect(await contentScrollTop(content)).toBe(900)
  await screenshot(page, 'shell-dash-scrolled')
})
