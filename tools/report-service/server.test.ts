// The stand-in answers a ticket request sent again (same request time) with the ticket the first one was given, the
// way a browser's silent resend after a dropped connection must be met.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startReportService, type StandIn } from './server.mjs'

let service: StandIn
beforeAll(async () => {
  service = await startReportService({ port: 0 })
})
afterAll(() => service.close())
beforeEach(() => {
  service.state.mode = 'ok'
  service.state.requests = []
})

async function ask(key1: number | string, key2 = 'item1', signal?: AbortSignal): Promise<string> {
  const reply = await fetch(`${service.baseUrl}/app/add_tmp.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key1, key2 }),
    signal,
  })
  return ((await reply.json()) as { keystring: string }).keystring
}

describe('ticket requests', () => {
  it('give a request time sent again its first ticket, and each other request time its own', async () => {
    const first = await ask(1_766_448_000_000)
    expect(await ask(1_766_448_000_000)).toBe(first)
    expect(await ask(1_766_448_000_000, 'item2')).toBe(first)
    const other = await ask(1_766_448_000_001)
    expect(other).not.toBe(first)
    expect(service.state.requests.map((r) => r.ticket)).toEqual([first, first, first, other])
  })

  it('give a request held and then dropped, once sent again, the ticket made for it', async () => {
    service.state.mode = 'hang'
    const drop = new AbortController()
    const held = ask(1_766_448_000_002, 'item4', drop.signal).catch(() => null)
    while (service.state.requests.length === 0) await new Promise((r) => setTimeout(r, 5))
    drop.abort()
    expect(await held).toBeNull()
    service.state.mode = 'ok'
    const made = service.state.requests[0].ticket
    expect(made).toMatch(/^[0-9a-f]{32}$/)
    expect(await ask(1_766_448_000_002, 'item4')).toBe(made)
  })

  it('give a fresh ticket after a refused one, and after the kept requests are forgotten', async () => {
    service.state.mode = 'fail'
    await fetch(`${service.baseUrl}/app/add_tmp.php`, { method: 'POST', body: '{"key1":5,"key2":"item1"}' })
    service.state.mode = 'ok'
    const first = await ask(5)
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    service.state.requests = []
    expect(await ask(5)).not.toBe(first)
  })
})
