// The system Chromium for the browser tests and the benchmarks; no browser is ever downloaded. It is CHROMIUM_PATH,
// else `chromium` (or `chromium-browser`) on PATH, else Debian's usual places. When it or the CJK fonts are missing
// and this runs as root with apt-get, Debian's `chromium` and `fonts-noto-cjk` are installed; otherwise the run stops
// with one line that says what to install.
import { accessSync, constants, statSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser']
const PLACES = ['/usr/bin/chromium', '/usr/lib/chromium/chromium', '/snap/bin/chromium']

export const MISSING_LINE =
  'The browser tests need Chromium: install it with `apt-get install chromium fonts-noto-cjk` (as root), ' +
  'or set CHROMIUM_PATH to a Chromium executable.'

/** Whether a path is a file this process may run. */
export function runnable(path) {
  try {
    if (!statSync(path).isFile()) return false
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium to use, or null: CHROMIUM_PATH alone when it is set, else the first runnable one found. */
export function findChromium(env = process.env, canRun = runnable) {
  if (env.CHROMIUM_PATH) return canRun(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of NAMES) {
    for (const dir of dirs) {
      const path = join(dir, name)
      if (canRun(path)) return path
    }
  }
  return PLACES.find((p) => canRun(p)) ?? null
}

function hasCjkFonts() {
  const r = spawnSync('fc-list', [], { encoding: 'utf8' })
  return r.status === 0 && /noto sans cjk/i.test(r.stdout)
}

function canInstall() {
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0
}

function aptInstall(packages) {
  console.log(`installing ${packages.join(' ')} with apt-get`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  spawnSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env })
}

/** The Chromium path, installing Chromium and the fonts where this may; stops the process with one line if none. */
export function ensureChromium(env = process.env) {
  if (env.CHROMIUM_PATH && !runnable(env.CHROMIUM_PATH)) {
    console.error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not a runnable file: point it at Chromium or unset it.`)
    process.exit(1)
  }
  let path = findChromium(env)
  const missing = [...(path ? [] : ['chromium']), ...(hasCjkFonts() ? [] : ['fonts-noto-cjk'])]
  if (missing.length > 0 && canInstall()) {
    aptInstall(missing)
    path = findChromium(env)
  }
  if (!path) {
    console.error(MISSING_LINE)
    process.exit(1)
  }
  return path
}
