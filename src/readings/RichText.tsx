// Texts from the content tables as React text: each line break becomes a <br>, so a passage that opens with a
// break opens with an empty line. The text is never parsed as markup.
import { Fragment } from 'react'

/** A rich-text passage inside one element; nothing at all when the text is missing. */
export function RichText({ text, className }: { text: string | null | undefined; className?: string }) {
  if (!text) return null
  const lines = text.split('\n')
  return (
    <p className={className}>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <br />}
          {line}
        </Fragment>
      ))}
    </p>
  )
}
