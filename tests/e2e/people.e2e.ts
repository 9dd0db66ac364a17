// Saved people a person can tell apart and keep: a name typed on the form heads the row, a row is renamed from its
// swipe action, a deletion is undone from the toast, and a backup exported in one profile restores both lists in a
// fresh one.
import { mkdirSync, readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  backupChoice,
  barTitle,
  databaseReady,
  openApp,
  settled,
  shownScreen,
  swipeRowOpen,
  tabButton,
} from './helpers'

/** A screenshot at 390 and at 320 px wide once everything has stopped moving. */
async function look(page: Page, name: string): Promise<void> {
  // With recursive set, a directory that already exists is not an error.
  mkdirSync('screenshots', { recursive: true })
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 })
    await settled(page)
    await page.screenshot({ path: `screenshots/people-${name}-${width}.png` })
  }
  // Puts the width back, so the steps after a screenshot go on at 390 px and not at the 320 px of
  // the last round.
  await page.setViewportSize({ width: 390, height: 844 })
}

function rows(page: Page): Locator {
  // A locator is looked up again at each use, so nth(i) means whichever row stands at that place
  // at that moment, not a fixed person.
  return shownScreen(page).locator('ion-item-sliding')
}

async function pick(page: Page, label: string, choice: string): Promise<void> {
  await page.locator('ion-modal ion-item', { hasText: label }).click()
  const sheet = page.locator('ion-action-sheet')
  // Without exact, a name matches as a substring, and "3 일" would also fit "13 일" and "23 일".
  await sheet.getByRole('radio', { name: choice, exact: true }).click()
  // The sheet has to be gone before the next pick, or it could still cover the form or be taken
  // for the next sheet.
  await expect(sheet).toHaveCount(0)
}

const HONG = { userimg: 3, username: '홍길동', birthday: 568652400000, sex: '남자', calendar: '양력7' }

test('a name typed on the form heads the row, with the birth band below; the row is renamed', async ({ page }) => {
  await openApp(page)
  await databaseReady(page)
  await shownScreen(page).getByRole('button', { name: '사주풀이 보기' }).click()
  const form = page.locator('ion-modal', { has: page.locator('ion-title', { hasText: '사주풀이 보기' }) })
  const name = form.getByRole('textbox', { name: '이름 (선택)' })
  await expect(form.locator('ion-item').first()).toContainText('이름 (선택)')
  await name.fill(`  김민준${'가'.repeat(20)}`)
  // The two leading spaces do not use up the limit of twenty: 3 characters of 김민준 plus 17 of the
  // 20 typed 가 remain.
  await expect(name).toHaveValue(`김민준${'가'.repeat(17)}`)
  await name.fill('  김민준  ')
  await pick(page, '생월', '5 월')
  await pick(page, '생일', '3 일')
  await pick(page, '태어난 시간', '오전 11시 30분 ~ 1시 29분')
  await look(page, 'form')
  await form.locator('ion-button', { hasText: '사주풀이 보기' }).click()
  await expect(barTitle(page)).toHaveText('홈')

  // the same day without a name and without an hour: the rows still tell the two apart
  await page.evaluate(() => window.__nurisol.People.save(4, null, new Date(1988, 4, 3).getTime(), '남자', '양력0'))
  await tabButton(page, '인명록').click()
  await expect(rows(page)).toHaveCount(2)
  // The list runs from newest to oldest, so the person saved second, without a name, is at 0 and
  // the one from the form at 1.
  const [named, plain] = [rows(page).nth(1), rows(page).nth(0)]
  await expect(named.locator('h2')).toHaveText('김민준')
  // Given an array, toHaveText also checks the number of elements: the hour picked on the form
  // adds a second paragraph, while the row saved without one has a single paragraph.
  await expect(named.locator('p')).toHaveText(['양력 1988-05-03 (남자)', '오시'])
  await expect(plain.locator('h2')).toHaveText('')
  await expect(plain.locator('p')).toHaveText(['양력 1988-05-03 (남자)'])
  await look(page, 'list')

  await swipeRowOpen(page, named)
  await expect(named.locator('ion-item-option')).toHaveText(['궁합', '이름', '나로 정하기', '삭제'])
  await look(page, 'swiped')
  await named.locator('ion-item-option', { hasText: '이름' }).click()
  const dialog = page.locator('ion-alert')
  const field = dialog.locator('input')
  // toHaveText ignores surrounding whitespace, so the heading check above could not tell whether
  // the typed spaces were stored; the value of this field is compared exactly.
  await expect(field).toHaveValue('김민준')
  await field.fill('김민준 (동생)')
  await look(page, 'rename')
  await dialog.getByRole('button', { name: '저장' }).click()
  await expect(dialog).toBeHidden()
  await expect(named.locator('h2')).toHaveText('김민준 (동생)')

  // cancelling keeps the name, and the new one outlives a reload
  await swipeRowOpen(page, named)
  await named.locator('ion-item-option', { hasText: '이름' }).click()
  await dialog.locator('input').fill('버릴 이름')
  await dialog.getByRole('button', { name: '취소' }).click()
  await expect(dialog).toBeHidden()
  await page.reload()
  await databaseReady(page)
  await tabButton(page, '인명록').click()
  await expect(rows(page).nth(1).locator('h2')).toHaveText('김민준 (동생)')
  const stored = await page.evaluate(() => window.__nurisol.People.all())
  // A person without a name is stored as null, not as an empty string, although the row's heading
  // is empty.
  expect(stored.map((r) => r.username)).toEqual([null, '김민준 (동생)'])
})

test('a deleted row comes back in its place from the toast', async ({ page }) => {
  // An uncaught error in the page does not fail a test by itself. The listener is set before the
  // app opens and the list is checked at the end.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page, '/tab/dash')
  await databaseReady(page)
  // Each save is awaited before the next, so the ids follow the order of the names; the check of
  // ids 3, 2, 1 below depends on that.
  for (const username of ['첫째', '둘째', '셋째']) {
    await page.evaluate((p) => window.__nurisol.People.save(p.userimg, p.username, p.birthday, p.sex, p.calendar), {
      ...HONG,
      username,
    })
  }
  // The rows were written through the hook and not through the form, so the test leaves the list
  // and comes back before reading it.
  await tabButton(page, '홈').click()
  await tabButton(page, '인명록').click()
  await expect(rows(page).locator('h2')).toHaveText(['셋째', '둘째', '첫째'])

  await swipeRowOpen(page, rows(page).nth(1))
  await rows(page).nth(1).locator('ion-item-option', { hasText: '삭제' }).click()
  await expect(rows(page).locator('h2')).toHaveText(['셋째', '첫째'])
  const toast = page.locator('ion-toast.dash-undo:not(.overlay-hidden)')
  await expect(toast).toContainText('삭제했습니다')
  await look(page, 'undo-toast')
  await toast.getByRole('button', { name: '되돌리기' }).click()
  await expect(rows(page).locator('h2')).toHaveText(['셋째', '둘째', '첫째'])
  const stored = await page.evaluate(() => window.__nurisol.People.all())
  // The restored person has its old id 2 again, not a new id 4, and so returns to the middle of
  // the list.
  expect(stored.map((r) => [r.id, r.username])).toEqual([
    [3, '셋째'],
    [2, '둘째'],
    [1, '첫째'],
  ])

  // left alone, the toast goes after about five seconds and the deletion stays
  await swipeRowOpen(page, rows(page).nth(0))
  await rows(page).nth(0).locator('ion-item-option', { hasText: '삭제' }).click()
  // The toast must be seen first, because the count of 0 on the next line would also hold before
  // it had appeared.
  await expect(page.locator('ion-toast.dash-undo:not(.overlay-hidden)')).toBeVisible()
  await expect(page.locator('ion-toast.dash-undo:not(.overlay-hidden)')).toHaveCount(0, { timeout: 8000 })
  await expect(rows(page).locator('h2')).toHaveText(['둘째', '첫째'])
  expect(errors).toEqual([])
})

test('a backup exported in one profile restores both lists in a fresh one, and a second import adds nothing', async ({
  browser,
}) => {
  // Each context has its own storage, so the second one below starts without the rows saved here.
  const first = await browser.newContext()
  const page = await first.newPage()
  await openApp(page, '/tab/dash')
  await databaseReady(page)
  // The rows cover a missing name, a negative birthday (before 1970), a report with a ticket, and
  // two reports 500 ms apart; the import is later compared with them field by field.
  await page.evaluate(async (p) => {
    const hook = window.__nurisol
    await hook.People.save(p.userimg, p.username, p.birthday, p.sex, p.calendar)
    await hook.People.save(0, null, -616068000000, '여자', '평달13')
    await hook.Report.save('item1|홍길동 - 1988/1/8(양력)남자', 1766400000000)
    await hook.Report.setTicket('ticket-1', 1766400000000)
    await hook.Report.save('item2|이순신 - 1950/3/4(평달)여자', 1766400000500)
  }, HONG)
  await tabButton(page, '홈').click()
  await tabButton(page, '인명록').click()
  await expect(rows(page)).toHaveCount(2)
  const box = (await page.locator('.shell-header').getByRole('button', { name: '백업' }).boundingBox())!
  expect([box.width, box.height].every((side) => side >= 44)).toBe(true)
  // The wait is started before the click and awaited after it, so a download that begins at once
  // is not missed.
  const download = page.waitForEvent('download')
  await backupChoice(page, '내보내기')
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^누리솔-\d{4}-\d{2}-\d{2}\.json$/)
  // the browser's download goes by without a word, so the list confirms it
  await expect(page.locator('ion-toast.dash-notice:not(.overlay-hidden)')).toContainText(
    `백업 파일을 내려받았습니다: ${file.suggestedFilename()}`,
  )
  const path = test.info().outputPath('backup.json')
  // A download is deleted when its context closes, so the file is copied before first.close().
  await file.saveAs(path)
  const text = readFileSync(path, 'utf8')
  expect(JSON.parse(text)).toMatchObject({ format: 'nurisol-backup', version: 4, zone: 'Asia/Seoul' })
  // Read while the first profile is still open; these two lists are what the fresh profile must
  // match after the import.
  const people = await page.evaluate(() => window.__nurisol.People.all())
  const reports = await page.evaluate(() => window.__nurisol.Report.all())
  await first.close()

  const fresh = await browser.newContext()
  const other = await fresh.newPage()
  await openApp(other, '/tab/dash')
  await databaseReady(other)
  await expect(rows(other)).toHaveCount(0)
  const importOnce = async () => {
    // As with the download, listening starts before the choice that opens the file dialog.
    const chooser = other.waitForEvent('filechooser')
    await backupChoice(other, '가져오기')
    await (await chooser).setFiles(path)
  }
  await importOnce()
  await expect(other.locator('ion-toast.dash-notice:not(.overlay-hidden)')).toContainText(
    '인명 2명, 리포트 2건을 가져왔습니다.',
  )
  await expect(rows(other).locator('h2')).toHaveText(['', '홍길동'])
  await look(other, 'imported')
  // Whole rows are compared, so the ids have to survive the import as well as the names.
  expect(await other.evaluate(() => window.__nurisol.People.all())).toEqual(people)
  expect(await other.evaluate(() => window.__nurisol.Report.all())).toEqual(reports)

  // The old notice is dismissed first, so that the next check cannot meet two toasts at once.
  // evaluate waits for the promise that dismiss returns.
  await other
    .locator('ion-toast.dash-notice:not(.overlay-hidden)')
    .evaluate((t) => (t as HTMLIonToastElement).dismiss())
  await importOnce()
  await expect(other.locator('ion-toast.dash-notice:not(.overlay-hidden)')).toContainText(
    '새로 가져올 항목이 없습니다.',
  )
  // The same file again leaves the list as it was: still two people, with the same ids.
  expect(await other.evaluate(() => window.__nurisol.People.all())).toEqual(people)

  // a file that is not a backup changes nothing and says so
  await other
    .locator('ion-toast.dash-notice:not(.overlay-hidden)')
    .evaluate((t) => (t as HTMLIonToastElement).dismiss())
  const chooser = other.waitForEvent('filechooser')
  await backupChoice(other, '가져오기')
  // The content is valid JSON without the backup's fields, so being parseable is not enough to be
  // accepted.
  await (await chooser).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"a":1}') })
  await expect(other.locator('ion-toast.dash-notice:not(.overlay-hidden)')).toContainText(
    '누리솔 백업 파일이 아닙니다.',
  )
  expect(await other.evaluate(() => window.__nurisol.Report.all())).toEqual(reports)

  // the saved-report list shows the restored reports
  await tabButton(other, '리포트').click()
  await other.evaluate(() => window.__nurisol.nav.open('tab.report2'))
  await expect(shownScreen(other).locator('ion-item-sliding').filter({ hasText: '구매일' })).toHaveCount(2)
  // The test opened this context itself, so it also closes it.
  await fresh.close()
})
