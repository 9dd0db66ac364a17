// Components whose code is fetched apart from the first screen's. The code is fetched when the page is idle after
// the first paint (see the screen table), or at the latest when the component is first shown; from then on the
// component renders directly, with no placeholder and no suspense boundary. Until its code has arrived it renders
// nothing, which on a phone lasts no longer than a tap after start.
import { useEffect, useState, type ComponentType } from 'react'

export interface Deferred<P> {
  /** Renders the component once its code has arrived, and nothing before. */
  Component: ComponentType<P>
  /** Fetches the code once; later calls share the fetch, and a failed fetch is tried again on the next call. */
  load(): Promise<void>
  /** Whether the code has arrived. */
  loaded(): boolean
}

export function deferred<P extends object>(fetch: () => Promise<ComponentType<P>>): Deferred<P> {
  let loaded: ComponentType<P> | null = null
  let pending: Promise<void> | null = null
  const load = (): Promise<void> => {
    pending ??= fetch().then(
      (component) => {
        loaded = component
      },
      (err: unknown) => {
        pending = null
        throw err
      },
    )
    return pending
  }

  function Component(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded)
    useEffect(() => {
      if (Loaded) return
      let live = true
      // a failed fetch leaves the area empty; showing the component again tries once more
      load().then(
        () => live && setLoaded(() => loaded),
        () => undefined,
      )
      return () => {
        live = false
      }
    }, [Loaded])
    return Loaded ? <Loaded {...props} /> : null
  }

  return { Component, load, loaded: () => loaded !== null }
}
