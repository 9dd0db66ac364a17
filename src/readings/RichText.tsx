// Texts from the content tables as React text: each line of a passage is a paragraph of its own, spaced by the
// style of the page it stands on, and an empty line (the opening line break of a pattern passage) stays an empty
// line. A passage that opens with a quoted verse (「…」) has the verse, the rendering that follows it and the
// commentary after them set apart. The text is never parsed as markup.

const VERSE = /^「[^」]*」$/

/** A rich-text passage inside one element; nothing at all when the text is missing. */
export function RichText({ text, className }: { text: string | null | undefined; className?: string }) {
  if (!text) return null
  const lines = text.split('\n')
  const verse = VERSE.test(lines[0].trim()) && lines.length > 1
  const kind = (i: number): string | undefined => {
    if (!verse) return undefined
    return ['rich-verse', 'rich-rendering', 'rich-after-verse'][i]
  }
  return (
    <div className={className ? `rich-text ${className}` : 'rich-text'}>
      {lines.map((line, i) =>
        line === '' ? (
          <p key={i} className="rich-blank">
            <br />
          </p>
        ) : (
          <p key={i} className={kind(i)}>
            {line}
          </p>
        ),
      )}
    </div>
  )
}
