// The app's side of the report service: records a request, asks the service for a ticket, stores it and opens the
// report page in the browser window; also builds the address that reopens a stored request. Every outside facility
// is a port so the whole exchange can run in Node against the local stand-in.
import type { NavPort } from '../ui/screenTypes'

/** What the request form collects; null marks a choice left unmade. */
export interface ReportRequest {
  itemId: string | null
  username: string
  b_year: number | null
  b_month: number | null
  b_day: number | null
  calendar: string | null
  sex: string | null
  b_hour: number | null
  b_minute: number | null
  email: string
}

export interface ReportClientPorts {
  /** The service's base address; refused unless https, or http on a loopback host. */
  baseUrl: string
  settings: { set(key: string, value: string): Promise<void> }
  report: {
    save(itemId: string, timestemp: number): Promise<unknown>
    setTicket(ticket: string, timestemp: number): Promise<unknown>
  }
  nav: Pick<NavPort, 'open'>
  fetch: (url: string, init: RequestInit) => Promise<Response>
  openBrowser(url: string): Promise<void>
  alert(message: string): Promise<void>
  now(): number
  log: { warn(...args: unknown[]): void }
  /** Where a request is noted from its row's saving until its reply has been handled. */
  pending?: { add(time: number): void; done(time: number): void }
}

export interface ReportClient {
  /** Orders one report; the returned promise settles once the reply has been handled (callers need not wait). */
  requestReport(req: ReportRequest): Promise<void>
  /** Opens the reopening address of a stored request in the browser window. */
  redirect(item: string, time: string | number, ticket: string | null): void
  /** Item page address of an item code, or null for a code that cannot name a page. */
  outurl(item: string): string | null
  /** Catalogue page address, or null when the base address is refused. */
  catalogUrl(): string | null
  /** Whether an address lies under the accepted base address (the only source of inline pages and links). */
  allows(url: string): boolean
}

export const EMAIL_SETTING = 'userEmail'
export const NO_REPLY_MESSAGE = '리포트 서버에 연결할 수 없습니다. 잠시 후 다시 시도해 주세요.'
export const NO_PAGE_MESSAGE = '신청할 리포트를 찾을 수 없습니다. 제품명을 선택해 주세요.'
export const BAD_TICKET_MESSAGE = '리포트 서버가 보낸 리포트 번호를 쓸 수 없습니다. 잠시 후 다시 시도해 주세요.'

/** Longest ticket taken: the report page's address carries it, and a browser opens no address past a limit. */
export const MAX_TICKET_LENGTH = 2000
/** How much of a reply body the failure alert shows: what its box holds without scrolling on a small phone
 * (320 × 568). */
export const ALERT_BODY_LINES = 8
export const ALERT_BODY_CHARS = 160

const REPORT_PATHS = new Map<string, string>([
  ['item1', '/report/report_app.php'],
  ['item2', '/report/report_sin_app.php'],
  ['item4', '/yeok/yeok_report_app.php'],
])
const TICKET_PATH = '/app/add_tmp.php'
const REDIRECT_PATH = '/app/redirect_app.php'
// No IPv6 literal: a content policy cannot name one, so the app could not reach what the policy leaves out.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost'])
const SAFE_ITEM_CODE = /^[A-Za-z0-9_-]{1,40}$/
const UNRESERVED = /^[A-Za-z0-9\-._~]$/
const utf8 = new TextEncoder()

/** Percent-encodes a query value: only ASCII letters, digits and "-._~" stay, the rest become %XX of their UTF-8. */
export function encodeQueryValue(value: string | number): string {
  let out = ''
  for (const ch of String(value)) {
    if (UNRESERVED.test(ch)) out += ch
    else for (const byte of utf8.encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

/** The report service's base address when the build names none: the local stand-in. */
export const DEFAULT_REPORT_BASE = 'http://127.0.0.1:8787'

/** The base address that a build setting names: the stand-in when it is unset; an empty setting stays empty (and
 * is refused), so the app and the build's content policy always read the same text. */
export function reportBaseSetting(raw: string | undefined): string {
  return raw === undefined ? DEFAULT_REPORT_BASE : raw
}

// A base address is written with these characters only. Whitespace, quotes, ";" and "," are left out above all, as
// the base address also goes into the content policy, where they would end a source or a directive.
const BASE_TEXT = /^[A-Za-z0-9\-._~:/%]+$/
const BASE_PATH = /^(\/[A-Za-z0-9\-._~%]+)*\/?$/

/** The base address if accepted, or null for anything but https / loopback http written with plain characters
 * (letters, digits, "-._~:/%"), with no user, query, fragment or empty path segment. */
export function checkBaseUrl(raw: string): URL | null {
  if (typeof raw !== 'string' || !BASE_TEXT.test(raw)) return null
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return null
  }
  const secure = url.protocol === 'https:'
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)
  if (!(secure || loopback) || url.username || url.password || url.search || url.hash) return null
  return BASE_PATH.test(url.pathname) ? url : null
}

/** Whether an address lies under the base address (same origin, inside its path), the only place pages come from. */
export function isUnderBase(address: string, base: URL): boolean {
  let url: URL
  try {
    url = new URL(address, base.href.endsWith('/') ? base.href : base.href + '/')
  } catch {
    return false
  }
  const prefix = base.pathname.replace(/\/+$/, '') + '/'
  return url.origin === base.origin && url.pathname.startsWith(prefix) && !url.username && !url.password
}

/** The record text stored for a request: item code, "|", name, " - ", year/month/day, "(" kind ")", sex. */
export function recordText(req: ReportRequest): string {
  const date = `${req.b_year ?? ''}/${req.b_month ?? ''}/${req.b_day ?? ''}`
  return `${req.itemId ?? ''}|${req.username} - ${date}(${req.calendar ?? ''})${req.sex ?? ''}`
}

export function eumOf(calendar: string | null): 'no' | 'yes' | 'yun' {
  if (calendar === '평달') return 'yes'
  if (calendar === '윤달') return 'yun'
  return 'no'
}

export function sexCode(sex: string | null): 1 | 0 {
  return sex === '남자' ? 1 : 0
}

function query(pairs: ReadonlyArray<readonly [string, string | number | null]>): string {
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value ?? '')}`).join('&')
}

/** The ticket if the reply body is a JSON object with a string "keystring", else null. */
function readTicket(body: string): string | null {
  try {
    const parsed: unknown = JSON.parse(body)
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const ticket = (parsed as Record<string, unknown>).keystring
      if (typeof ticket === 'string') return ticket
    }
  } catch {
    // not JSON: handled as a failed reply below
  }
  return null
}

/** Whether a ticket can travel in the report page's address: not too long, and no control characters (C0, DEL
 * and C1). */
export function usableTicket(ticket: string): boolean {
  if (ticket.length > MAX_TICKET_LENGTH) return false
  for (let i = 0; i < ticket.length; i++) {
    const code = ticket.charCodeAt(i)
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return false
  }
  return true
}

/** The start of a reply body that fits the failure alert: at most ALERT_BODY_LINES lines and ALERT_BODY_CHARS
 * characters, a cut body ending in "…". */
export function screenful(body: string): string {
  let end = Math.min(body.length, ALERT_BODY_CHARS)
  for (let line = 1, at = body.indexOf('\n'); at >= 0 && at < end; at = body.indexOf('\n', at + 1), line++) {
    if (line === ALERT_BODY_LINES) end = at
  }
  if (end === body.length) return body
  // never cut between the two halves of a character outside the basic plane
  const code = body.charCodeAt(end - 1)
  if (code >= 0xd800 && code <= 0xdbff) end--
  return body.slice(0, end).trimEnd() + '…'
}

/** Builds the report client over its ports. */
export function createReportClient(ports: ReportClientPorts): ReportClient {
  const base = checkBaseUrl(ports.baseUrl)
  const prefix = base ? base.pathname.replace(/\/+$/, '') : ''
  const address = (path: string) => (base ? base.origin + prefix + path : null)
  const refused = () =>
    ports.log.warn('report service address refused (https, or http on loopback only):', ports.baseUrl)

  const open = (url: string) => {
    ports.openBrowser(url).catch((e: unknown) => ports.log.warn('could not open the browser window', e))
  }
  const tell = (message: string) => {
    ports.alert(message).catch((e: unknown) => ports.log.warn('could not show the alert', e))
  }

  async function requestReport(req: ReportRequest): Promise<void> {
    ports.settings.set(EMAIL_SETTING, req.email).catch((e: unknown) => ports.log.warn('userEmail not stored', e))
    const pagePath = req.itemId === null ? undefined : REPORT_PATHS.get(req.itemId)
    if (!base) {
      refused()
      return tell(NO_REPLY_MESSAGE)
    }
    if (!pagePath) {
      ports.log.warn('no report page for item', req.itemId)
      return tell(NO_PAGE_MESSAGE)
    }
    const record = recordText(req)
    const time = Math.trunc(ports.now())
    ports.pending?.add(time)
    ports.report.save(record, time).catch((e: unknown) => ports.log.warn('report row not saved', e))
    try {
      await askTicket(req, pagePath, time)
    } finally {
      ports.pending?.done(time)
    }
  }

  async function askTicket(req: ReportRequest, pagePath: string, time: number): Promise<void> {
    let status: number
    let body: string
    try {
      const reply = await ports.fetch(address(TICKET_PATH)!, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"key1":${time},"key2":${JSON.stringify(req.itemId)}}`,
      })
      status = reply.status
      body = await reply.text()
    } catch (e) {
      ports.log.warn('ticket request got no reply', e)
      return tell(NO_REPLY_MESSAGE)
    }
    const ticket = status >= 200 && status <= 299 ? readTicket(body) : null
    if (ticket === null) {
      ports.log.warn('ticket request failed with status', status)
      return tell(body.trim() === '' ? `리포트 서버가 요청을 처리하지 못했습니다. (응답 ${status})` : screenful(body))
    }
    if (!usableTicket(ticket)) {
      ports.log.warn('ticket refused: it cannot travel in an address, length', ticket.length)
      return tell(BAD_TICKET_MESSAGE)
    }

    ports.report.setTicket(ticket, time).catch((e: unknown) => ports.log.warn('ticket not stored', e))
    const pairs = [
      ['key', ticket],
      ['b_year', req.b_year],
      ['b_month', req.b_month],
      ['b_day', req.b_day],
      ['b_eum', eumOf(req.calendar)],
      ['b_hour', req.b_hour],
      ['b_minute', req.b_minute],
      ['b_sex', sexCode(req.sex)],
      ['email', req.email],
      ['transaction', time],
    ] as const
    ports.nav.open('tab.report')
    open(`${address(pagePath)}?${query(pairs)}`)
  }

  function redirect(item: string, time: string | number, ticket: string | null): void {
    if (!base) return refused()
    const pairs = [
      ['item_number', item],
      ['tx', time],
      ['ticket', ticket ?? ''],
    ] as const
    open(`${address(REDIRECT_PATH)}?${query(pairs)}&`)
  }

  function outurl(item: string): string | null {
    if (!base) return null
    return SAFE_ITEM_CODE.test(item) ? address(`/app/${item}_c.html`) : null
  }

  return {
    requestReport,
    redirect,
    outurl,
    catalogUrl: () => address('/app/catalog.html'),
    allows: (url) => base !== null && isUnderBase(url, base),
  }
}
