// Checks the fixed reading content and the packaged pictures for the exact headings, labels, lists and forms
// that the reading pages and the about dialog depend on.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadFixedContent, type FixedContent } from './fixed'
import type { Block } from './types'
import { colours } from './doctrine/tables'

const DRAGON = '\uF971'
const stems = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']

const content: FixedContent = await loadFixedContent()

const organsByElement = ['간, 담', '심장, 소장', '비장, 위장', '폐, 대장', '신장, 방광']
const directionTasteByElement = [
  ['동쪽', '신맛'],
  ['남쪽', '쓴 맛'],
  ['중앙', '단 맛'],
  ['서쪽', '매운 맛'],
  ['북쪽', '짠맛'],
]

const allText = (blocks: Block[]): string =>
  blocks
    .map((b) =>
      b.kind === 'p'
        ? b.text
        : b.kind === 'list'
          ? b.items.join('\n')
          : b.kind === 'table'
            ? b.rows.flat().join('\n')
            : b.alt,
    )
    .join('\n')

describe('loadFixedContent', () => {
  it('loads once and hands every caller the same object', async () => {
    expect(await loadFixedContent()).toBe(content)
  })
})

describe('day-stem fragments', () => {
  it('has one fragment per day stem', () => {
    expect(content.stemFragments).toHaveLength(10)
  })

  it.each(stems.map((s, i) => [s, i] as const))('%s has the eight rows with its labels and element values', (_s, i) => {
    const f = content.stemFragments[i]
    const labels = [
      '하늘',
      i === 3 ? '지상' : '땅',
      i === 0 || i === 7 ? '인체(人)' : '인체',
      '동물',
      '식물',
      '방향',
      '맛',
      '신체',
    ]
    expect(f.correspondences.map((c) => c.label)).toEqual(labels)
    const e = Math.floor(i / 2)
    expect(f.correspondences.slice(5).map((c) => c.value)).toEqual([...directionTasteByElement[e], organsByElement[e]])
    for (const c of f.correspondences) expect(c.value.trim()).not.toBe('')
    expect(f.opening.length).toBeGreaterThan(60)
    expect(f.traitsHeading).toBe('▶심리적 특징')
    expect(f.traits.length).toBeGreaterThanOrEqual(1)
    expect(f.traits.length).toBeLessThanOrEqual(2)
  })

  it.each(stems.map((s, i) => [s, i] as const))("%s names its element's colour as the hour notes do", (_s, i) => {
    expect(content.stemFragments[i].opening).toContain(`색은 ${colours[i >> 1]}`)
  })

  it('gives each stem its own images in the first five rows', () => {
    const firstFive = content.stemFragments.map((f) =>
      f.correspondences
        .slice(0, 5)
        .map((c) => c.value)
        .join('|'),
    )
    expect(new Set(firstFive).size).toBe(10)
  })
})

describe('season-and-health fragments', () => {
  const pairsByStem = [
    ['子午', '寅申', '巳亥'],
    ['子午', '寅申', '巳亥'],
    ['子午', '丑未', '寅申', '卯酉', DRAGON + '戌', '巳亥'],
    ['子午', '丑未', '寅申', '卯酉', DRAGON + '戌', '巳亥'],
    ['子午', '寅申', '卯酉', '巳亥'],
    ['子午', '寅申', '卯酉', '巳亥'],
    ['丑未', DRAGON + '戌', '寅申', '卯酉', '巳亥'],
    ['丑未', DRAGON + '戌', '寅申', '卯酉', '巳亥'],
    ['子午', '丑未', '寅申', '卯酉', DRAGON + '戌', '巳亥'],
    ['子午', '丑未', '寅申', '卯酉', DRAGON + '戌', '巳亥'],
  ]

  it('has one fragment per day stem', () => {
    expect(content.seasonHealth).toHaveLength(10)
  })

  it.each(stems.map((s, i) => [s, i] as const))('%s has the three sections in their fixed form', (_s, i) => {
    const [strength, season, branches] = content.seasonHealth[i].sections
    expect([strength.heading, season.heading, branches.heading]).toEqual([
      '▶신강 신약',
      '▶태어난 계절과 건강',
      '▶지지 구성과 건강',
    ])

    if (i < 2) expect(strength.lead).toHaveLength(4)
    else expect(strength.lead.length).toBeGreaterThanOrEqual(1)
    expect(strength.lead.length).toBeLessThanOrEqual(4)
    expect(strength.lines.map((l) => l.label)).toEqual([
      '지나치게 강할 때:',
      '지나치게 약할 때:',
      i === 9 ? '적당히 강할 때:' : '적당할 때:',
    ])

    expect(season.lines).toHaveLength(4)
    season.lines.forEach((l, k) => expect(l.text.startsWith(['봄', '여름', '가을', '겨울'][k])).toBe(true))

    expect(branches.lines.map((l) => l.pair)).toEqual(pairsByStem[i])
    for (const l of branches.lines) {
      expect(l.text).toMatch(new RegExp(`^지지에 ${l.pair}[이가] 같이 있으면 \\S`))
    }
  })

  // One seasonal doctrine (旺相休囚死) for every stem: an element is strongest (旺) in its own season and weakest
  // (死) in the season of the element that controls it, so water is weakest in 辰戌丑未 months, not in summer.
  const monthsOf = ['寅卯', '巳午', `${DRAGON}戌丑未`, '申酉', '亥子']
  const clauses = (lead: string[]) => lead.flatMap((line) => line.split(/(?<=고|며|지만|니), /))

  it.each(stems.map((s, i) => [s, i] as const))('%s is strongest and weakest in the months of 旺 and 死', (_s, i) => {
    const lead = content.seasonHealth[i].sections[0].lead
    const weakest = clauses(lead).filter((c) => c.includes('가장 약'))
    const strongest = clauses(lead).filter((c) => c.includes('가장') && !c.includes('가장 약'))
    const e = i >> 1
    expect(weakest).toEqual([expect.stringContaining(`${monthsOf[(e + 3) % 5]}월`)])
    expect(strongest).toEqual([expect.stringContaining(`${monthsOf[e]}월`)])
  })

  it('lists exactly 子午, 寅申, 巳亥 for 甲 and six pairs for 癸', () => {
    expect(content.seasonHealth[0].sections[2].lines.map((l) => l.pair)).toEqual(['子午', '寅申', '巳亥'])
    expect(content.seasonHealth[9].sections[2].lines).toHaveLength(6)
  })

  it('never leaves a line empty', () => {
    for (const f of content.seasonHealth)
      for (const s of f.sections)
        for (const t of [...s.lead, ...s.lines.map((l) => l.text)]) expect(t.trim()).not.toBe('')
  })
})

describe('page explanations', () => {
  const listItems = (blocks: Block[]) => blocks.flatMap((b) => (b.kind === 'list' ? b.items : []))
  const [page1, page2, page3, page4] = content.pageExplanations

  it('page 1 lists the ten day stems in order', () => {
    expect(listItems(page1)).toEqual([
      '갑(甲, 양목)',
      '을(乙, 음목)',
      '병(丙, 양화)',
      '정(丁, 음화)',
      '무(戊, 양토)',
      '기(己, 음토)',
      '경(庚, 양금)',
      '신(辛, 음금)',
      '임(壬, 양수)',
      '계(癸, 음수)',
    ])
  })

  it('page 2 lists the twelve month branches in order, then explains strength', () => {
    expect(listItems(page2)).toEqual([
      '자(子, 12월 수)',
      '축(丑, 1월 토)',
      '인(寅, 2월 목)',
      '묘(卯, 3월 목)',
      `진(${DRAGON}, 4월 토)`,
      '사(巳, 5월 화)',
      '오(午, 6월 화)',
      '미(未, 7월 토)',
      '신(申, 8월 금)',
      '유(酉, 9월 금)',
      '술(戌, 10월 토)',
      '해(亥, 11월 수)',
    ])
    const afterList = page2.slice(page2.findIndex((b) => b.kind === 'list') + 1)
    expect(allText(afterList)).toMatch(/신강[\s\S]*신약/)
  })

  it('page 3 gives both cycles and the table of relations and patterns', () => {
    const text = allText(page3)
    expect(text).toContain('목생화, 화생토, 토생금, 금생수, 수생목')
    expect(text).toContain('목극토, 토극수, 수극화, 화극금, 금극목')
    const table = page3.find((b) => b.kind === 'table')
    expect(table?.kind === 'table' && table.rows.map((r) => r[1])).toEqual([
      '정인격, 편인격',
      '정관격, 편관격',
      '식신격, 상관격',
      '정재격, 편재격',
      '건록격, 양인격',
    ])
    expect(page3[page3.length - 1].kind).toBe('p')
  })

  it('page 4 explains the useful god', () => {
    expect(allText(page4)).toContain('용신')
  })
})

describe('source labels and about content', () => {
  it('credits the three books with their exact labels', () => {
    expect(content.sourceLabels).toEqual({ jcs: '【적천수】', goong: '【난강망(궁통보감)】', jpjj: '【자평진전】' })
  })

  it('has the seven parts in order', () => {
    const a = content.about
    expect(a.map((b) => b.kind)).toEqual(['p', 'p', 'p', 'picture', 'p', 'picture', 'p', 'p', 'p', 'p', 'p', 'p'])
    const [subtitle, classics, , saju, , search] = a
    expect(subtitle).toMatchObject({ kind: 'p', align: 'center' })
    expect(subtitle.kind === 'p' && subtitle.text.split('\n')).toHaveLength(2)
    for (const label of Object.values(content.sourceLabels))
      expect(classics.kind === 'p' && classics.text).toContain(label)
    expect(saju).toMatchObject({ src: 'img/about/button_saju.svg', alt: '사주풀이 보기' })
    expect(search).toMatchObject({ src: 'img/about/button_search.svg', alt: '고전에서 찾기' })
    expect(allText(a.slice(-1))).toContain('누리솔')
  })
})

describe('packaged pictures', () => {
  const picture = (path: string) =>
    readFileSync(fileURLToPath(new URL(`../../public/${path}`, import.meta.url)), 'utf8')
  const tiles = [...Array(10).keys()].flatMap((i) => [`img/cats/char_${i}.svg`, `img/cats/y_${i}.svg`])
  const others = ['img/logo.svg', 'img/item1.svg', 'img/item2.svg', 'img/item4.svg']
  const aboutPictures = content.about.flatMap((b) => (b.kind === 'picture' ? [b.src] : []))

  it.each([...tiles, ...others, ...aboutPictures])('%s is a self-contained SVG', (path) => {
    const svg = picture(path)
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>\s*$/)
    expect(svg).not.toMatch(/<script|<image|<foreignObject|@import|href="(?!#)|url\((?!#)|\son[a-z]+=/i)
  })

  it.each(tiles)('%s is a square tile', (path) => {
    expect(picture(path)).toMatch(/viewBox="0 0 (\d+) \1"/)
  })
})

describe('the content as a whole', () => {
  const raw = readFileSync(fileURLToPath(new URL('./content/fixed.json', import.meta.url)), 'utf8')

  it('writes 辰 only as U+F971', () => {
    expect(raw).not.toContain('\u8FB0')
    expect(raw).toContain(DRAGON)
  })

  it('holds no markup', () => {
    expect(raw).not.toMatch(/<\/?[a-z][^>]*>|&[a-z]+;/i)
  })
})
