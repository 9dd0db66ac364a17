// Builds the app against the local report-service stand-in, then runs the browser tests in the system Chromium
// (found, or installed where this may, by chromium.mjs).
// The app's preview and the stand-in listen on ports picked free for this run, so the tests run beside `npm start`
// and beside other runs; E2E_APP_PORT, E2E_REPORT_PORT and E2E_OUT_DIR fix them instead.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'
import { freePort } from './ports.mjs'

const chromium = ensureChromium()

const appPort = process.env.E2E_APP_PORT ?? String(await freePort())
const reportPort = process.env.E2E_REPORT_PORT ?? String(await freePort())
const outDir = process.env.E2E_OUT_DIR ?? 'dist'
const env = {
  ...process.env,
  TZ: process.env.TZ ?? 'Asia/Seoul',
  CHROMIUM_PATH: chromium,
  E2E_APP_PORT: appPort,
  E2E_REPORT_PORT: reportPort,
  E2E_OUT_DIR: outDir,
  VITE_TEST_HOOK: process.env.VITE_TEST_HOOK ?? '1',
  VITE_REPORT_BASE_URL: process.env.VITE_REPORT_BASE_URL ?? `http://127.0.0.1:${reportPort}`,
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
