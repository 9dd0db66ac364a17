// The day-stem detail (적천수): one day stem alone in the grid, then its passage.
import { useEffect } from 'react'
import { IonContent } from '@ionic/react'
import { RichText } from '../../readings/RichText'
import { People } from '../../store'
import { stemDetail } from '../classicsCtrl'
import { useController } from '../controller'
import { IntroCtrl } from '../IntroCtrl'
import type { ScreenProps } from '../screenTypes'
import { ClassicsCard } from './ClassicsCard'
import './classics.css'

export function DayStemDetail({ nav, params }: ScreenProps) {
  const [state, ctrl] = useController(() => new IntroCtrl({ nav, people: People, params }))
  useEffect(() => {
    void ctrl.loadTexts()
  }, [ctrl])

  const card = stemDetail(state)
  return (
    <IonContent className="classics-content">
      <article className="classics-page">
        <ClassicsCard card={card} />
        <div className="classics-body">
          <RichText text={card.text} className="classics-text" />
        </div>
      </article>
    </IonContent>
  )
}
