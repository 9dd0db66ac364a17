// The names of the birth bands as the saved-people list and the form's time line write them. The two 子 bands are
// named after the 야자시 setting: by default the one after midnight is 자시 and the one before it 자시(다음 날),
// since it reads as the next day's; with 야자시 they are 조자시 and 야자시.
const NAMES: readonly string[] = [
  '',
  '자시',
  '축시',
  '인시',
  '묘시',
  '진시',
  '사시',
  '오시',
  '미시',
  '신시',
  '유시',
  '술시',
  '해시',
  '자시(다음 날)',
]

/** The band's name by hour code, "" for no hour or an unknown code. */
export function bandName(hourCode: string, yajasi = false): string {
  if (yajasi && hourCode === '1') return '조자시'
  if (yajasi && hourCode === '13') return '야자시'
  return /^\d{1,2}$/.test(hourCode) ? (NAMES[Number(hourCode)] ?? '') : ''
}

/** "전날 해시로 봄": a minute that lies in a band of the day before or after the entered date. */
export function neighbourBandLine(shift: -1 | 0 | 1, hourCode: string, yajasi = false): string | null {
  if (shift === 0) return null
  return `${shift < 0 ? '전날' : '다음 날'} ${bandName(hourCode, yajasi)}로 봄`
}
