// The one place a service page is shown: fetched (once per run), sanitized and appended as nodes into a host
// element, its data-bind texts filled and its controls served by one delegated click handler.
import { useEffect, useRef, useState } from 'react'
import type { WindowLike } from 'dompurify'
import { log } from '../store'
import {
  fillBindings,
  handlePageClick,
  loadInlinePage,
  sanitizePage,
  type PageActions,
  type PageValues,
} from './inlinePage'

export interface InlinePageProps {
  url: string | null
  allows(url: string): boolean
  values: PageValues
  actions: PageActions
  className?: string
}

export function InlinePage({ url, allows, values, actions, className }: InlinePageProps) {
  const host = useRef<HTMLDivElement>(null)
  const [html, setHtml] = useState<string | null>(null)
  const actionsRef = useRef(actions)

  useEffect(() => {
    actionsRef.current = actions
  }, [actions])

  useEffect(() => {
    let live = true
    void loadInlinePage(url, { allows, fetch: (u, init) => fetch(u, init), log }).then((page) => {
      if (live) setHtml(page)
    })
    return () => {
      live = false
    }
  }, [url, allows])

  useEffect(() => {
    const el = host.current
    if (!el) return
    if (html === null || url === null) {
      el.replaceChildren()
      return
    }
    el.replaceChildren(sanitizePage(html, { window: window as unknown as WindowLike, pageUrl: url, allows }))
  }, [html, url, allows])

  useEffect(() => {
    if (host.current) fillBindings(host.current, values)
  }, [values, html])

  useEffect(() => {
    const el = host.current
    if (!el) return
    const onClick = (event: Event) => handlePageClick(event, el, actionsRef.current, allows)
    el.addEventListener('click', onClick)
    return () => el.removeEventListener('click', onClick)
  }, [allows])

  return <div ref={host} className={`report-inline ${className ?? ''}`} data-loaded={html !== null} />
}
