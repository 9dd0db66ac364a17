// The card at the top of every reading and classics page: a heading over the chart grid, and under it whatever
// control the screen puts there (the reading pages' way to the chart details).
import type { ReactNode } from 'react'
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react'
import { ChartGrid, type ChartGridProps } from './ChartGrid'
import './ChartCard.css'

export function ChartCard(props: ChartGridProps & { title: string; children?: ReactNode }) {
  return (
    <IonCard className="chart-card">
      <IonCardHeader>
        <IonCardTitle className="chart-card-title" role="heading" aria-level={2}>
          {props.title}
        </IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <ChartGrid cells={props.cells} highlight={props.highlight} empty={props.empty} />
        {props.children}
      </IonCardContent>
    </IonCard>
  )
}
