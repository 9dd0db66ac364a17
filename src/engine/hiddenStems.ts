// The stems hidden in each branch (지장간), 여기 · 중기 · 정기, and the days of the month each one rules, which the
// element balance uses as its weights.
import { branchOf } from './pillars'
import { kan } from './vocabulary'

/**
 * Hidden stems of each branch, by branch index: [stem index, days of the thirty the stem rules], 여기 first and
 * 정기 last. The days are the common month-division counts; books differ on a few of them.
 */
export const hiddenStemTable: readonly (readonly (readonly [number, number])[])[] = Object.freeze(
  (
    [
      [
        [8, 10],
        [9, 20],
      ], // 子 壬癸
      [
        [9, 9],
        [7, 3],
        [5, 18],
      ], // 丑 癸辛己
      [
        [4, 7],
        [2, 7],
        [0, 16],
      ], // 寅 戊丙甲
      [
        [0, 10],
        [1, 20],
      ], // 卯 甲乙
      [
        [1, 9],
        [9, 3],
        [4, 18],
      ], // 辰 乙癸戊
      [
        [4, 7],
        [6, 7],
        [2, 16],
      ], // 巳 戊庚丙
      [
        [2, 10],
        [5, 9],
        [3, 11],
      ], // 午 丙己丁
      [
        [3, 9],
        [1, 3],
        [5, 18],
      ], // 未 丁乙己
      [
        [4, 7],
        [8, 7],
        [6, 16],
      ], // 申 戊壬庚
      [
        [6, 10],
        [7, 20],
      ], // 酉 庚辛
      [
        [7, 9],
        [3, 3],
        [4, 18],
      ], // 戌 辛丁戊
      [
        [4, 7],
        [0, 7],
        [8, 16],
      ], // 亥 戊甲壬
    ] as [number, number][][]
  ).map((row) => Object.freeze(row.map((pair) => Object.freeze(pair) as readonly [number, number]))),
)

/** The hidden stems of a branch character as one text, 여기 · 중기 · 정기 ("寅" → "戊丙甲"); null for anything else. */
export function hiddenStems(branch: unknown): string | null {
  const b = branchOf(branch)
  return b < 0 ? null : hiddenStemTable[b].map(([s]) => kan[s]).join('')
}
