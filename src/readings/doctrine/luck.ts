// Luck pillars read by the month's useful gods. A 대운, 세운, 월운 or 일진 pillar is one more pillar acting on the
// chart, so it is judged as an hour pillar is, under the same key record, and then for what only a luck pillar does:
// its branch against the chart's own day and month branches, its stem against the running 대운's stem, and a 대운's
// branch in a direction the month passage names. The chart's own standing is read here too, line by line.

import { elementBalance } from '../../engine/balance'
import { chartPillars, type ChartPillar } from '../../engine/pillars'
import { pairRelations, punishTriad, triadElement, type RelationKind } from '../../engine/relations'
import type { SajuChart } from '../../engine/saju'
import { solarTermInstant, solarTermNames } from '../../engine/solarTermInstant'
import { kan, kanReadings, zhi, zhiReadings } from '../../engine/vocabulary'
import { GRADES, type Grade } from './grades'
import { judge, ruledGradeOf, seasonOverflows, type Judgement, type TabooId } from './judge'
import type { ClimateKind, KeyRecord, MonthHalf } from './record'
import { findingsOf, recordOf } from './records'
import {
  bondAddsExcess,
  conditionOf,
  controls,
  element,
  elementNames,
  generates,
  hiddenStems,
  MOIST,
  principalOf,
  problemElementOf,
  rootedIn,
  stemOf,
  stemsClash,
  usefulGods,
  type UsefulGods,
} from './tables'

export type LuckKind = '대운' | '세운' | '월운' | '일진'
export type LuckWord = '좋음' | '무난' | '주의'

/** 上·中上 → 좋음, 中·平 → 무난, 中下·下 → 주의 */
export const LUCK_WORDS: Record<Grade, LuckWord> = {
  上: '좋음',
  中上: '좋음',
  中: '무난',
  平: '무난',
  中下: '주의',
  下: '주의',
}

/** The letter shown inside the mark next to its colour (never colour alone): one syllable per word. */
export const LUCK_LETTERS: Record<LuckWord, string> = { 좋음: '좋', 무난: '무', 주의: '주' }

/** One sentence that explains the three marks once on a screen. */
export const LUCK_MARK_NOTE =
  '표시의 좋·무·주는 그 운의 기둥이 이 명식의 용신에 좋음, 무난, 주의 가운데 어느 쪽인지를 뜻한다.'

/** The last line under a reading of luck: a luck pillar is read with the whole chart; this is page 2's useful-god reading. */
export const LUCK_CLOSING_LINE =
  '운의 기둥 하나로 정해지는 것은 없고 명식 전체와 함께 읽어야 한다. 여기 적은 것은 난강망(궁통보감)의 용신으로 본 풀이다.'

export interface LuckFinding {
  id: string
  score: number
  text: string
}

export interface LuckJudgement {
  pillar: string
  kind: LuckKind
  score: number
  grade: Grade
  word: LuckWord
  letter: string
  reasons: string[]
  findings: LuckFinding[]
}

export interface LuckContext {
  /** The 대운 pillar in force beside a 세운, 월운 or 일진 (null/absent before the first 대운). */
  daeun?: string | null
  /**
   * The birth instant (ms) and how far either side of it the birth may lie (ms; 0 for a known minute). It decides
   * the half of a month whose passage splits it at the mid-month term; unknown, or too near the term, the month is
   * read as one.
   */
  birth?: LuckBirth | null
}

export interface LuckBirth {
  instant: number
  spread: number
}

const KINDS: readonly LuckKind[] = ['대운', '세운', '월운', '일진']

// The particle after a word goes by the final consonant of its last syllable; Hanja by their Hangul reading.
const ELEMENT_READINGS: Record<string, string> = { 木: '목', 火: '화', 土: '토', 金: '금', 水: '수' }
function finalOf(word: string): number {
  const last = word[word.length - 1] ?? ''
  const s = kan.indexOf(last)
  const b = zhi.indexOf(last)
  const syllable = s >= 0 ? kanReadings[s] : b >= 0 ? zhiReadings[b] : (ELEMENT_READINGS[last] ?? last)
  const code = syllable.charCodeAt(0) - 0xac00
  return code >= 0 && code < 11172 ? code % 28 : 0
}
const hasFinal = (word: string): boolean => finalOf(word) !== 0
const finalIsRieul = (word: string): boolean => finalOf(word) === 8
const 이 = (w: string) => w + (hasFinal(w) ? '이' : '가')
const 은 = (w: string) => w + (hasFinal(w) ? '은' : '는')
const 을 = (w: string) => w + (hasFinal(w) ? '을' : '를')
const 과 = (w: string) => w + (hasFinal(w) ? '과' : '와')
const 으로 = (w: string) => w + (hasFinal(w) && !finalIsRieul(w) ? '으로' : '로')

/** A pillar text's stem and branch indices, or null unless it is one of the sixty pillars (辰 as U+F971). */
function pillarOf(text: unknown): [number, number] | null {
  if (typeof text !== 'string' || text.length !== 2) return null
  const s = kan.indexOf(text[0])
  const b = zhi.indexOf(text[1])
  return s >= 0 && b >= 0 && s % 2 === b % 2 ? [s, b] : null
}

// The taboos on the day stem and the passage's own are said with the pillar's characters in textOf.
const TABOO_TEXTS: Record<Exclude<TabooId, 'dayBound' | 'dayStruck' | 'passageTaboo' | 'rootlessSun'>, string> = {
  cloudsHideSun: '癸가 해인 丙을 가린다(雲霧遮日)',
  earthDimsSun: '戊가 丙의 빛을 가린다',
  greedyBond: '辛이 丙을 합해 붙든다(貪合)',
  earthMuddiesWater: '己가 壬을 흐린다(己土濁壬)',
  waterDousesFire: '癸가 丁의 불을 끈다',
  wetWoodHurtsFire: '젖은 乙이 丁을 상하게 한다(濕乙傷丁)',
  bondTurnsEarth: '甲己합으로 흙이 되어 버린다',
  sunBindsGem: '丙과 辛이 합해 보석의 빛이 묶인다',
  earthBindsWater: '戊가 癸와 합해 물을 누른다',
  unusedWater: '태어난 달은 癸를 쓰지 않는데 癸가 든다',
}

const QUOTE_MAX = 80

/** The line a finding of the hour judgement says for a luck pillar, or "" for one said by another line. */
function textOf(id: string, j: Judgement, kind: LuckKind, climate: ClimateKind): string {
  const S = kan[j.hourStem]
  const B = zhi[j.hourBranch]
  const P = kan[j.primary]
  const D = kan[j.day]
  const M = zhi[j.month]
  const stem = `${kind} 천간 ${S}`
  switch (id) {
    case 'stem:primary':
      return `용신 ${이(P)} ${kind} 천간에 뜬다`
    case 'stem:assisting':
      if (j.assistTie === 'conditional')
        return j.stemScore < 0
          ? `${은(S)} 조건이 갖춰질 때만 쓰는 보조 용신이라 홀로는 용신 ${을(P)} 막는다`
          : `${은(S)} 조건이 갖춰질 때만 쓰는 보조 용신이라 홀로는 절반만 돕는다`
      if (j.assistTie === 'idle') return `보조 용신 ${이(S)} 뜨지만 다룰 ${이(P)} 없어 절반만 돕는다`
      if (j.assistTie === 'checks' && stemsClash(j.hourStem, j.primary))
        return `보조 용신 ${이(S)} 뜨지만 용신 ${과(P)} 충해 도움보다 다툼이 크다`
      return `보조 용신 ${이(S)} ${kind} 천간에 뜬다`
    case 'stem:feeds':
      return `${이(stem)} 용신 ${을(P)} 생한다`
    case 'stem:combines':
      return `${이(stem)} 용신 ${과(P)} 합해 묶는다`
    case 'stem:controls':
      return `${이(stem)} 용신 ${을(P)} 누른다`
    case 'stem:clashes':
      return `${이(stem)} 용신 ${과(P)} 충한다`
    case 'stem:props':
      return `${은(stem)} 일간 ${과(D)} 같은 글자라 용신 ${과(P)} 충하면서도 약한 몸을 받친다`
    case 'stem:sameElement':
      return `${은(stem)} 용신 ${과(P)} 같은 기운이나 용신 자체는 아니다`
    case 'stem:drains':
      return `${은(stem)} 용신 ${P}의 힘을 빼는 쪽이라 용신에 보탬이 없다`
    case 'stem:subdued':
      return `${은(stem)} 용신 ${P}에 눌리는 글자라 용신을 해치지 않는다`
    case 'stem:cured':
      return `${은(stem)} 태어난 달의 병이지만 용신 ${이(P)} 합해 거둔다`
    case 'stem:heat':
      return `${stem}도 불이라 더운 달에 더위를 더한다`
    case 'stem:disease':
      // the water of a half the cool sets in adds to that cool; it is no excess the month already holds
      return climate === 'cool' && element(j.hourStem) === 4
        ? `${이(stem)} 서늘해진 달에 찬 기운을 더한다`
        : `${이(stem)} 태어난 달에 이미 넘치는 ${을(elementNames[element(j.hourStem)])} 더한다`
    case 'taboo:dayBound':
      return `${이(stem)} 일간 ${과(D)} 합해 태어난 달이 꺼리는 묶임이 된다`
    case 'taboo:dayStruck':
      return `${이(stem)} 일간 ${과(D)} 충해 태어난 달이 꺼리는 다툼이 된다`
    case 'taboo:rootlessSun':
      return `${은(stem)} 丙이 뿌리를 얻어야 쓰는데 지지 ${B}에도 월지 ${M}에도 丙의 뿌리가 없다`
    case 'taboo:passageTaboo':
      return `${은(stem)} 태어난 달이 꺼리는 글자다`
    case 'root:principal':
    case 'root:lu':
    case 'root:wang':
    case 'root:hidden': {
      const small = id === 'root:hidden'
      if (!j.clash) return small ? `지지 ${B} 속에 용신 ${P}의 작은 뿌리가 있다` : `지지 ${B}에 용신 ${P}의 뿌리가 있다`
      return j.rootScore > 0
        ? `지지 ${B}에 용신 ${P}의 뿌리가 있으나 월지와 충해 반만 남는다`
        : `지지 ${B} 속 용신 ${P}의 작은 뿌리는 월지와 충해 힘을 쓰지 못한다`
    }
    case 'branch:clash':
      return j.namedClash ? '' : `지지 ${이(B)} 월지 ${과(M)} 충해 태어난 달의 기운(월령)이 흔들린다`
    case 'branch:namedClash': {
      const pair = [j.hourBranch, j.month]
        .sort((a, b) => a - b)
        .map((b) => zhi[b])
        .join('')
      return `지지 ${이(B)} 월지 ${과(M)} 충한다: 태어난 달이 꺼리는 ${pair}충이다`
    }
    case 'bond:six':
    case 'bond:three': {
      const el = elementNames[j.bond!.element]
      const made = `지지 ${이(B)} 월지 ${과(M)} 합해 ${el} 기운`
      if (j.bondScore > 0) return `${으로(made)} 기울어 용신을 돕는다`
      if (j.bondScore < 0)
        return controls(j.bond!.element, element(j.primary))
          ? `${으로(made)} 기울어 용신을 누른다`
          : `${으로(made)} 기울어 태어난 달에 넘치는 기운을 보탠다`
      return `${으로(made)} 기운다`
    }
    case 'climate:warms':
    case 'climate:cools':
    case 'climate:colder':
    case 'climate:hotter':
      return `지지 ${이(B)} ${climateWords(id.slice(8), climate, j.problem === 'D', element(j.day) === 2)}`
    case 'climate:dries':
      return `지지 ${이(B)} 습한 달을 말린다`
    case 'climate:wetter':
      return `지지 ${이(B)} 습한 달에 습기를 더한다`
    case 'branch:excess':
      return `지지 ${이(B)} 태어난 달에 이미 넘치는 기운을 더한다`
    case 'exception': {
      const { quote, must } = j.exception!
      const term = must ? `(${must})` : ''
      // a passage sentence too long for one line of reasons is left to page 2 itself
      return quote.length <= QUOTE_MAX
        ? `이 기둥은 본문이 따로 짚는다: 「${quote.replace(/\.$/, '')}」${term}`
        : `이 기둥은 본문이 따로 짚는 경우라 그 판단을 따른다${term}`
    }
    case 'tag:合身':
      return j.taboos.some((t) => t.id === 'dayBound') ? '' : `${이(stem)} 일간 ${과(D)} 합한다`
    case 'tag:沖身':
      return j.taboos.some((t) => t.id === 'dayStruck') ? '' : `${이(stem)} 일간 ${과(D)} 충한다`
    case 'tag:身强':
      return `일간 ${이(D)} 지지 ${B}에서 더 강해지나 이미 강한 달이라 보탬은 아니다`
    case 'tag:身根':
      return `일간 ${이(D)} 지지 ${B}에 뿌리를 내려 용신을 감당할 힘이 있다`
    case 'tag:身弱':
      return `일간 ${이(D)} 지지 ${B}에서 힘을 잃어 용신을 감당하기 버겁다`
    case 'tag:救應':
      return ''
  }
  if (id.startsWith('taboo:')) return TABOO_TEXTS[id.slice(6) as keyof typeof TABOO_TEXTS] ?? ''
  return ''
}

/**
 * What a branch does to the month's warmth, said as the month is: the deep cold and the full heat by their own
 * words, the drained earth of 戊 and 己 in 申 and 酉 as that earth (a half the cool sets in, for another day stem, as
 * that cool), and a mild month only by what the branch does.
 */
function climateWords(what: string, climate: ClimateKind, dry: boolean, earthDay: boolean): string {
  const cool = '기운이 빠져 허하고 차가워진 흙'
  // the chart is ground only where the day stem is earth
  const ground = earthDay ? '땅' : '명식'
  const parched = earthDay ? '마른 땅' : '메마른 명식'
  const words: Record<ClimateKind, Record<string, string>> = {
    cold: {
      warms: '추운 달을 데운다',
      colder: '추운 달에 추위를 더한다',
      cools: '열기를 식힌다',
      hotter: '열기를 더한다',
    },
    hot: {
      warms: `${ground}을 데운다`,
      colder: `${ground}을 식힌다`,
      cools: '더운 달을 식힌다',
      hotter: '더운 달에 더위를 더한다',
    },
    cool: {
      warms: earthDay ? `${을(cool)} 데운다` : '서늘해진 달을 데운다',
      colder: earthDay ? `${을(cool)} 더 차게 식힌다` : '서늘해진 달에 찬 기운을 더한다',
      cools: '열기를 식힌다',
      hotter: '열기를 더한다',
    },
    mild: {
      warms: `${ground}을 데운다`,
      colder: `${ground}을 식힌다`,
      cools: dry ? `${parched}을 적신다` : '열기를 식힌다',
      hotter: dry ? `${parched}을 더 말린다` : '열기를 더한다',
    },
  }
  return words[climate][what]
}

const BRANCH_PLACE = { day: '일지', month: '월지' } as const

/**
 * What the luck branch does to one of the chart's own branches by the relation tables: 충, 합 and 형; a 형 of a 삼형
 * the luck branch completes (`inTriad`) is said by the triad's line.
 */
function branchFindings(place: 'day' | 'month', luckBranch: number, own: number, inTriad: boolean): LuckFinding[] {
  const kinds = pairRelations('branch', luckBranch, own)
  const name = `${BRANCH_PLACE[place]} ${zhi[own]}`
  const out: LuckFinding[] = []
  const has = (k: RelationKind) => kinds.includes(k)
  const punish = (has('형') && !inTriad) || has('자형')
  const bond = has('육합') || has('반합')
  // The month branch's clash and bond are the hour judgement's own findings; only its 형 is added here.
  if (place === 'day') {
    if (has('충')) out.push({ id: 'day:clash', score: -1, text: `${과(name)} 충해 배우자 자리가 흔들린다` })
    else if (bond) {
      const text = punish ? `${과(name)} 합하면서 형도 된다` : `${과(name)} 합해 배우자 자리와 묶인다`
      out.push({ id: 'day:bond', score: 0, text })
    }
  }
  if (punish) {
    const text =
      place === 'day' && bond ? '' : has('자형') ? `${과(name)} 같은 글자라 자형이 된다` : `${과(name)} 형이 된다`
    out.push({ id: `${place}:punish`, score: 0, text })
  }
  return out
}

/** A 세운's, 월운's or 일진's stem binding or clashing the 대운's stem, weighed by what that 대운 stem does. */
function daeunFindings(
  d: number,
  m: number,
  ls: number,
  kind: LuckKind,
  daeun: [number, number],
  gods: UsefulGods,
  rec: KeyRecord,
): LuckFinding[] {
  const [ds, db] = daeun
  const kinds = pairRelations('stem', ls, ds)
  if (kinds.length === 0) return []
  const bind = kinds[0] === '천간합'
  // The 대운 stem's own worth to the useful god decides: tying up a help costs, tying up a harm frees.
  const worth = judge(d, m, ds, db, rec, gods).stemScore
  // A year or month whose own stem is a useful god gains nothing from meeting a harmful 대운 stem when it is the
  // one struck (壬 of the 대운 strikes the 丙 of the year) or when the bond ties the god up along with the harm.
  const isGod = ls === gods.primary || gods.assisting.includes(ls)
  const struck = bind || controls(element(ds), element(ls))
  const score = worth > 0 ? -1 : worth < 0 && !(isGod && struck) ? 1 : 0
  const head = `${kind} 천간 ${이(kan[ls])} 대운 천간 ${과(kan[ds])}`
  const verb = bind ? '합해' : '충해'
  const tail = bind
    ? score < 0
      ? '대운이 주는 용신의 도움을 붙든다'
      : score > 0
        ? '용신을 해치던 대운의 기운을 막는다'
        : '서로 얽힌다'
    : score < 0
      ? '대운이 주는 용신의 도움을 흔든다'
      : score > 0
        ? '용신을 해치던 대운의 기운을 꺾는다'
        : '서로 부딪친다'
  return [{ id: bind ? 'daeun:bind' : 'daeun:clash', score, text: `${head} ${verb} ${tail}` }]
}

// The branches of the four directions a luck passage names, for a direction it names without listing them.
const DIRECTION_BRANCHES: Record<string, string> = {
  동방: '寅卯\uF971',
  남방: '巳午未',
  서방: '申酉戌',
  북방: '亥子丑',
}
// A passage that warns of a direction says what happens when its luck comes again and again ("겹치면", "거듭되면").
const CLOSING = /겹치면|거듭되면/

/** The clause of a luck passage that names a direction, as a sentence of its own where it is one. */
function clauseOf(quote: string, direction: string): string {
  const whole = quote.replace(/\.$/, '').replace(/^그래서 /, '')
  const clauses = whole.split(', ')
  const at = clauses.findIndex((c) => c.includes(direction))
  const clause = clauses[at] ?? whole
  // a clause that leans on the one before it ("그 경우에는 …") is said with it
  if (at > 0 && clause.startsWith('그 ')) return whole
  if (clause.endsWith('다')) return clause
  return clause.endsWith('고') ? clause.slice(0, -1) + '다' : whole
}

/** A 대운 branch in a direction the month passage names, opening (+1) or closing (−1) the chart, in its words. */
function directionFindings(rec: KeyRecord, branch: number): LuckFinding[] {
  const b = zhi[branch]
  for (const l of rec.luck) {
    const named = [...l.quote.matchAll(/[동남서북]방/g)].map((m) => m[0])
    const ways = [
      ...l.ways,
      ...named
        .filter((d) => !l.ways.some((w) => w.direction === d))
        .map((d) => ({ direction: d, branches: DIRECTION_BRANCHES[d] })),
    ]
    const way = ways.find((w) => w.branches.includes(b))
    if (!way) continue
    const clause = clauseOf(l.quote, way.direction)
    const closes = CLOSING.test(clause)
    return [
      {
        id: closes ? 'luck:closes' : 'luck:opens',
        score: closes ? -1 : 1,
        text: `대운 지지 ${은(b)} ${way.direction}: 「${clause}」`,
      },
    ]
  }
  return []
}

/**
 * A 대운 in the direction the month passage says opens the chart is never read as a decade to beware of, nor one in
 * the direction it warns against as a good one: the passage settles the decade's drift, the stem only colours it.
 * Where the pillar carries a fault the passage names (its clash, its taboo), the direction no longer opens, and it
 * only keeps the decade from the worst grade.
 */
function directionBound(grade: Grade, findings: LuckFinding[], faulted: boolean, inWay: boolean): Grade {
  const at = GRADES.indexOf(grade)
  if (faulted && inWay) return GRADES[Math.min(at, GRADES.indexOf('中下'))]
  if (findings.some((f) => f.id === 'luck:opens')) return GRADES[Math.min(at, GRADES.indexOf('平'))]
  if (findings.some((f) => f.id === 'luck:closes')) return GRADES[Math.max(at, GRADES.indexOf('中'))]
  return grade
}

/** What the chart itself holds, for the month passage's conditions the hour judgement cannot see. */
interface ChartView {
  pillars: ChartPillar[]
  /** The stems of the chart, the day stem among them, and the running 대운's beside a 세운, 월운 or 일진. */
  stems: number[]
  /** Characters of each element among the chart's stems and branches, counted when first asked for. */
  counts: () => number[]
}

const STEM_CHARS = kan.join('')
const ACTOR = new RegExp(`(?:^|[\\s·])([${STEM_CHARS}]{1,2})[木火土金水]?(?:이|가)\\s`, 'g')
const PAIR_BOND = new RegExp(`([${STEM_CHARS}])([${STEM_CHARS}])合`, 'g')
// a harm that needs its partner beside it, or that happens only where the element already runs over
const NEEDS_PARTNER = /합|곁|나란히|붙어/
const BRANCH_CLASH = /([子丑寅卯\uF971巳午未申酉戌亥])([子丑寅卯\uF971巳午未申酉戌亥])沖/
const MISSING = new RegExp(`([${STEM_CHARS}])[木火土金水]?(?:이|가) 없`, 'g')
const NEEDS_EXCESS = /넘쳐|넘치|지나쳐|지나치|겹쳐|겹치|모여|많아|많으|많은/

/** One clause of the passage's taboos, read once: the stems doing the harm and what the harm needs to happen. */
interface TabooClause {
  text: string
  actors: number[]
  /** Stems that must stand on the chart for the harm to happen: a bond's partner, a stem it sits beside. */
  needs: number[]
  /** The harm is one of too much of the actor's element. */
  excess: boolean
  /** The one month branch the clause is said of, where the passage keeps it to one; null for every month. */
  month?: number | null
}

const clauseCache = new WeakMap<KeyRecord, TabooClause[]>()

/** The clauses of the passage's taboos, each cut at the harm it names ("…하는 것"), for its key's day stem. */
function tabooClauses(rec: KeyRecord, day: number): TabooClause[] {
  const known = clauseCache.get(rec)
  if (known) return known
  const texts = new Set<string>()
  for (const { quote } of [...rec.taboos, ...rec.bonds]) {
    // a bond the passage names only as a turn of the chart, not as a fault, is no taboo
    if (!/꺼리|꺼린|흠이|해다|않아야|있어야/.test(quote)) continue
    for (const raw of quote.split(', ')) {
      // a clause that calls the harm a cure this month ("보통은 꺼리는 … 약이 된다") names no taboo,
      // nor does one hung on a condition of the sentence before it ("그러나 …", "그런 경우가 아니라면 …")
      if (/약이 된다|보통은/.test(raw) || raw.startsWith('그')) continue
      const cut =
        raw.match(/^(.*?것)/)?.[1] ??
        raw.match(/^(.*?)거나$/)?.[1]?.concat('는 것') ??
        raw.match(/^(.*?하)면\s/)?.[1]?.concat('는 것')
      if (cut) texts.add(cut.replace(/^(?:세|두) 달 모두 /, ''))
    }
  }
  const clauses = [...texts].map((full) => {
    // a clause the passage keeps to one of the months it covers ("子월에는 …") is that month's alone
    const only = full.match(/^([子丑寅卯\uF971巳午未申酉戌亥])월에는 /)
    const text = only ? full.slice(only[0].length) : full
    return { ...tabooClauseOf(text, kan[day]), month: only ? zhi.indexOf(only[1]) : null }
  })
  clauseCache.set(rec, clauses)
  return clauses
}

/** The stems a clause names as doing the harm, and the stems the harm needs beside them. */
function tabooClauseOf(text: string, day: string): TabooClause {
  const actors: string[] = []
  const partners: string[] = []
  const partnered = NEEDS_PARTNER.test(text)
  // "丙辛이 붙어 합하는", "戊癸合": each of a bound pair does the harm with the other beside it, except that the day
  // stem itself is the one bound, never the one that binds
  const pair = (group: string[]) => {
    actors.push(...(group.includes(day) ? group.filter((c) => c !== day) : group))
    partners.push(...group)
  }
  for (const m of text.matchAll(ACTOR)) {
    const group = [...m[1]]
    if (group.length === 2 && partnered) pair(group)
    else actors.push(...group)
  }
  for (const m of text.matchAll(PAIR_BOND)) pair([m[1], m[2]])
  const named = [...new Set([...text].filter((c) => STEM_CHARS.includes(c)))]
  const needs = partnered ? named.filter((c) => partners.length === 0 || partners.includes(c)) : []
  // a stem the clause names as the one missing ("甲이 없어", "甲이 없으면") is the cure it wants, never the harm
  const missing = new Set([...text.matchAll(MISSING)].map((m) => m[1]))
  return {
    text,
    actors: actors.filter((c) => !missing.has(c)).map((c) => kan.indexOf(c)),
    needs: needs.map((c) => kan.indexOf(c)),
    excess: NEEDS_EXCESS.test(text),
  }
}

/**
 * The taboos of the passage the luck stem commits in this chart: it is named as doing the harm, a bond's partner
 * stands on the chart's stems, and a harm of too much of an element finds that element already heavy. The second
 * list holds the clauses that name the stem but whose condition the chart does not meet.
 */
function namedTaboos(
  j: Judgement,
  rec: KeyRecord,
  view: ChartView,
): { met: string[]; unmet: string[]; doubled: boolean } {
  const stem = j.hourStem
  const met: string[] = []
  const unmet: string[] = []
  let doubled = false
  for (const c of tabooClauses(rec, j.day)) {
    if (!c.actors.includes(stem) || (c.month != null && c.month !== j.month)) continue
    // a harm done through a branch clash ("巳亥沖으로 …") happens only where the luck branch is the one that breaks in
    const clash = c.text.match(BRANCH_CLASH)
    if (clash && (zhi[j.hourBranch] === zhi[j.month] || !clash.slice(1).includes(zhi[j.hourBranch]))) continue
    const partnered = c.needs.every((s) => s === stem || view.stems.includes(s))
    // the luck pillar's own characters of the element count with the chart's
    const own = 1 + (element(principalOf(j.hourBranch)) === element(stem) ? 1 : 0)
    const heavy = !c.excess || view.counts()[element(stem)] + own >= 3
    ;(partnered && heavy ? met : unmet).push(c.text)
    // too much of the stem, where the stem itself already stands among the chart's own stems
    if (partnered && heavy && c.excess && view.pillars.some((p) => p.position !== 'day' && p.stem === stem))
      doubled = true
  }
  return { met, unmet, doubled }
}

const POSITION_NAMES: Record<ChartPillar['position'], string> = { hour: '시', day: '일', month: '월', year: '년' }
const placesOf = (ps: ChartPillar[], what: 'stem' | 'branch'): string =>
  ps
    .map(
      (p) =>
        `${POSITION_NAMES[p.position]}${what === 'stem' ? '간' : '지'} ${what === 'stem' ? kan[p.stem] : zhi[p.branch]}`,
    )
    .join('·')

/** The chart's own stems (day stem aside) and hidden stems holding a god, as the places it stands. */
function heldIn(god: number, ps: ChartPillar[]): string {
  const onStem = ps.filter((p) => p.position !== 'day' && p.stem === god)
  const inBranch = ps.filter((p) => hiddenStems[p.branch].includes(god))
  return [onStem.length ? placesOf(onStem, 'stem') : '', inBranch.length ? placesOf(inBranch, 'branch') : '']
    .filter((t) => t !== '')
    .join('·')
}

const TRIAD_NAMES: Record<number, string> = { 0: '亥卯未', 1: '寅午戌', 3: '巳酉丑', 4: '申子\uF971' }
// a clause that names a frame as a fault of the month: one to fear, one to be governed, the heat it adds
const FRAME_FAULT = /꺼리|꺼린|흠이|다스린|경고|더해지는/

const frameCache = new WeakMap<KeyRecord, Map<string, string | null>>()

/** The passage's own clause naming the frame as a fault ("지지가 寅午戌 火局을 이루면 壬으로 불을 다스린다"), if any. */
function frameFault(rec: KeyRecord, frame: string): string | null {
  let known = frameCache.get(rec)
  if (!known) frameCache.set(rec, (known = new Map()))
  if (known.has(frame)) return known.get(frame)!
  const quotes = [...rec.taboos, ...rec.bonds, ...rec.cases, rec.problem, rec.excess, rec.climate].map((q) => q.quote)
  let found: string | null = null
  for (const quote of quotes) {
    if (!quote || !quote.includes(frame)) continue
    const clause = quote
      .replace(/\.$/, '')
      .split(', ')
      .find((c) => c.includes(frame) && FRAME_FAULT.test(c) && !c.includes('格'))
    if (clause) {
      found = clause
      break
    }
  }
  known.set(frame, found)
  return found
}

/** A luck branch that completes a 삼합 with two of the chart's own branches, weighed by what its element does. */
function triadFindings(
  lb: number,
  j: Judgement,
  rec: KeyRecord,
  ps: ChartPillar[],
): { found: LuckFinding[]; withDay: boolean; withMonth: boolean; faulted: boolean } {
  const found: LuckFinding[] = []
  let faulted = false
  const seen = new Set<number>()
  let withDay = false
  let withMonth = false
  for (let a = 0; a < ps.length; a++)
    for (let b = a + 1; b < ps.length; b++) {
      const el = triadElement(lb, ps[a].branch, ps[b].branch)
      if (el === null || seen.has(el)) continue
      seen.add(el)
      const two = [ps[a], ps[b]]
      withDay ||= two.some((p) => p.position === 'day')
      // the month branch's own character in the triad, wherever it stands, makes the month's bond part of it
      withMonth ||= two.some((p) => p.branch === j.month)
      const pe = element(j.primary)
      // weighed as the month's own bond is: the season's excess first, then help against harm
      const helps = el === pe || generates(el, pe) ? 1 : 0
      const hurts =
        controls(el, pe) ||
        el === problemElementOf(j.problem, j.day, j.month) ||
        bondAddsExcess(j.day, j.month, el) ||
        rec.excess.elements.includes(elementNames[el])
          ? 1
          : 0
      const fault = frameFault(rec, TRIAD_NAMES[el])
      // a frame the passage names as a fault is one, whatever its element gives the useful god
      const worth = seasonOverflows(j.month, el, rec) || fault ? -1 : helps - hurts
      faulted ||= fault !== null
      const tail = fault
        ? `태어난 달이 경계하는 모양이다: 「${fault}」`
        : worth > 0
          ? '용신을 돕는다'
          : worth < 0
            ? controls(el, pe)
              ? '용신을 누른다'
              : '태어난 달에 넘치는 기운을 키운다'
            : el === element(j.day)
              ? `일간 ${kan[j.day]}의 기운을 크게 키운다`
              : '한쪽으로 기운다'
      const text = `지지 ${이(zhi[lb])} ${과(placesOf(two, 'branch'))} ${TRIAD_NAMES[el]} ${elementNames[el]}국을 이뤄 ${tail}`
      found.push({ id: 'chart:triad', score: worth, text })
    }
  return { found, withDay, withMonth, faulted }
}

/**
 * A luck branch that completes a 삼형 (寅巳申, 丑戌未) with two of the chart's own branches, which it strikes. Always
 * said; −1 where one of the struck branches is the month branch or roots a useful god. That stays under a clash of
 * the month branch, which halves the god's root there, costs −1 more where the passage names it and keeps the pillar
 * from the best grade: a 형 wounds the branches it strikes without uprooting them, so it takes one point and no cap.
 */
function punishFindings(
  lb: number,
  j: Judgement,
  ps: ChartPillar[],
): { found: LuckFinding[]; places: Set<ChartPillar['position']> } {
  const found: LuckFinding[] = []
  const places = new Set<ChartPillar['position']>()
  const gods = [j.primary, ...j.assisting]
  const seen = new Set<string>()
  for (let a = 0; a < ps.length; a++)
    for (let b = a + 1; b < ps.length; b++) {
      const name = punishTriad(lb, ps[a].branch, ps[b].branch)
      if (name === null || seen.has(name)) continue
      seen.add(name)
      // every pillar holding one of the two struck branches is struck
      const struck = ps.filter((p) => p.branch === ps[a].branch || p.branch === ps[b].branch)
      for (const p of struck) places.add(p.position)
      const month = struck.find((p) => p.position === 'month')
      const rooted = gods
        .map((god) => ({ god, at: struck.filter((p) => rootedIn(god, p.branch)) }))
        .find((r) => r.at.length > 0)
      // a chart that already holds the whole triad has it struck again, not made
      const held = ps.some((x, i) =>
        ps.some((y, k) => k > i && ps.some((z, l) => l > k && punishTriad(x.branch, y.branch, z.branch) === name)),
      )
      const head = held
        ? `지지 ${이(zhi[lb])} 명식에 이미 있는 ${name} 삼형을`
        : `지지 ${이(zhi[lb])} ${과(placesOf(struck, 'branch'))} 함께 ${name} 삼형을`
      const made = held ? '거듭해' : '이뤄'
      let tail = held ? '거듭한다' : '이룬다'
      if (rooted) {
        const at = rooted.at.find((p) => p.position === 'month') ?? rooted.at[0]
        const role = rooted.god === j.primary ? '용신' : '보조 용신'
        tail = `${made} ${placesOf([at], 'branch')}에 둔 ${role} ${kan[rooted.god]}의 뿌리가 다친다`
      } else if (month) tail = `${made} 월지 ${이(zhi[month.branch])} 다친다`
      found.push({ id: 'chart:punish', score: rooted || month ? -1 : 0, text: `${head} ${tail}` })
    }
  return { found, places }
}

/** The half of a split month the birth falls in, with its gods and the term; null where it cannot be told. */
interface HalfRead {
  term: string
  after: boolean
  gods: MonthHalf
}

const DAY_MS = 86_400_000

/**
 * The half of the month the birth falls in, where the passage splits the month at its mid-month term: the term's
 * minute from the engine's table against the birth instant, and only where the birth lies wholly on one side of it.
 */
function halfOf(rec: KeyRecord, month: number, birth: LuckBirth | null | undefined): HalfRead | null {
  const split = rec.halves
  if (!split || !birth) return null
  const { instant, spread } = birth
  if (!Number.isFinite(instant) || !Number.isFinite(spread) || spread < 0) return null
  // the mid-month term of the 子 month is 동지, of 丑 대한, and so on, two terms a month
  const n = (2 * month + 23) % 24
  if (solarTermNames[n] !== split.term) return null
  const year = new Date(instant).getUTCFullYear()
  for (const y of [year - 1, year, year + 1]) {
    const at = solarTermInstant(y, n)
    // a birth in this month lies within about half a month of its mid-month term
    if (at === null || Math.abs(at - instant) > 20 * DAY_MS) continue
    if (instant + spread < at) return { term: split.term, after: false, gods: split.before }
    if (instant - spread >= at) return { term: split.term, after: true, gods: split.after }
    return null
  }
  return null
}

/** The table's useful gods with the primary and assisting ones of one half. */
function halfGods(day: number, month: number, half: MonthHalf): UsefulGods {
  return { ...usefulGods[day][month], primary: stemOf(half.primary), assisting: [...half.assisting].map(stemOf) }
}

const halfRecords = new WeakMap<MonthHalf, KeyRecord>()
// the problem a half's own climate frames; a mild half keeps the month's
const HALF_SEASONS: Partial<Record<ClimateKind, 'C' | 'H'>> = { cold: 'C', cool: 'C', hot: 'H' }

/**
 * The record a half is read by: the month's, with the half's own climate and excess where its passage gives them,
 * and the month's exceptions only where the half wants the month's gods (an exception weighs a pillar against those
 * gods) unless the half records its own. Made once per half, so the caches kept per record still hold.
 */
function halfRecord(rec: KeyRecord, day: number, month: number, half: MonthHalf): KeyRecord {
  const known = halfRecords.get(half)
  if (known) return known
  const whole = usefulGods[day][month]
  const gods = halfGods(day, month, half)
  const same = gods.primary === whole.primary && gods.assisting.join() === whole.assisting.join()
  const made: KeyRecord = {
    ...rec,
    climate: half.climate ?? rec.climate,
    excess: half.excess ?? rec.excess,
    exceptions: half.exceptions ?? (same ? rec.exceptions : {}),
    season: half.frame ?? (half.climate ? HALF_SEASONS[half.climate.kind] : undefined),
  }
  halfRecords.set(half, made)
  return made
}

/** The half the birth falls in and the gods it wants ("추분 뒤에 태어나 丙을 앞세우고 癸·丁을 곁들이는 달이다"). */
function halfLine(half: HalfRead): string {
  const { primary, assisting } = half.gods
  const gods = assisting
    ? `${을(primary)} 앞세우고 ${을([...assisting].join('·'))} 곁들이는 달이다`
    : `${primary} 하나를 쓰는 달이다`
  return `${half.term} ${half.after ? '뒤' : '전'}에 태어나 ${gods}`
}

const DRY_EARTH = '甲이 없고 土만 두터우면'

/**
 * 丁 in 未 wants 甲 for the fire the month's earth drains: with no 甲 on the chart's stems, the 대운's or the luck
 * pillar's own, and the earth already thick, a luck pillar that adds dry earth (戊 己 未 戌) is the drought the
 * passage names, −1 unless its harm was counted on the same character already; a 甲 luck stem is the cure it names.
 */
function dryEarthOf(
  j: Judgement,
  rec: KeyRecord,
  view: ChartView,
  kind: LuckKind,
  findings: LuckFinding[],
): LuckFinding[] {
  const quote = rec.cases.find((c) => c.quote.startsWith(DRY_EARTH))?.quote
  if (!quote) return []
  // the day stem is 丁 itself, so the chart's stems with the 대운's hold a 甲 or not
  if (view.stems.includes(j.primary)) return []
  const stemEarth = element(j.hourStem) === 2
  const branchEarth = element(principalOf(j.hourBranch)) === 2 && !MOIST.includes(j.hourBranch)
  // thick on the chart itself, two earth characters at least, before the luck pillar's own
  const own = view.counts()[2]
  const earth = own + (stemEarth ? 1 : 0) + (element(principalOf(j.hourBranch)) === 2 ? 1 : 0)
  if (own < 2 || earth < 3) return []
  const said = quote.slice(DRY_EARTH.length).trim().replace(/\.$/, '')
  if (j.hourStem === j.primary)
    return [
      {
        id: 'named:dryEarth',
        score: 0,
        text: `명식 천간에 ${kan[j.primary]} 없이 土만 두터운데 ${kind} 천간 ${이(kan[j.primary])} 그 흙을 누른다`,
      },
    ]
  if (!stemEarth && !branchEarth) return []
  const charged = (prefix: RegExp) => findings.some((f) => prefix.test(f.id) && f.score < 0)
  // the stem's earth is the month's disease, or the passage's own taboo on doubled earth, at most once
  const stemFree = stemEarth && !charged(/^(stem:disease|taboo:|named:taboo)/)
  const branchFree = branchEarth && !charged(/^(branch:excess|climate:)/)
  const where = stemEarth ? `${kind} 천간 ${kan[j.hourStem]}` : `${kind} 지지 ${zhi[j.hourBranch]}`
  return [
    {
      id: 'named:dryEarth',
      score: stemFree || branchFree ? -1 : 0,
      text: `${where}까지 흙이 두터운데 명식 천간에 ${이(kan[j.primary])} 없다: 「${said}」`,
    },
  ]
}

/** Null for a chart or pillar it cannot read; never throws. */
export function judgeLuck(
  chart: SajuChart,
  pillar: string,
  kind: LuckKind,
  context?: LuckContext,
): LuckJudgement | null {
  try {
    const pillars = chartPillars(chart)
    const luck = pillarOf(pillar)
    if (!pillars || !luck || !KINDS.includes(kind)) return null
    const daeunText = kind === '대운' ? null : (context?.daeun ?? null)
    const daeun = daeunText === null || daeunText === '' ? null : pillarOf(daeunText)
    if (daeunText && !daeun) return null
    const day = pillars.find((p) => p.position === 'day')!
    const month = pillars.find((p) => p.position === 'month')!
    const half = halfOf(recordOf(day.stem, month.branch), month.branch, context?.birth)
    let counts: number[] | null = null
    const view: ChartView = {
      pillars,
      stems: [...pillars.map((p) => p.stem), ...(daeun ? [daeun[0]] : [])],
      counts: () => (counts ??= elementBalance(chart)?.characters ?? [0, 0, 0, 0, 0]),
    }
    const read = (h: HalfRead | null) => judgeOn(view, pillar, luck, kind, daeun, h)
    const j = read(half)
    // the half the birth falls in is said beside a pillar only where it moved that pillar's grade
    if (half && read(null).grade !== j.grade) {
      const line = halfLine(half)
      j.findings.push({ id: 'half', score: 0, text: line })
      j.reasons = j.reasons.length < 4 ? [...j.reasons, line] : [...j.reasons.slice(0, 3), line]
    }
    return j
  } catch {
    return null
  }
}

/** One luck pillar on the chart, read by one half of a split month or (null) by the month as one. */
function judgeOn(
  view: ChartView,
  pillar: string,
  [ls, lb]: [number, number],
  kind: LuckKind,
  daeun: [number, number] | null,
  half: HalfRead | null,
): LuckJudgement {
  const pillars = view.pillars
  const day = pillars.find((p) => p.position === 'day')!
  const month = pillars.find((p) => p.position === 'month')!
  const whole = recordOf(day.stem, month.branch)
  const rec = half ? halfRecord(whole, day.stem, month.branch, half.gods) : whole
  const gods = half ? halfGods(day.stem, month.branch, half.gods) : usefulGods[day.stem][month.branch]
  const j = judge(day.stem, month.branch, ls, lb, rec, gods)

  const findings: LuckFinding[] = findingsOf(j).map((f) => ({ ...f, text: textOf(f.id, j, kind, rec.climate.kind) }))
  // a stem that strikes or binds the day stem itself harms the chart's master: a −2 of its own, never merged into
  // the share of the month's disease the stem already pays
  for (const f of findings) if (f.id === 'taboo:dayBound' || f.id === 'taboo:dayStruck') f.score = -2
  targetlessTaboos(view, lb, findings)
  findings.push(...vineOf(j, rec, kind, findings))
  const retest = chartFindings(j, rec, view, kind, findings)
  findings.push(...retest.added)
  findings.push(...dryEarthOf(j, rec, view, kind, findings))
  const triads = triadFindings(lb, j, rec, pillars)
  const dayInTriad = triads.withDay
  // a month bond the triad takes in is said by the triad's line
  if (triads.withMonth) for (const f of findings) if (f.id.startsWith('bond:')) Object.assign(f, { score: 0, text: '' })
  findings.push(...triads.found)
  const punished = punishFindings(lb, j, pillars)
  findings.push(...punished.found)
  findings.push(
    ...branchFindings('day', lb, day.branch, punished.places.has('day')).map((f) =>
      f.id === 'day:bond' && dayInTriad ? { ...f, text: '' } : f,
    ),
    ...branchFindings('month', lb, month.branch, punished.places.has('month')),
  )
  if (daeun) findings.push(...daeunFindings(day.stem, month.branch, ls, kind, daeun, gods, rec))
  // the passage's own fault on this pillar: the clash it names, or a harm it names that the stem does here
  // or a branch that itself works against the useful god, for a direction opens by its branch
  const branchWorth = findings
    .filter((f) => /^(root:|branch:|bond:|climate:|day:clash|chart:triad|chart:punish)/.test(f.id))
    .reduce((sum, f) => sum + f.score, 0)
  const faulted =
    j.namedClash || retest.named || branchWorth < 0 || j.taboos.some((t) => t.id === 'dayBound' || t.id === 'dayStruck')
  let inWay = false
  if (kind === '대운') {
    const way = directionFindings(rec, lb)
    inWay = way.some((f) => f.id === 'luck:opens')
    findings.push(...way.filter((f) => !(faulted && f.id === 'luck:opens')))
  }

  const score = findings.reduce((sum, f) => sum + f.score, 0)
  const exception = retest.exceptionVoid ? null : j.exception
  let grade = exception ? exception.grade : directionBound(ruledGradeOf(score, j), findings, faulted, inWay)
  // the 殺 a rooted 丙 bears, and a frame the passage fears, keep the pillar from the best grade
  if ((retest.capped || triads.faulted) && GRADES.indexOf(grade) < GRADES.indexOf('中上')) grade = '中上'
  const word = LUCK_WORDS[grade]
  const said = exception ? findings : findings.map((f) => (f.id === 'exception' ? { ...f, text: '' } : f))
  return { pillar, kind, score, grade, word, letter: LUCK_LETTERS[word], reasons: reasonsOf(said, j), findings }
}

// A taboo that harms a stem says nothing where that stem stands nowhere on the chart or the luck pillar.
const TABOO_TARGETS: Partial<Record<string, number>> = { 'taboo:waterDousesFire': 3, 'taboo:earthMuddiesWater': 8 }

function targetlessTaboos(view: ChartView, lb: number, findings: LuckFinding[]): void {
  for (const f of findings) {
    const target = TABOO_TARGETS[f.id]
    if (target === undefined) continue
    // a stem on the chart or the luck pillar, or the principal of a branch: a lesser stored stem is no target
    const present =
      view.stems.includes(target) ||
      principalOf(lb) === target ||
      view.pillars.some((p) => principalOf(p.branch) === target)
    if (!present) Object.assign(f, { score: 0, text: '' })
  }
}

/**
 * The vine on the tree: where the month passage names 乙 leaning on a 甲 as its own case, a 甲 luck stem is that
 * support (+2), not a stem that only drains the useful god. The pillar the passage itself names is its exception.
 */
function vineOf(j: Judgement, rec: KeyRecord, kind: LuckKind, findings: LuckFinding[]): LuckFinding[] {
  if (j.day !== 1 || j.hourStem !== 0 || j.exception) return []
  if (!rec.cases.some((c) => c.quote.includes('藤蘿繫甲'))) return []
  // the drain on the useful god is no longer the stem's story
  for (const f of findings) if (f.id === 'stem:drains') f.text = ''
  return [{ id: 'named:vine', score: 2, text: `${kind} 천간 甲에 乙이 기대어 혼자 버티지 않아도 된다(藤蘿繫甲)` }]
}

/**
 * The hour judgement's findings re-tested on the chart, where the passage's condition lies in the chart rather than
 * in the hour: a 丙 rooted in the chart's own branches, the god an assisting stem works on, the stem a cure takes
 * away, a conditional god's condition, the weak day stem a peer props up, and the passage's named taboos. Findings
 * are amended in place; new ones are returned.
 */
function chartFindings(
  j: Judgement,
  rec: KeyRecord,
  view: ChartView,
  kind: LuckKind,
  findings: LuckFinding[],
): { added: LuckFinding[]; named: boolean; exceptionVoid: boolean; capped: boolean } {
  const ps = view.pillars
  const S = kan[j.hourStem]
  const P = kan[j.primary]
  const stem = `${kind} 천간 ${S}`
  const added: LuckFinding[] = []
  const amend = (id: string, change: Partial<LuckFinding>) => {
    const f = findings.find((x) => x.id === id)
    if (f) Object.assign(f, change)
  }
  const ownStems = ps.filter((p) => p.position !== 'day').map((p) => p.stem)
  let exceptionVoid = false
  let capped = false

  // 壬 on a 丙 day is borne where 丙 has a root: the chart's own branches count, not only the luck and month branch
  const sunRoots = j.day === 2 ? ps.filter((p) => rootedIn(2, p.branch)) : []
  if (j.hourStem === 8 && sunRoots.length > 0) {
    const rootless = j.taboos.some((t) => t.id === 'rootlessSun')
    // an exception graded down for want of that root no longer applies
    if (j.exception && /丙의 뿌리/.test(j.exception.why)) exceptionVoid = true
    if (rootless || exceptionVoid) {
      amend('taboo:rootlessSun', { score: 0, text: '' })
      added.push({
        id: 'chart:sunRooted',
        score: 0,
        text: `${placesOf(sunRoots, 'branch')}에 丙의 뿌리가 있어 ${S}의 殺을 감당한다`,
      })
      // the 殺 still strikes the day stem, so the pillar is not the best of the month
      capped = true
    }
  }

  if (j.assistTie === 'idle') {
    const held = heldIn(j.primary, ps)
    if (held) amend('stem:assisting', { text: `보조 용신 ${이(S)} 뜨고 다룰 ${은(P)} 명식의 ${held}에 있다` })
  }

  if (j.stemKind === 'cured' && !ownStems.includes(j.primary))
    amend('stem:cured', { text: `${은(stem)} 태어난 달의 병인데 합해 거둘 ${이(P)} 명식 천간에 없다` })

  if (j.assistTie === 'conditional') {
    const cond = conditionOf(j.day, j.month, j.hourStem)
    if (cond !== null) {
      const ce = element(cond)
      // water "running over" is a count; any other condition is the stem itself on the chart's stems
      const met = ce === 4 ? view.counts()[4] >= 3 : view.stems.includes(cond)
      const why =
        ce === 4 ? `명식에 ${elementNames[4]}가 ${view.counts()[4]}자로 넘쳐` : `명식 천간에 ${kan[cond]}이 있어`
      if (met) amend('stem:assisting', { score: 2, text: `${why} 보조 용신 ${이(S)} 제 몫을 한다` })
    }
  }

  // a peer or seal the passage wants beside a weak day stem props it up; with no primary god on the chart's stems its
  // clash or bond with that god has nothing to act on
  const de = element(j.day)
  const prop = element(j.hourStem) === de || generates(element(j.hourStem), de)
  // (丙 in 申 and 酉 stands weak under the wealth, and its passages want the body propped as the record's peers do)
  const propsWanted = rec.pattern.peersWanted || (j.day === 2 && (j.month === 8 || j.month === 9))
  if (propsWanted && prop && j.stemScore < 0 && !view.stems.includes(j.primary)) {
    amend(`stem:${j.stemKind}`, {
      score: 0,
      text: `${이(stem)} 일간 ${kan[j.day]}의 몸을 받친다: 명식 천간에 ${이(P)} 없어 다툴 상대가 없다`,
    })
  }

  const { met, unmet, doubled } = namedTaboos(j, rec, view)
  if (met.length > 0) {
    const text = `${은(stem)} 태어난 달이 꺼리는 「${met[0]}」에 든다`
    // a stem doubled with the chart's own is the excess the passage fears: its help goes to what already runs over
    if (doubled) {
      const help = findings.find((f) => f.id === 'stem:assisting' && f.score > 0)
      if (help) Object.assign(help, { score: 0, text: `보조 용신 ${이(S)} 명식 천간의 ${S}에 겹쳐 돕기보다 넘친다` })
    }
    const onDay = findings.find((f) => (f.id === 'taboo:dayBound' || f.id === 'taboo:dayStruck') && f.score < 0)
    // the passage's own taboo on the stem, where the hour judgement has it, is said in the passage's words
    if (findings.some((f) => f.id === 'taboo:passageTaboo')) amend('taboo:passageTaboo', { text })
    else if (onDay) {
      // the harm to the day stem is said once, in the passage's words, at its own weight
      added.push({ id: 'named:taboo', score: onDay.score, text })
      Object.assign(onDay, { score: 0, text: '' })
    } else {
      const counted = findings.some((f) => (f.id.startsWith('stem:') || f.id.startsWith('taboo:')) && f.score < 0)
      added.push({ id: 'named:taboo', score: counted && !doubled ? 0 : -1, text })
    }
  } else if (unmet.length > 0 && j.taboos.some((t) => t.id === 'passageTaboo')) {
    // a god the passage fears only under a condition this chart does not meet still helps, by half
    amend('taboo:passageTaboo', { score: 0, text: '' })
    added.push({
      id: 'chart:tabooUnmet',
      score: 1,
      text: `${은(S)} 태어난 달이 「${unmet[0]}」을 꺼리지만 이 명식은 그렇지 않아 보조 용신으로 절반은 돕는다`,
    })
  }
  return { added, named: met.length > 0, exceptionVoid, capped }
}

/** Two to four lines, weightiest first; the passage's own case leads, since it settles the grade. */
function reasonsOf(findings: LuckFinding[], j: Judgement): string[] {
  const said = findings
    .map((f, i) => ({ f, i }))
    .filter(({ f }) => f.text !== '')
    .sort((a, b) => weight(b.f) - weight(a.f) || a.i - b.i)
    .map(({ f }) => f.text)
  const lines = glossed(said.slice(0, 4))
  if (lines.length < 2) {
    const B = zhi[j.hourBranch]
    lines.push(`지지 ${은(B)} 용신 ${kan[j.primary]}의 뿌리가 되지 않고 월지와 합도 충도 없다`)
  }
  return lines
}

// 형 is said in plain words where a judgement's reasons first name it
const PUNISH_WORD = /(삼형|자형|(?<![가-힣])형)(?=을 |이 된다|도 된다)/
const PUNISH_GLOSS: Record<string, string> = {
  삼형: '삼형(세 지지가 서로 해치는 관계)',
  자형: '자형(같은 지지끼리 해치는 관계)',
  형: '형(서로 해치는 관계)',
}

function glossed(lines: string[]): string[] {
  const at = lines.findIndex((l) => PUNISH_WORD.test(l))
  if (at < 0) return lines
  const out = [...lines]
  out[at] = out[at].replace(PUNISH_WORD, (w) => PUNISH_GLOSS[w])
  return out
}

// The passage's own case leads; past the scores, what the season, the day branch and the passage's luck say comes
// before a finding of the same weight, so a short list never leaves them out for a line of no weight.
// A bond, clash or taboo the passage names, and the 세운's tie to its 대운, are said even where another finding has
// already counted their harm: a lesser root line gives way to them.
const NAMED = /^(taboo:|named:|branch:namedClash|chart:)/
const weight = (f: LuckFinding): number =>
  f.id === 'exception'
    ? 100
    : f.id.startsWith('luck:')
      ? 50
      : f.id.startsWith('daeun:')
        ? 40
        : 2 * Math.abs(f.score) + (NAMED.test(f.id) ? 2.5 : /^(climate:|day:clash)/.test(f.id) && f.score !== 0 ? 1 : 0)

const STEM_PLACE: Record<ChartPillar['position'], string> = { hour: '시간', day: '일간', month: '월간', year: '년간' }

/** Where one useful god stands among the chart's stems (the day stem itself aside) and branches. */
function standing(god: number, pillars: ChartPillar[]): { stems: string[]; roots: string[] } {
  const stems = pillars.filter((p) => p.position !== 'day' && p.stem === god).map((p) => STEM_PLACE[p.position])
  const roots = [...new Set(pillars.filter((p) => rootedIn(god, p.branch)).map((p) => zhi[p.branch]))]
  return { stems, roots }
}

function primaryLine(god: number, pillars: ChartPillar[]): string {
  const { stems, roots } = standing(god, pillars)
  const g = `주용신 ${kan[god]}`
  if (stems.length && roots.length) return `${은(g)} ${stems.join('·')}에 떠 있고 ${roots.join('·')}에 뿌리를 두었다`
  if (stems.length) return `${은(g)} ${stems.join('·')}에 떠 있으나 지지에 뿌리가 없다`
  if (roots.length) {
    // a branch may hold only another stem of the god's element (寅 holds 丙, not 丁): that is said by element
    const own = roots.every((r) => hiddenStems[zhi.indexOf(r)].includes(god))
    return own
      ? `${은(g)} 천간에 없고 지지 ${roots.join('·')} 속에만 있다`
      : `${은(g)} 천간에 없고 ${과(kan[god])} 같은 ${elementNames[element(god)]} 기운이 지지 ${roots.join('·')} 속에 있다`
  }
  return `${은(g)} 이 명식에 없어 운에서 와야 한다`
}

function assistingLine(gods: readonly number[], pillars: ChartPillar[]): string | null {
  if (gods.length === 0) return null
  const by: Record<'stem' | 'root' | 'none', string[]> = { stem: [], root: [], none: [] }
  for (const god of gods) {
    const { stems, roots } = standing(god, pillars)
    by[stems.length ? 'stem' : roots.length ? 'root' : 'none'].push(kan[god])
  }
  const said = [
    by.stem.length ? `${은(by.stem.join('·'))} 천간에 떠 있다` : '',
    by.root.length ? `${은(by.root.join('·'))} 지지 속에만 있다` : '',
    by.none.length ? `${은(by.none.join('·'))} 없다` : '',
  ].filter((t) => t !== '')
  return `보조 용신 ${said.map((t, i) => (i < said.length - 1 ? t.replace(/다$/, '고') : t)).join(', ')}`
}

function balanceLine(chart: SajuChart, count: number): string | null {
  const b = elementBalance(chart)
  if (!b) return null
  const counts = b.characters
  const list = counts.map((n, e) => `${elementNames[e]}${n}`).join(' ')
  const lacking = counts.flatMap((n, e) => (n === 0 ? [elementNames[e]] : []))
  const excess = counts.flatMap((n, e) => (n >= 3 ? [elementNames[e]] : []))
  const said: string[] = []
  if (lacking.length) said.push(`${이(lacking.join('·'))} 없고`)
  if (excess.length) said.push(`${이(excess.join('·'))} 많다`)
  const tail = said.length ? said.join(' ').replace(/고$/, '다') : '없는 오행도 셋 넘게 몰린 오행도 없다'
  return `오행은 ${list}: ${tail}(${count}자 가운데 셋 이상을 많다고 본다)`
}

function strengthLine(pillars: ChartPillar[], day: number): string {
  const de = element(day)
  let help = 0
  let total = 0
  for (const p of pillars) {
    const chars: [number, number][] = [
      [element(principalOf(p.branch)), p.position === 'month' ? 2 : 1],
      ...(p.position === 'day' ? [] : ([[element(p.stem), 1]] as [number, number][])),
    ]
    for (const [e, w] of chars) {
      total += w
      if (e === de || generates(e, de)) help += w
    }
  }
  const verdict = 2 * help > total ? '신강' : 2 * help < total ? '신약' : '신강과 신약의 경계'
  return `${verdict}: 일간 ${과(kan[day])} 같은 오행이거나 ${을(kan[day])} 생하는 글자가 ${total}몫 가운데 ${help}몫이다(월지는 두 몫으로 세고, 절반을 넘으면 신강으로 본다)`
}

/**
 * The chart's own reading, one line each; null where the chart cannot be read. A birth in a half of a split month
 * is read by that half's gods, said first where they are not the month's as one.
 */
export function readChart(chart: SajuChart, context?: Pick<LuckContext, 'birth'>): string[] | null {
  try {
    const pillars = chartPillars(chart)
    if (!pillars) return null
    const day = pillars.find((p) => p.position === 'day')!.stem
    const month = pillars.find((p) => p.position === 'month')!.branch
    const whole = usefulGods[day][month]
    const half = halfOf(recordOf(day, month), month, context?.birth)
    const u = half ? halfGods(day, month, half.gods) : whole
    const lines = [...(half ? [halfLine(half)] : []), primaryLine(u.primary, pillars)]
    const assisting = assistingLine(u.assisting, pillars)
    if (assisting) lines.push(assisting)
    const balance = balanceLine(chart, pillars.length * 2)
    if (balance) lines.push(balance)
    lines.push(strengthLine(pillars, day))
    return lines
  } catch {
    return null
  }
}
