// Reading the app without sight or with other needs: the chart cells' spoken names, the Hangul readings setting and
// reduced motion.
import { expect, test, type Page } from '@playwright/test'
import { openApp, shownScreen, swipe } from './helpers'

/** 2000-01-01 at the 午 band: hour 戊午, day 戊午, month 丙子, year 己卯. */
async function openReading(page: Page): Promise<void> {
  await openApp(page)
  // Goes straight to the reading through the app's navigator, without the form. The date is built
  // inside the page, so it is midnight in the browser's own time zone.
  await page.evaluate(() =>
    window.__nurisol.nav.open('tab.slide', {
      username: '',
      birthday: new Date(2000, 0, 1).getTime(),
      sex: '여자',
      calendar: '양력',
      bHour: '7',
    }),
  )
  // Callers read or swipe the active page straight away, so the helper returns only once it is
  // visible.
  await expect(shownScreen(page).locator('.swiper-slide-active .reading-page')).toBeVisible()
}

/** Animations running anywhere in the document, the toolkit's shadow roots included. */
function runningAnimations(page: Page): Promise<number> {
  // Each shadow root is asked separately, because the document's own list leaves out animations
  // inside them. Endless animations are not counted, as they would keep the number above zero for
  // good.
  return page.evaluate(
    () =>
      [document, ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : []))]
        .flatMap((root) => root.getAnimations())
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
  )
}

test('every chart cell tells a screen reader its place and its character, and says when it is highlighted', async ({
  page,
}) => {
  await openReading(page)
  const grid = shownScreen(page).locator('.swiper-slide-active table.chart-grid')
  const names = await grid.locator('td').evaluateAll((tds) => tds.map((td) => td.getAttribute('aria-label')))
  // Cells come in document order: the four stems from hour to year, then the four branches in the
  // same order. The day pillar 戊午, for example, gives 무토 in the second place and 오화 in the sixth.
  expect(names).toEqual([
    '시주 천간 무토',
    '일주 천간 무토, 강조',
    '월주 천간 병화',
    '년주 천간 기토',
    '시지 오화',
    '일지 오화',
    '월지 자수',
    '년지 묘목',
  ])
  // The spoken name comes from the label, while the cell's visible text stays the bare character.
  await expect(grid.getByRole('cell', { name: '일주 천간 무토, 강조' })).toHaveText('戊')
})

test('the reading pages tell a screen reader which of the four pages is shown, and the titles are headings in order', async ({
  page,
}) => {
  await openReading(page)
  const screen = shownScreen(page)
  const announced = screen.locator('.paged-announce')
  await expect(announced).toHaveAttribute('aria-live', 'polite')
  await expect(announced).toHaveText('4쪽 중 1쪽')
  await swipe(page, 'next')
  await expect(announced).toHaveText('4쪽 중 2쪽')
  // the page comes to rest before it is swiped back
  await expect
    .poll(() => screen.locator('.swiper-slide-active').evaluate((el) => Math.round(el.getBoundingClientRect().left)))
    .toBe(0)
  await swipe(page, 'previous')
  await expect(announced).toHaveText('4쪽 중 1쪽')

  // The bar's title, then on page 1 the card's title and the page's, the commentary and the traits under it.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('홈')
  // A heading without aria-level counts by its tag, so an h3 gives 3.
  const levels = await screen
    .locator('.swiper-slide-active')
    .getByRole('heading')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('aria-level') ?? el.tagName.slice(1))))
  expect(levels.slice(0, 3)).toEqual([2, 2, 3])
  // A heading may go at most one level deeper than the one before it, but may climb back by any
  // number: 2, 3, 2 passes and 2, 4 fails.
  expect(levels.every((level, i) => i === 0 || level <= levels[i - 1] + 1)).toBe(true)
})

test.describe('the birth-data sheet', () => {
  for (const [reducedMotion, sliding] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`${sliding ? 'slides up' : 'appears at once'} when the device's motion setting is ${reducedMotion}`, async ({
      page,
    }) => {
      // Set before the app opens, so the preference is already in force when the app starts.
      await page.emulateMedia({ reducedMotion })
      await openApp(page)
      await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
      // Polled, since the animation may begin a little after the click, and checked before the
      // visibility wait, during which the slide could already end.
      if (sliding) await expect.poll(() => runningAnimations(page)).toBeGreaterThan(0)
      await expect(page.locator('ion-modal.show-modal')).toBeVisible()
      // Read once and not polled: waiting for zero would also succeed after a slide that had
      // simply finished.
      if (!sliding) expect(await runningAnimations(page)).toBe(0)
    })
  }
})

test.describe('the reading pages', () => {
  for (const [reducedMotion, sliding] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`${sliding ? 'slide' : 'turn at once'} when the device's motion setting is ${reducedMotion}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion })
      await openReading(page)
      await swipe(page, 'next')
      // The page number must have changed first, so that the duration read next belongs to a swipe
      // that really turned the page.
      await expect(shownScreen(page).locator('.swiper-slide-active .reading-page')).toHaveAttribute('data-page', '2')
      // the duration the page box was given for coming to rest after the drag
      const duration = await shownScreen(page)
        .locator('.swiper-wrapper')
        .evaluate((el) => (el as HTMLElement).style.transitionDuration)
      // The pager writes the duration inline on its wrapper, so the value stays readable after the
      // movement has ended.
      expect(duration).toBe(sliding ? '300ms' : '0ms')
    })
  }
})

test('한글 음 함께 보기 puts the reading of each chart character under it everywhere, and stays so after a reload', async ({
  page,
}) => {
  await openReading(page)
  const grid = shownScreen(page).locator('.swiper-slide-active table.chart-grid')
  await expect(grid.locator('.chart-reading')).toHaveCount(0)
  // Taken while the readings are off, to compare with the width once they are on: the added line
  // must not widen the grid.
  const width = await grid.evaluate((el) => el.getBoundingClientRect().width)

  await shownScreen(page).locator('.swiper-slide-active').getByRole('button', { name: '명식 자세히' }).click()
  const toggle = shownScreen(page).getByRole('switch', { name: '한글 음 함께 보기' })
  await expect(toggle).not.toBeChecked()
  await toggle.click()
  await expect(toggle).toBeChecked()
  // Given a list, the matcher checks number and order too: the stems 戊, 戊, 丙, 己 read 무, 무, 병, 기.
  await expect(shownScreen(page).getByRole('table', { name: '명식' }).locator('.details-stem rt')).toHaveText([
    '무',
    '무',
    '병',
    '기',
  ])
  await expect(shownScreen(page).getByRole('cell', { name: '일지 오화' })).toBeVisible()

  // Going back shows that the chart opened before the switch was turned has followed it. The grid
  // locator is looked up afresh at each use, so it still serves here and after the reload.
  await page.getByRole('button', { name: '뒤로' }).click()
  await expect(grid.locator('.chart-reading')).toHaveText(['무', '무', '병', '기', '오', '오', '자', '묘'])
  expect(await grid.evaluate((el) => el.getBoundingClientRect().width)).toBe(width)

  // A reload discards everything held in memory, so the readings can only return from the stored
  // preference.
  await page.reload()
  await openReading(page)
  // One reading for each of the four stems and four branches.
  await expect(grid.locator('.chart-reading')).toHaveCount(8)
  await shownScreen(page).locator('.swiper-slide-active').getByRole('button', { name: '명식 자세히' }).click()
  // The switch is now on, so this click turns it off, and the chart must lose its readings again.
  await shownScreen(page).getByRole('switch', { name: '한글 음 함께 보기' }).click()
  await page.getByRole('button', { name: '뒤로' }).click()
  await expect(grid.locator('.chart-reading')).toHaveCount(0)
})
