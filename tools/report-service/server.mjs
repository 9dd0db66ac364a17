// Local stand-in for the outside report service, for development and tests. Plain HTTP on loopback only.
//
//   node tools/report-service/server.mjs [--port 8787] [--mode ok|fail|hang|garbage]
//
// POST /app/add_tmp.php answers {"keystring": <fresh random hex>} (or fails / hangs / answers non-JSON, see
// /__control, which can also put other markup in place of a page, set the ticket given or hold each answer back for
// delayMs). A request that repeats the request time (key1) of one already given a ticket is answered with that ticket
// again, as a browser may send a request once more when its connection drops. The catalogue and item pages are small
// Korean pages whose controls carry data-action attributes; the report pages and the reopening page echo the query
// they were sent. Every raw ticket-request body is kept and listed by GET /__requests so tests can check the exact
// bytes. "listening on <url>" is printed once bound.
import http from 'node:http'
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
const MODES = new Set(['ok', 'fail', 'hang', 'garbage'])
const PAGES = {
  '/app/catalog.html': 'catalog.html',
  '/app/item1_c.html': 'item1_c.html',
  '/app/item2_c.html': 'item2_c.html',
  '/app/item4_c.html': 'item4_c.html',
}
const ECHO = {
  '/report/report_app.php': '평생 사주 리포트',
  '/report/report_sin_app.php': '신년 운세 리포트',
  '/yeok/yeok_report_app.php': '주역 괘 리포트',
  '/app/redirect_app.php': '저장한 리포트 다시 열기',
}
const FAIL_BODY = '일시적인 오류로 리포트 번호를 발급하지 못했습니다. (테스트 서버)'
const GARBAGE_BODY = '<html><body>점검 중입니다</body></html>'

function argValue(name) {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

function isLoopback(address) {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
}

function decodeOrRaw(text) {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Page listing the raw query and each pair (decoded for reading); every shown text is escaped. */
function echoPage(title, rawQuery) {
  const pairs = rawQuery.split('&').filter((pair) => pair !== '')
  const rows = pairs
    .map((pair) => {
      const at = pair.indexOf('=')
      const key = at < 0 ? pair : pair.slice(0, at)
      const value = at < 0 ? '' : pair.slice(at + 1)
      return `<tr><th>${escapeHtml(decodeOrRaw(key))}</th><td data-key="${escapeHtml(key)}">${escapeHtml(decodeOrRaw(value))}</td></tr>`
    })
    .join('\n')
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse}th,td{border:1px solid #ccc;padding:4px 8px;text-align:left}td{word-break:break-all}pre{white-space:pre-wrap;word-break:break-all;background:#f4f4f4;padding:8px}</style>
</head><body>
<h1>${escapeHtml(title)}</h1>
<p>받은 주소의 질의 문자열:</p>
<pre id="raw-query">${escapeHtml(rawQuery)}</pre>
<table id="pairs">
${rows}
</table>
</body></html>`
}

/** The request time of a ticket-request body as text, or null when the body has none. */
function requestTime(body) {
  try {
    const key1 = JSON.parse(body)?.key1
    return typeof key1 === 'number' || typeof key1 === 'string' ? String(key1) : null
  } catch {
    return null
  }
}

/** Starts the stand-in on 127.0.0.1; resolves with the server, its base URL and its state. */
export function startReportService({ port = 8787, mode = 'ok' } = {}) {
  const state = { mode, failStatus: 500, failBody: FAIL_BODY, ticket: null, delayMs: 0, requests: [], pages: {} }
  const hanging = new Set()

  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type')
    res.setHeader('Access-Control-Max-Age', '600')
    if (!isLoopback(req.socket.remoteAddress)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('loopback only')
      return
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const send = (status, type, body) => {
      res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' }).end(body)
    }
    const readBody = (then) => {
      const chunks = []
      req.on('data', (c) => chunks.push(c))
      req.on('end', () => then(Buffer.concat(chunks).toString('utf8')))
    }

    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }

    if (url.pathname === '/app/add_tmp.php' && req.method === 'POST') {
      readBody((body) => {
        const entry = { body, contentType: req.headers['content-type'] ?? '', ticket: null, answered: state.mode }
        const time = requestTime(body)
        const earlier =
          time === null ? undefined : state.requests.find((r) => r.ticket !== null && requestTime(r.body) === time)
        state.requests.push(entry)
        // a held request has its ticket made already; only the answer is kept back
        if (entry.answered === 'ok' || entry.answered === 'hang')
          entry.ticket = earlier?.ticket ?? state.ticket ?? randomBytes(16).toString('hex')
        if (entry.answered === 'hang') {
          hanging.add(res)
          res.on('close', () => hanging.delete(res))
          return
        }
        const answer = () => {
          if (entry.answered === 'fail') return send(state.failStatus, 'text/plain', state.failBody)
          if (entry.answered === 'garbage') return send(200, 'text/html', GARBAGE_BODY)
          send(200, 'application/json', JSON.stringify({ keystring: entry.ticket }))
        }
        if (state.delayMs > 0) setTimeout(answer, state.delayMs)
        else answer()
      })
      return
    }

    if (url.pathname === '/__control' && req.method === 'POST') {
      readBody((body) => {
        let order
        try {
          order = JSON.parse(body)
        } catch {
          return send(400, 'text/plain', 'body must be JSON')
        }
        if (order.mode !== undefined && !MODES.has(order.mode)) return send(400, 'text/plain', 'unknown mode')
        if (order.mode) state.mode = order.mode
        if (typeof order.failBody === 'string') state.failBody = order.failBody
        if (Number.isInteger(order.failStatus)) state.failStatus = order.failStatus
        if (Number.isInteger(order.delayMs) && order.delayMs >= 0) state.delayMs = Math.min(order.delayMs, 30_000)
        // {"ticket": "…"} gives that ticket to every new request time; null goes back to fresh random ones
        if (typeof order.ticket === 'string' || order.ticket === null) state.ticket = order.ticket
        if (order.reset) {
          state.requests = []
          state.delayMs = 0
          state.failBody = FAIL_BODY
          state.failStatus = 500
          state.ticket = null
          state.pages = {}
        }
        // {"pages": {"/app/catalog.html": "<html>…"}} serves that markup in place of the page; null restores it
        if (order.pages && typeof order.pages === 'object') {
          for (const [path, html] of Object.entries(order.pages)) {
            if (typeof html === 'string') state.pages[path] = html
            else delete state.pages[path]
          }
        }
        if (state.mode !== 'hang') for (const r of hanging) r.destroy()
        send(200, 'application/json', JSON.stringify({ mode: state.mode }))
      })
      return
    }

    if (url.pathname === '/__requests' && req.method === 'GET') {
      return send(200, 'application/json', JSON.stringify(state.requests))
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, 'text/plain', 'method not allowed')

    if (Object.hasOwn(state.pages, url.pathname)) return send(200, 'text/html', state.pages[url.pathname])
    if (PAGES[url.pathname]) {
      return send(200, 'text/html', readFileSync(join(here, 'pages', PAGES[url.pathname]), 'utf8'))
    }
    if (ECHO[url.pathname]) {
      const raw = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : ''
      return send(200, 'text/html', echoPage(ECHO[url.pathname], raw))
    }
    send(404, 'text/plain', 'not found')
  })

  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      const address = server.address()
      const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`
      const close = () =>
        new Promise((done) => {
          for (const r of hanging) r.destroy()
          server.closeAllConnections()
          server.close(() => done())
        })
      resolve({ server, baseUrl, state, close })
    })
  })
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(argValue('--port') ?? process.env.REPORT_PORT ?? 8787)
  const mode = argValue('--mode') ?? process.env.REPORT_MODE ?? 'ok'
  if (!Number.isInteger(port) || port < 0 || port > 65535 || !MODES.has(mode)) {
    console.error('usage: server.mjs [--port N] [--mode ok|fail|hang|garbage]')
    process.exit(2)
  }
  const { baseUrl } = await startReportService({ port, mode })
  console.log(`listening on ${baseUrl}`)
}
