import { describe, expect, it } from 'vitest'
import { chartOf } from '../../engine/testCharts'
import { usefulMatch } from './usefulMatch'

// 甲 born in a 寅 month: the month table's primary god is 丙, helped by 癸.
const MINE = chartOf('甲子 甲戌 丙寅 庚午')
const at = (m: ReturnType<typeof usefulMatch>) => ({
  held: m!.held.map((h) => `${h.position}:${h.on}:${h.char}`),
  harmedBy: m!.harmedBy.map((h) => `${h.position}:${h.kind}:${h.char}`),
  assistingHeld: m!.assistingHeld.join(''),
})

describe('usefulMatch', () => {
  it('reads the primary and assisting gods of my day-month key', () => {
    const m = usefulMatch(MINE, chartOf('庚申 庚申 庚申'))!
    expect([m.key, m.primary, m.assisting]).toEqual(['甲寅', '丙', ['癸']])
  })

  it.each([
    // 辛 on the other's day stem binds my 丙 while 巳 roots it: both are said
    ['held by a root and bound by the day stem', '辛巳 己酉 己酉', ['day:root:巳'], ['day:천간합:辛'], ''],
    ['on a stem, clashed by another, 癸 held', '丙申 壬子 癸酉', ['day:stem:丙'], ['month:천간충:壬'], '癸'],
    // 戌 holds 丁 among its hidden stems, fire like 丙: a root as the hour notes count one
    ['a root in a tomb branch, with an hour', '戊戌 庚子 庚申 庚申', ['hour:root:戌'], [], '癸'],
    ['neither held nor harmed', '己酉 乙酉 己酉', [], [], ''],
  ])('%s', (_, other, held, harmedBy, assisting) =>
    expect(at(usefulMatch(MINE, chartOf(other)))).toEqual({ held, harmedBy, assistingHeld: assisting }),
  )

  it('gives null for a chart that is not one', () => {
    expect(usefulMatch(MINE, chartOf('甲丑 丙寅 甲子'))).toBeNull()
    expect(usefulMatch(undefined, MINE)).toBeNull()
  })
})
