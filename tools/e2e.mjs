// Builds the app against the local report-service stand-in, then runs the browser tests in the system Chromium.
// E2E_OUT_DIR, E2E_APP_PORT and E2E_REPORT_PORT let two runs on one machine stay out of each other's way.
import { spawnSync } from 'node:child_process'

const reportPort = process.env.E2E_REPORT_PORT ?? '8787'
const outDir = process.env.E2E_OUT_DIR ?? 'dist'
const env = {
  ...process.env,
  TZ: process.env.TZ ?? 'Asia/Seoul',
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
