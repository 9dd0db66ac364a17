// The reading pages screen: four swipeable pages laid out from the page model, in one scrolling area. It serves both
// the home tab's and the saved-people tab's reading pages; the title bar belongs to the shell.
import { useEffect, useRef, type ReactNode } from 'react'
import { IonButton, IonContent, IonSpinner } from '../ui/ionicLater'
import { useController } from '../ui/controller'
import { useAloneFirst } from '../ui/useAloneFirst'
import type { ScreenProps, StateName } from '../ui/screenTypes'
import { focusableScroll } from '../ui/focusableScroll'
import { ChartCard } from './ChartCard'
import { BlocksView, SeasonHealthView, StemFragmentView } from './FixedViews'
import { PagedSwiper } from './PagedSwiper'
import { RichText } from './RichText'
import { SlideCtrl, type PageModel } from './SlideCtrl'
import { rememberSide } from './rememberSide'
import { useYajasi } from '../ui/yajasiSetting'
import { TermNoticeView } from './TermNoticeView'
import './ReadingPages.css'

/**
 * Stands when the model is null without a failed load: birth data that gives no chart, and also a
 * fault inside the composer, since composeSafely turns that into null.
 */
export const NO_CHART_TEXT = '이 날짜로는 사주를 세울 수 없습니다.'
/**
 * Stands when the model is null with `failed` set, which SlideCtrl does when the promise of its
 * library load is rejected.
 */
export const LOAD_FAILED_TEXT = '풀이 내용을 불러오지 못했습니다.'

// Marks page 1's heading for the browser's element paint timing.
const PAINT_MARK = { elementtiming: 'reading-page-1' } as Record<string, string>

function Source({ label }: { label: string }) {
  return <p className="reading-source">{label}</p>
}

/**
 * Shared by pages 1 to 3. Page 4 hands its blocks straight to BlocksView, so it has neither the
 * rule nor this heading.
 */
function Commentary({ blocks }: { blocks: PageModel['pages'][number]['explanation'] }) {
  return (
    <>
      <hr className="reading-rule" />
      <h3 className="reading-commentary-heading">해설</h3>
      <BlocksView blocks={blocks} className="reading-small" />
    </>
  )
}

/**
 * The caption and the text drop out independently when null, while the picture is always drawn.
 * The fixed width and height keep its place before the file arrives, so the text below doesn't
 * jump, and `draggable={false}` keeps a swipe that starts on the picture from becoming the
 * browser's image drag.
 */
function Portrait({ src, title, text }: { src: string; title: string | null; text: string | null }) {
  return (
    <>
      <figure className="reading-portrait">
        <img src={src} alt="" width={140} height={140} draggable={false} />
        {title && <figcaption>{title}</figcaption>}
      </figure>
      {text && <p className="reading-text">{text}</p>}
    </>
  )
}

export const DETAILS_LABEL = '명식 자세히'

/** The one control of the pages: under each page's grid, it opens the chart details. */
function DetailsControl({ onOpen }: { onOpen: () => void }) {
  return (
    <div className="reading-details">
      <IonButton fill="outline" size="small" className="reading-details-button" onClick={onOpen}>
        {DETAILS_LABEL}
      </IonButton>
    </div>
  )
}

/**
 * A plain function rather than a component, because the caller needs the array itself: it either
 * picks one entry by `state.page` or passes all four as the swiper's children. The order must
 * therefore match the controller's page numbers: page 0 is the article with `data-page="1"`.
 */
function pageViews(model: PageModel, details: ReactNode, onOther: () => void) {
  const [p1, p2, p3, p4] = model.pages
  // All four cards draw the same cells; what differs from card to card is the title and the
  // highlighted set.
  const { cells } = model
  // Missing texts leave no empty element behind: RichText renders nothing for null, and
  // `p3.detail` and `p4.passage` are tested first. Without a birth hour page 4 has no passage, and
  // its heading, then the request for the hour, takes the notice style.
  return [
    <article key="1" className="reading-page" data-page="1">
      <ChartCard title={p1.title} cells={cells} highlight={p1.highlight}>
        {details}
      </ChartCard>
      <div className="reading-body">
        {model.termNotice && <TermNoticeView notice={model.termNotice} onOther={onOther} />}
        {/* the page benchmark reads when this line was first painted */}
        <h2 className="reading-heading" {...PAINT_MARK}>
          {p1.heading}
        </h2>
        <RichText text={p1.passage} className="reading-text" />
        <Source label={p1.source} />
        <Commentary blocks={p1.explanation} />
        <div className="reading-small">
          <StemFragmentView fragment={p1.fragment} />
        </div>
        <p className="reading-image-line">{p1.imageLine}</p>
        <Portrait src={p1.picture} title={p1.pictureTitle} text={p1.pictureText} />
      </div>
    </article>,
    <article key="2" className="reading-page" data-page="2">
      <ChartCard title={p2.title} cells={cells} highlight={p2.highlight}>
        {details}
      </ChartCard>
      <div className="reading-body">
        <h2 className="reading-heading">{p2.heading}</h2>
        <RichText text={p2.passage} className="reading-text" />
        <Source label={p2.source} />
        <Commentary blocks={p2.explanation} />
        <div className="reading-small">
          <SeasonHealthView fragment={p2.fragment} marks={p2.healthMarks} />
        </div>
      </div>
    </article>,
    <article key="3" className="reading-page" data-page="3">
      <ChartCard title={p3.title} cells={cells} highlight={p3.highlight}>
        {details}
      </ChartCard>
      <div className="reading-body">
        <h2 className="reading-heading">{p3.heading}</h2>
        <RichText text={p3.passage} className="reading-text" />
        <Source label={p3.source} />
        <Commentary blocks={p3.explanation} />
        {p3.detail && <p className="reading-text">{p3.detail}</p>}
        <p className="reading-image-line">{p3.imageLine}</p>
        <Portrait src={p3.picture} title={p3.pictureTitle} text={p3.pictureText} />
      </div>
    </article>,
    <article key="4" className="reading-page" data-page="4">
      <ChartCard title={p4.title} cells={cells} highlight={p4.highlight}>
        {details}
      </ChartCard>
      <div className="reading-body">
        <h2 className={p4.hasHour ? 'reading-heading' : 'reading-heading reading-heading--notice'}>{p4.heading}</h2>
        {p4.passage && <p className="reading-text">{p4.passage}</p>}
        <BlocksView blocks={p4.explanation} className="reading-small" />
      </div>
    </article>,
  ]
}

/**
 * The reading pages for the five birth values in the screen's parameters; `detailsState` is the chart-details state
 * of the same tab, opened with the same values.
 */
export function ReadingPages({ params, nav, detailsState }: ScreenProps & { detailsState?: StateName }) {
  // Read before the controller is built, so that the first composition already follows the
  // setting.
  const yajasi = useYajasi()
  const [state, ctrl] = useController(() => new SlideCtrl({ params, yajasi, remember: rememberSide }))
  const content = useRef<HTMLIonContentElement>(null)
  // Does nothing when the constructor found the library loaded and composed the pages itself. The
  // promise can be dropped because a rejected load ends as `failed` in the state.
  useEffect(() => {
    void ctrl.start()
  }, [ctrl])
  // On the first run the value equals the one the controller was built with, so setYajasi returns
  // at once. After a later change it composes the pages again, which can move the day pillar of a
  // birth late in the evening.
  useEffect(() => {
    void ctrl.setYajasi(yajasi)
  }, [ctrl, yajasi])

  const { model } = state
  // While this is true and there is a model, the current page is rendered by itself without the
  // swiper; afterwards the swiper takes over, starting from the same `state.page`.
  const alone = useAloneFirst(Boolean(model))
  const onOther = () => void ctrl.chooseOtherSide()
  // The minute comes from the controller's state, not from `params`: after a tap on the term
  // notice it holds the chosen side, such as "~1295", and the details must open on that same
  // chart. Without `detailsState` the cards get no button.
  const details = detailsState && (
    <DetailsControl onOpen={() => nav.open(detailsState, { ...params, bMinute: state.inputs.bMinute ?? '' })} />
  )
  // The model has three cases that must stay apart: undefined is still loading, null is final and
  // shows one of the two messages, and an object shows the pages.
  return (
    <IonContent
      ref={(el: HTMLIonContentElement | null) => {
        // The element has two users: the swiper reaches the scrolling area through `content`, and
        // focusableScroll receives it directly. Both must accept null, which React passes when the
        // element goes away.
        content.current = el
        focusableScroll(el)
      }}
      className="reading-content"
    >
      {model === undefined && (
        <div className="reading-loading">
          <IonSpinner />
        </div>
      )}
      {model === null && <p className="reading-no-chart">{state.failed ? LOAD_FAILED_TEXT : NO_CHART_TEXT}</p>}
      {model && alone && <div className="paged-slide">{pageViews(model, details, onOther)[state.page]}</div>}
      {model && !alone && (
        <PagedSwiper scrollRef={content} initialPage={state.page} onPageChange={(p) => ctrl.setPage(p)}>
          {pageViews(model, details, onOther)}
        </PagedSwiper>
      )}
    </IonContent>
  )
}
