// The doctrine check over every committed hour-pillar note, and each rule of it shown catching a note of the
// earlier table that a reader of the doctrine marked wrong.
import { describe, expect, it } from 'vitest'
import { kan, zhi } from '../../src/engine/vocabulary'
import { branchOf, stemOf } from '../../src/readings/doctrine/tables'
import { faultsOf, gradeOfNote, rules, type Cell, type FaultClass } from './check'
import { verdicts } from './compose'
import { readJeyo, readOverrides, type JeyoTable } from './generate'
import { judge, patternVerdict } from '../../src/readings/doctrine/judge'
import { PATTERN_NAMES } from '../../src/engine/bonkitype'
import { tenGodIndex } from '../../src/engine/vocabulary'
import { principalOf } from '../../src/readings/doctrine/tables'

/**
 * Keyed by day stem plus month branch; each value is a list of [hour pillar, note] pairs, so
 * finding one note takes a search. It is read while the file loads, so a failed read stops all the
 * tests here from being collected.
 */
const table: JeyoTable = readJeyo()

/**
 * Turns the two-character keys into the indices the rules work on. '庚午' with '丙子' gives day 庚,
 * month 午, hour stem 丙 and hour branch 子. Both keys are plain strings, so swapping them still
 * compiles and yields a different, plausible cell.
 */
function cellOf(dm: string, hp: string, note: string): Cell {
  // Indexing by code unit works because each stem and branch character used in the keys is a
  // single UTF-16 unit.
  return { day: stemOf(dm[0]), month: branchOf(dm[1]), hourStem: stemOf(hp[0]), hourBranch: branchOf(hp[1]), note }
}

/**
 * In order: the rule expected to object, day stem with month branch, hour pillar, and the quoted
 * note.
 */
type Fixture = [FaultClass, string, string, string]

// Each rule catches every quoted note it was written for, and passes the note the generator now writes for that key.
function catchesThenPasses(fixtures: Fixture[]) {
  // The title uses the first three elements, which keeps the long note out of the test name. A key
  // may appear several times, under different rules or with different notes.
  it.each(fixtures)('%s in %s %s', (rule, dm, hp, note) => {
    // A rule answers null for a note it accepts and a message for one it rejects. The named rule
    // is called directly, so a fault found by some other rule cannot make the fixture pass.
    expect(rules[rule](cellOf(dm, hp, note))).not.toBeNull()
  })

  // The counterpart of the cases above: a rule that rejected everything would catch all the quoted
  // notes, and would fail here.
  it('passes the regenerated note of each of those keys', () => {
    for (const [rule, dm, hp] of fixtures) {
      // Exact string match on both keys. A fixture key that is not in the table throws here
      // instead of being skipped.
      const note = table[dm].find(([k]) => k === hp)![1]
      // The loop stops at the first rejected note, so the message carries the key and the text
      // needed to find it.
      expect(rules[rule](cellOf(dm, hp, note)), `${dm} ${hp}: ${note}`).toBeNull()
    }
  })
}

/**
 * Nested by the same two keys as the table: day stem with month branch, then hour pillar.
 */
const overrides = readOverrides()
/**
 * Rebuilds the string keys from the cell's indices, so the spelling in kan and zhi has to match
 * the spelling of the override keys. A day and month without overrides gives undefined at the
 * first step, which counts as not overridden.
 */
const overridden = (c: Cell) =>
  overrides[kan[c.day] + zhi[c.month]]?.[kan[c.hourStem] + zhi[c.hourBranch]] !== undefined
/**
 * One flat list of the whole table, shared by the tests below; they read it and do not change it.
 */
const cells = Object.entries(table).flatMap(([dm, pairs]) => pairs.map(([hp, note]) => cellOf(dm, hp, note)))

// The count is 10 day stems by 12 month branches by 12 hours: the day stem fixes which stem goes
// with each hour branch, so a day has 12 hour pillars and not 60.
describe('doctrine check over the 1,440 notes', () => {
  it('finds no fault in any note', () => {
    // Each fault is prefixed with its pillars, and a note with several faults adds several lines.
    // Comparing the whole list with an empty one shows all of them in a single failure.
    const faults = cells.flatMap((c) =>
      faultsOf(c).map((f) => `${kan[c.day]}${zhi[c.month]} ${kan[c.hourStem]}${zhi[c.hourBranch]}: ${f}`),
    )
    expect(faults).toEqual([])
  })

  it('ends every note on a judgement in words, the generated ones on the grade they were given', () => {
    // Two separate demands. A closing judgement must be readable in each note, overridden or not;
    // agreement with the computed grade is asked only of notes without an override, since an
    // override may judge differently.
    const wrong = cells.filter((c) => {
      // Read back from the wording of the note; null means no judgement was recognised.
      const g = gradeOfNote(c.note)
      return g === null || (!overridden(c) && g !== judge(c.day, c.month, c.hourStem, c.hourBranch).grade)
    })
    // Compares the notes themselves, so a failure prints the wording at fault.
    expect(wrong.map((c) => c.note)).toEqual([])
  })

  // The name comes from the ten god that the month branch's principal stem is to the day stem. For
  // 甲 in 酉 the principal stem is 辛, the proper officer of 甲, so the note must contain 정관격.
  it('keeps a pattern line, under the page-3 name, wherever the hour bears on the pattern', () => {
    const missing = cells.filter((c) => {
      // Null means the hour has no bearing on the pattern, and then no pattern line is required.
      const pv = patternVerdict(judge(c.day, c.month, c.hourStem, c.hourBranch))
      // Overridden notes are exempt, and so is the coldMetalWantsFire verdict, whose notes may
      // leave the pattern name out. The name is looked for anywhere in the note, not in a fixed
      // sentence.
      return (
        !overridden(c) &&
        pv !== null &&
        !c.note.includes(`${PATTERN_NAMES[tenGodIndex(c.day, principalOf(c.month))]}격`) &&
        pv.verdict !== 'coldMetalWantsFire'
      )
    })
    expect(missing.map((c) => c.note)).toEqual([])
  })
})

// Notes of the earlier table, one per fault class, as the review quoted them.
const C = '\uF971'
/**
 * C is the compatibility form of 辰, a different string from the ordinary 辰 inside the notes, so
 * keys must be built with C for the lookup to match. Some faults traced: the 庚午 丙子 note says 丙 and
 * 壬 hardly collide, though stems six apart clash; the properBonds notes find a union in 寅 with 辰
 * and in 申 with 辰, pairs lacking their middle branch (卯 and 子); the 戊子 壬戌 note denies 丙 a root in
 * 戌, which stores the fire stem 丁.
 */
const earlier: Fixture[] = [
  [
    'stemClash',
    '庚午',
    '丙子',
    '시주로만 보면 용신에 보탬이 되는 中上이다. 丙은 壬이 다스리는 오행이어서 용신과 크게 부딪치지 않는다. 시지 子는 壬의 帝旺 자리라 용신이 힘을 얻지만, 월지 午와 충하니(提綱逢沖) 그 힘은 절반으로 준다.',
  ],
  [
    'bondFeeds',
    '甲寅',
    '乙亥',
    '乙이 丙을 낳아 주는 자리라 주용신이 기운을 이어받는다. 寅월과 亥시의 육합으로 기후가 木 기운으로 바뀌는데, 용신과는 직접 얽히지 않는다. 亥시의 찬 기운이 추위를 더한다.',
  ],
  [
    'oneSeasonRule',
    '壬子',
    '戊申',
    '戊는 양인의 물길을 가두는 주용신인데, 바로 그 글자가 시간에 앉았다. 시지 申은 월지 子와 반합해 물 쪽으로 기우니 용신이 힘을 얻어 반갑다.',
  ],
  ['properBonds', '戊' + C, '甲寅', '甲이 시간에 떴다. 寅월과 辰시의 방합으로 기후가 나무 기운으로 바뀐다.'],
  ['properBonds', '甲申', '戊' + C, '시지 辰은 월지 申과 반합해 물 쪽으로 기운다. 다만 용신 庚은 시간에 없다.'],
  ['strongBody', '丙午', '甲午', '甲은 壬의 기운을 받아 간다. 일간 丙은 午에서 帝旺이라 용신을 감당할 힘이 있다.'],
  ['rootsByElement', '戊子', '壬戌', '시간 壬은 丙과 부딪친다. 시지 戌에는 丙의 뿌리가 없다.'],
  ['invertedCases', '丁卯', '乙巳', '주용신 庚이 시간 乙과 합에 걸려 제 일을 하기 어렵다. 젖은 乙이 丁을 상하게 한다.'],
  [
    'invertedCases',
    '丙子',
    '戊子',
    '보조 용신 戊가 시간에 떴다. 다만 壬을 누르는 성질이 있어 주용신과 떨어져 있어야 제 몫을 한다.',
  ],
  ['patternNames', '戊巳', '壬子', '시간 壬은 甲을 생해 준다. 인수격에 재성이 시간에 떠 인을 깰까 조심스럽다.'],
  ['patternNames', '戊' + C, '甲寅', '주용신 甲이 시간에 떴다. 건록격에 시간의 관살이 드러나 격이 선다.'],
  ['patternNames', '庚子', '丙子', '보조 용신 丙이 떴다. 시주만 보면 좋은 편이다.'],
  ['absentGod', '甲寅', '壬申', '시간 壬은 주용신 丙과 정면으로 부딪쳐 용신을 크게 상하게 한다.'],
  ['absentGod', '甲寅', '甲子', '시간 甲은 丙을 생한다. 시주만 보면 조금 보탬이 되는 정도다.'],
  ['glosses', '乙子', '丙子', '丙이 시간에 떴다. 차가운 子시라 한기에 한기를 보탠다(寒上加寒).'],
  ['heading', '甲寅', '丙寅', '寅월 甲일간의 丙寅시는 시간 丙이 식신, 시지 寅이 비견이다.'],
  ['heading', '甲寅', '丙寅', '주용신 丙이 떴다. 시주만 보면 上이다.'],
]

describe('each rule catches the fault it is named for', () => {
  // Registers its tests as it runs, so it has to be called directly in the describe body and not
  // inside a test.
  catchesThenPasses(earlier)

  it('reads a clash judged good as a fault even when the clash is named', () => {
    // Written for this test: it says outright that 丙 clashes with 壬, then closes on a favourable
    // judgement. Naming the clash must not be enough to pass.
    const c = cellOf('庚午', '丙子', '丙은 壬과 충하는 글자다. 시주만 보면 좋은 편이다.')
    // Matching the message, not just a non-null answer, shows that the rule objected to the
    // judgement and not to something else in the note.
    expect(rules.stemClash(c)).toMatch(/judged good/)
  })
})

// Notes of the first rewrite that a second reader of the doctrine marked wrong, one or more per fault class the
// check did not yet have: a root or a branch clash the note left out, a strength effect the wrong way round, a day
// stem's strength read from its stage against its roots, a pattern line against the month's own useful god, an
// opening that denies the bond the note then finds, a conditional god praised bare, a day-stem bond or clash unsaid,
// an absent 丁 acted on, and the 丁卯 seal and 丙子 earth read backwards.
const reviewed: Fixture[] = [
  [
    'rootUnsaid',
    '辛卯',
    '己亥',
    '주용신 壬은 시간에 없는데, 시간 己는 壬을 누르는 글자라, 다른 기둥의 壬이 기를 펴지 못한다. 卯월에는 보석을 씻어 빛내는 연장으로 壬이 먼저 꼽힌다. 己의 젖은 흙이 壬을 흐려 놓는 것도 卯월에 꺼리는 일이다. 亥가 월지 卯와 반합해 나무 기운을 이루는데, 용신 壬의 일과는 닿지 않는다. 이 시만 떼어 보면 보탬도 해도 크지 않다.',
  ],
  [
    'rootUnsaid',
    '庚午',
    '丙子',
    '더운 午월이라 녹아내리는 쇠를 식히는 물기가 급한데, 子시의 습기가 마른 기운을 적셔 준다. 반면 시간에 뜬 丙도 더위를 보태 놓는다. 이 시의 천간에 壬은 없고, 丙과 壬은 천간끼리 충하니, 원국에 壬이 있어도 힘을 쓰기 어렵다. 다만 庚은 子에서 사(死)라 몸이 여리다. 시 하나만 보면 다른 기둥의 도움이 조금 필요하다.',
  ],
  [
    'clashUnsaid',
    '癸卯',
    '辛酉',
    '보조 용신 辛이 시간에 떠서 庚을 거든다. 이 시의 천간에 庚은 없다. 卯월생 癸는 일간이 약해 기댈 곳이 먼저인데, 酉시의 쇠 기운이 癸에게 힘을 보태 준다. 또 시간 辛의 쇠 기운도 癸 편에 선다. 격국으로는 식신격인데 시간의 편인 辛이 식신의 밥그릇을 빼앗는다. 시간과 시지만으로는 넉넉히 도움이 된다.',
  ],
  // the clash is named, but the hour is still called the best of the month
  [
    'clashUnsaid',
    '丁午',
    '庚子',
    '보조 용신 庚이 시간에 떠서 壬을 거든다. 壬은 이 시의 천간에 드러나지 않았는데, 子에서 든든한 물 기운을 만나 뿌리를 얻지만, 子가 월지 午를 치니 그 힘이 절반으로 준다. 午월의 걱정은 열기인데, 子시의 습기가 마른 기운을 적셔 준다. 원국의 나머지는 접어 두면 용신 쪽으로 크게 보탬이 되는 배치다.',
  ],
  [
    'strengthDirection',
    '乙申',
    '庚' + C,
    '기운이 넘치는 달에 辰 속 戊가 넘치는 힘을 덜어 준다. 시간 庚은 丙에게 눌리는 글자라 용신을 해치지도 돕지도 않는다. 丙 자체는 庚辰시의 천간에 드러나지 않았다. 시지 辰에도 불 기운이 없으니 丙은 다른 기둥에서 구해야 한다. 시주만 놓고 보면 이 달의 병을 키워 다른 기둥의 도움이 조금 필요하다.',
  ],
  [
    'strengthDirection',
    '乙申',
    '丙子',
    '이 달의 주용신 丙이 바로 시간에 앉았다. 다만 시지 子에는 불 기운이 없어 뿌리 없이 떠 있다. 기운이 넘치는 달에 子시의 물 기운이 센 기운을 더한다. 申·子 반합은 부담이 된다. 격국으로는 정관격인데 시간에 상관 丙이 떴으나 시지의 인성이 이를 눌러 격을 지킨다. 시주로만 따지면 용신을 시간에 얻어 좋은 편이다.',
  ],
  [
    'strengthDirection',
    '癸未',
    '癸丑',
    '보조 용신 癸가 시간에 떠서 庚을 거든다. 庚 자체는 癸丑시의 천간에 드러나지 않았다. 未월생 癸는 일간이 약해 기댈 곳이 먼저인데, 丑시의 흙 기운은 癸에게 짐이 된다. 다행히 시간 癸의 물 기운도 癸 편에 선다. 이 시만 떼어 보면 반길 만한 쪽에 든다.',
  ],
  [
    'dayRootByElement',
    '戊子',
    '壬戌',
    '주용신 丙은 시간에 없는데, 壬의 물 기운은 丙과 정면으로 충하니, 원국에 丙이 있다면 子월의 일을 제대로 하지 못한다. 찬 달에 난 戊에게 급한 것은 따뜻함인데, 시간에 뜬 壬도 추위를 보태 놓는다. 다만 戊는 戌에서 묘(墓)라 몸이 여리다. 이 시만 떼어 보면 용신과 부딪치는 글자여서 용신 쪽으로는 많이 불리한 시다.',
  ],
  [
    'dayRootByElement',
    '辛子',
    '戊子',
    '보조 용신 戊가 시간에 떠서 丙을 거든다. 丙은 이 시의 천간에 드러나지 않았는데, 시지 子에도 불 기운이 없으니 丙은 다른 기둥에서 구해야 한다. 이 달의 辛은 추위부터 풀어야 하는데, 子시도 차가운 때라 한기를 더한다. 辛은 子에서 장생을 만나 몸이 버틸 만하다. 원국의 나머지는 접어 두면 보조 용신이 떠서 보탬이 있되 가볍다.',
  ],
  [
    'dayRootByElement',
    '乙寅',
    '丙戌',
    '봄 寅월에는 이른 봄 추위를 걷어 내는 온기가 먼저인데, 시간에 뜬 丙이 바로 추위를 덜어 준다. 주용신 丙이 시간에 직접 떴다. 戌의 지장간 한 자리에 불 기운이 있어 丙이 가늘게나마 뿌리를 둔다. 乙은 戌에서 묘(墓)라 힘이 약해, 용신이 와도 다 받아 내기 버겁다. 시주 두 글자로는 뿌리까지 받쳐 주어 크게 반길 만하다.',
  ],
  [
    'dayRootByElement',
    '辛寅',
    '壬' + C,
    '寅월의 辛은 힘이 약해 받쳐 줄 기운이 필요한데, 辰 속 戊가 약한 辛을 받쳐 준다. 己는 시간에 없지만 보조 용신 壬이 그 자리를 거든다. 시지 辰이 己의 흙 기운을 넉넉히 품어 뿌리가 된다. 辛은 辰에서 묘(墓)라 힘이 약해, 용신이 와도 다 받아 내기 버겁다. 시주만 놓고 보면 보조 용신이 떠서 더할 나위 없이 좋다.',
  ],
  [
    'patternAgainstUseful',
    '丙子',
    '己丑',
    '보조 용신 己가 떴다. 겨울물이 넘칠 때 壬을 눌러 막으라고 표가 꼽는 글자다. 壬은 시간에 없다. 빛을 비춰 줄 물이 아쉬운 달에 丑시의 흙 기운이 해를 흐린다. 子·丑 육합은 부담이 된다. 월지 본기로 잡은 정관격에서는 시간의 상관 己가 관을 쳐 격이 깨지기 쉽다. 원국의 나머지는 접어 두면 좋은 쪽으로 기운다.',
  ],
  [
    'patternAgainstUseful',
    '甲酉',
    '丁卯',
    '酉월의 일은 갇힌 나무를 쓸모 있게 다듬는 것이다. 시간 丁은 庚을 제련하는 보조 용신이라 庚과 함께 있을수록 좋다. 이 시의 천간에 庚은 없다. 卯가 월지 酉를 충하는 제강봉충(提綱逢沖)이라 달의 기운이 흔들린다. 정관격으로 보면 시간의 상관 丁이 관을 쳐 격이 깨지기 쉽다. 시주에 한정하면 반길 만한 쪽에 든다.',
  ],
  [
    'patternAgainstUseful',
    '癸卯',
    '辛酉',
    '보조 용신 辛이 시간에 떠서 庚을 거든다. 이 시의 천간에 庚은 없다. 卯월생 癸는 일간이 약해 기댈 곳이 먼저인데, 酉시의 쇠 기운이 癸에게 힘을 보태 준다. 또 시간 辛의 쇠 기운도 癸 편에 선다. 격국으로는 식신격인데 시간의 편인 辛이 식신의 밥그릇을 빼앗는다. 시간과 시지만으로는 넉넉히 도움이 된다.',
  ],
  [
    'openingDeniesBond',
    '乙子',
    '甲申',
    '子월의 걱정은 차가움인데, 甲申시는 이 문제에 거의 손대지 않는다. 이 시의 천간에 丙은 없고, 시간 甲이 丙을 생하는 글자라, 다른 기둥의 丙이 힘을 얻는다. 申이 월지 子와 반합해 물 기운을 이루는데, 용신 丙을 누르는 쪽이라 부담이다. 시 하나만 보면 득실이 비기니 나머지 여섯 글자를 봐야 한다.',
  ],
  [
    'conditionalGods',
    '壬亥',
    '庚子',
    '亥월은 기운이 넘쳐 덜어 내고 다듬어야 하는 달인데, 子 속 癸가 넘치는 힘을 더 키워 놓는다. 戊는 시간에 없지만 보조 용신 庚이 그 자리를 거든다. 子에도 흙 기운이 없어 戊는 이 시에서 찾을 수 없다. 壬은 이미 센 몸인데 子에서 제왕을 만나 더 굳어지니 반길 일이 아니다. 시주 두 글자로는 보조 용신이 떠서 넉넉히 도움이 된다.',
  ],
  [
    'dayStemTie',
    '丁午',
    '壬寅',
    '午월의 걱정은 열기인데, 시간에 뜬 壬이 바로 더위를 식혀 준다. 시간 壬이 곧 이 달의 주용신이다. 다만 시지 寅에는 물 기운이 없어 뿌리 없이 떠 있다. 午·寅 반합은 부담이 된다. 월지 본기로 잡은 건록격에서는 시간에 정관 壬이 드러나 격이 선다. 이 두 글자만 두고 보면 반길 만한 쪽에 든다.',
  ],
  [
    'dayStemTie',
    '乙卯',
    '辛巳',
    '주용신 丙은 시간에 없는데, 辛과 丙은 합하는 사이라, 원국에 丙이 있으면 辛 쪽으로 끌려가 제 일을 잊기 쉽다. 기운이 넘치는 달에 巳시의 불 기운이 지나친 힘을 빼 준다. 건록격으로 보면 시간에 편관 辛이 드러나 격이 선다. 이 시만 떼어 보면 득실이 맞서 좋지도 나쁘지도 않아, 판단은 다른 기둥과 대운에 맡긴다.',
  ],
  [
    'absentGod',
    '壬丑',
    '壬寅',
    '丑월생 壬은 먼저 몸을 덥혀야 하는데, 시간 壬의 물 기운이 추위를 키운다. 시간에는 주용신 丙이 없고, 壬의 물 기운은 丙과 정면으로 충하니, 원국에 丙이 있다면 丑월의 일을 제대로 하지 못한다. 壬寅시의 壬은 丁과 합해 그 불을 붙들어 매니 흠이다. 이 두 글자만 두고 보면 이 달의 병을 키워 어려운 시다.',
  ],
  [
    'invertedCases',
    '丁卯',
    '癸卯',
    '庚은 이 시의 천간에 드러나지 않았는데, 癸는 庚의 기운을 받아 가는 쪽이라 용신을 돕지 못한다. 습한 달에 시간에 뜬 癸도 습기를 보태 놓는다. 시지 卯의 젖은 乙이 丁을 눅눅하게 하니 이 달의 병이 그대로 있다. 월지 본기로 잡은 편인격에서는 시간의 편관 癸가 인성을 생해 격이 맑아진다. 시간과 시지만으로는 조금 불리한 편이다.',
  ],
  [
    'invertedCases',
    '丙子',
    '己丑',
    '보조 용신 己가 떴다. 겨울물이 넘칠 때 壬을 눌러 막으라고 표가 꼽는 글자다. 壬은 시간에 없다. 빛을 비춰 줄 물이 아쉬운 달에 丑시의 흙 기운이 해를 흐린다. 子·丑 육합은 부담이 된다. 월지 본기로 잡은 정관격에서는 시간의 상관 己가 관을 쳐 격이 깨지기 쉽다. 원국의 나머지는 접어 두면 좋은 쪽으로 기운다.',
  ],
]

describe('each rule added after the second reading catches the note it was written for', () => {
  // Several notes stand under more than one rule, such as 癸卯 辛酉 under clashUnsaid and
  // patternAgainstUseful, because one note can hold separate faults. Correcting a note for one
  // rule therefore does not settle the other.
  catchesThenPasses(reviewed)

  // Two steps of the same rule: the tie must be described as a fault, and an hour with that fault
  // must not receive the top judgement. Each note below fails at just one of them, and the message
  // tells which.
  it('holds a day-stem bond or clash that the month passage counts a fault to that passage', () => {
    // said, but not as the fault the 丁亥 passage names
    const bare = cellOf('丁亥', '壬寅', '寅은 甲에게 굳은 뿌리다. 일간이 시간 壬과 합한다. 시주만 보면 좋은 편이다.')
    // 丁 and 壬 are a combining pair. The note states the bond neutrally, with no word such as 흠 to
    // mark it as harmful.
    expect(rules.dayStemTie(bare)).toMatch(/among its faults/)
    // said as the fault, yet the hour is called the best
    const best = cellOf(
      '丁未',
      '癸卯',
      '卯는 甲에게 굳은 뿌리다. 시간 癸가 일간을 치니 흠이다. 시주만 보면 크게 반길 만하다.',
    )
    // 癸 clashes with the day stem 丁, and 흠이다 does mark it as a fault, so the first step is met.
    // The close, 크게 반길 만하다, is what the rule rejects.
    expect(rules.dayStemTie(best)).toMatch(/the best/)
  })
})

// Notes of the table the third reading graded, one or more per fault class it listed, quoted as they stood.
const regraded: Fixture[] = [
  [
    'passageTaboo',
    '己' + C,
    '癸酉',
    '酉시는 습기를 크게 바꾸지 못한다. 보조 용신 癸도 丙과는 서로 치는 사이라 붙으면 해롭다. 丙 자체는 癸酉시의 천간에 드러나지 않았다. 辰·酉 육합은 丙과 닿지 않는다. 본기로는 겁재격이나 잡기(雜氣)의 달이라, 시간에 드러난 편재 癸가 격을 정하는 글자가 될 수 있다. 시주 두 글자로는 넉넉히 도움이 된다.',
  ],
  [
    'passageTaboo',
    '丙亥',
    '庚寅',
    '시간 庚은 넘치는 甲을 손질하는 보조 용신이다. 甲은 이 시의 천간에 드러나지 않았는데, 寅에 甲의 든든한 뿌리가 있다. 일간이 약한 달에 寅시의 나무 기운이 丙에게 힘을 보태 준다. 亥·寅 육합은 甲을 돕는다. 편관격으로 보면 편재 庚은 칠살을 키울 수 있는 글자지만 이 달의 보조 용신이다. 시주만 보면 이 달에 바랄 만한 가장 좋은 시에 든다.',
  ],
  [
    'assistClash',
    '甲巳',
    '丁卯',
    '丁은 보조 용신이지만 癸를 치는 글자라 둘은 떨어져 있어야 좋다. 주용신 癸는 시간에 없는데, 시지 卯에도 물 기운이 없으니 癸는 다른 기둥에서 구해야 한다. 여름에 난 甲에게는 식혀 줄 기운이 필요한데, 丁卯시는 이 문제에 거의 손대지 않는다. 일간 甲도 卯에서 제왕이라 용신을 받아 낼 힘이 있다. 시주로만 따지면 좋은 쪽으로 기운다.',
  ],
  [
    'assistClash',
    '甲戌',
    '甲戌',
    '戌월에 난 甲은 庚으로 다듬어야 쓰인다. 보조 용신 甲도 庚과는 서로 치는 사이라 붙으면 해롭다. 이 시의 천간에 庚은 없고, 戌 속에 쇠 기운이 조금 있어 庚에게 가는 뿌리가 된다. 편재격으로 보면 비견 甲은 재물을 나눠 가질 수 있는 글자지만 이 달의 보조 용신이다. 시주만 놓고 보면 보조 용신이 떠서 좋은 편이다.',
  ],
  [
    'assistClash',
    '丁丑',
    '庚戌',
    '보조 용신 庚은 甲을 쪼개 丁의 땔감을 마련하는 연장이다. 주용신 甲은 시간에 없는데, 戌에도 나무 기운이 없어 甲은 이 시에서 찾을 수 없다. 이 달의 丁은 추위부터 풀어야 하는데, 이 시만으로는 추위가 그대로다. 식신격으로 보면 시간의 정재 庚이 식신의 기운을 재물로 잇는다. 시간과 시지만으로는 보조 용신이 떠서 반길 만한 쪽에 든다.',
  ],
  [
    'assistClash',
    '丙子',
    '戊子',
    '보조 용신 戊가 떴다. 물이 넘칠 때 壬을 눌러 둑을 쌓으라고 표가 꼽는 글자다. 주용신 壬은 시간에 없는데, 子 속 물 기운이 壬의 든든한 뿌리가 된다. 빛을 비춰 줄 물이 아쉬운 달에 子 속 강물 같은 기운이 해의 빛을 받아 준다. 시간과 시지만으로는 뿌리까지 받쳐 주어 이 달에 바랄 만한 가장 좋은 시에 든다.',
  ],
  [
    'overStrongRoot',
    '癸申',
    '癸亥',
    '丁은 이 시의 천간에 드러나지 않았는데, 시간 癸는 丁과 충하는 글자다. 申월생 癸는 힘이 지나쳐 깎고 흘려보내야 하는데, 亥시의 물 기운이 지나친 힘을 빼 준다. 일간 癸도 亥에서 제왕이라 용신을 받아 낼 힘이 있다. 시간과 시지만으로는 용신과 부딪치는 글자여서 꽤 불리한 쪽에 든다.',
  ],
  [
    'waterOnLamp',
    '庚酉',
    '癸未',
    '기운이 넘치는 달에 未 속 己가 넘치는 힘을 더 키워 놓는다. 시간 癸는 丁과 충하는 글자라, 다른 기둥의 丁이 이 싸움에 묶인다. 癸未시의 천간에 丁은 없다. 未 속에 불 기운이 조금 있어 丁에게 가는 뿌리가 된다. 다행히 未시가 받쳐 주니 상처가 깊지는 않다. 이 두 글자만 두고 보면 살짝 불리하다.',
  ],
  [
    'bondExcess',
    '戊酉',
    '丁巳',
    '酉월의 걱정은 차가움인데, 巳시의 볕 기운이 찬 몸을 데워 준다. 이 시의 천간에 丙은 없고, 丁은 등불이어서 丙의 볕을 대신하지 못한다. 巳는 丙에게 굳은 뿌리다. 酉·巳 반합은 丙과 닿지 않는다. 격국으로는 상관격인데 시간의 정인 丁이 상관을 다스려 격이 선다. 시주에 한정하면 뿌리까지 받쳐 주어 좋은 편이다.',
  ],
  [
    'bondExcess',
    '壬午',
    '庚戌',
    '보조 용신 庚이 시간에 떠서 癸를 거든다. 癸는 시간에 없다. 午월생 壬은 일간이 약해 기댈 곳이 먼저인데, 戌시의 흙 기운은 壬에게 짐이 된다. 다행히 시간 庚의 쇠 기운도 壬 편에 선다. 戌이 월지 午와 반합해 불 기운을 이루는데, 용신 癸의 일과는 닿지 않는다. 원국의 나머지는 접어 두면 넉넉히 도움이 된다.',
  ],
  [
    'bondExcess',
    '丁未',
    '丙午',
    '주용신 甲은 시간에 없는데, 丙은 甲의 기운을 받아 가는 쪽이라 용신을 돕지 못한다. 일간이 약한 달에 午시의 불 기운이 丁에게 힘을 보태 준다. 午가 월지 未와 육합해 불 기운을 이루는데, 용신 甲의 일과는 닿지 않는다. 시주로만 따지면 좋지도 나쁘지도 않아, 판단은 다른 기둥과 대운에 맡긴다.',
  ],
  [
    'bondExcess',
    '癸亥',
    '甲寅',
    '주용신 庚은 시간에 없는데, 甲과 庚은 천간끼리 충하니, 원국에 庚이 있어도 힘을 쓰기 어렵다. 寅 속에도 쇠 기운이 없어 이 시에는 庚이 없다. 亥월에 난 癸는 庚으로 다듬어야 쓰인다. 寅이 월지 亥와 육합해 나무 기운을 이루는데, 용신 庚의 일과는 닿지 않는다. 시간과 시지만으로는 용신과 부딪치는 글자여서 어려운 시다.',
  ],
  [
    'bondExcess',
    '丙子',
    '壬' + C,
    '이 달의 주용신 壬이 바로 시간에 앉았다. 辰 속에 물 기운이 조금 있어 壬에게 가는 뿌리가 된다. 子월의 丙이 제 빛을 내려면 비춰 줄 물이 있어야 하는데, 시간의 壬이 곧장 丙의 빛을 되비쳐 준다. 子·辰 반합은 壬을 돕는다. 용신 壬은 일간과 충하나 그 충이 쓰임이다. 시주로만 따지면 지지의 합까지 거들어 크게 반길 만하다.',
  ],
  [
    'patternPassage',
    '甲子',
    '辛未',
    '子월생 甲은 먼저 몸을 덥혀야 하는데, 未시의 온기가 추위를 덜어 준다. 辛은 丁이 다스리는 글자여서 용신과 다투지 않는다. 辛未시의 천간에 丁은 없다. 未 속에 불 기운이 조금 있어 丁에게 가는 뿌리가 된다. 정인격으로 보면 시간의 정관 辛이 인성을 생해 격이 맑아진다. 시 하나만 보면 좋은 편이다.',
  ],
  [
    'patternPassage',
    '辛戌',
    '丙申',
    '건조한 戌월이라 불과 흙의 병을 씻어 내는 일이 먼저인데, 시간 丙의 불 기운이 메마름을 키운다. 시간에는 주용신 壬이 없고, 시간 丙은 壬과 충하는 글자다. 申에 壬의 약한 뿌리가 있다. 일간 辛은 시간 丙과 합을 이루어 그쪽으로 묶이기 쉽다. 정인격으로 보면 시간의 정관 丙이 인성을 생해 격이 맑아진다. 시주만 놓고 보면 어려운 시다.',
  ],
  [
    'patternPassage',
    '己巳',
    '壬申',
    '癸는 이 시의 천간에 드러나지 않았는데, 壬은 癸와 오행만 같을 뿐 용신 노릇은 못 한다. 癸는 申에 가늘게 뿌리를 둔다. 더운 달에 시간에 뜬 壬도 더위를 식혀 준다. 巳·申 육합은 癸를 돕는다. 본기로는 정인격이나 월겁(月劫)으로도 보는데, 시간의 정재 壬이 인성을 깰까 걱정이다. 시주만 보면 꽤 도움이 되는 시다.',
  ],
  [
    'stockPhrases',
    '壬卯',
    '庚子',
    '이 달의 壬은 제 쓰임을 찾으려면 戊의 손길이 있어야 한다. 戊는 시간에 없지만 보조 용신 庚이 그 자리를 거든다. 子 속에도 흙 기운이 없어 이 시에는 戊가 없다. 일간 壬도 子에서 제왕이라 용신을 받아 낼 힘이 있다. 상관격으로 보면 시간의 편인 庚이 상관을 다스려 격이 선다. 시주에 한정하면 넉넉히 도움이 된다.',
  ],
  [
    'stockPhrases',
    '甲申',
    '壬申',
    '보조 용신 壬이 시간에 떠서 庚을 거든다. 庚은 이 시의 천간에 드러나지 않았는데, 申에서 든든한 쇠 기운을 만나 뿌리를 얻는다. 이 달의 甲은 제 쓰임을 찾으려면 庚의 손길이 있어야 한다. 甲은 申에서 절(絶)이라 힘이 약해, 용신이 와도 다 받아 내기 버겁다. 원국의 나머지는 접어 두면 더할 나위 없이 좋다.',
  ],
  [
    'stockPhrases',
    '癸亥',
    '甲寅',
    '주용신 庚은 시간에 없는데, 甲과 庚은 천간끼리 충하니, 원국에 庚이 있어도 힘을 쓰기 어렵다. 寅 속에도 쇠 기운이 없어 이 시에는 庚이 없다. 亥월에 난 癸는 庚으로 다듬어야 쓰인다. 寅이 월지 亥와 육합해 나무 기운을 이루는데, 용신 庚의 일과는 닿지 않는다. 시간과 시지만으로는 용신과 부딪치는 글자여서 어려운 시다.',
  ],
]

describe('each rule added after the third reading catches the note it was written for', () => {
  // The same key can come back from an earlier list with another note, as 丙子 戊子 does under
  // assistClash, so the regenerated note for that key has to satisfy the rules of both lists.
  catchesThenPasses(regraded)

  // Checks the phrase lists the notes draw on, not the finished notes, so a bad phrase is found
  // even if no note happens to use it.
  it('words the two unfavourable grades as plainly unfavourable, the worst without a softening word', () => {
    // Softening words, matched anywhere in a phrase. They are barred from 下 only; the milder 中下
    // may still say that an hour is slightly unfavourable.
    const soft = /아쉬|살짝|조금|약간|다소/
    expect(verdicts['下'].filter((v) => soft.test(v))).toEqual([])
    // Both grades also avoid 필요하다, which turns a judgement into advice about what is needed, and
    // the syllable 좋. As a bare substring, 좋 also rules out negated forms such as 좋지 않다, so a new
    // phrase has to state the drawback directly.
    for (const g of ['中下', '下'] as const) expect(verdicts[g].filter((v) => /필요하다|좋/.test(v))).toEqual([])
  })
})
