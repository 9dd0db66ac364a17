// Throughput of the chart engine: charts per second for solar births, lunar births in normal and leap months,
// the slowest lunar case (a date the calendar does not have), pattern lookups and 만세력 months per second; then the lunar
// converter in both directions beside the anchor walk it replaced, run in this same process. Prints only.
import { Bonkitype, getSaju, kan, lunarMonthTable, lunarToSolar, monthCalendar, solarToLunar, zhi } from '../src/engine'
import { walkLunarToSolar, walkSolarToLunar } from './reference/lunarWalk'

const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

function perSecond(label: string, inputs: readonly (() => unknown)[], minMs = 500): number {
  let calls = 0
  let sink = 0
  const start = performance.now()
  let elapsed = 0
  while (elapsed < minMs) {
    for (const run of inputs) if (run() !== null) sink++
    calls += inputs.length
    elapsed = performance.now() - start
  }
  const rate = Math.round((calls / elapsed) * 1000)
  console.log(`${label.padEnd(52)} ${rate.toLocaleString('en-US').padStart(12)} /s  (${sink} found of ${calls})`)
  return rate
}

const hours = ['0', '1', '7', '13']
const solar: (() => unknown)[] = []
const lunarNormal: (() => unknown)[] = []
const lunarLeap: (() => unknown)[] = []
for (let i = 0; i < 1000; i++) {
  const year = 1901 + ((i * 37) % 120)
  const month = 1 + ((i * 5) % 12)
  const day = 1 + ((i * 11) % 28)
  const code = hours[i % hours.length]
  solar.push(() => getSaju(at(year, month, day), '남자', '양력', code))
  lunarNormal.push(() => getSaju(at(year, month, day), '여자', '평달', code))
}
for (let row = 2; row < lunarMonthTable.length; row++) {
  const year = 1899 + row
  const leapMonth = lunarMonthTable[row].findIndex((c) => c >= 3) + 1
  if (leapMonth === 0 || year > 2020) continue
  for (const day of [1, 15, 28]) lunarLeap.push(() => getSaju(at(year, leapMonth, day), '남자', '윤달', '5'))
}
// Dates the calendar does not have: a leap month in a year without one, day 30 of a 29-day month.
const missing = [
  () => getSaju(at(1939, 3, 1), '남자', '윤달', '1'),
  () => getSaju(at(2021, 5, 1), '남자', '윤달', '1'),
  () => getSaju(at(1988, 1, 30), '남자', '평달', '1'),
]
// The lunar dates that lie farthest after their anchor, where the converter steps the most months.
const farthest = [
  () => getSaju(at(1969, 12, 29), '남자', '평달', '1'),
  () => getSaju(at(2039, 12, 29), '남자', '평달', '1'),
]

const keys = kan.flatMap((s) => [...zhi, ...kan].map((b) => s + b))
const patterns = keys.map((k) => () => Bonkitype.get(k))

perSecond('getSaju, solar dates', solar)
perSecond('getSaju, lunar normal-month dates', lunarNormal)
perSecond('getSaju, lunar leap-month dates', lunarLeap)
perSecond('getSaju, lunar date that does not exist', missing)
perSecond('getSaju, lunar date farthest from its anchor', farthest)
perSecond('Bonkitype.get', patterns)

// A month of the 만세력: every month of 1900–2060 in turn. The phone runs it about four times slower than here.
const months = Array.from({ length: 161 * 12 }, (_, i) => () => monthCalendar(1900 + Math.floor(i / 12), 1 + (i % 12)))
const monthRate = perSecond('monthCalendar, one month', months)
console.log(
  `${'monthCalendar, one month at 4x slower'.padEnd(52)} ${((4 * 1000) / monthRate).toFixed(3).padStart(12)} ms  (goal: under 1 ms)`,
)

// The same dates for both converters: lunar dates spread over 1900..2060 (a few that do not exist among them), and
// solar dates spread over the same years.
const lunarDates: [number, number, number, number][] = []
const solarDates: [number, number, number][] = []
for (let i = 0; i < 2000; i++) {
  const year = 1900 + ((i * 37) % 161)
  const month = 1 + ((i * 5) % 12)
  const leap = i % 9 === 0 ? 1 : 0
  lunarDates.push([year, month, 1 + ((i * 11) % 30), leap])
  solarDates.push([year, month, 1 + ((i * 13) % 28)])
}
const pairs: [string, () => unknown, () => unknown][] = [
  [
    'lunar → solar',
    () =>
      lunarDates.map(
        ([y, m, d, l]) =>
          () =>
            lunarToSolar(y, m, d, l),
      ),
    () =>
      lunarDates.map(
        ([y, m, d, l]) =>
          () =>
            walkLunarToSolar(y, m, d, l),
      ),
  ],
  [
    'solar → lunar',
    () =>
      solarDates.map(
        ([y, m, d]) =>
          () =>
            solarToLunar(y, m, d),
      ),
    () =>
      solarDates.map(
        ([y, m, d]) =>
          () =>
            walkSolarToLunar(y, m, d),
      ),
  ],
]
console.log('')
for (const [name, index, walk] of pairs) {
  const fast = perSecond(`${name}, year index (the converter)`, index() as (() => unknown)[])
  const slow = perSecond(`${name}, anchor walk (the converter before)`, walk() as (() => unknown)[])
  console.log(`${name}: the index converts ${(fast / slow).toFixed(1)}x as many dates per second as the walk`)
}
