// The setting "한글 음 함께 보기": whether chart characters carry their Hangul reading (甲 갑, 子 자). It is kept
// in the device's preferences beside the e-mail address, and every chart on screen follows it at once.
import type { Settings } from '../platform'

export const HANGUL_SETTING_KEY = 'showHangul'

export class HangulSetting {
  #on = false
  #loading: Promise<void> | null = null
  #chosen = false
  #listeners = new Set<() => void>()

  constructor(private readonly store: Settings) {}

  readonly getSnapshot = (): boolean => this.#on

  readonly subscribe = (fn: () => void): (() => void) => {
    this.#listeners.add(fn)
    void this.load()
    return () => {
      this.#listeners.delete(fn)
    }
  }

  /** Reads the stored choice once; a preference that cannot be read leaves the readings off. */
  load(): Promise<void> {
    this.#loading ??= this.store.get(HANGUL_SETTING_KEY).then(
      // A choice made while the stored one was on its way is newer than it.
      (value) => {
        if (!this.#chosen) this.#apply(value === '1')
      },
      () => undefined,
    )
    return this.#loading
  }

  /** Shows or hides the readings everywhere and remembers the choice; a failed write keeps the choice for this run. */
  async set(on: boolean): Promise<void> {
    this.#chosen = true
    this.#apply(on)
    try {
      await this.store.set(HANGUL_SETTING_KEY, on ? '1' : '0')
    } catch {
      // The switch still works for this run; the device simply forgets it.
    }
  }

  #apply(on: boolean): void {
    if (on === this.#on) return
    this.#on = on
    this.#listeners.forEach((fn) => fn())
  }
}
