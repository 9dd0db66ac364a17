// A text whose numbers, dates and clock times never break across lines ("2038", "2000-01-01", "17:27"), however
// narrow the box and large the type; the words around them still wrap as usual.
const NUMBER = /(\d(?:[\d\-:./]*\d)?)/

export function Unbroken({ text }: { text: string }) {
  const parts = text.split(NUMBER)
  return (
    <>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          <span key={i} className="nobreak">
            {part}
          </span>
        ) : (
          part
        ),
      )}
    </>
  )
}
