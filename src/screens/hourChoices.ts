// The birth-hour picker's choices for the date on the form. Where the clock of the birth date ran at UTC+9 the
// picker keeps its usual labels; elsewhere (UTC+8:30, summer time, the days the clock changed) each band is labelled
// with the clock ranges it had that day, and a line of two sentences under the picker says what the clock was that
// day and to choose by it, sending minutes that belong to the day before or after to the exact time field. The codes
// stay those of the usual labels.
import { clockBands, STANDARD_OFFSET, utcMidnight, type ClockPeriod, type DateBands, type MinuteRange } from '../engine'
import { HOUR_LABELS, solarDateOf, type BirthInput } from './IntroCtrl'

const MINUTE = 60_000

export interface HourChoices {
  /** Labels by code "0" to "13"; null for a band that no clock minute of the date lies in, which is not offered. */
  readonly labels: readonly (string | null)[]
  /** The line under the picker, or null where the usual labels hold. */
  readonly line: string | null
}

const USUAL: HourChoices = Object.freeze({ labels: HOUR_LABELS, line: null })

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

/** The direction particle after a clock time: 로 after a vowel, 으로 after a closed syllable. */
const toward = (word: string) => {
  const last = word.charCodeAt(word.length - 1) - 0xac00
  return last >= 0 && last < 11172 && last % 28 ? '으로' : '로'
}

const startOf = (r: MinuteRange) => (r.first === 0 ? '자정' : clockTime(r.first))

const LOCAL_MEAN_TIME_UNTIL = Date.UTC(1908, 3, 1) - 510 * MINUTE

/** How the clock at `offset` stood against today's, without its ending ("…빨랐" takes 습니다 or 고). */
function against(offset: number, localMean: boolean): string {
  if (offset === 600) return '서머타임이라 지금보다 한 시간 빨랐'
  // an hour of summer time on a standard time half an hour behind today's
  if (offset === 570) return '30분 늦던 표준시에 서머타임을 더해 지금보다 30분 빨랐'
  if (offset === STANDARD_OFFSET) return '지금 시계와 같았'
  return localMean ? '서울 지방시라 지금보다 32분쯤 늦었' : '표준시가 달라 지금보다 30분 늦었'
}

/** The first sentence: the clock of the day, and the change made to it that day if any. */
function clockSentence(bands: DateBands, localMean: boolean): string {
  const { periods, skipped, repeated } = bands
  const [gap] = skipped
  if (gap) {
    const after = figures(gap.last + 1)
    const state = against(periods[periods.length - 1].offset, localMean)
    return `이날 ${startOf(gap)}에 시계를 ${after}${toward(after)} 앞당겼고, 그 뒤로는 ${state}습니다.`
  }
  const [twice] = repeated
  if (twice) {
    const earlier = periods.find((p) => twice.first >= p.from && twice.first < p.to) as ClockPeriod
    const back = twice.last + 1 === 1440 ? '자정' : clockTime(twice.last + 1)
    const to = figures(twice.first)
    return `이날 시계는 ${against(earlier.offset, localMean)}고, ${back}에 ${to}${toward(to)} 되돌렸습니다.`
  }
  if (localMean) return `이날 시계는 ${against(periods[0].offset, true)}고, 여기서는 30분으로 셉니다.`
  return `이날 시계는 ${against(periods[0].offset, false)}습니다.`
}

/** The second sentence: choose by that day's clock. Minutes that belong to the day before or after, and minutes the
 * clock showed twice, go to the exact time field, which reads them into the right day and run. */
function chooseSentence(bands: DateBands): string {
  const runs: { first: number; last: number; shift: -1 | 1 }[] = []
  for (const r of bands.elsewhere) {
    const open = runs[runs.length - 1]
    if (open && open.shift === r.shift && open.last === r.first - 1) open.last = r.last
    else runs.push({ first: r.first, last: r.last, shift: r.shift })
  }
  const spans = [
    ...runs.map((r) => `${startOf(r)}부터 ${figures(r.last)} 사이`),
    ...bands.repeated.map((r) =>
      r.first % 60 === 0 && r.last === r.first + 59
        ? `두 번 있던 ${clockTime(r.first)}대`
        : `두 번 있던 ${clockTime(r.first)}부터 ${figures(r.last)} 사이`,
    ),
  ]
  if (!spans.length) return '시간대는 그때 시계대로 고르세요.'
  return `시간대는 그때 시계대로 고르고, ${spans.join(', ')}에 태어났다면 정확한 시각 칸에 넣어 주세요.`
}

/** The line under the picker: what the clock was that day, and which way to choose. */
function lineOf(bands: DateBands, base: number): string {
  return `${clockSentence(bands, base < LOCAL_MEAN_TIME_UNTIL)} ${chooseSentence(bands)}`
}

/** The picker's labels and line for a solar date; the usual ones for a day whose clock ran at UTC+9 throughout. */
export function hourChoicesOn(year: number, month: number, day: number): HourChoices {
  const bands = clockBands(year, month, day)
  const base = utcMidnight(year, month, day)
  if (!bands || base === null || (bands.standard && !bands.repeated.length)) return USUAL
  return Object.freeze({ labels: labelsFor(bands), line: lineOf(bands, base) })
}

/** The picker's labels and line for the form's entries (a lunar date by its solar date). */
export function hourChoices(member: BirthInput): HourChoices {
  const date = solarDateOf(member)
  return date ? hourChoicesOn(...date) : USUAL
}
