// The three report items the service offers, with their display names and the fixed choice lists of the request form.

import { birthYears } from '../ui/birthYears'

export const ITEM_CODES = ['item1', 'item2', 'item4'] as const
export type ItemCode = (typeof ITEM_CODES)[number]

/** Display name of each report item, as the saved list and the form show it. */
export const itemNames: Readonly<Record<ItemCode, string>> = {
  item1: '평생 사주 리포트',
  item2: '신년 운세 리포트',
  item4: '주역 괘 리포트',
}

export const itemSubtitles: Readonly<Record<ItemCode, string>> = {
  item1: '타고난 성향과 인생의 큰 흐름',
  item2: '새해 열두 달의 흐름',
  item4: '지금의 물음에 답하는 괘',
}

/** The name of an item code, or '' for a code that is not one of ours. */
export function itemName(code: string | null | undefined): string {
  return code != null && isItemCode(code) ? itemNames[code] : ''
}

export function isItemCode(code: unknown): code is ItemCode {
  return typeof code === 'string' && (ITEM_CODES as readonly string[]).includes(code)
}

export interface Choice<V> {
  value: V
  label: string
}

/** Item choices of the form, in display order. */
export const itemChoices: ReadonlyArray<Choice<ItemCode>> = (['item2', 'item1', 'item4'] as const).map((code) => ({
  value: code,
  label: `${itemNames[code]} - ${itemSubtitles[code]}`,
}))

/** Birth years as the home form offers them, labelled for the request form. */
export function yearChoices(today: Date = new Date()): Choice<number>[] {
  return birthYears(today).map((y) => ({ value: y, label: `${y} 년` }))
}

function numbered(from: number, to: number, unit: string): Choice<number>[] {
  const out: Choice<number>[] = []
  for (let n = from; n <= to; n++) out.push({ value: n, label: `${n} ${unit}` })
  return out
}

export const monthChoices = numbered(1, 12, '월')
export const dayChoices = numbered(1, 31, '일')

function hourLabel(hour: number): string {
  if (hour === 0) return '자정 12시'
  if (hour < 6) return `새벽 ${hour}시`
  if (hour < 12) return `오전 ${hour}시`
  if (hour === 12) return '정오 12시'
  if (hour < 19) return `오후 ${hour - 12}시`
  return `밤 ${hour - 12}시`
}

/** The 24 hours from 1 a.m., midnight last. */
export const hourChoices: ReadonlyArray<Choice<number>> = [...numbered(1, 23, ''), { value: 0, label: '' }].map(
  ({ value }) => ({ value, label: hourLabel(value) }),
)

/** Ten-minute bands, each valued by its last minute. */
export const minuteChoices: ReadonlyArray<Choice<number>> = [0, 10, 20, 30, 40, 50].map((start) => ({
  value: start + 9,
  label: `${start} ~ ${start + 9}분`,
}))
