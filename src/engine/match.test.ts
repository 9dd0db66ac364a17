/*
 * Tests the matching of two charts on two levels: whole births go through `matchCharts`, and
 * hand-written pillars go through `matchChartsOf` where element counts or branch pairs must be
 * exact. `birth` builds the input values, and the table of pairs states the day pillars, stem
 * relation, ten gods and day-branch relations expected. Each of those pairs is also matched with
 * the two people exchanged and compared with `mirrored`, so a finding that wrongly depends on
 * argument order fails. Further cases cover a missing hour, an unknown sex, births without a chart
 * and the 띠 relations.
 */
import { describe, expect, it } from 'vitest'
import { getSajuAt } from './exactChart'
import { matchCharts, matchChartsOf, yearBranchKinds, type BirthValues, type ChartMatch } from './match'
import type { SajuChart } from './saju'
import { chartOf } from './testCharts'
import { zhi } from './vocabulary'

/** A birth at local midnight of the entered date, at the 午 band unless told otherwise. */
const birth = (date: string, sex: string, bHour = '7', calendar = '양력'): BirthValues => {
  // The date is split by hand because `new Date('1990-03-10')` would mean UTC midnight, which is
  // the previous local day west of Greenwich. `Date` counts months from 0, hence `m - 1`. For '윤달'
  // the same three numbers are a lunar date merely carried in a timestamp.
  const [y, m, d] = date.split('-').map(Number)
  return { birthday: new Date(y, m - 1, d).getTime(), sex, calendar, bHour }
}
const day = (m: ChartMatch, side: 'a' | 'b') => m[side].chart.ilgan + m[side].chart.ilji

/** What the same two people give read the other way round. */
function mirrored(m: ChartMatch): ChartMatch {
  // Only the flow has a direction, so it alone is translated to its opposite; the bond and the
  // day-branch and year-branch relations are symmetric and are copied as they are.
  const flip = { same: 'same', feeds: 'fedBy', fedBy: 'feeds', leads: 'ledBy', ledBy: 'leads' } as const
  return {
    a: m.b,
    b: m.a,
    dayStem: { bond: m.dayStem.bond, flow: flip[m.dayStem.flow] },
    dayBranch: m.dayBranch,
    yearBranch: m.yearBranch,
    cross: m.cross.map((c) => ({ a: c.b, b: c.a, branches: [c.branches[1], c.branches[0]], kinds: c.kinds })),
    elements: {
      complements: m.elements.complements.map((c) => ({ element: c.element, lacking: c.lacking === 'a' ? 'b' : 'a' })),
      sharedExcess: m.elements.sharedExcess,
    },
  }
}
/**
 * `matchChartsOf` walks the first chart's pillars in the outer loop, so exchanging the people
 * changes the order of the cross pairs but not their content. Sorting by the two positions removes
 * that difference before comparing.
 */
const sortCross = (m: ChartMatch) => ({
  ...m,
  cross: [...m.cross].sort((x, y) => `${x.a}${x.b}`.localeCompare(`${y.a}${y.b}`)),
})

describe('matchCharts', () => {
  // 1990-03-10 甲戌, 03-15 己卯, 03-16 庚辰, 04-19 甲寅, 03-12 丙子, 03-19 癸未, 03-18 壬午, 03-09 癸酉
  it.each([
    {
      what: '甲己 combine and are each other’s spouse star for a man and a woman; 卯戌 six-combine',
      a: birth('1990-03-10', '남자'),
      b: birth('1990-03-15', '여자'),
      days: ['甲戌', '己卯'],
      stem: { bond: '천간합', flow: 'leads' },
      gods: ['정재', true, '정관', true],
      branch: ['육합'],
    },
    {
      what: 'the same pair as two women: 己 is 정재 to 甲, no spouse star of a woman',
      a: birth('1990-03-10', '여자'),
      b: birth('1990-03-15', '여자'),
      days: ['甲戌', '己卯'],
      stem: { bond: '천간합', flow: 'leads' },
      gods: ['정재', false, '정관', true],
      branch: ['육합'],
    },
    {
      what: '甲庚 clash, 辰戌 clash',
      a: birth('1990-03-10', '여자'),
      b: birth('1990-03-16', '남자'),
      days: ['甲戌', '庚\uF971'],
      stem: { bond: '천간충', flow: 'ledBy' },
      gods: ['편관', true, '편재', true],
      branch: ['충'],
    },
    {
      what: 'the same stem, branches without a relation',
      a: birth('1990-03-10', '남자'),
      b: birth('1990-04-19', '남자'),
      days: ['甲戌', '甲寅'],
      stem: { bond: null, flow: 'same' },
      gods: ['비견', false, '비견', false],
      branch: [],
    },
    {
      what: '子未 원진 (and 해) between the day branches; water leads fire',
      a: birth('1990-03-12', '남자'),
      b: birth('1990-03-19', '여자'),
      days: ['丙子', '癸未'],
      stem: { bond: null, flow: 'ledBy' },
      gods: ['정관', false, '정재', false],
      branch: ['원진', '해'],
    },
    {
      what: '丙壬 clash with 子午 충',
      a: birth('1990-03-12', '여자'),
      b: birth('1990-03-18', '남자'),
      days: ['丙子', '壬午'],
      stem: { bond: '천간충', flow: 'ledBy' },
      gods: ['편관', true, '편재', true],
      branch: ['충'],
    },
    {
      what: 'a lunar leap-month birth read by its own month: 윤5월 10일 is 1990-07-02, 戊辰 (the plain 5월 gives 戊戌)',
      a: birth('1990-05-10', '여자', '0', '윤달'),
      b: birth('1990-03-09', '남자'),
      days: ['戊\uF971', '癸酉'],
      stem: { bond: '천간합', flow: 'leads' },
      gods: ['정재', false, '정관', false],
      branch: ['육합'],
    },
  ])('$what', ({ a, b, days, stem, gods, branch }) => {
    const m = matchCharts(a, b)!
    // The day pillars come first: if they differ, the births gave other charts and the relations
    // checked below would mean nothing.
    expect([day(m, 'a'), day(m, 'b')]).toEqual(days)
    // The flow is the distance between the two stem elements, two stems to an element. For 甲 (0)
    // and 庚 (6) it is (3 - 0 + 5) % 5 = 3, which is 'ledBy'; for 甲 and 己 (5) it is 2, 'leads'.
    expect(m.dayStem).toEqual(stem)
    expect([m.a.otherGod, m.a.otherIsSpouseStar, m.b.otherGod, m.b.otherIsSpouseStar]).toEqual(gods)
    expect(m.dayBranch).toEqual(branch)
    // the other way round every finding is the same, seen from the other side
    expect(sortCross(matchCharts(b, a)!)).toEqual(sortCross(mirrored(m)))
  })

  it('names each one’s spouse stars by their own sex, and none for an unknown sex', () => {
    const m = matchCharts(birth('1990-03-10', '남자'), birth('1990-03-15', '여자'))!
    expect([m.a.spouseStars, m.b.spouseStars]).toEqual([
      ['정재', '편재'],
      ['정관', '편관'],
    ])
    // An empty sex still yields a chart; it only leaves the list of spouse stars empty, so the
    // other's stem cannot be one of them.
    const unknown = matchCharts(birth('1990-03-10', ''), birth('1990-03-15', '여자'))!
    expect([unknown.a.sex, unknown.a.spouseStars, unknown.a.otherIsSpouseStar]).toEqual([null, [], false])
  })

  it('reads the chart the reading pages read, six characters without an hour', () => {
    const leap = birth('1990-05-10', '여자', '0', '윤달')
    const m = matchCharts(leap, birth('1990-03-09', '남자'))!
    // `matchCharts` turns an absent `minute` into null and absent options into `yajasi: false`, so
    // this also fixes that a plain `getSajuAt` call gives the same chart as those defaults.
    expect(m.a.chart).toEqual(getSajuAt(leap.birthday, '여자', '윤달', '0', null))
    expect(m.a.hasHour).toBe(false)
    // Three pillars hold three stems and three branches, so the element counts add up to 6; with
    // the hour pillar they add up to 8. Hidden stems would push both sums higher.
    expect(m.a.elements.reduce((s, n) => s + n, 0)).toBe(6)
    expect(m.b.elements.reduce((s, n) => s + n, 0)).toBe(8)
    expect(m.cross.some((c) => c.a === 'hour')).toBe(false)
    expect(m.cross.some((c) => c.b === 'hour')).toBe(true)
    // a known minute moves the reading as it moves the pages: 23:50 of 03-09 is the next day's 子 hour
    const late = { ...birth('1990-03-09', '남자', '12'), minute: { minute: 23 * 60 + 50, chosen: false } }
    expect(matchCharts(leap, late)!.b.chart.siji).toBe('子')
  })

  it('gives null when either birth makes no chart', () => {
    const good = birth('1990-03-10', '남자')
    expect(matchCharts(good, birth('1850-01-01', '여자'))).toBeNull()
    expect(matchCharts({ ...good, birthday: NaN }, good)).toBeNull()
    // The leap month of 1990 is the fifth, so a leap third month does not exist and its date
    // cannot be converted.
    expect(matchCharts(good, birth('1990-03-01', '여자', '7', '윤달'))).toBeNull()
  })

  it.each([
    ['one all water against four elements', '壬子 癸亥 壬子 癸亥', '甲寅 丙午 戊戌 庚申', 'a木 a火 a土 a金 b水', ''],
    ['both heavy in water', '壬子 癸亥 壬子 癸亥', '壬子 壬子 甲寅 甲寅', 'a木', '水'],
    ['one wood against two', '甲子 壬子 丙午 戊戌', '甲寅 丙午 戊戌 庚申', 'a木 a金 b水', ''],
  ])('counts elements by stems and branches alone: %s', (_, x, y, complements, excess) => {
    // The two zeros fill in fields the `SajuChart` type asks for; the code in match.ts does not
    // read either of them itself.
    const chart = (g: string) => ({ ...chartOf(g), ilganNum: 0, woljiYuksin: 0 }) as SajuChart
    const m = matchChartsOf(chart(x), '남자', chart(y), '여자')!
    const EL = '木火土金水'
    // Element numbers run 0 to 4 in the order of `EL`, so 'a木' means the first person lacks wood.
    // In the third row one wood against two still counts as lacking, since the limit is at most
    // one against at least two; water, 3 against 0, is lacking on b's side.
    expect(m.elements.complements.map((c) => c.lacking + EL[c.element]).join(' ')).toBe(complements)
    expect(m.elements.sharedExcess.map((e) => EL[e]).join('')).toBe(excess)
  })

  it('lists every related branch pair across the charts', () => {
    const chart = (g: string) => ({ ...chartOf(g), ilganNum: 0, woljiYuksin: 0 }) as SajuChart
    const m = matchChartsOf(chart('甲子 丙寅 戊R'), '남자', chart('乙丑 丁卯 己巳'), '여자')!
    // Three pillars against three make nine pairs, and the four without a relation are left out.
    // The order is part of the expectation: day, month, year of the first chart outside, the
    // second chart's inside.
    expect(m.cross.map((c) => `${c.a}:${c.b} ${c.branches.join('')} ${c.kinds.join(',')}`)).toEqual([
      'day:day 子丑 육합',
      'day:month 子卯 형',
      'month:year 寅巳 형,해',
      'year:day \uF971丑 파',
      'year:month \uF971卯 해',
    ])
  })
})

describe('yearBranchKinds', () => {
  // `yearBranchKinds` takes positions in `zhi`, not characters; a character not found there would
  // become -1.
  const b = (c: string) => zhi.indexOf(c)
  it.each([
    // the 띠 triad needs no peak branch, unlike the day branches' half combination
    ['申', '\uF971', ['삼합']],
    ['寅', '午', ['삼합']],
    ['午', '未', ['육합']],
    ['子', '午', ['충']],
    ['丑', '午', ['원진']],
    ['寅', '亥', ['육합']],
    ['午', '午', []],
    ['子', '酉', []],
  ])('%s and %s', (x, y, want) => {
    // 삼합 comes from the shared triad, the rest from a filter that lets only 육합, 충 and 원진 through,
    // so a 파 or 해 between two years is dropped. The 午 and 午 row fixes that a branch paired with
    // itself is no 삼합.
    expect(yearBranchKinds(b(x), b(y))).toEqual(want)
    expect(yearBranchKinds(b(y), b(x))).toEqual(want)
  })
})
