// The pattern detail (자평진전): the pattern of one day stem and month branch over the grid, then the pattern passage.
import { useEffect } from 'react'
import { IonContent } from '@ionic/react'
import { RichText } from '../../readings/RichText'
import { People } from '../../store'
import { patternDetail } from '../classicsCtrl'
import { useController } from '../controller'
import { IntroCtrl } from '../IntroCtrl'
import type { ScreenProps } from '../screenTypes'
import { ClassicsCard } from './ClassicsCard'
import './classics.css'

export function PatternDetail({ nav, params }: ScreenProps) {
  const [state, ctrl] = useController(() => new IntroCtrl({ nav, people: People, params }))
  useEffect(() => {
    void ctrl.loadTexts()
  }, [ctrl])

  const card = patternDetail(state)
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
