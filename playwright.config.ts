// Browser tests: the built app (see tools/e2e.mjs) in the system Chromium at phone size, beside the report-service
// stand-in. No browser is ever downloaded.
import { defineConfig } from '@playwright/test'
import { findChromium } from './tools/chromium.mjs'

/**
 * Both ports can be set from outside, so two runs need not collide; --strictPort makes the preview
 * fail on a taken port instead of moving to one the tests do not know.
 */
const appPort = Number(process.env.E2E_APP_PORT ?? 4173)
const reportPort = Number(process.env.E2E_REPORT_PORT ?? 8787)
/**
 * Must already hold a build: vite preview serves this directory and builds nothing.
 */
const outDir = process.env.E2E_OUT_DIR ?? 'dist'

/**
 * With fullyParallel off, up to four test files run side by side while the tests inside one file
 * keep their order. Both servers must answer their url before any test starts.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node tools/report-service/server.mjs --port ${reportPort}`,
      url: `http://127.0.0.1:${reportPort}/app/catalog.html`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock --outDir ${outDir}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
})
