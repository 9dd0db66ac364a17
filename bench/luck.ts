// The whole luck judgement of a chart as the chart-details screen asks for it: its ten 대운, the ten 세운 of one
// 대운 (each beside that 대운), the twelve 월운 of one year (beside the 대운 in force) and the chart's own reading.
// The pillars are worked out beforehand, so the figure is the judgement's alone. Prints only.
import { getDaeun, getSaju, getSeun, getWolun } from '../src/engine'
import { judgeLuck, readChart } from '../src/readings/doctrine/luck'

const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

interface Case {
  chart: NonNullable<ReturnType<typeof getSaju>>
  daeun: string[]
  years: string[]
  months: string[]
  /** The birth at noon of its day, known to the minute, so a split month is read by its half. */
  birth: { instant: number; spread: number }
}
const cases: Case[] = []
for (let i = 0; cases.length < 500; i++) {
  const year = 1930 + ((i * 37) % 90)
  const birth = at(year, 1 + ((i * 5) % 12), 1 + ((i * 11) % 28))
  const hour = String(1 + (i % 12))
  const chart = getSaju(birth, '남자', '양력', hour)
  const d = getDaeun(birth, i % 2 ? '남자' : '여자', '양력', hour)
  if (!chart || !d) continue
  const third = d.pillars[2]
  cases.push({
    chart,
    daeun: d.pillars.map((p) => p.pillar),
    years: getSeun(third.year, year)!.map((y) => y.pillar),
    months: getWolun(third.year + 3)!.map((m) => m.pillar),
    birth: { instant: birth + 12 * 3_600_000, spread: 0 },
  })
}

function judgeAll(c: Case, withBirth: boolean): number {
  let n = 0
  const birth = withBirth ? c.birth : null
  for (const p of c.daeun) if (judgeLuck(c.chart, p, '대운', { birth })) n++
  const daeun = c.daeun[2]
  for (const p of c.years) if (judgeLuck(c.chart, p, '세운', { daeun, birth })) n++
  for (const p of c.months) if (judgeLuck(c.chart, p, '월운', { daeun, birth })) n++
  if (readChart(c.chart, { birth })) n++
  return n
}

// warm up, then time whole charts until half a second has passed
function time(label: string, withBirth: boolean): void {
  for (const c of cases.slice(0, 50)) judgeAll(c, withBirth)
  let charts = 0
  let judged = 0
  const start = performance.now()
  let elapsed = 0
  while (elapsed < 500) {
    for (const c of cases) judged += judgeAll(c, withBirth)
    charts += cases.length
    elapsed = performance.now() - start
  }
  const ms = elapsed / charts
  console.log(`${label.padEnd(56)} ${ms.toFixed(3).padStart(8)} ms  (goal: under 2 ms; ${judged} judged)`)
}
time('judgeLuck, a whole chart (10+10+12 pillars, readChart)', false)
time('judgeLuck, the same with the birth minute known', true)
