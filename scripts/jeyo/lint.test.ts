// The note lint: each class of fault a reader found in the notes, caught on a small note of the key it was found in
// and let through once the note says it the way the month passage does; then the whole committed table, which
// carries none.
import { describe, expect, it } from 'vitest'
import { lintNote, lintTable, openingFrame, type LintClass } from './lint'
import { readJeyo, type JeyoTable } from './generate'

const R = '\uF971'
const classes = (key: string, pillar: string, note: string): LintClass[] => [
  ...new Set(lintNote(key, pillar, note).map((f) => f.cls)),
]

// [class, key, hour pillar, faulty note, the note mended]
type Case = [LintClass, string, string, string, string]

const cases: Case[] = [
  // 1. pattern lines against the month passage, page 3 or the note's own verdict
  [
    'pattern',
    '甲未',
    '甲戌',
    '정재격으로 보면 시간의 비견 甲이 재물을 나눠 가져갈까 걱정이다. 시주만 보면 좋고 나쁨이 가운데다.',
    '정재격으로 보면 시간의 비견 甲이 재성에 눌린 몸을 받쳐 재물을 감당하게 한다. 시주만 보면 좋고 나쁨이 가운데다.',
  ],
  [
    'pattern',
    '甲子',
    '戊' + R,
    '정인격으로 보면 시간의 편재 戊가 인성을 깰까 걱정이다. 시주만 보면 조금 불리한 편이다.',
    '정인격으로 보면 넘치는 인성을 시간의 편재 戊가 덜어 주니 이 달에는 처방이다. 시주만 보면 조금 불리한 편이다.',
  ],
  [
    'pattern',
    '壬申',
    '戊申',
    '편인격으로 보면 시간의 편관 戊가 인성을 생해 격이 맑아진다. 시주만 보면 좋은 편이다.',
    '편인격으로 보면 시간의 편관 戊는 이미 넘치는 인성을 더 키운다. 시주만 보면 좋은 편이다.',
  ],
  [
    'pattern',
    '丁亥',
    '辛丑',
    '정관격으로 보면 시간의 편재 辛이 관을 받쳐 격이 선다. 시주만 보면 많이 불리한 시다.',
    '격으로는 편재 辛이 관을 받치지만 이 달에는 용신 甲을 누르는 글자다. 시주만 보면 많이 불리한 시다.',
  ],
  [
    'pattern',
    '甲' + R,
    '乙亥',
    '편재격으로 보면 시간의 겁재 乙이 재물을 나눠 가져갈까 걱정이다. 시주만 보면 조금 불리한 편이다.',
    '편재격으로 보면 재성이 가볍고 비겁이 무거운 명식일 때 겁재 乙이 재물을 나눠 가질 수 있다. 시주만 보면 조금 불리한 편이다.',
  ],
  // 2. climate left out in the deep cold and full heat; ice words in a month that is not cold
  [
    'climate',
    '戊巳',
    '丁巳',
    '시간 丁은 용신 甲과 상관이 없고, 巳는 일간의 자리라 몸만 더 무거워진다. 시주만 보면 조금 불리한 편이다.',
    '시간 丁은 용신 甲과 상관이 없고, 巳시의 열기가 이미 마른 흙을 더 달군다. 시주만 보면 조금 불리한 편이다.',
  ],
  [
    'climate',
    '戊申',
    '庚申',
    '申월의 흙은 허하니 시간 庚이 기운을 더 빼고, 申시가 언 기운을 녹여 주지는 못한다. 시주만 보면 조금 불리한 편이다.',
    '申월의 흙은 허하니 시간 庚이 그 힘을 더 빼고, 申시도 흙을 데워 주지 못한다. 시주만 보면 조금 불리한 편이다.',
  ],
  [
    'climate',
    '戊卯',
    '丙' + R,
    '丙이 시간에 떠 卯월의 추위를 풀어 주고 辰은 흙의 뿌리가 된다. 시주만 보면 좋은 편이다.',
    '丙이 시간에 떠 卯월의 흙에 볕을 보태고 辰은 흙의 뿌리가 된다. 시주만 보면 좋은 편이다.',
  ],
  // 3. a draw over losses only; an hour that adds the month's own overflow praised
  [
    'draw',
    '癸寅',
    '甲寅',
    '시간 甲은 용신 辛과 무관하고 寅시는 寅월의 기운을 한 번 더 보탠다. 득실이 비기니 나머지 여섯 글자를 봐야 한다.',
    '시간 甲은 용신 辛과 무관하고 寅시는 寅월의 기운을 한 번 더 보탠다. 시주만 보면 조금 불리한 편이다.',
  ],
  [
    'verdict',
    '壬申',
    '戊申',
    '戊가 시간에 떠 넘치는 물을 막지만 申시는 그 물을 더 불린다. 시주만 보면 아주 좋은 시다.',
    '戊가 시간에 떠 넘치는 물을 막지만 申시는 그 물을 더 불린다. 시주만 보면 좋은 편이다.',
  ],
  // 4. a month clash the passage names costs more than half a root
  [
    'verdict',
    '戊子',
    '戊午',
    '午는 丙의 뿌리지만 월지 子와 충해 반쯤 뽑히고, 子午沖은 이 달이 꺼리는 일이다. 시주만 보면 꽤 도움이 되는 시다.',
    '午는 丙의 뿌리지만 월지 子와 충해 반쯤 뽑히고, 子午沖은 이 달이 꺼리는 일이다. 시주만 보면 조금 보탬이 되는 정도다.',
  ],
  // 5. the passage's own cases
  [
    'case',
    '癸' + R,
    '戊午',
    '시간 戊가 일간 癸와 합해 묶이기 쉽고, 午 속 丁이 丙의 뿌리가 된다. 시주만 보면 좋은 편이다.',
    '시간 戊가 일간 癸와 합하고 午의 불을 만나니 戊癸合이 化火로 바뀌는 본문의 사례다. 시주만 보면 좋은 편이다.',
  ],
  [
    'verdict',
    '丙子',
    '壬' + R,
    '壬이 시간에 떠 한겨울 해를 비춰 주고 辰이 그 물의 뿌리가 된다. 시주만 보면 좋은 편이다.',
    '壬이 시간에 떠 해를 비추지만 辰에는 丙의 뿌리가 없어 殺을 감당하기 어렵다. 시주만 보면 작은 도움에 그친다.',
  ],
  // 6. wording
  [
    'wording',
    '甲申',
    '丙寅',
    '시간 丙이 庚의 힘을 빼 버리고 寅은 申과 충한다. 시주만 보면 조금 불리한 편이다.',
    '시간 丙이 庚을 누르고 寅은 申과 충한다. 시주만 보면 조금 불리한 편이다.',
  ],
  [
    'wording',
    '丙子',
    '戊子',
    '시간 戊가 흐린 빛을 드리워 壬을 막는다. 시주만 보면 조금 불리한 편이다.',
    '시간 戊가 壬을 눌러 해의 빛이 줄어든다. 시주만 보면 조금 불리한 편이다.',
  ],
  [
    'wording',
    '甲寅',
    '戊' + R,
    '辰시와 寅월은 방합을 이루지는 않는다. 시주만 보면 조금 불리한 편이다.',
    '辰시는 寅월과 같은 봄이라 나무 기운을 보탠다. 시주만 보면 조금 불리한 편이다.',
  ],
  [
    'wording',
    '甲亥',
    '乙丑',
    '庚은 시간에 없다. 庚 자체는 乙丑시의 천간에 드러나지 않았다. 시주만 보면 조금 불리한 편이다.',
    '庚은 시간에 없고, 丑 속 辛이 가늘게 쇠 기운을 잇는다. 시주만 보면 조금 불리한 편이다.',
  ],
  [
    'wording',
    '戊巳',
    '甲寅',
    '巳는 戊의 祿이라 건록격으로도 본다. 시주만 보면 좋은 편이다.',
    '巳는 戊의 祿, 곧 일간이 힘을 얻는 자리라 건록격(建祿格, 월지가 일간의 힘을 얻는 자리라는 뜻)으로도 본다. 시주만 보면 좋은 편이다.',
  ],
]

describe('each fault class of the review is caught on a note of its key', () => {
  it.each(cases)('%s in %s %s', (cls, key, pillar, faulty, mended) => {
    expect(classes(key, pillar, faulty)).toContain(cls)
    expect(classes(key, pillar, mended)).not.toContain(cls)
  })

  it('names the page-2 case a recorded exception follows (甲申 庚午: the rooted 丁 with 庚 exposed)', () => {
    const bare = '庚이 시간에 떠 나무를 다듬고 午가 그 곁에 있다. 시주만 보면 아주 좋은 시다.'
    expect(classes('甲申', '庚午', bare)).toContain('case')
    const named =
      '庚이 시간에 떠 일간 甲과 충하면서도 나무를 다듬고, 午 속 丁이 뿌리를 내려 그 庚을 벼리니 본문이 귀하다고 한 구성이다. 시주만 보면 아주 좋은 시다.'
    expect(classes('甲申', '庚午', named)).toEqual([])
  })
})

describe('draws the passage settles', () => {
  it('take the gain of an hour raised to 平 from the case its record quotes', () => {
    // 甲申 乙亥 scores only the 乙 binding 庚; the record raises it for the 壬 seal page 2 puts first
    const note =
      '亥 속 壬은 본문이 신약한 甲에게 먼저 권한 인성이고, 시간 乙은 庚과 합해 칼을 묶는다. 인성의 득과 묶인 칼의 실이 맞선다.'
    expect(classes('甲申', '乙亥', note)).not.toContain('draw')
    // an hour the rules alone leave with losses is still no draw
    expect(classes('甲申', '丙寅', '시간 丙이 庚을 누르고 寅이 申과 충한다. 득과 실이 맞선다.')).toContain('draw')
  })
})

describe('ice words', () => {
  it('are the words of frozen things, not melting in the heat nor the 祿 of a stem', () => {
    const heat =
      '한여름 午시의 불이 庚을 녹여 무디게 하고, 일간의 녹(祿, 제 힘을 얻는 자리)이 申에 있어도 닿지 않는다. 시주만 보면 많이 불리한 시다.'
    expect(lintNote('庚午', '壬午', heat).filter((f) => f.cls === 'climate')).toEqual([])
    const ice = '午시의 불이 언 기운을 녹여 준다. 시주만 보면 많이 불리한 시다.'
    expect(lintNote('庚午', '壬午', ice).map((f) => f.detail)).toContain('"언 기운" in a month that is not cold')
  })
})

describe('variety over the table', () => {
  // a small table of one key's twelve hours, each with its own closing line unless told otherwise
  const pillars = ['甲子', '乙丑', '丙寅', '丁卯', '戊' + R, '己巳', '庚午', '辛未', '壬申', '癸酉', '甲戌', '乙亥']
  const tableOf = (notes: string[]): JeyoTable => ({ 甲午: pillars.map((p, i) => [p, notes[i]] as [string, string]) })
  const own = (i: number) =>
    `${i + 1}번째 시는 저마다 다른 까닭으로 적는다고 하자. 시주만 보면 작은 도움에 그친다 ${i}.`

  it('flags a sentence in more than five notes, and only the notes that hold it', () => {
    const shared = '이 문장은 여러 노트에 되풀이된다.'
    const notes = pillars.map((_, i) => (i < 6 ? `${shared} ${own(i)}` : own(i)))
    const flagged = lintTable(tableOf(notes)).filter((f) => f.cls === 'repeatedSentence')
    expect(flagged.map((f) => f.pillar)).toEqual(pillars.slice(0, 6))
    const five = pillars.map((_, i) => (i < 5 ? `${shared} ${own(i)}` : own(i)))
    expect(lintTable(tableOf(five)).filter((f) => f.cls === 'repeatedSentence')).toEqual([])
  })

  it('counts openings that differ only in stems, branches, ten gods and elements as one frame', () => {
    expect(openingFrame('주용신 丙은 시간에 없고, 寅 속에 있다.')).toBe(
      openingFrame('주용신 庚은 시간에 없고, 다르다.'),
    )
    expect(openingFrame('시간의 정재 辛이 물을 더한다.')).toBe(openingFrame('시간의 편관 壬이 불을 더한다.'))
    expect(openingFrame('시간의 정재 辛이 물을 더한다.')).not.toBe(openingFrame('辛이 시간에 떠 물을 더한다.'))
    // twelve notes allow one opening frame per note at most (a tenth, rounded down): two alike are too many
    const notes = pillars.map((_, i) => (i < 2 ? `같은 틀로 여는 ${'甲乙'[i]}의 첫 마디, ${own(i)}` : own(i)))
    expect(
      lintTable(tableOf(notes))
        .filter((f) => f.cls === 'openingFrame')
        .map((f) => f.pillar),
    ).toEqual(pillars.slice(0, 2))
  })
})

describe('the committed notes', () => {
  it('carry no fault the lint finds', () => {
    const faults = lintTable(readJeyo())
    expect(faults.map((f) => `${f.key} ${f.pillar} ${f.cls}: ${f.detail}`)).toEqual([])
  })
})
