// The application frame: Ionic set up in one mode, its base styles (and of its utility classes only the text ones,
// the only ones in use), and the tab shell over the navigator.
import { IonApp, setupIonicReact } from '@ionic/react'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import '@ionic/react/css/text-alignment.css'
import type { Navigator } from './screens/navigation'
import { Shell } from './screens/Shell'

setupIonicReact({ mode: 'ios' })

export function App({ nav }: { nav: Navigator }) {
  return (
    <IonApp>
      <Shell nav={nav} />
    </IonApp>
  )
}
