// The per-key records hold only what the month passages say, in their own words, and the judgement that reads them.
import { describe, expect, it } from 'vitest'
import goongJson from '../content/goong.json'
import { solarTermNames } from '../../engine/solarTermInstant'
import { kan, zhi } from '../../engine/vocabulary'
import { GRADES, GRADE_WORDS, gradeOfWords } from './grades'
import { hourStemOf } from './judge'
import { ELEMENT_NAMES } from './record'
import { findingsOf, judgeHour, judgePillar, records } from './records'
import { problemOf, usefulGods } from './tables'

const goong = goongJson as Record<string, string>
const keys = kan.flatMap((d) => zhi.map((m) => d + m))

describe('records', () => {
  it('cover the 120 day-month keys of the month passages and no other', () => {
    expect(Object.keys(records).sort()).toEqual([...keys].sort())
    expect(Object.keys(records).sort()).toEqual(Object.keys(goong).sort())
  })

  it('quote only words their own passage holds', () => {
    const stray: string[] = []
    for (const [key, r] of Object.entries(records)) {
      const quotes = [
        r.problem.quote,
        r.excess.quote,
        r.climate.quote,
        ...r.clashes.map((c) => c.quote),
        ...r.bonds.map((c) => c.quote),
        ...r.taboos.map((c) => c.quote),
        ...r.luck.map((c) => c.quote),
        ...r.cases.map((c) => c.quote),
        ...r.pattern.quotes,
        ...Object.values(r.exceptions).map((e) => e.quote),
        ...(r.halves ? [r.halves.before.quote, r.halves.after.quote] : []),
        ...(r.fireInHeat ? [r.fireInHeat.quote] : []),
      ]
      for (const q of quotes) if (q !== null && !goong[key].includes(q)) stray.push(`${key}: ${q}`)
    }
    expect(stray).toEqual([])
  })

  it('keep the useful gods of the table, name only clashes of their own month branch and known elements', () => {
    for (const [key, r] of Object.entries(records)) {
      const d = kan.indexOf(key[0])
      const m = zhi.indexOf(key[1])
      expect(r.useful.primary, key).toBe(kan[usefulGods[d][m].primary])
      expect(r.useful.assisting, key).toBe(usefulGods[d][m].assisting.map((s) => kan[s]).join(''))
      for (const c of r.clashes) expect([...c.branches].sort(), key).toEqual([zhi[m], zhi[(m + 6) % 12]].sort())
      for (const e of r.excess.elements) expect(ELEMENT_NAMES).toContain(e)
      // a split month names its own mid-month term, and each half's gods are stems the table knows
      if (r.halves) {
        expect(r.halves.term, key).toBe(solarTermNames[(2 * m + 23) % 24])
        for (const h of [r.halves.before, r.halves.after])
          expect([...(h.primary + h.assisting)].every((c) => kan.includes(c)), key).toBe(true)
      }
    }
  })

  it('settle by hand only hours of their key, each against the rules, a grade apart, under a tenth of the notes', () => {
    let n = 0
    for (const [key, r] of Object.entries(records)) {
      const d = kan.indexOf(key[0])
      const m = zhi.indexOf(key[1])
      const pillars = zhi.map((b, hb) => kan[hourStemOf(d, hb)] + b)
      for (const [pillar, e] of Object.entries(r.exceptions)) {
        n++
        expect(pillars, key).toContain(pillar)
        const j = judgeHour(d, m, kan.indexOf(pillar[0]), zhi.indexOf(pillar[1]))
        expect(j.grade).toBe(e.grade)
        expect(j.ruledGrade, `${key} ${pillar} departs from nothing`).not.toBe(e.grade)
        expect(e.why.length).toBeGreaterThan(10)
      }
      for (const c of r.cases) if (c.pillar) expect(pillars, key).toContain(c.pillar)
    }
    expect(n).toBeGreaterThan(0)
    expect(n).toBeLessThan(144)
  })
})

describe('the excess a passage states', () => {
  it.each([
    ['甲酉', ['金']], // 辛金이 月令을 잡아 金이 가장 왕하고
    ['辛寅', ['木']], // 寅은 辛에게 재물이 넘치는 자리
    ['戊寅', ['木']], // 木이 旺한 봄: the spring wood, not water
    ['戊卯', ['木']],
    ['壬巳', ['火']], // the summer fire 壬 and 癸 cannot subdue
    ['壬午', ['火']],
    ['癸巳', ['火']],
    ['癸午', ['火']],
    ['癸未', ['土', '火']],
    ['丁\uF971', ['土']], // 두꺼운 土를 뚫어
    ['丁戌', ['土']], // 土가 두꺼워 丁을 가리므로
    ['丙丑', ['土']], // 土가 두텁고 축축해 빛을 빨아들이므로
    ['己未', ['火', '土']], // 火와 土가 넘쳐
    ['己申', ['金']], // 癸 is the assisting god that wets the autumn soil, so water is no excess
  ])('%s: %j', (key, elements) => {
    expect(records[key].excess.elements).toEqual(elements)
  })

  it('frames 戊 in 卯 by its overgrown wood, not by a cold it does not have', () => {
    expect(records['戊卯'].problem.kind).toBe('strong')
    expect(problemOf(4, 3)).toBe('S')
    expect(records['戊卯'].climate.kind).toBe('mild')
  })
})

describe('judgement of a pillar', () => {
  it('sums its findings to its score and names the grade of that score', () => {
    for (const [d, m, p] of [
      ['丙', '午', '戊子'],
      ['甲', '寅', '丙寅'],
      ['丁', '卯', '癸卯'],
    ]) {
      const v = judgePillar(d, m, p)
      expect(
        v.findings.reduce((a, f) => a + f.score, 0),
        `${d}${m} ${p}`,
      ).toBe(v.score)
    }
    expect(judgePillar('丙', '午', '戊子')).toMatchObject({ score: -1, grade: '中下' })
    expect(judgePillar('丙', '午', '戊子').findings.map((f) => f.id)).toContain('branch:namedClash')
  })

  it('follows a case the passage settles itself, and says so', () => {
    const v = judgePillar('乙', '戌', '甲申')
    expect(v.grade).toBe('中上')
    expect(v.findings.map((f) => f.id)).toContain('exception')
    expect(findingsOf(judgeHour(1, 10, 0, 8)).some((f) => f.id === 'exception')).toBe(true)
  })

  it('caps a clash the passage names at 中上 however much else the hour brings', () => {
    // every named clash hour of the table, judged
    const over = keys.flatMap((key) => {
      const d = kan.indexOf(key[0])
      const m = zhi.indexOf(key[1])
      const hb = (m + 6) % 12
      const j = judgeHour(d, m, hourStemOf(d, hb), hb)
      return j.namedClash && j.grade === '上' ? [key] : []
    })
    expect(over).toEqual([])
  })
})

describe('grade words', () => {
  it('read back the grade of each of their own markers, the longest marker deciding', () => {
    for (const g of GRADES) for (const w of GRADE_WORDS[g]) expect(gradeOfWords(`시주만 보면 ${w}다.`), w).toBe(g)
    // read as the reader reads them: a 'slightly good' hour is a good one, a 'rather bad' one no worst
    expect(gradeOfWords('시주만 보면 살짝 좋은 편이다.')).toBe('中上')
    expect(gradeOfWords('시주만 보면 꽤 불리하다.')).toBeNull()
    expect(gradeOfWords('달의 일을 다룬다.')).toBeNull()
  })
})
