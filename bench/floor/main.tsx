// The floor the app's start-up is measured against: the same toolkit and React, one page with a header, three
// buttons and a three-tab bar, no router and nothing else.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import { cart, folder, home } from 'ionicons/icons'

// Runs before the first render, because the toolkit's components take their mode from this setup;
// left out, the mode would follow the platform the browser reports.
setupIonicReact({ mode: 'ios' })

/**
 * Whatever is added here raises the baseline that bench/pages.ts divides by: an app paint of 550
 * ms over a floor of 500 ms reads 1.10x, over 550 ms 1.00x. The plain div carries the toolkit's
 * page class, so header, content and bar stack in a column without a router's page component.
 */
function Floor() {
  return (
    <IonApp>
      <div className="ion-page">
        <IonHeader>
          <IonToolbar>
            <IonTitle>floor</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <IonButton expand="block">하나</IonButton>
          <IonButton expand="block">둘</IonButton>
          <IonButton expand="block">셋</IonButton>
        </IonContent>
        <IonTabBar slot="bottom">
          <IonTabButton tab="a">
            <IonIcon icon={home} aria-hidden="true" />
            <IonLabel>가</IonLabel>
          </IonTabButton>
          <IonTabButton tab="b">
            <IonIcon icon={folder} aria-hidden="true" />
            <IonLabel>나</IonLabel>
          </IonTabButton>
          <IonTabButton tab="c">
            <IonIcon icon={cart} aria-hidden="true" />
            <IonLabel>다</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </div>
    </IonApp>
  )
}

// The page must already hold an element with id root, since createRoot throws on null.
// StrictMode's doubled rendering happens only in development builds.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Floor />
  </StrictMode>,
)
