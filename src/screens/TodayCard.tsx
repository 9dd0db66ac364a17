// The 오늘 card of the home screen: the date part (a door to the 만세력 on today's month) and 나's part (a door to
// their 명식 자세히), or without a 나 the one line on choosing one. Its code comes after the first paint; it lays out
// the model of TodayCtrl and hands it the taps, the page's return to view and the card's showing again.
import { Fragment, useEffect } from 'react'
import { Me, People, onOtherWindowChange, storeZone } from '../store'
import { LuckMark } from '../readings/LuckMark'
import { useController } from '../ui/controller'
import { useHangulReadings } from '../ui/useHangul'
import { useYajasi } from '../ui/yajasiSetting'
import type { ScreenProps } from '../ui/screenTypes'
import { pillarReading } from './calendar/CalendarCtrl'
import { ME_LABEL } from './meLabels'
import { TodayCtrl } from './TodayCtrl'
import { daysAway, KOREA_DATE_LINE, type TodayModel } from './todayModel'
import './TodayCard.css'

export const NO_ME_LINE = `인명록에서 사람을 왼쪽으로 밀어 ‘${ME_LABEL}’를 누르면 그 사람의 오늘·이달·올해 운이 여기에 나옵니다.`

/** The line without a 나, the row action's name and its particle kept on one line. */
function NoMeLine() {
  const kept = `‘${ME_LABEL}’를`
  const [before, after] = NO_ME_LINE.split(kept)
  return (
    <span className="today-line">
      {before}
      <span className="today-nobreak">{kept}</span>
      {after}
    </span>
  )
}

const loadJudge = () => import('../readings/doctrine/luck').then((m) => m.judgeLuck)

function Pillar({ pillar, suffix, hangul }: { pillar: string; suffix: string; hangul: boolean }) {
  return (
    <span className="today-pillar">
      {pillar}
      {hangul && <span className="today-reading">({pillarReading(pillar)})</span>}
      {suffix}
    </span>
  )
}

function DatePart({ model, hangul, onTap }: { model: TodayModel; hangul: boolean; onTap: () => void }) {
  return (
    <button type="button" className="today-part today-date" onClick={onTap}>
      {/* said in words; the figures drawn are not read out */}
      <span className="today-spoken spoken-only">{model.spoken}</span>
      <span className="today-line today-dateline" aria-hidden="true">
        {/* the solar and the lunar date each kept on one line */}
        {model.dateLine.split(' · ').map((part, i, all) => (
          <Fragment key={i}>
            {i > 0 && ' '}
            <span className="today-nobreak">{i < all.length - 1 ? `${part} ·` : part}</span>
          </Fragment>
        ))}
      </span>
      <span className="today-line today-pillars" aria-hidden="true">
        <Pillar pillar={model.dayPillar} suffix="일" hangul={hangul} />
        {model.monthPillar && <Pillar pillar={model.monthPillar} suffix="월" hangul={hangul} />}
        {model.yearPillar && <Pillar pillar={model.yearPillar} suffix="년" hangul={hangul} />}
      </span>
      {model.nextTerm && (
        <span className="today-line today-term" aria-hidden="true">
          다음 절기 {model.nextTerm.name} {model.nextTerm.when} · {daysAway(model.nextTerm.days)}
        </span>
      )}
      <span className="today-line today-basis" aria-hidden="true">
        {KOREA_DATE_LINE}
      </span>
    </button>
  )
}

export function TodayCard({ nav, onBeforeEnter }: Pick<ScreenProps, 'nav' | 'onBeforeEnter'>) {
  const yajasi = useYajasi()
  const hangul = useHangulReadings()
  const [state, ctrl] = useController(
    () => new TodayCtrl({ nav, people: People, me: Me, storeZone: storeZone.current, loadJudge, yajasi: yajasi }),
  )
  useEffect(() => {
    ctrl.start()
    // a phone asleep past a change wakes to the moment it is
    const woke = () => document.visibilityState === 'visible' && ctrl.tick()
    document.addEventListener('visibilitychange', woke)
    return () => {
      document.removeEventListener('visibilitychange', woke)
      ctrl.stop()
    }
  }, [ctrl])
  useEffect(() => onBeforeEnter(() => void ctrl.reload()), [ctrl, onBeforeEnter])
  // another window of the app may choose 나 or delete the person
  useEffect(() => onOtherWindowChange(() => void ctrl.reload()), [ctrl])
  useEffect(() => ctrl.setYajasi(yajasi), [ctrl, yajasi])

  const { model, person, known } = state
  if (!model) return null
  const me = model.me
  return (
    <section className="today" aria-labelledby="today-title">
      <h2 id="today-title" className="today-title">
        오늘
      </h2>
      <DatePart model={model} hangul={hangul} onTap={() => ctrl.openCalendar()} />
      {known && person && me && (
        <button type="button" className="today-part today-me" onClick={() => ctrl.openMe()}>
          <span className="today-spoken spoken-only">{me.spoken}</span>
          <span className="today-line today-who" aria-hidden="true">
            <span className="today-me-tag">나</span> {me.line}
          </span>
          {me.judgements?.map((j) => (
            <span key={j.label} className="today-line today-luck" aria-hidden="true">
              <LuckMark word={j.word} letter={j.letter} spoken={false} />
              <span className="today-luck-text">
                <strong>
                  {j.label} {j.pillar} {j.word}
                </strong>{' '}
                {j.reasons[0] ?? ''}
              </span>
            </span>
          ))}
        </button>
      )}
      {known && !person && (
        <button type="button" className="today-part today-none" onClick={() => ctrl.openPeople()}>
          <NoMeLine />
        </button>
      )}
    </section>
  )
}
