// The 궁합 screen: lays out the model of GunghapCtrl. Two small chart grids side by side (one under the other on a
// narrow phone), then 일간, 배우자궁, 띠, 오행 and 용신, each a few lines, and what the reading rests on.
import { useEffect } from 'react'
import { IonContent, IonSpinner } from '../ui/ionicLater'
import { useController } from '../ui/controller'
import type { ScreenProps } from '../ui/screenTypes'
import { useYajasi } from '../ui/yajasiSetting'
import { focusableScroll } from '../ui/focusableScroll'
import { ChartGrid } from './ChartGrid'
import { GunghapCtrl } from './GunghapCtrl'
import { NO_HOUR_LINE, NOT_A_COUPLE_LINE, type ElementRow, type GunghapModel, type GunghapPerson } from './gunghap'
import { HanjaText } from './HanjaText'
import { LOAD_FAILED_TEXT, NO_CHART_TEXT } from './ReadingPages'
import type { CellName } from './SlideCtrl'
import { Unbroken } from './Unbroken'
import './ChartDetails.css'
import './Gunghap.css'

/**
 * The two cells of the day column, highlighted in both grids because the 일간 and 배우자궁 sections
 * below compare these same characters.
 */
const DAY_PILLAR: ReadonlySet<CellName> = new Set(['ilgan', 'ilji'])

/**
 * One person's half of the 명식 card. The note about the missing hour follows `hasHour`, not the
 * emptiness of the hour cells, while the grid shows a □ for any cell without a character.
 */
function Person({ person, side }: { person: GunghapPerson; side: 'a' | 'b' }) {
  return (
    <div className="gunghap-person" data-side={side}>
      <h3 className="gunghap-name">{person.name}</h3>
      <p className="gunghap-line">
        <Unbroken text={person.line} />
      </p>
      <ChartGrid cells={person.cells} highlight={DAY_PILLAR} empty="□" />
      {!person.hasHour && <p className="details-note gunghap-nohour">{NO_HOUR_LINE}</p>}
    </div>
  )
}

/**
 * Horizontal measures are in units of the 330-wide viewBox, not pixels. The label starts at 0, the
 * track runs from 74 to 284, and the count is written at 292, so widening the track pushes the
 * count towards the right edge.
 */
const BAR_LEFT = 74
/**
 * The full track stands for eight characters, so one character is 210 / 8 = 26.25 units.
 */
const BAR_WIDTH = 210
/**
 * Height of one element's row. Its second bar ends 34 units below the row's top, so a value under
 * that would make neighbouring elements overlap.
 */
const ROW = 40

/** Both balances in one picture: for each element the first person's bar over the second's, out of eight. */
function Balance({ rows, names }: { rows: ElementRow[]; names: readonly [string, string] }) {
  // A count of 3 gives 78.75 units and 8 fills the track. Anything above 8 is held at the full
  // 210, so the bar cannot run into the number beside it, which still shows the real count.
  const scale = (n: number) => (Math.min(n, 8) / 8) * BAR_WIDTH
  // The legend is hidden from screen readers because the picture's own label already gives every
  // element with both names and counts. The viewBox grows with the rows: five of them make it 5 *
  // 40 + 4 = 204 high.
  return (
    <>
      <p className="gunghap-legend" aria-hidden="true">
        <span className="gunghap-mark gunghap-mark--a" />
        {names[0]}
        <span className="gunghap-mark gunghap-mark--b" />
        {names[1]}
      </p>
      <svg
        className="details-balance"
        viewBox={`0 0 330 ${rows.length * ROW + 4}`}
        role="img"
        aria-label={rows.map((r) => `${r.label} ${names[0]} ${r.counts[0]}개, ${names[1]} ${r.counts[1]}개`).join(', ')}
      >
        {rows.map((r, i) => {
          // Starts 2 units down, half of the 4 added to the viewBox height. The third row (i = 2)
          // has y = 82, with its bars at 86 and 103.
          const y = 2 + i * ROW
          // Here `j` is the person: 0 draws the upper bar, 1 the lower one with the extra
          // `gunghap-el--b` class. The track must come before the filled bar, since SVG paints
          // later shapes on top.
          return (
            <g key={r.key} data-element={r.key}>
              <text x={0} y={y + 22} className="details-balance-label">
                {r.label}
              </text>
              {r.counts.map((n, j) => (
                <g key={j}>
                  <rect
                    x={BAR_LEFT}
                    y={y + 4 + j * 17}
                    width={BAR_WIDTH}
                    height={13}
                    rx={3}
                    className="details-balance-track"
                  />
                  <rect
                    x={BAR_LEFT}
                    y={y + 4 + j * 17}
                    width={scale(n)}
                    height={13}
                    rx={3}
                    className={`details-el details-el--${r.key}${j === 1 ? ' gunghap-el--b' : ''}`}
                  />
                  <text x={BAR_LEFT + BAR_WIDTH + 8} y={y + 15 + j * 17} className="gunghap-count">
                    {n}
                  </text>
                </g>
              ))}
            </g>
          )
        })}
      </svg>
    </>
  )
}

/**
 * Paragraphs are keyed by position, so two equal lines can both appear. An empty list draws
 * nothing.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((l, i) => (
        <p key={i} className="gunghap-text">
          <HanjaText text={l} />
        </p>
      ))}
    </>
  )
}

/**
 * Person 0 is side a, the first name in the legend and the upper bar; person 1 is side b and the
 * lower bar. This order must stay the same throughout, or counts would appear under the wrong
 * name.
 */
function Sections({ model }: { model: GunghapModel }) {
  // `as const` keeps the pair a tuple, which the `names` prop of Balance requires; a plain string
  // array would not type-check.
  const names = [model.people[0].name, model.people[1].name] as const
  return (
    <div className="details-page gunghap-page">
      <p className="details-note gunghap-intro">{NOT_A_COUPLE_LINE}</p>
      <section className="details-card" data-section="people">
        <h2 className="details-title">명식</h2>
        <div className="gunghap-people">
          <Person person={model.people[0]} side="a" />
          <Person person={model.people[1]} side="b" />
        </div>
      </section>
      <section className="details-card" data-section="ilgan">
        <h2 className="details-title">일간</h2>
        <p className="details-line gunghap-head">
          <HanjaText text={model.dayStems} />
        </p>
        <Lines lines={model.dayStemLines} />
      </section>
      <section className="details-card" data-section="ilji">
        <h2 className="details-title">배우자궁 (일지)</h2>
        <p className="details-line gunghap-head">
          <HanjaText text={model.dayBranchHead} />
        </p>
        <Lines lines={model.dayBranchLines} />
      </section>
      <section className="details-card" data-section="tti">
        <h2 className="details-title">띠</h2>
        <p className="details-line gunghap-head">
          <HanjaText text={model.yearBranchHead} />
        </p>
        <Lines lines={model.yearBranchLines} />
      </section>
      <section className="details-card" data-section="oheng">
        <h2 className="details-title">오행</h2>
        <Balance rows={model.elements} names={names} />
        <Lines lines={model.elementLines} />
      </section>
      <section className="details-card" data-section="yongsin">
        <h2 className="details-title">용신</h2>
        {model.useful.map((u) => (
          <div key={u.title} className="gunghap-useful">
            <h3 className="gunghap-name">
              <HanjaText text={u.title} />
            </h3>
            {u.named && (
              <p className="gunghap-named">
                <HanjaText text={u.named} />
              </p>
            )}
            <Lines lines={u.lines} />
          </div>
        ))}
      </section>
      <p className="details-note gunghap-basis">{model.basis}</p>
    </div>
  )
}

/** The 궁합 of the two people in the screen's parameters. */
export function Gunghap({ params }: ScreenProps) {
  // Read before the controller is created, so that the first load already uses the current
  // setting.
  const yajasi = useYajasi()
  const [state, ctrl] = useController(() => new GunghapCtrl({ params, yajasi }))
  // `void` drops the promise, because React would otherwise take the effect's return value for a
  // cleanup function.
  useEffect(() => void ctrl.load(), [ctrl])
  // On mount this does nothing, as the controller was built with the same value and `setYajasi`
  // returns early. A later change of the setting loads and composes again, and the old model stays
  // on screen meanwhile.
  useEffect(() => void ctrl.setYajasi(yajasi), [ctrl, yajasi])
  const { model } = state
  // Exactly one of three views shows: the spinner while the model is undefined, a message when it
  // is null, with `failed` choosing which, or the sections.
  return (
    <IonContent ref={focusableScroll} className="details-content">
      {model === undefined && (
        <div className="reading-loading">
          <IonSpinner />
        </div>
      )}
      {model === null && <p className="details-no-chart">{state.failed ? LOAD_FAILED_TEXT : NO_CHART_TEXT}</p>}
      {model && <Sections model={model} />}
    </IonContent>
  )
}
