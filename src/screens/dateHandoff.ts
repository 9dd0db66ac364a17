// The one date that the 만세력 hands to the home screen's birth-data form: the calendar leaves it here and returns
// to the home screen, which takes it when it is shown again. Screens read their parameters only when they are built,
// and the home screen is built once, so the date cannot travel as a parameter.

export interface HandedDate {
  year: number
  month: number
  day: number
}

let handed: HandedDate | null = null

/** Leaves a solar date for the form; a later one replaces it. */
export function handDate(date: HandedDate): void {
  handed = { ...date }
}

/** Whether a date is left for the form (it stays there). */
export function dateHanded(): boolean {
  return handed !== null
}

/** The date left for the form, once: it is gone after this call. */
export function takeHandedDate(): HandedDate | null {
  const date = handed
  handed = null
  return date
}
