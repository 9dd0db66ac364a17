// The database worker: SQLite on the origin-private file system through the "SAH pool" VFS, file saju.db. It
// answers statements one at a time in arrival order; statements reach it only after it reported 'opened'. A batch
// arrives as one message and runs as one transaction before the next message is looked at.
//
// A statement that another window handed over may reach a second owner after the first one ran it and closed before
// its answer got out. Such a statement comes with a token; when it changes rows, the token and the answer are written
// to a small file beside saju.db in the same transaction, and a statement whose token is found there is answered
// from it instead of running again, so a save made during a handover is stored exactly once.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import {
  DB_FILE,
  HANDOVER_FILE,
  type BatchRequest,
  type ExecRequest,
  type StatementToken,
  type WorkerReply,
} from './protocol'
import { execAll, execOn, inTransaction } from './sqliteExec'
import type { ResultSet } from './types'

const scope = self as unknown as DedicatedWorkerGlobalScope
let sqlite3: Sqlite3Static | null = null
let db: Database | null = null
let tracking = false

// Windows live for hours, not days: older records can no longer be asked for.
const KEEP_MS = 24 * 60 * 60 * 1000

function reply(message: WorkerReply): void {
  scope.postMessage(message)
}

function describe(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err)
}

function hasOpfs(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle
  return !!handle && 'createSyncAccessHandle' in handle.prototype && !!navigator.storage?.getDirectory
}

async function open(): Promise<void> {
  if (!hasOpfs()) {
    reply({ kind: 'failed', error: 'this browser offers no origin-private file system', retry: false })
    return
  }
  try {
    sqlite3 = await sqlite3InitModule()
    // room for both files, their journals and the journal that commits the two together
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'nurisol-sahpool',
      directory: '/nurisol-sahpool',
      initialCapacity: 8,
    })
    db = new pool.OpfsSAHPoolDb(DB_FILE)
    startTracking(sqlite3, db)
    reply({ kind: 'opened' })
  } catch (err) {
    // Another window's worker may still be letting go of the file; the window decides whether to try again.
    reply({ kind: 'failed', error: describe(err), retry: true })
  }
}

/** Attaches the handover file; without it handed-over statements simply run (the database works all the same). */
function startTracking(sqlite3: Sqlite3Static, db: Database): void {
  try {
    execOn(sqlite3, db, 'ATTACH DATABASE ? AS handover', [HANDOVER_FILE])
    execOn(
      sqlite3,
      db,
      'CREATE TABLE IF NOT EXISTS handover.done (sender text, seq integer, result text, at integer, PRIMARY KEY (sender, seq))',
      [],
    )
    execOn(sqlite3, db, 'DELETE FROM handover.done WHERE at < ?', [Date.now() - KEEP_MS])
    tracking = true
  } catch (err) {
    console.warn('handed-over statements are not tracked', describe(err))
  }
}

type Outcome = ResultSet | ResultSet[]

function changed(outcome: Outcome): boolean {
  return Array.isArray(outcome) ? outcome.some((rs) => rs.rowsAffected > 0) : outcome.rowsAffected > 0
}

/** Runs handed-over work once: a second delivery gets the first one's answer. */
function runOnce(sqlite3: Sqlite3Static, db: Database, token: StatementToken, work: () => Outcome): Outcome {
  const seen = execOn(sqlite3, db, 'SELECT result FROM handover.done WHERE sender = ? AND seq = ?', [
    token.sender,
    token.seq,
  ])
  if (seen.rows.length > 0) return JSON.parse(String(seen.rows[0].result)) as Outcome
  return inTransaction(sqlite3, db, () => {
    const outcome = work()
    // Work that changed nothing can safely run again; only the rest is remembered.
    if (changed(outcome)) {
      execOn(sqlite3, db, 'INSERT INTO handover.done (sender, seq, result, at) VALUES (?, ?, ?, ?)', [
        token.sender,
        token.seq,
        JSON.stringify(outcome),
        Date.now(),
      ])
    }
    return outcome
  })
}

/** A batch runs inside one transaction, with or without a token; a single statement runs alone. */
function answer(sqlite3: Sqlite3Static, db: Database, req: ExecRequest | BatchRequest): Outcome {
  const work: () => Outcome =
    req.kind === 'batch' ? () => execAll(sqlite3, db, req.statements) : () => execOn(sqlite3, db, req.sql, req.params)
  if (req.token && tracking) return runOnce(sqlite3, db, req.token, work)
  return req.kind === 'batch' ? inTransaction(sqlite3, db, work) : work()
}

scope.onmessage = (event: MessageEvent<ExecRequest | BatchRequest>) => {
  const { id } = event.data
  if (!sqlite3 || !db) {
    reply({ kind: 'result', id, ok: false, error: 'the database is not open' })
    return
  }
  try {
    reply({ kind: 'result', id, ok: true, result: answer(sqlite3, db, event.data) })
  } catch (err) {
    reply({ kind: 'result', id, ok: false, error: describe(err) })
  }
}

void open()
