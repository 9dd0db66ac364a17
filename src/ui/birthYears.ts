// The birth years both entry forms offer, newest first: this year down to 1901. The sectional-term table ends in
// 2040 and a chart of late December reads the next year's first term, so the list never runs past 2039; a device
// clock set far back still offers the forms' default year.

export const FIRST_BIRTH_YEAR = 1901
export const LAST_BIRTH_YEAR = 2039
export const DEFAULT_BIRTH_YEAR = 1988

export function birthYears(now: Date): number[] {
  const top = Math.max(DEFAULT_BIRTH_YEAR, Math.min(LAST_BIRTH_YEAR, now.getFullYear()))
  return Array.from({ length: top - FIRST_BIRTH_YEAR + 1 }, (_, i) => top - i)
}
