// The page model of the reading pages, checked against charts whose pillars are known, over a library whose every
// lookup answers with the key it was given, so a text under the wrong key shows at once.
import { describe, expect, it } from 'vitest'
import { PATTERN_CODES } from '../engine'
import { birthdayTimestamp } from '../store/dates'
import type { FixedContent } from './fixed'
import type { Library } from './library'
import { NO_HOUR_LINE, SlideCtrl, composePages, healthMarks, type PageInputs } from './SlideCtrl'
import type { Block, SeasonHealthFragment, StemFragment } from './types'

// Every date below is a Korean civil date.
process.env.TZ = 'Asia/Seoul'

const para = (text: string): Block[] => [{ kind: 'p', text }]

/**
 * Each entry carries its own index in its text, so a fragment taken for the wrong day stem can't
 * pass. The health sections have no lines, so no branch pairs are marked on page 2 here;
 * healthMarks has its own tests below.
 */
const fixed: FixedContent = {
  stemFragments: Array.from({ length: 10 }, (_, i): StemFragment => ({
    opening: `stem ${i}`,
    correspondences: [],
    traitsHeading: '▶심리적 특징',
    traits: [],
  })),
  seasonHealth: Array.from({ length: 10 }, (_, i): SeasonHealthFragment => ({
    sections: [
      { heading: `season ${i}`, lead: [], lines: [] },
      { heading: '▶태어난 계절과 건강', lead: [], lines: [] },
      { heading: '▶지지 구성과 건강', lead: [], lines: [] },
    ],
  })),
  pageExplanations: [para('about 1'), para('about 2'), para('about 3'), para('about 4')],
  sourceLabels: { jcs: '【적천수】', goong: '【난강망(궁통보감)】', jpjj: '【자평진전】' },
  about: [],
}

/**
 * The prefix names the lookup and the rest is the key, so "goong 甲寅" proves both at once.
 */
const echo: Library = {
  jcs: (k) => `jcs ${k}`,
  goong: (k) => `goong ${k}`,
  // The leading line break imitates a pattern passage that opens with one; the expectations keep
  // it, so the composer must pass the passage on untrimmed.
  jpjj: (k) => `\njpjj ${k}`,
  jpjjDetail: (k) => `detail ${k}`,
  // An empty hour pillar finds nothing, as for a birth without an hour.
  jeyo: (dm, hp) => (hp ? `jeyo ${dm} ${hp}` : null),
  jeyoAll: () => null,
  // The first number picks the table, 0 by day stem and 1 by ten-god index, and the second is the
  // row: "title 1.0" is row 0 of the ten-god table.
  sajutext: (c, i) => ({ title: `title ${c}.${i}`, text: `text ${c}.${i}` }),
  fixed,
}

/**
 * U+F971 looks like the ordinary U+8FB0 but is a different string, so a key built with one misses
 * an entry stored under the other. The escape keeps the difference visible and survives Unicode
 * normalization of the source, which would replace the literal character. The same goes for U+F90A
 * below.
 */
const DRAGON = '\uF971'
const METAL = '금(\uF90A)'

/**
 * The hour is a code in a string: "3" gives 寅, "5" gives 辰, "13" is the late 子 band and "0" means
 * unknown. No birth minute is set; tests that need one add it.
 */
function birth(y: number, m: number, d: number, bHour: string, calendar = '양력'): PageInputs {
  return { username: '', birthday: birthdayTimestamp(y, m, d), sex: '남자', calendar, bHour }
}

describe('composePages', () => {
  // 2000-02-06 is 庚辰年 戊寅月 甲午日; the 寅 hour of a 甲 day is 丙寅.
  it('builds the four pages of a 甲 day in a 寅 month from the right keys', () => {
    // The `!` is for the type checker alone; a null model would still fail the test on the next
    // line.
    const model = composePages(birth(2000, 2, 6, '3'), echo)!
    const [p1, p2, p3, p4] = model.pages
    expect(model.pages.map((p) => p.title)).toEqual(['甲목(木) 일간', '寅월 甲일간', '건록격', '용신 찾기'])
    expect(model.cells).toEqual({
      sigan: '丙',
      ilgan: '甲',
      wolgan: '戊',
      yongan: '庚',
      siji: '寅',
      ilji: '午',
      wolji: '寅',
      yonji: DRAGON,
    })
    // toMatchObject checks the listed fields and ignores the others, so `title` and `highlight`
    // are covered by their own assertions.
    expect(p1).toMatchObject({
      heading: '甲목(木) 일간',
      passage: 'jcs 甲',
      source: '【적천수】',
      explanation: para('about 1'),
      fragment: fixed.stemFragments[0],
      imageLine: '▶甲목(木)일간의 이미지',
      picture: 'img/cats/char_0.svg',
      pictureTitle: 'title 0.0',
      pictureText: 'text 0.0',
    })
    expect(p2).toMatchObject({
      heading: '寅월 甲일간 조후론',
      passage: 'goong 甲寅',
      source: '【난강망(궁통보감)】',
      explanation: para('about 2'),
      fragment: fixed.seasonHealth[0],
    })
    // 甲 in a 寅 month has ten-god index 0 and pattern code "bg": the index picks the picture and
    // its title, the code picks the passage and the detail.
    expect(p3).toMatchObject({
      heading: '건록격 격국론',
      passage: '\njpjj bg',
      source: '【자평진전】',
      explanation: para('about 3'),
      detail: 'detail bg',
      imageLine: '▶건록격의 이미지',
      picture: 'img/cats/y_0.svg',
      pictureTitle: 'title 1.0',
    })
    expect(p4).toMatchObject({
      heading: '寅월 甲일간 丙寅시의 용신 찾기',
      passage: 'jeyo 甲寅 丙寅',
      explanation: para('about 4'),
      hasHour: true,
    })
  })

  it('highlights the day stem, then the month branch, then the hour pillar as well', () => {
    const { pages } = composePages(birth(2000, 2, 6, '3'), echo)!
    // Spreading a Set gives insertion order, so the names are sorted to compare membership alone.
    expect(pages.map((p) => [...p.highlight].sort())).toEqual([
      ['ilgan'],
      ['ilgan', 'wolji'],
      ['ilgan', 'wolji'],
      ['ilgan', 'sigan', 'siji', 'wolji'],
    ])
  })

  it('without a birth hour leaves the hour cells and the useful-god passage empty and asks for the hour', () => {
    const withHour = composePages(birth(2000, 2, 6, '3'), echo)!
    // Code "0" leaves both hour cells empty, and the composer takes the empty hour pillar as its
    // sign that the hour is unknown.
    const model = composePages(birth(2000, 2, 6, '0'), echo)!
    expect(model.cells.sigan).toBe('')
    expect(model.cells.siji).toBe('')
    expect(model.pages[3]).toMatchObject({ heading: NO_HOUR_LINE, passage: null, hasHour: false })
    expect(model.pages[3].explanation).toEqual(para('about 4'))
    // The highlight is fixed for each page, so the two hour cells stay marked even when they are
    // empty.
    expect(model.pages[3].highlight.has('sigan')).toBe(true)
    // Equality holds here because the fixture has no branch pairs. With real pairs page 2 may
    // differ, since the hour branch counts among the branches that healthMarks searches.
    expect(model.pages.slice(0, 3)).toEqual(withHour.pages.slice(0, 3))
  })

  // 2000-04-10 is 庚辰年 庚辰月 戊戌日; the 辰 hour of a 戊 day is 丙辰.
  it('forms every key of a 辰 month with U+F971', () => {
    const [, p2, p3, p4] = composePages(birth(2000, 4, 10, '5'), echo)!.pages
    expect(p2.title).toBe(`${DRAGON}월 戊일간`)
    expect(p2.passage).toBe(`goong 戊${DRAGON}`)
    expect(p3.title).toBe('건록격')
    expect(p4.passage).toBe(`jeyo 戊${DRAGON} 丙${DRAGON}`)
    expect(p4.heading).toBe(`${DRAGON}월 戊일간 丙${DRAGON}시의 용신 찾기`)
    // Guards against the two lookalike characters being mixed, which the eye would not notice in a
    // failed comparison.
    expect(p4.heading).not.toContain('\u8FB0')
  })

  // In the third row the date is a 甲 day, as in the tests above, yet 乙 is expected: with hour "13"
  // and the 야자시 setting off, the day pillar is already that of the next day. The last row shows
  // that pages 1 and 3 need no hour.
  it.each([
    // date, hour code, day stem index, ten-god index, page-1 title, page-3 title
    [[1950, 6, 25], '7', 7, 7, `辛${METAL} 일간`, '편관격'],
    [[2020, 4, 1, '윤달'], '13', 3, 1, '丁화(火) 일간', '겁재격'],
    [[2000, 2, 6], '13', 1, 1, '乙목(木) 일간', '겁재격'],
    [[1988, 5, 3], '0', 4, 0, '戊토(土) 일간', '건록격'],
  ] as const)('%j hour %s: pictures follow the day stem and the pattern', (date, hour, stem, god, t1, t3) => {
    // The `as const` rows are tuples of different lengths, so the cast gives them one shape with
    // an optional calendar. Where it is undefined, the default of `birth` applies.
    const [y, m, d, calendar] = date as readonly [number, number, number, string?]
    const model = composePages(birth(y, m, d, hour, calendar), echo)!
    const [p1, , p3] = model.pages
    expect(p1.title).toBe(t1)
    expect(p1.picture).toBe(`img/cats/char_${stem}.svg`)
    expect(p1.pictureTitle).toBe(`title 0.${stem}`)
    expect(p3.title).toBe(t3)
    expect(p3.picture).toBe(`img/cats/y_${god}.svg`)
    expect(p3.pictureText).toBe(`text 1.${god}`)
    expect(p3.passage).toBe(`\njpjj ${PATTERN_CODES[god]}`)
  })

  it('leaves an area empty when its lookup finds nothing', () => {
    // Missing lookups must arrive as null, not undefined, which toBeNull would reject. The day
    // stem passage is left in place to show that one empty area doesn't empty the others.
    const bare: Library = { ...echo, goong: () => null, sajutext: () => null, jpjjDetail: () => null }
    const [p1, p2, p3] = composePages(birth(2000, 2, 6, '3'), bare)!.pages
    expect(p2.passage).toBeNull()
    expect(p1.pictureTitle).toBeNull()
    expect(p3.detail).toBeNull()
    expect(p1.passage).toBe('jcs 甲')
  })

  // composePages is called without the controller's catch, so these inputs must yield null by
  // themselves; an exception would fail the test. The leap month of 2020 is the fourth, as used
  // above, so a leap fifth month doesn't exist.
  it.each([
    ['a leap month the year lacks', birth(2020, 5, 1, '3', '윤달')],
    ['a timestamp that is no number', { ...birth(2000, 2, 6, '3'), birthday: NaN }],
    ['a year outside the tables', birth(1850, 1, 1, '0')],
  ])('gives no model for %s', (_, inputs) => {
    expect(composePages(inputs, echo)).toBeNull()
  })
})

describe('healthMarks', () => {
  const JIN = '\uF971'
  const pairs = ['子午', '丑未', '寅申', '卯酉', `${JIN}戌`, '巳亥']
  // All pairs stand in the third section, but healthMarks gathers lines from every section, so
  // their place doesn't matter.
  const fragment: SeasonHealthFragment = {
    sections: [
      { heading: 'a', lead: [], lines: [] },
      { heading: 'b', lead: [], lines: [] },
      { heading: 'c', lead: [], lines: pairs.map((pair) => ({ pair, text: pair })) },
    ],
  }
  // A pair counts when both its branches occur, in any order and however often: 丑, 未, 未 gives 丑未
  // once. An empty hour branch matches nothing, and four 亥 give no pair because 巳 is missing. The
  // result follows the fragment's order, so 子午 comes before the 辰 pair.
  it.each([
    ['寅', ['寅', '寅', '申', '午'], '봄', ['寅申']],
    [JIN, ['子', JIN, '午', '戌'], '봄', ['子午', `${JIN}戌`]],
    ['未', ['丑', '未', '未', ''], '여름', ['丑未']],
    ['戌', ['亥', '戌', '卯', '巳'], '가을', ['巳亥']],
    ['丑', ['子', '丑', '寅', '卯'], '겨울', []],
    ['亥', ['亥', '亥', '亥', '亥'], '겨울', []],
  ])('a %s month with the branches %j: season %s, pairs %j', (month, branches, season, found) => {
    expect(healthMarks(fragment, month, branches)).toEqual({ season, pairs: found })
  })

  it('marks nothing without a fragment or a known branch', () => {
    // An unknown branch has index -1, which finds no season and falls back to the empty string.
    expect(healthMarks(null, '?', ['子', '午'])).toEqual({ season: '', pairs: [] })
  })
})

describe('pages of a term day', () => {
  // 입춘 2000 fell at 21:40 on 4 February; 壬辰 is the day.
  it('follow the chart of the birth minute, not of the day', () => {
    // Minute 1200 is 20:00, before the term at 21:40 (minute 1300), so the year and month pillars
    // are still the old ones, 己卯 and 丁丑.
    const model = composePages({ ...birth(2000, 2, 4, '11'), bMinute: '1200' }, echo)!
    expect([model.cells.yongan + model.cells.yonji, model.cells.wolgan + model.cells.wolji]).toEqual(['己卯', '丁丑'])
    expect(model.pages.map((p) => p.title)).toEqual(['壬수(水) 일간', '丑월 壬일간', '정관격', '용신 찾기'])
    expect(model.pages[1].passage).toBe('goong 壬丑')
    // The known minute settles the side, so the notice has no other side to offer. The notice
    // itself must exist: without one the expression would be undefined and the assertion would
    // fail.
    expect(model.termNotice?.other).toBeNull()
  })

  it('read the other side of the term on a tap, and hand that choice on to be stored', async () => {
    const remembered: [string, string][] = []
    const params = { username: '', birthday: birthdayTimestamp(2000, 2, 4), sex: '남자', calendar: '양력', bHour: '12' }
    // Because `load` is given without `loaded`, the constructor finds no library and leaves the
    // model undefined until start() has finished.
    const ctrl = new SlideCtrl({
      params,
      load: async () => echo,
      remember: (saved, bMinute) => remembered.push([saved.bMinute ?? '', bMinute]),
    })
    await ctrl.start()
    // With the hour band alone the term falls inside the birth's band, and the pages open on the
    // side after it, in the 寅 month.
    expect(ctrl.getSnapshot().model?.pages[1].title).toBe('寅월 壬일간')
    expect(ctrl.getSnapshot().model?.termNotice?.other?.label).toBe('입춘 전으로 보기')
    await ctrl.chooseOtherSide()
    const { model, inputs } = ctrl.getSnapshot()
    // The tap changes the month pillar, while the hour pillar stays 辛亥: 21:35 and 21:40 lie in the
    // same band.
    expect([model?.pages[1].title, model?.cells.sigan + model!.cells.siji]).toEqual(['丑월 壬일간', '辛亥'])
    expect(model?.termNotice?.other?.label).toBe('입춘 후로 보기')
    expect(inputs.bMinute).toBe('~1295')
    // The first value is the minute before the choice, still empty: `remember` receives the inputs
    // as they were saved, so the stored person can be found by them, and the new minute
    // separately.
    expect(remembered).toEqual([['', '~1295']])
  })

  it('follow the 야자시 setting for a band-13 birth', async () => {
    const params = { username: '', birthday: birthdayTimestamp(2000, 1, 1), sex: '남자', calendar: '양력', bHour: '13' }
    const ctrl = new SlideCtrl({ params, load: async () => echo })
    await ctrl.start()
    expect(ctrl.getSnapshot().model?.cells).toMatchObject({ ilgan: '己', ilji: '未', sigan: '甲', siji: '子' })
    await ctrl.setYajasi(true)
    // The setting moves the day pillar back from 己未 to 戊午 but leaves the hour at 甲子, whose stem is
    // still counted from the following day.
    expect(ctrl.getSnapshot().model?.cells).toMatchObject({ ilgan: '戊', ilji: '午', sigan: '甲', siji: '子' })
  })
})

describe('SlideCtrl', () => {
  const params = { username: '', birthday: birthdayTimestamp(2000, 2, 6), sex: '여자', calendar: '양력', bHour: '3' }

  it('is loading until the library arrives, then holds the composed pages', async () => {
    let loads = 0
    const ctrl = new SlideCtrl({ params, load: async () => (loads++, echo) })
    expect(ctrl.getSnapshot()).toMatchObject({ model: undefined, page: 0 })
    await ctrl.start()
    // The second call must not load again; the controller marks itself started before the load
    // begins.
    await ctrl.start()
    expect(loads).toBe(1)
    expect(ctrl.getSnapshot().model?.pages[3].passage).toBe('jeyo 甲寅 丙寅')
  })

  it('holds the pages from the start when the texts of its day-month key are loaded already', async () => {
    const asked: string[][] = []
    let loads = 0
    const ctrl = new SlideCtrl({
      params,
      load: async () => (loads++, echo),
      loaded: (...keys) => (asked.push(keys), echo),
    })
    // The key is asked for once, in the constructor, and is the day stem with the month branch.
    expect(asked).toEqual([['甲寅']])
    expect(ctrl.getSnapshot().model?.pages[0].title).toBe('甲목(木) 일간')
    await ctrl.start()
    // Pages composed in the constructor count as started, so start() never reaches `load`.
    expect(loads).toBe(0)
    // When `loaded` answers null the controller falls back to waiting, and start() loads as usual.
    const later = new SlideCtrl({ params, load: async () => echo, loaded: () => null })
    expect(later.getSnapshot().model).toBeUndefined()
    await later.start()
    expect(later.getSnapshot().model?.pages[0].title).toBe('甲목(木) 일간')
  })

  it('tells a missing chart from texts that failed to load', async () => {
    // Both cases end with a null model, so `failed` is what lets the view choose its message.
    // Without a chart there are no keys, yet the load still runs and the composer then returns
    // null.
    const none = new SlideCtrl({
      params: { ...params, calendar: '윤달', birthday: birthdayTimestamp(2020, 5, 1) },
      load: async () => echo,
    })
    await none.start()
    expect(none.getSnapshot()).toMatchObject({ model: null, failed: false })
    const broken = new SlideCtrl({ params, load: () => Promise.reject(new Error('offline')) })
    // start() resolves even though the load was rejected, because the controller turns the
    // rejection into state.
    await broken.start()
    expect(broken.getSnapshot()).toMatchObject({ model: null, failed: true })
  })

  it('remembers the visible page and keeps its snapshot when nothing changes', async () => {
    const ctrl = new SlideCtrl({ params, load: async () => echo })
    await ctrl.start()
    ctrl.setPage(2)
    const snap = ctrl.getSnapshot()
    ctrl.setPage(2)
    // Compares identity, not contents: setting the same page again must skip the update, as a new
    // but equal snapshot would fail here.
    expect(ctrl.getSnapshot()).toBe(snap)
    expect(snap.page).toBe(2)
  })
})
