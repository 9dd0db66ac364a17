// The notice for a birth on the day a month begins. The chart counts the whole day of a sectional term as the new
// month (and at 입춘 the new year), whatever the hour; this notice gives the term's time by the clock of that date
// and says what the exact time changes for the birth band given.
import {
  allKanzhi,
  bandInterval,
  clockOffsetAt,
  getSaju,
  sectionalTermDay,
  solarBirthDate,
  solarTermInstant,
  solarTermNames,
} from '../engine'

const MINUTE = 60_000

/** How the birth band lies against the term's instant. */
export type TermSide = 'before' | 'either' | 'after'

export interface TermNotice {
  /** The term and its clock time, e.g. "입춘 1984년 2월 5일 오전 0시 19분". */
  readonly when: string
  readonly side: TermSide
  /** What the exact time changes; null when the band begins at or after the term. */
  readonly change: string | null
}

/** An instant as the clock of its date showed it: "1984년 2월 5일 오전 0시 19분". */
function clockText(ms: number): string {
  const t = new Date(ms + (clockOffsetAt(ms) as number) * MINUTE)
  const hour = t.getUTCHours()
  const half = hour < 12 ? '오전' : '오후'
  const h12 = hour > 12 ? hour - 12 : hour
  const minute = t.getUTCMinutes()
  const time = `${half} ${h12}시${minute ? ` ${minute}분` : ''}`
  return `${t.getUTCFullYear()}년 ${t.getUTCMonth() + 1}월 ${t.getUTCDate()}일 ${time}`
}

const previous = (pillar: string) => allKanzhi[(allKanzhi.indexOf(pillar) + 59) % 60]

/**
 * The term-day notice for the birth values of the reading pages, or null when the solar birth date is no sectional
 * term's day (or the values give no chart). The date is read as the chart reads it, in the device's time zone.
 */
export function termNotice(birthday: number, calendar: string, bHour: string): TermNotice | null {
  const chart = getSaju(birthday, '', calendar, bHour)
  if (!chart) return null
  const date = solarBirthDate(birthday, calendar)
  if (!date) return null
  const { year, month, day } = date
  if (sectionalTermDay(month, year) !== day) return null
  const n = 2 * (month - 1)
  const instant = solarTermInstant(year, n)
  if (instant === null) return null

  const band = bandInterval(year, month, day, bHour)
  const side: TermSide =
    !band || (band.from < instant && band.to > instant) ? 'either' : band.to <= instant ? 'before' : 'after'
  const monthNow = chart.wolgan + chart.wolji
  const monthBefore = previous(monthNow)
  // Only 입춘 turns the year; the chart's year pillar on its day is already the new one.
  const yearNow = chart.yongan + chart.yonji
  const yearBefore = month === 2 ? previous(yearNow) : null
  const pillars = (m: string, y: string | null) => (y ? `월주가 ${m}, 년주가 ${y}` : `월주가 ${m}`)
  let change: string | null = null
  if (side === 'before') {
    change = `절입 전에 태어나셨으므로 정확한 시각으로는 ${pillars(monthBefore, yearBefore)}입니다.`
  } else if (side === 'either') {
    const why = band ? '태어난 시간대 안에 절입 시각이 있어' : '태어난 시간을 모르므로'
    change = `${why} 절입 전이면 ${pillars(monthBefore, yearBefore)}이고 절입 뒤면 ${pillars(monthNow, yearBefore ? yearNow : null)}입니다.`
  }
  return Object.freeze({ when: `${solarTermNames[n]} ${clockText(instant)}`, side, change })
}
