// A short text with stems and branches in it ("甲 · 寅월"); with the readings setting on, each such character
// carries its Hangul reading under it as ruby text.
import { Fragment } from 'react'
import { hangulOf } from './hangul'
import { useHangulReadings } from '../ui/useHangul'

export function HanjaText({ text }: { text: string }) {
  const readings = useHangulReadings()
  if (!readings) return <>{text}</>
  return (
    <>
      {[...text].map((ch, i) => {
        const reading = hangulOf(ch)
        return reading ? (
          <ruby key={i} className="hanja-ruby">
            {ch}
            <rt>{reading}</rt>
          </ruby>
        ) : (
          <Fragment key={i}>{ch}</Fragment>
        )
      })}
    </>
  )
}
