// One on/off setting kept in the device's preferences ("1" or "0" under its key), read once and followed by every
// view at once. A preference that cannot be read leaves the setting off; one that cannot be written is kept for the
// run.
import type { Settings } from '../platform'

export class SwitchSetting {
  #on = false
  #loading: Promise<void> | null = null
  #chosen = false
  #listeners = new Set<() => void>()

  constructor(
    private readonly store: Settings,
    readonly key: string,
  ) {}

  readonly getSnapshot = (): boolean => this.#on

  readonly subscribe = (fn: () => void): (() => void) => {
    this.#listeners.add(fn)
    void this.load()
    return () => {
      this.#listeners.delete(fn)
    }
  }

  /** Reads the stored choice once. */
  load(): Promise<void> {
    this.#loading ??= this.store.get(this.key).then(
      // A choice made while the stored one was on its way is newer than it.
      (value) => {
        if (!this.#chosen) this.#apply(value === '1')
      },
      () => undefined,
    )
    return this.#loading
  }

  /** Turns the setting on or off everywhere and remembers the choice. */
  async set(on: boolean): Promise<void> {
    this.#chosen = true
    this.#apply(on)
    try {
      await this.store.set(this.key, on ? '1' : '0')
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
