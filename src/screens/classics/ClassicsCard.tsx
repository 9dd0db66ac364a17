// The card that opens every classics detail page: a heading over the chart grid, whose empty cells show "□".
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react'
import { ChartGrid } from '../../readings/ChartGrid'
import type { ClassicsCard as CardModel } from '../classicsCtrl'
import './classics.css'

export function ClassicsCard({ card }: { card: CardModel }) {
  return (
    <IonCard className="classics-card">
      <IonCardHeader>
        <IonCardTitle className="classics-card-title" role="heading" aria-level={2}>
          {card.heading}
        </IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <ChartGrid cells={card.cells} highlight={card.highlight} empty="□" />
      </IonCardContent>
    </IonCard>
  )
}

/** The book a passage comes from, right-aligned above it. */
export function SourceLabel({ label }: { label: string }) {
  return <p className="classics-source">{label}</p>
}
