// The doctrine check over every committed hour-pillar note, and each rule of it shown catching a note of the
// earlier table that a reader of the doctrine marked wrong.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { kan, zhi } from '../../src/engine/vocabulary'
import { branchOf, stemOf } from './doctrine'
import { faultsOf, gradeOfNote, rules, type Cell, type FaultClass } from './check'
import { OUTPUT_PATH, readOverrides, type JeyoTable } from './generate'
import { judge, patternVerdict } from './rules'
import { PATTERN_NAMES } from '../../src/engine/bonkitype'
import { tenGodIndex } from '../../src/engine/vocabulary'
import { principalOf } from './doctrine'

const table = JSON.parse(readFileSync(OUTPUT_PATH, 'utf8')) as JeyoTable

function cellOf(dm: string, hp: string, note: string): Cell {
  return { day: stemOf(dm[0]), month: branchOf(dm[1]), hourStem: stemOf(hp[0]), hourBranch: branchOf(hp[1]), note }
}

const overrides = readOverrides()
const overridden = (c: Cell) =>
  overrides[kan[c.day] + zhi[c.month]]?.[kan[c.hourStem] + zhi[c.hourBranch]] !== undefined
const cells = Object.entries(table).flatMap(([dm, pairs]) => pairs.map(([hp, note]) => cellOf(dm, hp, note)))

describe('doctrine check over the 1,440 notes', () => {
  it('finds no fault in any note', () => {
    const faults = cells.flatMap((c) =>
      faultsOf(c).map((f) => `${kan[c.day]}${zhi[c.month]} ${kan[c.hourStem]}${zhi[c.hourBranch]}: ${f}`),
    )
    expect(faults).toEqual([])
  })

  it('ends every note on a judgement in words, the generated ones on the grade they were given', () => {
    const wrong = cells.filter((c) => {
      const g = gradeOfNote(c.note)
      return g === null || (!overridden(c) && g !== judge(c.day, c.month, c.hourStem, c.hourBranch).grade)
    })
    expect(wrong.map((c) => c.note)).toEqual([])
  })

  it('keeps a pattern line, under the page-3 name, wherever the hour bears on the pattern', () => {
    const missing = cells.filter((c) => {
      const pv = patternVerdict(judge(c.day, c.month, c.hourStem, c.hourBranch))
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
const earlier: [FaultClass, string, string, string][] = [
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
  it.each(earlier)('%s in %s %s', (rule, dm, hp, note) => {
    const c = cellOf(dm, hp, note)
    expect(rules[rule](c)).not.toBeNull()
  })

  it('passes the rewritten note of each of those keys', () => {
    for (const [rule, dm, hp] of earlier) {
      const note = table[dm].find(([k]) => k === hp)![1]
      expect(rules[rule](cellOf(dm, hp, note)), `${dm} ${hp}: ${note}`).toBeNull()
    }
  })

  it('reads a clash judged good as a fault even when the clash is named', () => {
    const c = cellOf('庚午', '丙子', '丙은 壬과 충하는 글자다. 시주만 보면 좋은 편이다.')
    expect(rules.stemClash(c)).toMatch(/judged good/)
  })
})

// Notes of the first rewrite that a second reader of the doctrine marked wrong, one or more per fault class the
// check did not yet have: a root or a branch clash the note left out, a strength effect the wrong way round, a day
// stem's strength read from its stage against its roots, a pattern line against the month's own useful god, an
// opening that denies the bond the note then finds, a conditional god praised bare, a day-stem bond or clash unsaid,
// an absent 丁 acted on, and the 丁卯 seal and 丙子 earth read backwards.
const reviewed: [FaultClass, string, string, string][] = [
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
  it.each(reviewed)('%s in %s %s', (rule, dm, hp, note) => {
    expect(rules[rule](cellOf(dm, hp, note))).not.toBeNull()
  })

  it('holds a day-stem bond or clash that the month passage counts a fault to that passage', () => {
    // said, but not as the fault the 丁亥 passage names
    const bare = cellOf('丁亥', '壬寅', '寅은 甲에게 굳은 뿌리다. 일간이 시간 壬과 합한다. 시주만 보면 좋은 편이다.')
    expect(rules.dayStemTie(bare)).toMatch(/among its faults/)
    // said as the fault, yet the hour is called the best
    const best = cellOf(
      '丁未',
      '癸卯',
      '卯는 甲에게 굳은 뿌리다. 시간 癸가 일간을 치니 흠이다. 시주만 보면 크게 반길 만하다.',
    )
    expect(rules.dayStemTie(best)).toMatch(/the best/)
  })

  it('passes the regenerated note of each of those keys', () => {
    for (const [rule, dm, hp] of reviewed) {
      const note = table[dm].find(([k]) => k === hp)![1]
      expect(rules[rule](cellOf(dm, hp, note)), `${dm} ${hp}: ${note}`).toBeNull()
    }
  })
})
