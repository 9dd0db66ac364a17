import { describe, expect, it } from 'vitest'
import goongJson from './content/goong.json'
import pairsJson from './content/gunghap-pairs.json'
import gunghapJson from './content/gunghap.json'
import { composeGunghap, fill, namingSentence, type GunghapTexts } from './gunghap'
import type { PageInputs } from './SlideCtrl'

const texts = { ...gunghapJson, pairs: pairsJson } as unknown as GunghapTexts
const goong = (k: string) => (goongJson as Record<string, string>)[k] ?? null
const person = (username: string, date: string, sex: string, bHour = '7', calendar = '양력'): PageInputs => {
  const [y, m, d] = date.split('-').map(Number)
  return { username, birthday: new Date(y, m - 1, d).getTime(), sex, calendar, bHour }
}
// 1990-03-10 is a 甲戌 day in a 卯 month, 1990-03-15 a 己卯 day; 1986 is a 寅 year
const HAN = person('한결', '1990-03-10', '남자')
const SOL = person('솔', '1990-03-15', '여자')
const compose = (a: PageInputs, b: PageInputs) => composeGunghap(a, b, {}, texts, goong)!

describe('composeGunghap', () => {
  it('reads a man and a woman: the pair passage, both spouse stars, 육합 of the day branches', () => {
    const m = compose(HAN, SOL)
    expect(m.dayStems).toBe('甲 · 己')
    expect(m.dayStemLines[0]).toBe(pairsJson['甲己'])
    expect(m.dayStemLines.slice(1)).toEqual([
      fill(texts.spouse.star, { me: '한결', other: '솔', otherStem: '己', god: '정재', stars: '정재·편재' }),
      fill(texts.spouse.star, { me: '솔', other: '한결', otherStem: '甲', god: '정관', stars: '정관·편관' }),
    ])
    expect(m.dayBranchHead).toBe('일지 戌 · 卯 — 육합')
    expect(m.dayBranchLines).toEqual([texts.dayBranch['육합']])
    expect(m.yearBranchHead).toBe('년지 午 · 午 (말띠 · 말띠)')
    expect(m.yearBranchLines).toEqual([texts.yearBranch['없음']])
    expect(m.basis).toBe(texts.basis)
    expect(m.elementLines.join(' ')).not.toMatch(/\{/)
  })

  it('keeps the pair passage for either order and names each one’s own spouse stars when both are women', () => {
    const m = compose({ ...SOL }, { ...HAN, sex: '여자' })
    expect(m.dayStemLines[0]).toBe(pairsJson['甲己'])
    expect(m.dayStemLines.slice(1)).toEqual([
      fill(texts.spouse.star, { me: '솔', other: '한결', otherStem: '甲', god: '정관', stars: '정관·편관' }),
      fill(texts.spouse.notStar, { me: '한결', other: '솔', otherStem: '己', god: '정재', stars: '정관·편관' }),
      texts.spouse.sameSex,
    ])
  })

  it('reads the useful gods of each month passage and where the other holds them', () => {
    // 甲 in 卯 calls for 庚; 己 in 卯 for 甲, which is 한결's day stem itself
    const m = compose(HAN, SOL)
    expect(m.useful[0].title).toBe('한결 · 甲 일간, 卯월')
    expect(m.useful[0].named).toMatch(/주용신[은이] 庚/)
    expect(m.useful[1].named).toMatch(/주용신[은이] 甲/)
    expect(m.useful[1].lines[0]).toBe(
      fill(texts.useful.held, { me: '솔', other: '한결', useful: '甲', where: '일간, 월지에 뿌리' }),
    )
  })

  it('says a person without an hour reads with six characters and counts six', () => {
    const m = compose(HAN, person('', '1986-07-02', '여자', '0'))
    expect(m.people[1]).toMatchObject({ name: '둘째 분', hasHour: false })
    expect(m.elements.reduce((s, r) => s + r.counts[1], 0)).toBe(6)
    expect(m.elements.reduce((s, r) => s + r.counts[0], 0)).toBe(8)
    expect(m.yearBranchHead).toMatch(/午 · 寅 \(말띠 · 범띠\) — 삼합$/)
  })

  it('gives null when either person has no chart', () => {
    expect(composeGunghap(HAN, { ...SOL, birthday: NaN }, {}, texts, goong)).toBeNull()
  })

  it('finds the sentence that names a useful god in a shared passage', () => {
    expect(namingSentence('가을이다. 세 달의 주용신은 甲木이다. 庚이 돕는다.', '甲')).toBe('세 달의 주용신은 甲木이다.')
    expect(namingSentence('주용신은 丙火다.', '甲')).toBeNull()
    expect(namingSentence(null, '甲')).toBeNull()
  })
})
