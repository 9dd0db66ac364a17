// Base class of every screen controller and the one hook through which views read them.
import { useState, useSyncExternalStore } from 'react'

export abstract class Controller<S> {
  #state: S
  #listeners = new Set<() => void>()

  constructor(initial: S) {
    this.#state = initial
  }

  /** The same object until something changes, as useSyncExternalStore requires. */
  readonly getSnapshot = (): S => this.#state

  readonly subscribe = (fn: () => void): (() => void) => {
    this.#listeners.add(fn)
    return () => {
      this.#listeners.delete(fn)
    }
  }

  protected update(patch: Partial<S>): void {
    this.#state = { ...this.#state, ...patch }
    this.#listeners.forEach((fn) => fn())
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useController<C extends Controller<any>>(make: () => C): readonly [ReturnType<C['getSnapshot']>, C] {
  const [ctrl] = useState(make)
  const state = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot)
  return [state as ReturnType<C['getSnapshot']>, ctrl] as const
}
