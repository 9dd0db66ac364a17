// The chart grid: a chart's eight characters in three rows of four columns, hour pillar on the left and year pillar
// on the right, with chosen cells highlighted. The reading pages and the classics browser both draw it. Each cell
// carries its spoken name, and with the readings setting on each character its Hangul reading under it.
import type { CellName, ChartCells } from './SlideCtrl'
import { cellLabel, hangulOf } from './hangul'
import { useHangulReadings } from '../ui/useHangul'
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
  const readings = useHangulReadings()
  const row = (names: readonly CellName[]) =>
    names.map((name) => {
      const on = highlight.has(name)
      const value = cells[name]
      const reading = readings ? hangulOf(value) : ''
      const className = ['chart-cell', on && 'chart-cell--on', !value && 'chart-cell--empty'].filter(Boolean)
      return (
        <td
          key={name}
          className={className.join(' ')}
          data-cell={name}
          aria-current={on || undefined}
          aria-label={cellLabel(name, value, on)}
        >
          <span className="chart-char" aria-hidden="true">
            {value || empty}
          </span>
          {reading && (
            <span className="chart-reading" aria-hidden="true">
              {reading}
            </span>
          )}
        </td>
      )
    })
  return (
    <table className={readings ? 'chart-grid chart-grid--readings' : 'chart-grid'}>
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
