// Shapes shared by the statement queue and the SQLite drivers beneath it.

/** One result row: column name to value (text, integer or NULL). */
export type Row = Record<string, string | number | null>

/** What one statement gave back. */
export interface ResultSet {
  rows: Row[]
  /** Row number given to the inserted row, for an insert that added one. */
  insertId?: number
  /** Rows changed by an insert, update or delete; 0 for a read. */
  rowsAffected: number
}

/** Runs one parameterized statement on an open database. */
export interface Driver {
  exec(sql: string, params: readonly unknown[]): Promise<ResultSet>
}
