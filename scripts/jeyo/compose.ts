// Writes one hour-pillar note from a judgement, for a reader new to the four pillars. A note says what the hour
// does to the month's problem (cold, heat, damp, drought, a force too strong or a day stem too weak), what becomes
// of the month's useful god in this hour, the pattern where the hour bears on it, and ends on a plain judgement in
// words. Each part is assembled from several independent slots, each with many phrasings picked by a hash of the
// key, so that no sentence shape carries the table. Optional parts are dropped, least important first, until the
// note fits its length limits. Hanja terms beyond the chart characters carry their Hangul reading.

import { kan, tenGodIndex, tenGodNames, zhi } from '../../src/engine/vocabulary'
import { PATTERN_NAMES } from '../../src/engine/bonkitype'
import {
  bondAddsExcess,
  controls,
  element,
  elementWords,
  generates,
  hiddenStems,
  principalOf,
  problemElement,
  type PatternView,
} from '../../src/readings/doctrine/tables'
import { patternOf } from '../../src/readings/doctrine/records'
import {
  worksOnPrimary,
  type PatternLine,
  type Grade,
  type Judgement,
  type PatternVerdict,
  type TabooId,
} from '../../src/readings/doctrine/judge'

export const MIN_LENGTH = 60
export const MAX_LENGTH = 200
/** The length the writer aims under when it can choose; MAX_LENGTH stays the hard limit. */
export const AIM_LENGTH = 190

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

type Particle = '은' | '이' | '을' | '과' | '으로' | '이다' | '이라' | '이지만' | '도' | '이나' | '인데'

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
    이나: ['이나', '나'],
    인데: ['인데', '인데'],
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
  P: string
  /** The primary god's element as a Korean word. */
  PE: string
  tgHS: string
  purpose: string
  /** The month's problem as a noun. */
  noun: string
  pick: (salt: number, n: number) => number
}

type Phrase = (c: Ctx) => string
/** A clause in three endings: closing a sentence, joined by "and", joined by "but". */
type Clause = [string, string, string]

const stageReadings = [
  '장생',
  '목욕',
  '관대',
  '건록',
  '제왕',
  '쇠(衰)',
  '병(病)',
  '사(死)',
  '묘(墓)',
  '절(絶)',
  '태(胎)',
  '양(養)',
] as const
const seasonOfMonth = ['겨울', '겨울', '봄', '봄', '봄', '여름', '여름', '여름', '가을', '가을', '가을', '겨울']

const problemNouns: Record<Judgement['problem'], string> = {
  C: '추위',
  H: '더위',
  W: '습기',
  D: '메마름',
  S: '넘치는 기운',
  K: '약한 힘',
  F: '다듬을 일',
  R: '흐린 빛',
}

// ---- the month's problem and what the hour does to it ------------------------------------------------------------

// Leads that name the month's problem, ending so that an effect clause can follow.
const leads: Record<Judgement['problem'], Phrase[]> = {
  C: [
    (c) => `이 달의 ${j(c.D, '은')} 추위부터 풀어야 하는데,`,
    (c) => `${c.M}월의 걱정은 차가움인데,`,
    (c) => `${seasonOfMonth[c.j.month]} ${c.M}월에는 ${c.purpose} ${c.PE === '불' ? '온기가' : '일이'} 먼저인데,`,
    (c) => `찬 달에 난 ${c.D}에게 급한 것은 따뜻함인데,`,
    (c) => `${c.M}월생 ${j(c.D, '은')} 먼저 몸을 덥혀야 하는데,`,
  ],
  H: [
    (c) => `여름 ${c.M}월의 ${j(c.D, '은')} 더위를 식히는 것이 먼저인데,`,
    (c) => `${c.M}월의 걱정은 열기인데,`,
    (c) => `더운 ${c.M}월이라 ${c.purpose} 물기가 급한데,`,
    (c) => `여름에 난 ${c.D}에게는 식혀 줄 기운이 필요한데,`,
    (c) => `${c.M}월생 ${j(c.D, '은')} 뜨거운 기운을 덜어야 사는데,`,
  ],
  W: [
    (c) => `${c.M}월의 ${j(c.D, '은')} 축축한 기운이 걱정인데,`,
    (c) => `${c.M}월은 물기가 지나쳐 말려 줄 볕이 필요한데,`,
    (c) => `습한 ${c.M}월이라 ${c.purpose} 일이 먼저인데,`,
    (c) => `젖은 달에 난 ${c.D}에게는 마른 기운이 반가운데,`,
  ],
  D: [
    (c) => `${c.M}월의 ${j(c.D, '은')} 메마름이 걱정인데,`,
    (c) => `${c.M}월은 땅이 말라 적셔 줄 물기가 필요한데,`,
    (c) => `건조한 ${c.M}월이라 ${c.purpose} 일이 먼저인데,`,
    (c) => `마른 달에 난 ${c.D}에게는 물기가 반가운데,`,
  ],
  S: [
    (c) => `${c.M}월은 기운이 넘쳐 덜어 내고 다듬어야 하는 달인데,`,
    (c) => `${c.M}월생 ${j(c.D, '은')} 힘이 지나쳐 깎고 흘려보내야 하는데,`,
    (c) => `기운이 넘치는 ${c.M}월이라 ${c.purpose} 일이 먼저인데,`,
    (c) => `${c.M}월의 ${j(c.D, '은')} 이미 기운이 세서 덜어 줄 글자를 반기는데,`,
  ],
  K: [
    (c) => `${c.M}월의 ${j(c.D, '은')} 힘이 약해 받쳐 줄 기운이 필요한데,`,
    (c) => `${c.M}월생 ${j(c.D, '은')} 일간이 약해 기댈 곳이 먼저인데,`,
    (c) => `${c.M}월은 ${c.D}에게 힘이 빠지는 달이라 ${c.purpose} 일이 먼저인데,`,
    (c) => `힘이 모자라는 달에 난 ${c.D}에게는 도와줄 기운이 반가운데,`,
  ],
  F: [
    (c) => `${c.M}월의 ${j(c.D, '은')} ${j(c.P, '이')} ${c.purpose} 일을 맡아야 쓰임을 얻는다.`,
    (c) => `${c.M}월에는 ${c.purpose} 연장으로 ${j(c.P, '이')} 먼저 꼽힌다.`,
    (c) => `${c.M}월에 난 ${j(c.D, '은')} ${j(c.P, '으로')} 다듬어야 쓰인다.`,
    (c) => `${c.M}월의 일은 ${c.purpose} 것이다.`,
    (c) => `이 달의 ${j(c.D, '은')} 제 쓰임을 찾으려면 ${c.P}의 손길이 있어야 한다.`,
  ],
  R: [
    (c) => `${c.M}월의 丙은 강물 같은 ${j(c.P, '이')} 있어야 빛이 사는데,`,
    (c) => `${c.M}월의 해는 ${c.purpose} 물을 기다리는데,`,
    (c) => `${c.M}월에는 ${c.purpose} ${j(c.P, '이')} 丙의 짝인데,`,
    (c) => `${c.M}월의 丙이 제 빛을 내려면 비춰 줄 물이 있어야 하는데,`,
  ],
}

interface Effect {
  sign: number
  clauses: Clause[]
}

function clause(stem: string, endings: [string, string, string]): Clause {
  return [stem + endings[0], stem + endings[1], stem + endings[2]]
}

const GIVES: [string, string, string] = ['준다', '주고', '주지만']
const ADDS: [string, string, string] = ['더한다', '더하고', '더하지만']

function climateEffect(c: Ctx): Effect | null {
  const { HB } = c
  switch (c.j.climate) {
    case 'warms':
      return {
        sign: 1,
        clauses: [
          clause(`${HB}시의 온기가 추위를 덜어 `, GIVES),
          clause(`따뜻한 ${HB}시가 언 기운을 녹여 `, GIVES),
          clause(`${HB}시의 볕 기운이 찬 몸을 데워 `, GIVES),
        ],
      }
    case 'colder':
      return {
        sign: -1,
        clauses: [
          clause(`찬 ${HB}시가 추위에 추위를 `, ADDS),
          clause(`${HB}시도 차가운 때라 한기를 `, ADDS),
          clause(`얼음 같은 ${HB}시가 찬 기운을 `, ADDS),
        ],
      }
    case 'cools':
      return {
        sign: 1,
        clauses: [
          clause(`물기 어린 ${HB}시가 열기를 식혀 `, GIVES),
          clause(`축축한 ${HB}시가 마른 기운을 눅여 `, GIVES),
          clause(`${HB}시의 습기가 마른 기운을 적셔 `, GIVES),
        ],
      }
    case 'hotter':
      return {
        sign: -1,
        clauses: [
          clause(`뜨거운 ${HB}시가 열기를 `, ADDS),
          clause(`${HB}시도 더운 때라 메마름을 `, ADDS),
          clause(`볕이 센 ${HB}시가 마른 기운을 `, ADDS),
        ],
      }
    case 'dries':
      return {
        sign: 1,
        clauses: [clause(`마른 ${HB}시가 습기를 걷어 `, GIVES), clause(`${HB}시의 열기가 젖은 기운을 말려 `, GIVES)],
      }
    case 'wetter':
      return {
        sign: -1,
        clauses: [clause(`젖은 ${HB}시가 물기를 `, ADDS), clause(`${HB}시도 축축한 때라 습기를 `, ADDS)],
      }
    default:
      return null
  }
}

// In a strong month the hour branch acts through its principal stem on the month's excess, which is the day stem
// itself or the force the primary god is there to check (the metal of 乙 in 申, the earth of 庚 in 辰). In a weak
// month it acts on the day stem, and a branch that holds the day stem's own element is a support whatever its
// principal stem.
function strengthEffect(c: Ctx): Effect | null {
  const p = c.j.problem
  if (p === 'R') return mirrorEffect(c)
  if (p !== 'S' && p !== 'K') return null
  const hb = c.j.hourBranch
  const ps = principalOf(hb)
  const pel = element(ps)
  const de = element(c.j.day)
  const pw = elementWords[pel]
  const name = kan[ps]
  if (p === 'S') {
    const worse = problemElement(c.j.day, c.j.month)!
    const adds = pel === worse || generates(pel, worse)
    const eases = !adds && (worse === de || controls(pel, worse) || generates(worse, pel))
    if (adds)
      return {
        sign: -1,
        clauses: [
          clause(`${c.HB} 속 ${j(name, '이')} 넘치는 힘을 더 키워 `, ['놓는다', '놓고', '놓지만']),
          clause(`${c.HB}시의 ${pw} 기운이 센 기운을 `, ADDS),
        ],
      }
    if (eases)
      return {
        sign: 1,
        clauses: [
          clause(`${c.HB} 속 ${j(name, '이')} 넘치는 힘을 덜어 `, GIVES),
          clause(`${c.HB}시의 ${pw} 기운이 지나친 힘을 빼 `, GIVES),
        ],
      }
    return null
  }
  const own = hiddenStems[hb].find((h) => element(h) === de)
  const helper = pel === de || generates(pel, de) ? ps : own
  if (helper !== undefined) {
    const hn = kan[helper]
    const hw = elementWords[element(helper)]
    return {
      sign: 1,
      clauses: [
        hn === c.D
          ? clause(`${c.HB} 속 ${j(hn, '이')} 같은 기운으로 ${j(c.D, '을')} 받쳐 `, GIVES)
          : clause(`${c.HB} 속 ${j(hn, '이')} 약한 ${j(c.D, '을')} 받쳐 `, GIVES),
        clause(`${c.HB}시의 ${hw} 기운이 ${c.D}에게 힘을 보태 `, GIVES),
      ],
    }
  }
  return {
    sign: -1,
    clauses: [
      clause(`${c.HB} 속 ${j(name, '이')} 약한 ${c.D}의 힘을 더 빼 `, ['간다', '가고', '가지만']),
      clause(`${c.HB}시의 ${pw} 기운은 ${c.D}에게 짐이 `, ['된다', '되고', '되지만']),
    ],
  }
}

// What easing the month's problem is called, as a clause stem that takes "준다".
function easing(c: Ctx): string {
  switch (c.j.problem) {
    case 'C':
      return '추위를 덜어'
    case 'H':
      return '더위를 식혀'
    case 'W':
      return '습기를 말려'
    case 'D':
      return '메마름을 적셔'
    case 'S':
      return '넘치는 기운을 덜어'
    case 'K':
      return `${c.D}에게 힘을 보태`
    case 'R':
      return '丙의 빛을 되비쳐'
    case 'F':
      return `${j(c.D, '을')} 다듬어`
  }
}

// The sun's month: water in the hour branch mirrors its light, heavy earth hides it.
function mirrorEffect(c: Ctx): Effect | null {
  const ps = principalOf(c.j.hourBranch)
  const name = kan[ps]
  if (element(ps) === 4)
    return {
      sign: 1,
      clauses: [
        clause(`${c.HB}시의 물 기운이 丙의 빛을 되비쳐 `, GIVES),
        clause(`${c.HB} 속 강물 같은 기운이 해의 빛을 받아 `, GIVES),
      ],
    }
  // Where the table lists 戊 or 己 to dam a surplus of water (丙 in 子 and 申), earth in the hour is no shade.
  const dams = [4, 5].some((e) => worksOnPrimary(c.j.day, c.j.month, e, c.j.primary))
  if (element(ps) === 2 && !dams)
    return {
      sign: -1,
      clauses: [
        clause(`${c.HB} 속 ${j(name, '이')} 丙의 빛을 가려 `, ['놓는다', '놓고', '놓지만']),
        clause(`${c.HB}시의 흙 기운이 해를 `, ['흐린다', '흐리고', '흐리지만']),
      ],
    }
  return null
}

function stemEffect(c: Ctx): Effect | null {
  const jd = c.j
  const w = elementWords[element(jd.hourStem)]
  if (jd.stemKind === 'primary')
    return {
      sign: 1,
      clauses: jd.stemEases
        ? [
            clause(`시간에 뜬 ${j(c.P, '이')} 바로 ${easing(c)} `, GIVES),
            clause(`시간의 ${j(c.P, '이')} 곧장 ${easing(c)} `, GIVES),
          ]
        : [
            clause(`시간에 뜬 ${j(c.P, '이')} 이 달의 일을 직접 맡아 `, GIVES),
            clause(`시간의 ${j(c.P, '이')} 그 일에 바로 손을 써 `, GIVES),
          ],
    }
  if (jd.stemProblem < 0)
    return {
      sign: -1,
      clauses: [
        clause(`시간 ${c.HS}의 ${w} 기운이 ${j(c.noun, '을')} `, ['키운다', '키우고', '키우지만']),
        clause(`시간에 뜬 ${j(c.HS, '도')} ${j(c.noun, '을')} 보태 `, ['놓는다', '놓고', '놓지만']),
      ],
    }
  if (jd.stemEases && jd.problem !== 'F')
    return {
      sign: 1,
      // A weak day stem's helper on the hour stem is said apart from the branch's help, which uses "힘을 보태".
      clauses:
        jd.problem === 'K'
          ? [
              ...(c.HS === c.D
                ? [clause(`시간에도 같은 ${j(c.D, '이')} 떠 힘을 보태 `, GIVES)]
                : [
                    clause(`시간 ${c.HS}의 ${w} 기운도 ${c.D} 편에 `, ['선다', '서고', '서지만']),
                    clause(`시간에 뜬 ${j(c.HS, '이')} ${j(c.D, '과')} 한편이 되어 `, GIVES),
                  ]),
            ]
          : [
              clause(`시간 ${c.HS}의 ${w} 기운이 ${easing(c)} `, GIVES),
              clause(`시간에 뜬 ${j(c.HS, '도')} ${easing(c)} `, GIVES),
            ],
    }
  return null
}

const neutralEffect: Phrase[] = [
  (c) => `${c.HB}시는 그 ${j(c.noun, '을')} 크게 바꾸지 못한다.`,
  (c) => `이 시만으로는 ${j(c.noun, '이')} 그대로다.`,
  (c) => `${c.HS}${c.HB}시는 이 문제에 거의 손대지 않는다.`,
]
// Where the branch still roots the useful god or makes a bond that counts, only its own weather is neutral.
const weatherOnly: Phrase[] = [
  (c) => `${c.HB}시의 날씨만으로는 ${j(c.noun, '이')} 크게 달라지지 않는다.`,
  (c) => `${c.HB}시 자체의 기후는 ${c.noun} 쪽으로 치우치지도 풀어 주지도 않는다.`,
]

function problemSentences(c: Ctx): string[] {
  // A month that wants a tool is told by the useful-god sentence whether the hour brings it.
  if (c.j.problem === 'F') {
    // "다듬어야 쓰인다" only where the god does trim the day stem (庚 carving 甲, 甲 breaking earth), not where it
    // feeds or drains it (庚 for 癸, 甲 for 壬).
    const trims = controls(element(c.j.primary), element(c.j.day))
    const opts = trims ? leads.F : leads.F.filter((f) => !f(c).includes('다듬어야'))
    const k = c.pick(1, opts.length)
    // Cold metal's water on the hour stem, a god of the month or not, adds to the winter cold.
    const cold = c.j.stemProblem < 0 ? ` 다만 시간 ${c.HS}의 물 기운은 겨울 추위를 더한다.` : ''
    const all = opts.map((f) => f(c) + cold)
    const shortest = all.reduce((a, o) => (o.length < a.length ? o : a))
    return [...new Set([all[k], all[(k + 1) % all.length], shortest])]
  }
  const effects = [climateEffect(c) ?? strengthEffect(c), stemEffect(c)].filter((e): e is Effect => e !== null)
  const out: string[] = []
  const leadOpts = leads[c.j.problem]
  const clauses = effects.map((e, i) => e.clauses[c.pick(3 + i, e.clauses.length)])
  for (let k = 0; k < 2; k++) {
    const lead = leadOpts[(c.pick(1, leadOpts.length) + k) % leadOpts.length](c)
    const joined = lead.endsWith(',')
    if (effects.length === 0) {
      // The second weather phrasing speaks of a climate, so it fits only the cold, hot, wet and dry months.
      const climateMonth = ['C', 'H', 'W', 'D'].includes(c.j.problem)
      const pool =
        c.j.bondScore !== 0 || c.j.rootLevel > 0
          ? climateMonth
            ? weatherOnly
            : weatherOnly.slice(0, 1)
          : neutralEffect
      const n = pool[(c.pick(2, pool.length) + k) % pool.length](c)
      out.push(joined ? `${lead} ${n}` : `${lead} ${n}`)
      continue
    }
    const [a, b] = clauses
    if (!b) {
      out.push(`${lead} ${a[0]}.`)
      continue
    }
    const same = effects[0].sign === effects[1].sign
    if (joined) {
      const links = same ? ['게다가', '또'] : effects[1].sign > 0 ? ['그래도', '다행히'] : ['반면', '하지만']
      out.push(`${lead} ${a[0]}. ${links[c.pick(5, 2)]} ${b[0]}.`)
    } else out.push(`${lead} ${same ? a[1] : a[2]}, ${b[0]}.`)
  }
  // A short form for tight notes.
  const where = {
    C: '추운',
    H: '더운',
    W: '습한',
    D: '마른',
    S: '기운이 넘치는',
    K: '일간이 약한',
    F: '손질이 필요한',
    R: '빛을 비춰 줄 물이 아쉬운',
  }
  if (clauses.length > 1) {
    const same = effects[0].sign === effects[1].sign
    out.push(`${where[c.j.problem]} 달에 ${same ? clauses[0][1] : clauses[0][2]}, ${clauses[1][0]}.`)
  }
  if (clauses.length > 0) out.push(`${where[c.j.problem]} 달에 ${clauses[0][0]}.`)
  else if (c.j.bondScore !== 0 || c.j.rootLevel > 0) out.push(weatherOnly[0](c))
  else out.push(`${c.HB}시는 ${j(c.noun, '을')} 크게 바꾸지 못한다.`)
  return out
}

// ---- the useful god in this hour ---------------------------------------------------------------------------------

function rootClause(c: Ctx): string | null {
  const jd = c.j
  if (jd.rootLevel === 0) return null
  const forms: [string, string][] =
    jd.rootLevel === 2
      ? [
          [`시지 ${c.HB}에 ${c.PE} 기운이 굳게 있어 ${j(c.P, '이')} 뿌리를 내린다`, '내리지만'],
          [`${c.HB} 속 ${c.PE} 기운이 ${c.P}의 든든한 뿌리가 된다`, '되지만'],
          [`${j(c.HB, '은')} ${c.P}에게 튼튼한 뿌리가 된다`, '되지만'],
          [`${j(c.P, '은')} ${c.HB}에서 든든한 ${c.PE} 기운을 만나 뿌리를 얻는다`, '얻지만'],
          [`시지 ${j(c.HB, '이')} ${c.P}의 ${c.PE} 기운을 넉넉히 품어 뿌리가 된다`, '되지만'],
        ]
      : [
          [`${c.HB} 속에 ${c.PE} 기운이 조금 있어 ${c.P}에게 가는 뿌리가 된다`, '되지만'],
          [`시지 ${j(c.HB, '은')} ${c.P}에게 약한 뿌리가 되어 준다`, '주지만'],
          [`${c.HB}의 지장간 한 자리에 ${c.PE} 기운이 있어 ${j(c.P, '이')} 가늘게나마 뿌리를 둔다`, '두지만'],
        ]
  const [f, jiman] = forms[c.pick(6, forms.length)]
  if (!jd.clash) return f
  const opts = [
    `월지 ${j(c.M, '과')} 충해 반쯤 흔들린다`,
    `${j(c.HB, '이')} 월지 ${j(c.M, '을')} 치니 그 힘이 절반으로 준다`,
  ]
  return `${f.replace(/\S+$/, jiman)}, ${opts[c.pick(7, opts.length)]}`
}

/** The root in a few words, for tight notes: a root the judgement counts is never cut from a note. */
function shortRoot(c: Ctx): string | null {
  const jd = c.j
  if (jd.rootLevel === 0) return null
  const forms = jd.clash
    ? [
        `${c.HB}에 ${c.P}의 뿌리가 있으나 월지와 충해 반으로 준다`,
        `${j(c.P, '은')} ${c.HB}에 뿌리를 두지만 월지와의 충에 흔들린다`,
      ]
    : jd.rootLevel === 2
      ? [
          `${c.HB}에 ${c.P}의 든든한 뿌리가 있다`,
          `${j(c.HB, '은')} ${c.P}에게 굳은 뿌리다`,
          `${j(c.P, '은')} ${c.HB}에 단단히 뿌리를 둔다`,
        ]
      : [
          `${c.HB}에 ${c.P}의 약한 뿌리가 있다`,
          `${c.HB} 속에 ${c.P}의 가는 뿌리가 있다`,
          `${j(c.P, '은')} ${c.HB}에 가늘게 뿌리를 둔다`,
        ]
  return forms[c.pick(16, forms.length)]
}

const primaryLines: Phrase[] = [
  (c) => `주용신 ${j(c.P, '이')} 시간에 직접 떴다`,
  (c) => `이 달의 주용신 ${j(c.P, '이')} 바로 시간에 앉았다`,
  (c) => `시간 ${j(c.HS, '이')} 곧 이 달의 주용신이다`,
  (c) => `${c.HS}${c.HB}시는 주용신 ${j(c.P, '을')} 천간에 그대로 얻었다`,
]

function absentStem(c: Ctx): string {
  const opts = [
    `주용신 ${j(c.P, '은')} 시간에 없는데,`,
    `시간에는 주용신 ${j(c.P, '이')} 없고,`,
    `${j(c.P, '은')} 이 시의 천간에 드러나지 않았는데,`,
    `${j(c.P, '은')} 시간에 뜨지 않았는데,`,
    `${c.HS}${c.HB}시의 천간에 ${j(c.P, '은')} 보이지 않고,`,
    `이 시의 천간에 ${j(c.P, '은')} 없고,`,
  ]
  return opts[c.pick(8, opts.length)]
}

/** An absence clause and the sentence after it, as one sentence. */
function joinAbsent(c: Ctx, rest: string): string {
  const own = new RegExp(`^${c.P}[은는이가] `)
  return `${absentStem(c)} ${rest.replace(/^(그래도|게다가|다만) /, '').replace(own, '')}`
}

function absentEverywhere(c: Ctx): string {
  const opts = [
    `${c.HB}에도 ${c.PE} 기운이 없어 ${j(c.P, '은')} 이 시에서 찾을 수 없다`,
    `시지 ${c.HB}에도 ${c.PE} 기운이 없으니 ${j(c.P, '은')} 다른 기둥에서 구해야 한다`,
    `${c.HB} 속에도 ${c.PE} 기운이 없어 이 시에는 ${j(c.P, '이')} 없다`,
  ]
  return opts[c.pick(9, opts.length)]
}

const assistWork: Record<string, Phrase[]> = {
  '0,3,6': [
    () => `보조 용신 丁이 떠서 庚을 달궈 쓸모 있는 연장으로 벼린다`,
    () => `시간 丁은 庚을 제련하는 보조 용신이라 庚과 함께 있을수록 좋다`,
  ],
  '3,6,0': [
    () => `보조 용신 庚이 떠서 甲을 쪼개 丁의 땔감으로 만드니, 이른바 벽갑인정(劈甲引丁)이다`,
    () => `시간 庚은 甲을 쪼개 불을 살리는 보조 용신이라 甲과 함께 있을수록 좋다`,
    () => `보조 용신 庚은 甲을 쪼개 丁의 땔감을 마련하는 연장이다`,
    () => `庚이 甲을 쪼개 불씨를 살리니 이 달에 반기는 보조 용신이다`,
  ],
  '7,5,8': [
    () => `보조 용신 己가 떴는데, 己는 壬이 적셔 줘야 辛을 생하니 壬과 짝을 이룬다`,
    () => `시간 己는 壬과 함께 써야 辛을 살리는 보조 용신이다`,
  ],
  '2,4,8': [
    () => `보조 용신 戊가 떴다. 물이 넘칠 때 壬을 눌러 둑을 쌓으라고 표가 꼽는 글자다`,
    () => `시간 戊는 넘치는 물을 막는 보조 용신이라, 壬이 많을수록 제 몫을 한다`,
  ],
  '2,5,8': [
    () => `보조 용신 己가 떴다. 겨울물이 넘칠 때 壬을 눌러 막으라고 표가 꼽는 글자다`,
    () => `시간 己는 넘치는 물을 거두는 보조 용신이라, 물이 많을수록 반갑다`,
  ],
  '2,6,0': [
    () => `보조 용신 庚이 떴다. 나무가 지나치면 甲을 다듬으라고 표가 꼽는 글자다`,
    () => `시간 庚은 넘치는 甲을 손질하는 보조 용신이다`,
  ],
  '9,3,6': [
    () => `보조 용신 丁이 떴다. 쇠가 지나치면 庚을 누르라고 표가 꼽는 글자다`,
    () => `시간 丁은 넘치는 庚을 다스리는 보조 용신이다`,
  ],
}

// The assisting gods the month passage uses only under a condition (CONDITIONAL_GODS), with that condition said.
// What an assisting god does to the primary god it works on, for the note that finds it with nothing to work on.
const idleWork: Record<string, string> = { 庚甲: '쪼개 쓰는', 丁庚: '벼려 쓰는', 己壬: '곁에서 받쳐 쓰는' }

const conditionalLines: Record<string, string> = {
  壬亥庚:
    '시간 庚은 보조 용신이지만, 甲이 나와 戊의 둑을 칠 때 그 甲을 누르는 글자라 그런 甲이 없으면 넘치는 물만 불린다',
  辛申戊: '시간 戊는 물이 넘칠 때에만 둑으로 쓰는 보조 용신이라, 壬이 약하면 오히려 壬을 막는다',
  丙子戊: '시간 戊는 물이 넘칠 때에만 둑으로 쓰는 글자라, 아니면 壬을 누른다',
  丙子己: '시간 己는 물이 넘칠 때에만 쓰는 글자라, 아니면 壬을 막고 흐린다',
  丙亥戊: '시간 戊는 壬의 물이 넘쳐 丙을 누를 때에만 둑으로 쓰는 글자라, 그렇지 않으면 흙을 더할 뿐이다',
  辛酉甲: '시간 甲은 戊나 己가 壬을 막거나 흐릴 때에만 그 흙을 누르는 보조 용신이라, 흙이 없으면 할 일이 적다',
}

function usefulGodSentences(c: Ctx): string[] {
  const jd = c.j
  const root = rootClause(c)
  const lines: string[] = []
  const pickOf = (opts: string[], salt: number) => opts[c.pick(salt, opts.length)]
  switch (jd.stemKind) {
    case 'primary': {
      const head = primaryLines[c.pick(10, primaryLines.length)](c)
      if (root) lines.push(`${head}. ${root}.`, `${head}. ${root}.`.replace(/ {2}/g, ' '))
      else
        lines.push(
          `${head}. 다만 시지 ${c.HB}에는 ${c.PE} 기운이 없어 뿌리 없이 떠 있다.`,
          `${head}. 그러나 ${c.HB}에 뿌리가 없어 힘이 가볍다.`,
        )
      break
    }
    case 'assisting': {
      const key = `${jd.day},${jd.hourStem},${jd.primary}`
      let heads: string[]
      if (jd.assistTie === 'conditional') heads = [conditionalLines[`${c.D}${c.M}${c.HS}`]]
      else if (jd.assistTie === 'idle')
        heads = [
          `보조 용신 ${j(c.HS, '은')} ${j(c.P, '을')} ${idleWork[`${c.HS}${c.P}`] ?? '다루는'} 연장인데, 시지에도 월지에도 ${j(c.P, '이')} 없어 손쓸 데가 없다`,
          `시간 ${j(c.HS, '은')} ${j(c.P, '을')} ${idleWork[`${c.HS}${c.P}`] ?? '다루는'} 보조 용신이지만, ${j(c.P, '이')} 없는 이 시에서는 할 일이 적다`,
          `${j(c.P, '이')} 곁에 없으니 ${j(c.P, '을')} ${idleWork[`${c.HS}${c.P}`] ?? '다루는'} ${j(c.HS, '도')} 이 시에서는 쓸 데가 적다`,
        ]
      else if (jd.assistTie === 'works' && assistWork[key]) heads = assistWork[key].map((f) => f(c))
      else if (jd.assistTie === 'checks')
        heads = [
          `보조 용신 ${j(c.HS, '이')} 떴지만 ${j(c.P, '과')} 부딪치는 사이라, 원국에 ${j(c.P, '이')} 있다면 둘의 자리가 떨어져야 한다`,
          `시간 ${j(c.HS, '은')} 보조 용신이나 ${j(c.P, '을')} 치는 성질이 있어 ${j(c.P, '과')} 붙어 있으면 오히려 해가 된다`,
          `${j(c.HS, '은')} 보조 용신이지만 ${j(c.P, '을')} 치는 글자라 둘은 떨어져 있어야 좋다`,
          `보조 용신 ${j(c.HS, '도')} ${j(c.P, '과')}는 서로 치는 사이라 붙으면 해롭다`,
        ]
      else if (jd.assistTie === 'binds')
        heads = [
          `보조 용신 ${j(c.HS, '이')} 떴지만 ${j(c.P, '과')} 합하는 짝이라, 둘이 붙어 있으면 함께 묶인다`,
          `시간 ${j(c.HS, '은')} 보조 용신이면서 ${j(c.P, '과')} 합하는 글자여서 자리가 떨어져야 제 몫을 한다`,
        ]
      else {
        const he = element(jd.hourStem)
        const pe = element(jd.primary)
        heads = [
          `시간 ${j(c.HS, '은')} 이 달에 함께 쓰는 보조 용신이다`,
          `${c.HS}${c.HB}시의 ${j(c.HS, '은')} ${c.M}월에 곁들여 쓰는 보조 용신이다`,
          `보조 용신 ${j(c.HS, '이')} 시간에 자리를 잡았다`,
          `${c.M}월의 표가 ${c.P} 다음으로 꼽는 ${j(c.HS, '이')} 시간에 떴다`,
          `${c.HS}${c.HB}시는 보조 용신 ${j(c.HS, '을')} 천간에 얻었다`,
        ]
        // Only a stem of the god's element, or one that feeds it, helps the god itself or stands in for it; one
        // that draws on the god (壬 on 庚) shares the month's work from the other side.
        if (generates(he, pe)) heads.push(`보조 용신 ${j(c.HS, '이')} 시간에 떠서 ${j(c.P, '을')} 생해 준다`)
        else if (he === pe)
          heads.push(`${j(c.P, '은')} 시간에 없지만 같은 기운의 보조 용신 ${j(c.HS, '이')} 그 자리를 거든다`)
        else if (generates(pe, he))
          heads.push(
            `보조 용신 ${j(c.HS, '은')} ${c.P}의 기운을 받아 쓰는 글자라, ${j(c.P, '을')} 키우기보다 곁에서 일을 나눈다`,
          )
        else
          heads.push(
            `보조 용신 ${j(c.HS, '이')} 시간에 떠서 ${c.P}와는 다른 쪽에서 이 달의 일을 맡는다`.replace(
              `${c.P}와`,
              j(c.P, '과'),
            ),
          )
      }
      const rest = `${root ?? absentEverywhere(c)}.`
      const brief = shortRoot(c)
      const shorts = [
        `${j(c.P, '은')} 시간에 없다.`,
        `${c.P} 자체는 ${c.HS}${c.HB}시의 천간에 드러나지 않았다.`,
        `이 시의 천간에 ${j(c.P, '은')} 없다.`,
        `${c.HS}${c.HB}시의 천간에 ${j(c.P, '은')} 없다.`,
      ]
      const short = shorts[c.pick(28, shorts.length)]
      // The picked head in its long and short forms, then the shortest head for tight notes.
      const withHead = (head: string) =>
        head.includes('시간에 없지만')
          ? [`${head}. ${rest}`, brief ? `${head}. ${brief}.` : `${head}.`]
          : [`${head}. ${joinAbsent(c, rest)}`, brief ? `${head}. ${joinAbsent(c, `${brief}.`)}` : `${head}. ${short}`]
      const picked = pickOf(heads, 11)
      const shorter = heads.filter((h) => h.length < picked.length)
      lines.push(...withHead(picked), ...(shorter.length > 0 ? withHead(pickOf(shorter, 15)) : []))
      break
    }
    case 'cured': {
      const brief = shortRoot(c)
      lines.push(
        `시간 乙은 丁을 연기 속에 가두는 젖은 나무, 곧 이 달의 병이다. 庚이 다른 기둥에 있으면 乙과 합해 그 병을 걷어 내니 이 합은 약이 된다.${root ? ` ${root}.` : ''}`,
        `시간 乙은 이 달의 병인 젖은 나무다. 다른 기둥의 庚이 乙과 합하면 병이 걷히니, 이 합은 약이다.${brief ? ` ${brief}.` : ''}`,
      )
      break
    }
    default: {
      const rel = relationLine(c)
      const tail = root ? `${root}.` : `${absentEverywhere(c)}.`
      // The shorter forms may leave out that the branch holds no such god, never the root it does hold.
      const brief = shortRoot(c)
      const shortTail = brief ? ` ${brief}.` : ''
      const relShort = shortRelation(c)
      if (relShort !== rel) lines.push(`${joinAbsent(c, relShort)}${shortTail}`)
      if (c.pick(24, 2) === 0) lines.unshift(`${joinAbsent(c, rel)} ${tail}`, `${joinAbsent(c, rel)}${shortTail}`)
      else {
        // The relation first, then the absence.
        const afters = [
          `${c.P} 자체는 ${c.HS}${c.HB}시의 천간에 드러나지 않았다.`,
          `${c.P} 자체는 ${c.HS}${c.HB}시의 시간에 없다.`,
          `${c.HS}${c.HB}시의 천간에 ${j(c.P, '은')} 없다.`,
        ]
        const after = afters[c.pick(25, afters.length)]
        const plain = rel.replace(/^(그래도|게다가|다만) /, '')
        lines.unshift(`${plain} ${after} ${tail}`, `${plain} ${after}${shortTail}`, `${joinAbsent(c, rel)}${shortTail}`)
      }
    }
  }
  return lines
}

// How an hour stem that is no useful god stands to the absent primary: always conditional on the primary being
// found in another pillar.
function relationLine(c: Ctx): string {
  const jd = c.j
  const hw = elementWords[element(jd.hourStem)]
  const opts: Record<string, string[]> = {
    feeds: [
      `그래도 시간 ${j(c.HS, '이')} ${j(c.P, '을')} 생하는 글자라, 다른 기둥의 ${j(c.P, '이')} 힘을 얻는다.`,
      `시간 ${j(c.HS, '은')} ${c.P}의 근원이 되니, 원국에 ${j(c.P, '이')} 있다면 한 다리 건너 돕는다.`,
      `${c.HS}의 ${hw} 기운이 ${c.P}의 ${c.PE} 기운을 낳으니, 원국에 ${j(c.P, '이')} 있다면 힘을 얻는다.`,
    ],
    props: [
      `시간 ${j(c.HS, '은')} 일간과 같은 글자라 ${j(c.P, '과')} 충하면서도, 약한 몸을 곁에서 받쳐 ${c.P}의 무게를 나눠 진다.`,
      `${j(c.HS, '이')} 하나 더 서면 ${j(c.P, '과')} 맞서는 충은 그대로지만, 혼자 버티던 몸에 기댈 데가 생긴다.`,
      `${j(c.P, '과')} 충하는 ${j(c.HS, '이')} 시간에 겹치나, 이 달은 몸부터 세우라고 하니 득실이 맞선다.`,
    ],
    combines: [
      `시간 ${j(c.HS, '은')} ${j(c.P, '과')} 합하는 짝이라, 다른 기둥의 ${j(c.P, '이')} 곁에 오면 합에 묶여 제 일을 못 한다.`,
      `원국에 ${j(c.P, '이')} 있어도 시간 ${j(c.HS, '과')} 합으로 묶이기 쉽다.`,
      `${j(c.HS, '과')} ${j(c.P, '은')} 합하는 사이라, 원국에 ${j(c.P, '이')} 있으면 ${c.HS} 쪽으로 끌려가 제 일을 잊기 쉽다.`,
    ],
    clashes: [
      `시간 ${j(c.HS, '은')} ${j(c.P, '과')} 충하는 글자라, 다른 기둥의 ${j(c.P, '이')} 이 싸움에 묶인다.`,
      `게다가 ${j(c.HS, '과')} ${j(c.P, '은')} 천간끼리 충하니, 원국에 ${j(c.P, '이')} 있어도 힘을 쓰기 어렵다.`,
      `${c.HS}의 ${hw} 기운은 ${j(c.P, '과')} 정면으로 충하니, 원국에 ${j(c.P, '이')} 있다면 ${c.M}월의 일을 제대로 하지 못한다.`,
    ],
    controls: [
      `시간 ${j(c.HS, '은')} ${j(c.P, '을')} 누르는 글자라, 다른 기둥의 ${j(c.P, '이')} 기를 펴지 못한다.`,
      `원국에 ${j(c.P, '이')} 있어도 시간 ${c.HS}에게 눌린다.`,
      `${c.HS}의 ${hw} 기운이 ${c.P}의 ${c.PE} 기운을 이기니, 원국에 ${j(c.P, '이')} 있어도 힘이 줄어든다.`,
    ],
    sameElement: [
      `시간 ${j(c.HS, '은')} ${j(c.P, '과')} 같은 ${c.PE} 기운이지만 이 달의 용신으로 꼽히지는 않는다.`,
      `${j(c.HS, '은')} ${c.P}와 오행만 같을 뿐 용신 노릇은 못 한다.`.replace(`${c.P}와`, j(c.P, '과')),
      `${j(c.HS, '도')} ${c.PE} 기운이긴 하나 ${c.M}월에 쓰는 글자는 ${j(c.P, '이다')}.`,
    ],
    drains: [
      `시간 ${j(c.HS, '은')} ${j(c.P, '이')} 생해 주는 글자라 오히려 그 기운을 가져간다.`,
      `${j(c.HS, '은')} ${c.P}의 기운을 받아 가는 쪽이라 용신을 돕지 못한다.`,
      `${c.P}의 ${c.PE} 기운이 ${c.HS}의 ${hw} 기운을 낳는 쪽이라, ${j(c.HS, '은')} 용신의 힘을 덜어 간다.`,
    ],
    subdued: [
      `시간 ${j(c.HS, '은')} ${c.P}에게 눌리는 글자라 용신을 해치지도 돕지도 않는다.`,
      `${j(c.HS, '은')} ${j(c.P, '이')} 다스리는 글자여서 용신과 다투지 않는다.`,
      `${c.HS}의 ${hw} 기운은 ${c.P}에게 이기지 못하니, 용신에게 해는 없으나 보탬도 없다.`,
    ],
  }
  const lamp = jd.stemKind === 'sameElement' && c.P === '丙' && c.HS === '丁' && jd.problem === 'C'
  const o = lamp
    ? [
        `시간 丁은 丙과 같은 불이지만 등불일 뿐이라 해처럼 추위를 풀지는 못한다.`,
        `丁은 등불이어서 丙의 볕을 대신하지 못한다.`,
      ]
    : opts[jd.stemKind]
  return o[c.pick(12, o.length)]
}

// The relation in the fewest words, the last resort of a tight note.
const compactRelations: Partial<Record<Judgement['stemKind'], Phrase>> = {
  feeds: (c) => `시간 ${j(c.HS, '이')} ${j(c.P, '을')} 생해 준다.`,
  combines: (c) => `시간 ${j(c.HS, '은')} ${j(c.P, '과')} 합해 묶는 글자다.`,
  clashes: (c) => `시간 ${j(c.HS, '은')} ${j(c.P, '과')} 충하는 글자다.`,
  controls: (c) => `시간 ${j(c.HS, '은')} ${j(c.P, '을')} 누르는 글자다.`,
}

/** The shortest phrasing of the relation, for tight notes. */
function shortRelation(c: Ctx): string {
  const all = Array.from({ length: 3 }, (_, k) =>
    relationLine({ ...c, pick: (salt, n) => (salt === 12 ? k % n : c.pick(salt, n)) }),
  )
  const compact = compactRelations[c.j.stemKind]
  if (compact) all.push(compact(c))
  return all.reduce((a, r) => (r.length < a.length ? r : a))
}

// ---- further findings --------------------------------------------------------------------------------------------

// The passage's own words for an assisting god it also names among the month's taboos, by hour stem and primary.
const passageTabooLines: Record<string, (c: Ctx) => string[]> = {
  癸丙: (c) => [
    `${c.M}월 본문은 ${j('癸', '이')} 丙을 가리거나 치는 것을 꺼리니, 보조 용신이라도 반길 글자가 아니다.`,
    `癸는 이 달에 함께 쓰는 글자이지만 丙 곁에서 볕을 가리는 것을 ${c.M}월에는 꺼린다.`,
    '癸가 丙을 가리는 것을 꺼린다.',
  ],
  癸甲: (c) => [
    `다만 ${c.M}월에는 癸가 丙의 볕을 가리는 것을 꺼리니 반길 글자는 아니다.`,
    `${c.M}월 본문은 癸가 丙 곁에서 볕을 가리는 것을 꺼린다.`,
    '癸가 丙의 볕을 가리는 것을 꺼린다.',
  ],
  ['庚\uF971癸']: (c) => [
    `${c.M}월 본문은 癸가 丁의 불을 끄는 것을 꺼리니 반길 글자는 아니다.`,
    '癸는 丁을 끌 수 있어 꺼린다.',
  ],
  庚甲: (c) => [
    `${c.M}월 본문은 庚이 甲 곁에 붙어 나무를 깎는 것을 꺼리니, 보조 용신이라도 반길 글자가 아니다.`,
    `庚이 甲을 깎는 것을 ${c.M}월에는 꺼린다.`,
    '庚이 甲을 깎는 것을 꺼린다.',
  ],
  戊壬: (c) => [`${c.M}월 본문은 戊가 壬을 막는 것을 꺼리니 반길 글자가 아니다.`, '戊가 壬을 막는 것을 꺼린다.'],
  丁壬: (c) => [`${c.M}월 본문은 丁이 壬을 합해 묶는 것을 꺼리니 반길 글자가 아니다.`, '丁이 壬을 묶는 것을 꺼린다.'],
  辛丙: (c) => [
    `${c.M}월 본문은 辛이 丙 곁에 붙어 합하는 것을 꺼리니 반길 글자가 아니다.`,
    '辛이 丙을 묶는 것을 꺼린다.',
  ],
}

const tabooLines: Record<TabooId, (c: Ctx, fromBranch: boolean) => string[]> = {
  cloudsHideSun: (c) => [
    '癸가 丙 곁에서 해를 가리는 구름이 되는 운무차일(雲霧遮日)이라 흠이다.',
    `${c.M}월의 丙에게 癸는 해를 덮는 구름이라 운무차일(雲霧遮日)을 꺼린다.`,
  ],
  earthDimsSun: (c) => [
    '이 달에는 戊가 丙의 빛을 가리는 것도 꺼린다.',
    `${c.M}월의 丙은 戊에 빛이 가려지는 것을 싫어한다.`,
  ],
  greedyBond: () => ['辛이 일간 丙을 합으로 끌어당겨 빛이 흐려지니 탐합(貪合)이라 꺼린다.'],
  earthMuddiesWater: (c) => [
    '己가 壬을 흐리는 기토탁임(己土濁壬)이라 더 꺼린다.',
    `${c.HS}${c.HB}시의 己는 맑은 壬에 흙탕을 일으키는 기토탁임(己土濁壬)이라 더욱 꺼린다.`,
    `己의 젖은 흙이 壬을 흐려 놓는 것도 ${c.M}월에 꺼리는 일이다.`,
  ],
  waterDousesFire: (c) => [
    c.P === '丁'
      ? '癸가 丁의 불씨에 찬물을 끼얹는 것은 이 달에 따로 꺼리는 일이다.'
      : '癸가 보조 용신 丁의 불씨를 끄는 것도 흠이다.',
    `${c.HS}${c.HB}시의 癸는 다른 기둥에 丁이 있으면 그 불씨에 찬물을 끼얹는다.`,
  ],
  rootlessSun: (c) => [
    `${c.HB}에는 丙의 뿌리가 없어, 丙이 뿌리를 둔 뒤에야 壬을 쓴다는 이 달의 조건이 채워지지 않는다.`,
    `뿌리 없는 丙에게 壬은 감당하기 벅찬 살(殺, 일간을 치는 편관)이라 ${c.M}월에는 한 걸음 물러선다.`,
  ],
  wetWoodHurtsFire: (c, fromBranch) =>
    fromBranch
      ? [`시지 ${c.HB}의 젖은 乙이 丁을 눅눅하게 하니 이 달의 병이 그대로 있다.`]
      : ['젖은 乙이 丁을 상하게 하는 습을상정(濕乙傷丁)이 이 달의 병이다.'],
  bondTurnsEarth: () => ['다만 甲이 일간 己와 합해 흙으로 변하려 하니 그 힘이 온전하지 않다.'],
  sunBindsGem: (c) => [
    '丙이 일간 辛을 합해 묶는 것은 이 달에 꺼린다.',
    `${c.M}월의 일간 辛은 丙과 합해 묶이는 것을 싫어한다.`,
    '丙이 일간 辛을 합해 묶는다.',
  ],
  earthBindsWater: (c) => [
    '戊가 일간 癸를 합해 누르니 이 달에 꺼리는 글자다.',
    `${c.M}월의 일간 癸에게 戊는 합으로 누르는 글자라 꺼린다.`,
    '戊가 일간 癸를 합해 누른다.',
  ],
  unusedWater: () => ['이 달의 辛은 癸를 쓰지 않으니 반길 글자가 아니다.'],
  passageTaboo: (c) => (passageTabooLines[`${c.D}${c.M}${c.HS}`] ?? passageTabooLines[`${c.HS}${c.P}`])?.(c) ?? [],
  dayBound: (c) => [
    `${j(c.HS, '이')} 일간 ${j(c.D, '과')} 합해 묶는 것을 ${c.M}월에는 꺼린다.`,
    `${c.M}월의 ${c.D}에게 ${j(c.HS, '은')} 일간을 합으로 끌어가는 글자라 꺼린다.`,
    `시간 ${j(c.HS, '이')} 일간을 합해 묶으니 흠이다.`,
  ],
  dayStruck: (c) => [
    `${j(c.HS, '이')} 일간 ${j(c.D, '을')} 바로 치는 것을 ${c.M}월에는 꺼린다.`,
    `${c.M}월의 ${c.D}에게 ${j(c.HS, '은')} 일간을 정면으로 치는 글자라 흠이다.`,
    `시간 ${j(c.HS, '이')} 일간을 치니 흠이다.`,
  ],
}

const bondNames = { six: '육합', three: '반합' } as const

function bondSentences(c: Ctx): string[] {
  const b = c.j.bond
  if (!b) return []
  const w = elementWords[b.element]
  const kind = bondNames[b.kind]
  const pe = element(c.j.primary)
  const helps = b.element === pe || (b.element + 1) % 5 === pe
  // A bond that adds the month's own excess (fire in summer, metal draining 戊 and 己 in 酉) says which excess.
  const excessWords = ['물의 기운을 더 빼 가', '열기를 더해', '', `${c.D}의 기운을 더 빼 가`, '한기를 더해']
  const excess =
    c.j.bondScore < 0 && (b.element + 2) % 5 !== pe && bondAddsExcess(c.j.day, c.j.month, b.element)
      ? excessWords[b.element]
      : null
  const tail = excess
    ? helps
      ? `${c.P}에게는 보탬이나 ${w} 기운이 ${excess} 부담이 더 크다`
      : `${w} 기운이 ${excess} 부담이다`
    : c.j.bondScore > 0
      ? helps && b.element === pe
        ? `용신 ${c.P}의 기운이 커진다`
        : `용신 ${j(c.P, '을')} 생해 반갑다`
      : c.j.bondScore < 0
        ? (b.element + 2) % 5 === pe
          ? `용신 ${j(c.P, '을')} 누르는 쪽이라 부담이다`
          : `이 달의 ${j(c.noun, '을')} 더하는 쪽이라 부담이다`
        : helps
          ? `${c.P}에게는 보탬이지만 이 달의 ${j(c.noun, '을')} 더해 득실이 엇갈린다`
          : `용신 ${c.P}의 일과는 닿지 않는다`
  // The short form still says why: which way the bond's element works on the god or on the month's problem.
  const brief = excess
    ? `${w} 기운이 ${excess} 부담이다`
    : c.j.bondScore > 0
      ? `${j(c.P, '을')} 돕는다`
      : c.j.bondScore < 0
        ? (b.element + 2) % 5 === pe
          ? `${w} 기운으로 ${j(c.P, '을')} 눌러 부담이다`
          : `${w} 기운으로 ${j(c.noun, '을')} 더해 부담이다`
        : helps
          ? `${c.P}에게는 보탬이나 ${j(c.noun, '을')} 더해 득실이 엇갈린다`
          : `${j(c.P, '과')} 닿지 않는다`
  return [
    `${j(c.HB, '이')} 월지 ${j(c.M, '과')} ${kind}해 ${w} 기운을 이루는데, ${tail}.`,
    `${c.M}월과 ${c.HB}시가 ${kind}해 ${w} 기운을 이루니, ${tail}.`,
    `${c.M}·${c.HB} ${j(kind, '은')} ${brief}.`,
    // the last resort of a tight note
    `${c.M}·${c.HB} ${j(kind, '은')} ${c.j.bondScore > 0 ? `${j(c.P, '을')} 돕는다` : excess ? `${excess} 부담이다` : c.j.bondScore < 0 ? `${w} 기운이라 부담이다` : helps ? '득실이 엇갈린다' : `${j(c.P, '과')} 닿지 않는다`}.`,
  ]
}

function seasonSentences(c: Ctx): string[] {
  if (c.j.season === null) return []
  const w = elementWords[c.j.season]
  // In a month too strong in that very element the season's share is a counterweight to any relief said before.
  if (c.j.problem === 'S' && problemElement(c.j.day, c.j.month) === c.j.season)
    return [
      `다만 ${j(c.HB, '은')} ${j(c.M, '과')} 같은 계절의 지지라 넘치는 ${w} 기운을 조금 더 보탠다.`,
      `다만 ${c.HB}시도 같은 계절이라 ${w} 기운을 조금 보탠다.`,
    ]
  return [
    `${j(c.HB, '은')} ${j(c.M, '과')} 같은 계절의 지지라 ${w} 기운을 더할 뿐, 둘만으로 방합을 이루지는 않는다.`,
    `${j(c.HB, '과')} ${c.M}는 같은 계절이라 ${w} 기운이 짙어진다.`.replace(`${c.M}는`, j(c.M, '은')),
  ]
}

function sameBranchSentences(c: Ctx): string[] {
  if (!c.j.sameBranch) return []
  return [
    `시지도 월지와 같은 ${j(c.HB, '이라')} 이 달의 성질이 한층 짙어진다.`,
    `월지와 시지가 모두 ${j(c.HB, '이다')}.`,
  ]
}

function clashSentences(c: Ctx): string[] {
  if (!c.j.clash || c.j.rootLevel > 0) return []
  return [
    `${j(c.HB, '이')} 월지 ${j(c.M, '을')} 충하는 제강봉충(提綱逢沖)이라 달의 기운이 흔들린다.`,
    `시지와 월지가 부딪치는 제강봉충(提綱逢沖)이라 월령이 어지럽다.`,
  ]
}

function bodySentences(c: Ctx): string[] {
  const jd = c.j
  const st = stageReadings[jd.stage]
  if (jd.tags.includes('身强'))
    return [
      `${j(c.D, '은')} 월에서 이미 힘을 얻었는데 ${c.HB}에서도 ${j(st, '이라')} 더 강해질 뿐이니, 힘을 빼 줄 용신이 그만큼 더 중요하다.`,
      `${j(c.D, '은')} 이미 센 몸인데 ${c.HB}에서 ${st}을 만나 더 굳어지니 반길 일이 아니다.`.replace(
        `${st}을`,
        j(st, '을'),
      ),
    ]
  if (jd.tags.includes('身根'))
    return [
      `일간 ${j(c.D, '도')} ${c.HB}에서 ${j(st, '이라')} 용신을 받아 낼 힘이 있다.`,
      `${j(c.D, '은')} ${c.HB}에서 ${j(st, '을')} 만나 몸이 버틸 만하다.`,
    ]
  if (jd.tags.includes('身弱'))
    return [
      `${j(c.D, '은')} ${c.HB}에서 ${j(st, '이라')} 힘이 약해, 용신이 와도 다 받아 내기 버겁다.`,
      `다만 ${j(c.D, '은')} ${c.HB}에서 ${j(st, '이라')} 몸이 여리다.`,
    ]
  return []
}

function dayTieSentences(c: Ctx): string[] {
  const jd = c.j
  // A day-stem taboo says the bond or the clash already.
  if (jd.taboos.some((t) => DAY_BOND_TABOOS.includes(t.id))) return []
  // A useful god that combines with or clashes the day stem is doing the month's work: the 丁–壬 bond that keeps
  // the fire within bounds, the 庚 that carves 甲, the river 壬 that mirrors the sun 丙.
  const useful = jd.stemKind === 'primary' || jd.stemKind === 'assisting'
  if (useful && jd.tags.includes('合身'))
    return [
      `시간 ${j(c.HS, '은')} 일간 ${j(c.D, '과')} 합하는 짝이라, 용신이 일간과 정을 나누며 일한다.`,
      `용신 ${j(c.HS, '은')} 일간과 합하는 짝이다.`,
    ]
  if (useful && jd.tags.includes('沖身'))
    return [
      `시간 ${j(c.HS, '은')} 일간 ${j(c.D, '과')} 충하는 사이지만, ${clashUse[`${c.D}${c.HS}`] ?? '이 달에는 그 부딪침이 곧 용신의 쓰임'}이다.`,
      `용신 ${j(c.HS, '은')} 일간과 ${clashShort[`${c.D}${c.HS}`] ?? '충하나 그 충이 쓰임이다'}.`,
    ]
  if (jd.tags.includes('合身'))
    return [
      [
        `시간 ${j(c.HS, '은')} 일간 ${j(c.D, '과')} 합해 마음이 시주 쪽으로 끌리기 쉽다.`,
        `일간 ${j(c.D, '은')} 시간 ${j(c.HS, '과')} 합을 이루어 그쪽으로 묶이기 쉽다.`,
      ][c.pick(17, 2)],
      [`시간 ${j(c.HS, '은')} 일간과 합해 마음을 끈다.`, `일간이 시간 ${j(c.HS, '과')} 합해 묶이기 쉽다.`][
        c.pick(18, 2)
      ],
    ]
  if (jd.tags.includes('沖身'))
    return [
      [
        `시간 ${j(c.HS, '이')} 일간 ${j(c.D, '을')} 충해 몸이 흔들린다.`,
        `일간 ${j(c.D, '은')} 시간 ${j(c.HS, '과')} 천간끼리 부딪쳐 마음이 편하지 않다.`,
        `시간의 ${j(c.HS, '이')} 일간 ${j(c.D, '과')} 충하니 몸이 고단하다.`,
      ][c.pick(17, 3)],
      [`시간 ${j(c.HS, '이')} 일간을 충해 몸이 흔들린다.`, `일간이 시간 ${j(c.HS, '과')} 충해 고단하다.`][
        c.pick(18, 2)
      ],
    ]
  return []
}

// Why a useful god's clash with the day stem is its work, by day stem and hour stem.
const clashUse: Record<string, string> = {
  丙壬: '강물이 해를 되비추는 사이라 그 충이 곧 쓰임',
  壬丙: '해가 강물을 비추는 사이라 그 충이 곧 쓰임',
  甲庚: '庚이 나무를 다듬는 일이라 그 충이 곧 쓰임',
  乙辛: '辛이 넘치는 가지를 치는 일이라 그 충이 곧 쓰임',
  庚甲: '庚이 甲을 쪼개 丁의 땔감으로 삼는 사이라 그 충이 곧 쓰임',
}

const clashShort: Record<string, string> = {
  丙壬: '서로 비추는 충이다',
  壬丙: '서로 비추는 충이다',
  甲庚: '충하며 나무를 다듬는다',
  乙辛: '충하며 가지를 친다',
  庚甲: '충하며 丁의 땔감을 마련한다',
}

const DAY_BOND_TABOOS: readonly TabooId[] = [
  'greedyBond',
  'bondTurnsEarth',
  'sunBindsGem',
  'earthBindsWater',
  'dayBound',
  'dayStruck',
]

// ---- the pattern line --------------------------------------------------------------------------------------------

function viewClause(view: PatternView, c: Ctx): string {
  switch (view) {
    case 'yangin':
      return `${j(c.M, '은')} ${c.D}의 제왕 자리라 양인격(陽刃格)으로도 본다`
    case 'wolgeop':
      return `${c.D}에게 ${j(c.M, '은')} 월겁(月劫)이라 건록격과 같은 부류로도 본다`
    case 'geonrok':
      return `${j(c.M, '은')} ${c.D}의 녹(祿)이라 건록격으로도 본다`
    case 'japgi':
      return `${c.M}월은 잡기(雜氣)의 달이라 드러난 글자로 격을 정한다`
  }
}

function verdictClause(v: PatternVerdict, c: Ctx): string {
  const tg = c.tgHS
  const hs = (word: string, p: Particle) => `${word} ${j(c.HS, p)}`
  switch (v) {
    case 'officerMade':
      return `시간의 ${hs(tg, '이')} 관을 받쳐 격이 선다`
    case 'officerBroken':
      return `시간의 ${hs('상관', '이')} 관을 쳐 격이 깨지기 쉽다`
    case 'officerRescued':
      return `시간에 상관 ${j(c.HS, '이')} 떴으나 시지의 인성이 이를 눌러 격을 지킨다`
    case 'killingTamed':
      return `시간의 ${hs('식신', '이')} 칠살을 눌러 격이 선다`
    case 'killingFed':
      return `시간의 ${hs(tg, '이')} 칠살을 키우니 조심스럽다`
    case 'sealBroken':
      return `인성이 가볍다면 시간의 ${hs(tg, '이')} 인성을 깰 수 있다`
    case 'sealEased':
      return `시간의 ${hs(tg, '이')} 넘치는 인성을 덜어 준다`
    case 'sealBurdened':
      return `시간의 ${hs(tg, '이')} 짐인 인성을 더 키운다`
    case 'sealFed':
      return `시간의 ${hs(tg, '이')} 인성을 생해 격이 맑아진다`
    case 'coldSealFed':
      return `시간의 ${hs(tg, '이')} 인성을 생해도 불 없는 겨울 나무는 크게 되기 어렵다`
    case 'burdenSealFed':
      return `불과 흙이 병인 화토위병(火土爲病)의 달이라 시간의 ${hs(tg, '이')} 인성을 키우면 짐이 된다`
    case 'sealWantsWater':
      return `인성이 넘치는 이 달에는 시간의 ${hs(tg, '이')} 마른 흙을 적셔 오히려 귀하다`
    case 'wetSealFed':
      return `이 달의 인성 乙은 丁을 눅눅하게 하는 병이라, 시간의 ${hs(tg, '이')} 그 乙을 키우는 것은 반갑지 않다`
    case 'foodStolen':
      return `시간의 ${hs('편인', '이')} 식신의 밥그릇을 빼앗는다`
    case 'foodMakesWealth':
      return `시간의 ${hs(tg, '이')} 식신의 기운을 재물로 잇는다`
    case 'hurtMeetsOfficer':
      return `시간의 ${hs('정관', '이')} 상관과 부딪치니 꺼린다`
    case 'hurtMade':
      return tg.endsWith('재')
        ? `시간의 ${hs(tg, '이')} 상관의 기운을 받아 격이 선다`
        : `시간의 ${hs(tg, '이')} 상관을 다스려 격이 선다`
    case 'wealthShared':
      return `재성이 가볍고 비겁이 무겁다면 시간의 ${hs(tg, '이')} 재물을 나눌 수 있다`
    case 'peerSupports':
      return `시간의 ${hs(tg, '이')} 재성에 눌린 몸을 받친다`
    case 'wealthMakesOfficer':
      return `시간의 ${hs('정관', '이')} 재성의 생을 받아 격이 선다`
    case 'rootMade':
      return `시간에 ${tg} ${j(c.HS, '이')} 드러나 격이 선다`
    case 'exposed':
      return `시간에 드러난 ${tg} ${j(c.HS, '이')} 격을 정하는 글자가 될 수 있다`
    case 'coldMetalWantsFire':
      return '이 시의 불이 추위를 풀며 격을 빛낸다'
  }
}

// What a verdict that goes against the hour stem would fear, said as a concession where that stem is the month's
// useful god: the useful-god table comes first, as the month passage of the same reading has it.
const concessions: Partial<Record<PatternVerdict, string>> = {
  officerBroken: '관을 칠 수 있는',
  sealBroken: '인성을 깰 수 있는',
  foodStolen: '식신을 누를 수 있는',
  killingFed: '칠살을 키울 수 있는',
  wealthShared: '재물을 나눠 가질 수 있는',
  hurtMeetsOfficer: '상관과 부딪칠 수 있는',
}

/** The concession, longer form first; null where the verdict needs none. */
function concessionClauses(v: PatternVerdict, c: Ctx): string[] | null {
  const kind = c.j.stemKind
  const concede = concessions[v]
  if (!concede || (kind !== 'primary' && kind !== 'assisting')) return null
  const use =
    kind === 'primary'
      ? [`이 달에는 ${c.purpose} 주용신이라 그 쓰임이 앞선다`, `이 달에는 주용신이라 그 쓰임이 먼저다`]
      : [`이 달에는 ${j(c.P, '을')} 돕는 보조 용신으로 먼저 본다`, `이 달에는 보조 용신으로 먼저 본다`]
  const god = kind === 'primary' ? '주용신' : '보조 용신'
  return [
    `시간의 ${c.tgHS} ${j(c.HS, '은')} ${concede} 글자지만, ${use[c.pick(14, 2)]}`,
    `${c.tgHS} ${j(c.HS, '은')} ${concede} 글자지만 이 달의 ${j(god, '이다')}`,
  ]
}

function patternSentences(c: Ctx): string[] {
  const pv = patternOf(c.j)
  if (!pv) return []
  const name = `${PATTERN_NAMES[pv.pattern]}격`
  const vs = concessionClauses(pv.verdict, c) ?? [verdictClause(pv.verdict, c)]
  return vs.flatMap((v) => patternForms(pv, name, v, c))
}

function patternForms(pv: PatternLine, name: string, v: string, c: Ctx): string[] {
  if (pv.verdict === 'coldMetalWantsFire') {
    const lead =
      name === '상관격'
        ? '상관격인 겨울 쇠는 불을 반기는 금수상관(金水傷官)이라,'
        : `월지 본기로는 ${j(name, '이지만')} 겨울 쇠의 식상은 금수상관(金水傷官)처럼 불을 반기니,`
    return [`${lead} ${v}.`, `금수상관(金水傷官)은 불을 반기니 ${v}.`]
  }
  if (pv.view) {
    const vc = viewClause(pv.view, c)
    const short = {
      yangin: '양인격(陽刃格)으로도 보는데',
      wolgeop: '월겁(月劫)으로도 보는데',
      geonrok: '건록격으로도 보는데',
      japgi: pv.verdict === 'exposed' ? '잡기(雜氣)의 달이라' : '잡기(雜氣)의 달로도 보는데',
    }[pv.view]
    return [
      `월지 본기로는 ${j(name, '이지만')} ${vc}. ${v}.`,
      `본기로는 ${j(name, '이나')} ${short}, ${v}.`,
      `격은 월지 본기로 ${j(name, '인데')} ${vc.replace(/본다$/, '보며').replace(/정한다$/, '정하니')}, ${v}.`,
    ]
  }
  const forms = [
    `${j(name, '으로')} 보면 ${v}.`,
    `격국으로는 ${j(name, '인데')} ${v}.`,
    `월지 본기로 잡은 ${name}에서는 ${v}.`,
  ]
  const k = c.pick(13, forms.length)
  return [...forms.slice(k), ...forms.slice(0, k)]
}

// ---- the judgement -----------------------------------------------------------------------------------------------

const verdictOpeners = [
  '시주만 보면',
  '시주만 놓고 보면',
  '이 시만 떼어 보면',
  '시주 두 글자로는',
  '시주로만 따지면',
  '시 하나만 보면',
  '시주에 한정하면',
  '시간과 시지만으로는',
  '이 두 글자만 두고 보면',
]

/** The grade in words, several phrasings each, said after an opener; the grade itself is never written in Hanja. */
export const verdicts: Record<Grade, string[]> = {
  上: [
    '아주 좋은 시다.',
    '용신 쪽으로 크게 보탬이 되는 배치다.',
    '이 달에 바랄 만한 가장 좋은 시에 든다.',
    '크게 반길 만하다.',
    '더할 나위 없이 좋다.',
  ],
  中上: ['좋은 편이다.', '꽤 도움이 되는 시다.', '반길 만한 쪽에 든다.', '넉넉히 도움이 된다.', '좋은 쪽으로 기운다.'],
  中: [
    '조금 보탬이 되는 정도다.',
    '작은 도움에 그친다.',
    '약간 좋은 쪽이지만 크지는 않다.',
    '보탬이 있되 가볍다.',
    '작게나마 보탬이 된다.',
  ],
  平: [
    '좋지도 나쁘지도 않아, 판단은 다른 기둥과 대운에 맡긴다.',
    '어느 쪽으로도 기울지 않는다.',
    '득실이 비기니 나머지 여섯 글자를 봐야 한다.',
    '좋고 나쁨이 가운데다.',
    '보탬도 해도 크지 않다.',
  ],
  中下: [
    '조금 불리한 편이다.',
    '용신에게 다소 불리한 시다.',
    '약간 아쉬운 쪽에 든다.',
    '살짝 불리하다.',
    '다소 거슬리는 쪽이다.',
  ],
  下: [
    '불리한 시라 다른 기둥에서 용신을 지켜 줘야 한다.',
    '용신 쪽으로는 많이 불리한 시다.',
    '크게 불리한 쪽에 든다.',
    '어려운 시다.',
    '분명히 해가 되는 배치다.',
  ],
}

// A short reason said inside the judgement, always pointing the way the grade points.
function reasonsOf(jd: Judgement): string[] {
  const good = ['上', '中上', '中'].includes(jd.grade)
  const bad = ['中下', '下'].includes(jd.grade)
  const out: string[] = []
  if (good) {
    if (jd.stemKind === 'primary') out.push('주용신이 직접 떠서', '용신을 시간에 얻어')
    if (jd.stemKind === 'assisting' && jd.stemScore >= 2) out.push('보조 용신이 떠서')
    if (jd.stemKind === 'feeds') out.push('용신을 생하는 글자가 있어')
    if (jd.rootScore > 0) out.push('뿌리까지 받쳐 주어')
    if (jd.climateScore > 0) out.push('기후를 고르게 해 주어')
    if (jd.bondScore > 0) out.push('지지의 합까지 거들어')
  } else if (bad) {
    if (jd.stemKind === 'clashes') out.push('충이 끼어', '용신과 부딪치는 글자여서')
    if (jd.stemKind === 'combines') out.push('합에 걸리는 글자여서')
    if (jd.stemKind === 'controls') out.push('용신을 누르는 글자여서')
    if (jd.stemProblem < 0) out.push('이 달의 병을 키워')
    if (jd.climateScore < 0) out.push('기후를 더 치우치게 해')
    if (jd.bondScore < 0) out.push('지지의 합마저 거슬러')
  } else if (jd.stemScore !== 0 && jd.rootScore + jd.climateScore + jd.bondScore !== 0) out.push('득실이 맞서')
  return out
}

const rescueLines: Phrase[] = [
  (c) => `그래도 시지 ${j(c.HB, '이')} 받쳐 주어 손상이 덜하다.`,
  (c) => `${c.HB} 쪽의 도움이 해를 조금 덜어 준다.`,
  (c) => `다행히 ${c.HB}시가 받쳐 주니 상처가 깊지는 않다.`,
  () => `시지의 도움으로 손해가 얼마간 메워진다.`,
]

// ---- assembly ----------------------------------------------------------------------------------------------------

/** FNV-1a hash of a text, used to pick phrasings deterministically. */
export function hashOf(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

const JUDGEMENT_ORDER = 7

interface Slot {
  order: number
  /** 0 is required; higher numbers go first when the note is too long. */
  priority: number
  options: string[]
}

/**
 * The note for a judgement. `verdictTurn` is how many earlier notes of the same day-month entry share this grade,
 * so repeated grades within an entry get different judgement phrasings.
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
    P: kan[jd.primary],
    PE: elementWords[element(jd.primary)],
    tgHS: tenGodNames[tenGodIndex(jd.day, jd.hourStem)],
    purpose: jd.purpose,
    noun: problemNouns[jd.problem],
    pick: (salt, n) => (hashOf(`${seed}:${salt}`) >>> 0) % n,
  }
  const slots: Slot[] = []
  const add = (order: number, priority: number, options: string[]) => {
    if (options.length > 0) slots.push({ order, priority, options })
  }
  // Half the notes open on the month's problem, the other half on the useful god.
  const godFirst = c.pick(20, 2) === 0
  add(godFirst ? 2 : 1, 0, problemSentences(c))
  add(godFirst ? 1 : 2, 0, usefulGodSentences(c))
  // The cured case says the month's disease in its own sentence already.
  jd.taboos
    .filter((t) => !(jd.stemKind === 'cured' && t.id === 'wetWoodHurtsFire' && t.from === 'stem'))
    .forEach((t, i) => {
      const lines = tabooLines[t.id](c, t.from === 'branch')
      // A taboo that is the day stem's own bond (貪合 and the like) is the 合身 finding and stays.
      const k = c.pick(30 + i, lines.length)
      // So is a taboo the month passage names on an assisting god: it is why the hour is no help.
      const kept = DAY_BOND_TABOOS.includes(t.id) || t.id === 'passageTaboo'
      add(3 + i * 0.1, kept ? 0 : 2, kept ? [...lines.slice(k), ...lines.slice(0, k)] : [lines[k]])
    })
  // A bond that moves the judgement is a finding the note keeps.
  add(4, jd.bondScore !== 0 ? 0 : 1, bondSentences(c))
  add(4.2, 4, seasonSentences(c))
  add(4.3, 5, sameBranchSentences(c))
  add(4.5, 0, clashSentences(c))
  add(5, 3, bodySentences(c))
  add(5.5, 0, dayTieSentences(c))
  add(6, 0, patternSentences(c))
  if (jd.tags.includes('救應')) add(6.5, 3, [rescueLines[c.pick(21, rescueLines.length)](c)])

  const vs = verdicts[jd.grade]
  // Seeded by the entry, not the hour, so that the turn count alone decides which phrasing comes next.
  const vk = ((hashOf(D + M + jd.grade) % vs.length) + verdictTurn) % vs.length
  const reasons = reasonsOf(jd)
  const reason =
    reasons.length > 0 && c.pick(26, 3) > 0 && !vs[vk].includes('득실') ? `${reasons[c.pick(27, reasons.length)]} ` : ''
  const opener = `${verdictOpeners[c.pick(22, verdictOpeners.length)]} ${reason}`.trimEnd()
  const plain = `${verdictOpeners[c.pick(22, verdictOpeners.length)]} ${vs[vk]}`
  // The shortest opener is the last resort of a tight note.
  const tight = `${verdictOpeners[0]} ${vs[vk]}`
  add(JUDGEMENT_ORDER, 0, [...new Set(reason ? [`${opener} ${vs[vk]}`, plain, tight] : [plain, tight])])
  let note = fit(slots)
  // A reason in the judgement points back at a finding; where the finding gave way to the length, so does the reason.
  const body = note.slice(0, note.lastIndexOf('. ', note.length - 2) + 1)
  for (const [r, finding] of [
    ['뿌리까지 받쳐 주어 ', '뿌리'],
    ['지지의 합까지 거들어 ', '합'],
    ['지지의 합마저 거슬러 ', '합'],
  ] as const)
    if (note.includes(r) && !body.includes(finding)) note = note.replace(r, '')
  // A short note gets the ten gods of the hour, said before the closing judgement.
  if (note.length < 120) {
    const last = note.lastIndexOf('. ', note.length - 2) + 2
    const tgHB = tenGodNames[tenGodIndex(jd.day, principalOf(jd.hourBranch))]
    const gods = [
      `일간 ${c.D}에게 시간 ${j(HS, '은')} ${c.tgHS}, 시지 ${j(HB, '은')} ${j(tgHB, '이다')}.`,
      `십신으로는 시간이 ${c.tgHS}, 시지가 ${j(tgHB, '이다')}.`,
    ][c.pick(23, 2)]
    note = `${note.slice(0, last)}${gods} ${note.slice(last)}`
  }
  if (note.length > MAX_LENGTH || note.length < MIN_LENGTH)
    throw new Error(`${D}${M} ${HS}${HB}: note of ${note.length} characters: ${note}`)
  return note
}

// Chooses one phrasing per slot and the slots to keep so the note fits within the aimed length, and within the
// hard maximum whatever happens.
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
  for (const limit of [AIM_LENGTH, MAX_LENGTH]) {
    const over = () => text().length > limit
    const drop = (min: number) => {
      for (const i of byPriority) {
        if (!over() || slots[i].priority < min) break
        kept[i] = false
      }
    }
    const shorten = (judgementToo: boolean) => {
      while (over()) {
        let best = -1
        let gain = 0
        slots.forEach((s, i) => {
          const g = s.options[chosen[i]].length - s.options[shortest(s)].length
          if (kept[i] && g > gain && (judgementToo || s.order !== JUDGEMENT_ORDER)) [best, gain] = [i, g]
        })
        if (best < 0) break
        chosen[best] = shortest(slots[best])
      }
    }
    // First the minor remarks go, then the slots take shorter phrasings, then the findings of less weight go;
    // the closing judgement keeps its phrasing longest.
    drop(3)
    shorten(false)
    drop(1)
    shorten(true)
    // Put back what fits, most important first.
    for (const i of [...byPriority].reverse()) {
      if (kept[i]) continue
      kept[i] = true
      if (!over()) continue
      const saved = chosen[i]
      chosen[i] = shortest(slots[i])
      if (over()) {
        chosen[i] = saved
        kept[i] = false
      }
    }
    if (!over()) break
  }
  return text()
}
