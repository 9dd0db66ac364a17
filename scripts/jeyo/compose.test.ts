// Note writing: Korean particles after stems, branches and terms, and verdict phrasings that change when a grade
// repeats within one day-month entry.
import { describe, expect, it } from 'vitest'
import { kan, zhi } from '../../src/engine/vocabulary'
import { j, verdicts } from './compose'
import { buildJeyo } from './generate'
import { hourStemOf, type Grade } from '../../src/readings/doctrine/judge'
import { judgeHour } from '../../src/readings/doctrine/records'

// Checks that j attaches the particle form a word's final sound calls for, and that closing
// verdicts don't repeat too early within a day-month entry. The second check regrades each hour
// and recognises the verdict from the note's ending.
describe('particles', () => {
  // 乙 and 戌 end in ㄹ, so they take 로 as a vowel ending does, while 木 takes 으로; 丙(陽火) follows the 丙
  // before the bracket.
  it.each([
    ['丙', '은', '丙은'],
    ['戊', '은', '戊는'],
    ['癸', '이', '癸가'],
    ['甲', '을', '甲을'],
    ['己', '을', '己를'],
    ['乙', '으로', '乙로'],
    ['戌', '으로', '戌로'],
    ['木', '으로', '木으로'],
    ['火', '으로', '火로'],
    ['\uF971', '과', '\uF971과'],
    ['酉', '과', '酉와'],
    ['臨官', '이라', '臨官이라'],
    ['死', '이라', '死라'],
    ['편재', '이다', '편재다'],
    ['정관', '이다', '정관이다'],
    ['壬', '이지만', '壬이지만'],
    ['丙(陽火)', '은', '丙(陽火)은'],
  ] as const)('%s + %s → %s', (word, particle, expected) => {
    expect(j(word, particle)).toBe(expected)
  })

  it('refuses a character whose reading it does not know, rather than guess a particle', () => {
    expect(() => j('\u8FB0', '은')).toThrow()
  })
})

describe('judgement phrasings', () => {
  it('differ for the first notes of one grade within an entry', () => {
    const table = buildJeyo()
    const clashes: string[] = []
    for (let d = 0; d < 10; d++)
      for (let m = 0; m < 12; m++) {
        const byGrade = new Map<Grade, string[]>()
        table[kan[d] + zhi[m]].forEach(([hp, note], hb) => {
          // The array position doubles as the hour branch index, so entries must stay in branch
          // order.
          const g = judgeHour(d, m, hourStemOf(d, hb), hb).grade
          const v = verdicts[g].filter((s) => note.endsWith(s)).sort((a, b) => b.length - a.length)[0]
          if (!v) clashes.push(`${kan[d]}${zhi[m]} ${hp}: no judgement`)
          const seen = byGrade.get(g) ?? []
          // With five phrasings per grade, the first five notes must differ; a sixth may repeat.
          if (seen.length < verdicts[g].length && v && seen.includes(v)) clashes.push(`${kan[d]}${zhi[m]} ${hp}: ${v}`)
          byGrade.set(g, [...seen, v ?? ''])
        })
      }
    expect(clashes).toEqual([])
  })
})
