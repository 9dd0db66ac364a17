// The saved-people list: one sliding row per stored person, newest first, reloaded on every entry.
import { useEffect } from 'react'
import {
  IonContent,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonThumbnail,
} from '../ui/ionicLater'
import { arrowDown } from 'ionicons/icons'
import { People } from '../store'
import { formatDate } from '../store/dates'
import { useController } from '../ui/controller'
import { DashCtrl } from './DashCtrl'
import type { ScreenProps } from '../ui/screenTypes'

// The refresher would start refreshing by itself once pulled past its maximum; the list refreshes when the user
// lets go, so the maximum lies beyond any pull.
const PULL_MAX = Number.MAX_SAFE_INTEGER

export function Dash({ nav, onBeforeEnter }: ScreenProps) {
  const [state, ctrl] = useController(() => new DashCtrl({ nav, people: People }))
  useEffect(() => onBeforeEnter(() => void ctrl.updateTeam()), [ctrl, onBeforeEnter])

  return (
    <IonContent>
      <IonRefresher slot="fixed" pullMax={PULL_MAX} onIonRefresh={(e) => void ctrl.doRefresh(() => e.detail.complete())}>
        <IonRefresherContent pullingIcon={arrowDown} pullingText="Pull to refresh..." />
      </IonRefresher>
      <IonList className="people-list">
        {state.peoples.map((p) => (
          <IonItemSliding key={p.id}>
            <IonItem button detail onClick={() => ctrl.open(p)}>
              <IonThumbnail slot="start">
                <img src={`img/cats/char_${p.picture}.svg`} alt="" />
              </IonThumbnail>
              <IonLabel className="ion-text-wrap">
                <h2>{p.username ?? ''}</h2>
                <p>{`${p.kind} ${formatDate(p.birthday)} (${p.sex})`}</p>
              </IonLabel>
            </IonItem>
            <IonItemOptions side="end">
              <IonItemOption color="danger" onClick={() => void ctrl.removeMember(p.id)}>
                삭제
              </IonItemOption>
            </IonItemOptions>
          </IonItemSliding>
        ))}
      </IonList>
    </IonContent>
  )
}
