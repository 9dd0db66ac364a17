// The home screen's 오늘 card as plain data: today's date by Korea's clock with its lunar date and weekday, the day
// pillar, the year and month pillars in force, the next sectional term to the minute and how many days away it is,
// and, for the person chosen as 나, what today's, this month's and this year's pillars do to their chart. A pure
// function of the instant and the person: the card's controller only asks it again when the date or a term turns.
import {
  allKanzhi,
  birthInstant,
  birthSpread,
  clockOffsetAt,
  dateClock,
  getDaeun,
  getSajuAt,
  gregorianDayNumber,
  parseBirthMinute,
  pillarsAt,
  solarTermNames,
  solarToLunar,
  STANDARD_OFFSET,
  type SajuChart,
} from '../engine'
import type { LuckContext, LuckJudgement, LuckKind, LuckWord } from '../readings/doctrine/luck'
import { hangulOf } from '../readings/hangul'
import { personLine, type PersonFacts } from '../readings/personLine'
import { clockText, lunarWords, pillarReading, WEEKDAYS } from './calendar/CalendarCtrl'

const MINUTE = 60_000
const DAY = 86_400_000

/** Reads one luck pillar against a chart (the luck module's judgeLuck, loaded after the card's first showing). */
export type LuckJudge = (
  chart: SajuChart,
  pillar: string,
  kind: LuckKind,
  context?: LuckContext,
) => LuckJudgement | null

/** The person marked 나, as the reading pages are opened for them. */
export type TodayPerson = Omit<PersonFacts, 'yajasi'>

export interface TodayJudgement {
  /** "오늘", "이달", "올해". */
  label: string
  kind: LuckKind
  pillar: string
  word: LuckWord
  letter: string
  /** One or two reasons, weightiest first. */
  reasons: string[]
}

export interface TodayMe {
  /** "홍길동 · 양력 1988-05-03 · 여자 · 오시". */
  line: string
  /** The three judgements; null while the luck module is on its way, empty when the chart cannot be read. */
  judgements: TodayJudgement[] | null
  /** What a screen reader says for this part: what it shows, in words. */
  spoken: string
}

export interface TodayModel {
  date: { year: number; month: number; day: number }
  /** "2026년 12월 25일 금요일 · 음력 11월 6일". */
  dateLine: string
  dayPillar: string
  /** Null off the term table (before 1901 or after 2059). */
  yearPillar: string | null
  monthPillar: string | null
  /** The next sectional term: its name, "1월 5일 11:23" by Korea's clock, and the days from today to its date. */
  nextTerm: { name: string; when: string; days: number } | null
  /** What a screen reader says for the date part, every figure in words. */
  spoken: string
  me: TodayMe | null
  /** The instant the card next changes: Korea's next midnight or the next sectional term, whichever comes first. */
  nextChange: number
}

export const KOREA_DATE_LINE = '한국 날짜 기준'

/** Korea's clock at an instant: the date, the weekday and the minute of the day. */
function koreaClock(ms: number) {
  const t = new Date(ms + (clockOffsetAt(ms) ?? STANDARD_OFFSET) * MINUTE)
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    weekday: t.getUTCDay(),
    minute: t.getUTCHours() * 60 + t.getUTCMinutes(),
  }
}

// the element names, and the relation words a quoted month passage uses between its characters
const ELEMENT_READINGS: Record<string, string> = {
  木: '목',
  火: '화',
  土: '토',
  金: '금',
  水: '수',
  合: '합',
  沖: '충',
  刑: '형',
  局: '국',
}

/** A text with its stems, branches and element names in Hangul ("용신 甲이" → "용신 갑이"), for a screen reader. */
export function inHangul(text: string): string {
  return Array.from(text, (c) => hangulOf(c) || ELEMENT_READINGS[c] || c).join('')
}

/** "오늘", "내일", "3일 뒤". */
export function daysAway(days: number): string {
  return days === 0 ? '오늘' : days === 1 ? '내일' : `${days}일 뒤`
}

/** A clock minute in words, "오전 11시 23분", "오후 12시". */
function spokenTime(minute: number): string {
  const h = Math.floor(minute / 60)
  const m = minute % 60
  const hour = h % 12 === 0 ? 12 : h % 12
  return `${h < 12 ? '오전' : '오후'} ${hour}시${m ? ` ${m}분` : ''}`
}

const LABELS: readonly [string, LuckKind][] = [
  ['오늘', '일진'],
  ['이달', '월운'],
  ['올해', '세운'],
]

/** The 대운 pillar running in Korea's year `year`, null before the first. */
function daeunIn(person: TodayPerson, minute: ReturnType<typeof parseBirthMinute>, year: number, yajasi: boolean) {
  const daeun = getDaeun(person.birthday, person.sex, person.calendar, person.bHour, minute, { yajasi })
  if (!daeun) return null
  const running = daeun.pillars.filter((p) => p.year <= year)
  return running.length ? running[running.length - 1].pillar : null
}

function meOf(
  person: TodayPerson,
  pillars: Record<LuckKind, string | null>,
  year: number,
  judge: LuckJudge | null,
  yajasi: boolean,
): TodayMe {
  const line = personLine({ ...person, yajasi })
  const minute = parseBirthMinute(person.bMinute)
  let judgements: TodayJudgement[] | null = null
  if (judge) {
    const chart = getSajuAt(person.birthday, person.sex, person.calendar, person.bHour, minute, { yajasi })
    const daeun = chart ? daeunIn(person, minute, year, yajasi) : null
    // the birth instant decides the half of a month whose passage reads its halves apart
    const at = chart ? birthInstant(person.birthday, person.calendar, person.bHour, minute) : null
    const birth = at ? { instant: at.instant, spread: birthSpread(at.basis) } : null
    judgements = []
    for (const [label, kind] of LABELS) {
      const pillar = pillars[kind]
      const j = chart && pillar ? judge(chart, pillar, kind, { daeun, birth }) : null
      if (j)
        judgements.push({
          label,
          kind,
          pillar: j.pillar,
          word: j.word,
          letter: j.letter,
          reasons: j.reasons.slice(0, 2),
        })
    }
  }
  // what is read out is what the card shows, its Hanja said in Hangul
  const said = (judgements ?? []).map(
    (j) => `${j.label} ${inHangul(j.pillar)} ${j.word}, ${inHangul(j.reasons[0] ?? '')}`,
  )
  return { line, judgements, spoken: [`나, ${line.replaceAll(' · ', ', ')}`, ...said].join('. ') }
}

/**
 * The card at instant `now` (ms) for the person marked 나 (null for none); `judge` reads the three pillars for them
 * once the luck module is loaded. Null for an instant Korea's calendar tables do not cover (outside 1900–2060).
 */
export function todayModel(
  now: number,
  person: TodayPerson | null,
  judge: LuckJudge | null,
  options: { yajasi?: boolean } = {},
): TodayModel | null {
  if (!Number.isFinite(now)) return null
  const today = koreaClock(now)
  const lunar = solarToLunar(today.year, today.month, today.day)
  const dayNumber = gregorianDayNumber(today.year, today.month, today.day)
  if (!lunar || dayNumber === null) return null
  const dayPillar = allKanzhi[(((dayNumber + 14) % 60) + 60) % 60]
  const lunarLine = lunarWords({ year: lunar.year, month: lunar.month, day: lunar.day, leap: lunar.leapmonth === 1 })
  const weekday = `${WEEKDAYS[today.weekday]}요일`
  const dateWords = `${today.year}년 ${today.month}월 ${today.day}일 ${weekday}`

  const inForce = pillarsAt(now)
  let nextTerm: TodayModel['nextTerm'] = null
  if (inForce) {
    const at = koreaClock(inForce.term.to)
    const days = Math.round(
      (Date.UTC(at.year, at.month - 1, at.day) - Date.UTC(today.year, today.month - 1, today.day)) / DAY,
    )
    // the term that begins the month after the one in force
    const name = solarTermNames[2 * (inForce.term.month % 12)]
    nextTerm = { name, when: `${at.month}월 ${at.day}일 ${clockText(at.minute)}`, days }
  }

  const tomorrow = new Date(Date.UTC(today.year, today.month - 1, today.day + 1))
  const midnight = dateClock(tomorrow.getUTCFullYear(), tomorrow.getUTCMonth() + 1, tomorrow.getUTCDate())
  const nextChange = Math.min(midnight?.start ?? now + DAY, inForce?.term.to ?? Infinity)

  const spokenPillars = inForce
    ? `${pillarReading(dayPillar)}일, ${pillarReading(inForce.monthPillar)}월, ${pillarReading(inForce.yearPillar)}년`
    : `${pillarReading(dayPillar)}일`
  const spokenTerm = nextTerm
    ? (() => {
        const at = koreaClock(inForce!.term.to)
        return `다음 절기 ${nextTerm.name}, ${at.month}월 ${at.day}일 ${spokenTime(at.minute)}, ${daysAway(nextTerm.days)}`
      })()
    : null

  const pillars: Record<LuckKind, string | null> = {
    일진: dayPillar,
    월운: inForce?.monthPillar ?? null,
    세운: inForce?.yearPillar ?? null,
    대운: null,
  }
  // the year a 대운 runs in turns with the Gregorian year, as on the chart-details screen
  const me = person ? meOf(person, pillars, today.year, judge, options.yajasi === true) : null

  return {
    date: { year: today.year, month: today.month, day: today.day },
    dateLine: `${dateWords} · ${lunarLine}`,
    dayPillar,
    yearPillar: inForce?.yearPillar ?? null,
    monthPillar: inForce?.monthPillar ?? null,
    nextTerm,
    spoken: [dateWords, lunarLine, spokenPillars, spokenTerm, KOREA_DATE_LINE].filter(Boolean).join(', '),
    me,
    nextChange,
  }
}
