// Pages side by side, moved by a horizontal swipe, with a row of dots showing the visible one. The pages share the
// vertical scroller they sit in; whenever the visible page changes, that scroller returns to its top, so every page
// is entered at its title. Place it directly inside an IonContent: the dots go into the content's fixed slot.
// The pages' texts often arrive after the pages are first laid out, and a page grows when something is chosen on it:
// every change of a page's size measures the pages again, so the scroller always reaches the page's last line.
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

/** What a screen reader says of the visible page: "4쪽 중 1쪽". */
function pageAnnouncement(page: number, count: number): string {
  return `${count}쪽 중 ${page + 1}쪽`
}

/** Swipeable pages with dots; no wrap-around past the first or last page. */
export function PagedSwiper({ children, initialPage = 0, onPageChange, scrollRef }: PagedSwiperProps) {
  // Swiper takes the dots element when it starts, so it starts once that element exists.
  const [dots, setDots] = useState<HTMLDivElement | null>(null)
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null)
  const [shown, setShown] = useState(initialPage)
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
    return () => watch.disconnect()
  }, [swiper, pages.length])
  return (
    <>
      <div slot="fixed" className="paged-dots" ref={setDots} />
      <p className="paged-announce" aria-live="polite" aria-atomic="true">
        {pageAnnouncement(shown, pages.length)}
      </p>
      {dots && (
        <Swiper
          className="paged-swiper"
          modules={MODULES}
          pagination={{ el: dots, clickable: true }}
          initialSlide={initialPage}
          loop={false}
          speed={prefersReducedMotion() ? 0 : 300}
          autoHeight
          onSwiper={setSwiper}
          onSlideChange={(s) => {
            void scrollRef.current?.scrollToTop(0)
            setShown(s.activeIndex)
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
