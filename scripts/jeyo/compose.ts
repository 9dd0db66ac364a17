// Writes one hour-pillar note from a judgement. Each slot of the note (opening, hour stem, taboo, hour branch,
// climate, day-stem root, verdict, and the optional pattern, caveat and remedy lines) has several phrasings;
// the phrasing is picked from a hash of the key, and the verdict phrasing cycles when a grade repeats within
// one day-month entry. Slots are dropped from the least important up until the note fits its length limits.

import { kan, tenGodIndex, tenGodNames, zhi } from '../../src/engine/vocabulary'
import { colours, directions, element, elementNames, isYang, principalOf, seasons, stageNames } from './doctrine'
import { patternVerdict, type Grade, type Judgement, type PatternVerdict, type TabooId } from './rules'

export const MIN_LENGTH = 60
export const MAX_LENGTH = 200

// Final sound of the Korean reading of the characters that end a word here: '' none, 'l' ㄹ, 'c' another consonant.
const hanjaFinal: Record<string, '' | 'l' | 'c'> = {
  甲: 'c',
  乙: 'l',
  丙: 'c',
  丁: 'c',
  戊: '',
  己: '',
  庚: 'c',
  辛: 'c',
  壬: 'c',
  癸: '',
  子: '',
  丑: 'c',
  寅: 'c',
  卯: '',
  '\uF971': 'c',
  巳: '',
  午: '',
  未: '',
  申: 'c',
  酉: '',
  戌: 'l',
  亥: '',
  木: 'c',
  火: '',
  土: '',
  金: 'c',
  水: '',
  生: 'c',
  浴: 'c',
  帶: '',
  官: 'c',
  旺: 'c',
  衰: '',
  病: 'c',
  死: '',
  墓: '',
  絶: 'l',
  胎: '',
  養: 'c',
}

function finalOf(word: string): '' | 'l' | 'c' {
  const w = word.endsWith(')') ? word.slice(0, word.lastIndexOf('(')) : word
  const ch = w[w.length - 1]
  const code = ch.charCodeAt(0) - 0xac00
  if (code >= 0 && code < 11172) {
    const jong = code % 28
    return jong === 0 ? '' : jong === 8 ? 'l' : 'c'
  }
  const f = hanjaFinal[ch]
  if (f === undefined) throw new Error(`no reading for ${ch}`)
  return f
}

type Particle = '은' | '이' | '을' | '과' | '으로' | '이다' | '이라' | '이지만' | '도'

/** The word followed by the particle form its last sound calls for. */
export function j(word: string, p: Particle): string {
  const f = finalOf(word)
  const forms: Record<Particle, [string, string]> = {
    은: ['은', '는'],
    이: ['이', '가'],
    을: ['을', '를'],
    과: ['과', '와'],
    으로: ['으로', '로'],
    이다: ['이다', '다'],
    이라: ['이라', '라'],
    이지만: ['이지만', '지만'],
    도: ['도', '도'],
  }
  const [withFinal, without] = forms[p]
  if (p === '으로') return word + (f === 'c' ? withFinal : without)
  return word + (f === '' ? without : withFinal)
}

interface Ctx {
  j: Judgement
  D: string
  M: string
  HS: string
  HB: string
  HP: string
  P: string
  tgHS: string
  tgHB: string
  purpose: string
  E: string
  pick: (salt: number, n: number) => number
  verdictTurn: number
}

type Phrase = (c: Ctx) => string

const opening: Phrase[] = [
  (c) => `${c.M}월 ${c.D}일간의 ${c.HP}시는 ${c.tgHS}·${c.tgHB}의 시다.`,
  (c) =>
    `${c.M}월 ${c.D}일간의 ${c.HP}시는 시간 ${j(c.HS, '이')} ${c.tgHS}, 시지 ${j(c.HB, '이')} ${j(c.tgHB, '이다')}.`,
  (c) => `${c.D}일간이 ${c.M}월에 ${c.HP}시를 만나면 시간은 ${c.tgHS}, 시지는 ${j(c.tgHB, '이다')}.`,
  (c) => `${c.M}월생 ${c.D}일간에게 ${c.HP}시는 ${c.tgHS} ${j(c.HS, '과')} ${c.tgHB} ${j(c.HB, '을')} 더한다.`,
  (c) => {
    const el = elementNames[element(c.j.hourStem)]
    return `${c.M}월 ${c.D}일간, ${c.HP}시: 시간 ${j(c.HS, '은')} ${isYang(c.j.hourStem) ? '양' : '음'}의 ${j(el, '으로')} ${c.tgHS}, 시지는 ${j(c.tgHB, '이다')}.`
  },
]

const stemPhrases: Record<Judgement['stemKind'] | 'checks' | 'binds', Phrase[]> = {
  primary: [
    (c) => `${c.purpose} 주용신 ${j(c.P, '이')} 시간에 그대로 드러났다.`,
    (c) => `시간 자체가 이 달의 주용신 ${j(c.P, '이라')} ${c.purpose} 일을 직접 맡는다.`,
    (c) => `${j(c.P, '은')} ${c.purpose} 주용신인데, 바로 그 글자가 시간에 앉았다.`,
  ],
  assisting: [
    (c) => `시간 ${j(c.HS, '은')} 이 달의 보조 용신이라 ${c.purpose} 주용신 ${j(c.P, '을')} 곁에서 거든다.`,
    (c) => `${j(c.HS, '은')} 이 달에 쓰는 보조 용신으로, 주용신 ${j(c.P, '이')} 하는 일을 받쳐 준다.`,
    (c) => `주용신은 ${j(c.P, '이지만')} 시간 ${j(c.HS, '도')} 보조 용신으로 쓸모가 있다.`,
  ],
  checks: [
    (c) => `보조 용신 ${j(c.HS, '이')} 떴으나 주용신 ${j(c.P, '과')}는 상극이라 서로 떨어져야 좋다.`,
    (c) =>
      `시간 ${j(c.HS, '은')} 보조 용신이라 쓸모가 있으나, 주용신 ${j(c.P, '과')} 상극이니 둘이 맞붙지 않아야 좋다.`,
    (c) =>
      `보조 용신 ${j(c.HS, '이')} 시간에 떴다. 다만 ${j(c.P, '을')} 누르는 성질이 있어 주용신과 떨어져 있어야 제 몫을 한다.`,
  ],
  binds: [
    (c) => `보조 용신 ${j(c.HS, '이')} 떴으나 주용신 ${j(c.P, '과')} 합하는 사이라, 둘이 붙어 있으면 서로 묶인다.`,
    (c) =>
      `시간 ${j(c.HS, '은')} 보조 용신이지만 주용신 ${j(c.P, '과')} 합하는 짝이어서 둘이 떨어져 있어야 제 몫을 한다.`,
    (c) => `${j(c.HS, '은')} 이 달의 보조 용신이다. 다만 ${j(c.P, '과')} 만나면 합으로 묶이니 자리가 떨어져야 좋다.`,
  ],
  feeds: [
    (c) => `시간 ${j(c.HS, '은')} 주용신 ${j(c.P, '을')} 생해 주니, ${c.purpose} 힘에 간접으로 보탬이 된다.`,
    (c) => `${j(c.HS, '은')} 용신 자체는 아니지만 ${c.P}의 근원이 되어 한 다리 건너 돕는다.`,
    (c) => `${j(c.HS, '이')} ${j(c.P, '을')} 낳아 주는 자리라 주용신이 기운을 이어받는다.`,
  ],
  combines: [
    (c) => `시간 ${j(c.HS, '은')} 주용신 ${j(c.P, '과')} 합해 용신을 묶어 버린다(合絆).`,
    (c) => `${j(c.HS, '이')} ${j(c.P, '과')} 짝을 지어 묶으니, ${c.purpose} 일이 발이 묶인다.`,
    (c) => `주용신 ${j(c.P, '이')} 시간 ${j(c.HS, '과')} 합에 걸려 제 일을 하기 어렵다.`,
  ],
  clashes: [
    (c) => `시간 ${j(c.HS, '은')} 주용신 ${j(c.P, '과')} 정면으로 부딪쳐(天干沖) 용신을 크게 상하게 한다.`,
    (c) => `${j(c.HS, '이')} ${j(c.P, '을')} 극하고 충까지 하니, ${c.purpose} 힘이 꺾인다.`,
  ],
  controls: [
    (c) => `시간 ${j(c.HS, '이')} 주용신 ${j(c.P, '을')} 극해 ${c.purpose} 힘을 누른다.`,
    (c) => `${j(c.HS, '은')} ${j(c.P, '을')} 이기는 오행이라 주용신을 억누른다.`,
    (c) => `주용신 ${j(c.P, '이')} 시간 ${c.HS}에게 눌려 힘을 펴기 어렵다.`,
  ],
  sameElement: [
    (c) => `시간 ${j(c.HS, '은')} 주용신 ${j(c.P, '과')} 같은 ${c.E} 오행이지만, 이 달에는 ${c.P}만큼 쓰이지 못한다.`,
    (c) => `${j(c.HS, '은')} ${j(c.P, '과')} 오행은 같되 음양이 달라, 이 달의 용신으로는 꼽히지 않는다.`,
  ],
  drains: [
    (c) => `시간 ${j(c.HS, '은')} 주용신 ${j(c.P, '이')} 생해 주는 글자라 용신에게 보탬이 되지 않는다.`,
    (c) => `${j(c.HS, '은')} 오히려 ${c.P}의 기운을 받아 가는 쪽이어서 용신을 돕지는 못한다.`,
  ],
  subdued: [
    (c) => `시간 ${j(c.HS, '은')} 주용신 ${c.P}에게 눌리는 글자라 용신을 해치지는 못한다.`,
    (c) => `${j(c.HS, '은')} ${j(c.P, '이')} 다스리는 오행이어서 용신과 크게 부딪치지 않는다.`,
  ],
}

// An assisting hour stem that works on the primary god as the table means it to, by day stem.
const workingPhrases: Record<string, string[]> = {
  甲: [
    '시간 丁은 보조 용신으로, 주용신 庚을 달궈 쓸모 있는 연장으로 벼린다.',
    '보조 용신 丁이 시간에 떠 庚을 제련하니, 주용신이 제 구실을 하게 된다.',
  ],
  丁: [
    '시간 庚은 보조 용신으로, 주용신 甲을 쪼개 丁의 땔감으로 삼게 한다(劈甲引丁).',
    '보조 용신 庚이 시간에 떠 甲을 쪼개니, 나무가 불을 이끄는 「劈甲引丁」의 짝이 된다.',
  ],
  辛: [
    '시간 己는 보조 용신으로, 壬이 적셔 주어야 辛을 생하니 주용신 壬과 함께 쓴다.',
    '보조 용신 己가 시간에 떴다. 己는 壬이 있어야 젖고 辛은 己가 있어야 생을 받으니 壬과 짝을 이룬다.',
  ],
}

// 丁 beside a primary 丙 in deep winter: a lamp does not do the sun's work of lifting the cold.
const lampPhrases: string[] = [
  '시간 丁은 주용신 丙과 같은 火지만 등불일 뿐이라, 해처럼 겨울 추위를 풀지는 못한다.',
  '丁은 등불이어서 丙의 볕을 대신해 겨울 추위를 녹이지는 못한다.',
]

const tabooPhrases: Record<TabooId, (c: Ctx, fromBranch: boolean) => string> = {
  cloudsHideSun: () => '게다가 癸가 일간 丙 바로 곁에서 해를 가리는 「雲霧遮日」의 흠이 있다.',
  earthDimsSun: () => '戊가 丙의 빛을 가리는 것도 이 달에 꺼리는 일이다.',
  greedyBond: () => '辛이 일간 丙을 합으로 끌어당기는 「貪合」이 되어 흠이다.',
  earthMuddiesWater: () => '己가 용신 壬을 흐리는 「己土濁壬」이라 더욱 꺼린다.',
  waterDousesFire: () => '癸가 보조 용신 丁의 불을 끄는 것도 흠이다.',
  waterBindsFire: () => '壬이 보조 용신 丁과 합해 묶는 것도 흠이다.',
  wetWoodHurtsFire: (c, fromBranch) =>
    fromBranch
      ? `시지 ${c.HB}의 젖은 乙이 丁을 상하게 하니(濕乙傷丁) 이 달에 꺼리는 바다.`
      : '젖은 乙이 丁을 상하게 하는 「濕乙傷丁」을 꺼리는 달이다.',
  bondTurnsEarth: () => '다만 甲이 일간 己와 합해 土로 변하려 하니 그 힘이 온전하지는 않다.',
  sunBindsGem: () => '丙이 일간 辛을 합해 묶는 것은 이 달에 꺼린다.',
  earthBindsWater: () => '戊가 일간 癸를 합해 누르니 이 달에 꺼리는 글자다.',
  unusedWater: () => '이 달의 辛은 癸를 쓰지 않으니 반길 글자가 아니다.',
}

// Root clauses come with two endings, so they can close a sentence or lead into a clash.
const rootPhrases: Record<NonNullable<Judgement['rootVia']>, ((c: Ctx) => [string, string, string])[]> = {
  principal: [
    (c) => [`시지 ${c.HB}의 본기가 ${j(c.P, '이라')} 용신이 뿌리를`, '얻는다', '얻지만'],
    (c) => [`${c.HB} 속 본기가 바로 ${j(c.P, '이라')} 용신이 시지에`, '통근한다', '통근하지만'],
  ],
  lu: [
    (c) => [`시지 ${j(c.HB, '은')} ${c.P}의 祿 자리라 용신이 단단히`, '뿌리내린다', '뿌리내리지만'],
    (c) => [`${j(c.HB, '은')} ${c.P}의 建祿이어서 용신이 시지에 든든히`, '선다', '서지만'],
  ],
  wang: [
    (c) => [`시지 ${j(c.HB, '은')} ${c.P}의 帝旺 자리라 용신이 힘을`, '얻는다', '얻지만'],
    (c) => [`${j(c.HB, '은')} ${j(c.P, '이')} 가장 왕한 帝旺 자리라 용신이 기댈 곳이`, '된다', '되지만'],
  ],
  hidden: [
    (c) => [`${c.HB} 속에 ${j(c.P, '이')} 숨어 있어 약하게나마 뿌리가`, '된다', '되지만'],
    (c) => [`시지 ${c.HB}의 지장간에 ${j(c.P, '이')} 있어 가는 뿌리는`, '된다', '되지만'],
  ],
}

const clashAfterRoot: Phrase[] = [
  (c) => `, 월지 ${j(c.M, '과')} 충해(提綱逢沖) 반감된다.`,
  (c) => `, 월지 ${j(c.M, '과')} 충하니(提綱逢沖) 그 힘은 절반으로 준다.`,
  (c) => `, ${j(c.HB, '이')} 월지 ${j(c.M, '을')} 충해(提綱逢沖) 뿌리가 반쯤 흔들린다.`,
]

const clashOnly: Phrase[] = [
  (c) => `시지 ${j(c.HB, '이')} 월지 ${j(c.M, '을')} 충해(提綱逢沖) 월령의 격이 흔들리고, ${c.P}의 뿌리도 없다.`,
  (c) => `${c.HB}시는 월지 ${j(c.M, '과')} 정면으로 충하니(提綱逢沖) 달의 기운이 어지러워지고 용신의 뿌리도 없다.`,
]

const noRoot: Phrase[] = [
  (c) => `시지 ${j(c.HB, '은')} 용신 ${c.P}에게 뿌리가 되어 주지 못한다.`,
  (c) => `시지 ${c.HB}에는 ${c.P}의 뿌리가 없다.`,
  (c) => `${c.HB} 속에는 ${j(c.P, '이')} 없어 용신이 시지에 뿌리를 내리지 못한다.`,
]

const bondKind = { six: '육합', three: '반합', dir: '방합' } as const

const bondPhrases: Phrase[] = [
  (c) => {
    const b = c.j.bond!
    const el = elementNames[b.element]
    const tail =
      c.j.bondScore > 0
        ? `이는 주용신 ${j(c.P, '과')} 같은 오행이라 힘이 된다.`
        : c.j.bondScore < 0
          ? `그 ${j(el, '이')} ${j(c.P, '을')} 극하니 부담이다.`
          : '용신에게는 크게 상관이 없다.'
    return `시지 ${j(c.HB, '은')} 월지 ${j(c.M, '과')} ${bondKind[b.kind]}해 ${el} 쪽으로 기운다. ${tail}`
  },
  (c) => {
    const b = c.j.bond!
    const el = elementNames[b.element]
    const tail =
      c.j.bondScore > 0
        ? `용신 ${c.P}에게 바로 보탬이 된다`
        : c.j.bondScore < 0
          ? `용신 ${j(c.P, '을')} 누르는 쪽으로 흐른다`
          : '용신과는 직접 얽히지 않는다'
    return `${c.M}월과 ${c.HB}시의 ${j(bondKind[b.kind], '으로')} 기후가 ${el} 기운으로 바뀌는데, ${tail}.`
  },
]

const sameBranch: Phrase[] = [
  (c) => `시지가 월지와 같은 ${j(c.HB, '이라')} 이 달의 기운이 한층 짙어진다.`,
  (c) => `월지와 시지가 모두 ${j(c.HB, '이라')} 계절의 성질이 겹친다.`,
]

const climatePhrases: Record<NonNullable<Judgement['climate']>, Phrase[]> = {
  warms: [(c) => `${c.HB}시의 온기가 추위를 덜어 준다.`, (c) => `따뜻한 ${c.HB}시가 찬 기운을 녹이는 데 한몫한다.`],
  colder: [
    (c) => `${c.HB}시의 찬 기운이 추위를 더한다(寒上加寒).`,
    (c) => `차가운 ${c.HB}시라 한기에 한기를 보탠다(寒上加寒).`,
  ],
  cools: [(c) => `${c.HB}시의 물기가 더위를 식혀 준다.`, (c) => `축축한 ${c.HB}시가 여름의 열기를 눅여 준다.`],
  hotter: [
    (c) => `${c.HB}시의 열기가 메마름을 더한다(燥上加燥).`,
    (c) => `뜨거운 ${c.HB}시라 마른 달에 열을 더 보탠다(燥上加燥).`,
  ],
}

const rootedBody: Phrase[] = [
  (c) => `일간 ${j(c.D, '은')} ${c.HB}에서 ${j(stageNames[c.j.stage], '이라')} 용신을 감당할 힘이 있다.`,
  (c) => `${j(c.D, '은')} ${c.HB}에서 ${j(stageNames[c.j.stage], '을')} 만나 몸이 튼튼하다.`,
]
const weakBody: Phrase[] = [
  (c) => `일간 ${j(c.D, '은')} ${c.HB}에서 ${j(stageNames[c.j.stage], '이라')} 힘이 약해 용신이 와도 버겁다.`,
  (c) => `${j(c.D, '은')} ${c.HB}에서 ${stageNames[c.j.stage]}에 들어 몸이 약하니 용신을 다 받아 내기 어렵다.`,
]
const bondWithDay: Phrase[] = [
  (c) => `시간 ${j(c.HS, '은')} 일간 ${j(c.D, '과')} 합한다(合身).`,
  (c) => `${j(c.HS, '과')} ${c.D}의 합(合身)으로 일간이 시주에 묶인다.`,
]
const clashWithDay: Phrase[] = [
  (c) => `시간 ${j(c.HS, '은')} 일간 ${j(c.D, '과')} 충한다(沖身).`,
  (c) => `${j(c.HS, '이')} 일간 ${j(c.D, '을')} 충하니(沖身) 일간이 흔들린다.`,
]

export const verdicts: Record<Grade, string[]> = {
  上: [
    '시주만 보면 용신이 때를 얻은(得時) 上급 배치다.',
    '시주로만 따지면 용신을 제대로 만난 上이다.',
    '시주 두 글자만으로는 上, 용신 得時에 가깝다.',
  ],
  中上: [
    '시주만 보면 용신을 돕는 쪽이라 中上으로 본다.',
    '시주만 놓고 보면 中上, 용신에 힘을 보태는 시다.',
    '시주로만 보면 용신에 보탬이 되는 中上이다.',
  ],
  中: [
    '시주만 보면 보탬이 작아 中에 머문다.',
    '시주만으로는 中, 도움이 있되 크지는 않다.',
    '시주만 놓고 보면 도움이 크지 않은 中이다.',
  ],
  平: [
    '시주만 보면 중립(平)이라 판단은 다른 기둥과 대운에 맡긴다.',
    '시주만으로는 어느 쪽으로도 기울지 않는 平이니 나머지 여섯 글자와 대운을 봐야 한다.',
    '시주만 놓고 보면 平, 용신의 성패는 연주와 월주에 달렸다.',
  ],
  中下: [
    '시주만 보면 용신을 견제하는 쪽이라 中下다.',
    '시주로만 따지면 용신이 눌리는 中下다.',
    '시주만 놓고 보면 中下, 용신을 받쳐 줄 연주나 월주가 필요하다.',
  ],
  下: [
    '시주만 보면 용신이 상하는 자리라 下로 본다.',
    '시주로만 따지면 용신이 크게 다치는 下다.',
    '시주만 놓고 보면 下, 연주나 월주에서 용신을 지켜 줘야 한다.',
  ],
}

const rescue: string[] = ['시지가 받쳐 주는 구응(救應)이 있어 손상이 덜하다.', '시지 쪽의 구원(救應)이 해를 덜어 준다.']

const caveats: string[] = [
  '최종 판단은 여덟 글자 전체와 대운을 함께 봐야 한다.',
  '용신의 최종 판단에는 명식 전체와 대운이 필요하다.',
  '다른 기둥과 대운까지 봐야 결론이 난다.',
]

const remedies: Phrase[] = [
  (c) => `용신 ${j(c.E, '을')} 보완할 방향은 ${directions[element(c.j.primary)]}이다.`,
  (c) => `용신 ${j(c.E, '을')} 보완하는 색은 ${colours[element(c.j.primary)]}이다.`,
  (c) => `용신 ${j(c.E, '이')} 힘을 받는 계절은 ${j(seasons[element(c.j.primary)], '이다')}.`,
]

const patternNames = ['건록', '겁재', '식신', '상관', '정재', '편재', '정관', '편관', '인수', '인수']

const patternPhrases: Record<PatternVerdict, (name: string, c: Ctx) => string> = {
  officerMade: (_n, c) => `격국으로는 정관격에 시간의 ${j(c.tgHS, '이')} 관을 받쳐 격이 서는 쪽이다.`,
  officerBroken: () => '격국으로는 정관격에 상관이 시간에 떠 관을 치니 격이 깨지는 쪽이다.',
  officerRescued: () => '정관격에 상관이 떴으나 시지의 인성이 이를 눌러 격을 구한다.',
  killingTamed: () => '격국으로는 편관격을 시간의 식신이 제어해(食神制煞) 격이 선다.',
  killingFed: () => '편관격에 재성이 시간에 떠 살을 키우니 조심스럽다.',
  sealBroken: () => '인수격에 재성이 시간에 떠 인을 깰까 조심스럽다.',
  sealFed: () => '격국으로는 인수격에 관살이 시간에서 인을 생하니 격이 맑아진다.',
  foodStolen: () => '식신격에 편인이 시간에 떠 식신을 빼앗는다(梟神奪食).',
  foodMakesWealth: () => '식신격에 재성이 시간에 떠 식신생재의 흐름이 선다.',
  hurtMeetsOfficer: () => '상관격에 정관이 시간에 드러나니 상관견관을 꺼린다.',
  hurtMeetsOfficerCold: () => '金水傷官이라 시간의 정관이 오히려 빼어남을 더한다.',
  hurtMade: (_n, c) => `상관격에 시간의 ${j(c.tgHS, '이')} 더해져 격이 서는 쪽이다.`,
  wealthShared: (n) => `${n}격에 비겁이 시간에 떠 재가 가볍고 비겁이 무거워질까 걱정이다.`,
  wealthMakesOfficer: (n) => `${n}격에 정관이 시간에 떠 재가 관을 생하는 흐름이 선다.`,
  rootMade: (n) => `${n}격에 시간의 관살이 드러나 격이 선다.`,
}

const DAY_BOND_TABOOS: readonly TabooId[] = ['greedyBond', 'bondTurnsEarth', 'sunBindsGem', 'earthBindsWater']

/** FNV-1a hash of a text, used to pick phrasings deterministically. */
export function hashOf(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

interface Slot {
  order: number
  priority: number
  options: string[]
}

/**
 * The note for a judgement. `verdictTurn` is how many earlier notes of the same day-month entry share this grade,
 * so repeated grades get different verdict phrasings.
 */
export function composeNote(jd: Judgement, verdictTurn = 0): string {
  const D = kan[jd.day]
  const M = zhi[jd.month]
  const HS = kan[jd.hourStem]
  const HB = zhi[jd.hourBranch]
  const seed = hashOf(D + M + HS + HB)
  const c: Ctx = {
    j: jd,
    D,
    M,
    HS,
    HB,
    HP: HS + HB,
    P: kan[jd.primary],
    tgHS: tenGodNames[tenGodIndex(jd.day, jd.hourStem)],
    tgHB: tenGodNames[tenGodIndex(jd.day, principalOf(jd.hourBranch))],
    purpose: jd.purpose,
    E: elementNames[element(jd.primary)],
    pick: (salt, n) => (((seed >>> (salt % 24)) ^ (seed * (salt + 1))) >>> 0) % n,
    verdictTurn,
  }
  const rotate = <T>(items: readonly T[], salt: number): T[] => {
    const k = c.pick(salt, items.length)
    return [...items.slice(k), ...items.slice(0, k)]
  }
  const slots: Slot[] = []
  const add = (order: number, priority: number, options: string[]) => slots.push({ order, priority, options })

  add(
    0,
    0,
    rotate(opening, 1).map((f) => f(c)),
  )
  const lamp = jd.stemKind === 'sameElement' && c.P === '丙' && HS === '丁' && [11, 0, 1].includes(jd.month)
  const stemLines =
    jd.assistTie === 'works'
      ? rotate(workingPhrases[D], 2)
      : lamp
        ? rotate(lampPhrases, 2)
        : rotate(stemPhrases[jd.assistTie ?? jd.stemKind], 2).map((f) => f(c))
  add(1, 0, stemLines)
  jd.taboos.forEach((t, i) => add(2 + i * 0.1, 1, [tabooPhrases[t.id](c, t.from === 'branch')]))

  if (jd.rootLevel > 0) {
    const roots = rotate(rootPhrases[jd.rootVia!], 3).map((f) => f(c))
    if (jd.clash) {
      const tails = rotate(clashAfterRoot, 4).map((f) => f(c))
      add(
        3,
        1,
        roots.flatMap(([s, , jiman]) => tails.map((t) => `${s} ${jiman}${t}`)),
      )
    } else {
      add(
        3,
        1,
        roots.map(([s, da]) => `${s} ${da}.`),
      )
    }
  } else if (jd.clash) {
    add(
      3,
      1,
      rotate(clashOnly, 4).map((f) => f(c)),
    )
  } else {
    add(
      3,
      4,
      rotate(noRoot, 4).map((f) => f(c)),
    )
  }
  if (jd.bond)
    add(
      4,
      2,
      rotate(bondPhrases, 5).map((f) => f(c)),
    )
  if (jd.sameBranch)
    add(
      4,
      5,
      rotate(sameBranch, 5).map((f) => f(c)),
    )
  if (jd.climate)
    add(
      5,
      1,
      rotate(climatePhrases[jd.climate], 6).map((f) => f(c)),
    )

  if (jd.tags.includes('身根'))
    add(
      6,
      3,
      rotate(rootedBody, 7).map((f) => f(c)),
    )
  if (jd.tags.includes('身弱'))
    add(
      6,
      3,
      rotate(weakBody, 7).map((f) => f(c)),
    )
  const dayBondNamed = jd.taboos.some((t) => DAY_BOND_TABOOS.includes(t.id))
  if (jd.tags.includes('合身') && !dayBondNamed)
    add(
      7,
      1,
      rotate(bondWithDay, 8).map((f) => f(c)),
    )
  if (jd.tags.includes('沖身'))
    add(
      7,
      1,
      rotate(clashWithDay, 8).map((f) => f(c)),
    )

  const vs = verdicts[jd.grade]
  // Seeded by the entry, not the hour, so that the turn count alone decides which phrasing comes next.
  const vk = ((hashOf(D + M + jd.grade) % vs.length) + verdictTurn) % vs.length
  // About one note in three states its verdict right after the opening and gives the reasons after it.
  const verdictFirst = c.pick(14, 3) === 0
  add(verdictFirst ? 0.5 : 8, 0, [vs[vk]])
  if (jd.tags.includes('救應')) add(verdictFirst ? 5.5 : 9, 3, rotate(rescue, 10))

  const pv = patternVerdict(jd)
  if (pv) add(10, 4, [patternPhrases[pv.verdict](patternNames[pv.pattern], c)])
  if (jd.grade !== '平' && c.pick(11, 3) === 0) add(11, 5, rotate(caveats, 12))
  add(
    12,
    6,
    rotate(remedies, 13).map((f) => f(c)),
  )

  return fit(slots)
}

// Chooses one phrasing per slot and the slots to keep so the note fits within the maximum length.
function fit(slots: Slot[]): string {
  const chosen = slots.map(() => 0)
  const kept = slots.map(() => true)
  const text = () =>
    slots
      .map((s, i) => ({ s, i }))
      .filter(({ i }) => kept[i])
      .sort((a, b) => a.s.order - b.s.order)
      .map(({ s, i }) => s.options[chosen[i]])
      .join(' ')
  const shortest = (s: Slot) => s.options.reduce((best, o, k) => (o.length < s.options[best].length ? k : best), 0)
  const byPriority = slots.map((_, i) => i).sort((a, b) => slots[b].priority - slots[a].priority || b - a)
  const over = () => text().length > MAX_LENGTH
  // First the extras go, then kept slots take shorter phrasings, then the lesser findings go.
  for (const i of byPriority) {
    if (!over() || slots[i].priority < 3) break
    kept[i] = false
  }
  while (over()) {
    // Shorten the kept slot that gains the most, one at a time, to keep as many preferred phrasings as possible.
    let best = -1
    let gain = 0
    slots.forEach((s, i) => {
      const g = s.options[chosen[i]].length - s.options[shortest(s)].length
      if (kept[i] && g > gain) [best, gain] = [i, g]
    })
    if (best < 0) break
    chosen[best] = shortest(slots[best])
  }
  for (const i of byPriority) {
    if (!over()) break
    if (slots[i].priority > 0) kept[i] = false
  }
  // Put back what fits, most important first, now that the required slots may be shorter.
  for (const i of [...byPriority].reverse()) {
    if (kept[i]) continue
    kept[i] = true
    if (text().length > MAX_LENGTH) {
      const saved = chosen[i]
      chosen[i] = shortest(slots[i])
      if (text().length > MAX_LENGTH) {
        chosen[i] = saved
        kept[i] = false
      }
    }
  }
  return text()
}
