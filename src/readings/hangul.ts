// Hangul readings of the stems and branches (甲 갑, 子 자) and the spoken names of chart cells, so that a reader
// who reads Hanja haltingly, or listens with a screen reader, still knows each character and its element.
import { kan, kanReadings, zhi, zhiReadings } from '../engine'
import type { CellName } from './SlideCtrl'

const STEM_READINGS = kanReadings
const BRANCH_READINGS = zhiReadings
const ELEMENTS = '목화토금수'
// Element of each branch by index, 子 水 to 亥 水.
const BRANCH_ELEMENT = [4, 2, 0, 0, 2, 1, 1, 2, 3, 3, 2, 4]

/** The Hangul reading of a stem or branch character ("庚" → "경", "\uF971" → "진"), or "" for anything else. */
export function hangulOf(char: string): string {
  const s = kan.indexOf(char)
  if (s >= 0) return STEM_READINGS[s]
  const b = zhi.indexOf(char)
  return b >= 0 ? BRANCH_READINGS[b] : ''
}

/** The reading with its element as it is spoken ("庚" → "경금", "\uF971" → "진토"), or "" for anything else. */
export function spokenOf(char: string): string {
  const s = kan.indexOf(char)
  if (s >= 0) return STEM_READINGS[s] + ELEMENTS[s >> 1]
  const b = zhi.indexOf(char)
  return b >= 0 ? BRANCH_READINGS[b] + ELEMENTS[BRANCH_ELEMENT[b]] : ''
}

const PLACES: Record<CellName, string> = {
  sigan: '시주 천간',
  ilgan: '일주 천간',
  wolgan: '월주 천간',
  yongan: '년주 천간',
  siji: '시지',
  ilji: '일지',
  wolji: '월지',
  yonji: '년지',
}

/** What a screen reader says for one chart cell: "시주 천간 경금", "일지 진토, 강조", "시지 비어 있음". */
export function cellLabel(name: CellName, value: string, highlighted: boolean): string {
  const spoken = spokenOf(value)
  const what = spoken ? `${PLACES[name]} ${spoken}` : `${PLACES[name]} 비어 있음`
  return highlighted ? `${what}, 강조` : what
}
