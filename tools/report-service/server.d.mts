// Types of the stand-in's programmatic entry, for tests that start it in-process.
import type { Server } from 'node:http'

export interface StandInRequest {
  body: string
  contentType: string
  /** The ticket made for the request (also for one held unanswered); null when it was refused. */
  ticket: string | null
  answered: 'ok' | 'fail' | 'hang' | 'garbage'
}

export interface StandInState {
  mode: 'ok' | 'fail' | 'hang' | 'garbage'
  failStatus: number
  failBody: string
  /** Ticket given to every new request time instead of a fresh random one. */
  ticket: string | null
  requests: StandInRequest[]
  /** Markup served in place of a page, by path. */
  pages: Record<string, string>
}

export interface StandIn {
  server: Server
  baseUrl: string
  state: StandInState
  close(): Promise<void>
}

export function startReportService(options?: { port?: number; mode?: StandInState['mode'] }): Promise<StandIn>
