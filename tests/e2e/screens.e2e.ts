// Every screen and dialog of the app, visited at phone size (390×844) and on a narrow phone (320×640): axe-core finds
// nothing serious or critical on any of them, and each is kept as a picture under screenshots/ for looking at.
import { expect, test } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { expectNoSeriousA11y, smallTargets } from './a11y'
import { barTitle, databaseReady, openApp, pickChoice, settled, shownScreen, tabButton } from './helpers'

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test(`every screen at ${size.width}×${size.height} passes axe-core with nothing serious`, async ({ page }) => {
    test.setTimeout(180_000)
    await page.setViewportSize(size)
    mkdirSync('screenshots', { recursive: true })
    const look = async (name: string) => {
      await settled(page)
      await page.screenshot({ path: `screenshots/screens-${size.width}-${name}.png` })
      await expectNoSeriousA11y(page, name)
      expect.soft(await smallTargets(page), `controls under 44×44 px on ${name}`).toEqual([])
    }

    await openApp(page)
    await databaseReady(page)
    await look('home')
    await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
    await pickChoice(page, '생월', '5 월')
    await pickChoice(page, '생일', '3 일')
    await pickChoice(page, '태어난 시간', '오전 11시 30분 ~ 1시 29분')
    await look('form')
    await page.locator('ion-modal.show-modal ion-button', { hasText: '사주풀이 보기' }).click()
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0)
    // the pages are turned with their dots here; the swipes have their own tests
    const turnTo = async (n: number) => {
      const dot = shownScreen(page).getByRole('button', { name: `${n}쪽` })
      await dot.click()
      await expect(dot).toHaveAttribute('aria-current', 'page')
    }
    for (let n = 1; n <= 4; n++) {
      if (n > 1) await turnTo(n)
      await look(`reading-${n}`)
    }
    await page.getByRole('button', { name: '뒤로' }).click()
    await shownScreen(page).getByRole('button', { name: '누리솔에 관하여' }).click()
    await expect(page.locator('ion-modal.show-modal').getByText('【적천수】').first()).toBeVisible()
    await look('about')
    await page.locator('ion-modal.show-modal').getByRole('button', { name: '닫기' }).click()
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0)

    await shownScreen(page).getByRole('button', { name: '고전에서 찾기' }).click()
    await shownScreen(page).locator('.classics-group[data-group="甲"] ion-item.classics-stem').click()
    await look('classics-index')
    await shownScreen(page).locator('ion-item.classics-branch', { hasText: '寅월' }).click()
    await expect(barTitle(page)).toHaveText('찾아보기')
    for (let n = 1; n <= 4; n++) {
      if (n > 1) await turnTo(n)
      await look(`classics-detail-${n}`)
    }
    await page.getByRole('button', { name: '뒤로' }).click()
    await shownScreen(page).locator('ion-item', { hasText: '자평진전' }).click()
    await shownScreen(page).locator('.classics-group[data-group="丁"] ion-item.classics-stem').click()
    await look('pattern-index')
    await shownScreen(page).locator('ion-item.classics-branch', { hasText: '寅월' }).click()
    await look('pattern-detail')
    await page.getByRole('button', { name: '뒤로' }).click()
    await page.getByRole('button', { name: '뒤로' }).click()
    await shownScreen(page).locator('ion-item', { hasText: '적천수' }).click()
    await expect(shownScreen(page).locator('ion-item[data-stem] p').first()).toContainText('...')
    await look('stem-list')
    await shownScreen(page).locator('ion-item[data-stem]').first().click()
    await look('stem-detail')

    await tabButton(page, '인명록').click()
    await expect(shownScreen(page).locator('ion-item-sliding')).toHaveCount(1)
    await look('dash')

    await page.evaluate(async () => {
      const may = new Date(2025, 4, 1, 9, 0).getTime()
      await window.__nurisol.Report.save('item1|박서준 - 1979/11/2(양력)남자', may)
    })
    await tabButton(page, '리포트').click()
    await expect(shownScreen(page).locator('.report-inline [data-action="move"]')).toHaveCount(3)
    await look('report-home')
    await shownScreen(page).locator('.report-inline [data-action="move"][data-item="item2"]').click()
    await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.report1')
    await look('report-item')
    await shownScreen(page).locator('.report-inline').getByRole('button', { name: '리포트 신청하기' }).click()
    const form = page.locator('ion-modal.show-modal')
    await form.locator('ion-input[data-field="username"] input').fill('김하늘')
    await pickChoice(page, '생월', '3 월')
    await pickChoice(page, '생일', '7 일')
    await form.locator('ion-radio[value="윤달"]').click()
    await form.locator('ion-input[data-field="email"] input').fill('kim@example.kr')
    await look('report-form')
    // the failure comes from this page's own route: the stand-in's mode is shared with the report tests
    await page.route('**/app/add_tmp.php', (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: '잠시 후 다시 시도해 주세요.' }),
    )
    await form.getByRole('button', { name: '리포트 신청하기' }).click()
    await expect(page.getByRole('alertdialog')).toBeVisible()
    await look('report-alert')
    await page.getByRole('alertdialog').getByRole('button', { name: '확인' }).click()
    await page.getByRole('button', { name: '뒤로' }).click()
    await shownScreen(page).getByRole('button', { name: '저장한 리포트 목록' }).click()
    await expect(shownScreen(page).locator('ion-item-sliding')).toHaveCount(2)
    // the failed order is not passed off as a bought report
    await expect(shownScreen(page).locator('ion-item-sliding').first()).toContainText(
      '리포트가 발급되지 않은 신청입니다.',
    )
    await look('report-list')
  })
}
