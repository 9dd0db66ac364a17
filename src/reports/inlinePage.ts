// Remote service pages shown inside the report screens. A page is fetched only from under the report service's
// base address, once per run, and sanitized before it touches the document: only listed elements and attributes
// survive (no script, handler attribute, form, frame, plugin, style or role), addresses that leave the service are
// dropped and class names are put under a prefix of their own. The page's controls work only through a fixed list of data-action names and read a fixed list
// of values through data-bind.
import createDOMPurify, { type WindowLike } from 'dompurify'
import { itemName } from './items'

export const PAGE_ACTIONS = ['move', 'open-form'] as const
export const PAGE_BINDINGS = ['itemId', 'itemName', 'email', 'isAndroid'] as const
export type PageBinding = (typeof PAGE_BINDINGS)[number]
export type PageValues = Readonly<Record<PageBinding, string>>

export interface PageActions {
  move(itemId: string): void
  openForm(): void
  /** Opens a link that stays under the service's address in the browser window. */
  openLink(url: string): void
}

export interface PageLoadPorts {
  allows(url: string): boolean
  fetch: (url: string, init: RequestInit) => Promise<Response>
  log: { warn(...args: unknown[]): void }
}

const cache = new Map<string, Promise<string | null>>()

async function fetchPage(url: string, ports: PageLoadPorts): Promise<string | null> {
  try {
    const reply = await ports.fetch(url, { credentials: 'omit' })
    if (reply.url && !ports.allows(reply.url)) {
      ports.log.warn('service page moved outside the service, refused:', reply.url)
      return null
    }
    if (!reply.ok) {
      ports.log.warn('service page not loaded, status', reply.status, url)
      return null
    }
    return await reply.text()
  } catch (e) {
    ports.log.warn('service page not loaded', url, e)
    return null
  }
}

/** The page's HTML, fetched the first time it is asked for and kept; null when refused or not loaded. */
export function loadInlinePage(url: string | null, ports: PageLoadPorts): Promise<string | null> {
  if (url === null || !ports.allows(url)) {
    ports.log.warn('service page address refused:', url)
    return Promise.resolve(null)
  }
  let page = cache.get(url)
  if (!page) {
    page = fetchPage(url, ports)
    cache.set(url, page)
    // A failure is not kept, so the next showing tries again.
    void page.then((html) => {
      if (html === null) cache.delete(url)
    })
  }
  return page
}

/** Forgets every kept page (a new run of the app, in tests). */
export function clearPageCache(): void {
  cache.clear()
}

// Service markup is kept only in the elements and attributes named here; everything else goes. The lists hold text,
// lists, tables, pictures, links and buttons, with no element that loads, plays, embeds, submits or overlays
// anything and none with a landmark role, so a page can neither reach another host nor pass itself off as a part of
// the app. Of the attributes only href and src carry an address, and the hook below keeps those only under the
// service's base address. Of role and aria-* only aria-label stays, so a page can name its own controls but cannot
// present itself as an alert or a dialog of the app.
const PAGE_TAGS = [
  'a',
  'abbr',
  'article',
  'b',
  'bdi',
  'bdo',
  'blockquote',
  'br',
  'button',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'details',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  'rp',
  'rt',
  'ruby',
  's',
  'samp',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'summary',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
  'var',
  'wbr',
]
export const PAGE_ATTRIBUTES = [
  'abbr',
  'align',
  'alt',
  'aria-label',
  'class',
  'colspan',
  'data-action',
  'data-bind',
  'data-item',
  'datetime',
  'dir',
  'disabled',
  'headers',
  'height',
  'href',
  'id',
  'lang',
  'open',
  'reversed',
  'rowspan',
  'scope',
  'span',
  'src',
  'start',
  'title',
  'type',
  'valign',
  'value',
  'width',
] as const
/** The attributes that carry an address; each stays only when it points under the base address. */
const ADDRESS_ATTRIBUTES = ['href', 'src']
const SAFE_IMAGE_DATA = /^data:image\/(png|gif|jpeg|webp);base64,[a-z0-9+/=\s]*$/i

export interface SanitizePorts {
  window: WindowLike
  /** Address of the page, against which its relative links resolve. */
  pageUrl: string
  allows(url: string): boolean
}

function resolve(raw: string, pageUrl: string): string | null {
  try {
    return new URL(raw, pageUrl).href
  } catch {
    return null
  }
}

/** Class prefix of service markup: a page can style itself only through the app's report styles for these names and
 * can never borrow a class of the app or the toolkit (one that positions a page over the screen, say). */
export const PAGE_CLASS_PREFIX = 'svc-'
const CLASS_NAME = /^[A-Za-z][A-Za-z0-9_-]{0,39}$/

function pageClasses(list: string): string {
  return list
    .split(/\s+/)
    .filter((name) => CLASS_NAME.test(name))
    .map((name) => PAGE_CLASS_PREFIX + name)
    .join(' ')
}

/** The page as a fragment that is safe to append: markup of the service with everything active taken out. */
export function sanitizePage(html: string, ports: SanitizePorts): DocumentFragment {
  const purify = createDOMPurify(ports.window)
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const tag = el.tagName.toLowerCase()
    const classes = el.getAttribute('class')
    if (classes !== null) {
      const own = pageClasses(classes)
      if (own === '') el.removeAttribute('class')
      else el.setAttribute('class', own)
    }
    for (const name of ADDRESS_ATTRIBUTES) {
      const raw = el.getAttribute(name)
      if (raw === null) continue
      if (name === 'src' && tag === 'img' && SAFE_IMAGE_DATA.test(raw)) continue
      const target = resolve(raw, ports.pageUrl)
      if (target !== null && /^https?:/.test(target) && ports.allows(target)) el.setAttribute(name, target)
      else el.removeAttribute(name)
    }
    if (tag === 'a') el.setAttribute('rel', 'noopener noreferrer')
  })
  const fragment = purify.sanitize(html, {
    ALLOWED_TAGS: PAGE_TAGS,
    ALLOWED_ATTR: [...PAGE_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
    RETURN_DOM_FRAGMENT: true,
  })
  return fragment ?? new ports.window.DocumentFragment()
}

/** The page's own text of each bound element, shown again whenever its value is empty. */
const ownText = new WeakMap<Element, string>()

/**
 * Fills every data-bind element of the page with the named value as plain text. "itemName" with a data-item
 * attribute names that item instead of the screen's; an empty value leaves the page's own text in place.
 */
export function fillBindings(root: ParentNode, values: PageValues): void {
  root.querySelectorAll('[data-bind]').forEach((el) => {
    const key = el.getAttribute('data-bind')
    if (key === null || !(PAGE_BINDINGS as readonly string[]).includes(key)) return
    if (!ownText.has(el)) ownText.set(el, el.textContent ?? '')
    const item = key === 'itemName' ? el.getAttribute('data-item') : null
    const value = item !== null ? itemName(item) : values[key as PageBinding]
    el.textContent = value !== '' ? value : (ownText.get(el) ?? '')
  })
}

/** The one click handler of a shown page: runs the control's data-action or opens its link, nothing else. */
export function handlePageClick(
  event: Event,
  container: Element,
  actions: PageActions,
  allows: (url: string) => boolean,
) {
  const start = event.target as Element | null
  if (!start || typeof start.closest !== 'function') return
  const control = start.closest('[data-action], a')
  if (!control || !container.contains(control)) return
  event.preventDefault()
  const action = control.getAttribute('data-action')
  if (action === 'move') {
    const item = control.getAttribute('data-item')
    if (item) actions.move(item)
  } else if (action === 'open-form') {
    actions.openForm()
  } else if (action === null && control.tagName.toLowerCase() === 'a') {
    const href = control.getAttribute('href')
    if (href && allows(href)) actions.openLink(href)
  }
}
