// The card that opens every classics detail page: a heading over the chart grid, whose empty cells show "□".
import { ChartCard } from '../../readings/ChartCard'
import type { ClassicsCard as CardModel } from '../classicsCtrl'
import './classics.css'

export function ClassicsCard({ card }: { card: CardModel }) {
  return <ChartCard title={card.heading} cells={card.cells} highlight={card.highlight} empty="□" />
}

/** The book a passage comes from, right-aligned above it. */
export function SourceLabel({ label }: { label: string }) {
  return <p className="classics-source">{label}</p>
}
