// The chart grid: a chart's eight characters in three rows of four columns, hour pillar on the left and year pillar
// on the right, with chosen cells highlighted. The reading pages and the classics browser both draw it.
import type { CellName, ChartCells } from './SlideCtrl'
import './ChartGrid.css'

const HEADERS = ['시', '일', '월', '년'] as const
const STEMS: readonly CellName[] = ['sigan', 'ilgan', 'wolgan', 'yongan']
const BRANCHES: readonly CellName[] = ['siji', 'ilji', 'wolji', 'yonji']

export interface ChartGridProps {
  cells: ChartCells
  highlight: ReadonlySet<CellName>
  /** What an empty cell shows: nothing by default, or a box where a screen asks for one. */
  empty?: '□' | ''
}

/**
 * Draws the three-row grid; a highlighted cell is marked for sight and for assistive technology. An empty cell reads
 * as empty: its placeholder is muted, and when highlighted it is outlined and tinted rather than filled.
 */
export function ChartGrid({ cells, highlight, empty = '' }: ChartGridProps) {
  const row = (names: readonly CellName[]) =>
    names.map((name) => {
      const on = highlight.has(name)
      const className = ['chart-cell', on && 'chart-cell--on', !cells[name] && 'chart-cell--empty'].filter(Boolean)
      return (
        <td
          key={name}
          className={className.join(' ')}
          data-cell={name}
          aria-current={on || undefined}
        >
          {cells[name] || empty}
        </td>
      )
    })
  return (
    <table className="chart-grid">
      <thead>
        <tr>
          {HEADERS.map((h) => (
            <th key={h} scope="col">
              {h}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        <tr>{row(STEMS)}</tr>
        <tr>{row(BRANCHES)}</tr>
      </tbody>
    </table>
  )
}
