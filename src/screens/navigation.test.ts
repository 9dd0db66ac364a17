// The navigation table and the Navigator's stacks, addresses and before-entry notices.
import { describe, expect, it } from 'vitest'
import { addressOf, matchAddress, Navigator, NAV_STATES } from './navigation'
import { STATE_NAMES, type StateName } from '../ui/screenTypes'

const person = { username: '', birthday: 568652400000, calendar: '양력', sex: '남자', bHour: '13' }

function stackOf(nav: Navigator, tab: 'tab-intro' | 'tab-dash' | 'tab-report'): StateName[] {
  return nav.getSnapshot().stacks[tab].map((e) => e.state)
}

describe('navigation table', () => {
  it('holds every state once, in table order', () => {
    expect(NAV_STATES.map((s) => s.name)).toEqual([...STATE_NAMES])
  })

  it.each([
    ['/tab/intro', 'tab.intro', {}],
    ['/tab/dash', 'tab.dash', {}],
    ['/tab/report', 'tab.report', {}],
    ['/tab/ilgan', 'tab.ilgan', {}],
    ['/tab/ilwoljp', 'tab.ilwoljp', {}],
    ['/tab/calendar', 'tab.calendar', {}],
    ['/tab/ilgan-detail', 'tab.ilgan-detail', {}],
    ['/tab/ilwol-detail:/甲/寅', 'tab.ilwol-detail', { ilgan: '甲', wolji: '寅' }],
    ['/tab/ilwol-detailjp:/庚/\uF971', 'tab.ilwol-detailjp', { ilgan: '庚', wolji: '\uF971' }],
    ['/tab/ilwol-detail:/%E7%94%B2/%E5%AF%85', 'tab.ilwol-detail', { ilgan: '甲', wolji: '寅' }],
    ['/tab/report/item2', 'tab.report1', { itemId: 'item2' }],
  ])('%s opens %s', (address, state, params) => {
    expect(matchAddress(address)).toEqual({ state, params })
  })

  it.each([
    '/tab',
    '/tab/',
    '/tab/nowhere',
    '/intro',
    '/tab/intro/extra',
    // the colon before the slash is part of the address, not optional
    '/tab/ilwol-detail/甲/寅',
    '/tab/ilwol-detail:/甲',
    '/tab/report/',
    '',
  ])('%j matches no state', (address) => {
    expect(matchAddress(address)).toBeNull()
  })

  it('writes full addresses with parameters in place and reads them back', () => {
    expect(addressOf('tab.ilwol-detail', { ilgan: '甲', wolji: '寅' })).toBe('/tab/ilwol-detail:/甲/寅')
    expect(addressOf('tab.slide', person)).toBe('/tab/intro')
    expect(addressOf('tab.slide1', person)).toBe('/tab/dash')
    expect(addressOf('tab.report2')).toBe('/tab/report')
    const u = addressOf('tab.ilwol-detailjp', { ilgan: '戊', wolji: '\uF971' })
    expect(matchAddress(u)).toEqual({ state: 'tab.ilwol-detailjp', params: { ilgan: '戊', wolji: '\uF971' } })
  })
})

describe('Navigator', () => {
  it('starts on the home screen with no screen beneath it', () => {
    const nav = new Navigator()
    expect(nav.getSnapshot().tab).toBe('tab-intro')
    expect(nav.current().state).toBe('tab.intro')
    expect(nav.canGoBack()).toBe(false)
  })

  it.each([
    ['/tab/dash', 'tab-dash', 'tab.dash'],
    ['/tab/intro', 'tab-intro', 'tab.intro'],
    ['/tab/report', 'tab-report', 'tab.report'],
    ['/tab/unknown', 'tab-intro', 'tab.intro'],
    ['/tab/ilwol-detail:/甲/寅', 'tab-intro', 'tab.ilwol-detail'],
  ] as const)('opening %s at start shows %s / %s', (address, tab, state) => {
    const nav = new Navigator(address)
    expect(nav.getSnapshot().tab).toBe(tab)
    expect(nav.current().state).toBe(state)
  })

  it('never opens the second state of a shared address by address', () => {
    const nav = new Navigator()
    nav.open('tab.slide', person)
    nav.openAddress('/tab/intro')
    expect(stackOf(nav, 'tab-intro')).toEqual(['tab.intro'])
    nav.open('tab.slide1', person)
    nav.openAddress('/tab/dash')
    expect(stackOf(nav, 'tab-dash')).toEqual(['tab.dash'])
  })

  it('keeps each tab stack across tab switches, and back stays within the tab', () => {
    const nav = new Navigator()
    nav.open('tab.slide', person)
    const reading = nav.current()
    nav.selectTab('tab-dash')
    expect(nav.canGoBack()).toBe(false)
    nav.selectTab('tab-intro')
    expect(nav.current().key).toBe(reading.key)
    expect(nav.back()).toBe(true)
    expect(nav.current().state).toBe('tab.intro')
    expect(nav.back()).toBe(false)
  })

  it('opens reading pages from the list in the 인명록 stack, leaving 홈 alone', () => {
    const nav = new Navigator()
    nav.open('tab.ilwol')
    nav.selectTab('tab-dash')
    nav.open('tab.slide1', person)
    expect(nav.getSnapshot().tab).toBe('tab-dash')
    expect(stackOf(nav, 'tab-dash')).toEqual(['tab.dash', 'tab.slide1'])
    expect(stackOf(nav, 'tab-intro')).toEqual(['tab.intro', 'tab.ilwol'])
    nav.back()
    expect(nav.current().state).toBe('tab.dash')
  })

  it('selects the owning tab when a state of another tab is opened', () => {
    const nav = new Navigator()
    nav.open('tab.report1', { itemId: 'item1' })
    expect(nav.getSnapshot().tab).toBe('tab-report')
    expect(nav.current().params).toEqual({ itemId: 'item1' })
  })

  it("pops a tab to its root, the same screen instance, when the tab's first state is opened", () => {
    const nav = new Navigator()
    const root = nav.current().key
    nav.open('tab.ilwol')
    nav.open('tab.ilwol-detail', { ilgan: '甲', wolji: '寅' })
    nav.selectTab('tab-report')
    nav.open('tab.intro')
    expect(nav.getSnapshot().tab).toBe('tab-intro')
    expect(stackOf(nav, 'tab-intro')).toEqual(['tab.intro'])
    expect(nav.current().key).toBe(root)
  })

  it('keeps only the parameters a state takes; absent ones stay empty', () => {
    const nav = new Navigator()
    nav.open('tab.ilgan-detail', { ilgan: '丙', stray: 'x' })
    expect(nav.current().params).toEqual({ ilgan: '丙' })
    nav.open('tab.slide', { birthday: 0, sex: '여자' })
    expect(nav.current().params).toEqual({ birthday: 0, sex: '여자' })
  })

  it('ignores a state name outside the table', () => {
    const nav = new Navigator()
    const before = nav.getSnapshot()
    nav.open('tab.nowhere' as StateName)
    expect(nav.getSnapshot()).toBe(before)
  })

  it('gives a fresh snapshot on every change and the same one otherwise', () => {
    const nav = new Navigator()
    let calls = 0
    nav.subscribe(() => calls++)
    const a = nav.getSnapshot()
    nav.selectTab('tab-intro')
    nav.back()
    expect(nav.getSnapshot()).toBe(a)
    nav.open('tab.ilgan')
    expect(nav.getSnapshot()).not.toBe(a)
    expect(calls).toBe(1)
  })
})

describe('before-entry notice', () => {
  it('tells a screen on its first showing, on every return and on tab switches, once each', () => {
    const nav = new Navigator()
    nav.selectTab('tab-dash')
    const list = nav.current().key
    let told = 0
    const stop = nav.onBeforeEnter(list, () => told++)
    expect(told).toBe(1)
    // a second subscription in the same showing (React re-running an effect) is not told again
    nav.onBeforeEnter(list, () => told++)()
    expect(told).toBe(1)
    nav.open('tab.slide1', person)
    expect(told).toBe(1)
    nav.back()
    expect(told).toBe(2)
    nav.selectTab('tab-intro')
    nav.selectTab('tab-dash')
    expect(told).toBe(3)
    nav.openAddress('/tab/dash')
    expect(told).toBe(4)
    stop()
    nav.selectTab('tab-report')
    nav.selectTab('tab-dash')
    expect(told).toBe(4)
  })

  it('waits for a hidden screen to be shown before telling it', () => {
    const nav = new Navigator()
    const home = nav.current().key
    nav.open('tab.ilgan')
    let told = 0
    nav.onBeforeEnter(home, () => told++)
    expect(told).toBe(0)
    nav.back()
    expect(told).toBe(1)
  })

  it('tells the screen before the shell re-renders', () => {
    const nav = new Navigator()
    const order: string[] = []
    nav.open('tab.ilgan')
    nav.onBeforeEnter(nav.getSnapshot().stacks['tab-intro'][0].key, () => order.push('enter'))
    nav.subscribe(() => order.push('render'))
    nav.back()
    expect(order).toEqual(['enter', 'render'])
  })

  it('counts showings so a screen can be rebuilt on each entry', () => {
    const nav = new Navigator()
    nav.selectTab('tab-report')
    const first = nav.current()
    nav.open('tab.report2')
    nav.back()
    nav.open('tab.report')
    expect(nav.current().key).toBe(first.key)
    expect(nav.current().shown).toBe(first.shown + 2)
  })
})

describe('tab roots', () => {
  it.each([
    [undefined, ['tab-intro']],
    ['/tab/dash', ['tab-dash']],
    ['/tab/report/item1', ['tab-report']],
  ] as const)('starting at %s shows only %j until another tab is chosen', (address, shownTabs) => {
    const nav = new Navigator(address)
    const shown = Object.entries(nav.getSnapshot().stacks)
      .filter(([, stack]) => stack.some((e) => e.shown > 0))
      .map(([tab]) => tab)
    expect(shown).toEqual(shownTabs)
  })
})

describe('screens built ahead', () => {
  it('shows the screen built ahead when that very state and parameters are opened, and tells it then', () => {
    const nav = new Navigator()
    nav.prepare('tab.slide', { ...person, extra: 'dropped' })
    const ahead = nav.getSnapshot().ahead!
    expect(ahead).toMatchObject({ state: 'tab.slide', params: person, shown: 0 })
    expect(stackOf(nav, 'tab-intro')).toEqual(['tab.intro'])
    let told = 0
    nav.onBeforeEnter(ahead.key, () => told++)
    expect(told).toBe(0)
    nav.prepare('tab.slide', { ...person }) // the same opening again keeps the screen built
    expect(nav.getSnapshot().ahead).toBe(ahead)
    nav.open('tab.slide', person)
    expect(nav.current()).toMatchObject({ key: ahead.key, shown: 1 })
    expect(nav.getSnapshot().ahead).toBeNull()
    expect(told).toBe(1)
  })

  it.each([
    ['other parameters', () => ({ state: 'tab.slide' as const, params: { ...person, bHour: '0' } })],
    ['another state', () => ({ state: 'tab.ilgan' as const, params: {} })],
  ])('builds a fresh screen for an opening with %s, and drops the one built ahead', (_label, opening) => {
    const nav = new Navigator()
    nav.prepare('tab.slide', person)
    const ahead = nav.getSnapshot().ahead!
    const { state, params } = opening()
    nav.open(state, params)
    expect(nav.current().key).not.toBe(ahead.key)
    expect(nav.getSnapshot().ahead).toBeNull()
  })

  it('drops the screen built ahead on null and never builds a tab root ahead', () => {
    const nav = new Navigator()
    nav.prepare('tab.slide', person)
    nav.prepare(null)
    expect(nav.getSnapshot().ahead).toBeNull()
    nav.prepare('tab.dash')
    expect(nav.getSnapshot().ahead).toBeNull()
  })
})
