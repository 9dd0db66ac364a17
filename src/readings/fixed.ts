// The fixed explanatory content of the reading pages: day-stem fragments, season-and-health fragments, the four
// page explanations, the labels of the three classics and the about content. It lives in one JSON file that is
// loaded lazily on first use and shared by every caller afterwards.

import type { Block, PageExplanations, SeasonHealthFragment, SourceLabels, StemFragment } from './types'

export interface FixedContent {
  /** Indexed by day stem, 甲 = 0 … 癸 = 9. */
  stemFragments: StemFragment[]
  /** Indexed by day stem, 甲 = 0 … 癸 = 9. */
  seasonHealth: SeasonHealthFragment[]
  pageExplanations: PageExplanations
  sourceLabels: SourceLabels
  about: Block[]
}

let pending: Promise<FixedContent> | null = null

/** Loads the fixed content once; later calls get the same object. */
export function loadFixedContent(): Promise<FixedContent> {
  if (!pending) {
    pending = import('./content/fixed.json').then((mod) => (mod.default ?? mod) as unknown as FixedContent)
    // A failed load must not stick: the next caller tries again.
    pending.catch(() => {
      pending = null
    })
  }
  return pending
}
