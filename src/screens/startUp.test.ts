// Start-up order, and that a failing or missing platform facility never keeps the database closed.
import { describe, expect, it, vi } from 'vitest'
import { log } from '../store/log'
import { createMemoryDriver, createStore } from '../store'
import { startUp, type StartUpPorts } from './startUp'

/**
 * Builds ports that record their name in `order` as they run. The failing ones push before they
 * throw, so a failed step still appears in the sequence.
 */
function ports(order: string[], fail: Partial<Record<'keyboard' | 'statusBar', boolean>> = {}): StartUpPorts {
  return {
    platformReady: async () => void order.push('ready'),
    setupKeyboard: async () => {
      order.push('keyboard')
      if (fail.keyboard) throw new Error('no keyboard plugin')
    },
    setupStatusBar: async () => {
      order.push('statusBar')
      if (fail.statusBar) throw new Error('no status bar')
    },
    afterFirstPaint: async () => void order.push('painted'),
    openDatabase: () => void order.push('database'),
  }
}

describe('startUp', () => {
  it.each([
    ['every facility present', {}],
    ['keyboard failing', { keyboard: true }],
    ['status bar failing', { statusBar: true }],
    ['both failing', { keyboard: true, statusBar: true }],
  ])('runs ready → keyboard → status bar → first paint → database with %s', async (_label, fail) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    const order: string[] = []
    await startUp(ports(order, fail))
    expect(order).toEqual(['ready', 'keyboard', 'statusBar', 'painted', 'database'])
    // One warning per failing step: `{}` expects 0, both keys set expects 2.
    expect(warn).toHaveBeenCalledTimes(Object.keys(fail).length)
    // Without the restore, calls would add up on the same spy and the next row's count would be
    // wrong.
    warn.mockRestore()
  })

  it('runs a save issued before readiness after the tables were created', async () => {
    vi.spyOn(log, 'info').mockImplementation(() => {})
    vi.spyOn(log, 'warn').mockImplementation(() => {})
    let ready: () => void = () => {}
    // The executor runs synchronously, so `ready` is already the real resolver when `openDatabase`
    // calls it below.
    const opened = new Promise<void>((r) => (ready = r))
    const store = createStore(createMemoryDriver(), opened)
    // Left un-awaited on purpose: `opened` resolves only inside `startUp`, which has not been
    // called yet.
    const saved = store.People.save(5, null, 0, '여자', '평달7')
    const run = startUp({
      platformReady: () => Promise.resolve(),
      setupKeyboard: () => Promise.resolve(),
      // A rejected step is logged and passed over, so the run still reaches `openDatabase`, the
      // only place that resolves `opened`.
      setupStatusBar: () => Promise.reject(new Error('absent')),
      afterFirstPaint: () => Promise.resolve(),
      openDatabase: () => {
        store.openDatabase()
        ready()
      },
    })
    await run
    expect((await saved)?.insertId).toBe(1)
    expect(await store.People.all()).toHaveLength(1)
    vi.restoreAllMocks()
  })
})
