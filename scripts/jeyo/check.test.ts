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
