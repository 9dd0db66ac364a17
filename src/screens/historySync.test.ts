// The history binding against a stand-in browser history that behaves like the real one: go() moves later and fires
// popstate with the entry's state.
import { describe, expect, it } from 'vitest'
import { bindHistory, type HistoryHost } from './historySync'
import { Navigator } from './navigation'

class FakeHistory implements HistoryHost {
  entries: unknown[] = [null]
  hashes: string[] = ['']
  index = 0
  pops: ((e: PopStateEvent) => void)[] = []
  location = { pathname: '/', search: '', hash: '' }
  history = {
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state]
      this.hashes = [...this.hashes.slice(0, this.index + 1), this.location.hash]
      this.index++
    },
    replaceState: (state: unknown, _title: string, url?: string) => {
      this.entries[this.index] = state
      if (url !== undefined)
        this.location.hash = this.hashes[this.index] = url.includes('#') ? url.slice(url.indexOf('#')) : ''
    },
    go: (delta?: number) => {
      queueMicrotask(() => this.move(delta ?? 0))
    },
    get state() {
      return null
    },
  }
  addEventListener(_: 'popstate', fn: (e: PopStateEvent) => void) {
    this.pops.push(fn)
  }
  removeEventListener(_: 'popstate', fn: (e: PopStateEvent) => void) {
    this.pops = this.pops.filter((f) => f !== fn)
  }
  /** What typing "#/tab/..." into the address bar does: a new entry without state, then popstate. */
  typeHash(hash: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), null]
    this.hashes = [...this.hashes.slice(0, this.index + 1), hash]
    this.index++
    this.location.hash = hash
    const e = { state: null } as PopStateEvent
    this.pops.forEach((fn) => fn(e))
  }
  /** What the browser's back button does. */
  userBack() {
    this.move(-1)
  }
  move(delta: number) {
    const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta))
    if (to === this.index) return
    this.index = to
    this.location.hash = this.hashes[to]
    const e = { state: this.entries[to] } as PopStateEvent
    this.pops.forEach((fn) => fn(e))
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('bindHistory', () => {
  it('adds one entry per pushed screen and the browser back removes screens one by one', async () => {
    const nav = new Navigator()
    const h = new FakeHistory()
    bindHistory(nav, h)
    nav.open('tab.ilwol')
    nav.open('tab.ilwol-detail', { ilgan: '甲', wolji: '寅' })
    expect(h.index).toBe(2)
    h.userBack()
    expect(nav.current().state).toBe('tab.ilwol')
    h.userBack()
    expect(nav.current().state).toBe('tab.intro')
    expect(h.index).toBe(0)
    await settle()
    expect(h.index).toBe(0)
  })

  it('takes back its own entries after the in-app back control without removing more screens', async () => {
    const nav = new Navigator()
    const h = new FakeHistory()
    bindHistory(nav, h)
    nav.open('tab.ilwol')
    nav.open('tab.ilgan')
    nav.back()
    await settle()
    expect(nav.current().state).toBe('tab.ilwol')
    expect(h.index).toBe(1)
    h.userBack()
    expect(nav.current().state).toBe('tab.intro')
  })

  it('follows the selected tab across tab switches', async () => {
    const nav = new Navigator()
    const h = new FakeHistory()
    bindHistory(nav, h)
    nav.open('tab.ilwol')
    nav.open('tab.ilgan')
    nav.selectTab('tab-dash')
    await settle()
    expect(h.index).toBe(0)
    nav.selectTab('tab-intro')
    await settle()
    expect(h.index).toBe(2)
    h.userBack()
    expect(nav.current().state).toBe('tab.ilwol')
    expect(nav.getSnapshot().stacks['tab-dash']).toHaveLength(1)
  })

  it('opens an address typed after start without taking it for a back, and keeps the page address clean', async () => {
    const nav = new Navigator()
    const h = new FakeHistory()
    bindHistory(nav, h)
    nav.open('tab.ilwol')
    h.typeHash('#/tab/ilwol-detail:/甲/寅')
    await settle()
    expect(nav.getSnapshot().stacks['tab-intro'].map((e) => e.state)).toEqual([
      'tab.intro',
      'tab.ilwol',
      'tab.ilwol-detail',
    ])
    expect([h.index, h.location.hash]).toEqual([2, ''])
    h.typeHash('#/tab/dash')
    await settle()
    expect(nav.current().state).toBe('tab.dash')
    expect(h.index).toBe(0)
    nav.selectTab('tab-intro')
    await settle()
    h.userBack()
    expect(nav.current().state).toBe('tab.ilwol')
    expect(nav.getSnapshot().stacks['tab-intro']).toHaveLength(2)
  })
})
