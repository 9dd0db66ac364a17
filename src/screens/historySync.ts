// Ties the browser's history to the navigator: every screen pushed on the selected tab adds one history entry, so
// the browser's back (on Android too, in a browser) removes the current screen. The history depth follows the
// selected tab's stack; entries our own code takes away are not read as a user's back.
// An address typed after start ("#/tab/dash" in the address bar) makes the browser add an entry of its own; that
// entry is taken over and its address opened, never read as a back.
import type { Navigator } from './navigation'

/** The parts of window the binding uses; a test passes a stand-in. */
export interface HistoryHost {
  history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>
  location?: Pick<Location, 'hash' | 'pathname' | 'search'>
  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
}

const KEY = 'nurisolDepth'

/** The depth stamped on one of our entries, or null for an entry the browser made itself. */
function depthOf(state: unknown): number | null {
  const d = (state as Record<string, unknown> | null)?.[KEY]
  return typeof d === 'number' && d >= 0 ? d : null
}

/** The app address carried after "#" in a page address ("#/tab/dash" → "/tab/dash"), if any. */
export function addressInHash(hash: string): string | undefined {
  return hash.startsWith('#/') ? hash.slice(1) : undefined
}

/** Starts following the navigator; returns the function that stops it. */
export function bindHistory(nav: Navigator, host: HistoryHost): () => void {
  host.history.replaceState({ [KEY]: 0 }, '')
  let present = 0
  let ownPops = 0

  function sync(): void {
    if (ownPops > 0) return
    const wanted = nav.depth() - 1
    while (present < wanted) {
      present++
      host.history.pushState({ [KEY]: present }, '')
    }
    if (present > wanted) {
      ownPops++
      host.history.go(wanted - present)
    }
  }

  function onPop(e: PopStateEvent): void {
    const reached = depthOf(e.state)
    if (reached === null) {
      // A fragment navigation put a new entry on top of ours: stamp it, keep the page address clean, open its address.
      present++
      const loc = host.location
      const address = loc ? addressInHash(loc.hash) : undefined
      if (loc) host.history.replaceState({ [KEY]: present }, '', loc.pathname + loc.search)
      else host.history.replaceState({ [KEY]: present }, '')
      if (address) nav.openAddress(address)
      sync()
      return
    }
    if (ownPops > 0) {
      ownPops--
      present = reached
      sync()
      return
    }
    const steps = present - reached
    present = reached
    for (let i = 0; i < steps; i++) if (!nav.back()) break
    sync()
  }

  host.addEventListener('popstate', onPop)
  const stop = nav.subscribe(sync)
  sync()
  return () => {
    stop()
    host.removeEventListener('popstate', onPop)
  }
}
