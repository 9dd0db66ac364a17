// Saved people that nothing loses: deletions in quick succession each keep their undo, two windows of one store
// neither double nor lose anyone, an import between a deletion and its undo stores nobody twice and never hides the
// undo, dates stay put when the device changes zone, and a list of 3,000 keeps only what is on screen in the page.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { backupChoice, databaseReady, openApp, settled, shownScreen, swipeRowOpen, tabButton } from './helpers'

/** The phone the config gives every page, for a context opened by hand. */
const DEVICE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'ko-KR',
}

const HONG = { userimg: 3, birthday: 568652400000, sex: '남자', calendar: '양력7' }

function rows(page: Page): Locator {
  return shownScreen(page).locator('ion-item-sliding')
}

const undoToast = (page: Page) => page.locator('ion-toast.dash-undo:not(.overlay-hidden)')
const notice = (page: Page) => page.locator('ion-toast.dash-notice:not(.overlay-hidden)')

async function saveNamed(page: Page, names: string[]): Promise<void> {
  await page.evaluate(
    async ({ p, names }) => {
      for (const username of names)
        await window.__nurisol.People.save(p.userimg, username, p.birthday, p.sex, p.calendar)
    },
    { p: HONG, names },
  )
}

async function showList(page: Page): Promise<void> {
  await tabButton(page, '홈').click()
  await tabButton(page, '인명록').click()
}

async function deleteRow(page: Page, name: string): Promise<void> {
  // the user works in the window in front
  await page.bringToFront()
  const row = rows(page).filter({ has: page.locator('h2', { hasText: new RegExp(`^${name}$`) }) })
  await settled(page)
  await swipeRowOpen(page, row)
  await row.locator('ion-item-option', { hasText: '삭제' }).click()
}

async function storedNames(page: Page): Promise<unknown[]> {
  return (await page.evaluate(() => window.__nurisol.People.all())).map((r) => r.username)
}

async function importText(page: Page, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await backupChoice(page, '가져오기')
  await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) })
}

function backupOf(names: string[]): string {
  const people = names.map((username, i) => ({
    id: i + 1,
    userimg: '3',
    username,
    birthday: String(HONG.birthday),
    sex: HONG.sex,
    calendar: HONG.calendar,
  }))
  return JSON.stringify({ format: 'nurisol-backup', version: 2, zone: 'Asia/Seoul', people, reports: [] })
}

test('deletions in quick succession each keep their undo, and one tap brings them all back', async ({ page }) => {
  await openApp(page, '/tab/dash')
  await databaseReady(page)
  await saveNamed(page, ['첫째', '둘째', '셋째', '넷째'])
  await showList(page)
  await expect(rows(page).locator('h2')).toHaveText(['넷째', '셋째', '둘째', '첫째'])

  await deleteRow(page, '셋째')
  await expect(undoToast(page)).toContainText('삭제했습니다')
  await deleteRow(page, '첫째')
  await expect(undoToast(page)).toContainText('2명을 삭제했습니다')
  await deleteRow(page, '넷째')
  await expect(undoToast(page)).toContainText('3명을 삭제했습니다')
  await expect(rows(page).locator('h2')).toHaveText(['둘째'])
  mkdirSync('screenshots', { recursive: true })
  await settled(page)
  await page.screenshot({ path: 'screenshots/people-undo-three.png' })
  await undoToast(page).getByRole('button', { name: '되돌리기' }).click()
  await expect(rows(page).locator('h2')).toHaveText(['넷째', '셋째', '둘째', '첫째'])
  await expect(undoToast(page)).toHaveCount(0)

  // a deletion right after the toast of an earlier one went away gets its own toast
  await deleteRow(page, '둘째')
  await expect(undoToast(page)).toHaveCount(0, { timeout: 8000 })
  await deleteRow(page, '첫째')
  await expect(undoToast(page)).toContainText('삭제했습니다')
  await undoToast(page).getByRole('button', { name: '되돌리기' }).click()
  await expect(rows(page).locator('h2')).toHaveText(['넷째', '셋째', '첫째'])

  // the rename dialog takes twenty characters, whatever their size
  const row = rows(page).first()
  await swipeRowOpen(page, row)
  await row.locator('ion-item-option', { hasText: '이름' }).click()
  const field = page.locator('ion-alert input')
  await field.fill('')
  await field.pressSequentially(`${'🐉'.repeat(21)}`)
  await expect(field).toHaveValue('🐉'.repeat(20))
  await page.locator('ion-alert').getByRole('button', { name: '저장' }).click()
  await expect(row.locator('h2')).toHaveText('🐉'.repeat(20))
})

test('two windows of one store neither double nor lose a person', async ({ context }) => {
  const a = await context.newPage()
  await openApp(a, '/tab/dash')
  await databaseReady(a)
  await saveNamed(a, ['갑', '을'])
  const b = await context.newPage()
  await openApp(b, '/tab/dash')
  await databaseReady(b)
  await showList(a)
  await expect(rows(a).locator('h2')).toHaveText(['을', '갑'])
  await expect(rows(b).locator('h2')).toHaveText(['을', '갑'])

  // both delete 갑 and both undo: it is stored once
  await deleteRow(a, '갑')
  await expect(rows(b).locator('h2')).toHaveText(['을'])
  await undoToast(a).getByRole('button', { name: '되돌리기' }).click()
  await expect(rows(b).locator('h2')).toHaveText(['을', '갑'])
  await deleteRow(b, '갑')
  await undoToast(b).getByRole('button', { name: '되돌리기' }).click()
  await expect(rows(a).locator('h2')).toHaveText(['을', '갑'])
  expect(await storedNames(a)).toEqual(['을', '갑'])

  // B deletes the newest and a new person takes its id; A's stale row of that id is no longer the one stored
  const staleRow = rows(a).filter({ has: a.locator('h2', { hasText: /^을$/ }) })
  await deleteRow(b, '을')
  await b.evaluate(() => window.__nurisol.People.save(5, '병', -616068000000, '여자', '양력0'))
  await showList(b)
  await expect(rows(b).locator('h2')).toHaveText(['병', '갑'])
  const [newest] = await b.evaluate(() => window.__nurisol.People.all())
  expect(newest.id).toBe(2)
  // A's list has moved on by itself; A's undo for a row someone else removed brings nothing back
  await expect(rows(a).locator('h2')).toHaveText(['병', '갑'])
  await expect(staleRow).toHaveCount(0)
  await deleteRow(a, '병')
  await expect(undoToast(a)).toBeVisible()
  await undoToast(a).getByRole('button', { name: '되돌리기' }).click()
  await expect(rows(a).locator('h2')).toHaveText(['병', '갑'])
  expect(await storedNames(b)).toEqual(['병', '갑'])
})

test('the stale list of a window deletes only the row it shows, and its undo brings back only that', async ({
  context,
}) => {
  const a = await context.newPage()
  await openApp(a, '/tab/dash')
  await databaseReady(a)
  await saveNamed(a, ['갑', '을'])
  await showList(a)
  await expect(rows(a).locator('h2')).toHaveText(['을', '갑'])
  // another window, whose notice never reaches this one: the change comes straight through the store
  await a.evaluate(async () => {
    const hook = window.__nurisol
    const [newest] = await hook.People.all()
    await hook.People.remove(newest)
    await hook.People.save(5, '병', -616068000000, '여자', '양력0')
  })
  await expect(rows(a).locator('h2')).toHaveText(['을', '갑'])
  await deleteRow(a, '을')
  await expect(undoToast(a)).toBeVisible()
  expect(await storedNames(a)).toEqual(['병', '갑'])
  await undoToast(a).getByRole('button', { name: '되돌리기' }).click()
  await expect(rows(a).locator('h2')).toHaveText(['병', '갑'])
  expect(await storedNames(a)).toEqual(['병', '갑'])
})

test('an import between a deletion and its undo stores nobody twice and leaves the undo in sight', async ({ page }) => {
  await openApp(page, '/tab/dash')
  await databaseReady(page)
  await saveNamed(page, ['갑', '을'])
  await showList(page)
  await deleteRow(page, '갑')
  await expect(undoToast(page)).toBeVisible()
  await importText(page, backupOf(['갑', '을']))
  await expect(notice(page)).toContainText('인명 1명, 리포트 0건을 가져왔습니다.')
  await settled(page)
  const undoButton = undoToast(page).getByRole('button', { name: '되돌리기' })
  const [u, n] = [
    (await undoToast(page).locator('.toast-wrapper').boundingBox())!,
    (await notice(page).locator('.toast-wrapper').boundingBox())!,
  ]
  expect(u.y >= n.y + n.height || n.y >= u.y + u.height).toBe(true)
  await page.screenshot({ path: 'screenshots/people-undo-and-notice.png' })
  await undoButton.click()
  await expect(rows(page).locator('h2')).toHaveText(['갑', '을'])
  expect(await storedNames(page)).toEqual(['갑', '을'])
})

test('a device that changes zone after saving shows the same dates and the same chart', async ({
  browser,
  baseURL,
}) => {
  // one page and its storage, started again in Seoul, then in Los Angeles, then in Berlin: the phone of a traveller
  // (the context is given no zone of its own, so that the page's zone can be moved while its storage stays)
  const context = await browser.newContext({ ...DEVICE, baseURL, timezoneId: undefined })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const inZone = async (timezoneId: string) => {
    // a zone in effect is lifted before the next one is set
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: '' })
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId })
    // the app starts afresh, as after the phone was turned off and on again, and the list is opened
    if (page.url() === 'about:blank') await openApp(page)
    else await page.reload()
    await expect(tabButton(page, '홈')).toBeVisible()
    await databaseReady(page)
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(timezoneId)
    await showList(page)
  }

  await inZone('Asia/Seoul')
  // 1988-05-03 at the 寅 hour, saved in Seoul: 戊辰年 丙辰月 戊午日 甲寅時
  await page.evaluate(() => window.__nurisol.People.save(4, '여행자', new Date(1988, 4, 3).getTime(), '남자', '양력3'))
  await showList(page)
  await expect(rows(page).locator('p').first()).toHaveText('양력 1988-05-03 (남자)')
  await inZone('America/Los_Angeles')
  await expect(rows(page).locator('p').first()).toHaveText('양력 1988-05-03 (남자)')
  await rows(page).first().locator('ion-item').click()
  const cells = shownScreen(page).locator('.swiper-slide-active .reading-page td.chart-cell')
  await expect(cells).toHaveText(['甲', '戊', '丙', '戊', '寅', '午', '\uF971', '\uF971'])
  // a person saved while away keeps its date too
  await page.evaluate(() => window.__nurisol.People.save(4, '출장', new Date(1990, 0, 1).getTime(), '여자', '양력0'))
  await inZone('Europe/Berlin')
  await expect(rows(page).locator('p')).toHaveText(['양력 1990-01-01 (여자)', '양력 1988-05-03 (남자)', '인시'])
  await context.close()
})

test('a list of 3,000 people keeps only the rows on screen in the page, and the last one opens', async ({ page }) => {
  await openApp(page, '/tab/dash')
  await databaseReady(page)
  await page.evaluate(() =>
    window.__nurisol.DBA.query(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000) ' +
        'INSERT INTO people (userimg, username, birthday, sex, calendar) ' +
        "SELECT i % 10, '사람 ' || i || CASE WHEN i % 7 = 0 THEN ' 아주 긴 이름이 붙어 줄을 넘기는 사람' ELSE '' END, " +
        "568652400000 + i * 86400000, '남자', '양력' || (i % 14) FROM n",
    ),
  )
  await showList(page)
  await expect(rows(page).first().locator('h2')).toHaveText('사람 3000')
  expect(await rows(page).count()).toBeLessThan(100)

  const content = shownScreen(page).locator('ion-content')
  const last = rows(page).filter({ has: page.locator('h2', { hasText: /^사람 1$/ }) })
  // the end moves down as the rows drawn on the way are measured, so the user may have to scroll on
  await expect(async () => {
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom())
    await expect(last).toBeInViewport({ timeout: 200 })
  }).toPass({ timeout: 15_000 })
  expect(await rows(page).count()).toBeLessThan(100)
  await settled(page)
  await page.screenshot({ path: 'screenshots/people-3000-end.png' })
  await last.locator('ion-item').click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.slide1')
})
