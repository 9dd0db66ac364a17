import { describe, expect, it } from 'vitest'
import { Bonkitype, PATTERN_CODES } from './bonkitype'
import { Saju, getSaju, type SajuChart } from './saju'
import { sectionalTermDay } from './solarTerms'
import { allKanzhi, yuksinIndex, zhi } from './vocabulary'

const JIN = '\uF971'
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()
const pillars = (c: SajuChart) => [c.yongan + c.yonji, c.wolgan + c.wolji, c.ilgan + c.ilji, c.sigan + c.siji]

describe('getSaju', () => {
  it.each([
    ['2000-01-01 양력 1', [2000, 1, 1], '양력', '1', '己卯 丙子 戊午 壬子', 4, 4],
    ['2000-01-01 양력 13', [2000, 1, 1], '양력', '13', '己卯 丙子 己未 甲子', 5, 5],
    ['2000-01-01 양력 0', [2000, 1, 1], '양력', '0', '己卯 丙子 戊午 ', 4, 4],
    ['2000-01-06 소한 day', [2000, 1, 6], '양력', '7', '己卯 丁丑 癸亥 戊午', 9, 7],
    ['2000-02-03 before 입춘', [2000, 2, 3], '양력', '7', '己卯 丁丑 辛卯 甲午', 7, 9],
    ['2000-02-03 late 子 hour', [2000, 2, 3], '양력', '13', `己卯 丁丑 壬${JIN} 庚子`, 8, 6],
    ['2000-02-04 입춘 day', [2000, 2, 4], '양력', '7', `庚${JIN} 戊寅 壬${JIN} 丙午`, 8, 2],
    ['2000-12-31 late 子 hour', [2000, 12, 31], '양력', '13', `庚${JIN} 戊子 甲子 甲子`, 0, 8],
    ['1901-01-01 before 소한', [1901, 1, 1], '양력', '3', '庚子 戊子 己卯 丙寅', 5, 5],
    ['lunar 1988-01-01', [1988, 1, 1], '평달', '0', `戊${JIN} 甲寅 癸卯 `, 9, 3],
    ['lunar 2020 leap 04-01', [2020, 4, 1], '윤달', '5', `庚子 辛巳 丙寅 壬${JIN}`, 2, 0],
  ])('charts %s', (_, [y, m, d], calendar, code, want, ilganNum, woljiYuksin) => {
    const chart = getSaju(midnight(y, m, d), '남자', calendar, code)!
    expect(pillars(chart).join(' ')).toBe(want)
    expect([chart.ilganNum, chart.woljiYuksin]).toEqual([ilganNum, woljiYuksin])
  })

  it.each([['0'], ['1'], ['5'], ['13'], ['']])('gives no chart for lunar 2020 leap 5-1 with code %j', (code) => {
    expect(getSaju(midnight(2020, 5, 1), '여자', '윤달', code)).toBeNull()
  })

  it.each([['0'], ['14'], [''], ['abc'], ['01'], [' 1'], [1 as unknown as string], [undefined as unknown as string]])(
    'reads code %j as no hour and leaves the rest as for code "1"',
    (code) => {
      const withHour = getSaju(midnight(1975, 8, 15), '남자', '양력', '1')!
      expect(getSaju(midnight(1975, 8, 15), '남자', '양력', code)).toEqual({ ...withHour, sigan: '', siji: '' })
    },
  )

  it('gives each code from "1" to "12" its branch and advances the hour stem from the 子 hour', () => {
    const birth = midnight(1984, 3, 10)
    const day = getSaju(birth, '남자', '양력', '0')!
    const ziStem = ['甲', '丙', '戊', '庚', '壬'][day.ilganNum % 5]
    for (let code = 1; code <= 12; code++) {
      const c = getSaju(birth, '남자', '양력', String(code))!
      expect(c.siji).toBe(zhi[code - 1])
      expect(allKanzhi[(allKanzhi.indexOf(ziStem + '子') + code - 1) % 60]).toBe(c.sigan + c.siji)
    }
  })

  it('moves only the day pillar to the next day for code "13", even across 입춘 and the new year', () => {
    for (const [y, m, d] of [
      [2000, 2, 3],
      [1999, 12, 31],
      [2000, 1, 5],
    ]) {
      const late = getSaju(midnight(y, m, d), '남자', '양력', '13')!
      const same = getSaju(midnight(y, m, d), '남자', '양력', '1')!
      const next = getSaju(new Date(y, m - 1, d + 1).getTime(), '남자', '양력', '1')!
      expect(pillars(late).slice(0, 2)).toEqual(pillars(same).slice(0, 2))
      expect(late.ilgan + late.ilji).toBe(next.ilgan + next.ilji)
      expect(late.sigan + late.siji).toBe(next.sigan + next.siji)
      expect(late.ilganNum).toBe(next.ilganNum)
      expect(late.woljiYuksin).toBe(yuksinIndex(late.ilganNum, zhi.indexOf(late.wolji)))
    }
  })

  it.each([['평달'], ['음력'], [''], ['LUNAR'], [undefined as unknown as string]])(
    'reads calendar %j as a normal lunar month',
    (calendar) => {
      expect(getSaju(midnight(1988, 1, 1), '남자', calendar, '3')).toEqual(
        getSaju(midnight(1988, 2, 18), '남자', '양력', '3'),
      )
    },
  )

  it('does not depend on sex', () => {
    const b = midnight(1962, 7, 7)
    expect(getSaju(b, '남자', '양력', '4')).toEqual(getSaju(b, '여자', '양력', '4'))
    expect(getSaju(b, '', '양력', '4')).toEqual(getSaju(b, '여자', '양력', '4'))
  })

  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['a numeric text', '946652400000'],
    ['null', null],
    ['beyond the Date range', 8.64e15 + 1],
    ['a solar date in 1900', midnight(1900, 12, 31)],
    ['a solar date in 2041', midnight(2041, 1, 1)],
  ])('gives no chart for %s', (_, birthday) => {
    expect(getSaju(birthday as number, '남자', '양력', '1')).toBeNull()
  })

  it('gives no chart for a lunar date whose solar date lies outside 1901..2040, or outside the converter', () => {
    expect(getSaju(midnight(1900, 1, 1), '남자', '평달', '1')).toBeNull()
    expect(getSaju(midnight(2040, 12, 1), '남자', '평달', '1')).toBeNull()
    expect(getSaju(midnight(2061, 1, 1), '남자', '평달', '1')).toBeNull()
    expect(getSaju(midnight(1988, 1, 30), '남자', '평달', '1')).toBeNull()
    expect(getSaju(midnight(1900, 12, 1), '남자', '평달', '1')).not.toBeNull()
  })

  it('reads the date in the local time zone in force', () => {
    const seoulMidnight = Date.UTC(2000, 0, 1) - 9 * 3_600_000
    const local = new Date(seoulMidnight)
    const asLocal = getSaju(midnight(local.getFullYear(), local.getMonth() + 1, local.getDate()), '남자', '양력', '1')
    expect(getSaju(seoulMidnight, '남자', '양력', '1')).toEqual(asLocal)
    expect(getSaju(seoulMidnight + 3_600_000 * 12, '남자', '양력', '1')).toEqual(
      getSaju(new Date(seoulMidnight + 3_600_000 * 12).setHours(0, 0, 0, 0), '남자', '양력', '1'),
    )
  })

  it('is offered as Saju.getSaju', () => {
    expect(Saju.getSaju(midnight(2000, 1, 1), '남자', '양력', '1')).toEqual(
      getSaju(midnight(2000, 1, 1), '남자', '양력', '1'),
    )
  })
})

describe('getSaju over every day of 1901..2040', () => {
  it('charts each day with the cycle, term days, patterns and 辰 as U+F971 in order', () => {
    const wrong: string[] = []
    let previous: SajuChart | null = null
    let jinSeen = 0
    let days = 0
    const day = new Date(1901, 0, 1)
    while (day.getFullYear() <= 2040) {
      const [y, m, d] = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
      const at = `${y}-${m}-${d}`
      const c = getSaju(day.getTime(), '남자', '양력', '5')
      if (!c) {
        wrong.push(`${at}: no chart`)
        break
      }
      const text = Object.values(c).join('')
      if (text.includes('\u8FB0')) wrong.push(`${at}: U+8FB0`)
      if (c.siji !== JIN) wrong.push(`${at}: hour branch ${c.siji}`)
      jinSeen += [c.yonji, c.wolji, c.ilji].filter((b) => b === JIN).length
      if (Bonkitype.get(c.ilgan + c.wolji)?.[0] !== PATTERN_CODES[c.woljiYuksin]) wrong.push(`${at}: pattern`)
      if (previous) {
        const step = (a: string, b: string) => (allKanzhi.indexOf(b) - allKanzhi.indexOf(a) + 60) % 60
        if (step(previous.ilgan + previous.ilji, c.ilgan + c.ilji) !== 1) wrong.push(`${at}: day pillar`)
        const termDay = d === sectionalTermDay(m, y)
        const monthStep = step(previous.wolgan + previous.wolji, c.wolgan + c.wolji)
        if (monthStep !== (termDay ? 1 : 0)) wrong.push(`${at}: month pillar step ${monthStep}`)
        const yearStep = step(previous.yongan + previous.yonji, c.yongan + c.yonji)
        if (yearStep !== (termDay && m === 2 ? 1 : 0)) wrong.push(`${at}: year pillar step ${yearStep}`)
        if (m === 2 && termDay && c.wolji !== '寅') wrong.push(`${at}: 입춘 month ${c.wolji}`)
      }
      previous = c
      days++
      day.setDate(day.getDate() + 1)
    }
    expect(wrong.slice(0, 5)).toEqual([])
    expect(days).toBe(51_135)
    expect(previous && previous.ilgan + previous.ilji).toBe('癸巳')
    expect(jinSeen).toBeGreaterThan(0)
  })
})
