// The home screen: the logo, the 오늘 card and the four doors (the birth-data form, the classics index, the 만세력,
// the about dialog). Only what is painted comes with the first screen's code; the card, the controller and both
// dialogs (pickers, sheets, the engine) follow after the first paint: a door to another screen opens at once all the
// same, and a tap on a dialog's door that comes before them is served once they are here.
import { useCallback, useEffect, useRef, useState } from 'react'
import { IonButton, IonContent } from '@ionic/react'
import { deferred } from '../ui/deferred'
import { CalendarIcon, SearchIcon, TodayIcon } from '../ui/icons'
import { Logo } from '../ui/Logo'
import type { ScreenProps } from '../ui/screenTypes'
import { afterFirstPaint } from '../platform/paint'
import { dateHanded } from './dateHandoff'
import type { IntroCtrl } from './IntroCtrl'
import './Home.css'

const HomeDialogs = deferred(() => import('./HomeDialogs').then((m) => m.HomeDialogs))
export const homeDialogs = [HomeDialogs] as const
const TodayCard = deferred(() => import('./TodayCard').then((m) => m.TodayCard))

type Tap = (ctrl: IntroCtrl) => unknown

export function Home({ nav, params, onBeforeEnter }: ScreenProps) {
  const ctrl = useRef<IntroCtrl | null>(null)
  const waiting = useRef<Tap | null>(null)
  // the dialogs are put in place once one is asked for or their code is here, so start-up never fetches them
  const [asked, setAsked] = useState(false)
  // the card is drawn once the first paint is done, so that it never holds that paint back
  const [painted, setPainted] = useState(TodayCard.loaded)
  useEffect(() => {
    let live = true
    void afterFirstPaint().then(() => live && setPainted(true))
    return () => {
      live = false
    }
  }, [])
  const tap = useCallback((run: Tap) => {
    if (ctrl.current) return void run(ctrl.current)
    waiting.current = run
    setAsked(true)
  }, [])
  const onReady = useCallback((c: IntroCtrl) => {
    ctrl.current = c
    const run = waiting.current
    waiting.current = null
    run?.(c)
  }, [])
  // a date handed over by the 만세력 opens the form when the home screen shows again
  useEffect(
    () => onBeforeEnter(() => (ctrl.current || dateHanded()) && tap((c) => c.takeHandedDate())),
    [onBeforeEnter, tap],
  )
  return (
    <IonContent className="home">
      <Logo className="home-logo" />
      <div className="home-today">{painted && <TodayCard.Component nav={nav} onBeforeEnter={onBeforeEnter} />}</div>
      <div className="home-buttons">
        <IonButton expand="block" onClick={() => tap((c) => c.openForm())}>
          <CalendarIcon slot="start" />
          사주풀이 보기
        </IonButton>
        <IonButton expand="block" onClick={() => (ctrl.current ? ctrl.current.openClassics() : nav.open('tab.ilwol'))}>
          <SearchIcon slot="start" />
          고전에서 찾기
        </IonButton>
        <IonButton
          expand="block"
          onClick={() => (ctrl.current ? ctrl.current.openCalendar() : nav.open('tab.calendar'))}
        >
          <TodayIcon slot="start" />
          만세력
        </IonButton>
        <IonButton expand="block" onClick={() => tap((c) => c.openAbout())}>
          누리솔에 관하여
        </IonButton>
      </div>
      {(asked || HomeDialogs.loaded()) && <HomeDialogs.Component nav={nav} params={params} onReady={onReady} />}
    </IonContent>
  )
}
