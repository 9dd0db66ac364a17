// Pages side by side, moved by a horizontal swipe, with a row of dots showing the visible one. The pages share the
// vertical scroller they sit in; whenever the visible page changes, that scroller returns to its top, so every page
// is entered at its title. Place it directly inside an IonContent: the dots go into the content's fixed slot.
import { Children, useState, type ReactNode, type RefObject } from 'react'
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

/** Swipeable pages with dots; no wrap-around past the first or last page. */
export function PagedSwiper({ children, initialPage = 0, onPageChange, scrollRef }: PagedSwiperProps) {
  // Swiper takes the dots element when it starts, so it starts once that element exists.
  const [dots, setDots] = useState<HTMLDivElement | null>(null)
  const pages = Children.toArray(children)
  return (
    <>
      <div slot="fixed" className="paged-dots" ref={setDots} />
      {dots && (
        <Swiper
          className="paged-swiper"
          modules={MODULES}
          pagination={{ el: dots, clickable: true }}
          initialSlide={initialPage}
          loop={false}
          speed={prefersReducedMotion() ? 0 : 300}
          autoHeight
          observer
          observeSlideChildren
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
