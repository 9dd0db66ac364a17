// The twelve stages (십이운성) of a stem at a branch: yang stems run forward from their 장생, yin stems backward.
import { branchOf, stemOf } from './pillars'

/** The twelve stage names in their order from 장생. */
export const twelveStageNames: readonly string[] = Object.freeze([
  '장생',
  '목욕',
  '관대',
  '건록',
  '제왕',
  '쇠',
  '병',
  '사',
  '묘',
  '절',
  '태',
  '양',
])

// Branch of each stem's 장생, by stem index: 甲 亥, 乙 午, 丙 寅, 丁 酉, 戊 寅, 己 酉, 庚 巳, 辛 子, 壬 申, 癸 卯.
const BIRTH_BRANCH = [11, 6, 2, 9, 2, 9, 5, 0, 8, 3]

/** Stage index 0..11 of stem index `stem` (0..9) at branch index `branch` (0..11); -1 when out of range. */
export function twelveStageIndex(stem: number, branch: number): number {
  if (!Number.isInteger(stem) || stem < 0 || stem > 9 || !Number.isInteger(branch) || branch < 0 || branch > 11)
    return -1
  const step = stem % 2 === 0 ? branch - BIRTH_BRANCH[stem] : BIRTH_BRANCH[stem] - branch
  return ((step % 12) + 12) % 12
}

/** Stage name of a stem character at a branch character ("甲", "寅" → "건록"); null for anything else. */
export function twelveStage(stem: unknown, branch: unknown): string | null {
  const i = twelveStageIndex(stemOf(stem), branchOf(branch))
  return i < 0 ? null : twelveStageNames[i]
}
