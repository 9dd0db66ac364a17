// Entry point: reads the address asked for at start ("#/tab/..." after the page address), shows the shell at once,
// ties browser back and Android's back button to the navigator, then sets up the platform and opens the database.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { App } from './App'
import { afterFirstPaint, onHardwareBack, platformReady, setupKeyboard, setupStatusBar } from './platform'
import { addressInHash, bindHistory } from './screens/historySync'
import { Navigator } from './screens/navigation'
import { prefetchScreens } from './screens/registry'
import { startUp } from './screens/startUp'
import * as store from './store'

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
onHardwareBack(nav.back)

if (import.meta.env.VITE_TEST_HOOK === '1') {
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
void startUp({ platformReady, setupKeyboard, setupStatusBar, afterFirstPaint, openDatabase: store.openDatabase })
