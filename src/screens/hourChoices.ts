// The birth-hour picker's choices for the date on the form. Where the clock of the birth date ran at UTC+9 the
// picker keeps its usual labels; elsewhere (UTC+8:30, summer time, the days the clock changed) each band is labelled
// with the clock ranges it had that day, and one line under the picker says why and where the clock minutes outside
// every label belong. The codes stay those of the usual labels.
import {
  clockBands,
  clockEra,
  clockOffsetAt,
  STANDARD_OFFSET,
  utcMidnight,
  type ClockPeriod,
  type DateBands,
  type MinuteRange,
} from '../engine'
import { HOUR_LABELS, solarDateOf, type BirthInput } from './IntroCtrl'

const MINUTE = 60_000
const DAY = 86_400_000

export interface HourChoices {
  /** Labels by code "0" to "13"; null for a band that no clock minute of the date lies in, which is not offered. */
  readonly labels: readonly (string | null)[]
  /** The line under the picker, or null where the usual labels hold. */
  readonly line: string | null
}

const USUAL: HourChoices = Object.freeze({ labels: HOUR_LABELS, line: null })

/** Korean names of the twelve hour branches, 子 first. */
const BRANCH_NAMES = ['자시', '축시', '인시', '묘시', '진시', '사시', '오시', '미시', '신시', '유시', '술시', '해시']

/** The part of the day a clock hour (0..23) is called by, as the usual labels call it. */
function partOfDay(hour: number): string {
  if (hour < 7) return '새벽'
  if (hour < 12) return '오전'
  if (hour < 19) return '오후'
  return '저녁'
}

/** A clock minute (0..1439) as the 12-hour figures "H시" or "H시 M분". */
function figures(minute: number): string {
  const hour = Math.floor(minute / 60)
  const h12 = hour > 12 ? hour - 12 : hour
  return minute % 60 ? `${h12}시 ${minute % 60}분` : `${h12}시`
}

const clockTime = (minute: number) => `${partOfDay(Math.floor(minute / 60))} ${figures(minute)}`

function rangeLabel({ first, last }: MinuteRange, ownDay: boolean): string {
  if (ownDay && first === 0) return `${clockTime(last + 1)} 이전`
  return `${clockTime(first)} ~ ${figures(last)}`
}

function bandLabel(bands: DateBands, code: string): string | null {
  const own = bands.own[code]
  if (own.length) return own.map((r) => rangeLabel(r, true)).join(', ')
  const next = bands.fromNext[code]
  if (next.length) return `다음 날 ${next.map((r) => rangeLabel(r, false)).join(', ')}`
  // Only where the clock went back an hour at midnight: the band lay in the second run of the repeated hour.
  return null
}

function labelsFor(bands: DateBands): readonly (string | null)[] {
  if (bands.standard) return HOUR_LABELS
  return Object.freeze([HOUR_LABELS[0], ...Array.from({ length: 13 }, (_, i) => bandLabel(bands, String(i + 1)))])
}

/** The object particle after a quoted label: 을 after a closed syllable, 를 otherwise. */
function objectParticle(word: string): string {
  const last = word.charCodeAt(word.length - 1)
  if (last < 0xac00 || last > 0xd7a3) return '를'
  return (last - 0xac00) % 28 ? '을' : '를'
}

const offsetAt = (ms: number) => clockOffsetAt(ms) as number
const isSummer = (offset: number) => offset > STANDARD_OFFSET || offset === 570

/** The clock just before instant `ms` as "1987년 5월 10일 새벽 2시"; the year left out when it is `sameYear`. */
function moment(ms: number, sameYear?: number): string {
  const t = new Date(ms + offsetAt(ms - MINUTE) * MINUTE)
  const year = t.getUTCFullYear()
  const minute = t.getUTCHours() * 60 + t.getUTCMinutes()
  const date = `${year === sameYear ? '' : `${year}년 `}${t.getUTCMonth() + 1}월 ${t.getUTCDate()}일`
  return `${date} ${minute === 0 ? '0시' : clockTime(minute)}`
}

/** The sentence on the stretch of time around instant `ms` whose clock ran at `offset`. */
function eraSentence(ms: number, offset: number): string {
  const era = clockEra(ms, isSummer(offset) ? (o) => o === offset : (o) => o === 510 || o === 570) ?? {
    from: null,
    to: null,
  }
  const fromYear = era.from === null ? undefined : new Date(era.from + offset * MINUTE).getUTCFullYear()
  const to = era.to === null ? '' : moment(era.to, fromYear)
  const span = era.from === null ? `${to} 전에는` : `${moment(era.from)}부터 ${to}까지는`
  if (offset === 600) return `${span} 서머타임이라 시계가 한 시간 빨랐습니다.`
  if (offset === 570) return `${span} 서머타임이라 시계가 지금보다 30분 빨랐습니다.`
  return `${span} 표준시가 지금과 달라 시계가 지금보다 30분 늦었습니다.`
}

const startOf = (r: MinuteRange) => (r.first === 0 ? '자정' : clockTime(r.first))
const amount = (r: MinuteRange) => (r.last - r.first + 1 === 60 ? '한 시간' : `${r.last - r.first + 1}분`)

const LOCAL_MEAN_TIME_UNTIL = Date.UTC(1908, 3, 1) - 510 * MINUTE
const LOCAL_MEAN_TIME =
  '1908년 4월 1일 전에는 서울의 지방시를 써서 시계가 지금보다 32분쯤 늦었습니다. 여기서는 30분 늦은 것으로 보았습니다.'

/** The line under the picker: the clock's stretch of time, minutes skipped or shown twice, neighbouring days. */
function lineOf(bands: DateBands, base: number, labelsOf: (shift: -1 | 1) => readonly (string | null)[] | null) {
  const sentences: string[] = []
  const told = new Set<number>()
  for (const p of bands.periods) {
    if (p.offset === STANDARD_OFFSET || told.has(p.offset)) continue
    told.add(p.offset)
    const start = base + (p.from - p.offset) * MINUTE
    if (start < LOCAL_MEAN_TIME_UNTIL) sentences.push(LOCAL_MEAN_TIME)
    sentences.push(eraSentence(start, p.offset))
  }
  for (const r of bands.skipped)
    sentences.push(`${startOf(r)}부터 ${figures(r.last)}까지는 시계를 ${amount(r)} 앞당겨 건너뛴 시간입니다.`)
  for (const r of bands.repeated) {
    const earlier = bands.periods.find((p) => r.first >= p.from && r.first < p.to) as ClockPeriod
    const which = isSummer(earlier.offset) ? '앞의 것(서머타임)' : '앞의 것'
    sentences.push(
      `${startOf(r)}부터 ${figures(r.last)}까지는 시계를 ${amount(r)} 되돌려 두 번 있었으므로 ${which}으로 적었습니다.`,
    )
  }
  if (!bands.standard) sentences.push('시간대는 그때 시계로 적었습니다.')
  for (const r of bands.elsewhere) {
    const label = labelsOf(r.shift)?.[Number(r.code)] ?? HOUR_LABELS[Number(r.code)]
    const name =
      r.code === '13' ? `'${label}'${objectParticle(label)}` : `${BRANCH_NAMES[Number(r.code) - 1]}('${label}')를`
    const day = r.shift < 0 ? '전날' : '다음 날'
    sentences.push(`${startOf(r)}부터 ${figures(r.last)} 사이에 태어났다면 ${day}을 고르고 ${name} 고르세요.`)
  }
  return sentences.join(' ')
}

/** The picker's labels and line for a solar date; the usual ones for a day whose clock ran at UTC+9 throughout. */
export function hourChoicesOn(year: number, month: number, day: number): HourChoices {
  const bands = clockBands(year, month, day)
  const base = utcMidnight(year, month, day)
  if (!bands || base === null || (bands.standard && !bands.repeated.length)) return USUAL
  const neighbour = (shift: -1 | 1) => {
    const t = new Date(base + shift * DAY)
    const other = clockBands(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate())
    return other ? labelsFor(other) : null
  }
  return Object.freeze({ labels: labelsFor(bands), line: lineOf(bands, base, neighbour) })
}

/** The picker's labels and line for the form's entries (a lunar date by its solar date). */
export function hourChoices(member: BirthInput): HourChoices {
  const date = solarDateOf(member)
  return date ? hourChoicesOn(...date) : USUAL
}
