// After one visit online the app starts with the network off, opens its database, reads its saved rows and opens a
// reading and the 만세력, with the SQLite engine, the later screens' code, the content tables and the pictures served
// from the offline cache.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { databaseReady, openApp, savePerson, screenshot, shownScreen, tabButton } from './helpers'

test('starts offline after one visit and reads what was saved', async ({ context, page }) => {
  await openApp(page)
  await databaseReady(page)
  await page.waitForFunction(async () => {
    const reg = await navigator.serviceWorker.ready
    return !!reg.active && !!navigator.serviceWorker.controller
  })
  await savePerson(page, { userimg: 5, username: '오프라인', birthday: 568652400000, sex: '여자', calendar: '평달4' })
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
    }
    return urls
  })
  // the screens fetched after the first paint are in the cache as well as the first screen's code
  const parts = [/\.wasm$/, /dbWorker-.*\.js$/, /jeyo-.*\.js$/, /ReadingPages-.*\.js$/, /CalendarScreen-.*\.js$/]
  for (const part of [...parts, /img\/cats\/char_5\.svg$/, /index\.html$/]) {
    expect(
      cached.some((u) => part.test(u)),
      String(part),
    ).toBe(true)
  }
  // and so is every other piece of script of the build, whatever the bundler named it
  const built = readdirSync(join(process.env.E2E_OUT_DIR ?? 'dist', 'assets')).filter((f) => f.endsWith('.js'))
  expect(built.filter((f) => !cached.some((u) => u.endsWith(`/assets/${f}`)))).toEqual([])

  await context.setOffline(true)
  await page.reload()
  await expect(tabButton(page, '홈')).toBeVisible()
  await databaseReady(page)
  await tabButton(page, '인명록').click()
  const row = shownScreen(page).locator('ion-item', { hasText: '오프라인' })
  await expect(row).toBeVisible()
  await expect
    .poll(() => row.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  await screenshot(page, 'offline-dash')
  // the reading pages, their texts and the hour notes of that birth's day-month key come from the cache too
  await row.click()
  await expect(shownScreen(page).locator('.reading-page[data-page="1"] .reading-heading')).toBeVisible()
  await expect(shownScreen(page).locator('.reading-page[data-page="4"] .reading-text')).not.toBeEmpty()
  // the 만세력 computes its months on the device
  await tabButton(page, '홈').click()
  await shownScreen(page).getByRole('button', { name: '만세력' }).click()
  await expect(shownScreen(page).locator('.cal-page-shown .cal-day')).not.toHaveCount(0)
  await context.setOffline(false)
})
