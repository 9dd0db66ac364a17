// The application frame. The tab shell replaces this bare frame.
import { IonApp, setupIonicReact } from '@ionic/react'
import '@ionic/react/css/core.css'

setupIonicReact({ mode: 'ios' })

export function App() {
  return <IonApp />
}
