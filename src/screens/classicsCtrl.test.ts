// The classics browser's side of IntroCtrl over the real reading library: headings, grids and texts of the detail
// screens for chosen pairs, the hour picker, the accordion of the indexes, and what happens without parameters or
// when the library lets the screen down.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Goong, Jcs, Jeyo, Jpjj } from '../readings'
import { log } from '../store/log'
import { branchRows, patternDetail, stemDetail, stemMonthPages, stemRows, type ClassicsLibrary } from './classicsCtrl'
import { IntroCtrl } from './IntroCtrl'
import type { NavParams, NavPort, StateName } from '../ui/screenTypes'

const CHEN = '\uF971'

function build(params: NavParams = {}, library?: ClassicsLibrary) {
  const opened: [StateName, NavParams | undefined][] = []
  const nav: NavPort = { open: (state, p) => void opened.push([state, p]), back: () => {} }
  const ctrl = new IntroCtrl({ nav, people: { save: async () => null }, params, library })
  return { ctrl, opened }
}

async function loaded(params: NavParams) {
  const { ctrl } = build(params)
  await ctrl.loadTexts()
  return ctrl
}

const lit = (cells: Record<string, string>, highlight: ReadonlySet<string>) =>
  Object.fromEntries(
    Object.entries(cells)
      .filter(([, v]) => v !== '')
      .map(([k, v]) => [k, highlight.has(k) ? `[${v}]` : v]),
  )

beforeEach(() => {
  vi.spyOn(log, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('stem-month detail and pattern detail of a pair', () => {
  it.each([
    ['甲', '寅', 'bg', '건록격', '寅월 甲일'],
    ['己', CHEN, 'gj', '겁재격', `${CHEN}월 己일`],
    ['丁', CHEN, 'sg', '상관격', `${CHEN}월 丁일`],
    ['庚', '酉', 'gj', '겁재격', '酉월 庚일'],
    ['壬', '午', 'jj', '정재격', '午월 壬일'],
  ])('%s with %s: pattern %s', async (ilgan, wolji, code, patternHeading, monthHeading) => {
    const ctrl = await loaded({ ilgan, wolji })
    const s = ctrl.getSnapshot()
    expect(s.yuksin?.[0]).toBe(code)
    const [p1, p2, p3, p4] = stemMonthPages(s)
    expect([p1.heading, p2.heading, p3.heading, p4.heading]).toEqual([
      `${ilgan}일간`,
      monthHeading,
      patternHeading,
      '용신론',
    ])
    expect([p1.source, p2.source, p3.source]).toEqual(['【적천수】', '【난강망(궁통보감)】', '【자평진전】'])
    // The month branch stands in its cell on page 1 but is lit only from page 2 on.
    expect(lit(p1.cells, p1.highlight)).toEqual({ ilgan: `[${ilgan}]`, wolji })
    for (const p of [p2, p3, p4])
      expect(lit(p.cells, p.highlight)).toEqual({ ilgan: `[${ilgan}]`, wolji: `[${wolji}]` })

    const dayMonth = ilgan + wolji
    expect(p1.text).toBe(await Jcs.get(ilgan))
    expect(p2.text).toBe(await Goong.get(dayMonth))
    expect(p3.text).toBe(await Jpjj.get(code))
    for (const text of [p1.text, p2.text, p3.text]) expect(text).toBeTruthy()

    const jp = patternDetail(s)
    expect(jp.heading).toBe(`월지 ${patternHeading}`)
    expect(lit(jp.cells, jp.highlight)).toEqual({ ilgan: `[${ilgan}]`, wolji: `[${wolji}]` })
    expect(jp.text).toBe(p3.text)
  })

  it('reads the dragon branch written as U+8FB0 as no branch at all', async () => {
    const ctrl = await loaded({ ilgan: '甲', wolji: '\u8FB0' })
    const s = ctrl.getSnapshot()
    expect([s.wolji, s.dayMonth, s.yuksin]).toEqual(['', '', null])
    expect(s.ilganText).toBe(await Jcs.get('甲'))
    expect([s.ilwolText, s.ilwolTextjp, s.timecontents]).toEqual([null, null, []])
  })
})

describe('hour page', () => {
  it('甲寅 before and after choosing 丙寅', async () => {
    const ctrl = await loaded({ ilgan: '甲', wolji: '寅' })
    let p4 = stemMonthPages(ctrl.getSnapshot())[3]
    expect([p4.cells.sigan, p4.cells.siji, p4.hourLine, p4.hourText, p4.chosen]).toEqual([
      '',
      '',
      '寅월甲일시',
      '',
      undefined,
    ])
    expect(p4.prompt).toBe('생시를 선택해 주세요')
    expect(p4.pickerLabel).toBe('태어난 시간')
    expect(p4.choices.map((c) => c.label)).toEqual(
      ['甲子', '乙丑', '丙寅', '丁卯', `戊${CHEN}`, '己巳', '庚午', '辛未', '壬申', '癸酉', '甲戌', '乙亥'].map(
        (p) => p + '시',
      ),
    )

    await ctrl.splitSi('丙寅')
    p4 = stemMonthPages(ctrl.getSnapshot())[3]
    expect(lit(p4.cells, p4.highlight)).toEqual({ sigan: '丙', siji: '寅', ilgan: '[甲]', wolji: '[寅]' })
    expect(p4.hourLine).toBe('寅월甲일丙寅시')
    expect(p4.chosen).toBe('丙寅')
    expect(p4.hourText).toBe(await Jeyo.get('甲寅', '丙寅'))
    expect(p4.hourText).not.toBe('')
  })

  it.each([
    ['甲', '甲子', '乙亥'],
    ['己', '甲子', '乙亥'],
    ['乙', '丙子', '丁亥'],
    ['庚', '丙子', '丁亥'],
    ['丙', '戊子', '己亥'],
    ['辛', '戊子', '己亥'],
    ['丁', '庚子', '辛亥'],
    ['壬', '庚子', '辛亥'],
    ['戊', '壬子', '癸亥'],
    ['癸', '壬子', '癸亥'],
  ])('day stem %s offers twelve hours from %s시 to %s시 in every month', async (ilgan, first, last) => {
    for (const wolji of ['子', CHEN, '亥']) {
      const labels = stemMonthPages((await loaded({ ilgan, wolji })).getSnapshot())[3].choices.map((c) => c.label)
      expect(labels).toHaveLength(12)
      expect([labels[0], labels[11]]).toEqual([first + '시', last + '시'])
    }
  })

  it('ignores a pillar that is not offered and shows only the latest of two quick choices', async () => {
    let release: (text: string) => void = () => {}
    const slow = new Promise<string>((resolve) => (release = resolve))
    const library: ClassicsLibrary = {
      Jcs,
      Goong,
      Jpjj,
      Jeyo: {
        getAll: Jeyo.getAll,
        get: (dm, hp) => (hp === '甲子' ? slow : Jeyo.get(dm, hp)),
      },
    }
    const { ctrl } = build({ ilgan: '甲', wolji: '寅' }, library)
    await ctrl.loadTexts()
    await ctrl.splitSi('丙子')
    expect(ctrl.getSnapshot().siText1).toBe('')

    const first = ctrl.splitSi('甲子')
    await ctrl.splitSi('乙丑')
    release('늦게 온 글')
    await first
    const s = ctrl.getSnapshot()
    expect([s.siText1, s.siText2, s.siValue]).toEqual(['乙', '丑', await Jeyo.get('甲寅', '乙丑')])
  })
})

describe('details opened without their parameters', () => {
  it('show the fixed parts of their headings, empty cells, no text and no hour', async () => {
    const ctrl = await loaded({})
    const s = ctrl.getSnapshot()
    const pages = stemMonthPages(s)
    const [p1, p2, p3] = pages
    expect(pages.map((p) => p.heading)).toEqual(['일간', '월 일', '격', '용신론'])
    expect(pages.map((p) => lit(p.cells, p.highlight))).toEqual([{}, {}, {}, {}])
    expect([p1.text, p2.text, p3.text]).toEqual([null, null, null])
    expect([pages[3].hourLine, pages[3].choices]).toEqual(['월일시', []])
    expect(patternDetail(s).heading).toBe('월지 격')
    expect(stemDetail(s).heading).toBe('일간')

    await ctrl.splitSi('甲子')
    expect(stemMonthPages(ctrl.getSnapshot())[3].hourLine).toBe('월일시')
  })

  it('a day-stem detail shows only its stem, lit, with its text', async () => {
    const s = (await loaded({ ilgan: '辛' })).getSnapshot()
    const card = stemDetail(s)
    expect(card.heading).toBe('辛일간')
    expect(lit(card.cells, card.highlight)).toEqual({ ilgan: '[辛]' })
    expect(card.text).toBe(await Jcs.get('辛'))
  })
})

describe('library failures', () => {
  it('leave the texts empty, log once and let a later load try again', async () => {
    let fail = true
    const library: ClassicsLibrary = {
      Jcs: { get: (stem) => (fail ? Promise.reject(new Error('offline')) : Jcs.get(stem)) },
      Goong,
      Jpjj,
      Jeyo,
    }
    const { ctrl } = build({ ilgan: '甲', wolji: '寅' }, library)
    await expect(ctrl.loadTexts()).resolves.toBeUndefined()
    await expect(ctrl.loadPreviews()).resolves.toBeUndefined()
    expect(ctrl.getSnapshot().ilganText).toBeNull()
    expect(ctrl.getSnapshot().previews.every((p) => p === '')).toBe(true)
    expect(log.warn).toHaveBeenCalledTimes(2)

    fail = false
    await ctrl.loadTexts()
    await ctrl.loadPreviews()
    expect(ctrl.getSnapshot().ilganText).toBe(await Jcs.get('甲'))
    expect(ctrl.getSnapshot().previews[0]).not.toBe('')
  })
})

describe('indexes and the day-stem list', () => {
  it('keeps at most one group open', () => {
    const { ctrl } = build()
    const [gap, eul] = ctrl.groups
    const open = () => ctrl.groups.filter((g) => ctrl.isGroupShown(g)).map((g) => g.name)
    expect(open()).toEqual([])
    ctrl.toggleGroup(gap)
    expect(open()).toEqual(['甲'])
    ctrl.toggleGroup(eul)
    expect(open()).toEqual(['乙'])
    expect(ctrl.getSnapshot().shownGroup?.name).toBe('乙')
    ctrl.toggleGroup(eul)
    expect(open()).toEqual([])
  })

  it('lists ten stems each opening to the twelve branches, and opens the details with their parameters', () => {
    const { ctrl, opened } = build()
    expect(ctrl.groups.map((g) => g.name).join('')).toBe('甲乙丙丁戊己庚辛壬癸')
    for (const g of ctrl.groups) expect(g.items.join('')).toBe(`子丑寅卯${CHEN}巳午未申酉戌亥`)
    expect(ctrl.ilwolImages).toEqual(['bg', 'gj', 'ss', 'sg', 'jj', 'pj', 'jg', 'pg', 'ji', 'pi'])
    expect(branchRows(ctrl.groups[3]).map((r) => `${r.label} ${r.pattern}`)).toEqual([
      '子월 편관격',
      '丑월 식신격',
      '寅월 정인격',
      '卯월 편인격',
      `${CHEN}월 상관격`,
      '巳월 겁재격',
      '午월 건록격',
      '未월 식신격',
      '申월 정재격',
      '酉월 편재격',
      '戌월 상관격',
      '亥월 정관격',
    ])
    ctrl.openDayStems()
    ctrl.openPatterns()
    ctrl.goIlwol('甲', '寅')
    ctrl.goIlwoljp('丁', CHEN)
    ctrl.goIlgan('癸')
    expect(opened).toEqual([
      ['tab.ilgan', undefined],
      ['tab.ilwoljp', undefined],
      ['tab.ilwol-detail', { ilgan: '甲', wolji: '寅' }],
      ['tab.ilwol-detailjp', { ilgan: '丁', wolji: CHEN }],
      ['tab.ilgan-detail', { ilgan: '癸' }],
    ])
  })

  it('previews each stem with its first ten characters and " ..."', async () => {
    const { ctrl } = build()
    await ctrl.loadPreviews()
    const rows = stemRows(ctrl.getSnapshot())
    expect(rows.map((r) => r.stem).join('')).toBe('甲乙丙丁戊己庚辛壬癸')
    for (const [i, row] of rows.entries()) {
      const text = (await Jcs.get(row.stem))!
      expect(row.picture).toBe(`img/cats/char_${i}.svg`)
      expect(row.preview).toBe(text.slice(0, 10) + ' ...')
      expect(row.preview).not.toContain('\n')
    }
  })
})
