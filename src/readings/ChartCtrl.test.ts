// The chart-details model for a table of births, and the controller's choices of a 대운 and a year.
import { describe, expect, it } from 'vitest'
import {
  BAND_NOTE,
  CARD_DOWNLOADED,
  CARD_FAILED,
  CHOSEN_NOTE,
  MINUTE_NOTE,
  ChartCtrl,
  type CardPort,
  type LuckReader,
  NOON_NOTE,
  TERM_DAY_NOTE,
  composeChartDetails,
  luckYear,
  termTime,
  wolunRows,
  type ChartDetails,
} from './ChartCtrl'
import type { CardLayout } from './chartCard'
import type { LuckJudgement, LuckKind, LuckWord } from './doctrine/luck'

/**
 * The compatibility code point for 辰, which looks like the ordinary character but does not compare
 * equal to it. It is written as an escape so that an editor or a normalising tool cannot silently
 * swap the two and break the expectations.
 */
const JIN = '\uF971'
// noon of 2026-06-01 on the device, so that the day is the same in any zone the tests run in
const NOW = new Date(2026, 5, 1, 12).getTime()
/**
 * Takes the month counted from 1 and builds local midnight, as the date is read by the device's
 * clock. An hour code of '0' stands for an unknown hour.
 */
const birth = (y: number, m: number, d: number, sex: string, calendar: string, bHour: string) => ({
  username: '',
  birthday: new Date(y, m - 1, d).getTime(),
  sex,
  calendar,
  bHour,
})
/**
 * Flattens each pillar to one string, in the order hour, day, month, year. An unknown hour has
 * only empty fields, so just the separators remain: '////'.
 */
const grid = (d: ChartDetails) =>
  d.columns.map((c) => `${c.stemGod}/${c.stem}${c.branch}/${c.branchGod}/${c.hidden}/${c.stage}`)

describe('composeChartDetails', () => {
  // Each row gives the inputs, the four pillars, the relations, the 대운 line, the two notes and the
  // index of the running 대운. A null for the relations or the index leaves that check out. The
  // three 2000-02-04 births differ in what is known of the time: '~1370' is 22:50, past the term
  // at 21:40 (minute 1300), while '1200' is 20:00 and before it. Crossing the term changes the
  // month and year pillars, and with the year the direction of the 대운.
  it.each([
    [
      '1988-05-03 남 code 7',
      birth(1988, 5, 3, '남자', '양력', '7'),
      [
        '비견/戊午/정인/丙己丁/제왕',
        '일간/戊午/정인/丙己丁/제왕',
        `편인/丙${JIN}/비견/乙癸戊/관대`,
        `비견/戊${JIN}/비견/乙癸戊/관대`,
      ],
      ['시지 午 · 일지 午 자형', `월지 ${JIN} · 년지 ${JIN} 자형`],
      '대운수 1 · 순행',
      [BAND_NOTE, null],
      // 1989 + 30: 庚申 runs 2019–2028
      3,
    ],
    // 입춘 fell at 21:40: without an hour, noon reads the birth in the old year's 丑 month
    [
      '입춘 day 2000-02-04 여, no hour',
      birth(2000, 2, 4, '여자', '양력', '0'),
      ['////', `일간/壬${JIN}/편관/乙癸戊/묘`, '정재/丁丑/정관/癸辛己/쇠', '정관/己卯/상관/甲乙/사'],
      ['일간 壬 · 월간 丁 천간합 목(木)', `일지 ${JIN} · 월지 丑 파`, `일지 ${JIN} · 년지 卯 해`],
      '대운수 1 · 순행',
      [NOON_NOTE, TERM_DAY_NOTE],
      2,
    ],
    // the same day read after the term, as the notice's button chooses
    [
      '입춘 day 2000-02-04 여, no hour, after the term by choice',
      { ...birth(2000, 2, 4, '여자', '양력', '0'), bMinute: '~1370' },
      ['////', `일간/壬${JIN}/편관/乙癸戊/묘`, '편관/戊寅/식신/戊丙甲/병', `편인/庚${JIN}/편관/乙癸戊/묘`],
      [`일지 ${JIN} · 년지 ${JIN} 자형`],
      '대운수 1 · 역행',
      [CHOSEN_NOTE, TERM_DAY_NOTE],
      2,
    ],
    // 20:00 that day, known: before the term, and the 대운 counted from that minute (99 days back to 소한 → 10)
    [
      '입춘 day 2000-02-04 남 at 20:00',
      { ...birth(2000, 2, 4, '남자', '양력', '11'), bMinute: '1200' },
      [
        '편인/庚戌/편관/辛丁戊/관대',
        `일간/壬${JIN}/편관/乙癸戊/묘`,
        '정재/丁丑/정관/癸辛己/쇠',
        '정관/己卯/상관/甲乙/사',
      ],
      null,
      '대운수 10 · 역행',
      [MINUTE_NOTE, TERM_DAY_NOTE],
      null,
    ],
  ])('%s', (_, inputs, columns, relations, daeunLine, [timeNote, termDayNote], current) => {
    const d = composeChartDetails(inputs, NOW)!
    expect(grid(d)).toEqual(columns)
    if (relations) expect(d.relations).toEqual(relations)
    expect(d.daeunLine).toBe(daeunLine)
    expect([d.timeNote, d.termDayNote]).toEqual([timeNote, termDayNote])
    // Comparing the whole filtered list also proves that no second 대운 is marked as running.
    if (current !== null) expect(d.daeun.filter((c) => c.current).map((c) => c.index)).toEqual([current])
  })

  // The birth after the term has the pillars 壬辰, 戊寅 and 庚辰, so the characters add up to six: one
  // wood, three earth, one metal, one water. The hidden figures sum to 2.99, about one for each of
  // the three branches; an hour counted by mistake would raise both totals.
  it('marks the spirits and 공망 at their pillars and counts the elements without an absent hour', () => {
    const d = composeChartDetails({ ...birth(2000, 2, 4, '여자', '양력', '0'), bMinute: '~1370' }, NOW)!
    expect(d.columns.map((c) => c.spirits.join(','))).toEqual(['', '화개,괴강', '역마', '화개'])
    expect(d.gongmang).toBe('午未')
    expect(d.balance.map((b) => `${b.label} ${b.characters} ${b.hidden}`)).toEqual([
      '목(木) 1 1.13',
      '화(火) 0 0.23',
      '토(土) 3 1.43',
      '금(\uF90A) 1 0',
      '수(水) 1 0.2',
    ])
    // 丁未 day: its decade leaves out 寅卯, which stand at the hour and the year
    const d2 = composeChartDetails(birth(1975, 1, 1, '여자', '양력', '4'), NOW)!
    expect([d2.gongmang, d2.columns.map((c) => c.spirits.join(','))]).toEqual([
      '寅卯',
      ['도화,공망', '', '도화', '공망'],
    ])
  })

  // The month pillar is 丙辰 and the count runs forward, so the first 대운 is 丁巳. With 대운수 1 the ages
  // go 1, 11, 21, and each first year is 1988 plus that age.
  it('gives each 대운 its age over it and its first year under it, with the ten gods against the day stem', () => {
    const d = composeChartDetails(birth(1988, 5, 3, '남자', '양력', '7'), NOW)!
    expect(
      d.daeun.slice(0, 3).map((c) => `${c.over} ${c.stemGod}${c.stem}${c.branch}${c.branchGod} ${c.under}`),
    ).toEqual(['1세 정인丁巳편인 1989', '11세 비견戊午정인 1999', '21세 겁재己未겁재 2009'])
  })

  // Inputs that cannot make a chart give null rather than throw. In the first row the date is read
  // as a leap fifth month, but the leap month of 2020 was the fourth.
  it.each([
    ['a leap month the year lacks', birth(2020, 5, 1, '남자', '윤달', '0')],
    ['no sex', birth(1988, 5, 3, '', '양력', '7')],
    ['no date', { username: '', birthday: NaN, sex: '남자', calendar: '양력', bHour: '0' }],
  ])('gives no details for %s', (_, inputs) => expect(composeChartDetails(inputs, NOW)).toBeNull())
})

describe('months and their terms', () => {
  // day stem 戊 (4); 2024-06-01 lies in 巳 month (입하 5월 5일 ~ 망종 6월 5일)
  const JUNE_2024 = Date.UTC(2024, 5, 1)
  // The second argument is the index of the day stem, against which the ten gods are read. The 丑
  // month opens in the following January, so its term is the one that names a year.
  it('writes each term by the Korean clock, the 丑 month with the next year', () => {
    const rows = wolunRows(2024, 4, JUNE_2024)
    expect(rows.map((r) => r.month).join('')).toBe(`寅월卯월${JIN}월巳월午월未월申월酉월戌월亥월子월丑월`)
    expect(rows[0]).toEqual({
      month: '寅월',
      stem: '丙',
      branch: '寅',
      term: '입춘 2월 4일 17:27',
      stemGod: '편인',
      branchGod: '편관',
      current: false,
      luck: null,
    })
    expect(rows[11].term).toBe('소한 2025년 1월 5일 11:33')
  })

  // The marked month follows the instant of its term, not the calendar month. 입하 2024 falls at
  // 00:10 UTC, so 00:09 still belongs to the month before, and 20 January 2025 is still in the 丑
  // month of 2024.
  it.each([
    ['inside 巳 month', JUNE_2024, ['巳월']],
    ['a minute before 입하', Date.UTC(2024, 4, 5, 0, 9), [`${JIN}월`]],
    ['the 丑 month, in the next January', Date.UTC(2025, 0, 20), ['丑월']],
    ['the year before', Date.UTC(2023, 5, 1), []],
  ])('marks the month that holds now: %s', (_, now, marked) => {
    expect(
      wolunRows(2024, 4, now)
        .filter((r) => r.current)
        .map((r) => r.month),
    ).toEqual(marked)
  })

  // The pillars can be worked out without the term table, but dates and the current mark cannot.
  // 20 January 2061 would lie in the 丑 month of 2060, yet it stays unmarked because that term has
  // no known instant.
  it('gives pillars without a date, and marks no month, past 2060', () => {
    expect(wolunRows(2060, 4, Date.UTC(2061, 0, 20))[11]).toMatchObject({ term: '소한', current: false })
    expect(wolunRows(2061, 4, NOW).map((r) => r.term)[0]).toBe('입춘')
  })

  // The year is written only when the Korean date falls outside the year passed in: 15:00 UTC on
  // 31 December 2023 is already midnight of 1 January 2024 there.
  it("reads Korea's clock of that day whatever the device zone: midnight, the turn of the year, summer time, UTC+8:30", () => {
    expect(termTime(Date.UTC(2023, 11, 31, 15, 0), 2023)).toBe('2024년 1월 1일 00:00')
    expect(termTime(Date.UTC(2024, 1, 4, 8, 27), 2024)).toBe('2월 4일 17:27')
    // 입추 1987 fell in summer time (UTC+10); 1960's terms outside it on UTC+8:30.
    expect(termTime(Date.UTC(1987, 7, 8, 1, 29), 1987)).toBe('8월 8일 11:29')
    // 14:00 UTC plus 8:30 gives 22:30; a fixed nine hours would give 23:00.
    expect(termTime(Date.UTC(1960, 1, 4, 14, 0), 1960)).toBe('2월 4일 22:30')
  })
})

describe('ChartCtrl', () => {
  const params = { username: '', birthday: new Date(1988, 4, 3).getTime(), sex: '남자', calendar: '양력', bHour: '7' }

  // 대운수 1 puts the fourth 대운 at 2019 to 2028, which holds 2026, so index 3 is open without any
  // choice having been made.
  it("opens on the 대운 running today with its ten years, and this year's months open", () => {
    const s = new ChartCtrl({ params, now: () => NOW }).getSnapshot()
    expect(s.daeun).toBe(3)
    expect(s.seun.map((c) => c.over)).toEqual([
      '2019',
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
      '2027',
      '2028',
    ])
    expect(s.seun.filter((c) => c.current).map((c) => c.over)).toEqual(['2026'])
    expect([s.year, s.wolun.length]).toEqual([2026, 12])
    // 2026-06-01 falls in 巳 month (입하 5월 5일 ~ 망종 6월 6일)
    expect(s.wolun.filter((m) => m.current).map((m) => m.month)).toEqual(['巳월'])
    expect(s.details?.person).toBe('양력 1988-05-03 · 남자 · 오시')
  })

  it('shows the years of a chosen 대운 with ages in full years, then the months of a chosen year', () => {
    const ctrl = new ChartCtrl({ params, now: () => NOW })
    // The first 대운 starts in 1989, and the age under each year is that year minus the birth year,
    // hence 1세.
    ctrl.chooseDaeun(0)
    let s = ctrl.getSnapshot()
    expect(s.seun.slice(0, 2).map((c) => `${c.over} ${c.stem}${c.branch} ${c.under}`)).toEqual([
      '1989 己巳 1세',
      '1990 庚午 2세',
    ])
    ctrl.chooseYear(1990)
    s = ctrl.getSnapshot()
    expect([s.year, s.wolun.length, s.wolun[0].stem + s.wolun[0].branch]).toEqual([1990, 12, '戊寅'])
    // another 대운 closes the months; a year not shown and an index out of range change nothing
    ctrl.chooseDaeun(1)
    expect([ctrl.getSnapshot().year, ctrl.getSnapshot().wolun]).toEqual([null, []])
    const before = ctrl.getSnapshot()
    // 1990 belongs to the first 대운, but the second one, 1999 to 2008, is on show now.
    ctrl.chooseYear(1990)
    ctrl.chooseDaeun(10)
    ctrl.chooseDaeun(-1)
    ctrl.chooseDaeun(NaN)
    // Identity, not equality: a choice that is turned down must keep the very same snapshot
    // object, so nobody holding it sees a change.
    expect(ctrl.getSnapshot()).toBe(before)
  })

  // A child born in January 2026 has not reached the first 대운 by June, so no 대운 is open and there
  // are no years or months to show. Without a chart at all, the choices must do nothing instead of
  // throwing.
  it('chooses nothing before the first 대운 and shows no details without a chart', () => {
    const child = new ChartCtrl({ params: { ...params, birthday: new Date(2026, 0, 10).getTime() }, now: () => NOW })
    expect(child.getSnapshot().daeun).toBeNull()
    expect([child.getSnapshot().year, child.getSnapshot().wolun]).toEqual([null, []])
    const none = new ChartCtrl({ params: { ...params, calendar: '윤달', birthday: new Date(2020, 4, 1).getTime() } })
    expect(none.getSnapshot().details).toBeNull()
    none.chooseDaeun(0)
    none.chooseYear(2020)
    expect(none.getSnapshot().seun).toEqual([])
  })
})

// 입춘 2027 falls at 10:46 in Korea (01:46 UTC)
const IPCHUN_2027 = Date.UTC(2027, 1, 4, 1, 46)

// The year turns at 입춘, not on 1 January. Korea is nine hours ahead of UTC, so 15:00 UTC on 31
// December is already New Year there while the old year still holds; the minute of the term itself
// counts as the new year. Beyond the table only the calendar year is left to go by.
describe('the year in force', () => {
  it.each([
    ['New Year 2027, still the 丙午 year', Date.UTC(2026, 11, 31, 15, 0), 2026],
    ['a minute before 입춘', IPCHUN_2027 - MINUTE, 2026],
    ['the minute of 입춘', IPCHUN_2027, 2027],
    ['the last evening of 2027 in Korea', Date.UTC(2027, 11, 31, 14, 59), 2027],
    ['past the term table: the calendar year', Date.UTC(2061, 0, 20), 2061],
  ])('%s', (_, now, year) => expect(luckYear(now)).toBe(year))
})

const MINUTE = 60_000
/**
 * The reader picks from these by the stem's position modulo three, so an expected letter can be
 * worked out by hand.
 */
const WORDS: LuckWord[] = ['좋음', '무난', '주의']

/** A luck module that says how it was asked: a grade by the pillar's stem, the context in the first reason. */
function reader(): LuckReader & { asked: string[]; births: unknown[] } {
  // Both lists get one entry for each call, so a test can check which pillars were asked for,
  // beside which 대운, and with what birth instant.
  const asked: string[] = []
  const births: unknown[] = []
  return {
    asked,
    births,
    judgeLuck: (_chart, pillar, kind: LuckKind, context) => {
      asked.push(`${kind} ${pillar}${context?.daeun ? ` in ${context.daeun}` : ''}`)
      births.push(context?.birth)
      // Stands for a pillar that cannot be judged. It comes after the recording, so the question
      // is still listed in asked.
      if (pillar === '癸亥') return null
      // 庚 is at index 6, and 6 % 3 = 0 gives 좋음; 辛 at 7 gives 무난, and 丙 at 2 gives 주의.
      const word = WORDS['甲乙丙丁戊己庚辛壬癸'.indexOf(pillar[0]) % 3]
      const judgement: LuckJudgement = {
        pillar,
        kind,
        score: 0,
        grade: '平',
        word,
        letter: word[0],
        reasons: [`${kind} ${pillar}`, `대운 ${context?.daeun ?? '없음'}`],
        findings: [],
      }
      return judgement
    },
    readChart: () => ['용신 丙이 월간에 뜬다'],
    LUCK_LETTERS: { 좋음: '좋', 무난: '무', 주의: '주' },
    LUCK_MARK_NOTE: 'note',
    LUCK_CLOSING_LINE: 'closing',
  }
}

describe('the luck marks and this year', () => {
  // 1990-01-15, a woman at 午: her 庚辰 대운 runs 2017–2026 and 辛巳 begins in 2027
  const params = { username: '', birthday: new Date(1990, 0, 15).getTime(), sex: '여자', calendar: '양력', bHour: '7' }
  // Shows a pillar with the letter of its mark, or '-' where it has none, so a missing judgement
  // stands out in the list.
  const cells = (c: { stem: string; branch: string; luck: LuckJudgement | null }[]) =>
    c.map((x) => `${x.stem}${x.branch}:${x.luck?.letter ?? '-'}`)

  // One minute either side of the term must move everything together: the title's year, the
  // running 대운, the open year and the marked month. Before it, January's 丑 month still belongs to
  // 2026; after it, the 寅 month opens 2027.
  it.each([
    ['just before 입춘 2027', IPCHUN_2027 - MINUTE, '올해 (2026 丙午)', `庚${JIN}`, '2026', '丑월'],
    ['just after 입춘 2027', IPCHUN_2027 + MINUTE, '올해 (2027 丁未)', '辛巳', '2027', '寅월'],
  ])('%s: the year, the running 대운, the marked year and month follow 입춘', (_, now, title, daeun, year, month) => {
    const luck = reader()
    const ctrl = new ChartCtrl({ params, now: () => now, luck: async () => luck })
    let s = ctrl.getSnapshot()
    expect(s.details?.yearNow).toMatchObject({ title, daeun })
    expect(s.seun.filter((c) => c.current).map((c) => c.over)).toEqual([year])
    expect([String(s.year), s.wolun.filter((m) => m.current).map((m) => m.month)]).toEqual([year, [month]])
    // The chart is complete before the luck module arrives; only the marks are missing.
    expect([s.luck.status, s.luck.year, s.details?.daeun.every((c) => c.luck === null)]).toEqual([
      'waiting',
      null,
      true,
    ])
    // The promise is returned so that the runner waits for the checks inside it.
    return ctrl.loadLuck().then(() => {
      s = ctrl.getSnapshot()
      // slice(-3, -1) drops the closing bracket and keeps the two characters of the pillar, such
      // as 丙午.
      expect(s.luck.year?.reasons).toEqual([`세운 ${title.slice(-3, -1)}`, `대운 ${daeun}`])
    })
  })

  it('judges every shown pillar once the module is there: 대운 alone, 세운 and 월운 beside the chosen 대운', async () => {
    const luck = reader()
    let fetched = 0
    // The counter goes up inside the fetch, so two calls started together must share a single
    // request to leave it at 1.
    const ctrl = new ChartCtrl({ params, now: () => NOW, luck: async () => (fetched++, luck) })
    await Promise.all([ctrl.loadLuck(), ctrl.loadLuck()])
    expect(fetched).toBe(1)
    let s = ctrl.getSnapshot()
    // 癸亥 is a pillar the module cannot read: it goes without a mark
    expect(cells(s.details!.daeun)).toEqual([
      '戊寅:무',
      '己卯:주',
      `庚${JIN}:좋`,
      '辛巳:무',
      '壬午:주',
      '癸未:좋',
      '甲申:좋',
      '乙酉:무',
      '丙戌:주',
      '丁亥:좋',
    ])
    // The years start at 2017, so positions 6 to 9 are 2023 to 2026. Their stems 癸甲乙丙 sit at 9, 0,
    // 1 and 2, giving the letters 좋, 좋, 무 and 주.
    expect(cells(s.seun).slice(6, 10)).toEqual(['癸卯:좋', `甲${JIN}:좋`, '乙巳:무', '丙午:주'])
    expect(s.seun[9].luck?.reasons).toEqual(['세운 丙午', `대운 庚${JIN}`])
    expect(s.wolun.every((m) => m.luck?.reasons[1] === `대운 庚${JIN}`)).toBe(true)
    expect([s.luck.status, s.luck.chart, s.luck.note, s.luck.closing]).toEqual([
      'ready',
      ['용신 丙이 월간에 뜬다'],
      'note',
      'closing',
    ])

    // another 대운: its years are read beside it, and the months stay closed until a year is chosen
    luck.asked.length = 0
    ctrl.chooseDaeun(4)
    s = ctrl.getSnapshot()
    // An exact match: choosing a 대운 asks for its ten years and nothing else, neither months nor
    // the 대운 again.
    expect(luck.asked).toEqual(s.seun.map((c) => `세운 ${c.stem}${c.branch} in 壬午`))
    expect(cells(s.seun)).toContain('癸亥:-')
    // The label over a year cell is text, while chooseYear takes a number.
    ctrl.chooseYear(Number(s.seun[0].over))
    expect(ctrl.getSnapshot().wolun.every((m) => m.luck?.reasons[1] === '대운 壬午')).toBe(true)
    // the 대운 themselves are judged once
    expect(luck.asked.some((a) => a.startsWith('대운'))).toBe(false)
  })

  // Minute 845 is 14:05 in Korea, thus 05:05 UTC, with no spread. The band's middle is 12:30
  // there, thus 03:30 UTC, with 3,600,000 ms to either side.
  it.each([
    // 14:05 known to the minute is that instant; a 午 band is read at its middle, an hour either side
    ['a known minute', { bMinute: '845' }, Date.UTC(1990, 0, 15, 5, 5), 0],
    ['the band alone', {}, Date.UTC(1990, 0, 15, 3, 30), 3_600_000],
  ])('hands every judgement the birth instant, %s', async (_, extra, instant, spread) => {
    const luck = reader()
    const ctrl = new ChartCtrl({ params: { ...params, ...extra }, now: () => NOW, luck: async () => luck })
    await ctrl.loadLuck()
    // Guards the next check, which compares distinct values and would not notice that most pillars
    // went unasked. Ten 대운, ten years and twelve months make well over twenty.
    expect(luck.births.length).toBeGreaterThan(20)
    // Turned into text because a Set compares objects by identity; the keys must therefore come in
    // the same order as here.
    expect(new Set(luck.births.map((b) => JSON.stringify(b)))).toEqual(new Set([JSON.stringify({ instant, spread })]))
  })

  it('follows a change of the 야자시 setting with fresh judgements', async () => {
    const luck = reader()
    const ctrl = new ChartCtrl({ params, now: () => NOW, luck: async () => luck })
    await ctrl.loadLuck()
    // The setting rebuilds the pillars with the module already loaded, so the marks must be back
    // at once, without a second loadLuck.
    ctrl.setYajasi(true)
    const s = ctrl.getSnapshot()
    expect([s.luck.status, s.details?.daeun[0].luck?.letter, s.seun[0].luck?.letter]).toEqual(['ready', '무', '좋'])
  })

  // A failed fetch must not reject out of loadLuck. It ends in the status 'failed', and the choice
  // of a 대운 works on without marks.
  it('leaves the marks away and says so when the module cannot be fetched; the strips still choose', async () => {
    const ctrl = new ChartCtrl({ params, now: () => NOW, luck: () => Promise.reject(new Error('offline')) })
    await ctrl.loadLuck()
    ctrl.chooseDaeun(1)
    const s = ctrl.getSnapshot()
    expect([s.luck.status, s.daeun, s.seun.every((c) => c.luck === null)]).toEqual(['failed', 1, true])
  })
})

describe('sharing the chart picture', () => {
  const person = {
    username: '홍길동',
    birthday: new Date(1988, 4, 3).getTime(),
    sex: '남자',
    calendar: '양력',
    bHour: '7',
  }

  /** A card port that records what it was given and ends each hand-over as told. */
  function port(outcome: () => Promise<'shared' | 'downloaded' | 'cancelled'>, theme: 'light' | 'dark' = 'dark') {
    // make and share record their input before the outcome is known, so failed hand-overs can be
    // counted too.
    const made: CardLayout[] = []
    const shared: string[] = []
    const card: CardPort = {
      make: async (layout) => {
        made.push(layout)
        return new Blob(['png'], { type: 'image/png' })
      },
      share: (name) => {
        shared.push(name)
        return outcome()
      },
      theme: () => theme,
      prepare: async () => {},
    }
    return { card, made, shared }
  }

  // Only a download needs a note, as the browser may save it without showing anything; a share
  // sheet was seen by the user whether it was used or closed.
  it.each([
    ['downloaded', CARD_DOWNLOADED],
    ['shared', null],
    ['cancelled', null],
  ] as const)('a hand-over that ends %s leaves the note %s', async (outcome, note) => {
    const { card, made, shared } = port(async () => outcome)
    const ctrl = new ChartCtrl({ params: person, now: () => NOW, card })
    await ctrl.shareCard()
    expect(ctrl.getSnapshot().card).toEqual({ hidePerson: false, busy: false, note })
    expect(made.map((l) => l.theme)).toEqual(['dark'])
    // The date in the file name comes from the controller's clock, not from the birth.
    expect(shared).toEqual(['누리솔-명식-2026-06-01.png'])
  })

  it('says in one line when the picture could not be made or handed over, and tries again on the next tap', async () => {
    let fail = true
    const { card, shared } = port(async () => {
      if (fail) throw new Error('disk full')
      return 'downloaded'
    })
    const ctrl = new ChartCtrl({ params: person, now: () => NOW, card })
    await ctrl.shareCard()
    expect(ctrl.getSnapshot().card.note).toBe(CARD_FAILED)
    fail = false
    await ctrl.shareCard()
    expect(ctrl.getSnapshot().card.note).toBe(CARD_DOWNLOADED)
    // The failed hand-over is recorded as well, so two entries prove that the second tap really
    // tried again and the first failure did not leave the controller busy.
    expect(shared).toHaveLength(2)
  })

  it('makes one picture at a time, without the name and birth date once switched off', async () => {
    // Replaced by the promise's own resolver once share is called, which lets the test hold the
    // hand-over open for as long as it needs.
    let finish: (v: 'shared') => void = () => {}
    const { card, made } = port(() => new Promise((resolve) => (finish = resolve)), 'light')
    const ctrl = new ChartCtrl({ params: person, now: () => NOW, card })
    ctrl.setHidePerson(true)
    const first = ctrl.shareCard()
    await Promise.resolve()
    expect(ctrl.getSnapshot().card.busy).toBe(true)
    // Must return at once while the first is under way. A second hand-over would wait for an
    // outcome of its own, and this line would never finish.
    await ctrl.shareCard()
    // By now the first call has reached share, so finish is the real resolver; calling the empty
    // initial function would leave the first call pending.
    finish('shared')
    await first
    expect(made).toHaveLength(1)
    // The texts are joined before matching, so the name and the birth year are looked for in every
    // line of the picture.
    expect(made[0].texts.map((t) => t.text).join(' ')).not.toMatch(/홍길동|1988/)
    expect(ctrl.getSnapshot().card.busy).toBe(false)
  })
})
