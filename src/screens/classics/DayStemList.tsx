// The day-stem list (적천수): the ten day stems with their pictures and the opening words of their passages.
import { useEffect } from 'react'
import { IonContent, IonItem, IonLabel, IonList, IonThumbnail } from '../../ui/ionicLater'
import { People } from '../../store'
import { stemRows } from '../classicsCtrl'
import { HanjaText } from '../../readings/HanjaText'
import { useController } from '../../ui/controller'
import { IntroCtrl } from '../IntroCtrl'
import type { ScreenProps } from '../../ui/screenTypes'
import './classics.css'

export function DayStemList({ nav, params }: ScreenProps) {
  const [state, ctrl] = useController(() => new IntroCtrl({ nav, people: People, params }))
  useEffect(() => {
    void ctrl.loadPreviews()
  }, [ctrl])

  return (
    <IonContent className="classics-content">
      <IonList className="classics-stems">
        {stemRows(state).map((row) => (
          <IonItem key={row.stem} button detail data-stem={row.stem} onClick={() => ctrl.goIlgan(row.stem)}>
            <IonThumbnail slot="start">
              <img src={row.picture} alt="" />
            </IonThumbnail>
            <IonLabel>
              <h2 className="classics-stem-heading">
                <HanjaText text={row.stem} />
              </h2>
              <p>{row.preview}</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonContent>
  )
}
