// The home screen: the logo and the four doors (the birth-data form, the classics index, the 만세력, the about
// dialog).
import { useEffect } from 'react'
import { IonButton, IonContent, IonIcon } from '@ionic/react'
import { calendarOutline, searchOutline, todayOutline } from 'ionicons/icons'
import { People } from '../store'
import { useController } from '../ui/controller'
import { deferred } from '../ui/deferred'
import { IntroCtrl } from './IntroCtrl'
import type { ScreenProps } from '../ui/screenTypes'
import './Home.css'

// The two dialogs are not on screen at start, so their code (pickers, sheets) comes after the first paint.
const BirthForm = deferred(() => import('./BirthForm').then((m) => m.BirthForm))
const AboutDialog = deferred(() => import('./AboutDialog').then((m) => m.AboutDialog))
export const homeDialogs = [BirthForm, AboutDialog] as const

export function Home({ nav, params, onBeforeEnter }: ScreenProps) {
  const [state, ctrl] = useController(() => new IntroCtrl({ nav, people: People, params }))
  // a date handed over by the 만세력 opens the form when the home screen shows again
  useEffect(() => onBeforeEnter(() => ctrl.takeHandedDate()), [onBeforeEnter, ctrl])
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
        <IonButton expand="block" onClick={() => ctrl.openCalendar()}>
          <IonIcon slot="start" icon={todayOutline} aria-hidden="true" />
          만세력
        </IonButton>
        <IonButton expand="block" onClick={() => void ctrl.openAbout()}>
          누리솔에 관하여
        </IonButton>
      </div>
      {/* a dialog is put in place once it is asked for or its code is here, so start-up never fetches it */}
      {(state.formOpen || BirthForm.loaded()) && (
        <BirthForm.Component
          state={state}
          onChange={(key, value) => ctrl.setField(key, value)}
          onName={(raw) => ctrl.setName(raw)}
          onTime={(text) => ctrl.setTime(text)}
          onRun={(run) => ctrl.chooseRun(run)}
          onSubmit={() => ctrl.submit()}
          onClose={() => ctrl.closeForm()}
        />
      )}
      {(state.aboutOpen || AboutDialog.loaded()) && (
        <AboutDialog.Component open={state.aboutOpen} about={state.about} onClose={() => ctrl.closeAbout()} />
      )}
    </IonContent>
  )
}
