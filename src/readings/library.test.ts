// Lookup services of the reading library: what each lookup finds or refuses, how the tables are loaded and shared,
// and the sharing rules of the shipped pattern and personality tables.

import { describe, expect, it, vi } from 'vitest'
import { kan, zhi } from '../engine/vocabulary'
import type { FixedContent } from './fixed'
import { Jpjj, Sajutext, createLibrary, jeyoFileName, loadLibrary, type ContentSources } from './library'
import sajutextJson from './content/sajutext.json'

const chen = zhi[4]
const jiaChen = '甲' + chen
const hoursOfJia = zhi.map((b, i) => kan[i % 10] + b)

const fixture = {
  jcs: { 甲: '갑목 본문', 乙: '을목 본문' },
  goong: { [jiaChen]: '갑진 조후', 甲寅: '갑인 조후' },
  jpjj: { passages: { jg: '\n정관 원문', bg: '\n건록 원문' }, details: { jg: '정관 해설' } },
  jeyo: {
    [jiaChen]: hoursOfJia.map((h) => [h, `갑진 ${h}`]),
    甲午: hoursOfJia.map((h) => [h, `갑오 ${h}`]),
    甲寅: hoursOfJia.map((h) => [h, `갑인 ${h}`]),
  },
  sajutext: [
    [{ title: '곧은 사람', text: '갑' }],
    [
      { title: '비견 스타일', text: '0' },
      { title: '겁재 스타일', text: '1' },
    ],
  ],
}
const fixed = { stemFragments: [], seasonHealth: [], about: [] } as unknown as FixedContent

// Every source answers like a JSON module (with a default export) and counts how often it was asked.
function sources(overrides: Partial<ContentSources> = {}) {
  const wrap = (data: unknown) => vi.fn(async () => ({ default: data }))
  const all = {
    jcs: wrap(fixture.jcs),
    goong: wrap(fixture.goong),
    jpjj: wrap(fixture.jpjj),
    // like the app's files: the notes of the one day-month key asked for
    jeyo: vi.fn(async (dayMonth: string) => ({
      default: { [dayMonth]: (fixture.jeyo as Record<string, unknown>)[dayMonth] },
    })),
    sajutext: wrap(fixture.sajutext),
    fixed: vi.fn(async () => fixed),
    ...overrides,
  }
  return all
}

describe('lookups over a small fixture', () => {
  const lib = createLibrary(sources())

  it.each([
    ['Jcs 甲', () => lib.Jcs.get('甲'), '갑목 본문'],
    ['Jcs stem not in the table', () => lib.Jcs.get('丙'), null],
    ['Jcs with a blank', () => lib.Jcs.get('甲 '), null],
    ['Jcs with a number', () => lib.Jcs.get(0), null],
    ['Jcs with undefined', () => lib.Jcs.get(undefined), null],
    ['Jcs __proto__', () => lib.Jcs.get('__proto__'), null],
    ['Jcs constructor', () => lib.Jcs.get('constructor'), null],
    ['Goong 辰 key from the vocabulary', () => lib.Goong.get(jiaChen), '갑진 조후'],
    ['Goong 辰 key in the unified form', () => lib.Goong.get('甲\u8FB0'), null],
    ['Jpjj passage', () => lib.Jpjj.get('jg'), '\n정관 원문'],
    ['Jpjj detail', () => lib.Jpjj.detail('jg'), '정관 해설'],
    ['Jpjj detail absent', () => lib.Jpjj.detail('bg'), null],
    ['Jpjj upper-case code', () => lib.Jpjj.get('JG'), null],
    ['Jpjj hasOwnProperty', () => lib.Jpjj.get('hasOwnProperty'), null],
    ['Jeyo 辰 month, 辰 hour', () => lib.Jeyo.get(jiaChen, '戊' + chen), `갑진 戊${chen}`],
    ['Jeyo 辰 hour in the unified form', () => lib.Jeyo.get(jiaChen, '戊\u8FB0'), null],
    ['Jeyo empty hour key', () => lib.Jeyo.get('甲寅', ''), null],
    ['Jeyo hour of another day stem', () => lib.Jeyo.get('甲寅', '丙子'), null],
    ['Jeyo absent day-month key', () => lib.Jeyo.get('乙丑', '丙子'), null],
    ['Jeyo getAll absent key', () => lib.Jeyo.getAll('乙丑'), null],
    ['Sajutext (0, 0)', () => lib.Sajutext.get(0, 0), { title: '곧은 사람', text: '갑' }],
    ['Sajutext (1, 1)', () => lib.Sajutext.get(1, 1), { title: '겁재 스타일', text: '1' }],
    ['Sajutext (0, 10)', () => lib.Sajutext.get(0, 10), null],
    ['Sajutext (2, 0)', () => lib.Sajutext.get(2, 0), null],
    ['Sajutext (-1, 0)', () => lib.Sajutext.get(-1, 0), null],
    ['Sajutext (1, 0.5)', () => lib.Sajutext.get(1, 0.5), null],
    ['Sajutext ("1", "0")', () => lib.Sajutext.get('1', '0'), null],
  ])('%s', async (_name, call, expected) => {
    expect(await call()).toEqual(expected)
  })

  it('lists the twelve hour notes in stored 子 to 亥 order', async () => {
    const all = await lib.Jeyo.getAll('甲午')
    expect(all?.map(([hour]) => hour)).toEqual([
      '甲子',
      '乙丑',
      '丙寅',
      '丁卯',
      '戊' + chen,
      '己巳',
      '庚午',
      '辛未',
      '壬申',
      '癸酉',
      '甲戌',
      '乙亥',
    ])
    expect(all?.[2]).toEqual(['丙寅', '갑오 丙寅'])
  })

  it('hands out lists that callers cannot change', async () => {
    const all = await lib.Jeyo.getAll(jiaChen)
    expect(() => (all as [string, string][]).pop()).toThrow()
    expect((await lib.Jeyo.getAll(jiaChen))?.length).toBe(12)
  })

  it('gives the same answers through the synchronous snapshot', async () => {
    const snap = await lib.loadLibrary('甲寅', jiaChen)
    expect(snap.jcs('甲')).toBe('갑목 본문')
    expect(snap.goong(jiaChen)).toBe('갑진 조후')
    expect(snap.jpjj('bg')).toBe('\n건록 원문')
    expect(snap.jpjjDetail('jg')).toBe('정관 해설')
    expect(snap.jeyo('甲寅', '丙寅')).toBe('갑인 丙寅')
    expect(snap.jeyo('甲寅', '')).toBeNull()
    expect(snap.jeyoAll(jiaChen)).toEqual(await lib.Jeyo.getAll(jiaChen))
    expect(snap.sajutext(1, 0)).toEqual({ title: '비견 스타일', text: '0' })
    expect(snap.sajutext(0, 10)).toBeNull()
    expect(snap.fixed).toBe(fixed)
  })
})

describe('loading', () => {
  it('loads nothing until a table is first used', () => {
    const src = sources()
    createLibrary(src)
    for (const load of Object.values(src)) expect(load).not.toHaveBeenCalled()
  })

  it('loads each table once for concurrent and later callers', async () => {
    const src = sources()
    const lib = createLibrary(src)
    const [a, b, snap1, snap2] = await Promise.all([
      lib.Jcs.get('甲'),
      lib.Jcs.get('乙'),
      lib.loadLibrary(),
      lib.loadLibrary(),
    ])
    await lib.Jeyo.get('甲寅', '甲子')
    await lib.Jeyo.getAll('甲寅')
    expect([a, b]).toEqual(['갑목 본문', '을목 본문'])
    expect(snap1).toBe(snap2)
    expect(snap1).toBe(await lib.loadLibrary())
    for (const load of Object.values(src)) expect(load).toHaveBeenCalledTimes(1)
  })

  it('fetches the hour notes of each day-month key asked for, once, and of nothing else', async () => {
    const src = sources()
    const lib = createLibrary(src)
    const snap = await lib.loadLibrary(jiaChen)
    expect(vi.mocked(src.jeyo).mock.calls).toEqual([[jiaChen]])
    expect(snap.jeyo('甲寅', '丙寅')).toBeNull()
    expect(await lib.Jeyo.get('甲寅', '丙寅')).toBe('갑인 丙寅')
    expect(snap.jeyo('甲寅', '丙寅')).toBe('갑인 丙寅')
    await Promise.all([lib.loadLibrary(jiaChen), lib.Jeyo.getAll('甲\u8FB0'), lib.Jeyo.getAll('甲')])
    expect(vi.mocked(src.jeyo).mock.calls).toEqual([[jiaChen], ['甲寅']])
  })

  it('hands out the snapshot at once only when it and the notes asked for have loaded', async () => {
    const lib = createLibrary(sources())
    expect(lib.loadedLibrary()).toBeNull()
    const snap = await lib.loadLibrary()
    expect(lib.loadedLibrary()).toBe(snap)
    expect(lib.loadedLibrary(jiaChen)).toBeNull()
    await lib.loadLibrary(jiaChen)
    expect(lib.loadedLibrary(jiaChen, 'no key')).toBe(snap)
  })

  it('names the notes file of a day-month key by its indices', () => {
    expect([jeyoFileName('甲寅'), jeyoFileName('癸' + chen), jeyoFileName('甲\u8FB0'), jeyoFileName('甲寅 ')]).toEqual([
      'jeyo-0-2',
      'jeyo-9-4',
      null,
      null,
    ])
  })

  it('answers null when a table fails to load, and tries again on the next call', async () => {
    const jcs = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: fixture.jcs })
    const lib = createLibrary(sources({ jcs }))
    expect(await lib.Jcs.get('甲')).toBeNull()
    await expect(lib.loadLibrary()).resolves.toBeTruthy()
    expect(await lib.Jcs.get('甲')).toBe('갑목 본문')
    expect(jcs).toHaveBeenCalledTimes(2)
  })

  it('rejects the snapshot while a table cannot load, and recovers afterwards', async () => {
    const jeyo = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: fixture.jeyo })
    const lib = createLibrary(sources({ jeyo }))
    await expect(lib.loadLibrary(jiaChen)).rejects.toThrow('offline')
    const snap = await lib.loadLibrary(jiaChen)
    expect(snap.jeyo(jiaChen, '甲子')).toBe('갑진 甲子')
  })

  it('ignores malformed entries instead of failing', async () => {
    const lib = createLibrary(
      sources({
        jcs: async () => ({ default: { 甲: 7, 乙: '을목' } }),
        jeyo: async () => ({ default: { 甲寅: [['甲子', 1], ['乙丑', '갑인 乙丑'], 'x'], 甲卯: 'x' } }),
        sajutext: async () => ({ default: [[null, { title: 't' }]] }),
      }),
    )
    expect(await lib.Jcs.get('甲')).toBeNull()
    expect(await lib.Jcs.get('乙')).toBe('을목')
    expect(await lib.Jeyo.getAll('甲寅')).toEqual([['乙丑', '갑인 乙丑']])
    expect(await lib.Jeyo.get('甲卯', '甲子')).toBeNull()
    expect(await lib.Sajutext.get(0, 0)).toBeNull()
    expect(await lib.Sajutext.get(0, 1)).toBeNull()
  })
})

describe('shipped pattern and personality tables', () => {
  it('shares the passages of the two wealth and the two resource patterns, and only those', async () => {
    const codes = ['bg', 'gj', 'ss', 'sg', 'jj', 'pj', 'jg', 'pg', 'ji', 'pi']
    const passages = await Promise.all(codes.map((c) => Jpjj.get(c)))
    expect(passages.every((p) => typeof p === 'string')).toBe(true)
    expect(passages[4]).toBe(passages[5])
    expect(passages[8]).toBe(passages[9])
    expect(new Set(passages).size).toBe(8)
    const details = await Promise.all(codes.map((c) => Jpjj.detail(c)))
    expect(details.every((d) => typeof d === 'string')).toBe(true)
    expect(new Set(details).size).toBe(10)
  })

  it.each([
    [0, 0],
    [0, 9],
    [1, 0],
    [1, 7],
    [1, 9],
  ])('Sajutext (%i, %i) is the entry of that category and index', async (category, index) => {
    expect(await Sajutext.get(category, index)).toEqual(sajutextJson[category][index])
  })

  it('builds the app snapshot from the same tables as the services', async () => {
    const snap = await loadLibrary()
    expect(snap.jpjj('pj')).toBe(await Jpjj.get('pj'))
    expect(snap.sajutext(1, 7)).toEqual(await Sajutext.get(1, 7))
    expect(snap.fixed.sourceLabels.jcs).toBe('【적천수】')
  })
})
