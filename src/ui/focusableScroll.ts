// A scrolling area whose content has nothing to focus (a page of text) takes the keyboard focus itself, so that it
// can be scrolled from the keyboard and a screen reader can enter it.

/** Use as (or call from) the ref of an IonContent: makes its scroll element focusable once it exists. */
export function focusableScroll(content: HTMLIonContentElement | null): void {
  if (!content || typeof content.getScrollElement !== 'function') return
  content.getScrollElement().then(
    (scroller) => {
      if (scroller.tabIndex !== 0) scroller.tabIndex = 0
    },
    () => undefined,
  )
}
