// Views of the fixed explanatory content: the day-stem fragment, the season-and-health fragment and blocks of prose
// (page explanations, the about text). They lay the stored structure out and add no words of their own.
import type { Block, LabelledLine, SeasonHealthFragment, StemFragment } from './types'
import type { HealthMarks } from './SlideCtrl'
import { RichText } from './RichText'
import './FixedViews.css'

/** The day-stem fragment: opening, the eight-row correspondence table, then the traits under their heading. */
export function StemFragmentView({ fragment }: { fragment: StemFragment | null }) {
  if (!fragment) return null
  return (
    <section className="fixed-fragment">
      <RichText text={fragment.opening} />
      <table className="fixed-correspondence">
        <tbody>
          {fragment.correspondences.map((row) => (
            <tr key={row.label}>
              <th scope="row">{row.label}</th>
              <td>{row.value}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="fixed-heading" role="heading" aria-level={4}>
        {fragment.traitsHeading}
      </p>
      {fragment.traits.map((t, i) => (
        <RichText key={i} text={t} />
      ))}
    </section>
  )
}

export const MARK_TAG = '해당'

/** Whether a line is the reader's own: the one for their birth season, or a branch pair their chart holds. */
function isOwn(line: LabelledLine, marks: HealthMarks | undefined): boolean {
  if (!marks) return false
  if (line.pair) return marks.pairs.includes(line.pair)
  return marks.season !== '' && line.text.startsWith(`${marks.season}에 태어`)
}

/**
 * The season-and-health fragment: three sections, each its heading, an empty line, and its lines; every line stays,
 * and those that are the reader's own (by `marks`) are set in bold with a small "해당" tag.
 */
export function SeasonHealthView({ fragment, marks }: { fragment: SeasonHealthFragment | null; marks?: HealthMarks }) {
  if (!fragment) return null
  return (
    <section className="fixed-fragment">
      {fragment.sections.map((section) => (
        <div key={section.heading} className="fixed-section">
          <p className="fixed-heading fixed-heading--spaced" role="heading" aria-level={4}>
            {section.heading}
          </p>
          {section.lead.length > 0 && (
            <p className="fixed-lines">
              {section.lead.map((line, i) => (
                <span key={i} className="fixed-line">
                  {line}
                </span>
              ))}
            </p>
          )}
          {section.lines.length > 0 && (
            <p className="fixed-lines">
              {section.lines.map((line, i) => {
                const own = isOwn(line, marks)
                return (
                  <span key={i} className={own ? 'fixed-line fixed-line--own' : 'fixed-line'} data-pair={line.pair}>
                    {own && <span className="fixed-tag">{MARK_TAG}</span>}
                    {own && ' '}
                    {line.label && <strong>{line.label}</strong>}
                    {line.label && ' '}
                    {line.text}
                  </span>
                )
              })}
            </p>
          )}
        </div>
      ))}
    </section>
  )
}

function BlockView({ block }: { block: Block }) {
  switch (block.kind) {
    case 'p':
      return <RichText text={block.text} className={block.align === 'center' ? 'fixed-center' : undefined} />
    case 'list':
      return (
        <ul className="fixed-list">
          {block.items.map((item, i) => (
            <li key={i}>{item}</li>
          ))}
        </ul>
      )
    case 'table':
      return (
        <table className="fixed-table">
          <thead>
            <tr>
              {block.header.map((h, i) => (
                <th key={i} scope="col">
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {block.rows.map((cells, r) => (
              <tr key={r}>
                {cells.map((c, i) => (
                  <td key={i}>{c}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      )
    case 'picture':
      return (
        <figure className="fixed-picture">
          <img src={block.src} alt={block.alt} draggable={false} />
          {block.caption && <figcaption>{block.caption}</figcaption>}
        </figure>
      )
    default:
      return null
  }
}

/** A run of prose blocks in the small explanatory type. */
export function BlocksView({ blocks, className }: { blocks: readonly Block[] | null | undefined; className?: string }) {
  if (!blocks || blocks.length === 0) return null
  return (
    <div className={className ? `fixed-blocks ${className}` : 'fixed-blocks'}>
      {blocks.map((b, i) => (
        <BlockView key={i} block={b} />
      ))}
    </div>
  )
}
