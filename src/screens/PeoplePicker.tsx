// The 궁합 picker: the first person on top, then the saved people as one tappable row each, drawn as the 인명록 draws
// its rows (only those on screen), so it opens as fast with thousands.
import { useEffect, useRef, useState } from 'react'
import { IonContent, IonItem, IonLabel, IonList, IonThumbnail } from '../ui/ionicLater'
import { People, storeZone } from '../store'
import { formatDate } from '../store/dates'
import { bandName } from '../readings/bandNames'
import { Unbroken } from '../readings/Unbroken'
import { useController } from '../ui/controller'
import type { ScreenProps, StateName } from '../ui/screenTypes'
import { useYajasi } from '../ui/yajasiSetting'
import { NO_OTHER_LINE, PICK_LINE, PickCtrl } from './PickCtrl'
import { useVirtualRows } from './virtualRows'
import './PeoplePicker.css'

/**
 * Draws the snapshot of a PickCtrl and hands its taps back to it. Each entry to the page makes the
 * controller read the store, the resulting list feeds the virtual rows, and a tapped row passes
 * its person to choose. The rows also depend on Ionic's inner scroll element, which arrives
 * through a promise, so the scroller starts as null and is set in a later render.
 */
export function PeoplePicker({ nav, params, onBeforeEnter, matchState }: ScreenProps & { matchState: StateName }) {
  // storeZone.current goes in uncalled: the controller calls it after each successful read, so
  // birthdays follow the zone in force at that moment.
  const [state, ctrl] = useController(
    () => new PickCtrl({ nav, people: People, params, matchState, storeZone: storeZone.current }),
  )
  const yajasi = useYajasi()
  const content = useRef<HTMLIonContentElement>(null)
  const [scroller, setScroller] = useState<HTMLElement | null>(null)
  // The effect returns what onBeforeEnter returns, so React runs that as the cleanup. The promise
  // can be dropped because reload handles a failed read itself.
  useEffect(() => onBeforeEnter(() => void ctrl.reload()), [ctrl, onBeforeEnter])
  // The element may resolve after the screen has unmounted; live then stops it from being stored.
  useEffect(() => {
    let live = true
    void content.current?.getScrollElement().then((el) => live && setScroller(el))
    return () => {
      live = false
    }
  }, [])
  // Null (not read yet) and an empty list both give no rows, but only the empty list switches the
  // line above to NO_OTHER_LINE.
  const peoples = state.peoples ?? []
  const rows = useVirtualRows(peoples, scroller)

  return (
    <IonContent ref={content}>
      <div className="pick-head">
        <p className="pick-first">
          <Unbroken text={state.first} />
        </p>
        <p className="pick-line">{state.peoples?.length === 0 ? NO_OTHER_LINE : PICK_LINE}</p>
      </div>
      <IonList className="people-list" style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          // item.index is a position in this same peoples array, so the rows must be built from
          // the array that is indexed here.
          const p = peoples[item.index]
          const band = bandName(p.hourCode, yajasi)
          return (
            <div
              key={item.key}
              className="people-row"
              data-index={item.index}
              ref={rows.measureElement}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <IonItem button detail onClick={() => ctrl.choose(p)}>
                <IonThumbnail slot="start">
                  <img src={`img/cats/char_${p.picture}.svg`} alt="" />
                </IonThumbnail>
                <IonLabel className="ion-text-wrap">
                  <h2>{p.username ?? ''}</h2>
                  <p>
                    <Unbroken text={`${p.kind} ${formatDate(p.birthday)} (${p.sex})`} />
                  </p>
                  {band && <p>{band}</p>}
                </IonLabel>
              </IonItem>
            </div>
          )
        })}
      </IonList>
    </IonContent>
  )
}
