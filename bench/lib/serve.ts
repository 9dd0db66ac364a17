// What every browser benchmark shares: a free loopback port for its preview, the wait for that preview to answer,
// the median of a run's figures, and a fresh build served by its own preview.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** A port nobody listens on now, so that the previews never meet another run's servers. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** Resolves once the preview answers at `url`; rejects when it stops or has not answered within 20 s. */
export async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('preview server stopped')
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}

/**
 * A fresh production build with the test hook in a folder of its own, served by a preview on a free port; `stop`
 * ends the preview and removes the folder.
 */
export async function builtPreview(prefix: string): Promise<{ base: string; outDir: string; stop(): void }> {
  const outDir = mkdtempSync(join(tmpdir(), prefix))
  let server: ChildProcess | null = null
  const stop = () => {
    if (server?.pid && server.exitCode === null) process.kill(-server.pid)
    rmSync(outDir, { recursive: true, force: true })
  }
  try {
    const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_TEST_HOOK: '1' },
    })
    if (built.status !== 0) throw new Error('build failed')
    const port = await freePort()
    server = spawn(
      'npx',
      ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
      { stdio: 'ignore', detached: true },
    )
    const base = `http://127.0.0.1:${port}/`
    await waitForServer(base, server)
    return { base, outDir, stop }
  } catch (e) {
    stop()
    throw e
  }
}
