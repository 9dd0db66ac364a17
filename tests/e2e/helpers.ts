// Shared helpers for the browser tests: opening the app at an address, finding what is on screen, the test hook of
// the built app, and phone-size screenshots under screenshots/ for looking at.
import { expect, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

/** Store services and the navigator, exposed by a build made with VITE_TEST_HOOK=1. */
export interface TestHook {
  nav: {
    open(state: string, params?: Record<string, unknown>): void
    openAddress(address: string): void
    back(): boolean
  }
  People: {
    all(): Promise<Record<string, unknown>[]>
    save(userimg: number, username: string | null, birthday: number, sex: string, calendar: string): Promise<unknown>
    remove(row: Record<string, unknown>): Promise<{ rowsAffected: number } | null>
  }
  Report: {
    all(): Promise<Record<string, unknown>[]>
    save(itemId: string, timestemp: number): Promise<unknown>
    setTicket(ticket: string, timestemp: number): Promise<unknown>
  }
  DBA: {
    query(sql: string, params?: unknown[]): Promise<{ rows: Record<string, unknown>[] }>
    transaction(statements: { sql: string; params: unknown[] }[]): Promise<{ insertId?: number }[]>
  }
  role(): string
}

declare global {
  interface Window {
    __nurisol: TestHook
  }
}

/** Opens the app, asking for an address ("/tab/dash") when given, and waits for the tab bar. */
export async function openApp(page: Page, address?: string): Promise<void> {
  await page.goto(address ? `./#${address}` : './')
  await expect(tabButton(page, '홈')).toBeVisible()
}

/** The screen currently shown (the top of the selected tab). */
export function shownScreen(page: Page): Locator {
  return page.locator('.shell-screen:not(.shell-hidden)')
}

/** The title in the navigation bar. */
export function barTitle(page: Page): Locator {
  return page.locator('.shell-header ion-title')
}

/** The back control of the navigation bar. */
export function backControl(page: Page): Locator {
  return page.getByRole('button', { name: '뒤로' })
}

/** A tab of the tab bar by its title. */
export function tabButton(page: Page, title: '홈' | '인명록' | '리포트'): Locator {
  return page.getByRole('tab', { name: title })
}

/**
 * Waits until this window takes part in the database (running it or borrowing another window's) and the database
 * has answered a first read. A window owns the database as soon as it holds the lock, while its worker may still be
 * compiling SQLite and opening the file; on a busy machine that takes seconds, which are no part of what a test reads.
 * A database that cannot be opened answers with its failure, which is an answer too.
 */
export async function databaseReady(page: Page): Promise<string> {
  await page.waitForFunction(() => window.__nurisol?.role() === 'owner' || window.__nurisol?.role() === 'follower')
  await page.evaluate(() => window.__nurisol.People.all().catch(() => null))
  return page.evaluate(() => window.__nurisol.role())
}

/** Saves one person through the store and returns the rows that are then stored. */
export async function savePerson(
  page: Page,
  person: { userimg: number; username: string | null; birthday: number; sex: string; calendar: string },
): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (p) => {
    await window.__nurisol.People.save(p.userimg, p.username, p.birthday, p.sex, p.calendar)
    return window.__nurisol.People.all()
  }, person)
}

/** Waits (up to 3 s) until sheets, pages and rows have stopped moving. */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [document, ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : []))]
          .flatMap((root) => root.getAnimations())
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined)
}

/** A phone-size picture of the page in screenshots/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('screenshots', { recursive: true })
  await page.setViewportSize({ width: 390, height: 844 })
  await page.screenshot({ path: `screenshots/${name}.png` })
}

/**
 * A horizontal drag across swipeable pages, right to left (next page) or left to right (previous page), started once
 * the pages have come to rest, as a reader's next swipe would be.
 */
export async function swipe(page: Page, direction: 'next' | 'previous'): Promise<void> {
  await settled(page)
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 }
  const [from, to] = direction === 'next' ? [width - 50, 40] : [40, width - 50]
  const y = Math.round(height / 2)
  await page.mouse.move(from, y)
  await page.mouse.down()
  await page.mouse.move((from + to) / 2, y + 4, { steps: 6 })
  await page.mouse.move(to, y + 8, { steps: 6 })
  await page.mouse.up()
}

/** Drags a list row towards the left until the buttons behind it show. */
export async function swipeRowOpen(page: Page, row: Locator): Promise<void> {
  // A row the list has only just drawn (after another window's change, say) may still be setting up its gesture,
  // and a drag it does not yet follow reads as a tap that opens the row: start once the row is set up and still.
  await expect(row).toHaveClass(/hydrated/)
  await page.waitForTimeout(300)
  await expect(async () => {
    const box = (await row.boundingBox())!
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 6 })
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 6 })
    await page.mouse.up()
    await expect(row.locator('ion-item-option').first()).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 10_000 })
}

/** How far a content area is scrolled down from its top. */
export function contentScrollTop(content: Locator): Promise<number> {
  return content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop)
}

/**
 * Scrolls a paged screen's content to its end and checks that the bottom of `last` (the page's last text) is on
 * screen and above the floating page dots, so every line of the page can be read.
 */
export async function expectEndReadable(content: Locator, last: Locator): Promise<void> {
  const dots = content.locator('.paged-dots')
  await expect
    .poll(async () => {
      await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
      const end = (await last.boundingBox())!
      const area = (await content.boundingBox())!
      const pill = await dots.boundingBox()
      const floor = Math.min(area.y + area.height, pill && pill.height > 0 ? pill.y : Infinity)
      return Math.round(end.y + end.height - floor)
    })
    .toBeLessThanOrEqual(0)
}

/** Taps a picker row of the open dialog by its label, then the choice in the sheet that opens. */
export async function pickChoice(page: Page, label: string, choice: string): Promise<void> {
  await page.locator('ion-modal.show-modal ion-item', { hasText: label }).first().click()
  const sheet = page.locator('ion-action-sheet')
  await sheet.getByRole('radio', { name: choice, exact: true }).click()
  await expect(sheet).toHaveCount(0)
}

/** Opens 인명록's backup control in the title bar and takes one of its two choices. */
export async function backupChoice(page: Page, choice: '내보내기' | '가져오기'): Promise<void> {
  await page.locator('.shell-header').getByRole('button', { name: '백업' }).click()
  const sheet = page.locator('ion-action-sheet')
  await expect(sheet).toContainText('저장한 사람과 리포트를 파일 하나로')
  await sheet.getByRole('button', { name: choice }).click()
}
