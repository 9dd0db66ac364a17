// A driver over the same SQLite engine with a private in-memory database, for tests in Node (and anywhere a
// throwaway database will do).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { execAll, execOn, inTransaction } from './sqliteExec'
import type { Driver } from './types'

let engine: ReturnType<typeof sqlite3InitModule> | null = null

/** Opens a fresh, empty in-memory database. */
export async function createMemoryDriver(): Promise<Driver> {
  engine ??= sqlite3InitModule()
  const sqlite3 = await engine
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  return {
    async exec(sql, params) {
      return execOn(sqlite3, db, sql, params)
    },
    async transaction(statements) {
      return inTransaction(sqlite3, db, () => execAll(sqlite3, db, statements))
    },
  }
}
