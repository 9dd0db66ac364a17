/*
 * Tests the month calendar against fixed examples and against the other calendar code of the
 * engine. The table and the small cases pin known months, term minutes and lunar dates. The long
 * runs then walk every month through `everyMonth` and compare each day with `lunarToSolar`, the
 * term instants with the clock offset of their moment, and the pillars with `getSaju`. Two of
 * these runs carry a value from one step to the next, so they depend on the months coming in
 * calendar order.
 */
import { describe, expect, it } from 'vitest'
import { clockOffsetAt } from './koreaClock'
import { lunarToSolar } from './lunar'
import { monthCalendar, type MonthCalendar, type TermMoment } from './monthCalendar'
import { getSaju } from './saju'
import { solarTermInstant, solarTermNames } from './solarTermInstant'

const MINUTE = 60_000
/**
 * Turns a minute of the day into a clock reading: 1300 gives 1300 / 60 rounded down = 21 and a
 * remainder of 40, so "21:40".
 */
const hm = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`
const at = (t: TermMoment | null) => (t ? `${t.name} ${t.year}-${t.month}-${t.day} ${hm(t.minute)}` : null)
/**
 * A span whose opening term has no known moment carries only its name, which is why the rows for
 * early 1900 show '己亥 입춘' without a date.
 */
const spans = (c: MonthCalendar, key: 'years' | 'months') =>
  c[key].map((s) => `${s.pillar} ${s.term ? at(s.term) : s.termName}`)

/**
 * Both years are included and the months come in ascending order. The `!` does not test for null;
 * a month without a calendar makes the callback throw, which fails the test.
 */
function everyMonth(from: number, to: number, fn: (c: MonthCalendar) => void) {
  for (let year = from; year <= to; year++) for (let month = 1; month <= 12; month++) fn(monthCalendar(year, month)!)
}

describe('monthCalendar', () => {
  it.each([
    // January: the 子 month of 1999 until 소한, then its 丑 month; the year is still 己卯
    [
      2000,
      1,
      ['己卯 입춘 1999-2-4 15:57'],
      ['丙子 대설 1999-12-7 22:48', '丁丑 소한 2000-1-6 10:01'],
      '대한 2000-1-21 03:23',
    ],
    // February: two years, divided at the minute of 입춘
    [
      2000,
      2,
      ['己卯 입춘 1999-2-4 15:57', '庚\uF971 입춘 2000-2-4 21:40'],
      ['丁丑 소한 2000-1-6 10:01', '戊寅 입춘 2000-2-4 21:40'],
      '우수 2000-2-19 17:33',
    ],
    // summer time from 10 May 1987: 소만 at 23:10 standard time reads 00:10 of the 22nd
    [
      1987,
      5,
      ['丁卯 입춘 1987-2-4 17:52'],
      ['甲\uF971 청명 1987-4-5 16:44', '乙巳 입하 1987-5-6 10:05'],
      '소만 1987-5-22 00:10',
    ],
    // UTC+8:30 in 1955: half an hour behind standard time
    [
      1955,
      3,
      ['乙未 입춘 1955-2-4 22:48'],
      ['戊寅 입춘 1955-2-4 22:48', '己卯 경칩 1955-3-6 17:01'],
      '춘분 1955-3-21 18:05',
    ],
    // the first months: the terms of 1899 lie before the instant table
    [1900, 1, ['己亥 입춘'], ['丙子 대설', '丁丑 소한 1900-1-6 02:34'], '대한 1900-1-20 20:03'],
    [
      1900,
      2,
      ['己亥 입춘', '庚子 입춘 1900-2-4 14:22'],
      ['丁丑 소한 1900-1-6 02:34', '戊寅 입춘 1900-2-4 14:22'],
      '우수 1900-2-19 10:31',
    ],
    [
      2060,
      12,
      ['庚\uF971 입춘 2060-2-4 11:08'],
      ['丁亥 입동 2060-11-7 00:49', '戊子 대설 2060-12-6 17:57'],
      '동지 2060-12-21 12:01',
    ],
  ])('%i-%i: year and month pillars with their terms', (year, month, years, months, midpoint) => {
    const c = monthCalendar(year, month)!
    expect(spans(c, 'years')).toEqual(years)
    expect(spans(c, 'months')).toEqual(months)
    expect(c.midpoints.map(at)).toEqual([midpoint])
  })

  it('dates a leap lunar month and the first days of lunar months', () => {
    const c = monthCalendar(2020, 5)!
    const lunar = (d: number) => c.days[d - 1].lunar
    expect(lunar(22)).toEqual({ year: 2020, month: 4, day: 30, leap: false })
    expect(lunar(23)).toEqual({ year: 2020, month: 4, day: 1, leap: true })
    expect(lunar(31)).toEqual({ year: 2020, month: 4, day: 9, leap: true })
    // 1 January 1900 is the first day of a 30-day twelfth month of lunar 1899, so the 31st, at
    // index 30, opens lunar 1900.
    expect(monthCalendar(1900, 1)!.days[30].lunar).toEqual({ year: 1900, month: 1, day: 1, leap: false })
  })

  it('lays out weeks from Sunday and splits a term day at the term minute', () => {
    const c = monthCalendar(2000, 2)!
    // Weekdays count from Sunday as 0, so 2 is Tuesday. The 29th lies 28 days, four whole weeks,
    // after the 1st and has the same weekday.
    expect([c.firstWeekday, c.days.length, c.days[28].weekday]).toEqual([2, 29, 2])
    const [before, day, after] = [c.days[2], c.days[3], c.days[4]]
    expect([before.yearPillar, before.monthPillar, before.turn, before.term]).toEqual(['己卯', '丁丑', null, null])
    // On the term day the plain pillars are those at the start of the day; the new ones stand in
    // `turn` with the minute they begin, here 1300.
    expect([day.yearPillar, day.monthPillar, day.term?.name]).toEqual(['己卯', '丁丑', '입춘'])
    expect(day.turn).toEqual({ minute: 21 * 60 + 40, yearPillar: '庚\uF971', monthPillar: '戊寅' })
    expect([after.yearPillar, after.monthPillar, after.turn]).toEqual(['庚\uF971', '戊寅', null])
    expect(c.days[18].term?.name).toBe('우수')
    // The second term of a month is marked on its day but changes neither pillar, so it has no
    // `turn`.
    expect(c.days[18].turn).toBeNull()
  })

  it.each([
    [1899, 12],
    [2061, 1],
    [2000, 0],
    [2000, 13],
    [2000.5, 1],
    [2000, 1.5],
    ['2000', 1],
    [NaN, 1],
    [2000, undefined],
  ])('gives nothing for %s-%s', (year, month) => expect(monthCalendar(year, month)).toBeNull())

  it('runs day by day through 1900–2060: weekday, day pillar and lunar date agree with the calendars', () => {
    let previous: { cycle: number; utc: number } | null = null
    everyMonth(1900, 2060, (c) => {
      for (const d of c.days) {
        // UTC midnights are exactly 86,400,000 ms apart whatever the machine's time zone, while
        // local midnights shift with summer time.
        const utc = Date.UTC(d.year, d.month - 1, d.day)
        // the lunar direction takes no year before 1900: January 1900 is lunar 1899, month 12
        const solar =
          d.lunar.year === 1899
            ? { year: 1900, month: 1, day: d.lunar.day }
            : lunarToSolar(d.lunar.year, d.lunar.month, d.lunar.day, d.lunar.leap ? 1 : 0)
        const ok =
          d.weekday === new Date(utc).getUTCDay() &&
          solar !== null &&
          [solar.year, solar.month, solar.day].join('-') === [d.year, d.month, d.day].join('-') &&
          (previous === null || utc - previous.utc !== 86_400_000 || next60(previous.cycle, d.dayPillar))
        // The assertion is reached only for a failing day, so the message names that date out of
        // the nearly 59,000 checked.
        if (!ok) expect.fail(`${d.year}-${d.month}-${d.day}`)
        previous = { cycle: cycleOf(d.dayPillar), utc }
      }
    })
    // The run above proves only that the pillars follow one another; a constant shift of all of
    // them would pass. This one known day fixes their position in the cycle.
    expect(monthCalendar(2000, 1)!.days[0].dayPillar).toBe('戊午')
  })

  it('puts every term of 1900–2060 on its day by the clock of that day, and turns the month there', () => {
    let chain: string | null = null
    everyMonth(1900, 2060, (c) => {
      const marked = c.days.filter((d) => d.term).map((d) => d.term!)
      // Terms are numbered from 0 in January, two to a month: February gives 2 and 3, 입춘 and 우수.
      const expected = [2 * c.month - 2, 2 * c.month - 1].map((n) => {
        const instant = solarTermInstant(c.year, n)!
        // Adding the offset to the instant lets the UTC getters read the Korean wall clock,
        // without use of the machine's time zone.
        const clock = new Date(instant + clockOffsetAt(instant)! * MINUTE)
        return `${solarTermNames[n]} ${c.year}-${c.month}-${clock.getUTCDate()} ${clock.toISOString().slice(11, 16)}`
      })
      // `clock` here is the function at the end of the file, not the `Date` inside the callback
      // above. It undoes the offset: 17:01 at UTC+8:30 is minute 1021 - 510 = 511, 08:31 UTC,
      // which must be the stored instant.
      if (marked.map(at).join() !== expected.join() || clock(marked[0]) !== marked[0].instant)
        expect.fail(`${c.year}-${c.month}: ${marked.map(at).join()} against ${expected.join()}`)
      // each day is in the month at its start, the new one from the term day on
      const termDay = marked[0].day
      for (const d of c.days) {
        // A term day without a `turn` is expected to belong to the new month from its first
        // minute.
        const want = d.day < termDay || (d.day === termDay && d.turn) ? c.months[0].pillar : c.months[1].pillar
        if (d.monthPillar !== want || (d.turn && d.turn.monthPillar !== c.months[1].pillar))
          expect.fail(`${d.year}-${d.month}-${d.day}: ${d.monthPillar}`)
      }
      // The pillar that ends one month must open the next; `chain` is null only for the first
      // month, which has no predecessor.
      if (chain !== null && c.months[0].pillar !== chain)
        expect.fail(`${c.year}-${c.month} starts in ${c.months[0].pillar}`)
      chain = c.months[1].pillar
    })
  })

  it('agrees with getSaju on every day of 1901–2040 that no sectional term begins', () => {
    everyMonth(1901, 2040, (c) => {
      for (const d of c.days) {
        // A sectional term divides its day between two month pillars, and a chart made without an
        // hour holds just one. Days of the other terms stay in the comparison.
        if (d.term?.sectional) continue
        const chart = getSaju(new Date(d.year, d.month - 1, d.day).getTime(), '남자', '양력', '0')!
        const pillars = [chart.yongan + chart.yonji, chart.wolgan + chart.wolji, chart.ilgan + chart.ilji]
        if (pillars.join() !== [d.yearPillar, d.monthPillar, d.dayPillar].join())
          expect.fail(`${d.year}-${d.month}-${d.day}: ${pillars.join()} against ${d.yearPillar},${d.monthPillar}`)
      }
    })
  })
})

/**
 * These constants may stand below the tests because test bodies run after the whole module has
 * been evaluated; a use directly in a `describe` body or an `it.each` table would throw.
 */
const KAN = '甲乙丙丁戊己庚辛壬癸'
const ZHI = '子丑寅卯\uF971巳午未申酉戌亥'
function cycleOf(pillar: string): number {
  const s = KAN.indexOf(pillar[0])
  const b = ZHI.indexOf(pillar[1])
  // Gives the place 0 to 59 whose remainder is the stem by 10 and the branch by 12. For 戊寅 it is 6
  // * 4 - 5 * 2 = 14. Adding 60 keeps the value from going negative: 癸亥 gives 54 - 55 + 60 = 59.
  return (6 * s - 5 * b + 60) % 60
}
/**
 * The remainder closes the cycle, so 癸亥 (59) is followed by 甲子 (0).
 */
const next60 = (cycle: number, pillar: string) => cycleOf(pillar) === (cycle + 1) % 60
/** The instant a term's clock reading stands for. */
const clock = (t: TermMoment) => Date.UTC(t.year, t.month - 1, t.day) + (t.minute - t.offset) * MINUTE
