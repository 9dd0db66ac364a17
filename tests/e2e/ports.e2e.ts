// The browser tests run while `npm start` runs: with the stand-in's and the preview's usual ports taken, a run of the
// test command without port settings picks free ports of its own and passes.
import { expect, test } from '@playwright/test'
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'

/** Answers on a loopback port as a running app would; a port already taken by something else serves as well. */
function hold(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer((_, res) => res.end('npm start'))
    server.once('error', () => resolve(null))
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}

test('the test command picks free ports while the usual ones (8787, 4173) are taken', async () => {
  test.setTimeout(180_000)
  const held = await Promise.all([8787, 4173].map(hold))
  const outDir = `dist-ports-${process.pid}`
  try {
    // Only the run's own settings go: no port settings, and none of this runner's worker variables.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !/^(E2E_|VITE_REPORT_BASE_URL$|TEST_|PW_|PLAYWRIGHT_)/.test(k)),
    )
    const run = spawn('node', ['tools/e2e.mjs', 'tests/e2e/offline.e2e.ts', '--reporter=line'], {
      env: { ...env, E2E_OUT_DIR: outDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    run.stdout.on('data', (d) => (output += d))
    run.stderr.on('data', (d) => (output += d))
    const code = await new Promise<number | null>((resolve) => run.on('close', resolve))
    expect(output).not.toContain('is already used')
    expect(output).toMatch(/1 passed/)
    expect(code).toBe(0)
  } finally {
    for (const server of held) server?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
})
