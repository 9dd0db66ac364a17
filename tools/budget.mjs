// `npm run test:size`: builds the app as it ships and holds what it fetches to the byte budgets in
// tools/budget.json: the first screen's script and CSS (the entry chunk and everything it imports at once, gzip) and
// what start-up fetches right after the first paint (the store and the platform set-up), and the code of every screen
// that comes later (its chunk and what it brings that neither of those has; the text tables, fetched as data, are
// left out). A figure over its
// budget fails with one line per figure naming the parts of the code (a package, or a folder of src/) that grew
// against the record kept beside the budget. Sizes are exact, so this is a check and not a timing.
//
//   node tools/budget.mjs            check
//   node tools/budget.mjs --record   check, then write the measured parts into tools/budget.json as the new record
//                                    (the budgets themselves are set by hand)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const ROOT = process.cwd()
const BUDGET_FILE = join(ROOT, 'tools', 'budget.json')

/** The part of the code a module belongs to: its package under node_modules, else its folder under src/. */
export function partOf(id) {
  const path = relative(ROOT, id.replace(/^\0/, '').replace(/\?.*$/, '')).split('\\').join('/')
  const pkg = path.match(/(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/)
  if (pkg) return pkg[1]
  const src = path.match(/^src\/([^/]+)\//)
  if (src) return `src/${src[1]}`
  return path
}

/** What a set of chunks weighs: gzip bytes of their code and of their CSS, and the rendered bytes of each part. */
function weigh(bundle, names) {
  let script = 0
  let css = 0
  const parts = {}
  const cssFiles = new Set()
  for (const name of names) {
    const chunk = bundle[name]
    script += gzipSync(chunk.code).length
    for (const file of chunk.viteMetadata?.importedCss ?? []) cssFiles.add(file)
    for (const [id, m] of Object.entries(chunk.modules)) {
      if (m.renderedLength === 0) continue
      const part = partOf(id)
      parts[part] = (parts[part] ?? 0) + m.renderedLength
    }
  }
  for (const file of cssFiles) css += gzipSync(bundle[file].source).length
  return { script, css, parts }
}

/** The chunk and every chunk it imports statically, leaving out those in `known`. */
function closure(bundle, start, known = new Set()) {
  const seen = new Set()
  const walk = (name) => {
    if (seen.has(name) || known.has(name)) return
    seen.add(name)
    for (const next of bundle[name].imports) walk(next)
  }
  walk(start)
  return seen
}

/** Builds the app into a scratch folder and weighs the first screen and every screen that comes after it. */
export async function measure() {
  const outDir = mkdtempSync(join(tmpdir(), 'nurisol-budget-'))
  const bundles = []
  const fetchedByMain = []
  try {
    await build({
      root: ROOT,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
      plugins: [
        {
          name: 'nurisol-budget',
          apply: 'build',
          generateBundle(_, b) {
            bundles.push(b)
            // what the entry module itself fetches after the first paint (the store, the platform set-up)
            const main = [...this.getModuleIds()].find((id) => id.endsWith('/src/main.tsx'))
            if (main) fetchedByMain.push(...(this.getModuleInfo(main)?.dynamicallyImportedIds ?? []))
          },
        },
      ],
    })
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
  // the build also bundles the database worker and the offline cache's worker; the app is the one with main.tsx
  const isMain = (c) =>
    c.type === 'chunk' && c.isEntry && Object.keys(c.modules).some((id) => id.endsWith('/src/main.tsx'))
  const bundle = bundles.find((b) => Object.values(b).some(isMain))
  if (!bundle) throw new Error('the build has no entry chunk for src/main.tsx')
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const entry = chunks.find(isMain)
  const first = closure(bundle, entry.fileName)
  // start-up after the first paint: every session fetches it, so a screen does not bring it along
  const startUp = new Set()
  for (const c of chunks)
    if (fetchedByMain.some((id) => id in c.modules))
      for (const name of closure(bundle, c.fileName, first)) startUp.add(name)
  const before = new Set([...first, ...startUp])
  const later = {}
  for (const c of chunks) {
    if (!c.isDynamicEntry || !c.facadeModuleId || before.has(c.fileName)) continue
    const name = relative(ROOT, c.facadeModuleId).split('\\').join('/')
    // screens only: the text tables come as data, and the toolkit's and plugins' own lazy pieces as they need them
    if (!name.startsWith('src/') || name.endsWith('.json')) continue
    const w = weigh(bundle, closure(bundle, c.fileName, before))
    later[name] = { script: w.script, parts: w.parts }
  }
  const s = weigh(bundle, startUp)
  return { first: weigh(bundle, first), startUp: { script: s.script, parts: s.parts }, later }
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`

/** The parts that weigh more than in the record (new parts included), largest growth first, as "name +n kB". */
export function grown(parts, recorded = {}) {
  return Object.entries(parts)
    .map(([part, size]) => [part, size - (recorded[part] ?? 0)])
    .filter(([, growth]) => growth > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([part, growth]) => `${part} +${kB(growth)}${part in recorded ? '' : ' (new)'}`)
}

/** One line per figure over its budget (empty when all are within), naming what grew. */
export function overruns(measured, budget) {
  budget = { first: { parts: {} }, later: {}, ...budget }
  const lines = []
  const over = (what, size, limit, parts, recorded) => {
    if (size <= limit) return
    const grew = grown(parts, recorded).slice(0, 3)
    lines.push(
      `${what}: ${kB(size)} gzip, over its budget of ${kB(limit)} by ${kB(size - limit)}` +
        `; grown: ${grew.length ? grew.join(', ') : 'nothing against the record'}`,
    )
  }
  const f = measured.first
  over('first screen script', f.script, budget.first.script, f.parts, budget.first.parts)
  over('first screen CSS', f.css, budget.first.css, {}, {})
  if (measured.startUp && budget.startUp)
    over('start-up after the first paint', measured.startUp.script, budget.startUp.script, measured.startUp.parts, budget.startUp.parts)
  for (const [name, w] of Object.entries(measured.later)) {
    const b = budget.later[name]
    if (!b) {
      lines.push(`${name}: ${kB(w.script)} gzip, a screen's code with no budget; add one to tools/budget.json`)
      continue
    }
    over(name, w.script, b.script, w.parts, b.parts)
  }
  return lines
}

async function main() {
  const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8'))
  const measured = await measure()
  const rows = [['first screen script', measured.first.script, budget.first.script]]
  rows.push(['first screen CSS', measured.first.css, budget.first.css])
  rows.push(['start-up after the first paint', measured.startUp.script, budget.startUp?.script])
  for (const [name, w] of Object.entries(measured.later)) rows.push([name, w.script, budget.later[name]?.script])
  for (const [name, size, limit] of rows)
    console.log(`${name.padEnd(44)} ${kB(size).padStart(9)}  budget ${limit === undefined ? '—' : kB(limit)}`)
  const lines = overruns(measured, budget)
  if (process.argv.includes('--record')) {
    budget.first.parts = measured.first.parts
    if (budget.startUp) budget.startUp.parts = measured.startUp.parts
    for (const [name, w] of Object.entries(measured.later)) if (budget.later[name]) budget.later[name].parts = w.parts
    writeFileSync(BUDGET_FILE, JSON.stringify(budget, null, 2) + '\n')
  }
  if (lines.length) {
    for (const line of lines) console.error(`over budget: ${line}`)
    process.exit(1)
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
