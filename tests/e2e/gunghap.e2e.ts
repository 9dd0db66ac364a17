// 궁합 as a person reaches it: two people saved, the row action on 인명록, the second one picked from the list, every
// section read and the way back; and from the chart details of a reading, with the network off.
import { mkdirSync, readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { backControl, barTitle, databaseReady, openApp, settled, shownScreen, swipeRowOpen, tabButton } from './helpers'

const content = (name: string) => JSON.parse(readFileSync(`src/readings/content/${name}.json`, 'utf8'))
const gunghap = content('gunghap')
const pairs: Record<string, string> = content('gunghap-pairs')

/** A template of the texts with its placeholders filled. */
const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (_, k: string) => values[k])

// 1990-03-10 is a 甲戌 day in a 卯 month of a 午 year; 1990-03-15 a 己卯 day. Midnight in Seoul.
const HAN = { userimg: 0, username: '한결', birthday: 636994800000, sex: '남자', calendar: '양력7' }
const SOL = { userimg: 5, username: '솔', birthday: 637426800000, sex: '여자', calendar: '양력0' }

async function save(page: Page, people: (typeof HAN)[]): Promise<void> {
  await page.evaluate(async (ps) => {
    for (const p of ps) await window.__nurisol.People.save(p.userimg, p.username, p.birthday, p.sex, p.calendar)
  }, people)
}

/** Pictures at 390 and 320 px wide, from the top of the screen to its end. */
async function look(page: Page, name: string): Promise<void> {
  mkdirSync('screenshots', { recursive: true })
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 })
    await settled(page)
    await page.screenshot({ path: `screenshots/gunghap-${name}-${width}.png`, fullPage: true })
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

const section = (page: Page, id: string) => shownScreen(page).locator(`[data-section="${id}"]`)

test('opens 궁합 from a 인명록 row, picks the other person, reads every section and goes back', async ({ page }) => {
  await openApp(page)
  await databaseReady(page)
  await save(page, [HAN, SOL])
  await tabButton(page, '인명록').click()
  const han = shownScreen(page).locator('ion-item-sliding', { hasText: '한결' })
  await swipeRowOpen(page, han)
  await han.locator('ion-item-option', { hasText: '궁합' }).click()

  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.pick1')
  await expect(barTitle(page)).toHaveText('궁합')
  await expect(shownScreen(page).locator('.pick-first')).toHaveText('한결 · 양력 1990-03-10 · 남자 · 오시')
  await expect(shownScreen(page).locator('.pick-line')).toHaveText('궁합을 함께 볼 사람을 고르세요.')
  // the first person is not offered as their own other
  const choices = shownScreen(page).locator('ion-item')
  await expect(choices).toHaveCount(1)
  await look(page, 'pick')
  await choices.filter({ hasText: '솔' }).click()

  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.match1')
  const titles = shownScreen(page).locator('.details-title')
  await expect(titles).toHaveText(['명식', '일간', '배우자궁 (일지)', '띠', '오행', '용신'])
  const people = section(page, 'people')
  await expect(people.locator('.gunghap-name')).toHaveText(['한결', '솔'])
  await expect(people.locator('[data-side="a"] [data-cell="ilgan"]')).toHaveAttribute('aria-label', /갑목/)
  // 솔 has no birth hour: six characters, and the screen says so
  await expect(people.locator('[data-side="b"] .gunghap-nohour')).toHaveText(
    '태어난 시를 몰라 시주를 빼고 여섯 글자로 봅니다.',
  )
  await expect(people.locator('[data-side="a"] .gunghap-nohour')).toHaveCount(0)

  const ilgan = section(page, 'ilgan')
  await expect(ilgan.locator('.gunghap-head')).toHaveText('甲 · 己')
  await expect(ilgan.locator('.gunghap-text')).toHaveCount(3)
  await expect(ilgan.locator('.gunghap-text')).toHaveText([
    pairs['甲己'],
    fill(gunghap.spouse.star, { me: '한결', other: '솔', otherStem: '己', god: '정재', stars: '정재·편재' }),
    fill(gunghap.spouse.star, { me: '솔', other: '한결', otherStem: '甲', god: '정관', stars: '정관·편관' }),
  ])
  await expect(section(page, 'ilji').locator('.gunghap-head')).toHaveText('일지 戌 · 卯 — 육합')
  await expect(section(page, 'ilji').locator('.gunghap-text')).toHaveText([gunghap.dayBranch['육합']])
  await expect(section(page, 'tti').locator('.gunghap-head')).toHaveText('년지 午 · 午 (말띠 · 말띠)')
  const oheng = section(page, 'oheng')
  await expect(oheng.getByRole('img')).toHaveAttribute('aria-label', /^목\(木\) 한결 \d개, 솔 \d개/)
  await expect(oheng.locator('.gunghap-text')).not.toHaveCount(0)
  const useful = section(page, 'yongsin').locator('.gunghap-useful')
  await expect(useful.locator('.gunghap-name')).toHaveText(['한결 · 甲 일간, 卯월', '솔 · 己 일간, 卯월'])
  await expect(useful.nth(0).locator('.gunghap-named')).toContainText('주용신')
  // 甲, the useful god of 솔's month, is 한결's day stem and is rooted in his 卯 month
  await expect(useful.nth(1).locator('.gunghap-text').first()).toHaveText(
    fill(gunghap.useful.held, { me: '솔', other: '한결', useful: '甲', where: '일간, 월지에 뿌리' }),
  )
  await expect(shownScreen(page).locator('.gunghap-basis')).toHaveText(gunghap.basis)
  await look(page, 'screen')

  await backControl(page).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.pick1')
  await page.goBack()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.dash')
  await expect(shownScreen(page).locator('ion-item-sliding')).toHaveCount(2)
})

test('opens 궁합 from the chart details of a reading with the network off', async ({ context, page }) => {
  await openApp(page)
  await databaseReady(page)
  await page.waitForFunction(async () => {
    const reg = await navigator.serviceWorker.ready
    return !!reg.active && !!navigator.serviceWorker.controller
  })
  await save(page, [SOL])
  await context.setOffline(true)
  await page.reload()
  await databaseReady(page)
  const { username, birthday, sex } = HAN
  await page.evaluate((p) => window.__nurisol.nav.open('tab.chart', p), {
    username,
    birthday,
    sex,
    calendar: '양력',
    bHour: '7',
  })
  await shownScreen(page).getByRole('button', { name: '궁합 보기' }).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.pick')
  await shownScreen(page).locator('ion-item', { hasText: '솔' }).click()
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'tab.match')
  await expect(section(page, 'ilgan').locator('.gunghap-text').first()).toHaveText(pairs['甲己'])
  await expect(section(page, 'yongsin').locator('.gunghap-named')).toHaveCount(2)
  await context.setOffline(false)
})
