// The moment after the first paint, apart from the device facilities so that the first screen's code can wait for
// it without bringing the platform's plugins along.

/** Resolves once the frame after the current one has been painted and the page is idle (at most a second later);
 * at once where there is no page to paint. */
export function afterFirstPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve()
    // a frame callback runs just before its frame is painted; what is queued from it runs after that paint
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 })
      else setTimeout(resolve, 0)
    })
  })
}
