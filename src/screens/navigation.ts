// The navigation table and the Navigator: three tab stacks of screens as plain data, the selected tab, opening a
// state by name or by address, back, and the notice a screen gets each time it is about to be shown. The shell
// renders what the snapshot says; nothing here touches the DOM.
import type { NavParams, NavPort, StateName, TabStack } from '../ui/screenTypes'

export interface StateDef {
  name: StateName
  /** Address pattern below "/tab"; ":name" carries a parameter, every other character stands for itself. */
  pattern: string
  /** Every parameter the state takes, in the address or not. */
  params: readonly string[]
  tab: TabStack
  controller:
    'IntroCtrl' | 'SlideCtrl' | 'ChartCtrl' | 'CalendarCtrl' | 'DashCtrl' | 'PickCtrl' | 'GunghapCtrl' | 'ReportCtrl'
}

const BIRTH = ['username', 'birthday', 'calendar', 'sex', 'bHour', 'bMinute'] as const
const STEM_MONTH = ['ilgan', 'wolji'] as const
/** Two people: the first one's birth values, then the second one's, each name ending in "2". */
const PAIR = [...BIRTH, ...BIRTH.map((k) => `${k}2`)] as const

/** In table order: an address opens the first state whose full address matches. */
export const NAV_STATES: readonly StateDef[] = [
  { name: 'tab.intro', pattern: '/intro', params: [], tab: 'tab-intro', controller: 'IntroCtrl' },
  { name: 'tab.ilgan', pattern: '/ilgan', params: [], tab: 'tab-intro', controller: 'IntroCtrl' },
  { name: 'tab.ilwol', pattern: '/ilwol', params: [], tab: 'tab-intro', controller: 'IntroCtrl' },
  { name: 'tab.ilwoljp', pattern: '/ilwoljp', params: [], tab: 'tab-intro', controller: 'IntroCtrl' },
  { name: 'tab.ilgan-detail', pattern: '/ilgan-detail', params: ['ilgan'], tab: 'tab-intro', controller: 'IntroCtrl' },
  {
    name: 'tab.ilwol-detail',
    pattern: '/ilwol-detail:/:ilgan/:wolji',
    params: STEM_MONTH,
    tab: 'tab-intro',
    controller: 'IntroCtrl',
  },
  {
    name: 'tab.ilwol-detailjp',
    pattern: '/ilwol-detailjp:/:ilgan/:wolji',
    params: STEM_MONTH,
    tab: 'tab-intro',
    controller: 'IntroCtrl',
  },
  { name: 'tab.slide', pattern: '/intro', params: BIRTH, tab: 'tab-intro', controller: 'SlideCtrl' },
  { name: 'tab.chart', pattern: '/intro', params: BIRTH, tab: 'tab-intro', controller: 'ChartCtrl' },
  { name: 'tab.pick', pattern: '/intro', params: BIRTH, tab: 'tab-intro', controller: 'PickCtrl' },
  { name: 'tab.match', pattern: '/intro', params: PAIR, tab: 'tab-intro', controller: 'GunghapCtrl' },
  { name: 'tab.calendar', pattern: '/calendar', params: [], tab: 'tab-intro', controller: 'CalendarCtrl' },
  { name: 'tab.dash', pattern: '/dash', params: [], tab: 'tab-dash', controller: 'DashCtrl' },
  { name: 'tab.slide1', pattern: '/dash', params: BIRTH, tab: 'tab-dash', controller: 'SlideCtrl' },
  { name: 'tab.chart1', pattern: '/dash', params: BIRTH, tab: 'tab-dash', controller: 'ChartCtrl' },
  { name: 'tab.pick1', pattern: '/dash', params: BIRTH, tab: 'tab-dash', controller: 'PickCtrl' },
  { name: 'tab.match1', pattern: '/dash', params: PAIR, tab: 'tab-dash', controller: 'GunghapCtrl' },
  { name: 'tab.report', pattern: '/report', params: [], tab: 'tab-report', controller: 'ReportCtrl' },
  { name: 'tab.report1', pattern: '/report/:itemId', params: ['itemId'], tab: 'tab-report', controller: 'ReportCtrl' },
  { name: 'tab.report2', pattern: '/report', params: [], tab: 'tab-report', controller: 'ReportCtrl' },
]

export interface TabDef {
  id: TabStack
  title: string
  address: string
  /** The state at the root of the tab's stack. */
  first: StateName
}

/** The tab bar, in order. */
export const TABS: readonly TabDef[] = [
  { id: 'tab-intro', title: '홈', address: '/tab/intro', first: 'tab.intro' },
  { id: 'tab-dash', title: '인명록', address: '/tab/dash', first: 'tab.dash' },
  { id: 'tab-report', title: '리포트', address: '/tab/report', first: 'tab.report' },
]

export const FALLBACK_ADDRESS = '/tab/intro'

const byName = new Map(NAV_STATES.map((s) => [s.name, s]))
const tabById = new Map(TABS.map((t) => [t.id, t]))

/** The definition of a state, or undefined for a name not in the table. */
export function stateDef(name: string): StateDef | undefined {
  return byName.get(name as StateName)
}

type Piece = { literal: string } | { param: string }

function pieces(pattern: string): Piece[] {
  const out: Piece[] = []
  const re = /:([A-Za-z_][A-Za-z0-9_]*)/g
  let at = 0
  for (let m = re.exec(pattern); m; m = re.exec(pattern)) {
    if (m.index > at) out.push({ literal: pattern.slice(at, m.index) })
    out.push({ param: m[1] })
    at = m.index + m[0].length
  }
  if (at < pattern.length) out.push({ literal: pattern.slice(at) })
  return out
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

const matchers = NAV_STATES.map((def) => {
  const parts = pieces('/tab' + def.pattern)
  const names = parts.flatMap((p) => ('param' in p ? [p.param] : []))
  const source = parts.map((p) => ('param' in p ? '([^/]+)' : escapeRegExp(p.literal))).join('')
  return { def, names, re: new RegExp(`^${source}$`) }
})

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The state an address opens with the parameters it carries, or null when it matches none. */
export function matchAddress(address: string): { state: StateName; params: NavParams } | null {
  const path = address.split(/[?#]/, 1)[0]
  for (const { def, names, re } of matchers) {
    const m = re.exec(path)
    if (!m) continue
    const params: Record<string, string> = {}
    names.forEach((name, i) => {
      params[name] = decode(m[i + 1])
    })
    return { state: def.name, params }
  }
  return null
}

/** The full address of a state, its address parameters written in place as given. */
export function addressOf(state: StateName, params: NavParams = {}): string {
  const def = byName.get(state)
  if (!def) return FALLBACK_ADDRESS
  return (
    '/tab' +
    pieces(def.pattern)
      .map((p) => ('param' in p ? String(params[p.param] ?? '') : p.literal))
      .join('')
  )
}

export interface NavEntry {
  /** Identifies the screen instance for as long as it stays in its stack. */
  readonly key: number
  readonly state: StateName
  readonly params: NavParams
  /** How many times this screen has been shown, counting the first; 0 for a tab root never shown yet. */
  readonly shown: number
}

export interface NavSnapshot {
  readonly tab: TabStack
  readonly stacks: Readonly<Record<TabStack, readonly NavEntry[]>>
  /** A screen built ahead, out of sight, for an opening that is likely next (see prepare); in no stack yet. */
  readonly ahead: NavEntry | null
}

/** The parameters a state carries, out of those given. */
function keptParams(names: readonly string[], params: NavParams): NavParams {
  const kept: Record<string, string | number | undefined> = {}
  for (const name of names) if (params[name] !== undefined) kept[name] = params[name]
  return kept
}

function sameParams(a: NavParams, b: NavParams): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]))
}

export class Navigator implements NavPort {
  #snapshot: NavSnapshot
  #nextKey = 1
  readonly #listeners = new Set<() => void>()
  readonly #entryListeners = new Map<number, Set<() => void>>()
  /** Per entry, the showing whose notice has been delivered. */
  readonly #delivered = new Map<number, number>()

  /** Starts with every tab at its root and opens the address (the fallback when none is given). */
  constructor(address: string = FALLBACK_ADDRESS) {
    const stacks = {} as Record<TabStack, NavEntry[]>
    for (const t of TABS) stacks[t.id] = [this.#entry(t.first, {}, 0)]
    this.#snapshot = { tab: 'tab-intro', stacks, ahead: null }
    this.openAddress(address)
  }

  readonly getSnapshot = (): NavSnapshot => this.#snapshot

  readonly subscribe = (fn: () => void): (() => void) => {
    this.#listeners.add(fn)
    return () => {
      this.#listeners.delete(fn)
    }
  }

  /** The screen on top of the selected tab. */
  current(): NavEntry {
    const stack = this.#snapshot.stacks[this.#snapshot.tab]
    return stack[stack.length - 1]
  }

  /** Whether the selected tab holds a screen beneath the current one. */
  canGoBack(): boolean {
    return this.#snapshot.stacks[this.#snapshot.tab].length > 1
  }

  /** Number of screens in the selected tab's stack. */
  depth(): number {
    return this.#snapshot.stacks[this.#snapshot.tab].length
  }

  /** Shows the state on its tab (a tab's first state pops that tab to its root); an unknown name does nothing. */
  readonly open = (state: StateName, params: NavParams = {}): void => {
    const def = byName.get(state)
    if (!def) return
    const tab = tabById.get(def.tab)!
    const stack = this.#snapshot.stacks[def.tab]
    const { ahead } = this.#snapshot
    let next: NavEntry[]
    if (tab.first === state) {
      this.#drop(stack.slice(1))
      next = [this.#reveal(stack[0])]
    } else {
      const kept = keptParams(def.params, params)
      // the screen built ahead for this very opening is the one shown, as it was built
      const made =
        ahead && ahead.state === state && sameParams(ahead.params, kept)
          ? this.#reveal(ahead)
          : this.#entry(state, kept, 1)
      next = [...stack, made]
    }
    if (ahead && !next.some((e) => e.key === ahead.key)) this.#drop([ahead])
    this.#commit(def.tab, next, null)
  }

  /**
   * Builds, out of sight, the screen that open(state, params) would show next, so that the opening only has to show
   * it; null, a tab's first state or an unknown name drops the one built. Any opening drops it unless it is that
   * opening. A screen built ahead is in no stack and gets no notice before it is shown.
   */
  readonly prepare = (state: StateName | null, params: NavParams = {}): void => {
    const def = state === null ? undefined : byName.get(state)
    const { ahead } = this.#snapshot
    if (!def || tabById.get(def.tab)!.first === state) {
      if (ahead) this.#setAhead(null)
      return
    }
    const kept = keptParams(def.params, params)
    if (ahead && ahead.state === state && sameParams(ahead.params, kept)) return
    this.#setAhead(this.#entry(def.name, kept, 0))
  }

  /** Opens the first state whose full address matches; an address that matches none opens "/tab/intro". */
  readonly openAddress = (address: string): void => {
    const target = matchAddress(address) ?? matchAddress(FALLBACK_ADDRESS)!
    this.open(target.state, target.params)
  }

  /** Removes the current screen when one lies beneath it; tells whether it did. */
  readonly back = (): boolean => {
    const { tab, stacks } = this.#snapshot
    const stack = stacks[tab]
    if (stack.length < 2) return false
    this.#drop(stack.slice(-1))
    const rest = stack.slice(0, -1)
    rest[rest.length - 1] = this.#reveal(rest[rest.length - 1])
    this.#commit(tab, rest)
    return true
  }

  /** Shows another tab at the top of its stack, left as it was; the selected tab itself does nothing. */
  readonly selectTab = (tab: TabStack): void => {
    if (tab === this.#snapshot.tab || !tabById.has(tab)) return
    const stack = this.#snapshot.stacks[tab].slice()
    stack[stack.length - 1] = this.#reveal(stack[stack.length - 1])
    this.#commit(tab, stack)
  }

  /** Tells fn each time the entry is about to be shown, at once if it is showing and has not been told yet. */
  onBeforeEnter(key: number, fn: () => void): () => void {
    let set = this.#entryListeners.get(key)
    if (!set) this.#entryListeners.set(key, (set = new Set()))
    set.add(fn)
    const top = this.current()
    if (top.key === key && (this.#delivered.get(key) ?? 0) < top.shown) {
      this.#delivered.set(key, top.shown)
      fn()
    }
    return () => {
      this.#entryListeners.get(key)?.delete(fn)
    }
  }

  #entry(state: StateName, params: NavParams, shown: number): NavEntry {
    return { key: this.#nextKey++, state, params, shown }
  }

  #reveal(entry: NavEntry): NavEntry {
    return { ...entry, shown: entry.shown + 1 }
  }

  #drop(entries: readonly NavEntry[]): void {
    for (const e of entries) {
      this.#entryListeners.delete(e.key)
      this.#delivered.delete(e.key)
    }
  }

  #setAhead(ahead: NavEntry | null): void {
    if (this.#snapshot.ahead) this.#drop([this.#snapshot.ahead])
    this.#snapshot = { ...this.#snapshot, ahead }
    for (const fn of [...this.#listeners]) fn()
  }

  #commit(tab: TabStack, stack: NavEntry[], ahead = this.#snapshot.ahead): void {
    this.#snapshot = { tab, stacks: { ...this.#snapshot.stacks, [tab]: stack }, ahead }
    const top = stack[stack.length - 1]
    const listeners = this.#entryListeners.get(top.key)
    if (listeners && listeners.size > 0) {
      this.#delivered.set(top.key, top.shown)
      for (const fn of [...listeners]) fn()
    }
    for (const fn of [...this.#listeners]) fn()
  }
}
