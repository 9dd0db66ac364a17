// The sheets now sliding or fading away. A screen opened behind a closing sheet holds back its heavy follow-up work
// (the pager measuring all its pages) until the sheet is gone, so that the work does not hold up the sheet's last
// frames and the end of its closing.

let leaving = 0
let waiting: (() => void)[] = []

/** Marks a sheet as leaving; call the function returned once it is gone (later calls do nothing). */
export function sheetLeaving(): () => void {
  leaving++
  let gone = false
  return () => {
    if (gone) return
    gone = true
    leaving--
    if (leaving > 0) return
    const run = waiting
    waiting = []
    run.forEach((fn) => fn())
  }
}

/** Resolves once no sheet is leaving, or after `maxMs` at the latest, so that a sheet never heard of again holds
 * nothing up for ever. */
export function whenSheetsGone(maxMs: number): Promise<void> {
  if (leaving === 0) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxMs)
    waiting.push(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
