// The app's driver: the database worker of dbWorker.ts, shared by every window of the app in this browser.
// The SAH-pool file system lets one connection hold saju.db, so one window at a time owns it: the window holding the
// Web Lock runs the worker, and the others send their statements to it over a BroadcastChannel and get the results
// back. When the owner closes, its lock passes to a waiting window, which opens the file and takes over; statements
// still unanswered are sent again to the new owner, so nothing saved in any window is lost. Each such statement
// carries its window and number, by which the worker runs it only once (see dbWorker.ts). A transaction travels as
// one message and runs in the worker in one go, so no statement of this or another window can come between its own.
import { log } from './log'
import { CHANNEL_NAME, LOCK_NAME, type PeerMessage, type StatementToken, type Work, type WorkerReply } from './protocol'
import type { Driver, ResultSet, Statement } from './types'

export type DriverRole = 'waiting' | 'owner' | 'follower'

export interface SharedDriver extends Driver {
  /** Whether this window runs the database itself, borrows another window's, or has not heard of one yet. */
  role(): DriverRole
}

/** A statement's result, or a batch's results in statement order. */
type Outcome = ResultSet | ResultSet[]

interface Local {
  /** With a token, work that may have run under a previous owner. */
  run(work: Work, token?: StatementToken): Promise<Outcome>
}

interface Waiting {
  work: Work
  resolve(outcome: Outcome): void
  reject(err: unknown): void
}

const OPEN_ATTEMPTS = 12

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function failing(error: string): Local {
  return { run: () => Promise.reject(new Error(`the database could not be opened: ${error}`)) }
}

/** One worker; resolves to a Local once it opened the file, or to the reason it could not. */
function tryWorker(): Promise<Local | { error: string; retry: boolean }> {
  return new Promise((settle) => {
    let worker: Worker
    try {
      worker = new Worker(new URL('./dbWorker.ts', import.meta.url), { type: 'module', name: 'saju-db' })
    } catch (err) {
      settle({ error: String(err), retry: false })
      return
    }
    const calls = new Map<number, { resolve(outcome: Outcome): void; reject(err: unknown): void }>()
    let next = 0
    const local: Local = {
      run(work, token) {
        return new Promise((resolve, reject) => {
          const id = ++next
          calls.set(id, { resolve, reject })
          worker.postMessage({ ...plain(work), id, ...(token ? { token } : {}) })
        })
      },
    }
    worker.onerror = (event) => {
      event.preventDefault()
      worker.terminate()
      settle({ error: event.message || 'the database worker did not start', retry: false })
    }
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const m = event.data
      if (m.kind === 'opened') settle(local)
      else if (m.kind === 'failed') {
        worker.terminate()
        settle({ error: m.error, retry: m.retry })
      } else {
        const call = calls.get(m.id)
        calls.delete(m.id)
        if (m.ok) call?.resolve(m.result)
        else call?.reject(new Error(m.error))
      }
    }
  })
}

async function startLocal(): Promise<Local> {
  let error = ''
  for (let attempt = 1; attempt <= OPEN_ATTEMPTS; attempt++) {
    const outcome = await tryWorker()
    if (!('error' in outcome)) return outcome
    error = outcome.error
    if (!outcome.retry) break
    // A previous owner's worker may still hold the file for a moment after its window closed.
    await sleep(100 * attempt)
  }
  log.warn('the database could not be opened', error)
  return failing(error)
}

/** The work as a message can carry it (parameter lists copied out of any frozen or proxied array). */
function plain(work: Work): Work {
  return work.kind === 'exec'
    ? { kind: 'exec', sql: work.sql, params: [...work.params] }
    : { kind: 'batch', statements: work.statements.map((s) => ({ sql: s.sql, params: [...s.params] })) }
}

function windowId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`
}

/** Starts taking part in the shared database; the driver is usable at once and its statements wait as needed. */
export function openBrowserDriver(): SharedDriver {
  const me = windowId()
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null
  const waiting = new Map<number, Waiting>()
  let local: Promise<Local> | null = null
  let owner: string | null = null
  let next = 0

  function send(message: PeerMessage): void {
    channel?.postMessage(message)
  }

  function sendWork(id: number, work: Work): void {
    if (owner) send({ ...plain(work), from: me, to: owner, id })
  }

  function sendWaiting(): void {
    for (const [id, w] of waiting) sendWork(id, w.work)
  }

  function becomeOwner(): void {
    const opened = startLocal()
    local = opened
    for (const [id, w] of waiting) {
      waiting.delete(id)
      opened.then((l) => l.run(w.work, { sender: me, seq: id })).then(w.resolve, w.reject)
    }
    void opened.then(() => send({ kind: 'owner', from: me }))
  }

  if (channel) {
    channel.onmessage = (event: MessageEvent<PeerMessage>) => {
      const m = event.data
      if (m.kind === 'hello') {
        void local?.then(() => send({ kind: 'owner', from: me }))
      } else if (m.kind === 'owner') {
        if (local || m.from === owner) return
        owner = m.from
        sendWaiting()
      } else if (m.kind === 'exec' || m.kind === 'batch') {
        if (m.to !== me || !local) return
        const work: Work = m.kind === 'exec' ? m : { kind: 'batch', statements: m.statements }
        local
          .then((l) => l.run(work, { sender: m.from, seq: m.id }))
          .then(
            (result) => send({ kind: 'result', from: me, to: m.from, id: m.id, ok: true, result }),
            (err) =>
              send({ kind: 'result', from: me, to: m.from, id: m.id, ok: false, error: String(err?.message ?? err) }),
          )
      } else if (m.kind === 'result') {
        const w = m.to === me ? waiting.get(m.id) : undefined
        if (!w) return
        waiting.delete(m.id)
        if (m.ok) w.resolve(m.result)
        else w.reject(new Error(m.error))
      }
    }
  }

  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined
  if (locks && channel) {
    // The callback's promise never settles, so the lock is held until this window goes away.
    void locks
      .request(LOCK_NAME, () => {
        becomeOwner()
        return new Promise<never>(() => {})
      })
      .catch((err) => log.warn('the database lock was refused', String(err)))
    send({ kind: 'hello', from: me })
  } else {
    becomeOwner()
  }

  function run(work: Work): Promise<Outcome> {
    if (local) return local.then((l) => l.run(work))
    return new Promise<Outcome>((resolve, reject) => {
      const id = ++next
      waiting.set(id, { work, resolve, reject })
      sendWork(id, work)
    })
  }

  return {
    role: () => (local ? 'owner' : owner ? 'follower' : 'waiting'),
    exec: (sql, params) => run({ kind: 'exec', sql, params }) as Promise<ResultSet>,
    transaction: (statements: readonly Statement[]) => run({ kind: 'batch', statements }) as Promise<ResultSet[]>,
  }
}
