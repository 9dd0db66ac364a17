// Doctrine check of the hour-pillar notes, read from their text against the doctrine table alone: each rule names
// one class of fault a reader of the doctrine found in earlier notes, and returns what is wrong with a note or null.
// The rules look at the words a note uses, not at how the generator scored it, so a hand-written note is held to
// the same standard.

import { PATTERN_NAMES } from '../../src/engine/bonkitype'
import { kan, tenGodIndex, zhi } from '../../src/engine/vocabulary'
import {
  bondAddsExcess,
  branchBond,
  branchesClash,
  conditionOf,
  controls,
  dayTaboo,
  element,
  elementWords,
  generates,
  hiddenStems,
  lifeStage,
  PEAKS,
  passageTaboo,
  patternViewOf,
  principalOf,
  problemElement,
  problemOf,
  rootedIn,
  stemPartner,
  stemsClash,
  strongInMonth,
  usefulGods,
} from '../../src/readings/doctrine/tables'
import { gradeOfNote, type Grade } from '../../src/readings/doctrine/grades'

export interface Cell {
  day: number
  month: number
  hourStem: number
  hourBranch: number
  note: string
}

export type FaultClass =
  | 'stemClash'
  | 'bondFeeds'
  | 'oneSeasonRule'
  | 'properBonds'
  | 'strongBody'
  | 'rootsByElement'
  | 'invertedCases'
  | 'patternNames'
  | 'absentGod'
  | 'rootUnsaid'
  | 'clashUnsaid'
  | 'strengthDirection'
  | 'dayRootByElement'
  | 'patternAgainstUseful'
  | 'openingDeniesBond'
  | 'conditionalGods'
  | 'dayStemTie'
  | 'passageTaboo'
  | 'assistClash'
  | 'overStrongRoot'
  | 'waterOnLamp'
  | 'bondExcess'
  | 'patternPassage'
  | 'stockPhrases'
  | 'glosses'
  | 'heading'

export { gradeOfNote }

const GOOD: readonly Grade[] = ['上', '中上']

/** Sentences of a note that mention a word. */
const sentencesWith = (note: string, word: string) => note.split(/(?<=\.) /).filter((s) => s.includes(word))

const chars = (c: Cell) => ({
  D: kan[c.day],
  M: zhi[c.month],
  HS: kan[c.hourStem],
  HB: zhi[c.hourBranch],
  P: kan[usefulGods[c.day][c.month].primary],
  p: usefulGods[c.day][c.month].primary,
})

// Characters a note may write without a reading: the chart's own stems and branches and the separator dot.
const CHART = new Set([...kan, ...zhi, '·'])
const HANJA = /[\u3400-\u9FFF\uF900-\uFAFF]/

export const rules: Record<FaultClass, (c: Cell) => string | null> = {
  // A stem clash, in either direction, ties the useful god in a fight: never harmless, never a good hour.
  stemClash(c) {
    const { HS, P, p } = chars(c)
    if (c.hourStem === p || !stemsClash(c.hourStem, p)) return null
    if (usefulGods[c.day][c.month].assisting.includes(c.hourStem))
      return /부딪|치는|충|쪼개|벼리|제련|누르|다듬|손질|다스리/.test(c.note)
        ? null
        : `${HS} clashes ${P} but the note does not say how the two meet`
    if (!c.note.includes('충')) return `${HS} clashes ${P} but the note does not say so`
    if (/다투지 않|해치지도|부딪치지 않/.test(c.note)) return `${HS} clashes ${P} but is called harmless`
    const g = gradeOfNote(c.note)
    return g && GOOD.includes(g) ? `${HS} clashes ${P} yet the hour is judged good` : null
  },

  // A branch bond whose element is or feeds the useful god is never "unrelated".
  bondFeeds(c) {
    if (branchesClash(c.hourBranch, c.month)) return null
    const bond = branchBond(c.hourBranch, c.month)
    if (!bond) return null
    const pe = element(chars(c).p)
    if (bond.element !== pe && !generates(bond.element, pe)) return null
    const said = [...sentencesWith(c.note, '육합'), ...sentencesWith(c.note, '반합')]
    return said.some((s) => /닿지 않|상관이 없|얽히지 않|누르니/.test(s))
      ? `the bond makes ${elementWords[bond.element]}, which feeds the useful god, but is called unrelated or harmful`
      : null
  },

  // A bond that adds to the month's problem is a burden in summer and in winter alike.
  oneSeasonRule(c) {
    if (branchesClash(c.hourBranch, c.month)) return null
    const bond = branchBond(c.hourBranch, c.month)
    const worse = problemElement(c.day, c.month)
    if (!bond || worse === null || bond.element !== worse) return null
    const said = [...sentencesWith(c.note, '육합'), ...sentencesWith(c.note, '반합')]
    return said.length > 0 && !said.some((s) => /부담|엇갈/.test(s))
      ? `the bond adds ${elementWords[bond.element]} to the month's problem but is not called a burden`
      : null
  },

  // 반합 only with the peak branch; 방합 never from the hour and month branches alone.
  properBonds(c) {
    const { HB, M } = chars(c)
    if (c.note.includes('반합')) {
      const b = branchBond(c.hourBranch, c.month)
      const peak = PEAKS.includes(c.hourBranch) || PEAKS.includes(c.month)
      if (!b || b.kind !== 'three' || !peak) return `${HB} and ${M} are called a half bond without their peak branch`
    }
    if (c.note.replace('방합을 이루지는 않는다', '').includes('방합'))
      return `a seasonal bond is claimed from ${HB} and ${M} alone`
    return null
  },

  // A day stem at its 祿 or 刃 in the month is too strong already: its root in the hour is no praise.
  strongBody(c) {
    if (!strongInMonth(c.day, c.month)) return null
    return /감당할 힘|받아 낼 힘이 있|버틸 만하|몸이 튼튼/.test(c.note)
      ? `${chars(c).D} is strong in its month yet the hour's root is praised`
      : null
  },

  // Roots go by element among the hidden stems, as the month passages count them.
  rootsByElement(c) {
    const { HB, P, p } = chars(c)
    const w = elementWords[element(p)]
    const rooted = rootedIn(p, c.hourBranch)
    const denies =
      new RegExp(`${HB}(에는|에도| 속에도)[^.]*(${P}의 뿌리가 없|${w} 기운이 없)`).test(c.note) ||
      /뿌리 없이 떠|뿌리가 없어 힘이 가볍/.test(c.note)
    if (rooted && denies) return `${P} is rooted in ${HB} by element, but the note denies it`
    const claims =
      /뿌리가 된다|뿌리를 내린다|뿌리가 되어 준다|뿌리가 되지만|뿌리를 내리지만|뿌리는 된다|뿌리를 (얻|둔)/.test(c.note)
    if (!rooted && claims) return `${P} has no root in ${HB}, but the note gives it one`
    return null
  },

  // The inverted cases: for 丁 in 卯 the 庚–乙 bond is the cure; for 丙 in 子 戊 and 己 dam the water on purpose.
  invertedCases(c) {
    const { D, M, HS } = chars(c)
    if (D === '丁' && M === '卯' && HS === '乙' && (!c.note.includes('약') || /합에 걸려|묶여/.test(c.note)))
      return 'the 庚–乙 bond is called an obstacle, where the month passage calls it the cure'
    if (D === '丙' && M === '子' && (HS === '戊' || HS === '己') && /떨어져|떨어뜨/.test(c.note))
      return `${HS} is told to stand apart from 壬, though the table lists it to dam the surplus water`
    if (D === '丁' && M === '卯' && /인성을 생해 격이 맑아/.test(c.note))
      return 'feeding the seal is praised, where the seal 乙 is the disease of the month (濕乙傷丁)'
    if (D === '丙' && M === '子' && /흙 기운이 해를 흐린|빛을 가려/.test(c.note))
      return 'earth in the hour is called a shade, where the month passage counts it the dam of the surplus water'
    return null
  },

  // Pattern lines name the pattern as page 3 does, with the passage's view beside it, and 金水傷官 where it applies.
  patternNames(c) {
    const { D, M } = chars(c)
    const page3 = `${PATTERN_NAMES[tenGodIndex(c.day, principalOf(c.month))]}격`
    const view = patternViewOf(c.day, c.month)
    const allowed = new Set([page3])
    if (view === 'yangin') allowed.add('양인격')
    if (view === 'geonrok' || view === 'wolgeop') allowed.add('건록격')
    const named = [...c.note.matchAll(/([가-힣]{2})격/g)].map((m) => m[0]).filter((n) => n !== '성격')
    const wrong = named.filter((n) => !allowed.has(n))
    if (wrong.length > 0) return `${D} in ${M} is ${page3} on page 3, but the note says ${wrong.join(', ')}`
    if (named.length > 0 && !named.includes(page3)) return `the pattern line does not name ${page3}`
    if (view && named.length > 0 && !/양인격|월겁|건록격으로도|잡기/.test(c.note))
      return `the pattern line leaves out how the month passage sees ${D} in ${M}`
    const coldMetal = element(c.day) === 3 && (c.month === 11 || c.month === 0)
    const fire = element(c.hourStem) === 1 || element(principalOf(c.hourBranch)) === 1
    if (coldMetal && fire && !c.note.includes('금수상관(金水傷官)')) return '金水傷官 meets fire here, unsaid'
    return null
  },

  // An hour that does not hold the useful god on its stem never talks as if it did.
  absentGod(c) {
    const { P, p, HS } = chars(c)
    if (c.hourStem === p) return null
    if (/용신을 (크게 )?상하게|용신이 (크게 )?다치|용신이 눌리|힘이 꺾인다/.test(c.note))
      return `${P} is not on the hour stem, yet the note says the hour harms it directly`
    // The absence itself a note may say in its own words, or leave unsaid where it does not bear on the verdict; what
    // it may not do is stand the primary god on this hour's stem.
    const present = new RegExp(
      `(주용신 |용신 )?${P}[이가] (바로 )?(시간|천간)에 (떴|뜬다|드러났|드러난다|올랐|앉았|섰|투출)|(시간|천간)에 (뜬|드러난|오른|앉은|선) (주용신 |용신 )?${P}(?![가-힣]*(라면|이라면|면))`,
    )
    const m = present.exec(c.note)
    if (m) return `${P} is not on the hour stem (${HS}), yet the note puts it there: "${m[0]}"`
    if (stemPartner(c.hourStem) === p && !/합/.test(c.note)) return `${HS} combines with ${P}, unsaid`
    // An assisting god not in the hour is acted on only conditionally ("원국의 丁과 합해 … 수 있어").
    if (
      c.hourStem !== 3 &&
      !hiddenStems[c.hourBranch].includes(3) &&
      /丁과 합해 그 불을 붙들어 매니|丁의 불씨에 찬물을 끼얹는다/.test(c.note)
    )
      return 'the hour is said to act on a 丁 that it does not hold'
    return null
  },

  // A root of the useful god in the hour branch, by element, is a finding the note says.
  rootUnsaid(c) {
    const { HB, P, p } = chars(c)
    return rootedIn(p, c.hourBranch) && !c.note.includes('뿌리') ? `${HB} roots ${P}, unsaid` : null
  },

  // The hour branch clashing the month branch is said, by name or as the clash that halves a root, and such an hour
  // is not called the best of the month.
  clashUnsaid(c) {
    const { HB, M } = chars(c)
    if (!branchesClash(c.hourBranch, c.month)) return null
    const said = sentencesWith(c.note, HB).some(
      (s) => /충|치니|치고|친다|부딪/.test(s) && (s.includes(M) || s.includes('월지')),
    )
    if (!said && !c.note.includes('제강봉충')) return `${HB} clashes the month branch ${M}, unsaid`
    return gradeOfNote(c.note) === '上' ? `${HB} clashes the month branch ${M}, yet the hour is called the best` : null
  },

  // What the hour branch's stem does to a month's excess or to a weak day stem, in the right direction: in a strong
  // month the excess is the element the primary god checks (the day stem's own, or the month's metal or earth), and
  // a branch holding the weak day stem's own element is no burden to it.
  strengthDirection(c) {
    const { D, HB } = chars(c)
    const problem = problemOf(c.day, c.month)
    if (problem === 'S') {
      const worse = problemElement(c.day, c.month)!
      for (const m of c.note.matchAll(new RegExp(`${HB} 속 (\\S)[이가] 넘치는 힘을 (덜어|더 키워)`, 'g'))) {
        const el = element(kan.indexOf(m[1]))
        const adds = el === worse || generates(el, worse)
        if (m[2] === '덜어' && adds) return `${m[1]} in ${HB} is said to ease the excess it feeds`
        if (m[2] !== '덜어' && !adds) return `${m[1]} in ${HB} is said to feed an excess it does not feed`
      }
      for (const m of c.note.matchAll(new RegExp(`${HB}시의 (\\S+) 기운이 (지나친 힘을 빼|센 기운을 더)`, 'g'))) {
        const el = elementWords.indexOf(m[1] as (typeof elementWords)[number])
        const adds = el === worse || generates(el, worse)
        const eases = !adds && (worse === element(c.day) || controls(el, worse) || generates(worse, el))
        if (m[2].startsWith('지나친') ? !eases : !adds)
          return `${HB}'s ${m[1]} is said to move the excess the wrong way`
      }
    }
    if (problem === 'K' && rootedIn(c.day, c.hourBranch) && sentencesWith(c.note, `${D}에게 짐이`).length > 0)
      return `${HB} holds ${D}'s own element, yet is called a burden to it`
    return null
  },

  // The day stem's strength in the hour goes by element like every root: no weakness where the branch holds the
  // stem's element, no strength from a stage alone where it holds none, and no weakness in a month of 祿 or 刃.
  dayRootByElement(c) {
    const { D, HB } = chars(c)
    const about = sentencesWith(c.note, `${HB}에서`).filter((s) => s.includes(D))
    const weak = about.some((s) => /몸이 (여리|약하)|힘이 약해|버겁/.test(s))
    const strong = about.some((s) => /받아 낼 힘이 있|버틸 만하|뿌리내/.test(s))
    const rooted = rootedIn(c.day, c.hourBranch)
    if (weak && rooted) return `${D} is called weak in ${HB}, which holds its element`
    if (weak && generates(element(principalOf(c.hourBranch)), element(c.day)))
      return `${D} is called weak in ${HB}, whose principal stem feeds it`
    if (weak && strongInMonth(c.day, c.month))
      return `${D} is called weak, though it stands at its 祿 or 刃 in the month`
    if (strong && !rooted && [0, 3, 4].includes(lifeStage(c.day, c.hourBranch)))
      return `${D} is given strength in ${HB} by its stage, though ${HB} holds none of its element`
    return null
  },

  // A pattern line never condemns the hour stem the month's useful-god table uses, unless it says that the table's
  // use comes first (as the month passage of the same reading does).
  patternAgainstUseful(c) {
    const { HS } = chars(c)
    const u = usefulGods[c.day][c.month]
    if (c.hourStem !== u.primary && !u.assisting.includes(c.hourStem)) return null
    // where the passage itself names the stem among the month's taboos, the line may condemn it
    if (passageTaboo(c.day, c.month, c.hourStem)) return null
    const against = /깨지기 쉽|깰까|빼앗는다|칠살을 키우니|나눠 가져갈까|상관과 부딪치니/
    const bad = c.note
      .split(/(?<=\.) /)
      .filter((s) => against.test(s))
      .filter((s) => !/용신/.test(s))
    return bad.length > 0 ? `the pattern line condemns ${HS}, a useful god of the month: ${bad[0]}` : null
  },

  // A note does not open by saying the hour leaves the problem alone and then find a bond of it that moves it.
  openingDeniesBond(c) {
    if (!/거의 손대지 않는다|그대로다|크게 바꾸지 못한다/.test(c.note)) return null
    const said = [...sentencesWith(c.note, '육합'), ...sentencesWith(c.note, '반합')]
    return said.some((s) => /부담|돕는다|반갑다|커진다/.test(s))
      ? 'the opening says the hour leaves the problem alone, but its bond moves it'
      : null
  },

  // An assisting god the month passage uses only under a condition is not praised without that condition.
  conditionalGods(c) {
    const { HS } = chars(c)
    const needs = conditionOf(c.day, c.month, c.hourStem)
    if (needs === null) return null
    return sentencesWith(c.note, HS).some((s) => s.includes(kan[needs]) && /때|면/.test(s))
      ? null
      : `${HS} is used only when ${kan[needs]} calls for it, unsaid`
  },

  // An hour stem that combines with or clashes the day stem is said (合身, 沖身); where the month passage counts
  // that bond or clash among the month's faults, the note counts it too and never calls the hour the best.
  dayStemTie(c) {
    const { D, HS } = chars(c)
    if (stemPartner(c.hourStem) === c.day && !/일간[^.]*합|합[^.]*일간|탐합/.test(c.note))
      return `${HS} combines with the day stem ${D}, unsaid`
    if (stemsClash(c.hourStem, c.day) && !/일간[^.]*(충|부딪|치)|(충|부딪)[^.]*일간/.test(c.note))
      return `${HS} clashes the day stem ${D}, unsaid`
    if (!dayTaboo(c.day, c.month, c.hourStem)) return null
    if (!sentencesWith(c.note, '일간').some((s) => s.includes(HS) && /꺼|흠/.test(s)))
      return `the month passage counts ${HS} against the day stem ${D} among its faults, the note does not`
    return gradeOfNote(c.note) === '上'
      ? `${HS} is a fault of the month for ${D}, yet the hour is called the best`
      : null
  },

  // Every Hanja term beyond the chart characters carries a reading: "寒上加寒(한상가한)" or "양인격(陽刃格)".
  glosses(c) {
    const bare: string[] = []
    const re = /[\u3400-\u9FFF\uF900-\uFAFF·]+/g
    for (const m of c.note.matchAll(re)) {
      const term = m[0]
      if ([...term].every((ch) => CHART.has(ch))) continue
      const before = c.note.slice(0, m.index)
      const after = c.note.slice(m.index! + term.length)
      const glossedAfter = /^\([가-힣 ]+\)/.test(after)
      const reading = /([가-힣]+)\($/.exec(before)
      const glossedBefore = reading !== null && after.startsWith(')') && reading[1].length === term.length
      if (!glossedAfter && !glossedBefore) bare.push(term)
    }
    return bare.length > 0 ? `Hanja without a reading: ${bare.join(' ')}` : null
  },

  // An assisting god that the month passage itself names among the month's taboos (壬癸 striking 丙, 庚 cutting 甲,
  // 戊 damming 壬) is said as that taboo and never judged a good hour.
  passageTaboo(c) {
    const { HS, M } = chars(c)
    if (!passageTaboo(c.day, c.month, c.hourStem)) return null
    if (!sentencesWith(c.note, HS).some((s) => /꺼/.test(s)))
      return `the ${M} passage counts ${HS} among the month's taboos, the note does not`
    const g = gradeOfNote(c.note)
    return g && GOOD.includes(g) ? `${HS} is a taboo of the ${M} passage, yet the hour is judged good` : null
  },

  // An assisting god that clashes the primary god is a help and a fight at once: never a good hour, unless it does
  // its work on the primary (庚 splitting 甲 for 丁) and the hour or the month branch holds that god to work on. A
  // conditional god that holds the primary down is likewise no good hour by itself.
  assistClash(c) {
    const { HS, P, p } = chars(c)
    const g = gradeOfNote(c.note)
    if (!g || !GOOD.includes(g)) return null
    // the judgement credits the stem itself
    const credited = c.note.includes('보조 용신이 떠서')
    if (conditionOf(c.day, c.month, c.hourStem) !== null) {
      const holds = stemsClash(c.hourStem, p) || controls(element(c.hourStem), element(p))
      return holds && (credited || g === '上')
        ? `${HS} holds ${P} down until its condition is met, yet the hour is judged the best or credited to it`
        : null
    }
    if (!usefulGods[c.day][c.month].assisting.includes(c.hourStem) || !stemsClash(c.hourStem, p)) return null
    if ((rootedIn(p, c.hourBranch) || rootedIn(p, c.month)) && /쪼개|벼리|제련/.test(c.note)) return null
    // a good grade may rest on the branch only: a root, or a bond or climate that helps
    const branchHelp = /뿌리|돕는다|반갑다|커진다|덜어 준다|식혀 준다|적셔 준다|데워 준다|풀어 준다/.test(c.note)
    return credited || !branchHelp
      ? `${HS} clashes ${P} with no ${P} to work on, yet the stem makes the hour good`
      : null
  },

  // A month too strong through the day stem's own element, or through the element feeding it (庚 for 癸 in 申), makes
  // the day stem's root in the hour one more weight, as in its 祿 and 刃 months: never praised.
  overStrongRoot(c) {
    if (problemOf(c.day, c.month) !== 'S') return null
    const worse = problemElement(c.day, c.month)
    const de = element(c.day)
    if (worse === null || (worse !== de && !generates(worse, de))) return null
    return /감당할 힘|받아 낼 힘이 있|버틸 만하|몸이 튼튼/.test(c.note)
      ? `${chars(c).D} is too strong in its month already, yet the hour's root is praised`
      : null
  },

  // 癸 douses the 丁 that 甲, 庚 and 癸 use, the primary god as much as an assisting one: the note says so.
  waterOnLamp(c) {
    const u = usefulGods[c.day][c.month]
    const inU = (s: number) => u.primary === s || u.assisting.includes(s)
    if (![0, 6, 9].includes(c.day) || c.hourStem !== 9 || inU(9) || !inU(3)) return null
    return /끄|꺼지|끼얹/.test(c.note) ? null : '癸 douses the 丁 of the month, unsaid'
  },

  // A bond that adds the month's own excess, a fire bond in summer and a water bond in winter above all, is a
  // burden, never unrelated and never a help alone.
  bondExcess(c) {
    if (branchesClash(c.hourBranch, c.month)) return null
    const bond = branchBond(c.hourBranch, c.month)
    if (!bond || !bondAddsExcess(c.day, c.month, bond.element)) return null
    if (controls(bond.element, element(chars(c).p))) return null
    const said = [...sentencesWith(c.note, '육합'), ...sentencesWith(c.note, '반합')]
    return said.length > 0 && !said.some((s) => s.includes('부담'))
      ? `the ${elementWords[bond.element]} bond adds the month's own excess, but is not called a burden`
      : null
  },

  // Pattern lines as the month passages read them: winter wood with the officer and the seal alone and no fire
  // hardly rises; in 辛 戌 fire and earth are the disease, so feeding the earth seal is a burden; in 己 巳 and 午 the
  // more seal, the more the water is wanted.
  patternPassage(c) {
    const tg = tenGodIndex(c.day, c.hourStem)
    const fed = /인성을 생해 격이 맑아진다/.test(c.note)
    const winterWood = c.day <= 1 && (c.month === 11 || c.month === 0)
    if (winterWood && (tg === 6 || tg === 7) && element(principalOf(c.hourBranch)) !== 1 && fed)
      return 'winter wood with officer and seal alone is called a clear pattern'
    if (c.day === 7 && c.month === 10 && (tg === 6 || tg === 7) && fed)
      return 'the 辛 戌 passage calls fire and earth the disease, yet feeding the seal is praised'
    if (c.day === 5 && (c.month === 5 || c.month === 6) && element(c.hourStem) === 4 && /인성을 깰까/.test(c.note))
      return 'the 己 summer passage wants water the more seal there is, yet water is feared for the seal'
    return null
  },

  // Stock phrases only where they are true: an assisting stem "stands in" for the primary god only when it is of the
  // god's element, "helps" it only when it is of that element or feeds it, and the god "trims" the day stem only
  // when it controls it.
  stockPhrases(c) {
    const { HS, P, p, D, M } = chars(c)
    const he = element(c.hourStem)
    const pe = element(p)
    if (c.note.includes('그 자리를 거든다') && he !== pe) return `${HS} cannot stand in for ${P}`
    if (new RegExp(`${HS}[이가] 시간에 떠서 ${P}[을를] 거든다`).test(c.note) && he !== pe && !generates(he, pe))
      return `${HS} is said to help ${P}, but does not feed it`
    if (new RegExp(`${M}월에 난 ${D}[은는] ${P}[으로]+ 다듬어야 쓰인다`).test(c.note) && !controls(pe, element(c.day)))
      return `${P} does not trim ${D}, yet the note says so`
    return null
  },

  // The page already heads the note with the day, month and hour; the note does not open by repeating them.
  heading(c) {
    const { D, M, HS, HB } = chars(c)
    const opening = c.note.slice(0, 24)
    if (new RegExp(`^${M}월 ${D}일간|^${M}월생 ${D}일간에게 ${HS}${HB}|^${D}일간이 ${M}월에`).test(opening))
      return 'the note opens by restating the heading'
    if (HANJA.test(c.note) && /[上平]|中上|中下/.test(c.note.replace(/寒上加寒|燥上加燥/g, '')))
      return 'the grade is written in Hanja, not in words'
    return null
  },
}

/** Every fault of one note, as "class: what is wrong". */
export function faultsOf(c: Cell): string[] {
  return (Object.entries(rules) as [FaultClass, (c: Cell) => string | null][])
    .map(([name, rule]) => {
      const f = rule(c)
      return f ? `${name}: ${f}` : null
    })
    .filter((f): f is string => f !== null)
}
