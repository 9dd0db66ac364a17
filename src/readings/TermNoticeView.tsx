// The term-day notice: the term with its clock time, how the chart's side of it was decided, and where the minute
// is not known, the button that reads the other side.
import { IonButton } from '../ui/ionicLater'
import type { TermNotice } from './termNotice'
import './TermNoticeView.css'

export const TERM_DAY_LABEL = '절입일'
/** 절입 in a few words, for a reader who meets the word here first. */
export const TERM_EXPLAINED = '절입은 절기가 드는 시각으로, 이때 월주가 바뀝니다(입춘에는 년주도).'

export function TermNoticeView({ notice, onOther }: { notice: TermNotice; onOther?: () => void }) {
  return (
    <div className="term-notice" role="note" aria-label={TERM_DAY_LABEL}>
      <p className="term-notice-when">
        <span className="term-notice-label">{TERM_DAY_LABEL}</span>{' '}
        <span className="term-notice-time">{notice.when}</span>
      </p>
      <p className="term-notice-what">{TERM_EXPLAINED}</p>
      <p className="term-notice-change">{notice.change}</p>
      {notice.other && onOther && (
        <IonButton fill="outline" size="small" className="term-notice-other" onClick={onOther}>
          {notice.other.label}
        </IonButton>
      )}
    </div>
  )
}
