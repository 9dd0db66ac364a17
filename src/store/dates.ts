// Birthdays as stored: milliseconds since 1970-01-01 UTC of 00:00 local time on a Gregorian date, and back.
// Local time means the device's zone with its historical offsets, so the same numbers come back on the same device.

export interface DateParts {
  year: number
  month: number
  day: number
}

/** 00:00 local time of year/month/day in ms; days past the month's end carry into the next month. */
export function birthdayTimestamp(year: number, month: number, day: number): number {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0)
  // setFullYear keeps years below 100 as given; the Date constructor would read them as 19xx.
  d.setFullYear(year, month - 1, day)
  return d.getTime()
}

/** The local year, month (1-12) and day of a timestamp. */
export function dateParts(ms: number): DateParts {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, '0')
}

/** The local date of a timestamp as 'yyyy-MM-dd'. */
export function formatDate(ms: number): string {
  const { year, month, day } = dateParts(ms)
  return `${year < 0 ? '-' : ''}${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`
}

/** Whether year/month/day name a real Gregorian day (no carrying). */
export function isRealDate(year: number, month: number, day: number): boolean {
  if (![year, month, day].every(Number.isInteger)) return false
  if (month < 1 || month > 12 || day < 1) return false
  const back = dateParts(birthdayTimestamp(year, month, day))
  return back.year === year && back.month === month && back.day === day
}
