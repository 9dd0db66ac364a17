// The clock the term-day table was reckoned in: Korean standard time, UTC+8:30 in two eras and UTC+9 otherwise.
// Summer time never moves a term day, so it is left out. The calendar generators and the tests that hold the term
// tables to each other read it from here.

const HOUR = 3_600_000

/** The UTC+8:30 eras as [from, to) in UTC milliseconds: 1908-04-01 to 1911-12-31 and 1954-03-21 to 1961-08-09. */
export const HALF_HOUR_ERAS: ReadonlyArray<readonly [number, number]> = [
  [Date.UTC(1908, 3, 1) - 8.5 * HOUR, Date.UTC(1912, 0, 1) - 8.5 * HOUR],
  [Date.UTC(1954, 2, 21) - 9 * HOUR, Date.UTC(1961, 7, 10) - 8.5 * HOUR],
]

/** Hours the term-day clock is ahead of UTC at `utcMs`: 8.5 or 9. */
export function termDayOffsetHours(utcMs: number): number {
  return HALF_HOUR_ERAS.some(([from, to]) => utcMs >= from && utcMs < to) ? 8.5 : 9
}
