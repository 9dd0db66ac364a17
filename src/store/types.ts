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

/** One parameterized statement, not yet run. */
export interface Statement {
  sql: string
  params: readonly unknown[]
}

/** Runs parameterized statements on an open database. */
export interface Driver {
  exec(sql: string, params: readonly unknown[]): Promise<ResultSet>
  /**
   * Runs the statements as one transaction, nothing else between them: all of them take effect, or (when one fails)
   * none, and the promise rejects with that one's error.
   */
  transaction(statements: readonly Statement[]): Promise<ResultSet[]>
}

/** A people row's stored columns but its id, each as the table holds it. */
export interface StoredPerson {
  userimg: string
  username: string | null
  birthday: string
  sex: string
  calendar: string
  /** The birth minute ("1200"; "~1200" for a side of a term chosen), NULL when unknown (rows of older versions). */
  birthminute: string | null
}

/** A report row's stored columns but its id, each as the table holds it. */
export interface StoredReport {
  itemId: string
  timestemp: string
  md5key: string | null
}
