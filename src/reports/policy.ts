// The content-security policy of the built app, which names the report service's base address as the one place
// besides the app that pages and pictures may come from. The build refuses an address the app would refuse, so the
// policy and the report client always agree on the service.
import { checkBaseUrl } from './client.ts'

/** The policy's source expression for everything under an accepted base address. */
export function reportSource(base: URL): string {
  return base.origin + base.pathname.replace(/\/+$/, '') + '/'
}

/** The policy of the built app: pictures from the app, device files, inline data and from under the report
 * service's base address; fragments from the app and from under that address; scripts only from the app (wasm
 * compiling allowed), workers from the app. Throws, naming the setting, for a base address that the app refuses. */
export function contentSecurityPolicy(reportBase: string): string {
  const base = checkBaseUrl(reportBase)
  if (base === null) {
    throw new Error(
      `VITE_REPORT_BASE_URL ${JSON.stringify(reportBase)} cannot be the report service's address: it must be ` +
        'https (or http on 127.0.0.1 or localhost), with no user, query, fragment or empty path segment, ' +
        'written only with letters, digits and "-._~:/%" (no space, quote, ";" or ",")',
    )
  }
  const report = reportSource(base)
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    // pictures of service pages come only from under its address, as the sanitizer keeps no other
    `img-src 'self' data: blob: capacitor: file: ${report}`,
    `connect-src 'self' ${report}`,
    "font-src 'self' data:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}
