// Putting up a set of swipeable pages in two steps: for its first frame the page shown first stands alone, without
// the pager, so it reaches the screen without waiting for the other pages or for the pager's measuring; a moment
// after that frame has been painted the pager takes all the pages at once and measures them once. Nothing changes
// in the pages after that, so no swipe ever starts on pages that are still being laid out. When a sheet is closing
// over the pages (the form that opened them), the pager waits for it to be gone as well.
import { useEffect, useState } from 'react'
import { whenSheetsGone } from './sheetsLeaving'

// The pager waits this long after the first frame, past the closing sheet's fade, so that its one long task does
// not hold up the end of the sheet.
const SETTLE_MS = 150
// and no longer than this for a closing sheet
const SHEET_MAX_MS = 1000

/** True until a frame with the pages (once `ready`) has been painted and the pager may take them. */
export function useAloneFirst(ready: boolean): boolean {
  const [alone, setAlone] = useState(true)
  useEffect(() => {
    if (!ready || !alone) return
    let timer = 0
    let live = true
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => void whenSheetsGone(SHEET_MAX_MS).then(() => live && setAlone(false)), SETTLE_MS)
    })
    return () => {
      live = false
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [ready, alone])
  return alone
}
