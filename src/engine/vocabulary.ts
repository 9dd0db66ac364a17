// The sexagenary vocabulary every other part shares: stems, branches, the sixty-pair cycle,
// element labels and the ten-god rule. 辰 is written as U+F971 everywhere, as the content keys expect.

/** The ten heavenly stems, index 0 (甲) to 9 (癸). */
export const kan: readonly string[] = Object.freeze(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'])

/** The twelve earthly branches, index 0 (子) to 11 (亥); 辰 is the compatibility ideograph U+F971. */
export const zhi: readonly string[] = Object.freeze([
  '子',
  '丑',
  '寅',
  '卯',
  '\uF971',
  '巳',
  '午',
  '未',
  '申',
  '酉',
  '戌',
  '亥',
])

/** Hangul readings of the stems (갑 … 계) and of the branches (자 … 해), by index. */
export const kanReadings = '갑을병정무기경신임계'
export const zhiReadings = '자축인묘진사오미신유술해'

/** The sixty pillar names in cycle order: entry i is stem i mod 10 with branch i mod 12. */
export const allKanzhi: readonly string[] = Object.freeze(
  Array.from({ length: 60 }, (_, i) => kan[i % 10] + zhi[i % 12]),
)

/** Principal stem (본기) of each branch, by branch index. */
export const principalStem: readonly number[] = Object.freeze([9, 5, 0, 1, 4, 2, 3, 5, 6, 7, 4, 8])

/** Ten-god names by ten-god index 0 to 9. */
export const tenGodNames: readonly string[] = Object.freeze([
  '비견',
  '겁재',
  '식신',
  '상관',
  '정재',
  '편재',
  '정관',
  '편관',
  '정인',
  '편인',
])

const ohengLabels = ['목(木)', '화(火)', '토(土)', '금(\uF90A)', '수(水)']

/** Element labels of the stems; the metal label's 金 is U+F90A. */
export const Oheng = Object.freeze({
  /** The element label of a stem character ("庚" → "금(金)"), or null for anything else. */
  get(stem: unknown): string | null {
    if (typeof stem !== 'string' || stem.length !== 1) return null
    const i = kan.indexOf(stem)
    return i < 0 ? null : ohengLabels[i >> 1]
  },
})

function isIndex(n: unknown, size: number): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < size
}

/** Ten-god index 0..9 of stem `other` (0..9) against day stem `day` (0..9); -1 when either is out of range. */
export function tenGodIndex(day: number, other: number): number {
  if (!isIndex(day, 10) || !isIndex(other, 10)) return -1
  const d = ((other >> 1) - (day >> 1) + 5) % 5
  const same = day % 2 === other % 2
  return d * 2 + (d === 2 || d === 3 || d === 4 ? (same ? 1 : 0) : same ? 0 : 1)
}

/** Ten-god index 0..9 of branch (0..11) against day stem (0..9), through the branch's principal stem; -1 when out of range. */
export function yuksinIndex(dayStem: number, branch: number): number {
  if (!isIndex(branch, 12)) return -1
  return tenGodIndex(dayStem, principalStem[branch])
}
