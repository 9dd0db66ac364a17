// Doctrine rules of the hour-pillar judgement, checked on worked cases whose grades were reckoned by hand.
import { describe, expect, it } from 'vitest'
import { kan, zhi } from '../../engine/vocabulary'
import { branchBond, element, lifeStage, problemOf, stageNames, strongInMonth, usefulGods } from './tables'
import { easesProblem, hourStemOf, judgeKeys, patternVerdict } from './judge'
import { findingsOf, records } from './records'

const 辰 = '\uF971'

describe("worked cases, under the month passages' records", () => {
  it.each([
    // day, month, hour, total, grade, tags that must be present
    // the 寅 hour adds the month's own 祿 wood
    ['甲', '寅', '丙寅', 3, '中上', ['주용신 透出', '용신 통근', '身强', '달의 병을 더함']],
    ['乙', '子', '丙子', 2, '中上', ['주용신 透出', '寒上加寒']],
    // the 午 passage names the 子午 clash among its faults
    ['丙', '午', '戊子', -1, '中下', ['용신 受剋', '提綱逢沖', '꺼리는 沖', '조후', '救應']],
    ['庚', '丑', '辛巳', 1, '中', ['용신 合絆', '용신 통근', '조후', '身根', '救應']],
    ['癸', '申', '戊午', 2, '中上', ['合身', '용신 통근', '身弱']],
    // the 癸 stem adds water to the wet wood and strikes 丁: one disease of the stem, counted once
    ['丁', '卯', '癸卯', -2, '中下', ['沖身', 'wetWoodHurtsFire']],
    // the 辰酉 bond is metal, which feeds the primary 癸 but is the very metal the 酉 month overflows with
    ['乙', '酉', '庚' + 辰, 1, '中', ['合化', '合身', '달의 병을 더함']],
    // the thick earth of 戌 and 丑 on the hour stem and branch, each counted once
    ['丙', '丑', '戊戌', -4, '下', ['달의 병을 더함']],
  ])('%s day, %s month, %s hour', (d, m, h, total, grade, tags) => {
    const j = judgeKeys(d, m, h, records[d + m])
    expect(j.total).toBe(total)
    expect(j.grade).toBe(grade)
    expect(j.tags).toEqual(expect.arrayContaining(tags))
  })

  it('reads the parts of the 丙 day, 午 month, 戊子 hour as halved root, cooling and a harmed primary', () => {
    const j = judgeKeys('丙', '午', '戊子')
    expect([j.stemScore, j.rootLevel, j.rootVia, j.rootScore, j.climate, j.climateScore]).toEqual([
      -2,
      2,
      'principal',
      1,
      'cools',
      1,
    ])
  })

  it('scores a bond of the excess element −1 even where it feeds the primary god', () => {
    const j = judgeKeys('乙', '酉', '庚' + 辰, records['乙酉'])
    expect([j.bond?.element, j.bondScore]).toEqual([3, -1])
    // without the record the month has no stated excess and the same bond feeds 癸
    expect(judgeKeys('乙', '酉', '庚' + 辰).bondScore).toBe(1)
  })

  it('takes the dry earth for the excess of the heat, never the wet 辰 and 丑 that cool it', () => {
    // 癸 in 未: earth and fire overflow; 辰 cools the month and is no more earth on the pile
    const wet = judgeKeys('癸', '未', '丙' + 辰, records['癸未'])
    expect([wet.climate, wet.excessScore, wet.total]).toEqual(['cools', 0, -2])
    expect(judgeKeys('癸', '未', '壬戌', records['癸未']).excessScore).toBe(-1)
    expect(judgeKeys('丁', '戌', '辛丑', records['丁戌']).excessScore).toBe(-1)
  })

  it('never counts a useful god as the excess of its own element', () => {
    // 戊 is an assisting god of 丁 in the thick-earth 戌 month; the earth branch 丑 still adds to the excess
    const d = judgeKeys('丁', '戌', '戊申', records['丁戌'])
    expect([d.stemScore, d.stemProblem]).toEqual([2, 0])
    expect(judgeKeys('丁', '戌', '辛丑', records['丁戌']).excessScore).toBe(-1)
  })

  it('makes no half bond of 巳 and 丑, which lack their peak branch 酉', () => {
    const j = judgeKeys('庚', '丑', '辛巳')
    expect(j.bond).toBeNull()
    expect(j.bondScore).toBe(0)
  })
})

describe('a fire god of the month on the hour stem in the full heat', () => {
  it.each([
    // day, month, hour, stem kind, heat, total, ruled grade
    // 丙 ripens the summer earth beside the wetting 癸, yet one more fire on the hottest stems
    ['戊', '巳', '丙' + 辰, 'assisting', -1, 3, '中上'],
    ['己', '午', '丙寅', 'assisting', -1, 0, '平'],
    ['乙', '午', '丙戌', 'assisting', -1, 0, '平'],
    // a god already fighting the primary 壬 (2 − 3) pays the heat on top of the fight
    ['戊', '午', '丙' + 辰, 'assisting', -1, 0, '平'],
    ['庚', '巳', '丙子', 'assisting', -1, 1, '中'],
    // 丁 for 甲 in 巳, used only once 庚 is there, holds the primary 癸 down and adds heat besides
    ['甲', '巳', '丁卯', 'assisting', -1, -2, '中下'],
    // 庚 in 未 takes 丁 as its main god to forge the metal buried in the dry earth: that fire is the cure
    ['庚', '未', '丁亥', 'primary', 0, 4, '上'],
    // the same 丙 in a winter month is warmth the month lacks
    ['乙', '子', '丙子', 'primary', 0, 2, '中上'],
    // fire that is no god of the month pays as the month's disease, never as heat besides
    ['戊', '巳', '丁巳', 'drains', 0, -2, '中下'],
  ])('%s day, %s month, %s hour', (d, m, h, kind, heat, total, grade) => {
    const j = judgeKeys(d, m, h, records[d + m])
    expect([j.stemKind, j.stemHeat, j.total, j.ruledGrade]).toEqual([kind, heat, total, grade])
    expect(findingsOf(j).filter((f) => f.id === 'stem:heat')).toHaveLength(heat ? 1 : 0)
  })

  it('charges the 丁 of 庚 in 未 once the record no longer says the passage wants that fire', () => {
    const { fireInHeat, ...plain } = records['庚未']
    expect(fireInHeat?.quote).toContain('丁으로 둔해진 쇠를 제련해')
    expect(judgeKeys('庚', '未', '丁亥', plain).stemHeat).toBe(-1)
  })

  it('goes by the month when no record is given', () => {
    expect(judgeKeys('己', '午', '丙寅').stemHeat).toBe(-1)
    expect(judgeKeys('己', '酉', '丙寅').stemHeat).toBe(0)
  })
})

describe('hour stem against the primary useful god', () => {
  it.each([
    // a 丙 hour in a 寅 month supplies the warming primary of a 甲 day
    ['甲', '寅', '丙寅', 'primary', 3],
    ['甲', '寅', '癸酉', 'assisting', 2],
    ['甲', '子', '甲子', 'feeds', 1],
    ['丙', '寅', '丁卯', 'combines', -2],
    ['丁', '寅', '庚子', 'assisting', 2],
    ['丁', '子', '庚子', 'assisting', 1], // no 甲 in the hour or the month for 庚 to split
    ['庚', '巳', '丙戌', 'assisting', -1], // a help (+2) and a clash with the primary 壬 (−3) at once
    ['辛', '丑', '壬' + 辰, 'assisting', -1], // 壬 washes the gem and clashes the primary 丙
    ['丙', '子', '己丑', 'assisting', -1], // a dam only when the water runs over
    ['乙', '寅', '壬午', 'clashes', -3],
    ['甲', '卯', '丁卯', 'assisting', 2],
    ['己', '寅', '壬申', 'clashes', -3],
    ['戊', '午', '戊午', 'controls', -2],
    ['丙', '辰', '癸巳', 'sameElement', 0],
    ['庚', '卯', '戊寅', 'drains', 0],
    ['乙', '午', '丙戌', 'assisting', 2],
    ['乙', '午', '庚辰', 'feeds', 1],
    ['壬', '巳', '辛亥', 'assisting', 2],
  ])('%s day, %s month, %s hour: %s %i', (d, m, h, kind, score) => {
    const j = judgeKeys(d, m, h)
    expect([j.stemKind, j.stemScore]).toEqual([kind, score])
  })

  it('warms a 甲 day in the 寅 month: the 丙 hour scores as the primary and the supplied god is 丙', () => {
    const j = judgeKeys('甲', '寅', '丙寅')
    expect(kan[j.primary]).toBe('丙')
    expect(j.stemKind).toBe('primary')
  })
})

describe('the day stem repeated on the hour against a 官殺 primary god', () => {
  // The day stem already meets its 殺 in a clash (甲 under 庚, 丙 under 壬). A second one on the hour fights the god
  // only where the month asks nothing for the body; where the passage wants the weak body held up first, it props it.
  it.each([
    // 酉 wants a 甲 peer or a 寅 root to carry the 丁; 申 a weak 甲 kept; 子 and 申 a rooted 丙 before 壬 is used
    ['甲', '酉', '甲子', 'props', 0],
    ['甲', '申', '甲戌', 'props', 0],
    ['丙', '子', '丙申', 'props', 0],
    ['丙', '申', '丙申', 'props', 0],
    // a strong body (the blade of 卯, the 祿 of 巳) or a month silent on it: the clash stands
    ['甲', '卯', '甲子', 'clashes', -3],
    ['丙', '巳', '丙申', 'clashes', -3],
    ['丙', '未', '丙申', 'clashes', -3],
    // a second day stem that strikes the wealth god is no peer of a 殺, whatever the month
    ['庚', '\uF971', '庚\uF971', 'clashes', -3],
    ['癸', '申', '癸亥', 'clashes', -3],
  ])('%s day, %s month, %s hour: %s %i', (d, m, h, kind, score) => {
    const j = judgeKeys(d, m, h, records[d + m])
    expect([j.stemKind, j.stemScore]).toEqual([kind, score])
  })

  it("takes the record's wish for peers as the passage asking for the body propped", () => {
    const plain = records['丙巳']
    const wanting = { ...plain, pattern: { ...plain.pattern, peersWanted: true } }
    expect(judgeKeys('丙', '巳', '丙申', plain).stemKind).toBe('clashes')
    expect(judgeKeys('丙', '巳', '丙申', wanting).stemKind).toBe('props')
  })
})

describe('assisting hour stems that meet the primary god', () => {
  it.each([
    ['甲', '申', '丁卯', 'works'], // 丁 tempers the 庚 that prunes the wood
    ['甲', '卯', '丁卯', 'checks'], // in the 卯 month 丙丁 only stand in for a missing 庚
    ['丁', '寅', '庚子', 'works'], // 庚 splits the 甲 of 寅 to feed the fire
    ['丁', '子', '庚子', 'idle'], // and has none to split in 子
    ['辛', '午', '己丑', 'works'], // 己 and 壬 are used together
    ['甲', '寅', '癸酉', 'checks'], // 癸 beside 丙 hides the sun
    ['丙', '亥', '庚寅', null], // the 亥 passage counts 庚 cutting 甲 among its taboos: judged as the clash it is
    ['丙', '子', '戊子', 'conditional'], // 戊 and 己 dam the winter water only when it runs over
    ['丙', '子', '己丑', 'conditional'],
    ['庚', '巳', '丙戌', 'checks'], // 丙 clashes the primary 壬
    ['癸', '子', '辛酉', null], // the passage counts 辛 binding 丙 among its taboos
    ['庚', '巳', '丁丑', null], // and the 庚 巳 passage 丁 binding 壬
    ['辛', '丑', '壬辰', 'checks'], // 壬 clashes the primary 丙 but washes the gem
    ['甲', '子', '庚午', null], // 庚 neither combines with 丁 nor controls it
    ['甲', '寅', '丙寅', null], // the primary itself
  ])('%s day, %s month, %s hour: %s', (d, m, h, tie) => {
    expect(judgeKeys(d, m, h).assistTie).toBe(tie)
  })

  it('keeps the assisting score whatever the tie', () => {
    for (const m of ['卯', '申']) expect(judgeKeys('甲', m, '丁卯').stemScore).toBe(2)
  })

  it('judges an assisting god the month passage names among its taboos by what it does to the primary god', () => {
    // 己 辰: 壬癸 overflowing to strike 丙; 癸 also adds water to the wet month, and the hour is never good
    const wet = judgeKeys('己', '\uF971', '癸酉')
    expect([wet.stemKind, wet.stemScore, wet.stemProblem, wet.grade]).toEqual(['controls', -2, -1, '下'])
    expect(wet.taboos.map((t) => [t.id, t.score])).toEqual([['passageTaboo', 0]])
    // 己 戌: 癸 feeds the primary 甲 but hides the 丙 beside it, so the taboo counts on top
    const dim = judgeKeys('己', '戌', '癸酉')
    expect([dim.stemKind, dim.stemScore]).toEqual(['feeds', 1])
    expect(dim.taboos.map((t) => [t.id, t.score])).toEqual([['passageTaboo', -1]])
    expect(judgeKeys('癸', '子', '辛酉').stemKind).toBe('combines')
  })
})

describe('seasonal taboos', () => {
  it.each([
    ['丙', '寅', '戊子', 'earthDimsSun', -1],
    ['丙', '寅', '辛卯', 'greedyBond', 0],
    ['丙', '卯', '癸巳', 'cloudsHideSun', -1],
    ['己', '卯', '甲子', 'bondTurnsEarth', 2],
    ['辛', 辰, '丙申', 'sunBindsGem', -3], // 丙 also clashes the primary 壬
    ['癸', '戌', '戊午', 'earthBindsWater', -1],
    ['辛', '申', '癸巳', 'unusedWater', 0],
    ['甲', '亥', '癸酉', 'waterDousesFire', 1],
    ['丙', '戌', '己亥', 'earthMuddiesWater', -2],
  ])('%s day, %s month, %s hour: %s, total %i', (d, m, h, id, total) => {
    const j = judgeKeys(d, m, h)
    expect(j.taboos.map((t) => t.id)).toContain(id)
    expect(j.total).toBe(total)
  })

  it('does not charge a taboo twice when the stem already harms the primary god', () => {
    const j = judgeKeys('丙', '午', '己亥')
    expect(j.stemKind).toBe('controls')
    expect(j.taboos).toEqual([{ id: 'earthMuddiesWater', score: 0, from: 'stem' }])
  })

  it('spares a stem the table itself lists: 壬 beside 丁 in the 甲 申 month is an assisting god', () => {
    const j = judgeKeys('甲', '申', '壬申')
    expect(j.taboos).toEqual([])
  })
})

describe('conditions of the month passages, held as rules', () => {
  // day, month, hour (under the key's record), total, grade, findings that carry a score
  it.each([
    // the month's excess on a stem that is no god of the month: thick earth for 丙 in 戌, the ruling metal for 甲 in 酉
    ['丙', '戌', '戊子', -1, '中下', ['stem:disease']],
    ['甲', '酉', '辛未', -1, '中下', ['stem:disease']],
    // fire is the disease of 壬 and 癸 in summer, never a fire they subdue
    ['壬', '巳', '丙午', -5, '下', ['stem:clashes', 'stem:disease', 'climate:hotter']],
    ['癸', '午', '丁巳', -3, '下', ['stem:controls', 'stem:disease', 'root:hidden', 'climate:hotter']],
    // the summer heat is weighed on a fire stem as on a hot branch, whatever else frames the month
    ['丁', '巳', '丁未', -1, '中下', ['stem:disease', 'root:hidden', 'climate:hotter']],
    ['戊', '巳', '丁巳', -2, '中下', ['stem:disease', 'climate:hotter']],
    // and a water stem adds to the deep cold
    ['丙', '子', '癸巳', 0, '平', ['stem:disease', 'climate:warms']],
    // 丙 bears 壬 as the 殺 only once rooted: 辰 gives no root in 子, while 午 roots it itself
    ['丙', '子', '壬' + 辰, 1, '中', ['stem:primary', 'taboo:rootlessSun', 'root:hidden', 'bond:three']],
    ['丙', '午', '壬' + 辰, 5, '上', ['stem:primary', 'root:hidden', 'climate:cools']],
    // 癸 on the stems hides the sun in 丑 and 亥 as in spring (in 丑 it is the cold water already, counted once)
    ['丙', '亥', '癸巳', 0, '平', ['stem:feeds', 'stem:disease', 'branch:namedClash', 'climate:warms']],
    ['丙', '丑', '癸巳', 0, '平', ['stem:disease', 'climate:warms']],
    // the 丙辛 bond beside the day stem, where the passage names it: 辛 on 丙 in 卯, 丙 on 辛 in 子
    ['丙', '卯', '辛卯', -1, '中下', ['stem:feeds', 'taboo:dayBound', 'branch:excess']],
    ['辛', '子', '丙申', 1, '中', ['stem:primary', 'taboo:dayBound', 'bond:three']],
    // the hour stem reaches the day stem, not a 丁 of another pillar: 壬 on a 甲 day binds nothing
    ['甲', '卯', '壬申', 2, '中上', ['root:principal']],
    // spring wood, not water, is what 戊 has too much of in 寅 and 卯
    ['戊', '卯', '乙卯', -1, '中下', ['stem:feeds', 'stem:disease', 'branch:excess']],
    ['戊', '寅', '癸丑', 0, '平', ['stem:assisting', 'taboo:dayBound', 'climate:colder']],
  ])('%s day, %s month, %s hour: %i, %s', (d, m, h, total, grade, scored) => {
    const j = judgeKeys(d, m, h, records[d + m])
    expect([j.total, j.ruledGrade]).toEqual([total, grade])
    expect(
      findingsOf(j)
        .filter((f) => f.score !== 0)
        .map((f) => f.id),
    ).toEqual(scored)
  })
})

describe('hour branch against the month branch', () => {
  it.each([
    [2, 6, { kind: 'three', element: 1 }],
    [8, 0, { kind: 'three', element: 4 }],
    [0, 1, { kind: 'six', element: 2 }],
    [6, 7, { kind: 'six', element: 1 }],
    [2, 4, null], // two branches of one season make no 方合
    [8, 4, null], // 申辰: birth and tomb without the peak 子
    [11, 7, null],
    [2, 10, null],
    [5, 1, null],
    [3, 7, { kind: 'three', element: 0 }],
    [0, 6, null],
    [3, 3, null],
  ])('branches %i and %i bond as %j', (a, b, bond) => {
    expect(branchBond(a, b)).toEqual(bond)
    expect(branchBond(b, a)).toEqual(bond)
  })

  it.each([
    ['甲', '寅', '丙寅', 'hidden'],
    ['庚', '丑', '辛巳', 'principal'],
    ['壬', '亥', '乙巳', 'lu'], // 戊 has its 祿 in 巳, whose principal stem is 丙
    ['辛', '寅', '甲午', 'lu'], // 己 has its 祿 in 午
    ['甲', '亥', '癸酉', 'principal'], // 酉's principal 辛 is metal, 庚's element
    ['甲', '巳', '乙亥', 'principal'], // 亥's principal 壬 is water, 癸's element
    ['丙', '子', '庚寅', null], // 寅 holds 戊 丙 甲: no water for 壬

    ['癸', '申', '丁巳', 'principal'],
    ['戊', '子', '壬戌', 'hidden'], // 戌 holds 丁, a fire root for 丙
    ['己', '午', '庚午', null],
  ])('%s day, %s month, %s hour: the primary roots by %s', (d, m, h, via) => {
    expect(judgeKeys(d, m, h).rootVia).toBe(via)
  })

  it('halves a root under a clash and rounds down', () => {
    // 庚 day, 卯 month: primary 丁; the 酉 hour clashes 卯 and holds no 丁 at all
    expect(judgeKeys('庚', '卯', '乙酉').rootScore).toBe(0)
    // 壬 day, 子 month: primary 戊; the 午 hour holds 己 and 丁, and 午 is 戊's 帝旺: 2 halved to 1
    const j = judgeKeys('壬', '子', '丙午')
    expect([j.clash, j.rootLevel, j.rootScore]).toEqual([true, 2, 1])
  })

  it.each([
    ['乙', '子', '丙子', 'colder'],
    ['庚', '丑', '辛巳', 'warms'],
    ['甲', '午', '壬申', null],
    ['甲', '午', '戊' + 辰, 'cools'],
    ['戊', '未', '己未', 'hotter'],
    ['辛', '寅', '癸巳', null], // 丙 inside 寅 already lifts the cold for 辛
    ['甲', '酉', '丁卯', null],
    ['甲', '酉', '甲子', null], // the 甲 酉 month wants 庚 to carve the wood: no climate score
    ['丁', '卯', '庚子', 'wetter'], // a wet month: one rule with the heat and the cold
    ['戊', '未', '甲子', 'cools'],
  ])('%s day, %s month, %s hour: climate %s', (d, m, h, climate) => {
    expect(judgeKeys(d, m, h).climate).toBe(climate)
  })
})

describe('tables', () => {
  it('gives every day stem and month a primary god and assisting gods that do not repeat it', () => {
    for (const row of usefulGods) {
      expect(row).toHaveLength(12)
      for (const u of row) {
        expect(u.assisting).not.toContain(u.primary)
        expect(new Set(u.assisting).size).toBe(u.assisting.length)
      }
    }
    expect([usefulGods[0][2].primary, usefulGods[0][2].assisting]).toEqual([2, [9]])
    expect([usefulGods[6][2].primary, usefulGods[6][2].assisting]).toEqual([2, [4, 0, 8, 3]])
  })

  it.each([
    ['甲', '亥', '長生'],
    ['甲', '寅', '臨官'],
    ['乙', '午', '長生'],
    ['乙', '寅', '帝旺'],
    ['丁', '卯', '病'],
    ['癸', '午', '絶'],
    ['庚', '丑', '墓'],
    ['辛', 辰, '墓'],
  ])('%s in %s is %s', (s, b, stage) => {
    expect(stageNames[lifeStage(kan.indexOf(s), zhi.indexOf(b))]).toBe(stage)
  })

  it('follows the five-rat rule for the hour stem', () => {
    expect([0, 1, 2, 3, 4].map((d) => kan[hourStemOf(d, 0)])).toEqual(['甲', '丙', '戊', '庚', '壬'])
    expect(kan[hourStemOf(9, 11)]).toBe('癸')
  })
})

describe('pattern axis', () => {
  it.each([
    ['甲', '酉', '己巳', 'officerMade'], // 정관격 with wealth on the hour stem
    ['甲', '酉', '丁卯', 'officerBroken'], // 상관 against the officer, no seal below
    ['甲', '酉', '丁亥', 'officerRescued'], // 상관, but 亥 holds the seal 壬
    ['庚', '子', '丁亥', 'coldMetalWantsFire'],
    ['辛', '亥', '甲午', 'coldMetalWantsFire'], // the fire sits in the branch
    ['戊', 辰, '乙卯', 'exposed'], // a hidden stem of the earth month on the hour stem
    ['甲', '申', '丙寅', 'killingTamed'],
    ['戊', '午', '甲寅', 'sealFed'],
  ])('%s day, %s month, %s hour: %s', (d, m, h, verdict) => {
    expect(patternVerdict(judgeKeys(d, m, h))?.verdict).toBe(verdict)
  })

  it('says nothing when the hour stem has no bearing on the pattern', () => {
    expect(patternVerdict(judgeKeys('甲', '酉', '甲子'))).toBeNull()
  })
})

describe("the month's problem", () => {
  it('is one the primary useful god eases, but for the months where it does so through another god', () => {
    // 甲 feeds the 丁 that warms the winter 丁 day and the 丙 of the 戊 亥 month; 庚 cures the wet 丁 卯 month by
    // taking the wet 乙 away in combination.
    const indirect = ['丁子', '丁丑', '丁亥', '戊亥', '丁卯']
    const direct: string[] = []
    for (let d = 0; d < 10; d++)
      for (let m = 0; m < 12; m++)
        if (easesProblem(problemOf(d, m), d, m, element(usefulGods[d][m].primary))) direct.push(kan[d] + zhi[m])
    expect(direct).toHaveLength(120 - indirect.length)
    for (const key of indirect) expect(direct).not.toContain(key)
  })

  it('frames a day stem at its 祿 or 刃 never as too weak', () => {
    for (let d = 0; d < 10; d++)
      for (let m = 0; m < 12; m++) if (strongInMonth(d, m)) expect(problemOf(d, m), kan[d] + zhi[m]).not.toBe('K')
  })
})

describe('the day stem in the hour, by element', () => {
  it.each([
    // a yang stem in its 墓 storehouse still holds its element: no weakness (戊 in 戌, 甲 in 未)
    ['戊', '子', '壬戌', [], ['身弱']],
    ['甲', '丑', '辛未', [], ['身弱']],
    // a yin stem's 長生 holds none of its element: no root (己 in 酉, 辛 in 子)
    ['己', '亥', '癸酉', [], ['身根']],
    ['辛', '子', '戊子', [], ['身根']],
    // 辰's 戊 feeds 辛 at its 墓: supported, not weak
    ['辛', '寅', `壬${辰}`, [], ['身弱']],
    // already strong in the month: never called weak (乙 at its 月劫 寅)
    ['乙', '寅', '丙戌', [], ['身弱']],
    // weak where the branch neither holds nor feeds the stem (癸 in 午, a worked case)
    ['癸', '申', '戊午', ['身弱'], []],
    // rooted at 臨官 in its own element
    ['甲', '子', '丙寅', ['身根'], []],
  ])('%s day, %s month, %s hour', (d, m, h, present, absent) => {
    const j = judgeKeys(d, m, h)
    expect(j.tags).toEqual(expect.arrayContaining(present))
    for (const t of absent) expect(j.tags).not.toContain(t)
  })
})

describe('assisting gods the month passage uses only under a condition', () => {
  it('counts 庚 for 壬 in 亥 and 戊 for 辛 in 申 half', () => {
    expect([judgeKeys('壬', '亥', '庚子').assistTie, judgeKeys('壬', '亥', '庚子').stemScore]).toEqual([
      'conditional',
      1,
    ])
    // one that holds the primary god down until its condition is met counts as a softened check
    for (const [d, m, h] of [
      ['辛', '申', '戊戌'],
      ['丙', '子', '戊子'],
      ['丙', '子', '己丑'],
    ] as const)
      expect([judgeKeys(d, m, h).assistTie, judgeKeys(d, m, h).stemScore]).toEqual(['conditional', -1])
    expect(judgeKeys('壬', '子', '庚子').stemScore).toBe(0)
  })

  it('counts 戊 for 丙 in 亥 and 甲 for 辛 in 酉 half: a dam for the water that runs over, a spade for the earth', () => {
    for (const [d, m, h] of [
      ['丙', '亥', '戊戌'],
      ['辛', '酉', '甲午'],
    ] as const)
      expect([judgeKeys(d, m, h).assistTie, judgeKeys(d, m, h).stemScore]).toEqual(['conditional', 1])
    // the 壬 that 丙 in 亥 uses once it has strength is no conditional god
    expect(judgeKeys('丙', '亥', '壬' + 辰).assistTie).not.toBe('conditional')
  })

  it('does not praise a ruler feeding 丁 in 卯 its seal 乙, the wet wood of that month', () => {
    expect(patternVerdict(judgeKeys('丁', '卯', '癸卯'))?.verdict).toBe('wetSealFed')
    expect(patternVerdict(judgeKeys('丁', '寅', '壬寅'))?.verdict).toBe('sealFed')
  })
})

describe('day-stem bonds and clashes the month passage counts among its faults', () => {
  it.each([
    // 壬 binding 丁 and 癸 striking 丁, named in the 丁 passages; 戊 binding 癸 in the 癸 and 戊 passages
    ['丁', '亥', '壬寅', 'dayBound'],
    ['丁', '申', '癸卯', 'dayStruck'],
    ['戊', '未', '癸亥', 'dayBound'],
    ['癸', '午', '戊午', 'dayBound'],
  ])('%s day, %s month, %s hour', (d, m, h, id) => {
    expect(judgeKeys(d, m, h).taboos.map((t) => t.id)).toContain(id)
  })

  it('leaves the bond alone where the passage does not count it (丁 in 午, whose primary god is 壬)', () => {
    expect(judgeKeys('丁', '午', '壬寅').taboos).toEqual([])
  })

  it('never makes such an hour the best of the month, whatever its total', () => {
    const j = judgeKeys('戊', '未', '癸亥')
    expect(j.total).toBeGreaterThanOrEqual(4)
    expect(j.grade).toBe('中上')
  })
})
