/*
 * Builds the app into a temporary directory and prints, for chunks holding a doctrine, chartCard
 * or hangul module, the readings and engine modules with code left after tree-shaking, and the
 * chunks they import.
 */
import { build } from 'vite'
import { mkdtempSync } from 'node:fs'
const out = mkdtempSync('/tmp/l26b-')
let bundle
// Keeps the first bundle whose entry contains main.tsx, so another bundle passing through the hook
// cannot replace it.
await build({ logLevel: 'warn', build: { outDir: out }, plugins: [{ name: 'x', apply: 'build', generateBundle(_, b) { if (!bundle && Object.values(b).some(c => c.isEntry && Object.keys(c.modules).some(i => i.endsWith('main.tsx')))) bundle = b } }] })
for (const c of Object.values(bundle)) if (c.type === 'chunk') {
  const mods = Object.keys(c.modules).filter(i => /src\/(readings|engine)\//.test(i) && c.modules[i].renderedLength > 0).map(i => i.replace(/.*src\//, ''))
  if (mods.some(m => /doctrine|chartCard|hangul/.test(m))) console.log(c.fileName, c.isDynamicEntry ? 'dyn' : '', mods.join(' ').slice(0, 400), '| imports', c.imports.join(' '))
}
