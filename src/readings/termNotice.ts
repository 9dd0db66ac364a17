// The notice for a birth on the day a month begins. The chart follows the birth instant: the minute when it is
// known, else the middle of the birth band, else noon. This notice gives the term's time by the clock of that date,
// says which side of it the chart was read on and why, and, where the minute is not known and the band (or the
// whole day) holds the term, offers the reading of the other side with one tap.
import {
  bandInterval,
  birthInstant,
  dateClock,
  clockOffsetAt,
  getSajuAt,
  solarTermInstant,
  solarTermNames,
  type BirthMinute,
  type InstantBasis,
} from '../engine'

const MINUTE = 60_000

/** Which side of the term's instant the chart shown was read on. */
export type TermSide = 'before' | 'after'

/** The reading of the other side, offered where the minute is not known. */
export interface OtherReading {
  /** The button text, e.g. "입춘 전으로 보기". */
  readonly label: string
  /** The minute that reads the birth on that side, marked as chosen. */
  readonly minute: BirthMinute
}

export interface TermNotice {
  /** The term and its clock time, e.g. "입춘 2000년 2월 4일 오후 9시 40분". */
  readonly when: string
  readonly side: TermSide
  /** How the chart's side was decided, and the pillars it gives. */
  readonly change: string
  readonly other: OtherReading | null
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

const sideWord = (side: TermSide) => (side === 'before' ? '전' : '후')
const toSide = (side: TermSide) => (side === 'before' ? '전으로' : '후로')

/** The sentence on how the side was decided. */
function reason(basis: InstantBasis, side: TermSide, bandSpansTerm: boolean): string {
  switch (basis) {
    case 'minute':
      return `입력한 시각이 절입 ${sideWord(side)}이므로 명식은 그 시각을 따릅니다.`
    case 'chosen':
      return `절입 ${toSide(side)} 보기를 골라 명식을 그렇게 세웠습니다.`
    case 'noon':
      return `태어난 시간을 모르므로 정오를 기준으로 절입 ${toSide(side)} 보았습니다. 태어난 시간에 따라 달라질 수 있습니다.`
    case 'band':
      return bandSpansTerm
        ? `태어난 시간대 안에 절입 시각이 있어 시간대의 가운데 시각을 기준으로 절입 ${toSide(side)} 보았습니다.`
        : `태어난 시간대가 모두 절입 ${sideWord(side)}입니다.`
  }
}

/**
 * The term-day notice for the birth values of the reading pages, or null when the birth instant lies on no
 * sectional term's day by standard time (or the values give no chart).
 */
export function termNotice(
  birthday: number,
  calendar: string,
  bHour: string,
  minute: BirthMinute | null = null,
): TermNotice | null {
  const birth = birthInstant(birthday, calendar, bHour, minute)
  const chart = getSajuAt(birthday, '', calendar, bHour, minute)
  if (!birth || !chart) return null
  const { year, month, day } = birth
  const n = 2 * (month - 1)
  const instant = solarTermInstant(year, n)
  const clock = dateClock(year, month, day)
  // A term's day is the date whose clock showed the term's instant.
  if (instant === null || !clock || instant < clock.start || instant >= clock.end) return null

  const side: TermSide = birth.instant < instant ? 'before' : 'after'
  const monthNow = chart.wolgan + chart.wolji
  const yearNow = chart.yongan + chart.yonji
  // Only 입춘 turns the year.
  const pillars = month === 2 ? `월주가 ${monthNow}, 년주가 ${yearNow}` : `월주가 ${monthNow}`

  let other: OtherReading | null = null
  const band = bandInterval(year, month, day, birth.code)
  const spans = !band || (band.from < instant && band.to > instant)
  const change = `${reason(birth.basis, side, spans)} 명식의 ${pillars}입니다.`
  if (birth.basis !== 'minute' && spans) {
    const to = side === 'before' ? 'after' : 'before'
    const chosen = otherMinute(year, month, day, band, instant, to)
    if (chosen !== null)
      other = {
        label: `${solarTermNames[n]} ${toSide(to)} 보기`,
        minute: { minute: chosen, chosen: true },
      }
  }
  return Object.freeze({ when: `${solarTermNames[n]} ${clockText(instant)}`, side, change, other })
}

/**
 * The birth minute in the middle of the part of the band (the whole date without one) on `side` of the term's
 * instant; null when that part is empty.
 */
function otherMinute(
  year: number,
  month: number,
  day: number,
  band: { from: number; to: number } | null,
  instant: number,
  side: TermSide,
): number | null {
  const clock = dateClock(year, month, day)
  if (!clock) return null
  const span = band ?? { from: clock.start, to: clock.end }
  const from = side === 'before' ? span.from : Math.max(span.from, instant)
  const to = side === 'before' ? Math.min(span.to, instant) : span.to
  if (to <= from) return null
  return Math.floor((from + to) / 2 / MINUTE) - clock.zero / MINUTE
}
