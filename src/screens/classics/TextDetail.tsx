// A classics detail of one card and one passage: the 자평진전 pattern detail and the 적천수 day-stem detail differ
// only in which card and passage they compose from the screen's state.
import { useEffect, type ComponentType } from 'react'
import { IonContent } from '../../ui/ionicLater'
import { RichText } from '../../readings/RichText'
import { People } from '../../store'
import type { ClassicsCard as CardModel, ClassicsState } from '../classicsCtrl'
import { useController } from '../../ui/controller'
import { IntroCtrl } from '../IntroCtrl'
import type { ScreenProps } from '../../ui/screenTypes'
import { focusableScroll } from '../../ui/focusableScroll'
import { ClassicsCard } from './ClassicsCard'
import './classics.css'

type Compose = (s: ClassicsState) => CardModel & { text: string | null }

export function textDetailScreen(compose: Compose): ComponentType<ScreenProps> {
  return function TextDetail({ nav, params }: ScreenProps) {
    const [state, ctrl] = useController(() => new IntroCtrl({ nav, people: People, params }))
    useEffect(() => {
      void ctrl.loadTexts()
    }, [ctrl])

    const card = compose(state)
    return (
      <IonContent className="classics-content" ref={focusableScroll}>
        <article className="classics-page">
          <ClassicsCard card={card} />
          <div className="classics-body">
            <RichText text={card.text} className="classics-text" />
          </div>
        </article>
      </IonContent>
    )
  }
}
