// Luck pillars judged under the month passages' records, on charts where what the luck pillar adds is known.
import { describe, expect, it } from 'vitest'
import type { SajuChart } from '../../engine/saju'
import { chartOf } from '../../engine/testCharts'
import { solarTermInstant } from '../../engine/solarTermInstant'
import { allKanzhi, kan, zhi } from '../../engine/vocabulary'
import { judgeLuck, LUCK_LETTERS, LUCK_WORDS, readChart, type LuckJudgement, type LuckKind } from './luck'
import { findingsOf, judgeHour, records } from './records'

const chart = (grid: string) => chartOf(grid) as SajuChart
const ids = (grid: string, pillar: string, kind: LuckKind = '대운', daeun?: string) =>
  judgeLuck(chart(grid), pillar, kind, { daeun })!.findings.map((f) => `${f.id} ${f.score}`)

describe('a luck pillar judged as the hour judgement judges it', () => {
  // the worked hour cases, each on a chart whose day branch neither clashes nor bonds the luck branch
  it.each([
    ['甲戌 丙寅 甲子', '丙寅', 3, '中上'],
    ['乙巳 丙子 甲子', '丙子', 2, '中上'],
    ['丙寅 甲午 甲子', '戊子', -1, '中下'],
    ['庚R 丁丑 甲子', '辛巳', 1, '中'],
    ['癸卯 壬申 甲子', '戊午', 2, '中上'],
  ])('%s under %s: %i, %s, with the stem and branch findings of the same hour', (grid, pillar, score, grade) => {
    const c = chart(grid)
    const j = judgeLuck(c, pillar, '세운')!
    expect([j.score, j.grade]).toEqual([score, grade])
    const hour = judgeHour(kan.indexOf(c.ilgan), zhi.indexOf(c.wolji), kan.indexOf(pillar[0]), zhi.indexOf(pillar[1]))
    expect(j.findings.slice(0, findingsOf(hour).length).map(({ id, score }) => ({ id, score }))).toEqual(
      findingsOf(hour),
    )
    expect(j.word).toBe(LUCK_WORDS[grade as keyof typeof LUCK_WORDS])
    expect(j.letter).toBe(LUCK_LETTERS[j.word])
    expect(j.reasons.length).toBeGreaterThanOrEqual(2)
    expect(j.reasons.length).toBeLessThanOrEqual(4)
  })

  it('follows the grade the passage settles for a pillar itself, whatever the luck adds', () => {
    // 乙 in 戌 with 甲申 is the passage's own 藤蘿繫甲; the 寅 day branch clashes the 申 on top
    const j = judgeLuck(chart('乙卯 丙戌 甲子'), '甲申', '대운')!
    expect(j.grade).toBe('中上')
    expect(j.reasons[0]).toContain('藤蘿繫甲')
    expect(judgeLuck(chart('乙亥 丙戌 甲子'), '甲申', '세운')!.findings.map((f) => f.id)).toContain('exception')
  })
})

describe('what only a luck pillar does', () => {
  it('clashes the day branch, a −1 said as the spouse seat shaken', () => {
    const j = judgeLuck(chart('甲子 丙寅 甲子'), '戊午', '대운')!
    const hour = judgeHour(0, 2, 4, 6)
    expect(j.findings).toContainEqual({ id: 'day:clash', score: -1, text: '일지 子와 충해 배우자 자리가 흔들린다' })
    expect(j.score).toBe(hour.total - 1)
    expect(j.reasons).toContain('일지 子와 충해 배우자 자리가 흔들린다')
  })

  it.each([
    // 甲 in 寅 wants 丙: a year 辛 binding the 대운's 丙 ties up the help
    ['甲子 丙寅 甲子', '辛未', '丙申', 'daeun:bind -1'],
    // the 대운's 壬 clashes 丙, so a year 丁 binding it frees the useful god
    ['甲子 丙寅 甲子', '丁卯', '壬戌', 'daeun:bind 1'],
    ['甲子 丙寅 甲子', '壬\uF971', '丙申', 'daeun:clash -1'],
    // a year whose own 丙 is the god gains nothing from the 대운's harm: 壬 strikes it, 辛 ties it up with itself
    ['甲子 丙寅 甲子', '丙午', '壬戌', 'daeun:clash 0'],
    ['甲子 丙寅 甲子', '丙午', '辛巳', 'daeun:bind 0'],
  ])('%s: a 세운 %s beside the 대운 %s gives %s', (grid, year, daeun, finding) => {
    expect(ids(grid, year, '세운', daeun)).toContain(finding)
    expect(ids(grid, year, '세운').some((f) => f.startsWith('daeun:'))).toBe(false)
    expect(judgeLuck(chart(grid), year, '세운', { daeun })!.reasons.join(' ')).toContain(`대운 천간 ${daeun[0]}`)
  })

  it('names the direction the passage opens or closes the chart in, for a 대운 only, in its words', () => {
    // 乙 in 亥: "대운이 巳午 남방으로 흐르면 볕이 힘을 얻어 …"
    const open = judgeLuck(chart('乙卯 丁亥 甲子'), '丙午', '대운')!
    expect(open.findings.find((f) => f.id.startsWith('luck:'))).toMatchObject({ id: 'luck:opens', score: 1 })
    expect(open.reasons.join(' ')).toContain('巳午 남방')
    expect(ids('乙卯 丁亥 甲子', '丙午', '세운').some((f) => f.startsWith('luck:'))).toBe(false)
    // 乙 in 巳: "북방 水의 자리가 이롭고, 남방 火운이 겹치면 뿌리가 마른다"
    expect(ids('乙卯 辛巳 甲子', '甲午')).toContain('luck:closes -1')
    expect(ids('乙卯 辛巳 甲子', '壬子')).toContain('luck:opens 1')
  })

  it('never reads a 대운 in the opening direction as one to beware of, and says the direction first', () => {
    // 甲 in 子: 壬 binds the useful 丁 and 午 clashes the day branch, but the passage opens the chart in 巳午未
    const c = chart('甲子 丙子 甲子')
    const decade = judgeLuck(c, '壬午', '대운')!
    const year = judgeLuck(c, '壬午', '세운')!
    expect([decade.grade, year.word]).toEqual(['平', '주의'])
    expect(decade.reasons[0]).toMatch(/^대운 지지 午는 남방: 「.*巳午未 남방/)
  })
})

describe("the month passage's conditions read on the whole chart", () => {
  const judged = (grid: string, pillar: string, kind: LuckKind = '대운', daeun?: string) =>
    judgeLuck(chart(grid), pillar, kind, { daeun })!
  const said = (j: LuckJudgement) => j.reasons.join(' / ')

  it.each([
    // 己 in 酉 fears 卯酉沖; 乙 in 亥 fears 巳亥沖 breaking the 巳 root; 癸 in 卯 names 丁 first among its taboos;
    // 戊 in 巳: the 酉 bond presses the useful 甲 itself
    ['己卯 乙酉 庚R', '辛卯', '卯酉충'],
    ['癸未 乙卯 丁亥 庚子', '辛巳', '巳亥충'],
    ['戊午 癸亥 己卯 乙亥', '丁亥', '「丁火가 투출해 庚을 녹이고 癸와 부딪치는 것」'],
    ['乙卯 戊戌 乙巳 壬子', '己酉', '용신을 누른다'],
  ])('%s: a 대운 %s in the opening direction that carries the fault (%s) opens nothing', (grid, pillar, fault) => {
    const j = judged(grid, pillar)
    expect(j.grade).toBe('中下')
    expect(j.findings.some((f) => f.id === 'luck:opens')).toBe(false)
    expect(said(j)).toContain(fault)
  })

  it('says a named bond or strike even where its harm was counted once already, before a small root', () => {
    // 辛 in 巳 names 丙合辛; 丁 in 卯 counts 癸 striking 丁, and the decade is no good one
    expect(said(judged('庚寅 辛亥 乙巳 丁亥', '丙申'))).toContain('「丙이 辛을 합하는 것」')
    const strike = judged('甲R 丁丑 辛卯 丙午', '癸巳')
    expect(said(strike)).toContain('일간 丁과 충해 태어난 달이 꺼리는 다툼이 된다')
    expect(strike.word).not.toBe('좋음')
  })

  it("always says a year's tie to its 대운, with a clash's own verb", () => {
    // 辛 in 子: the year's line on the 대운 was lost behind four weightier ones
    expect(said(judged('辛未 丙子 己酉', '丙午', '세운', '壬午'))).toContain('대운 천간 壬과 충해')
    const clash = said(judged('庚R 庚R 戊戌 辛亥', '丙午', '세운', '壬\uF971'))
    expect(clash).toContain('대운 천간 壬과 충해 대운이 주는 용신의 도움을 흔든다')
    expect(clash).not.toContain('붙든다')
  })

  it("bears 壬 on a 丙 day where the chart's own branches root 丙, and not where none does", () => {
    // 丙 in 申: the passage's 壬辰 is graded down for want of 丙's root, which the day branch 午 gives here
    const rooted = judged('丙申 丙午 甲申 乙丑', '壬\uF971')
    expect(rooted.grade).toBe('中上')
    expect(said(rooted)).toContain('일지 午에 丙의 뿌리가 있어')
    expect(said(rooted)).not.toContain('丙의 뿌리가 없다')
    const rootless = judged('丙申 丙子 甲申 乙丑', '壬\uF971')
    expect(rootless.grade).toBe('中')
    expect(said(rootless)).toContain('丙의 뿌리가 없다')
  })

  it.each([
    // 庚 splits 甲 for 丁: the chart's hour 寅 and day 亥 hold the 甲, a chart of 申酉巳 none
    ['壬寅 丁亥 己酉 丁巳', '庚子', '다룰 甲은 명식의 시지 寅·일지 亥에 있다'],
    ['丁酉 己酉 丁巳', '庚子', '다룰 甲이 없어'],
    // 乙 is 丁's disease in 卯, taken away only by a 庚 that stands on the chart's stems
    ['甲R 丁丑 辛卯 丙午', '乙未', '합해 거둘 庚이 명식 천간에 없다'],
    ['庚子 丁丑 辛卯 丙午', '乙未', '용신 庚이 합해 거둔다'],
  ])('%s under %s says "%s"', (grid, pillar, line) => {
    expect(said(judged(grid, pillar))).toContain(line)
  })

  it('scores a dam 戊 for 丙 in 子 as a help only where the water runs over in the chart', () => {
    const stem = (grid: string) => judged(grid, '戊申').findings.find((f) => f.id === 'stem:assisting')!
    expect(stem('壬R 丙子 庚子 壬子')).toMatchObject({ score: 2, text: expect.stringContaining('水가 5자로') })
    expect(stem('甲午 丙子 庚子 丁卯').score).toBe(-1)
  })

  it('fears 辛 binding 丙 only where a 丙 stands on the chart to be bound', () => {
    // 癸 in 子: 辛 is an assisting god whose taboo is 「辛이 丙 곁에 붙어 합하는 것」
    const apart = judged('戊午 癸卯 壬子 丁巳', '辛亥')
    expect([apart.grade, apart.findings.some((f) => f.id === 'chart:tabooUnmet')]).toEqual(['中下', true])
    const beside = judged('丙R 癸卯 壬子 丁巳', '辛亥')
    expect(beside.grade).toBe('下')
    expect(said(beside)).toContain('태어난 달이 꺼리는 「辛이 丙 곁에 붙어 합하는 것」에 든다')
  })

  it('lets a peer prop the weak 丙 of 申, the body its passage wants standing before the 壬 is used', () => {
    const j = judged('丙申 丙午 甲申 乙丑', '丙戌')
    expect([j.grade, j.findings[0]]).toEqual(['平', expect.objectContaining({ id: 'stem:props', score: 0 })])
    expect(judged('丙午 丙午 甲申 乙丑', '丙午', '세운', '己丑').grade).toBe('平')
    // the 申 passage bears the 壬 once 丙 stands firm, so a 壬 on the chart's stems makes the peer no worse
    expect(judged('壬R 丙午 甲申 乙丑', '丙戌').findings[0]).toMatchObject({ id: 'stem:props', score: 0 })
  })

  it("names a 삼합 the luck branch completes with two of the chart's branches", () => {
    // 丙 in 寅 with a 戌 day: 午 closes 寅午戌, which the pair lines used to call a bond with the spouse seat
    const j = judged('乙未 丙戌 丙寅 己卯', '戊午')
    expect(said(j)).toContain('지지 午가 일지 戌·월지 寅과 寅午戌 火국을 이뤄')
    expect(said(j)).not.toContain('배우자 자리와 묶인다')
    expect(said(judged('乙未 丙戌 丙寅 己卯', '丙午', '세운', '丁巳'))).toContain('寅午戌 火국')
  })

  it.each([
    // 乙 in 辰 is a mild month with a dry problem, 己 in 酉 the drained earth, 甲 in 子 the deep cold
    // 乙 is no earth: the dry month is the chart's, not ground's
    ['辛巳 乙未 庚R 乙丑', '辛巳', '지지 巳가 메마른 명식을 더 말린다', /더운 달|추운 달|땅/],
    ['辛巳 乙未 庚R 乙丑', '戊子', '지지 子가 메마른 명식을 적신다', /더운 달|추운 달|땅/],
    ['己卯 乙酉 庚R', '甲午', '기운이 빠져 허하고 차가워진 흙을 데운다', /추운 달/],
    ['甲子 丙子 甲子', '丙午', '지지 午가 추운 달을 데운다', /흙/],
  ])('%s under %s says the climate as the month is', (grid, pillar, line, not) => {
    expect(said(judged(grid, pillar))).toContain(line)
    expect(said(judged(grid, pillar))).not.toMatch(not)
  })
})

describe('harms the passage names on the heat, the day stem and a doubled stem', () => {
  const grade = (grid: string, pillar: string, kind: LuckKind = '대운', daeun?: string) =>
    judgeLuck(chart(grid), pillar, kind, { daeun })!

  it.each([
    // 己 in 午 and 戊 in 未 want 丙 beside their water, yet a 丙 year in the full heat adds to it
    ['乙亥 己巳 丙午 丁未', '丙午', '庚子'],
    ['己未 戊寅 己未 戊子', '丙午', '戊午'],
  ])('%s: an assisting 丙 of a 세운 %s in a summer month pays the heat', (grid, pillar, daeun) => {
    const j = grade(grid, pillar, '세운', daeun)
    expect(j.findings).toContainEqual(expect.objectContaining({ id: 'stem:heat', score: -1 }))
    expect(j.findings).toContainEqual(expect.objectContaining({ id: 'stem:assisting', score: 2 }))
    expect(j.reasons.join(' / ')).toContain('세운 천간 丙도 불이라 더운 달에 더위를 더한다')
    // the hour judgement's heat is the only one: the luck pillar does not charge it a second time
    expect(j.findings.filter((f) => f.id === 'stem:heat')).toHaveLength(1)
    // a winter month wants the same 丙 with no such cost
    expect(ids('甲子 丙子 甲子', '丙午', '세운').some((f) => f.startsWith('stem:heat'))).toBe(false)
    // and 庚 in 未 takes its 丁 for the dry heat itself
    expect(ids('丙子 庚午 丁未', '丁亥', '세운').some((f) => f.startsWith('stem:heat'))).toBe(false)
  })

  it.each([
    // 癸 striking and 壬 binding the 丁 of 亥, 丁 binding the 壬 of 卯 and of 申, 癸 striking the 丁 of 卯
    ['辛亥 丁未 乙亥 己亥', '癸酉', '中下', '癸水가 투출해 丁을 치는 것'],
    ['辛亥 丁未 乙亥 己亥', '壬申', '中下', '壬水가 투출해 丁을 합해 가는 것'],
    ['庚子 壬午 己卯 乙酉', '丁丑', '中', '丁火가 壬을 합하는 것'],
    ['壬戌 丙申 丙戌', '丁酉', '中下', '丁이 壬과 합해 제 일을 못 하는 것'],
  ])('%s: a 대운 %s that harms the day stem costs −2 of its own and is said once (%s)', (grid, pillar, want, quote) => {
    const j = grade(grid, pillar)
    expect(j.grade).toBe(want)
    expect(j.findings).toContainEqual(expect.objectContaining({ id: 'named:taboo', score: -2 }))
    expect(j.reasons.filter((r) => r.includes(quote))).toHaveLength(1)
    expect(j.reasons.join(' ')).not.toMatch(/꺼리는 (묶임|다툼)이 된다/)
  })

  it('weighs a day-stem taboo the passage does not quote at −2 too', () => {
    // 丁 in 卯: 癸 strikes the day stem besides adding to the wet wood
    const j = grade('丁丑 丁卯 甲子', '癸卯', '세운')
    expect(j.findings).toContainEqual(expect.objectContaining({ id: 'taboo:dayStruck', score: -2 }))
    expect(j.word).toBe('주의')
  })

  it.each([
    // 庚 in 寅 fears too much 丁, and the hour already holds one; 辛 in 申 fears 戊 doubled, and the year holds one
    ['丙子 庚戌 壬寅 丁酉', '丁未', '中'],
    ['辛亥 庚申 戊R', '戊R', '中下'],
  ])('%s: a 대운 %s doubling a feared stem of the chart is scored, not only said', (grid, pillar, want) => {
    const j = grade(grid, pillar.replace('R', '\uF971'))
    expect(j.grade).toBe(want)
    expect(j.findings).toContainEqual(expect.objectContaining({ id: 'named:taboo', score: -1 }))
  })

  it.each([
    // 丁 in 亥: 巳亥沖 breaks the 甲 in 亥 only where the luck branch is the 巳 that clashes it
    ['丁亥 丁亥 庚午', '甲申', '巳亥沖', '中上'],
    // 癸 in 亥 and 甲 in 申 with no 丁 anywhere, 辛 in 子 with no 壬 anywhere
    ['癸亥 癸未 乙亥 己丑', '癸酉', '丁의 불을 끈다', null],
    ['癸巳 辛卯 丙子 己卯', '己巳', '己土濁壬', null],
  ])('%s under %s never says 「%s」 of what is not there', (grid, pillar, words, want) => {
    const j = grade(grid, pillar)
    expect(j.reasons.join(' ')).not.toContain(words)
    if (want) expect(j.grade).toBe(want)
  })

  it('weighs a frame the passage names as a fault as one, in its words, and keeps the pillar from 上', () => {
    // 庚 in 寅: 午 closes 寅午戌 with the 戌 day and 寅 month, which the passage has 壬 govern
    const j = grade('丙子 庚戌 壬寅 丁酉', '丙午')
    expect(j.findings).toContainEqual(expect.objectContaining({ id: 'chart:triad', score: -1 }))
    expect(j.reasons.join(' ')).toContain('「지지가 寅午戌 火局을 이루면 壬으로 불을 다스린다」')
    expect(j.grade).toBe('中上')
  })

  it('reads a 甲 luck stem for 乙 in 戌 as the vine on the tree the passage names', () => {
    const j = grade('丙戌 乙卯 壬戌 戊R', '甲寅')
    expect(j.findings).toContainEqual(expect.objectContaining({ id: 'named:vine', score: 2 }))
    expect(j.reasons[0]).toContain('藤蘿繫甲')
    expect(j.reasons.join(' ')).not.toContain('보탬이 없다')
    expect(j.grade).toBe('中上')
    // 乙 in 酉 names no vine
    expect(ids('乙卯 乙酉 甲子', '甲寅').some((f) => f.startsWith('named:vine'))).toBe(false)
  })

  it('says the 땅 only of an earth day stem', () => {
    // 庚 in 寅 and 乙 in 酉 are no earth; 戊 in 子 is
    expect(grade('丙子 庚戌 壬寅 丁酉', '丙午').reasons.join(' ')).toContain('지지 午가 명식을 데운다')
    expect(grade('丙子 庚戌 壬寅 丁酉', '丙午').reasons.join(' ')).not.toContain('땅')
  })

  it('says a god held in a branch only by its element as that element', () => {
    // 庚 in 子 wants 丁; 寅 holds 丙, a fire of the same element, not 丁 itself
    expect(readChart(chart('庚寅 甲子 戊寅'))![0]).toBe('주용신 丁은 천간에 없고 丁과 같은 火 기운이 지지 寅 속에 있다')
  })
})

describe('every key and pillar', () => {
  it('says every finding that moves the score, in two to four lines', () => {
    const silent: string[] = []
    for (const key of Object.keys(records)) {
      // a chart of the key: the first day pillar of its stem and month pillar of its branch
      const day = allKanzhi.find((p) => p[0] === key[0])!
      const month = allKanzhi.find((p) => p[1] === key[1])!
      const c = chart(`${day} ${month} 甲子`)
      for (const p of allKanzhi) {
        const j = judgeLuck(c, p, '대운', undefined)!
        for (const f of j.findings) if (f.score !== 0 && f.text === '') silent.push(`${key} ${p} ${f.id}`)
        if (j.reasons.length < 2 || j.reasons.length > 4) silent.push(`${key} ${p}: ${j.reasons.length} lines`)
      }
    }
    expect(silent).toEqual([])
  })
})

describe('bad input', () => {
  const good = chart('甲子 丙寅 甲子')
  it.each([
    ['a chart without its day stem', { ...good, ilgan: '' }, '丙寅', '대운', undefined],
    ['a chart of mismatched pillar', { ...good, ilji: '丑' }, '丙寅', '대운', undefined],
    ['a pillar of a yang stem on a yin branch', good, '甲丑', '대운', undefined],
    ['辰 written as the common character', good, '甲\u8fb0', '대운', undefined],
    ['a three-character pillar', good, '甲子丑', '세운', undefined],
    ['no pillar', good, '', '세운', undefined],
    ['an unknown kind', good, '丙寅', '시운', undefined],
    ['a bad running 대운', good, '丙寅', '세운', '丙'],
  ])('gives null for %s', (_, c, pillar, kind, daeun) => {
    expect(judgeLuck(c as SajuChart, pillar, kind as LuckKind, { daeun })).toBeNull()
  })

  it('reads no chart it cannot read', () => {
    expect(readChart({ ...good, wolji: 'x' })).toBeNull()
    expect(readChart(null as unknown as SajuChart)).toBeNull()
    expect(judgeLuck(undefined as unknown as SajuChart, '丙寅', '대운')).toBeNull()
  })
})

describe("the chart's own reading", () => {
  it.each([
    [
      // 甲 in 午 wants 癸, then 丁 and 庚; 庚 stands on the year stem
      '丙寅 甲子 丙午 庚午',
      [
        '주용신 癸는 천간에 없고 지지 子 속에만 있다',
        '보조 용신 庚은 천간에 떠 있고, 丁은 지지 속에만 있다',
        '오행은 木2 火4 土0 金1 水1: 土가 없고 火가 많다(8자 가운데 셋 이상을 많다고 본다)',
        '신약: 일간 甲과 같은 오행이거나 甲을 생하는 글자가 8몫 가운데 2몫이다(월지는 두 몫으로 세고, 절반을 넘으면 신강으로 본다)',
      ],
    ],
    [
      // no hour: six characters; the month branch 子 counts twice for the 壬 day
      '壬子 壬子 庚申',
      [
        '주용신 戊는 천간에 없고 지지 申 속에만 있다',
        '보조 용신 丙은 없다',
        '오행은 木0 火0 土0 金2 水4: 木·火·土가 없고 水가 많다(6자 가운데 셋 이상을 많다고 본다)',
        '신강: 일간 壬과 같은 오행이거나 壬을 생하는 글자가 6몫 가운데 6몫이다(월지는 두 몫으로 세고, 절반을 넘으면 신강으로 본다)',
      ],
    ],
    [
      // 甲 in 寅 wants 丙, here on two stems with roots in 寅 and 午
      '丙寅 甲午 丙寅 戊午',
      [
        '주용신 丙은 시간·월간에 떠 있고 寅·午에 뿌리를 두었다',
        '보조 용신 癸는 없다',
        '오행은 木3 火4 土1 金0 水0: 金·水가 없고 木·火가 많다(8자 가운데 셋 이상을 많다고 본다)',
        '신약: 일간 甲과 같은 오행이거나 甲을 생하는 글자가 8몫 가운데 3몫이다(월지는 두 몫으로 세고, 절반을 넘으면 신강으로 본다)',
      ],
    ],
  ])('%s', (grid, want) => {
    expect(readChart(chart(grid))).toEqual(want)
  })
})

describe('a 삼형 the luck branch completes with the chart', () => {
  const found = (grid: string, pillar: string) =>
    judgeLuck(chart(grid), pillar, '대운')!.findings.filter((f) => f.id === 'chart:punish')

  it.each([
    // 甲 in 寅 wants 丙, rooted in the month's 寅: a 巳 decade closes 寅巳申 with the 申 day
    [
      '甲申 丙寅 甲子',
      '丁巳',
      -1,
      '지지 巳가 일지 申·월지 寅과 함께 寅巳申 삼형을 이뤄 월지 寅에 둔 용신 丙의 뿌리가 다친다',
    ],
    // 丁 in 未 wants 甲, whose wood the 未 holds: a 戌 decade closes 丑戌未 with the 丑 day
    [
      '丁丑 辛未 甲子',
      '庚戌',
      -1,
      '지지 戌이 일지 丑·월지 未와 함께 丑戌未 삼형을 이뤄 월지 未에 둔 용신 甲의 뿌리가 다친다',
    ],
    // 庚 in 午 wants 壬 and 癸, which neither 戌 nor 未 holds, and the month 午 stands apart: said, not weighed
    ['庚戌 壬午 乙未', '癸丑', 0, '지지 丑이 일지 戌·년지 未와 함께 丑戌未 삼형을 이룬다'],
  ])('%s under %s: %i, "%s"', (grid, pillar, score, text) => {
    expect(found(grid, pillar)).toEqual([{ id: 'chart:punish', score, text }])
    const j = judgeLuck(chart(grid), pillar, '대운')!
    // the pair lines no longer call the struck branches a plain 형
    expect(j.findings.filter((f) => /:punish$/.test(f.id) && f.id !== 'chart:punish' && f.text !== '')).toEqual([])
  })

  it('needs both other branches on the chart: a pair of them stays a 형 of two', () => {
    // 巳 with only the month's 寅, and 巳 again beside a chart of 寅 and 巳
    expect(found('甲子 丙寅 甲子', '丁巳')).toEqual([])
    expect(found('乙巳 丙寅 甲子', '丁巳')).toEqual([])
    expect(judgeLuck(chart('甲子 丙寅 甲子'), '丁巳', '대운')!.findings).toContainEqual(
      expect.objectContaining({ id: 'month:punish', text: '월지 寅과 형이 된다' }),
    )
  })
})

describe('a month its passage reads in two halves', () => {
  const HOUR = 3_600_000
  // 추분 of 2020, 하지 of 2020 and 대서 of 1990, to the minute, from the engine's table
  const AUTUMN = solarTermInstant(2020, 17)!
  const SUMMER = solarTermInstant(2020, 11)!
  const HEAT = solarTermInstant(1990, 13)!
  const TERMS = { 추분: AUTUMN, 하지: SUMMER, 대서: HEAT }
  const at = (instant: number, spread = 0) => ({ birth: { instant, spread } })
  const judged = (grid: string, pillar: string, kind: LuckKind, context: object) =>
    judgeLuck(chart(grid), pillar, kind, context)!

  it.each([
    // 乙 in 酉 uses 癸 first before 추분 and 丙 first after it
    ['乙卯 乙酉 庚子', '丙午', '대운', '추분', 'before', '中', null],
    ['乙卯 乙酉 庚子', '丙午', '대운', '추분', 'after', '上', '추분 뒤에 태어나 丙을 앞세우고 癸·丁을 곁들이는 달이다'],
    // 乙 in 午 wets with 癸 alone before 하지, so a 丙 year only adds to the heat
    ['乙卯 壬午 庚子', '丙子', '세운', '하지', 'before', '平', '하지 전에 태어나 癸 하나를 쓰는 달이다'],
    ['乙卯 壬午 庚子', '丙子', '세운', '하지', 'after', '中上', null],
    // 癸 in 未 leans on its peers only before 대서; after it 庚 and 辛 suffice
    ['癸卯 癸未 庚午', '壬子', '대운', '대서', 'before', '中上', null],
    ['癸卯 癸未 庚午', '壬子', '대운', '대서', 'after', '中', '대서 뒤에 태어나 庚을 앞세우고 辛을 곁들이는 달이다'],
  ] as const)('%s under %s (%s), %s: born the day %s, %s', (grid, pillar, kind, term, side, grade, line) => {
    const j = judged(grid, pillar, kind, at(TERMS[term] + (side === 'after' ? 24 : -24) * HOUR))
    expect(j.grade).toBe(grade)
    const half = j.reasons.filter((r) => / (전|뒤)에 태어나 /.test(r))
    expect(half).toEqual(line ? [line] : [])
  })

  it('reads the month as one where the birth is not known to lie wholly on one side of the term', () => {
    const whole = judged('乙卯 乙酉 庚子', '丙午', '대운', {})
    // a band of two hours around a term half an hour after its middle, and a bad instant
    for (const context of [at(AUTUMN - HOUR / 2, HOUR), at(Number.NaN), at(AUTUMN + 24 * HOUR, -1)]) {
      const j = judged('乙卯 乙酉 庚子', '丙午', '대운', context)
      expect([j.score, j.grade, j.reasons]).toEqual([whole.score, whole.grade, whole.reasons])
    }
    // the minute of the term itself is after it
    expect(judged('乙卯 乙酉 庚子', '丙午', '대운', at(AUTUMN)).grade).toBe('上')
  })

  it("reads the chart's own gods by the same half, saying it first", () => {
    const c = chart('乙卯 乙酉 庚子')
    expect(readChart(c, at(AUTUMN + 24 * HOUR))!.slice(0, 3)).toEqual([
      '추분 뒤에 태어나 丙을 앞세우고 癸·丁을 곁들이는 달이다',
      '주용신 丙은 이 명식에 없어 운에서 와야 한다',
      '보조 용신 癸는 지지 속에만 있고, 丁은 없다',
    ])
    // before it the gods are those of the month read as one, but the half is still said first
    expect(readChart(c, at(AUTUMN - 24 * HOUR))).toEqual([
      '추분 전에 태어나 癸를 앞세우고 丙·丁을 곁들이는 달이다',
      ...readChart(c)!,
    ])
  })

  it('weighs a 세운 against its 대운 by the same half', () => {
    // before 하지 the 대운's 丙 is no god of 乙 in 午, so a 辛 year binding it takes no help away
    const bind = (context: object) =>
      judged('乙卯 壬午 庚子', '辛丑', '세운', { daeun: '丙申', ...context }).findings.find(
        (f) => f.id === 'daeun:bind',
      )
    expect(bind({})).toMatchObject({ score: -1 })
    expect(bind(at(SUMMER - 24 * HOUR))).toMatchObject({ score: 0 })
  })
})

describe('丁 in 未 with no 甲 and the earth already thick', () => {
  const DRY = '「丁은 마른 흙에 기운을 빼앗겨 애만 쓰고 드러나지 않는다」'
  const judged = (grid: string, pillar: string) => judgeLuck(chart(grid), pillar, '대운')!
  const dry = (grid: string, pillar: string) => judged(grid, pillar).findings.find((f) => f.id === 'named:dryEarth')

  it.each([
    // a 戊 decade on a chart of five earth characters and no 甲
    ['戊戌 丁未 己未 戊R', '戊戌', -1, '中下'],
    // the 己 stem binds 甲 besides; the earth it adds is the drought, counted once
    ['庚子 丁未 辛未 癸卯', '己酉', -1, '下'],
    // the passage's own taboo on doubled 己 has counted that earth already: said, not counted again
    ['戊戌 丁未 己未 戊R', '己未', 0, '下'],
  ])('%s: a 대운 %s adds to it (%i), %s', (grid, pillar, score, grade) => {
    expect(dry(grid, pillar)).toMatchObject({ score, text: expect.stringContaining(DRY) })
    // the 甲 a branch stores is no 甲 on the chart's stems, and the line says which it means
    expect(dry(grid, pillar)!.text).toContain('명식 천간에 甲이 없다')
    expect(judged(grid, pillar).grade).toBe(grade)
    expect(judged(grid, pillar).reasons.join(' ')).toContain(DRY)
  })

  it('is the cure where the luck stem is the 甲, and no case where a 甲 stands on the chart or the earth is thin', () => {
    expect(dry('戊戌 丁未 己未 戊R', '甲午')).toMatchObject({
      score: 0,
      text: expect.stringContaining('甲이 그 흙을 누른다'),
    })
    expect(dry('戊戌 丁未 己未 甲R', '戊午')).toBeUndefined()
    expect(dry('庚子 丁卯 辛未 癸卯', '戊子')).toBeUndefined()
    // one earth character of the chart's own (the month 未) is no thick earth, whatever the 戊戌 decade brings
    expect(dry('辛亥 丁巳 丁未 壬子', '戊戌')).toBeUndefined()
    // another key's chart of thick earth names no such case
    expect(
      judgeLuck(chart('戊戌 丙戌 己未 戊R'), '戊戌', '대운')!.findings.some((f) => f.id === 'named:dryEarth'),
    ).toBe(false)
  })
})

describe('a half of a split month read by its own weather', () => {
  // instants in KST, as the birth was written
  const kst = (y: number, mo: number, d: number, h: number, mi: number) => ({
    birth: { instant: Date.UTC(y, mo - 1, d, h - 9, mi), spread: 0 },
  })
  const judged = (grid: string, pillar: string, kind: LuckKind, context: object) =>
    judgeLuck(chart(grid), pillar, kind, context)!
  const scored = (j: LuckJudgement, prefix: string) =>
    j.findings.filter((f) => f.id.startsWith(prefix)).map((f) => `${f.id} ${f.score}`)

  // 甲 in 未, born after 대서 (戊申 己未 甲午 辛未): 丁 comes first; the heat has broken and no cold has set in yet
  const WOOD = '辛未 甲午 己未 戊申'
  const WOOD_AFTER = kst(1968, 7, 23, 13, 57)
  // 乙 in 酉, born after 추분 (辛亥 丁酉 乙丑 癸未): the cool deepens and 丙 comes first
  const FLOWER = '癸未 乙丑 丁酉 辛亥'
  const FLOWER_AFTER = kst(1971, 10, 7, 14, 13)

  it.each([
    // neither heat nor cold in that half: 丁's root 午 adds no heat and warms nothing, and a 丙 stem adds no excess fire
    [WOOD, WOOD_AFTER, '丙午', 'climate:', [], null],
    // and water there is neither cold added nor moisture for a parched month
    [WOOD, WOOD_AFTER, '癸亥', 'climate:', [], null],
    [WOOD, WOOD_AFTER, '丙午', 'stem:disease', [], null],
    // the 午未 bond is no summer fire the half overflows with
    [WOOD, WOOD_AFTER, '丙午', 'bond:', ['bond:six 0'], null],
    // water adds to the cold the half already has, not moisture to a parched chart
    [FLOWER, FLOWER_AFTER, '己亥', 'climate:', ['climate:colder -1'], '지지 亥가 서늘해진 달에 찬 기운을 더한다'],
    [FLOWER, FLOWER_AFTER, '丁未', 'climate:', ['climate:warms 1'], '지지 未가 서늘해진 달을 데운다'],
    [FLOWER, FLOWER_AFTER, '庚子', 'climate:', ['climate:colder -1'], null],
  ] as const)('%s %s: %s gives %s %j', (grid, context, pillar, prefix, found, line) => {
    const j = judged(grid, pillar, pillar === '丙午' ? '세운' : '대운', context)
    expect(scored(j, prefix)).toEqual(found)
    if (line) expect(j.reasons).toContain(line)
    expect(j.reasons.join(' ')).not.toMatch(/메마른 명식|더운 달에 더위|넘치는 火/)
  })

  it("keeps the month read as one, and the half before the term, by the month's weather", () => {
    // the same charts with the birth unknown: the dry month of 乙 and the heat of 甲 in 未 as before
    expect(scored(judged(FLOWER, '己亥', '대운', {}), 'climate:')).toEqual(['climate:cools 1'])
    expect(scored(judged(WOOD, '丙午', '세운', {}), 'climate:')).toEqual(['climate:hotter -1'])
    expect(scored(judged(FLOWER, '己亥', '대운', kst(1971, 9, 20, 12, 0)), 'climate:')).toEqual(['climate:cools 1'])
  })

  it("drops the month's recorded exception under a half it was not written for", () => {
    // 丁卯 for 甲 in 未 is settled against 癸 first; after 대서 丁 is first and the rules grade it (+4)
    const after = judged(WOOD, '丁卯', '대운', WOOD_AFTER)
    expect([after.score, after.grade]).toEqual([4, '上'])
    expect(after.findings.some((f) => f.id === 'exception')).toBe(false)
    // before 대서 (戊申 己未 甲午 甲子) 癸 comes first, so 丁 first (先丁後庚) is no case: the 丁 held back by 癸
    // (−1) adds to a heat still fierce (−1), and the −2 stays 中下
    const before = judged('甲子 甲午 己未 戊申', '丁卯', '대운', kst(1968, 7, 23, 1, 24))
    expect([before.score, before.grade]).toEqual([-2, '中下'])
    expect(before.reasons.join(' ')).not.toContain('先丁後庚')
    // the month read as one keeps it, as the hour notes do
    expect(judged('甲子 甲午 己未 戊申', '丁卯', '대운', {}).grade).toBe('中')
  })

  it("says the half beside a pillar only where it moved the pillar's grade, and always in the chart reading", () => {
    const line = '추분 뒤에 태어나 丙을 앞세우고 癸·丁을 곁들이는 달이다'
    expect(readChart(chart(FLOWER), FLOWER_AFTER)![0]).toBe(line)
    // 癸卯 is 中 read either way; 丙午 rises from 中上 to 上 under the half
    expect(judged(FLOWER, '癸卯', '대운', {}).grade).toBe(judged(FLOWER, '癸卯', '대운', FLOWER_AFTER).grade)
    expect(judged(FLOWER, '癸卯', '대운', FLOWER_AFTER).reasons).not.toContain(line)
    expect(judged(FLOWER, '丙午', '대운', FLOWER_AFTER).reasons).toContain(line)
  })
})

describe("the passage's taboo clauses as they are written", () => {
  // 丁 in 丑 (庚戌 己丑 丁酉 己酉) and the same chart born in 子
  const OX = '己酉 丁酉 己丑 庚戌'
  const RAT = '己酉 丁酉 戊子 庚戌'
  const named = (grid: string, pillar: string) =>
    judgeLuck(chart(grid), pillar, '대운')!
      .findings.filter((f) => f.id === 'named:taboo')
      .map((f) => f.text)

  it.each([
    // "乙木만 있고 甲이 없어 …": the missing 甲 is the cure, never the harm
    [OX, '甲午', []],
    // "子월에는 癸水가 丁을 직접 치는 것을 …": said of 子 alone, not of 丑
    [OX, '癸巳', []],
    [RAT, '癸巳', ['대운 천간 癸는 태어난 달이 꺼리는 「癸水가 丁을 직접 치는 것」에 든다']],
    // a clause of both months still holds in either
    [OX, '壬\uF971', ['대운 천간 壬은 태어난 달이 꺼리는 「壬水가 丁과 합해 불을 묶는 것」에 든다']],
  ])('%s under %s: %j', (grid, pillar, texts) => {
    expect(named(grid, pillar)).toEqual(texts)
  })

  it('reads the 甲 decade of 丁 in 丑 as its useful god, graded by it', () => {
    const j = judgeLuck(chart(OX), '甲午', '대운')!
    expect(j.grade).toBe('上')
    expect(j.reasons.join(' ')).not.toContain('甲이 없어')
  })
})

describe('a 삼형 the chart already holds, and 형 said in plain words', () => {
  // 乙未 癸未 丙戌 己丑: 丑, 戌 and 未 all stand on the chart
  const WHOLE = '己丑 丙戌 癸未 乙未'

  it.each([
    ['丙戌', '지지 戌이 명식에 이미 있는 丑戌未 삼형을 거듭해 시지 丑에 둔 용신 壬의 뿌리가 다친다'],
    ['己丑', '지지 丑이 명식에 이미 있는 丑戌未 삼형을 거듭해 일지 戌에 둔 보조 용신 庚의 뿌리가 다친다'],
  ])('a %s decade strikes it again: "%s"', (pillar, text) => {
    const j = judgeLuck(chart(WHOLE), pillar, '대운')!
    expect(j.findings.filter((f) => f.id === 'chart:punish')).toEqual([{ id: 'chart:punish', score: -1, text }])
    expect(j.reasons.join(' ')).toContain('삼형(세 지지가 서로 해치는 관계)을 거듭해')
  })

  it('glosses the first 형 of the reasons once, and leaves the findings as they are', () => {
    const j = judgeLuck(chart('甲子 丙寅 甲子'), '丁巳', '대운')!
    expect(j.reasons).toContain('월지 寅과 형(서로 해치는 관계)이 된다')
    expect(j.findings).toContainEqual(expect.objectContaining({ id: 'month:punish', text: '월지 寅과 형이 된다' }))
    expect(j.reasons.join(' ').match(/해치는 관계/g)).toHaveLength(1)
  })
})
