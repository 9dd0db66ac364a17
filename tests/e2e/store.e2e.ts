// The local database in the browser: saju.db on the origin-private file system outlives a reload, two windows of
// the app share it without losing a save, and without a usable file system the app keeps working with empty lists.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { databaseReady, openApp, savePerson, screenshot, shownScreen, tabButton } from './helpers'

/**
 * The id-less fields are passed as numbers where they are numeric; the reload test expects userimg
 * 3 and this birthday to come back as the strings '3' and '568652400000'.
 */
const HONG = { userimg: 3, username: '홍길동', birthday: 568652400000, sex: '남자', calendar: '양력13' }
/**
 * Values that break careless storage: both quote marks, a semicolon and an SQL comment mark, an
 * emoji outside the 16-bit range, and U+F971, which Unicode normalization would replace with
 * another character. The picture number is 0 and the birthday lies before 1970, so it is negative.
 */
const ODD = {
  userimg: 0,
  username: `따옴표 ' " ; -- | 🐉 \uF971`,
  birthday: -616068000000,
  sex: '여자',
  calendar: '윤달0',
}

/** Two windows of the app: the first runs the database, the second borrows it. */
async function twoWindows(context: BrowserContext): Promise<[Page, Page]> {
  const first = await context.newPage()
  await openApp(first)
  // The first window has to hold the database before the second one opens, otherwise either could
  // become the owner and the returned order would mean nothing.
  expect(await databaseReady(first)).toBe('owner')
  const second = await context.newPage()
  await openApp(second)
  expect(await databaseReady(second)).toBe('follower')
  return [first, second]
}

test('rows saved in one page load are there after a reload, and the list shows them', async ({ page }) => {
  // Collected from before the app opens until the end of the test, so a policy message during
  // loading, saving or the reload fails the last check.
  const csp: string[] = []
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy/i.test(m.text())) csp.push(m.text())
  })
  await openApp(page)
  expect(await databaseReady(page)).toBe('owner')
  await savePerson(page, HONG)
  await savePerson(page, ODD)
  // The save is awaited before the ticket is set, and both calls pass the same time; the check
  // after the reload expects one row holding both.
  await page.evaluate(async () => {
    await window.__nurisol.Report.save('item1|홍길동 - 1988/1/8(양력)남자', 1766400000000)
    await window.__nurisol.Report.setTicket('ticket-1', 1766400000000)
  })

  // A reload discards everything the page held in memory, so the rows read afterwards must come
  // from storage.
  await page.reload()
  await databaseReady(page)
  const rows = await page.evaluate(() => window.__nurisol.People.all())
  // Newest first, hence id 2 before id 1. The ids are numbers, while picture and birthday are
  // compared as strings.
  expect(rows.map((r) => [r.id, r.username, r.userimg, r.birthday, r.calendar])).toEqual([
    [2, ODD.username, '0', '-616068000000', '윤달0'],
    [1, '홍길동', '3', '568652400000', '양력13'],
  ])
  const reports = await page.evaluate(() => window.__nurisol.Report.all())
  expect(reports).toEqual([
    { id: 1, itemId: 'item1|홍길동 - 1988/1/8(양력)남자', timestemp: '1766400000000', md5key: 'ticket-1' },
  ])

  await tabButton(page, '인명록').click()
  await expect(shownScreen(page).getByText('홍길동')).toBeVisible()
  await expect(shownScreen(page).getByText(ODD.username)).toBeVisible()
  await screenshot(page, 'store-dash-after-reload')
  expect(csp).toEqual([])
})

test('a second window shares the database, and takes it over when the first one closes', async ({ context }) => {
  const first = await context.newPage()
  await openApp(first)
  expect(await databaseReady(first)).toBe('owner')
  await savePerson(first, HONG)

  const second = await context.newPage()
  await openApp(second)
  expect(await databaseReady(second)).toBe('follower')
  // The rows handed back to the second window already include the one saved by the first; the next
  // check reads the same list from the other side.
  const seen = await savePerson(second, { ...HONG, username: '둘째 창' })
  expect(seen.map((r) => r.username)).toEqual(['둘째 창', '홍길동'])
  expect((await first.evaluate(() => window.__nurisol.People.all())).map((r) => r.username)).toEqual([
    '둘째 창',
    '홍길동',
  ])

  await first.close()
  // The change of role is not immediate once the first window is gone, so the test polls for it
  // before saving again.
  await second.waitForFunction(() => window.__nurisol.role() === 'owner')
  await savePerson(second, { ...HONG, username: '셋째' })
  // Reloading the new owner shows that its save went to the same stored database as the two
  // earlier rows.
  await second.reload()
  await databaseReady(second)
  expect((await second.evaluate(() => window.__nurisol.People.all())).map((r) => r.username)).toEqual([
    '셋째',
    '둘째 창',
    '홍길동',
  ])
})

test('saves issued in the second window while the first one closes are each stored once, in order', async ({
  context,
}) => {
  const [first, second] = await twoWindows(context)
  // The callback returns nothing, so evaluate does not wait for the saves. Their promise is parked
  // on the window, where a later evaluate can await it after the first window has closed.
  await second.evaluate(() => {
    const saves = Array.from({ length: 30 }, (_, i) => window.__nurisol.People.save(1, `저장 ${i}`, 0, '남자', '양력0'))
    Object.assign(window, { saves: Promise.all(saves) })
  })
  // one of them is usually under way in the first window as it goes
  await first.close()
  // A save that fails resolves to null, as the tests without a database show, so 30 results other
  // than null mean that each save was answered.
  const answered = await second.evaluate(async () => {
    const results = await (window as unknown as { saves: Promise<unknown[]> }).saves
    return results.filter((r) => r !== null).length
  })
  expect(answered).toBe(30)
  const names = (await second.evaluate(() => window.__nurisol.People.all())).map((r) => r.username)
  // The list is newest first, so it runs from 저장 29 down to 저장 0. A lost save would shorten it,
  // one sent twice would lengthen it, and a reordered one would break the sequence.
  expect(names).toEqual(Array.from({ length: 30 }, (_, i) => `저장 ${29 - i}`))
})

test('a transaction from either window runs whole or not at all, with no other statement between its own', async ({
  context,
}) => {
  const [first, second] = await twoWindows(context)
  const insert = 'INSERT INTO people (userimg, username, birthday, sex, calendar) VALUES (1, ?, 0, ?, ?)'

  // Two rounds, so the transactions are issued once by the owner and once by the follower.
  for (const page of [first, second]) {
    // the other window saves at the same time, without waiting
    const other = page === first ? second : first
    await other.evaluate(() => {
      const saves = Array.from({ length: 20 }, () => window.__nurisol.People.save(2, '다른 창', 0, '여자', '양력0'))
      Object.assign(window, { saves: Promise.all(saves) })
    })
    // The statement is handed over as an argument because the callback runs in the page and cannot
    // see the test's own variables.
    const outcome = await page.evaluate(async (sql) => {
      const { DBA, People } = window.__nurisol
      // saves of this window issued around the transaction, and a transaction whose last statement fails
      const around = [People.save(1, '앞', 0, '남자', '양력0')]
      const good = DBA.transaction([
        { sql, params: ['묶음 1', '남자', '양력0'] },
        { sql, params: ['묶음 2', '남자', '양력0'] },
      ])
      // The first insert is valid and only the second fails, so the row 버려질 행 would remain if the
      // transaction were not undone as a whole. Both handlers are attached at once, which keeps
      // the rejection from going unhandled while the saves are awaited.
      const bad = DBA.transaction([
        { sql, params: ['버려질 행', '남자', '양력0'] },
        { sql: 'INSERT INTO nowhere (x) VALUES (?)', params: [1] },
      ]).then(
        () => 'committed',
        () => 'rolled back',
      )
      // Issued without waiting for either transaction, so its place after 묶음 2 in the final list
      // shows that calls from one window keep their order.
      around.push(People.save(1, '뒤', 0, '남자', '양력0'))
      await Promise.all(around)
      return { ids: (await good).map((rs) => rs.insertId), bad: await bad }
    }, insert)
    expect(outcome.bad).toBe('rolled back')
    // Consecutive ids: an insert from the other window landing between the two statements would
    // have taken the number in the middle.
    expect(outcome.ids[1]).toBe(outcome.ids[0]! + 1)
    // The other window's 20 saves must finish before the roles swap, and before the final count is
    // taken.
    await other.evaluate(() => (window as unknown as { saves: Promise<unknown> }).saves)
  }
  const names = (await first.evaluate(() => window.__nurisol.People.all()))
    .map((r) => r.username)
    .filter((n) => n !== '다른 창')
    .reverse()
  // Reversed to oldest first, with the other window's rows left out, each round gives the same
  // four names.
  expect(names).toEqual(['앞', '묶음 1', '묶음 2', '뒤', '앞', '묶음 1', '묶음 2', '뒤'])
  const all = await first.evaluate(() => window.__nurisol.People.all())
  // Two rounds of 20 saves from the other window, 2 saves around the transactions and 2 committed
  // rows: 2 × 24 = 48.
  expect(all).toHaveLength(48)
  expect(all.some((r) => r.username === '버려질 행')).toBe(false)
})

test('without a usable database the app keeps working and every list stays empty', async ({ page }) => {
  const warnings: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  // Uncaught exceptions are kept apart from warnings: the failure is expected to be logged, but
  // must not escape as a page error.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // An init script runs before the page's own scripts, so the app never sees the real Worker, not
  // even while starting.
  await page.addInitScript(() => {
    // as in a browser that cannot run the database worker
    Object.defineProperty(window, 'Worker', {
      value: function Worker() {
        throw new Error('workers are not available')
      },
    })
  })
  await openApp(page)
  await databaseReady(page)
  expect(await page.evaluate(() => window.__nurisol.People.save(1, 'x', 0, '남자', '양력0'))).toBeNull()
  await tabButton(page, '인명록').click()
  // Waiting for the tab to be selected matters because a count of 0 would also pass at once on a
  // screen that has not changed yet.
  await expect(tabButton(page, '인명록')).toHaveAttribute('aria-selected', 'true')
  await expect(shownScreen(page).locator('ion-item')).toHaveCount(0)
  await tabButton(page, '홈').click()
  await expect(shownScreen(page).getByRole('button', { name: '사주풀이 보기' })).toBeVisible()
  expect(warnings).toContain('I found an error')
  expect(errors).toEqual([])
})

test.describe('in a browser without the origin-private file system', () => {
  // the worker script comes from the network, not from the offline cache, so it can be altered on its way
  test.use({ serviceWorkers: 'block' })

  test('the failure to open is logged, every statement fails and is logged, and the app keeps working', async ({
    page,
  }) => {
    const warnings: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The worker has its own global scope, so removing the method in the page would not reach it.
    // The line is put in front of the worker's script instead, while the fetched response supplies
    // the status and headers.
    await page.route(/dbWorker-[^/]*\.js$/, async (route) => {
      const response = await route.fetch()
      const body = 'delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n' + (await response.text())
      await route.fulfill({ response, body })
    })
    await openApp(page)
    await databaseReady(page)
    expect(await page.evaluate(() => window.__nurisol.People.save(1, 'x', 0, '남자', '양력0'))).toBeNull()
    expect(await page.evaluate(() => window.__nurisol.Report.save('item1|x', 1))).toBeNull()
    await tabButton(page, '인명록').click()
    await expect(shownScreen(page).locator('ion-item')).toHaveCount(0)
    await tabButton(page, '리포트').click()
    await expect(tabButton(page, '리포트')).toHaveAttribute('aria-selected', 'true')
    await tabButton(page, '홈').click()
    await expect(shownScreen(page).getByRole('button', { name: '사주풀이 보기' })).toBeVisible()
    // Both phrases must stand in one and the same warning, so the logged message names the cause
    // along with the failure.
    expect(warnings.some((w) => /could not be opened.*origin-private file system/.test(w))).toBe(true)
    // two table creations, the save, the report and the list's read at least
    expect(warnings.filter((w) => w === 'I found an error').length).toBeGreaterThanOrEqual(5)
    expect(errors).toEqual([])
  })
})
