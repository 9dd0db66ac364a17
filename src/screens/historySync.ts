// Ties the browser's history to the navigator: every screen pushed on the selected tab adds one history entry, so
// the browser's back (and Android's back button, which goes back in the web view) removes the current screen. The
// history depth follows the selected tab's stack; entries our own code takes away are not read as a user's back.
import type { Navigator } from './navigation'

/** The parts of window the binding uses; a test passes a stand-in. */
export interface HistoryHost {
  history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>
  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
}

const KEY = 'nurisolDepth'

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[KEY]
  return typeof d === 'number' && d >= 0 ? d : 0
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
