// Entry point: reads the address asked for at start ("#/tab/..." after the page address), shows the shell at once and
// ties browser back to the navigator. The device facilities and the store are not needed for the first paint, so
// their code is fetched after it: then Android's back button is tied to the navigator, the platform is set up and
// the database opened.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { App } from './App'
import { afterFirstPaint } from './platform/paint'
import { addressInHash, bindHistory } from './screens/historySync'
import { Navigator } from './screens/navigation'
import { prefetchScreens } from './screens/registry'
import { startUp } from './screens/startUp'
import { log } from './store/log'

function askedAddress(): string | undefined {
  const address = addressInHash(window.location.hash)
  if (address === undefined) return undefined
  // The page address is left clean so a reload starts on the home screen; one typed later is followed by the
  // history binding.
  window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search)
  return address
}

const nav = new Navigator(askedAddress())
bindHistory(nav, window)

// The browser tests' door into the app is there before the first paint; only their builds wait for the store's code.
if (import.meta.env.VITE_TEST_HOOK === '1') {
  const store = await import('./store')
  Object.assign(window, {
    __nurisol: {
      nav,
      People: store.People,
      Report: store.Report,
      DBA: store.DBA,
      role: store.databaseRole,
      readPeopleRow: store.readPeopleRow,
      readReportRow: store.readReportRow,
    },
  })
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App nav={nav} />
  </StrictMode>,
)

void afterFirstPaint().then(prefetchScreens)
void afterFirstPaint()
  .then(() => Promise.all([import('./platform'), import('./store')]))
  .then(([platform, store]) => {
    platform.onHardwareBack(nav.back)
    return startUp({ ...platform, afterFirstPaint, openDatabase: store.openDatabase })
  })
  .catch((err: unknown) => log.warn('start-up did not run', err))
