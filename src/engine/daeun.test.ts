import { SearchSunLongitude } from 'astronomy-engine'
import { describe, expect, it } from 'vitest'
import { getDaeun, getSeun, getWolun, yearPillar } from './daeun'
import { getSajuAt } from './exactChart'
import { solarBirthDate } from './saju'

const JIN = '\uF971'
const HOUR = 3_600_000
const DAY = 86_400_000
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()
const BAEKRO_1964 = Date.UTC(1964, 8, 7, 15)
const kst = (t: number | null) => (t === null ? null : new Date(t + 9 * HOUR).toISOString().slice(0, 16))

describe('getDaeun', () => {
  it.each([
    // 己卯 year, man: backward to 대설 1999-12-07 22:48; birth 00:45 → 24.1 days
    ['2000-01-01 남 1', [2000, 1, 1], '남자', '양력', '1', false, 8, '乙亥 甲戌 癸酉'],
    // same birth, woman: forward to 소한 2000-01-06 10:01
    ['2000-01-01 여 1', [2000, 1, 1], '여자', '양력', '1', true, 2, '丁丑 戊寅 己卯'],
    // code "13" is 23:45 on the birth date, not the next day
    ['2000-01-01 여 13', [2000, 1, 1], '여자', '양력', '13', true, 1, '丁丑 戊寅 己卯'],
    // yin year 癸亥 woman steps forward
    ['1983-07-20 여 0', [1983, 7, 20], '여자', '양력', '0', true, 6, '庚申 辛酉 壬戌'],
    // on 입춘's day 2000 (庚辰 year, 戊寅 month), before the term at 21:40: the month of the chart, never below 0
    // 입춘 2000 fell at 21:40: a birth at noon that day is still of the 己卯 year's 丁丑 month
    ['2000-02-04 남 7', [2000, 2, 4], '남자', '양력', '7', false, 10, '丙子 乙亥 甲戌'],
    ['2000-02-04 여 7', [2000, 2, 4], '여자', '양력', '7', true, 1, `戊寅 己卯 庚${JIN}`],
    // December 2040 after 대설: the forward count needs 소한 2041
    ['2040-12-20 남 7', [2040, 12, 20], '남자', '양력', '7', true, 5, `己丑 庚寅 辛卯`],
    // lunar leap month 2020-04 (solar May 23), 庚子 man forward to 망종 2020-06-05
    ['lunar leap 2020-04-01 남 5', [2020, 4, 1], '남자', '윤달', '5', true, 4, `壬午 癸未 甲申`],
  ])('%s', (_, [y, m, d], sex, calendar, code, forward, daeunsu, first) => {
    const r = getDaeun(midnight(y, m, d), sex, calendar, code)!
    expect([r.forward, r.daeunsu]).toEqual([forward, daeunsu])
    expect(
      r.pillars
        .slice(0, 3)
        .map((p) => p.pillar)
        .join(' '),
    ).toBe(first)
    const solarYear = solarBirthDate(midnight(y, m, d), calendar)!.year
    expect(r.pillars.map((p) => [p.age, p.year])).toEqual(
      Array.from({ length: 10 }, (_, i) => [daeunsu + 10 * i, solarYear + daeunsu + 10 * i]),
    )
  })

  it('counts days from the middle of the band: 2000-01-01 woman, code "1" at 00:45 to 소한 at 10:01 on the 6th', () => {
    const r = getDaeun(midnight(2000, 1, 1), '여자', '양력', '1')!
    expect(r.days * 24 * 60).toBeCloseTo(5 * 24 * 60 + 9 * 60 + 16, 6)
  })

  it('counts from a known minute: 2000-02-04 20:00, before 입춘 at 21:40, a man steps back from 丁丑', () => {
    const r = getDaeun(midnight(2000, 2, 4), '남자', '양력', '11', { minute: 20 * 60, chosen: false })!
    const soHan = Date.UTC(2000, 0, 6, 1, 1)
    expect(r.forward).toBe(false)
    expect(r.days * DAY).toBeCloseTo(Date.UTC(2000, 1, 4, 11) - soHan, -5)
    expect(r.pillars[0].pillar).toBe('丙子')
    // the woman's count runs forward the 100 minutes to the term
    expect(
      getDaeun(midnight(2000, 2, 4), '여자', '양력', '11', { minute: 20 * 60, chosen: false })!.days * 1440,
    ).toBeCloseTo(100, 6)
  })

  it.each([
    ['a leap month its year lacks', [2020, 5, 1], '남자', '윤달', '0'],
    ['another sex', [2000, 1, 1], '기타', '양력', '0'],
    ['an unknown calendar', [2000, 1, 1], '남자', 'solar', '0'],
    ['a year past the term table', [2041, 3, 1], '남자', '양력', '0'],
  ])('gives null for %s', (_, [y, m, d], sex, calendar, code) =>
    expect(getDaeun(midnight(y, m, d), sex, calendar, code)).toBeNull(),
  )

  it.each([[NaN], [Infinity], ['946652400000'], [BigInt(1)], [Symbol('x')], [{}], [null]])(
    'gives null for birthday %s',
    (birthday) => expect(getDaeun(birthday, '남자', '양력', '0')).toBeNull(),
  )

  it.each([[1], [Symbol('h')], [null], [{ toString: (): string => '1' }]])('gives null for hour code %s', (code) =>
    expect(getDaeun(midnight(2000, 1, 1), '남자', '양력', code)).toBeNull(),
  )

  it('reads codes that give no hour ("0", "", "14") as noon', () => {
    const noon = getDaeun(midnight(1990, 5, 15), '남자', '양력', '0')
    for (const code of ['', '14', 'x']) expect(getDaeun(midnight(1990, 5, 15), '남자', '양력', code)).toEqual(noon)
    expect(getDaeun(midnight(1990, 5, 15), '남자', '양력', '7')!.days).toBeCloseTo(
      noon!.days + (0.5 / 24) * (noon!.forward ? -1 : 1),
      9,
    )
  })

  // An independent count: the sectional terms found afresh with astronomy-engine, and the chart's month taken as the
  // one whose term is the latest not after the birth instant.
  it('agrees with terms found afresh on dates spread over 1901–2040', () => {
    const codes = ['0', '1', '4', '7', '12', '13']
    let checked = 0
    for (let t = Date.UTC(1901, 0, 10); t < Date.UTC(2040, 11, 31); t += 67.3 * DAY + 7 * HOUR) {
      const date = new Date(t)
      const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]
      const code = codes[checked % codes.length]
      const sex = checked % 2 ? '남자' : '여자'
      const minutes = { '0': 720, '1': 45, '4': 390, '7': 750, '12': 1350, '13': 1425 }[code]!
      const birth = Date.UTC(y, m - 1, d) - 9 * HOUR + minutes * 60_000
      // Every sectional term (sun at 15° + 30k) from 50 days before the birth date to 50 days after it.
      const from = new Date(Date.UTC(y, m - 1, d) - 50 * DAY)
      const terms = Array.from({ length: 12 }, (_, k) => SearchSunLongitude(15 + 30 * k, from, 100)?.date.getTime())
        .filter((x): x is number => x !== undefined)
        // 백로 1964 by the full theory: 23:59:29 on 7 September KST, not the instant just after midnight found here
        .map((x) => (Math.abs(x - BAEKRO_1964) < 60_000 ? Date.UTC(1964, 8, 7, 14, 59, 29) : x))
        .sort((p, q) => p - q)
      const startIndex = terms.findLastIndex((x) => x <= birth)
      const chart = getSajuAt(midnight(y, m, d), sex, '양력', code)!
      const forward = '甲丙戊庚壬'.includes(chart.yongan) === (sex === '남자')
      const span = Math.max(0, forward ? terms[startIndex + 1] - birth : birth - terms[startIndex])
      const r = getDaeun(midnight(y, m, d), sex, '양력', code)!
      if (Math.abs(r.days - span / DAY) > 1 / 1440 || r.forward !== forward)
        expect.fail(`${y}-${m}-${d} ${code} ${sex}: ${r.days} against ${span / DAY}`)
      checked++
    }
    expect(checked).toBeGreaterThan(700)
  })
})

describe('getSeun and getWolun', () => {
  it('gives ten years of 세운 with ages in full years', () => {
    expect(
      getSeun(2024, 1990)!
        .map((y) => `${y.year} ${y.age} ${y.pillar}`)
        .slice(0, 3),
    ).toEqual([`2024 34 甲${JIN}`, '2025 35 乙巳', '2026 36 丙午'])
    expect(yearPillar(1984)).toBe('甲子')
  })

  it('gives the twelve months from 寅 to 丑 with each term instant', () => {
    const months = getWolun(2024)!
    expect(months.map((m) => m.pillar).join(' ')).toBe(
      `丙寅 丁卯 戊${JIN} 己巳 庚午 辛未 壬申 癸酉 甲戌 乙亥 丙子 丁丑`,
    )
    expect([months[0].term, kst(months[0].termInstant)]).toEqual(['입춘', '2024-02-04T17:27'])
    expect([months[11].term, months[11].termYear, kst(months[11].termInstant)]).toEqual([
      '소한',
      2025,
      '2025-01-05T11:33',
    ])
  })

  it('leaves the instants out past 2060', () => {
    const months = getWolun(2060)!
    expect(months[10].termInstant).not.toBeNull()
    expect(months[11].termInstant).toBeNull()
    expect(getWolun(2061)!.every((m) => m.termInstant === null)).toBe(true)
  })

  it.each([[1.5], ['2024'], [BigInt(2024)], [Symbol('y')], [null]])('gives null for %s', (y) => {
    expect(getWolun(y)).toBeNull()
    expect(getSeun(y, 1990)).toBeNull()
    expect(yearPillar(y)).toBeNull()
  })
})
