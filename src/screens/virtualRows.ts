// The saved-people lists draw only the rows on screen (and a few either side), so a list of thousands opens as
// fast as one of ten. Rows wrap, so each is measured once drawn. The 인명록 and the 궁합 picker share this.
import { useCallback } from 'react'
import { useVirtualizer } from '@tanstack/react-virtual'

/** A row's height before it is measured: a heading and the two lines under it that most rows have. */
const ROW_ESTIMATE = 80
/** Rows drawn beyond each edge of the screen, so a quick flick finds them ready. */
const OVERSCAN = 4

const rowEstimate = () => ROW_ESTIMATE

/**
 * A drawn row's height. While the tab is hidden every row measures 0, and taking that would draw all the rows at
 * once (none of them taking room); such a row keeps the estimate until it is seen.
 */
function rowHeight(el: Element, entry: ResizeObserverEntry | undefined): number {
  const height = entry?.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height
  return height > 0 ? height : ROW_ESTIMATE
}

/** The virtualizer of a list of `rows` with ids, scrolled by `scroller` (null until the content has one). */
export function useVirtualRows(rows: readonly { id: number }[], scroller: HTMLElement | null) {
  const keyOf = useCallback((i: number) => rows[i].id, [rows])
  const getScroller = useCallback(() => scroller, [scroller])
  // The app is built without the React compiler, so nothing memoizes the virtualizer's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer({
    count: rows.length,
    getScrollElement: getScroller,
    estimateSize: rowEstimate,
    overscan: OVERSCAN,
    getItemKey: keyOf,
    measureElement: rowHeight,
    useFlushSync: false,
  })
}
