// The application frame: Ionic set up in one mode, its base styles (of its utility classes only the text ones, the
// only ones in use) and the tab shell over the navigator. The dark theme is a stylesheet of its own, linked from
// index.html for a dark device only (src/ui/darkTheme.css).
import { IonApp, setupIonicReact } from '@ionic/react'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import '@ionic/react/css/text-alignment.css'
import type { Navigator } from './screens/navigation'
import { Shell } from './screens/Shell'
import { prefersReducedMotion } from './ui/motion'
import './ui/motion.css'
import './ui/spoken.css'
import './ui/textSize.css'

// Sheets, dialogs and page transitions slide unless the device asks for reduced motion.
setupIonicReact({ mode: 'ios', animated: !prefersReducedMotion() })

export function App({ nav }: { nav: Navigator }) {
  return (
    <IonApp>
      <Shell nav={nav} />
    </IonApp>
  )
}
