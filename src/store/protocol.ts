// Messages between a window and the database worker, and between windows of the app sharing that worker.
import type { ResultSet } from './types'

/** Window → worker. */
export interface ExecRequest {
  kind: 'exec'
  id: number
  sql: string
  params: readonly unknown[]
}

/** Worker → window. */
export type WorkerReply =
  | { kind: 'opened' }
  | { kind: 'failed'; error: string; retry: boolean }
  | { kind: 'result'; id: number; ok: true; result: ResultSet }
  | { kind: 'result'; id: number; ok: false; error: string }

/** Between windows on one BroadcastChannel; `to` names the window a message is meant for. */
export type PeerMessage =
  | { kind: 'hello'; from: string }
  | { kind: 'owner'; from: string }
  | { kind: 'exec'; from: string; to: string; id: number; sql: string; params: readonly unknown[] }
  | { kind: 'result'; from: string; to: string; id: number; ok: true; result: ResultSet }
  | { kind: 'result'; from: string; to: string; id: number; ok: false; error: string }

export const DB_FILE = '/saju.db'
export const CHANNEL_NAME = 'nurisol-db'
export const LOCK_NAME = 'nurisol-db-owner'
