// The application frame: Ionic set up in one mode, its base styles (of its utility classes only the text ones, the
// only ones in use) with the dark palette the device may ask for, and the tab shell over the navigator.
import { IonApp, setupIonicReact } from '@ionic/react'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import '@ionic/react/css/text-alignment.css'
import '@ionic/react/css/palettes/dark.system.css'
import type { Navigator } from './screens/navigation'
import { Shell } from './screens/Shell'
// the dark colours, written to outweigh every screen's own styles
import './ui/dark.css'
import { prefersReducedMotion } from './ui/motion'
import './ui/motion.css'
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
