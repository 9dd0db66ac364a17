// The database worker: SQLite on the origin-private file system through the "SAH pool" VFS, file saju.db. It
// answers statements one at a time in arrival order; statements reach it only after it reported 'opened'.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { DB_FILE, type ExecRequest, type WorkerReply } from './protocol'
import { execOn } from './sqliteExec'

const scope = self as unknown as DedicatedWorkerGlobalScope
let sqlite3: Sqlite3Static | null = null
let db: Database | null = null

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
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'nurisol-sahpool', directory: '/nurisol-sahpool' })
    db = new pool.OpfsSAHPoolDb(DB_FILE)
    reply({ kind: 'opened' })
  } catch (err) {
    // Another window's worker may still be letting go of the file; the window decides whether to try again.
    reply({ kind: 'failed', error: describe(err), retry: true })
  }
}

scope.onmessage = (event: MessageEvent<ExecRequest>) => {
  const { id, sql, params } = event.data
  if (!sqlite3 || !db) {
    reply({ kind: 'result', id, ok: false, error: 'the database is not open' })
    return
  }
  try {
    reply({ kind: 'result', id, ok: true, result: execOn(sqlite3, db, sql, params) })
  } catch (err) {
    reply({ kind: 'result', id, ok: false, error: describe(err) })
  }
}

void open()
