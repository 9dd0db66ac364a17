// `npm run bench`: runs every benchmark under bench/ in turn and prints its figures. Nothing is asserted.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'

const env = { ...process.env, TZ: process.env.TZ ?? 'Asia/Seoul', CHROMIUM_PATH: ensureChromium() }

const files = readdirSync('bench').filter((f) => /\.(ts|mjs)$/.test(f)).sort()
for (const f of files) {
  console.log(`\n# ${f}`)
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
