// Messages between a window and the database worker, and between windows of the app sharing that worker.
import type { ResultSet, Statement } from './types'

/** Names one statement of one window for good: the window and the number it gave the statement. */
export interface StatementToken {
  sender: string
  seq: number
}

/** Window → worker. A statement with a token may have run already under a previous owner; see dbWorker.ts. */
export interface ExecRequest {
  kind: 'exec'
  id: number
  sql: string
  params: readonly unknown[]
  token?: StatementToken
}

/** Window → worker: statements to run as one transaction, answered with one result per statement. */
export interface BatchRequest {
  kind: 'batch'
  id: number
  statements: readonly Statement[]
  token?: StatementToken
}

/** What a window asks of the database: one statement, or several as one transaction. */
export type Work =
  { kind: 'exec'; sql: string; params: readonly unknown[] } | { kind: 'batch'; statements: readonly Statement[] }

/** Worker → window. A batch is answered with its results in statement order. */
export type WorkerReply =
  | { kind: 'opened' }
  | { kind: 'failed'; error: string; retry: boolean }
  | { kind: 'result'; id: number; ok: true; result: ResultSet | ResultSet[] }
  | { kind: 'result'; id: number; ok: false; error: string }

/** Between windows on one BroadcastChannel; `to` names the window a message is meant for. */
export type PeerMessage =
  | { kind: 'hello'; from: string }
  | { kind: 'owner'; from: string }
  | { kind: 'exec'; from: string; to: string; id: number; sql: string; params: readonly unknown[] }
  | { kind: 'batch'; from: string; to: string; id: number; statements: readonly Statement[] }
  | { kind: 'result'; from: string; to: string; id: number; ok: true; result: ResultSet | ResultSet[] }
  | { kind: 'result'; from: string; to: string; id: number; ok: false; error: string }

export const DB_FILE = '/saju.db'
/** Beside saju.db: which statements handed over between windows have already changed it. */
export const HANDOVER_FILE = '/handover.db'
export const CHANNEL_NAME = 'nurisol-db'
export const LOCK_NAME = 'nurisol-db-owner'
