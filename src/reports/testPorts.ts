// Test harness shared by the report tests: the stand-in service in-process, a fresh in-memory store and recording
// fakes for the ports that have no real counterpart in Node (settings, navigation, browser window, alert, clock).
import { startReportService, type StandIn } from '../../tools/report-service/server.mjs'
import { createMemoryDriver, createStore, type Store } from '../store'
import type { ReportClientPorts } from './client'

export interface Recorder {
  events: string[]
  opened: string[]
  alerts: string[]
  settings: Map<string, string>
  emailsStored: string[]
  warnings: unknown[][]
}

export async function startStandIn(): Promise<StandIn> {
  return startReportService({ port: 0 })
}

export function freshStore(): Store {
  const store = createStore(createMemoryDriver())
  store.openDatabase()
  return store
}

/** Ports for the client with every outside effect written down in order; the clock ticks one ms per reading. */
export function recordingPorts(baseUrl: string, store: Store, start = 1_766_448_000_000) {
  const rec: Recorder = { events: [], opened: [], alerts: [], settings: new Map(), emailsStored: [], warnings: [] }
  let clock = start
  const ports: ReportClientPorts = {
    baseUrl,
    settings: {
      async set(key, value) {
        rec.settings.set(key, value)
        if (key === 'userEmail') rec.emailsStored.push(value)
      },
    },
    report: store.Report,
    nav: { open: (state) => void rec.events.push(`nav:${state}`) },
    fetch: (url, init) => globalThis.fetch(url, init),
    async openBrowser(url) {
      rec.events.push('browser')
      rec.opened.push(url)
    },
    async alert(message) {
      rec.events.push('alert')
      rec.alerts.push(message)
    },
    now: () => clock++,
    log: { warn: (...args) => void rec.warnings.push(args) },
  }
  return { ports, rec }
}
