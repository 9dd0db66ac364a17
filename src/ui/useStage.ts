// Putting up a set of swipeable pages in steps, one per task after a painted frame, so that the page shown first
// reaches the screen without waiting for the others or for the pager's measuring, and no step is a long task that
// would hold up a closing sheet or a first swipe: at step 0 the page shown first stands alone, without the pager;
// at step 1 the pager takes it with empty frames beside it; each further step lays out one more page.
import { useEffect, useState } from 'react'

export interface Stage {
  /** Step 0: the page shown first stands alone, without the pager. */
  alone: boolean
  /** Whether page `page` (0-based) is laid out at this step. */
  laidOut(page: number): boolean
}

/** The steps of `pages` pages once `ready`, the page `first` (0-based) first, then the others left to right. */
export function useStage(ready: boolean, pages: number, first: number): Stage {
  const [step, setStep] = useState(0)
  useEffect(() => {
    if (!ready || step >= pages) return
    let timer = 0
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setStep((n) => n + 1), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [ready, step, pages])
  const order = [first, ...Array.from({ length: pages }, (_, i) => i).filter((p) => p !== first)]
  return { alone: step === 0, laidOut: (page) => order.indexOf(page) < Math.max(1, step) }
}
