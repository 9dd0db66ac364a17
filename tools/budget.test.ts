// What the byte budget says when a build outgrows it.
import { describe, expect, it } from 'vitest'
import { overruns, partOf, type Budget, type Measured } from './budget.mjs'

/**
 * partOf cuts paths relative to the working directory, so the sample ids are built on the same
 * root.
 */
const ROOT = process.cwd()

describe('partOf', () => {
  // The ids cover a scoped package, whose name keeps both halves, a query that is cut off, and a
  // leading null character that is dropped. main.tsx sits directly in src/, with no folder to
  // name, so its whole path is the part.
  it.each([
    [`${ROOT}/node_modules/react-dom/cjs/react-dom.production.js`, 'react-dom'],
    [`${ROOT}/node_modules/@ionic/core/components/ion-button.js`, '@ionic/core'],
    [`${ROOT}/node_modules/@ionic/react/dist/index.js?later`, '@ionic/react'],
    [`${ROOT}/src/engine/termInstantTable.ts`, 'src/engine'],
    [`${ROOT}/src/main.tsx`, 'src/main.tsx'],
    ['\0vite/preload-helper.js', 'vite/preload-helper.js'],
  ])('%s belongs to %s', (id, part) => expect(partOf(id)).toBe(part))
})

describe('overruns', () => {
  // Neither this budget nor the measurement has startUp, so overruns skips that figure.
  const budget: Budget = {
    first: { script: 150_000, css: 6_000, parts: { 'react-dom': 500_000, 'src/screens': 18_000 } },
    later: { 'src/readings/ReadingPages.tsx': { script: 160_000, parts: { 'src/readings': 40_000 } } },
  }
  const within: Measured = {
    first: { script: 149_000, css: 5_000, parts: { 'react-dom': 500_000, 'src/screens': 18_000 } },
    later: { 'src/readings/ReadingPages.tsx': { script: 150_000, parts: { 'src/readings': 40_000 } } },
  }

  it('is silent while every figure is within its budget', () => {
    expect(overruns(within, budget)).toEqual([])
  })

  it('names the parts that grew, largest first, in one line per figure over budget', () => {
    const grown: Measured = {
      ...within,
      first: {
        script: 171_000,
        css: 5_000,
        parts: { 'react-dom': 500_000, 'src/screens': 19_000, 'src/engine': 59_000 },
      },
    }
    // 171,000 less 150,000 is the 21.0 kB over. src/engine has no record, so all its 59,000 bytes
    // are growth; src/screens grew by 1,000, and react-dom, unchanged, is left out.
    expect(overruns(grown, budget)).toEqual([
      'first screen script: 171.0 kB gzip, over its budget of 150.0 kB by 21.0 kB; grown: src/engine +59.0 kB (new), ' +
        'src/screens +1.0 kB',
    ])
  })

  it('refuses a later screen that has no budget, and weighs CSS apart', () => {
    const more: Measured = {
      first: { ...within.first, css: 7_500 },
      later: { ...within.later, 'src/screens/Almanac.tsx': { script: 90_000, parts: {} } },
    }
    // CSS is compared without parts, so its line can name nothing that grew. The first screen's
    // figures come before the later screens.
    expect(overruns(more, budget)).toEqual([
      'first screen CSS: 7.5 kB gzip, over its budget of 6.0 kB by 1.5 kB; grown: nothing against the record',
      "src/screens/Almanac.tsx: 90.0 kB gzip, a screen's code with no budget; add one to tools/budget.json",
    ])
  })
})
