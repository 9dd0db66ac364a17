import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from 'node:net'
import type { StandIn } from '../../tools/report-service/server.mjs'
import {
  ALERT_BODY_CHARS,
  ALERT_BODY_LINES,
  BAD_TICKET_MESSAGE,
  MAX_TICKET_LENGTH,
  NO_PAGE_MESSAGE,
  NO_REPLY_MESSAGE,
  checkBaseUrl,
  createReportClient,
  encodeQueryValue,
  isUnderBase,
  type ReportRequest,
} from './client'
import { freshStore, recordingPorts, startStandIn } from './testPorts'
import { PendingRequests } from './pending'

let service: StandIn

beforeAll(async () => {
  service = await startStandIn()
})
afterAll(() => service.close())
beforeEach(() => {
  service.state.mode = 'ok'
  service.state.requests = []
  service.state.ticket = null
  service.state.failBody = '일시적인 오류로 리포트 번호를 발급하지 못했습니다. (테스트 서버)'
})

function request(patch: Partial<ReportRequest> = {}): ReportRequest {
  return {
    itemId: 'item1',
    username: '김하늘',
    b_year: 1988,
    b_month: 3,
    b_day: 7,
    calendar: '양력',
    sex: '남자',
    b_hour: 23,
    b_minute: 49,
    email: 'sky@example.kr',
    ...patch,
  }
}

function setup(baseUrl = service.baseUrl) {
  const store = freshStore()
  const { ports, rec } = recordingPorts(baseUrl, store)
  return { store, ports, rec, client: createReportClient(ports) }
}

describe('requestReport against the stand-in', () => {
  it.each([
    ['item1', '양력', '남자', 'no', 1, '/report/report_app.php'],
    ['item2', '평달', '여자', 'yes', 0, '/report/report_sin_app.php'],
    ['item4', '윤달', '남자', 'yun', 1, '/yeok/yeok_report_app.php'],
    ['item1', null, null, 'no', 0, '/report/report_app.php'],
  ])('%s %s %s: body, row, ticket and page address', async (itemId, calendar, sex, eum, sexCode, path) => {
    const { store, rec, client } = setup()
    await client.requestReport(request({ itemId, calendar, sex, email: 'a+b@x.kr' }))

    const [sent] = service.state.requests
    const time = 1_766_448_000_000
    expect(sent.body).toBe(`{"key1":${time},"key2":"${itemId}"}`)
    expect(sent.contentType).toBe('application/json')
    const ticket = sent.ticket!
    expect(ticket).toMatch(/^[0-9a-f]{32}$/)

    expect(rec.events).toEqual(['nav:tab.report', 'browser'])
    expect(rec.opened).toEqual([
      `${service.baseUrl}${path}?key=${ticket}&b_year=1988&b_month=3&b_day=7&b_eum=${eum}&b_hour=23&b_minute=49` +
        `&b_sex=${sexCode}&email=a%2Bb%40x.kr&transaction=${time}`,
    ])
    const rows = await store.Report.all()
    expect(rows).toEqual([
      {
        id: 1,
        itemId: `${itemId}|김하늘 - 1988/3/7(${calendar ?? ''})${sex ?? ''}`,
        timestemp: String(time),
        md5key: ticket,
      },
    ])
  })

  it('two requests in flight each keep their own time, ticket and page', async () => {
    const { store, rec, client } = setup()
    const first = client.requestReport(request({ itemId: 'item1', email: 'one@x.kr' }))
    const second = client.requestReport(request({ itemId: 'item2', email: 'two@x.kr' }))
    await Promise.all([first, second])

    const sent = service.state.requests.map((r) => ({ ...(JSON.parse(r.body) as { key1: number }), ticket: r.ticket }))
    expect(sent.map((s) => s.key1).sort()).toEqual([1_766_448_000_000, 1_766_448_000_001])
    const rows = await store.Report.all()
    for (const row of rows) {
      const own = sent.find((s) => String(s.key1) === row.timestemp)!
      expect(row.md5key).toBe(own.ticket)
      const page = rec.opened.find((url) => url.endsWith(`transaction=${row.timestemp}`))!
      expect(page).toContain(`?key=${own.ticket}&`)
    }
    expect(new Set(rows.map((r) => r.md5key)).size).toBe(2)
    expect(rec.opened).toHaveLength(2)
  })

  it.each([
    ['a failure status', 'fail' as const, '일시적인 오류로 리포트 번호를 발급하지 못했습니다. (테스트 서버)'],
    ['a success without a JSON ticket', 'garbage' as const, '<html><body>점검 중입니다</body></html>'],
  ])('%s leaves the row without ticket and alerts the body as it came', async (_name, mode, body) => {
    service.state.mode = mode
    const { store, rec, client } = setup()
    await client.requestReport(request())
    expect(rec.alerts).toEqual([body])
    expect(rec.events).toEqual(['alert'])
    const rows = await store.Report.all()
    expect(rows).toHaveLength(1)
    expect(rows[0].md5key).toBeNull()
  })

  it('notes a request as on its way from its row until its reply is handled, ticket or none', async () => {
    service.state.mode = 'hang'
    const hung = setup()
    const pending = new PendingRequests()
    hung.ports.pending = pending
    const abort = new AbortController()
    hung.ports.fetch = (url, init) => globalThis.fetch(url, { ...init, signal: abort.signal })
    const reply = createReportClient(hung.ports).requestReport(request())
    while (service.state.requests.length === 0) await new Promise((r) => setTimeout(r, 5))
    const [row] = await hung.store.Report.all()
    expect(pending.has(Number(row.timestemp))).toBe(true)
    abort.abort()
    await reply
    expect(pending.has(Number(row.timestemp))).toBe(false)

    service.state.mode = 'ok'
    const fine = setup()
    fine.ports.pending = pending
    let seen = 0
    pending.subscribe(() => seen++)
    await createReportClient(fine.ports).requestReport(request())
    expect(seen).toBe(2)
    expect((await fine.store.Report.all())[0].md5key).not.toBeNull()
  })

  it('no reply at all (a hung service given up on, or a closed port) alerts our own sentence', async () => {
    service.state.mode = 'hang'
    const hung = setup()
    const abort = new AbortController()
    hung.ports.fetch = (url, init) => globalThis.fetch(url, { ...init, signal: abort.signal })
    const pending = createReportClient(hung.ports).requestReport(request())
    while (service.state.requests.length === 0) await new Promise((r) => setTimeout(r, 5))
    abort.abort()
    await pending

    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number }
        probe.close(() => resolve(port))
      })
    })
    const closed = setup(`http://127.0.0.1:${port}`)
    await closed.client.requestReport(request())

    for (const { rec, store } of [hung, closed]) {
      expect(rec.alerts).toEqual([NO_REPLY_MESSAGE])
      expect(rec.opened).toEqual([])
      expect((await store.Report.all())[0].md5key).toBeNull()
    }
  })

  it.each([
    ['3 MB long', 'a'.repeat(3_000_000)],
    ['one past the limit', 'b'.repeat(MAX_TICKET_LENGTH + 1)],
    ['with a line break', 'ab\ncd'],
    ['with a NUL', 'ab\u0000'],
    ['with DEL', '\u007f'],
    ['with a C1 control', 'x\u0085y'],
  ])('a ticket %s cannot form an address: a failed request in one line, the row kept without it', async (_, ticket) => {
    service.state.ticket = ticket
    const { store, rec, client } = setup()
    await client.requestReport(request())
    expect(rec.alerts).toEqual([BAD_TICKET_MESSAGE])
    expect(rec.events).toEqual(['alert'])
    expect(BAD_TICKET_MESSAGE).not.toContain('\n')
    const rows = await store.Report.all()
    expect(rows).toHaveLength(1)
    expect(rows[0].md5key).toBeNull()
  })

  it('takes a ticket of the longest length, with any printable text', async () => {
    const ticket = 'c'.repeat(MAX_TICKET_LENGTH - 4) + '가 &+'
    service.state.ticket = ticket
    const { store, rec, client } = setup()
    await client.requestReport(request())
    expect(rec.events).toEqual(['nav:tab.report', 'browser'])
    expect(rec.opened[0]).toContain(`?key=${'c'.repeat(MAX_TICKET_LENGTH - 4)}%EA%B0%80%20%26%2B&`)
    expect((await store.Report.all())[0].md5key).toBe(ticket)
  })

  it.each([
    ['3 MB of text', '오류'.repeat(1_500_000), '오류'.repeat(ALERT_BODY_CHARS / 2)],
    ['a hundred lines', Array.from({ length: 100 }, (_, i) => `줄 ${i + 1}`).join('\n'), null],
    [
      'a picture from beyond the basic plane at the cut',
      'a'.repeat(ALERT_BODY_CHARS - 1) + '😀' + 'b',
      'a'.repeat(ALERT_BODY_CHARS - 1),
    ],
  ])('a failure body of %s is cut to a screenful', async (_, body, start) => {
    service.state.mode = 'fail'
    service.state.failBody = body
    const { rec, client } = setup()
    await client.requestReport(request())
    const [shown] = rec.alerts
    expect(shown.endsWith('…')).toBe(true)
    expect(body.startsWith(shown.slice(0, -1))).toBe(true)
    expect(shown.length).toBeLessThanOrEqual(ALERT_BODY_CHARS + 1)
    expect(shown.split('\n').length).toBeLessThanOrEqual(ALERT_BODY_LINES)
    if (start !== null) expect(shown).toBe(start + '…')
    else expect(shown.split('\n')).toHaveLength(ALERT_BODY_LINES)
  })

  it('stores the e-mail address on every request, failed ones too', async () => {
    const { rec, client } = setup()
    await client.requestReport(request({ email: 'first@x.kr' }))
    service.state.mode = 'fail'
    await client.requestReport(request({ email: 'second@x.kr' }))
    await client.requestReport(request({ itemId: null, email: 'third@x.kr' }))
    expect(rec.emailsStored).toEqual(['first@x.kr', 'second@x.kr', 'third@x.kr'])
    expect(rec.settings.get('userEmail')).toBe('third@x.kr')
    expect(rec.alerts.at(-1)).toBe(NO_PAGE_MESSAGE)
    expect(service.state.requests).toHaveLength(2)
  })

  it.each(['http://example.com', 'ftp://127.0.0.1', 'javascript:alert(1)', 'http://127.0.0.2', 'https://u:p@x.kr', ''])(
    'refuses the base address %j: logged, nothing sent, no row',
    async (base) => {
      const { store, ports, rec } = setup(base)
      let fetched = 0
      ports.fetch = async () => {
        fetched++
        throw new Error('must not be called')
      }
      const client = createReportClient(ports)
      await client.requestReport(request())
      client.redirect('item1', '1', 'abc')
      expect(fetched).toBe(0)
      expect(rec.opened).toEqual([])
      expect(rec.warnings.some((w) => String(w[0]).includes('refused'))).toBe(true)
      expect(await store.Report.all()).toEqual([])
      expect(client.catalogUrl()).toBeNull()
    },
  )
})

describe('addresses', () => {
  it('reopening address carries item, time text and ticket, and ends with "&"', () => {
    const { rec, client } = setup()
    client.redirect('item2', '1766448000000', 'a1+b/2')
    client.redirect('item4', '1766448000000.0', null)
    expect(rec.opened).toEqual([
      `${service.baseUrl}/app/redirect_app.php?item_number=item2&tx=1766448000000&ticket=a1%2Bb%2F2&`,
      `${service.baseUrl}/app/redirect_app.php?item_number=item4&tx=1766448000000.0&ticket=&`,
    ])
  })

  it.each([
    ['a+b@x.kr', 'a%2Bb%40x.kr'],
    ['a b', 'a%20b'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~AZaz09', '-._~AZaz09'],
    ['한', '%ED%95%9C'],
    ['\uF971', '%EF%A5%B1'],
    ['😀', '%F0%9F%98%80'],
    [1766448000000, '1766448000000'],
  ])('encodes %j as %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded)
  })

  it('item page addresses only for codes that cannot leave the path', () => {
    const { client } = setup()
    expect(client.outurl('item4')).toBe(`${service.baseUrl}/app/item4_c.html`)
    expect(client.catalogUrl()).toBe(`${service.baseUrl}/app/catalog.html`)
    for (const bad of ['../x', 'item1/../../y', 'a?b', '', 'item 1']) expect(client.outurl(bad)).toBeNull()
  })

  it.each([
    ['https://r.example/app/catalog.html', true],
    ['/app/item1_c.html', true],
    ['https://r.example.evil.kr/app/catalog.html', false],
    ['http://r.example/app/catalog.html', false],
    ['https://other.example/app/catalog.html', false],
    ['https://r.example:444/app/x', false],
  ])('under https://r.example: %s → %s', (address, ok) => {
    expect(isUnderBase(address, checkBaseUrl('https://r.example')!)).toBe(ok)
  })

  it('a base with a path only lets addresses inside that path', () => {
    const base = checkBaseUrl('https://r.example/svc/')!
    expect(isUnderBase('https://r.example/svc/app/catalog.html', base)).toBe(true)
    expect(isUnderBase('https://r.example/svcx/app/catalog.html', base)).toBe(false)
    expect(isUnderBase('https://r.example/svc/../other', base)).toBe(false)
  })
})
