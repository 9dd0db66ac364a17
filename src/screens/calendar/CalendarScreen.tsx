// The 만세력 screen: the month's year and month pillars with their terms, the month grid of seven columns from
// Sunday, the controls between months, and the sheet of a tapped day.
import { useRef, type PointerEvent } from 'react'
import { createPortal } from 'react-dom'
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons'
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '../../ui/ionicLater'
import { useController } from '../../ui/controller'
import { useHangulReadings } from '../../ui/useHangul'
import type { ScreenProps } from '../../ui/screenTypes'
import type { CalendarDay } from '../../engine'
import {
  CalendarCtrl,
  dayName,
  FIRST_CALENDAR_YEAR,
  LAST_CALENDAR_YEAR,
  lunarShort,
  pillarReading,
  READ_DAY_LABEL,
  WEEKDAYS,
  type CalendarState,
  type DaySheet,
  type HeadItem,
} from './CalendarCtrl'
import './CalendarScreen.css'

const YEARS = Array.from({ length: LAST_CALENDAR_YEAR - FIRST_CALENDAR_YEAR + 1 }, (_, i) => LAST_CALENDAR_YEAR - i)
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1)
/** A horizontal drag at least this long, and mostly sideways, turns the month. */
const SWIPE_PX = 48

function Pillar({ pillar, suffix, hangul }: { pillar: string; suffix?: string; hangul: boolean }) {
  return (
    <span className="cal-pillar">
      <span className="cal-pillar-text">
        {pillar}
        {suffix}
      </span>
      {hangul && <span className="cal-reading">{pillarReading(pillar)}</span>}
    </span>
  )
}

function HeadRow({ title, items, hangul }: { title: string; items: HeadItem[]; hangul: boolean }) {
  return (
    <div className="cal-head-row">
      <span className="cal-head-key">{title}</span>
      <ul className="cal-head-items">
        {items.map((item) => (
          <li key={item.pillar + item.term}>
            <Pillar pillar={item.pillar} suffix={item.suffix} hangul={hangul} />
            <span className="cal-head-term">{item.term}</span>
          </li>
        ))}
      </ul>
    </div>
  )
}

function DayCell({
  d,
  today,
  hangul,
  onOpen,
}: {
  d: CalendarDay
  today: boolean
  hangul: boolean
  onOpen: () => void
}) {
  const firstOfMonth = d.lunar.day === 1
  const classes = ['cal-day', `cal-wd${d.weekday}`, today ? 'cal-today' : '', d.term?.sectional ? 'cal-term-day' : '']
  return (
    <button
      type="button"
      className={classes.join(' ').trim()}
      aria-current={today ? 'date' : undefined}
      onClick={onOpen}
    >
      {/* the cell's name is said in full; its short figures are not read out */}
      <span className="cal-spoken">{dayName(d)}</span>
      <span className="cal-solar" aria-hidden="true">
        {d.day}
      </span>
      <span className={firstOfMonth ? 'cal-lunar cal-lunar-first' : 'cal-lunar'} aria-hidden="true">
        {lunarShort(d.lunar)}
      </span>
      <span className="cal-cell-pillar" aria-hidden="true">
        {d.dayPillar}
      </span>
      {hangul && (
        <span className="cal-cell-reading" aria-hidden="true">
          {pillarReading(d.dayPillar)}
        </span>
      )}
      {d.term && (
        <span className={d.term.sectional ? 'cal-term' : 'cal-term cal-term-mid'} aria-hidden="true">
          {d.term.name}
        </span>
      )}
    </button>
  )
}

function Grid({ state, hangul, onOpen }: { state: CalendarState; hangul: boolean; onOpen: (day: number) => void }) {
  const { model, today } = state
  const isThisMonth = today.year === model.year && today.month === model.month
  const lead = model.firstWeekday
  const trail = (7 - ((lead + model.days.length) % 7)) % 7
  const prevLength = new Date(Date.UTC(model.year, model.month - 1, 0)).getUTCDate()
  return (
    <div className="cal-grid">
      {WEEKDAYS.map((w, i) => (
        <span key={w} className={`cal-weekday cal-wd${i}`} aria-hidden="true">
          {w}
        </span>
      ))}
      {Array.from({ length: lead }, (_, i) => (
        <span key={`p${i}`} className="cal-outside" aria-hidden="true">
          {prevLength - lead + i + 1}
        </span>
      ))}
      {model.days.map((d) => (
        <DayCell
          key={d.day}
          d={d}
          today={isThisMonth && d.day === today.day}
          hangul={hangul}
          onOpen={() => onOpen(d.day)}
        />
      ))}
      {Array.from({ length: trail }, (_, i) => (
        <span key={`n${i}`} className="cal-outside" aria-hidden="true">
          {i + 1}
        </span>
      ))}
    </div>
  )
}

function DaySheetView({
  sheet,
  hangul,
  onClose,
  onRead,
}: {
  sheet: DaySheet | null
  hangul: boolean
  onClose: () => void
  onRead: () => void
}) {
  return (
    <IonModal isOpen={sheet !== null} onDidDismiss={onClose} aria-label={sheet?.title ?? '날짜'}>
      <IonHeader>
        <IonToolbar>
          <IonTitle role="heading" aria-level={1}>
            {sheet?.shortTitle}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose}>닫기</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="cal-sheet">
        {sheet && (
          <>
            <h2 className="cal-sheet-date">{sheet.title}</h2>
            <p className="cal-sheet-lunar">{sheet.lunar}</p>
            <dl className="cal-sheet-pillars">
              <dt>년주</dt>
              <dd>{sheet.yearLine}</dd>
              <dt>월주</dt>
              <dd>{sheet.monthLine}</dd>
              <dt>일주</dt>
              <dd>
                {sheet.dayLine}
                {hangul && <span className="cal-reading">{pillarReading(sheet.dayLine.slice(0, 2))}</span>}
              </dd>
              {sheet.termLine && (
                <>
                  <dt>절기</dt>
                  <dd>{sheet.termLine}</dd>
                </>
              )}
            </dl>
            <h2 className="cal-sheet-heading">시주</h2>
            <ul className="cal-hours">
              {sheet.hours.map((h) => (
                <li key={h.label}>
                  <span className="cal-hour-label">{h.label}</span>
                  <Pillar pillar={h.pillar} hangul={hangul} />
                </li>
              ))}
            </ul>
            {sheet.hoursNote && <p className="cal-sheet-note">{sheet.hoursNote}</p>}
            {sheet.canRead && (
              <div className="cal-sheet-read">
                <IonButton expand="block" onClick={onRead}>
                  {READ_DAY_LABEL}
                </IonButton>
              </div>
            )}
          </>
        )}
      </IonContent>
    </IonModal>
  )
}

export function CalendarScreen({ nav, toolbar }: ScreenProps) {
  const [state, ctrl] = useController(() => new CalendarCtrl({ nav }))
  const hangul = useHangulReadings()
  const drag = useRef<{ x: number; y: number } | null>(null)
  const swiped = useRef(false)
  const { head } = state

  const onDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY }
    swiped.current = false
  }
  const onUp = (e: PointerEvent) => {
    const from = drag.current
    drag.current = null
    if (!from) return
    const dx = e.clientX - from.x
    const dy = e.clientY - from.y
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return
    swiped.current = true
    ctrl.move(dx < 0 ? 1 : -1)
  }

  return (
    <IonContent className="cal">
      {toolbar &&
        createPortal(
          <IonButton onClick={() => ctrl.showToday()} className="cal-today-button">
            오늘
          </IonButton>,
          toolbar,
        )}
      <div className="cal-nav">
        <IonButton
          fill="clear"
          aria-label="이전 달"
          title="이전 달"
          disabled={!state.canBack}
          onClick={() => ctrl.move(-1)}
        >
          <IonIcon slot="icon-only" icon={chevronBackOutline} aria-hidden="true" />
        </IonButton>
        <IonSelect
          className="cal-pick"
          aria-label="년도"
          interface="action-sheet"
          interfaceOptions={{ htmlAttributes: { 'aria-label': '년도' } }}
          cancelText="취소"
          value={state.year}
          onIonChange={(e) => ctrl.show(Number(e.detail.value), state.month)}
        >
          {YEARS.map((y) => (
            <IonSelectOption key={y} value={y}>{`${y}년`}</IonSelectOption>
          ))}
        </IonSelect>
        <IonSelect
          className="cal-pick"
          aria-label="월"
          interface="action-sheet"
          interfaceOptions={{ htmlAttributes: { 'aria-label': '월' } }}
          cancelText="취소"
          value={state.month}
          onIonChange={(e) => ctrl.show(state.year, Number(e.detail.value))}
        >
          {MONTHS.map((m) => (
            <IonSelectOption key={m} value={m}>{`${m}월`}</IonSelectOption>
          ))}
        </IonSelect>
        <IonButton
          fill="clear"
          aria-label="다음 달"
          title="다음 달"
          disabled={!state.canForward}
          onClick={() => ctrl.move(1)}
        >
          <IonIcon slot="icon-only" icon={chevronForwardOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <section className="cal-head" aria-label={`${state.year}년 ${state.month}월의 간지와 절기`}>
        <HeadRow title="년주" items={head.years} hangul={hangul} />
        <HeadRow title="월주" items={head.months} hangul={hangul} />
        <div className="cal-head-row">
          <span className="cal-head-key">중기</span>
          <ul className="cal-head-items">
            {head.midpoints.map((t) => (
              <li key={t}>
                <span className="cal-head-term">{t}</span>
              </li>
            ))}
          </ul>
        </div>
      </section>
      <div
        className="cal-swipe"
        onPointerDown={onDown}
        onPointerUp={onUp}
        onPointerCancel={() => (drag.current = null)}
        onClickCapture={(e) => {
          // the tap that ends a swipe opens no day
          if (swiped.current) {
            swiped.current = false
            e.stopPropagation()
          }
        }}
      >
        <Grid state={state} hangul={hangul} onOpen={(day) => ctrl.openDay(day)} />
      </div>
      <p className="cal-note">
        날짜마다 음력과 일진(일주)을, 절기가 드는 날에는 그 이름을 적었습니다. 절입 시각은 그날 한국 시계로 적었습니다.
        공휴일은 표시하지 않습니다.
      </p>
      <DaySheetView sheet={state.sheet} hangul={hangul} onClose={() => ctrl.closeDay()} onRead={() => ctrl.readDay()} />
    </IonContent>
  )
}
