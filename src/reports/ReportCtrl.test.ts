import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Row } from '../store'
import type { ReportRequest } from './client'
import { readReportRow as readRow } from '../store'
import {
  ROW_NOT_ISSUED_LINE,
  ROW_WAITING_LINE,
  ReportCtrl,
  isComplete,
  rowView,
  type ReportCtrlPorts,
} from './ReportCtrl'
import { PendingRequests } from './pending'
import { freshStore } from './testPorts'

beforeAll(() => {
  process.env.TZ = 'Asia/Seoul'
})

function build(patch: Partial<ReportCtrlPorts> = {}, stored: string | null = 'kept@x.kr') {
  const store = freshStore()
  const sent: ReportRequest[] = []
  const opened: unknown[][] = []
  const ports: ReportCtrlPorts = {
    itemId: 'item2',
    client: { requestReport: async (r) => void sent.push(r), redirect: vi.fn() },
    report: store.Report,
    settings: { get: async (key) => (key === 'userEmail' ? stored : null) },
    nav: { open: (...args) => void opened.push(args) },
    isAndroid: async () => true,
    log: { warn: () => {} },
    ...patch,
  }
  return { ctrl: new ReportCtrl(ports), store, sent, opened, ports }
}

describe('the request form', () => {
  it.each([
    ['kept@x.kr', 'kept@x.kr'],
    [null, ''],
  ])('starts with the screen item, 1988 and the stored address (%j)', async (stored, email) => {
    const { ctrl } = build({}, stored)
    await ctrl.start()
    expect(ctrl.getSnapshot().form).toEqual({
      itemId: 'item2',
      username: '',
      b_year: 1988,
      b_month: null,
      b_day: null,
      calendar: null,
      sex: null,
      b_hour: null,
      b_minute: null,
      email,
    })
    expect(ctrl.getSnapshot()).toMatchObject({ email, isAndroid: true, formOpen: false })
    expect(ctrl.canSubmit()).toBe(false)
  })

  const full: ReportRequest = {
    itemId: 'item1',
    username: '홍길동',
    b_year: 1988,
    b_month: 2,
    b_day: 30,
    calendar: null,
    sex: null,
    b_hour: null,
    b_minute: null,
    email: 'a@b.kr',
  }
  it.each([
    ['name, month, day and e-mail only', {}, true],
    ['no item (not required)', { itemId: null }, true],
    ['blank-only name', { username: ' \t\u3000 ' }, false],
    ['blank-only e-mail', { email: '   ' }, false],
    ['no month', { b_month: null }, false],
    ['no day', { b_day: null }, false],
  ])('%s → complete: %s', (_name, patch, ok) => {
    expect(isComplete({ ...full, ...patch })).toBe(ok)
  })

  it('keeps the entries when closed with 닫기 and opened again', async () => {
    const { ctrl } = build()
    await ctrl.start()
    ctrl.showForm()
    ctrl.setField('username', '  김  ')
    ctrl.setField('b_month', 5)
    ctrl.setField('b_hour', 0)
    ctrl.hideForm()
    ctrl.showForm()
    expect(ctrl.getSnapshot().form).toMatchObject({ username: '  김  ', b_month: 5, b_hour: 0, b_year: 1988 })
    expect(ctrl.getSnapshot().formOpen).toBe(true)
  })

  it('sends trimmed text, closes at once, and sends nothing while incomplete', async () => {
    const { ctrl, sent } = build()
    await ctrl.start()
    ctrl.showForm()
    ctrl.setField('username', '  이 서연 ')
    ctrl.setField('b_month', 12)
    ctrl.submit()
    expect(sent).toEqual([])
    expect(ctrl.getSnapshot().formOpen).toBe(true)
    ctrl.setField('b_day', 31)
    ctrl.setField('email', ' me+r@x.kr  ')
    ctrl.submit()
    expect(ctrl.getSnapshot().formOpen).toBe(false)
    expect(sent).toEqual([expect.objectContaining({ username: '이 서연', email: 'me+r@x.kr', itemId: 'item2' })])
  })

  it('takes one submission per opening and counts the request as on its way until its reply is handled', async () => {
    const replies: (() => void)[] = []
    const sent: ReportRequest[] = []
    const { ctrl } = build({
      client: {
        requestReport: (r) => new Promise<void>((done) => (sent.push(r), replies.push(done))),
        redirect: vi.fn(),
      },
    })
    await ctrl.start()
    ctrl.showForm()
    ctrl.setField('username', '김')
    ctrl.setField('b_month', 1)
    ctrl.setField('b_day', 2)
    ctrl.submit()
    ctrl.submit()
    expect(sent).toHaveLength(1)
    ctrl.showForm()
    ctrl.submit()
    expect(sent).toHaveLength(2)
    expect(ctrl.getSnapshot().sending).toBe(2)
    replies[0]()
    await vi.waitFor(() => expect(ctrl.getSnapshot().sending).toBe(1))
    replies[1]()
    await vi.waitFor(() => expect(ctrl.getSnapshot().sending).toBe(0))
  })

  it('an address typed before the stored one arrives is not overwritten', async () => {
    let release: (v: string) => void = () => {}
    const { ctrl } = build({ settings: { get: () => new Promise<string>((r) => (release = r)) } })
    const started = ctrl.start()
    ctrl.setField('email', 'typed@x.kr')
    release('old@x.kr')
    await started
    expect(ctrl.getSnapshot().form.email).toBe('typed@x.kr')
    expect(ctrl.getSnapshot().email).toBe('old@x.kr')
  })
})

describe('the saved list', () => {
  it('lists newest first, deletes then reloads, and the next row reuses the number', async () => {
    const { ctrl, store } = build()
    for (const [i, t] of [1000, 2000, 3000].entries())
      void store.Report.save(`item${[1, 2, 4][i]}|사람${i} - 1990/1/2(양력)여자`, t)
    await ctrl.start({ rows: true })
    expect(ctrl.getSnapshot().rows.map((r) => r.id)).toEqual([3, 2, 1])
    await ctrl.removeMember(3)
    expect(ctrl.getSnapshot().rows.map((r) => r.id)).toEqual([2, 1])
    void store.Report.save('item1|새 사람 - 2001/5/6(평달)남자', 4000)
    await ctrl.updateTeam()
    expect(ctrl.getSnapshot().rows.map((r) => [r.id, r.shown])).toEqual([
      [3, '새 사람 - 2001/5/6(평달)남자'],
      [2, '사람1 - 1990/1/2(양력)여자'],
      [1, '사람0 - 1990/1/2(양력)여자'],
    ])
  })

  it('pull-to-refresh ends the gesture before the reload finishes; a failed reload keeps the rows', async () => {
    const rows: Row[] = [{ id: 1, itemId: 'item1|a - 1/2/3()', timestemp: '5', md5key: null }]
    let fail = false
    let release = () => {}
    const report = {
      all: () => (fail ? Promise.reject(new Error('disk')) : new Promise<Row[]>((r) => (release = () => r(rows)))),
      remove: async () => null,
    }
    const { ctrl } = build({ report })
    const order: string[] = []
    const reload = ctrl.doRefresh(() => order.push('complete'))
    order.push(`rows:${ctrl.getSnapshot().rows.length}`)
    release()
    await reload
    order.push(`rows:${ctrl.getSnapshot().rows.length}`)
    fail = true
    await ctrl.updateTeam()
    expect(order).toEqual(['complete', 'rows:0', 'rows:1'])
    expect(ctrl.getSnapshot().rows).toHaveLength(1)
  })

  it.each([
    // 2026-12-23 23:30 in Seoul is 14:30 UTC the same day
    [
      {
        id: 7,
        itemId: 'item4|박 - 1975/10/3(윤달)남자',
        timestemp: String(Date.UTC(2026, 11, 23, 14, 30)),
        md5key: 't',
      },
      'img/item4.svg',
      '7. 주역 괘 리포트',
      '박 - 1975/10/3(윤달)남자',
      '구매일: 2026-12-23',
    ],
    // 00:30 in Seoul on the 24th is still the 23rd in UTC
    [
      {
        id: 8,
        itemId: 'item2|최 - 1990/1/1(양력)여자',
        timestemp: String(Date.UTC(2026, 11, 23, 15, 30)),
        md5key: 't',
      },
      'img/item2.svg',
      '8. 신년 운세 리포트',
      '최 - 1990/1/1(양력)여자',
      '구매일: 2026-12-24',
    ],
    [
      { id: 2, itemId: 'item1|A|B - 2000/1/1(양력)여자', timestemp: '946652400000.0', md5key: null },
      'img/item1.svg',
      '2. 평생 사주 리포트',
      'A',
      '구매일: 2000-01-01',
    ],
    [
      { id: 3, itemId: 'item3|x - 1/1/1()', timestemp: '0', md5key: null },
      '',
      '3. ',
      'x - 1/1/1()',
      '구매일: 1970-01-01',
    ],
  ])('row %#: picture, heading, details and local purchase date', (row, picture, heading, shown, date) => {
    const view = rowView(readRow(row))
    expect([view.picture, view.heading, view.shown, view.date]).toEqual([picture, heading, shown, date])
  })

  it.each([
    ['a ticket', '0f3c', false, null],
    ['no ticket, the request still waiting', null, true, ROW_WAITING_LINE],
    ['no ticket, the request over', null, false, ROW_NOT_ISSUED_LINE],
    ['an empty ticket, the request over', '', false, ROW_NOT_ISSUED_LINE],
  ])('a row with %s says so under its lines', (_, md5key, waiting, status) => {
    const row = readRow({ id: 1, itemId: 'item1|김 - 1990/1/1(양력)여자', timestemp: '1000', md5key })
    const view = rowView(row, (t) => waiting && t === 1000)
    expect(view.status).toBe(status)
    expect([view.heading, view.ticket]).toEqual(['1. 평생 사주 리포트', md5key])
  })

  it('follows a request on its way: the row waits, then reads again once the reply is handled', async () => {
    const pending = new PendingRequests()
    const { ctrl, store } = build({ pending })
    await ctrl.start({ rows: true })
    const stop = ctrl.watchPending()
    pending.add(1000)
    await store.Report.save('item1|김 - 1990/1/1(양력)여자', 1000)
    await ctrl.updateTeam()
    let s = ctrl.getSnapshot()
    expect(rowView(s.rows[0], s.waiting).status).toBe(ROW_WAITING_LINE)
    await store.Report.setTicket('ab12', 1000)
    pending.done(1000)
    await vi.waitFor(() => expect(ctrl.getSnapshot().rows[0]?.ticket).toBe('ab12'))
    s = ctrl.getSnapshot()
    expect(rowView(s.rows[0], s.waiting).status).toBeNull()
    stop()
    pending.add(2000)
    expect(ctrl.getSnapshot()).toBe(s)
  })

  it('a tap reopens with the stored time text and ticket; move opens the item page', () => {
    const { ctrl, ports, opened } = build()
    ctrl.redirect('item2', '1766448000000.0', null)
    ctrl.move('item4')
    ctrl.openList()
    expect(ports.client.redirect).toHaveBeenCalledWith('item2', '1766448000000.0', null)
    expect(opened).toEqual([['tab.report1', { itemId: 'item4' }], ['tab.report2']])
  })
})
