// The term-day notice: the term with its clock time, and what the exact time changes for the birth band.
import type { TermNotice } from './termNotice'
import './TermNoticeView.css'

export const TERM_DAY_LABEL = '절입일'

export function TermNoticeView({ notice }: { notice: TermNotice }) {
  return (
    <div className="term-notice" role="note" aria-label={TERM_DAY_LABEL}>
      <p className="term-notice-when">
        <span className="term-notice-label">{TERM_DAY_LABEL}</span>{' '}
        <span className="term-notice-time">{notice.when}</span>
      </p>
      {notice.change && <p className="term-notice-change">{notice.change}</p>}
    </div>
  )
}
