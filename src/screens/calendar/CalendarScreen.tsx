// The 만세력 screen: the month's year and month pillars with their terms, the month grid of seven columns from
// Sunday, the controls between months, and the sheet of a tapped day.
import { memo, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react'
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
import type { CalendarDay, MonthCalendar } from '../../engine'
import { prefersReducedMotion } from '../../ui/motion'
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

/**
 * Latest year first: 2060 down to 1900, 161 choices.
 */
const YEARS = Array.from({ length: LAST_CALENDAR_YEAR - FIRST_CALENDAR_YEAR + 1 }, (_, i) => LAST_CALENDAR_YEAR - i)
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1)
// Made once: moving to another month leaves the pickers' long lists of choices as they are.
const YEAR_OPTIONS = YEARS.map((y) => <IonSelectOption key={y} value={y}>{`${y}년`}</IonSelectOption>)
const MONTH_OPTIONS = MONTHS.map((m) => <IonSelectOption key={m} value={m}>{`${m}월`}</IonSelectOption>)
/** A horizontal drag at least this long, and mostly sideways, turns the month. */
const SWIPE_PX = 48

/**
 * The reading is made from the pillar alone, so the suffix 년 or 월 is never read twice: 甲子년 shows
 * 갑자 beneath it.
 */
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

/**
 * A row holds more than one item when a term divides the month, as in February 2000 with its two
 * year pillars. The key joins pillar and term to tell them apart.
 */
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
  // Only a sectional term marks the whole cell, because it is the kind that turns the pillars; a
  // midpoint term just has its name written below in a class of its own.
  const classes = ['cal-day', `cal-wd${d.weekday}`, today ? 'cal-today' : '', d.term?.sectional ? 'cal-term-day' : '']
  return (
    <button
      type="button"
      className={classes.join(' ').trim()}
      aria-current={today ? 'date' : undefined}
      onClick={onOpen}
    >
      {/* the cell's name is said in full; its short figures are not read out */}
      <span className="cal-spoken spoken-only">{dayName(d)}</span>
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

/**
 * The memo compares props by identity, and the controller is built to suit it: a neighbour month
 * keeps its object when it becomes the one shown, `today` is carried over unchanged, and `openDay`
 * is a fixed field. Passing a fresh object or an inline function here would redraw every mounted
 * grid on each state change, also when only a sheet opens.
 */
const Grid = memo(function Grid({
  model,
  today,
  hangul,
  onOpen,
}: {
  model: CalendarState['model']
  today: CalendarState['today']
  hangul: boolean
  onOpen: (day: number) => void
}) {
  // The neighbours' grids get the same `today`, so the month must match too, or the same day
  // number would be marked in all of them.
  const isThisMonth = today.year === model.year && today.month === model.month
  const lead = model.firstWeekday
  // Blank cells that fill the last week. February 2000 starts on a Tuesday, so lead is 2, and 2 +
  // 29 = 31 leaves 3 in the last row and 4 to fill. The outer remainder turns 7 into 0 when the
  // month ends on a Saturday.
  const trail = (7 - ((lead + model.days.length) % 7)) % 7
  // Day 0 of a month is the last day of the one before, also across a year. For February 2000 this
  // is 31, so the two leading cells read 30 and 31. UTC keeps the device's zone out of it.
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
})

/**
 * The modal stays mounted and opens by `sheet` being set. Its dismissal calls `onClose` even when
 * the state closed it first; the controller's `closeDay` does nothing then. The reading of the day
 * pillar takes the first two characters of the day line, which leaves out the 일 after them.
 */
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

/**
 * Serves as React key and as the entry in the list of drawn months. It must hold no space, since
 * the keys are joined and split by one.
 */
const monthKey = (m: { year: number; month: number }) => `${m.year}-${m.month}`

/**
 * Runs `fn` once the browser is idle, or after 500 ms at the latest, and returns the way to call
 * it off. Where idle callbacks do not exist, a short timer stands in.
 */
const whenIdle = (fn: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fn, { timeout: 500 })
    return () => cancelIdleCallback(handle)
  }
  const handle = setTimeout(fn, 50)
  return () => clearTimeout(handle)
}

/**
 * The month's grid with the months before and after it beside it, under what `children` puts above: a horizontal
 * drag moves the grids with the finger, and one past SWIPE_PX slides to the neighbour. The neighbours are drawn when
 * the screen is idle, hidden until a drag shows them, so that a swipe only moves what is already drawn.
 */
function MonthStrip({
  state,
  hangul,
  onOpen,
  onMove,
  children,
}: {
  state: CalendarState
  hangul: boolean
  onOpen: (day: number) => void
  onMove: (step: -1 | 1) => void
  children: ReactNode
}) {
  const strip = useRef<HTMLDivElement>(null)
  // The press being followed. It lives in a ref, as does the strip whose style is written
  // directly, so that moving a finger renders nothing. `moving` turns true once the drag has
  // proved to be sideways.
  const drag = useRef<{ x: number; y: number; id: number; moving: boolean } | null>(null)
  const swiped = useRef(false)
  // Keys of the months whose grids may be mounted while they are not the one shown.
  const [drawn, setDrawn] = useState<readonly string[]>([])
  const key = monthKey(state)
  // At January 1900 and December 2060 one neighbour is null, and two pages remain.
  const pages = [
    { model: state.before, place: 'before' },
    { model: state.model, place: 'shown' },
    { model: state.after, place: 'after' },
  ].filter((p): p is { model: MonthCalendar; place: string } => p.model !== null)

  // Joined into a string because `pages` is a new array on each render, which as a dependency
  // would restart the wait every time.
  const keys = pages.map((p) => monthKey(p.model)).join(' ')
  // The cleanup cancels a wait still pending, so quick moves through several months draw only the
  // neighbours of the last. Until then the older list holds: going from January to February 2000
  // keeps January's grid mounted while March waits.
  useEffect(() => whenIdle(() => setDrawn(keys.split(' '))), [keys])
  // a new month stands where the strip rests, before it is painted
  useLayoutEffect(() => {
    // The slide leaves the strip a full page aside. Were this cleared after painting, the new
    // month would flash out of place.
    const el = strip.current
    if (!el) return
    el.style.transition = ''
    el.style.transform = ''
    el.classList.remove('cal-dragging')
  }, [key])

  // Animates the strip to `offset`, the empty string being its resting place. With `then`, the
  // dragging class is left on for the new month's layout effect to remove; without it, the class
  // goes when the strip is back.
  const slideTo = (offset: string, then?: () => void) => {
    const el = strip.current
    if (!el) return
    el.style.transition = 'transform 180ms ease-out'
    el.style.transform = offset
    // Whichever comes first, the end of the transition or the timer, withdraws the other, so
    // `then` runs once per slide. The timer's 260 ms must stay longer than the 180 ms transition,
    // or it would cut the slide short.
    const done = () => {
      el.removeEventListener('transitionend', done)
      clearTimeout(timer)
      el.style.transition = ''
      if (then) then()
      else el.classList.remove('cal-dragging')
    }
    // a transition that cannot run (the same place, a hidden screen) still ends
    const timer = setTimeout(done, 260)
    el.addEventListener('transitionend', done)
  }

  const onDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, moving: false }
    // A swipe is not always followed by a click. A mark left over from one would swallow the tap
    // that begins here.
    swiped.current = false
  }
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current
    const el = strip.current
    if (!d || !el || d.id !== e.pointerId) return
    const dx = e.clientX - d.x
    if (!d.moving) {
      // Below 8 px, or while the finger has gone further up or down than sideways, this may still
      // be a tap or a scroll. A drag of 12 across and 10 down starts the swipe; 10 across and 12
      // down does not. Once started, the direction is not tested again.
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - d.y)) return
      d.moving = true
      // With the pointer captured, its moves and release still arrive when the finger leaves the
      // strip.
      el.setPointerCapture(e.pointerId)
      el.classList.add('cal-dragging')
    }
    const open = dx < 0 ? state.after : state.before
    // Towards a month that exists the strip follows the finger; past the ends it gives only a
    // quarter, 20 px for a drag of 80.
    el.style.transform = `translateX(${open ? dx : dx / 4}px)`
  }
  const onUp = (e: PointerEvent) => {
    const d = drag.current
    drag.current = null
    if (!d || !d.moving) return
    // Set for a drag too short to turn the month as well, since its release can also end in a
    // click on a day.
    swiped.current = true
    const dx = e.clientX - d.x
    // Dragging left, a negative distance, brings the later month.
    const step: -1 | 1 = dx < 0 ? 1 : -1
    const target = step > 0 ? state.after : state.before
    if (Math.abs(dx) < SWIPE_PX || !target) return slideTo('')
    // A neighbour not yet drawn would slide in empty, so the month changes at once, as it does
    // under reduced motion.
    if (prefersReducedMotion() || !drawn.includes(monthKey(target))) return onMove(step)
    // Step 1 slides to -100% and step -1 to 100%. The state changes only after the slide; the
    // month then rests in the middle place, where the layout effect has cleared the offset.
    slideTo(`translateX(${-step * 100}%)`, () => onMove(step))
  }
  // The browser cancels a pointer when it takes the gesture over, for example to scroll. The strip
  // goes back and no month is turned, whatever the distance.
  const onCancel = () => {
    if (drag.current?.moving) slideTo('')
    drag.current = null
  }

  return (
    <div
      className="cal-swipe"
      onPointerDown={onDown}
      onPointerMove={onPointerMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      onClickCapture={(e) => {
        // the tap that ends a swipe opens no day
        if (swiped.current) {
          swiped.current = false
          // Stopped in the capture phase, the click never reaches the day's button beneath.
          e.stopPropagation()
        }
      }}
    >
      {children}
      <div className="cal-viewport">
        <div className="cal-strip" ref={strip}>
          {pages.map(({ model, place }) =>
            place === 'shown' || drawn.includes(monthKey(model)) ? (
              <div
                key={monthKey(model)}
                className={`cal-page cal-page-${place}`}
                aria-hidden={place !== 'shown' || undefined}
              >
                <Grid model={model} today={state.today} hangul={hangul} onOpen={onOpen} />
              </div>
            ) : null,
          )}
        </div>
      </div>
    </div>
  )
}

export function CalendarScreen({ nav, toolbar }: ScreenProps) {
  // With `nav` alone given, the controller uses `Date.now` as its clock and `handDate` for the
  // chosen date.
  const [state, ctrl] = useController(() => new CalendarCtrl({ nav }))
  const hangul = useHangulReadings()
  const { head } = state

  // `openDay` and `move` are arrow fields and can be passed bare, which also keeps them the same
  // between renders; the other methods need their `this` and are wrapped. A picker that reports
  // the month already shown changes nothing, because `show` returns early for it.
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
          {YEAR_OPTIONS}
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
          {MONTH_OPTIONS}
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
      <MonthStrip state={state} hangul={hangul} onOpen={ctrl.openDay} onMove={ctrl.move}>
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
      </MonthStrip>
      <p className="cal-note">
        날짜마다 음력과 일진(일주)을, 절기가 드는 날에는 그 이름을 적었습니다. 절입 시각은 그날 한국 시계로 적었습니다.
        공휴일은 표시하지 않습니다.
      </p>
      <DaySheetView sheet={state.sheet} hangul={hangul} onClose={() => ctrl.closeDay()} onRead={() => ctrl.readDay()} />
    </IonContent>
  )
}
