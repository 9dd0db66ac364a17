// The home screen: the logo and the three doors (the birth-data form, the classics index, the about dialog).
import { IonButton, IonContent, IonIcon } from '@ionic/react'
import { calendarOutline, searchOutline } from 'ionicons/icons'
import { People } from '../store'
import { AboutDialog } from './AboutDialog'
import { BirthForm } from './BirthForm'
import { useController } from '../ui/controller'
import { IntroCtrl } from './IntroCtrl'
import type { ScreenProps } from '../ui/screenTypes'
import './Home.css'

export function Home({ nav, params }: ScreenProps) {
  const [state, ctrl] = useController(() => new IntroCtrl({ nav, people: People, params }))
  return (
    <IonContent className="home">
      <img className="home-logo" src="img/logo.svg" alt="누리솔" />
      <div className="home-buttons">
        <IonButton expand="block" onClick={() => ctrl.openForm()}>
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          사주풀이 보기
        </IonButton>
        <IonButton expand="block" onClick={() => ctrl.openClassics()}>
          <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
          고전에서 찾기
        </IonButton>
        <IonButton expand="block" onClick={() => void ctrl.openAbout()}>
          누리솔에 관하여
        </IonButton>
      </div>
      <BirthForm
        state={state}
        onChange={(key, value) => ctrl.setField(key, value)}
        onName={(raw) => ctrl.setName(raw)}
        onSubmit={() => ctrl.submit()}
        onClose={() => ctrl.closeForm()}
      />
      <AboutDialog open={state.aboutOpen} about={state.about} onClose={() => ctrl.closeAbout()} />
    </IonContent>
  )
}
