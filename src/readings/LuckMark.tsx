// The mark of a luck judgement: its one-syllable letter on its word's colour, so that the grade never rests on the
// colour alone. Named by its word for a screen reader, unless the word is written beside it.
import type { LuckWord } from './doctrine/luck'
import './LuckMark.css'

const MARK_KIND: Record<LuckWord, string> = { 좋음: 'good', 무난: 'fair', 주의: 'care' }

export function LuckMark({ word, letter, spoken = true }: { word: LuckWord; letter: string; spoken?: boolean }) {
  const className = `luck-mark luck-mark--${MARK_KIND[word] ?? 'fair'}`
  return spoken ? (
    <span className={className} role="img" aria-label={word}>
      {letter}
    </span>
  ) : (
    <span className={className} aria-hidden="true">
      {letter}
    </span>
  )
}
