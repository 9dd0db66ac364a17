// The six grades of an hour pillar and the words that say them. A note names its grade in words, never in Hanja; the
// words below are the markers a reader (and the note lint) takes the grade from, longest first where one grade's
// words hold another's ("작은 도움" is 中 however it is put). Phrases a reader takes for the next grade up or down
// ("살짝 좋은 편" reads as 中上, "꽤 불리" as 中下) are no markers of 中 or 下.

export type Grade = '上' | '中上' | '中' | '平' | '中下' | '下'
export const GRADES: readonly Grade[] = ['上', '中上', '中', '平', '中下', '下']

/** Grade of a total score. */
export function gradeOf(total: number): Grade {
  if (total >= 4) return '上'
  if (total >= 2) return '中上'
  if (total === 1) return '中'
  if (total === 0) return '平'
  if (total >= -2) return '中下'
  return '下'
}

/** Marker phrases of each grade, as a closing sentence may carry them. */
export const GRADE_WORDS: Record<Grade, readonly string[]> = {
  上: ['아주 좋은 시', '크게 보탬이 되는', '가장 좋은 시', '크게 반길 만', '더할 나위 없이', '손꼽을 만한', '으뜸'],
  中上: ['좋은 편', '꽤 도움이', '반길 만한 쪽', '넉넉히 도움이', '좋은 쪽으로 기운', '제법 좋', '쓸 만한 시'],
  中: ['조금 보탬이', '작은 도움', '약간 좋은 쪽', '보탬이 있되 가볍', '조금 낫', '작게나마'],
  平: [
    '좋지도 나쁘지도 않',
    '어느 쪽으로도 기울지 않',
    '득실이 비기',
    '좋고 나쁨이 가운데',
    '보탬도 해도 크지 않',
    '득과 실이 맞서',
    '더하고 덜함이 없',
    '맞선다',
    '비긴다',
  ],
  中下: ['조금 불리', '다소 불리', '약간 아쉬운', '살짝 불리', '다소 거슬리', '조금 아쉽', '불리한 쪽으로 기운'],
  下: ['많이 불리', '어려운 시', '분명히 해가 되는', '지켜 줘야 한다', '크게 불리', '해가 큰 시'],
}

/** The one word of each grade the app shows beside a luck pillar or a note heading. */
export const GRADE_WORD: Record<Grade, string> = {
  上: '아주 좋음',
  中上: '좋은 편',
  中: '조금 보탬',
  平: '가운데',
  中下: '조금 불리',
  下: '많이 불리',
}

/** Grade named by a sentence, from the longest marker it holds; null when it holds none. */
export function gradeOfWords(sentence: string): Grade | null {
  let best: [Grade, number] | null = null
  for (const g of GRADES)
    for (const w of GRADE_WORDS[g]) if (sentence.includes(w) && (!best || w.length > best[1])) best = [g, w.length]
  return best ? best[0] : null
}

/** Grade a note closes on: the grade words of its last sentence. */
export function gradeOfNote(note: string): Grade | null {
  const sentences = note.split(/(?<=\.)\s+/).filter((s) => s.length > 0)
  return sentences.length > 0 ? gradeOfWords(sentences[sentences.length - 1]) : null
}
