import { describe, expect, it } from 'vitest'
import { HangulSetting, HANGUL_SETTING_KEY } from './hangulSetting'
import type { Settings } from '../platform'

/**
 * Copies the initial values and hands the copy back as data, so a test can look at what was
 * written. With failing set, both calls reject, since a throw in an async function becomes a
 * rejection.
 */
function memory(initial: Record<string, string> = {}, failing = false): Settings & { data: Record<string, string> } {
  const data = { ...initial }
  return {
    data,
    async get(key) {
      if (failing) throw new Error('no preferences')
      return data[key] ?? null
    },
    async set(key, value) {
      if (failing) throw new Error('no preferences')
      data[key] = value
    },
  }
}

describe('the Hangul readings setting', () => {
  it('is off until the stored choice says otherwise, and tells every listener of a change', async () => {
    const store = memory({ [HANGUL_SETTING_KEY]: '1' })
    const setting = new HangulSetting(store)
    expect(setting.getSnapshot()).toBe(false)
    let calls = 0
    // Subscribing already starts the read; the load() below shares it. The two calls counted are
    // off to on from the stored '1', then on to off from set(false).
    setting.subscribe(() => calls++)
    await setting.load()
    expect(setting.getSnapshot()).toBe(true)
    await setting.set(false)
    expect(setting.getSnapshot()).toBe(false)
    expect(store.data[HANGUL_SETTING_KEY]).toBe('0')
    expect(calls).toBe(2)
  })

  it('survives a new start through the stored value', async () => {
    const store = memory()
    await new HangulSetting(store).set(true)
    const again = new HangulSetting(store)
    await again.load()
    expect(again.getSnapshot()).toBe(true)
  })

  it('keeps working for the run when the preferences cannot be read or written', async () => {
    const setting = new HangulSetting(memory({}, true))
    await setting.load()
    expect(setting.getSnapshot()).toBe(false)
    await setting.set(true)
    expect(setting.getSnapshot()).toBe(true)
  })

  it('lets a choice made while the stored one is still loading win', async () => {
    // The promise's executor runs as soon as load() calls get, so release is the real resolver by
    // the time '0' is sent, after the choice.
    let release: (v: string | null) => void = () => {}
    const slow: Settings = { get: () => new Promise((r) => (release = r)), set: async () => {} }
    const setting = new HangulSetting(slow)
    const loading = setting.load()
    await setting.set(true)
    release('0')
    await loading
    expect(setting.getSnapshot()).toBe(true)
  })
})
