// The chart-details screen: it lays out the model of ChartCtrl and passes taps on the luck strips back to it.
import { useEffect } from 'react'
import { IonButton, IonContent, IonIcon, IonItem, IonList, IonRadio, IonRadioGroup, IonToggle } from '../ui/ionicLater'
import { shareSocialOutline } from 'ionicons/icons'
import { shareImageFile } from '../platform/files'
import { useController } from '../ui/controller'
import type { ScreenProps, StateName } from '../ui/screenTypes'
import {
  BALANCE_NOTE,
  ChartCtrl,
  LUCK_FAILED,
  NO_RELATIONS_TEXT,
  type CardPort,
  type CardState,
  type BalanceRow,
  type ChartDetails as Details,
  type LuckCell,
  type LuckReader,
  type LuckState,
  type MonthRow,
  type YearNow,
} from './ChartCtrl'
import type { LuckJudgement, LuckWord } from './doctrine/luck'
import { NO_CHART_TEXT } from './ReadingPages'
import { HanjaText } from './HanjaText'
import { cellLabel } from './hangul'
import { hangulSetting, useHangulReadings } from '../ui/useHangul'
import { TermNoticeView } from './TermNoticeView'
import { Unbroken } from './Unbroken'
import type { ReactNode } from 'react'
import {
  YAJASI_LABEL,
  YAJASI_NEXT_DAY,
  YAJASI_NOTE,
  YAJASI_SAME_DAY,
  useYajasi,
  yajasiSetting,
} from '../ui/yajasiSetting'
import { makeCardPng, prepareCard } from './cardDraw'
import { afterFirstPaint } from '../platform'
import { LuckMark } from './LuckMark'
import './ChartDetails.css'

/**
 * Joined with 'gan' or 'ji', a prefix gives the name of a character's field in the chart: 'si' and
 * 'gan' make 'sigan', 'yon' and 'ji' make 'yonji'. These are the names composeChartDetails reads,
 * so the spelling must not drift.
 */
const CELL_PREFIX = { hour: 'si', day: 'il', month: 'wol', year: 'yon' } as const

/** "시주 천간 경금", "일지 진토", "시지 비어 있음"; the day stem, highlighted as on the chart grid, says so. */
function spokenCell(position: keyof typeof CELL_PREFIX, part: 'gan' | 'ji', char: string): string {
  // The last argument is true for one cell of the eight, the day stem. The day branch shares the
  // column but not the highlight, which is why both position and part are tested.
  return cellLabel(`${CELL_PREFIX[position]}${part}`, char, position === 'day' && part === 'gan')
}

/** The names of the rows under the pillars, so that a beginner knows what each row holds. */
export const ROW_NAMES = {
  stem: '천간',
  branch: '지지',
  god: '십성',
  hidden: '지장간',
  stage: '12운성',
  spirits: '신살',
}

/**
 * With scope="row" the name is tied to the cells of its row for a screen reader. This is the
 * spoken name of the row; Caption repeats it for the eye only.
 */
function RowName({ name }: { name: string }) {
  return (
    <th scope="row" className="details-rowname">
      {name}
    </th>
  )
}

/** The row's name over it, shown in place of the side column when large type leaves the table no room for one. */
function Caption({ name }: { name: string }) {
  // Hidden from screen readers because RowName already names the row that follows, and the name
  // would be read twice. The span of 5 is one name column plus the four pillar columns, so it must
  // change along with the number of columns.
  return (
    <tr className="details-caption" aria-hidden="true">
      <td colSpan={5}>{name}</td>
    </tr>
  )
}

/**
 * Columns are drawn in the order the model gives them: hour, day, month, year from left to right.
 * An hour not given keeps its column, so the table stays four pillars wide. Two local helpers
 * build the rows: `row` for plain content, `chars` for the stems and branches, which need a spoken
 * label per cell.
 */
function PillarTable({ details }: { details: Details }) {
  const { columns } = details
  // With `header` set, the row gets an empty corner cell and column headings, and no Caption,
  // since it has no name to show. Without it, the row is preceded by its Caption and starts with
  // its RowName.
  const row = (cls: string, name: string, cell: (c: Details['columns'][number]) => ReactNode, header?: boolean) => (
    <>
      {!header && <Caption name={name} />}
      <tr className={cls}>
        {header ? <td className="details-rowname" /> : <RowName name={name} />}
        {columns.map((c) =>
          header ? (
            <th key={c.position} scope="col">
              {cell(c)}
            </th>
          ) : (
            <td key={c.position} data-column={c.position}>
              {cell(c)}
            </td>
          ),
        )}
      </tr>
    </>
  )
  // the rows of the stems and branches, each cell named for a screen reader and its reading under it when asked for
  const chars = (cls: string, part: 'gan' | 'ji', char: (c: Details['columns'][number]) => string) => (
    <>
      <Caption name={part === 'gan' ? ROW_NAMES.stem : ROW_NAMES.branch} />
      <tr className={cls}>
        <RowName name={part === 'gan' ? ROW_NAMES.stem : ROW_NAMES.branch} />
        {columns.map((c) => (
          <td key={c.position} data-column={c.position} aria-label={spokenCell(c.position, part, char(c))}>
            <HanjaText text={char(c)} />
          </td>
        ))}
      </tr>
    </>
  )
  // The ten-god row appears twice under one name: the stem's god above the stem and the branch's
  // god below the branch, so each god touches its own character. In the last row the spirit names
  // serve as React keys, so a pillar's list must hold each name once.
  return (
    <table className="details-pillars" aria-label="명식">
      <colgroup>
        <col className="details-rowname-col" />
      </colgroup>
      <thead>{row('details-head', '', (c) => c.label, true)}</thead>
      <tbody>
        {row('details-god', ROW_NAMES.god, (c) => c.stemGod)}
        {chars('details-char details-stem', 'gan', (c) => c.stem)}
        {chars('details-char details-branch', 'ji', (c) => c.branch)}
        {row('details-god', ROW_NAMES.god, (c) => c.branchGod)}
        {row('details-hidden', ROW_NAMES.hidden, (c) => (
          <HanjaText text={c.hidden} />
        ))}
        {row('details-stage', ROW_NAMES.stage, (c) => c.stage)}
        <Caption name={ROW_NAMES.spirits} />
        <tr className="details-spirits">
          <RowName name={ROW_NAMES.spirits} />
          {columns.map((c) => (
            <td key={c.position} data-column={c.position}>
              {c.spirits.map((s) => (
                <span key={s} className={s === '공망' ? 'details-spirit details-spirit--empty' : 'details-spirit'}>
                  {s}
                </span>
              ))}
            </td>
          ))}
        </tr>
      </tbody>
    </table>
  )
}

/**
 * Lengths here are units of the 350-wide viewBox, not screen pixels. The bars run from 92 to 292
 * and the counts start at 300, which leaves 50 units for a text like "3 (2.5)"; a wider bar takes
 * that room away.
 */
const BAR_LEFT = 92
const BAR_WIDTH = 200
/**
 * One element's row: the thick bar covers 2 to 18 from the row's top and the thin one 21 to 27,
 * leaving 7 units before the next row. Five rows give a viewBox height of 5 × 34 + 8 = 178.
 */
const ROW = 34

/** The five elements as bars: the characters' count over the hidden stems' share, out of eight. */
function BalancePicture({ rows }: { rows: BalanceRow[] }) {
  // Both bars share this scale, so their lengths can be compared directly. A value of 2 gives 2 /
  // 8 × 200 = 50 units and 8 fills the track; anything above 8 is held at 200 so that the bar
  // cannot run into the count.
  const scale = (n: number) => (Math.min(n, 8) / 8) * BAR_WIDTH
  // With role="img" the drawing is presented as a single picture, so its label has to carry the
  // numbers of all the rows; the text elements inside are for the eye.
  return (
    <svg
      className="details-balance"
      viewBox={`0 0 350 ${rows.length * ROW + 8}`}
      role="img"
      aria-label={rows.map((r) => `${r.label} ${r.characters}개, 지장간 ${r.hidden}`).join(', ')}
    >
      {rows.map((r, i) => {
        // The rows start at 4, 38, 72, 106 and 140. The last ends at 174, so the 8 units added to
        // the viewBox height are split into a margin of 4 above and 4 below.
        const y = 4 + i * ROW
        // SVG paints in document order: the track must come before the coloured bar, or it would
        // cover it.
        return (
          <g key={r.key} data-element={r.key}>
            <text x={0} y={y + 18} className="details-balance-label">
              {r.label}
            </text>
            <rect x={BAR_LEFT} y={y + 2} width={BAR_WIDTH} height={16} rx={3} className="details-balance-track" />
            <rect
              x={BAR_LEFT}
              y={y + 2}
              width={scale(r.characters)}
              height={16}
              rx={3}
              className={`details-el details-el--${r.key}`}
            />
            <rect
              x={BAR_LEFT}
              y={y + 21}
              width={scale(r.hidden)}
              height={6}
              rx={2}
              className={`details-el details-el--${r.key} details-el--hidden`}
            />
            <text x={BAR_LEFT + BAR_WIDTH + 8} y={y + 18} className="details-balance-count">
              {r.characters}
              <tspan className="details-balance-hidden" dx={4}>
                ({r.hidden})
              </tspan>
            </text>
          </g>
        )
      })}
    </svg>
  )
}

/**
 * The order in which MarkKey shows the marks. The type only checks that each entry is a LuckWord,
 * not that the list is complete, so a word added to LuckWord has to be added here by hand.
 */
const LUCK_WORD_ORDER: readonly LuckWord[] = ['좋음', '무난', '주의']

/** The grade and reasons of the chosen pillar of a strip, under it. */
function Reasons({ title, luck }: { title: string; luck: LuckJudgement | null }) {
  // The judgement is null until the luck module has arrived, and stays null for a pillar it could
  // not read. The strip above works either way; only this block is left out.
  if (!luck) return null
  return (
    <div className="details-reasons">
      <p className="details-reasons-title">
        <LuckMark word={luck.word} letter={luck.letter} spoken={false} />
        <span>
          <HanjaText text={title} /> · {luck.word}
        </span>
      </p>
      <ReasonLines lines={luck.reasons} />
    </div>
  )
}

/**
 * Used for a pillar's reasons and for the chart's own reading. The key joins position and text, so
 * two identical lines in one list still get different keys.
 */
function ReasonLines({ lines }: { lines: string[] }) {
  return (
    <ul className="details-reason-lines">
      {lines.map((r, i) => (
        <li key={`${i}${r}`}>
          <HanjaText text={r} />
        </li>
      ))}
    </ul>
  )
}

/** The three marks with their words, and the sentence that says what they weigh. */
function MarkKey({ luck }: { luck: LuckState }) {
  if (luck.status !== 'ready' || !luck.letters) return null
  // The null check above does not carry over into the map callback for a property that could be
  // reassigned, so the checked value is held in a constant.
  const letters = luck.letters
  return (
    <div className="details-mark-key">
      <p className="details-legend">
        {LUCK_WORD_ORDER.map((w) => (
          <span key={w} className="details-legend-item">
            <LuckMark word={w} letter={letters[w]} spoken={false} />
            {w}
          </span>
        ))}
      </p>
      <p className="details-note">{luck.note}</p>
    </div>
  )
}

/** The year in force now with its grade and reasons in the running 대운, the chart's own reading, the closing line. */
function ThisYear({ year, luck }: { year: YearNow; luck: LuckState }) {
  // This is the judgement of the year in force now, beside the 대운 running now. It does not follow
  // the strips: choosing another 대운 leaves this section as it is.
  const judged = luck.year
  // While the module is awaited only the title shows, because the judgement is null and the chart
  // lines are empty. Once ready, the reasons, the chart's reading and the closing line join it;
  // after a failure a single notice does. Before the first 대운 the "대운 안에서" part is dropped.
  return (
    <section className="details-card details-now">
      <h2 className="details-title">
        <HanjaText text={year.title} />
      </h2>
      {judged && (
        <>
          <p className="details-reasons-title">
            <LuckMark word={judged.word} letter={judged.letter} spoken={false} />
            <span>
              {judged.word}
              {year.daeun && (
                <>
                  {' · '}
                  <HanjaText text={`${year.daeun} 대운 안에서`} />
                </>
              )}
            </span>
          </p>
          <ReasonLines lines={judged.reasons} />
        </>
      )}
      {luck.chart.length > 0 && (
        <>
          <h3 className="details-subtitle">{CHART_READING_TITLE}</h3>
          <ReasonLines lines={luck.chart} />
        </>
      )}
      {luck.status === 'ready' && <p className="details-note">{luck.closing}</p>}
      {luck.status === 'failed' && <p className="details-note">{LUCK_FAILED}</p>}
    </section>
  )
}

/**
 * ThisYear, above, can use this constant because it reads it while rendering, after the whole
 * module has run. Reading it from top-level code above this line would throw.
 */
export const CHART_READING_TITLE = '명식의 바탕'

/**
 * Draws either luck strip and holds no choice of its own: a tap goes out through `onChoose` and
 * comes back as `chosen`. Current and chosen are separate marks, and one cell may carry both, as
 * the running 대운 does when the screen opens.
 */
function Strip({
  cells,
  label,
  chosen,
  onChoose,
  kind,
}: {
  cells: LuckCell[]
  label: string
  /**
   * The index of a cell, not a year. The 세운 strip's caller therefore turns the chosen year into an
   * index first.
   */
  chosen: number | null
  /**
   * Receives the whole cell because the callers need different parts of it: the 대운 strip uses the
   * index, the 세운 strip the year written in `over`.
   */
  onChoose: (c: LuckCell) => void
  kind: 'daeun' | 'seun'
}) {
  return (
    <ol className={`details-strip details-strip--${kind}`} aria-label={label}>
      {cells.map((c) => {
        // A mark that does not apply leaves `false` in the list, which filter(Boolean) removes
        // before the names are joined.
        const cls = ['details-luck', c.current && 'details-luck--current', chosen === c.index && 'details-luck--chosen']
        return (
          <li key={c.index}>
            <button
              type="button"
              className={cls.filter(Boolean).join(' ')}
              aria-pressed={chosen === c.index}
              aria-current={c.current ? 'true' : undefined}
              data-index={c.index}
              onClick={() => onChoose(c)}
            >
              <span className="details-luck-over">
                <Unbroken text={c.over} />
              </span>
              <span className="details-luck-god">{c.stemGod}</span>
              <span className="details-luck-char">
                <HanjaText text={c.stem} />
              </span>
              <span className="details-luck-char">
                <HanjaText text={c.branch} />
              </span>
              <span className="details-luck-god">{c.branchGod}</span>
              <span className="details-luck-under">
                <Unbroken text={c.under} />
              </span>
              {c.luck && <LuckMark word={c.luck.word} letter={c.luck.letter} />}
            </button>
          </li>
        )
      })}
    </ol>
  )
}

/** What the two marks of a luck strip mean, and which way it reads. */
function StripLegend({ current, chosen }: { current: string; chosen: string }) {
  return (
    <p className="details-legend">
      <span className="details-legend-item">
        <span className="details-legend-mark details-legend-mark--current" aria-hidden="true" />
        {current}
      </span>
      <span className="details-legend-item">
        <span className="details-legend-mark details-legend-mark--chosen" aria-hidden="true" />
        {chosen}
      </span>
      <span className="details-legend-item">{STRIP_ORDER_TEXT}</span>
    </p>
  )
}

/**
 * This must agree with how the strips are laid out. The cells reach Strip in time order, earliest
 * first, and the sentence tells the reader to find the earliest at the right of the upper row.
 */
export const STRIP_ORDER_TEXT = '← 오른쪽 윗줄부터 읽습니다'
export const THIS_MONTH_TAG = '이번 달'

/**
 * The month name can serve as the key because the twelve months have twelve different branches. At
 * most one row is current, since wolunRows counts each month from its own term up to, but not
 * including, the next; past the term table none is, and the term stands without a time.
 */
function Months({ rows }: { rows: MonthRow[] }) {
  return (
    <ol className="details-months" aria-label="월운">
      {rows.map((m) => (
        <li
          key={m.month}
          className={m.current ? 'details-month details-month--current' : 'details-month'}
          aria-current={m.current ? 'date' : undefined}
        >
          <span className="details-month-name">
            <HanjaText text={m.month} />
          </span>
          <span className="details-month-pillar">
            <HanjaText text={m.stem + m.branch} />
          </span>
          {m.luck && <LuckMark word={m.luck.word} letter={m.luck.letter} />}
          <span className="details-month-gods">
            {m.stemGod} · {m.branchGod}
          </span>
          {m.current && <span className="details-tag">{THIS_MONTH_TAG}</span>}
          <span className="details-month-term">
            <Unbroken text={m.term} />
          </span>
        </li>
      ))}
    </ol>
  )
}

/** The switch of the Hangul readings, which every chart grid, this screen and the classics rows follow. */
function ReadingsSwitch() {
  // The toggle keeps no state here: its position is read from the hook, and a change is written to
  // the shared setting.
  const on = useHangulReadings()
  return (
    <IonList className="details-switch" inset>
      <IonItem lines="none">
        <IonToggle checked={on} onIonChange={(ev) => void hangulSetting.set(ev.detail.checked)}>
          한글 음 함께 보기
        </IonToggle>
      </IonItem>
    </IonList>
  )
}

/** How a birth in the half hour before midnight is read: the next day's day pillar, or its own (야자시). */
function YajasiChoice({ on }: { on: boolean }) {
  // The radio values map to the setting as 'same' for true and 'next' for false. A change is only
  // stored; it reaches the chart when `useYajasi` gives the new value and the screen's effect
  // calls setYajasi, which also resets the chosen 대운 and year.
  return (
    <div className="details-yajasi">
      <p className="details-line">{YAJASI_LABEL}</p>
      <IonRadioGroup
        className="details-yajasi-group"
        value={on ? 'same' : 'next'}
        onIonChange={(ev) => void yajasiSetting.set(ev.detail.value === 'same')}
        aria-label={YAJASI_LABEL}
      >
        <IonRadio value="next" justify="start" labelPlacement="end">
          {YAJASI_NEXT_DAY}
        </IonRadio>
        <IonRadio value="same" justify="start" labelPlacement="end">
          {YAJASI_SAME_DAY}
        </IonRadio>
      </IonRadioGroup>
      <p className="details-note">{YAJASI_NOTE}</p>
    </div>
  )
}

/**
 * The dynamic import keeps the luck module out of the first load; the type imports above are
 * erased and do not pull it in. The module itself is the LuckReader, so its exports must keep the
 * names that interface lists.
 */
const fetchLuck = (): Promise<LuckReader> => import('./doctrine/luck')

/**
 * The controller reaches painting and sharing only through this object. Of the outcomes `share`
 * can report, just 'downloaded' produces a line on the screen; 'shared' and 'cancelled' end
 * silently, and a rejection shows the failure text.
 */
const card: CardPort = {
  make: makeCardPng,
  share: shareImageFile,
  prepare: prepareCard,
  // Asked anew at each share, so the picture follows the theme in use at the tap. Where matchMedia
  // does not exist, the optional call yields undefined and the picture is light.
  theme: () => (window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'),
}

/** The chart picture's controls: leave the name and birth date off, and share; one line on how it went. */
function ShareCard({ card: state, ctrl }: { card: CardState; ctrl: ChartCtrl }) {
  // The status line stays in the page even when empty, because a live region announces changes to
  // its text more reliably when it is already there. Flipping the toggle during a share does not
  // alter the picture being made, but the choice is kept for the next one.
  return (
    <div className="details-share">
      <IonToggle
        className="details-share-toggle"
        checked={state.hidePerson}
        onIonChange={(ev) => ctrl.setHidePerson(ev.detail.checked)}
      >
        이름·생년월일 빼고 공유
      </IonToggle>
      <IonButton className="details-share-button" disabled={state.busy} onClick={() => void ctrl.shareCard()}>
        <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
        공유
      </IonButton>
      <p className="details-share-note" role="status">
        {state.note ?? ''}
      </p>
    </div>
  )
}

export const MATCH_OPEN_LABEL = '궁합 보기'

/** The chart details for the birth values in the screen's parameters; `pickState` picks the other of a 궁합. */
export function ChartDetails({ params, nav, pickState }: ScreenProps & { pickState?: StateName }) {
  const yajasi = useYajasi()
  // The setting is passed in here so that the first composition already follows it.
  const [state, ctrl] = useController(() => new ChartCtrl({ params, yajasi, card, luck: fetchLuck }))
  // Carries later changes of the setting to the controller. On the first run the value equals the
  // one given to the constructor, so setYajasi returns at once and nothing is composed twice.
  useEffect(() => ctrl.setYajasi(yajasi), [ctrl, yajasi])
  // the luck judgements and the picture's fonts come once the screen is on view
  useEffect(() => void afterFirstPaint().then(() => ctrl.loadLuck().then(() => ctrl.prepareCard())), [ctrl])
  const { details } = state
  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each render.
  if (!details)
    return (
      <IonContent className="details-content">
        <p className="details-no-chart">{NO_CHART_TEXT}</p>
      </IonContent>
    )
  // Turns the chosen year into its place in the strip: with cells "2020" to "2029" and 2026
  // chosen, the result is 6. With no year chosen, String(null) matches no cell and the result is
  // null.
  const chosenYear = state.seun.find((c) => c.over === String(state.year))?.index ?? null
  // Taken from the details afresh on each render, because the controller replaces these cells with
  // judged copies once the luck module is there.
  const chosenDaeun = state.daeun === null ? null : details.daeun[state.daeun]
  const chosenSeun = chosenYear === null ? null : state.seun[chosenYear]
  // The lower sections open step by step. Before the first 대운 no years are listed, so the 세운
  // section waits for a tap; the months show only while a year is chosen, and choosing another 대운
  // closes them.
  return (
    <IonContent className="details-content">
      <div className="details-page">
        <p className="details-person">
          <Unbroken text={details.person} />
        </p>
        <ThisYear year={details.yearNow} luck={state.luck} />
        <ReadingsSwitch />
        {pickState && (
          <IonButton
            className="details-match"
            fill="outline"
            expand="block"
            onClick={() => nav.open(pickState, { ...params, bMinute: details.inputs.bMinute ?? '' })}
          >
            {MATCH_OPEN_LABEL}
          </IonButton>
        )}
        <section className="details-card">
          <h2 className="details-title">명식</h2>
          <PillarTable details={details} />
          <p className="details-line">
            공망 <HanjaText text={details.gongmang} />
          </p>
          <ShareCard card={state.card} ctrl={ctrl} />
        </section>
        {details.termNotice && <TermNoticeView notice={details.termNotice} />}

        <section className="details-card">
          <h2 className="details-title">합충 · 형파해</h2>
          {details.relations.length > 0 ? (
            <ul className="details-relations">
              {details.relations.map((r) => (
                <li key={r}>
                  <HanjaText text={r} />
                </li>
              ))}
            </ul>
          ) : (
            <p className="details-line">{NO_RELATIONS_TEXT}</p>
          )}
        </section>

        <section className="details-card">
          <h2 className="details-title">오행</h2>
          <BalancePicture rows={details.balance} />
          <p className="details-note">{BALANCE_NOTE}</p>
        </section>

        <section className="details-card">
          <h2 className="details-title">대운</h2>
          <p className="details-line details-daeunsu">{details.daeunLine}</p>
          <p className="details-note">{details.timeNote}</p>
          <YajasiChoice on={yajasi} />
          {details.termDayNote && <p className="details-note">{details.termDayNote}</p>}
          <Strip
            cells={details.daeun}
            label="대운"
            kind="daeun"
            chosen={state.daeun}
            onChoose={(c) => ctrl.chooseDaeun(c.index)}
          />
          <StripLegend current="지금의 대운" chosen="세운을 펼친 대운" />
          <MarkKey luck={state.luck} />
          {chosenDaeun && <Reasons title={`${chosenDaeun.stem}${chosenDaeun.branch} 대운`} luck={chosenDaeun.luck} />}
        </section>

        {state.seun.length > 0 && (
          <section className="details-card">
            <h2 className="details-title">세운</h2>
            <Strip
              cells={state.seun}
              label="세운"
              kind="seun"
              chosen={chosenYear}
              onChoose={(c) => ctrl.chooseYear(Number(c.over))}
            />
            <StripLegend current="올해" chosen="월운을 펼친 해" />
            {chosenSeun && (
              <Reasons
                title={`${chosenSeun.over} ${chosenSeun.stem}${chosenSeun.branch} 세운`}
                luck={chosenSeun.luck}
              />
            )}
          </section>
        )}

        {state.year !== null && (
          <section className="details-card">
            <h2 className="details-title">{state.year}년 월운</h2>
            <Months rows={state.wolun} />
          </section>
        )}
      </div>
    </IonContent>
  )
}
