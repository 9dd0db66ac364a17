// Reading stored rows back, including values a real-number platform left with a trailing ".0".
import { describe, expect, it } from 'vitest'
import { cleanName, clipName, readInteger, readPeopleRow, readReportRow } from './rows'

describe('readInteger', () => {
  it.each([
    ['3', 3],
    ['3.0', 3],
    [3, 3],
    ['-631184400000', -631184400000],
    ['-631184400000.0', -631184400000],
    ['1700000000000.0', 1700000000000],
    ['', NaN],
    ['abc', NaN],
    [null, NaN],
  ] as const)('%j reads as %d', (value, expected) => {
    expect(readInteger(value)).toBe(expected)
  })
})

describe('readPeopleRow', () => {
  const base = { id: 4, userimg: '3', username: '홍길동', birthday: '568652400000', sex: '여자', calendar: '양력3' }

  it.each([
    ['plain values', {}, { picture: 3, birthday: 568652400000, kind: '양력', hourCode: '3' }],
    ['trailing .0', { userimg: '3.0', birthday: '568652400000.0' }, { picture: 3, birthday: 568652400000 }],
    ['leap month, hour 13', { calendar: '윤달13' }, { kind: '윤달', hourCode: '13' }],
    ['no hour', { calendar: '평달0' }, { kind: '평달', hourCode: '0' }],
    ['NULL name', { username: null }, { username: null }],
  ])('%s', (_label, patch, expected) => {
    expect(readPeopleRow({ ...base, ...patch })).toMatchObject({ id: 4, sex: '여자', ...expected })
  })
})

describe('readReportRow', () => {
  it.each([
    ['item1|홍길동 - 1988/1/2(양력)남자', 'item1', '홍길동 - 1988/1/2(양력)남자'],
    ['item2|김|철수 - 1990/3/4(평달)여자', 'item2', '김'],
    ['item4|', 'item4', ''],
    ['item4', 'item4', ''],
  ])('%s shows %s / %s', (itemId, code, shown) => {
    const row = readReportRow({ id: 2, itemId, timestemp: '1700000000000.0', md5key: null })
    expect(row).toEqual({
      id: 2,
      itemCode: code,
      shown,
      time: 1700000000000,
      timeText: '1700000000000.0',
      ticket: null,
    })
  })
})

describe('names as typed and as stored', () => {
  it.each([
    ['a tab inside', '홍\t길동', '홍길동', '홍길동'],
    ['a pasted line break and NUL', '홍\r\n길\u0000동', '홍길동', '홍길동'],
    ['half an emoji', '홍\uD83D길동\uDC09', '홍길동', '홍길동'],
    ['twenty emoji (forty UTF-16 units)', '🐉'.repeat(21), '🐉'.repeat(20), '🐉'.repeat(20)],
    ['leading blanks, trailing kept while typing', '  김 철수 ', '김 철수 ', '김 철수'],
    ['only zero-width spaces', '\u200B\u200B', '\u200B\u200B', ''],
    ['only a Hangul filler', '\u3164', '\u3164', ''],
    ['a joiner and a byte-order mark', '\u200D\uFEFF', '\u200D\uFEFF', ''],
    ['a name with a joiner inside', '👩\u200D👩', '👩\u200D👩', '👩\u200D👩'],
  ])('%s', (_label, raw, typed, stored) => {
    expect(clipName(raw)).toBe(typed)
    expect(cleanName(raw)).toBe(stored)
  })
})
