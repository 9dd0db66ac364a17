/*
 * Checks the branches that root a stem by shared element, whatever its polarity, so 丙 and 丁 expect
 * the same list.
 */
import { describe, expect, it } from 'vitest'
import { branchOf, rootedIn, stemOf } from './tables'
import { zhi } from '../../engine/vocabulary'

describe('roots by element among the hidden stems', () => {
  it.each([
    ['丙', '寅巳午未戌'],
    ['丁', '寅巳午未戌'],
    ['甲', '寅卯辰未亥'],
    ['戊', '丑寅辰巳午未申戌亥'],
    ['壬', '子丑辰申亥'],
    ['庚', '丑巳申酉戌'],
  ])('%s is rooted in exactly %s', (stem, branches) => {
    // Filtering keeps 子 → 亥 order, so the expected strings must follow it too.
    const rooted = zhi.filter((b) => rootedIn(stemOf(stem), branchOf(b))).join('')
    expect(rooted).toBe(branches)
  })
})
