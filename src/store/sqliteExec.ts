// Runs one statement on an open sqlite-wasm database and shapes its result. Shared by the in-memory driver (Node
// tests) and the database worker (the app), so both give back exactly the same result sets.
import type { Database, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm'
import type { ResultSet, Row, Statement } from './types'

function bindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'bigint') return value
  if (value instanceof Uint8Array) return value
  return String(value)
}

function cell(value: SqlValue): string | number | null {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : String(value)
  return null
}

/** An insert, alone or after a WITH clause that names the rows it takes. */
const INSERT = /^\s*(?:with\b[\s\S]*\)\s*)?insert\b/i

/** Prepares, binds in order, steps to the end and finalizes; throws the database's error on failure. */
export function execOn(sqlite3: Sqlite3Static, db: Database, sql: string, params: readonly unknown[]): ResultSet {
  const stmt = db.prepare(sql)
  try {
    if (stmt.parameterCount !== params.length) {
      throw new Error(`statement takes ${stmt.parameterCount} parameters, ${params.length} given`)
    }
    if (params.length > 0) stmt.bind(params.map(bindable))
    const rows: Row[] = []
    const names = stmt.columnCount > 0 ? stmt.getColumnNames() : []
    while (stmt.step()) {
      const row: Row = {}
      names.forEach((name, i) => {
        row[name] = cell(stmt.get(i))
      })
      rows.push(row)
    }
    const readOnly = sqlite3.capi.sqlite3_stmt_readonly(stmt) !== 0
    const rowsAffected = readOnly ? 0 : Number(db.changes())
    const result: ResultSet = { rows, rowsAffected }
    if (!readOnly && rowsAffected > 0 && INSERT.test(sql)) {
      result.insertId = Number(sqlite3.capi.sqlite3_last_insert_rowid(db))
    }
    return result
  } finally {
    stmt.finalize()
  }
}

/** Runs work inside one transaction: committed when it returns, rolled back when it throws. */
export function inTransaction<T>(sqlite3: Sqlite3Static, db: Database, work: () => T): T {
  execOn(sqlite3, db, 'BEGIN IMMEDIATE', [])
  try {
    const result = work()
    execOn(sqlite3, db, 'COMMIT', [])
    return result
  } catch (err) {
    try {
      execOn(sqlite3, db, 'ROLLBACK', [])
    } catch {
      // the failed statement already ended the transaction
    }
    throw err
  }
}

/** Runs the statements in order, in one go; no other statement can come between them on this connection. */
export function execAll(sqlite3: Sqlite3Static, db: Database, statements: readonly Statement[]): ResultSet[] {
  return statements.map((s) => execOn(sqlite3, db, s.sql, s.params))
}
