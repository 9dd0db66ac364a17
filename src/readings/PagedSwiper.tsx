// Pages side by side, moved by a horizontal swipe, with a row of dots showing the visible one. The pages share the
// vertical scroller they sit in; whenever the visible page changes, that scroller returns to its top, so every page
// is entered at its title. Place it directly inside an IonContent: the dots go into the content's fixed slot.
// The pages' texts often arrive after the pages are first laid out, and a page grows when something is chosen on it:
// every change of a page's size measures the pages again, so the scroller always reaches the page's last line.
// The dots are buttons named "1쪽", "2쪽", …; the arrow keys turn the pages from a dot or from the scrolling area.
// A screen reader hears which page is shown ("4쪽 중 2쪽") whenever it changes.
import { Children, useEffect, useState, type ReactNode, type RefObject } from 'react'
import type { Swiper as SwiperInstance } from 'swiper'
import { Swiper, SwiperSlide } from 'swiper/react'
import { Pagination } from 'swiper/modules'
import 'swiper/css'
import 'swiper/css/pagination'
import './PagedSwiper.css'
import { prefersReducedMotion } from '../ui/motion'

export interface PagedSwiperProps {
  /** One child per page, in order. */
  children: ReactNode
  /** The page shown first (0-based). */
  initialPage?: number
  onPageChange?: (page: number) => void
  /** The IonContent whose scroll area is reset on every page change. */
  scrollRef: RefObject<HTMLIonContentElement | null>
}

const MODULES = [Pagination]

/**
 * Says which page is shown ("4쪽 중 1쪽") in a polite live region. It follows the pages by itself, so that a page
 * change re-renders only this line and never the pages while they move.
 */
function PageAnnouncement({
  swiper,
  count,
  initialPage,
}: {
  swiper: SwiperInstance | null
  count: number
  initialPage: number
}) {
  const [shown, setShown] = useState(initialPage)
  useEffect(() => {
    if (!swiper) return
    const follow = () => setShown(swiper.activeIndex)
    follow()
    swiper.on('slideChange', follow)
    return () => {
      if (!swiper.destroyed) swiper.off('slideChange', follow)
    }
  }, [swiper])
  return (
    <p className="paged-announce spoken-only" aria-live="polite" aria-atomic="true">
      {`${count}쪽 중 ${shown + 1}쪽`}
    </p>
  )
}

/** The dot of page i (0-based): a button that names its page. */
function renderBullet(i: number, className: string): string {
  return `<button type="button" class="${className}" aria-label="${i + 1}쪽"></button>`
}

/** Marks the dot of the page in view for assistive technology. */
function markCurrent(swiper: SwiperInstance): void {
  const bullets = swiper.pagination?.bullets ?? []
  bullets.forEach((b, i) => {
    if (i === swiper.activeIndex) b.setAttribute('aria-current', 'page')
    else b.removeAttribute('aria-current')
  })
}

/** Left and right arrows turn the pages; from a dot, the focus follows to the dot of the new page. */
function turnOnArrow(swiper: SwiperInstance, e: KeyboardEvent): void {
  if (swiper.destroyed || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return
  const target = e.target as HTMLElement | null
  if (target?.closest('input, textarea, select, ion-select, ion-input')) return
  e.preventDefault()
  if (e.key === 'ArrowRight') swiper.slideNext()
  else swiper.slidePrev()
  if (target?.classList.contains('swiper-pagination-bullet')) {
    ;(swiper.pagination.bullets[swiper.activeIndex] as HTMLElement | undefined)?.focus()
  }
}

/** Swipeable pages with dots; no wrap-around past the first or last page. */
export function PagedSwiper({ children, initialPage = 0, onPageChange, scrollRef }: PagedSwiperProps) {
  // Swiper takes the dots element when it starts, so it starts once that element exists.
  const [dots, setDots] = useState<HTMLDivElement | null>(null)
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null)
  const pages = Children.toArray(children)
  useEffect(() => {
    if (!swiper) return
    // Only the height follows a page's content; widths are Swiper's own business, and a full update in the middle
    // of a drag would snap the page back.
    const remeasure = () => {
      if (!swiper.destroyed) swiper.updateAutoHeight(0)
    }
    const watch = new ResizeObserver(remeasure)
    for (const slide of swiper.slides) {
      const page = slide.firstElementChild
      if (page) watch.observe(page)
    }
    // the dots sit in the content's fixed slot, so their keys reach the content as well
    const keys = (e: KeyboardEvent) => turnOnArrow(swiper, e)
    const area = scrollRef.current
    area?.addEventListener('keydown', keys)
    return () => {
      watch.disconnect()
      area?.removeEventListener('keydown', keys)
    }
  }, [swiper, pages.length, scrollRef])
  return (
    <>
      <div slot="fixed" className="paged-dots" ref={setDots} role="group" aria-label="쪽" />
      <PageAnnouncement swiper={swiper} count={pages.length} initialPage={initialPage} />
      {dots && (
        <Swiper
          className="paged-swiper"
          modules={MODULES}
          pagination={{ el: dots, clickable: true, renderBullet }}
          initialSlide={initialPage}
          loop={false}
          speed={prefersReducedMotion() ? 0 : 300}
          autoHeight
          onSwiper={setSwiper}
          onPaginationUpdate={markCurrent}
          onSlideChange={(s) => {
            void scrollRef.current?.scrollToTop(0)
            onPageChange?.(s.activeIndex)
          }}
        >
          {pages.map((page, i) => (
            <SwiperSlide key={i} className="paged-slide">
              {page}
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </>
  )
}
