// Wiring of the report screens to the app's real facilities: the device settings, the local store, the browser
// window, the plain alert, the network and the clock.
import { isAndroid, openBrowser, settings } from '../platform'
import { showAlert } from '../platform/alert'
import type { NavPort } from '../ui/screenTypes'
import { Report, log } from '../store'
import { createReportClient, reportBaseSetting, type ReportClient } from './client'
import type { ReportCtrlPorts } from './ReportCtrl'
import { pendingRequests } from './pending'

/** The report service's base address for this build, the one its content policy names. */
export const REPORT_BASE_URL: string = reportBaseSetting(import.meta.env.VITE_REPORT_BASE_URL)

/** A report client over the app's facilities, switching tabs through the given navigator. */
export function appReportClient(nav: Pick<NavPort, 'open'>): ReportClient {
  return createReportClient({
    baseUrl: REPORT_BASE_URL,
    settings,
    report: Report,
    nav,
    fetch: (url, init) => fetch(url, init),
    openBrowser,
    alert: showAlert,
    now: () => Date.now(),
    log,
    pending: pendingRequests,
  })
}

/** The ports of one report screen's controller. */
export function appReportPorts(nav: NavPort, itemId: string | null, client: ReportClient): ReportCtrlPorts {
  return { itemId, client, report: Report, settings, nav, isAndroid, log, pending: pendingRequests }
}
