// The stem-month detail (찾아보기): four swipeable pages for one day stem and month branch — the day-stem passage, the
// month-climate passage, the pattern passage, and the hour pillars with their useful-god notes and the hour picker.
import { useEffect, useRef } from 'react'
import { IonContent, IonItem, IonList, IonSelect, IonSelectOption } from '../../ui/ionicLater'
import { PagedSwiper } from '../../readings/PagedSwiper'
import { RichText } from '../../readings/RichText'
import { People } from '../../store'
import { stemMonthPages } from '../classicsCtrl'
import { useController } from '../../ui/controller'
import { useAloneFirst } from '../../ui/useAloneFirst'
import { IntroCtrl } from '../IntroCtrl'
import type { ScreenProps } from '../../ui/screenTypes'
import { focusableScroll } from '../../ui/focusableScroll'
import { ClassicsCard, SourceLabel } from './ClassicsCard'
import './classics.css'

const PICKER_SHEET = { header: '태어난 시간' }

export function StemMonthDetail({ nav, params }: ScreenProps) {
  const [state, ctrl] = useController(() => new IntroCtrl({ nav, people: People, params }))
  const content = useRef<HTMLIonContentElement>(null)
  useEffect(() => {
    void ctrl.loadTexts()
  }, [ctrl])

  const [p1, p2, p3, p4] = stemMonthPages(state)
  const alone = useAloneFirst(true)
  const pages = [
    ...[p1, p2, p3].map((page, i) => (
      <article key={i} className="classics-page" data-page={i + 1}>
        <ClassicsCard card={page} />
        <div className="classics-body">
          <SourceLabel label={page.source} />
          <RichText text={page.text} className="classics-text" />
        </div>
      </article>
    )),
    <article key={3} className="classics-page" data-page={4}>
      <ClassicsCard card={p4} />
      <div className="classics-body">
        <h3 className="classics-hour-line">{p4.hourLine}</h3>
        {p4.hourText && <p className="classics-text classics-hour-text">{p4.hourText}</p>}
        <p className="classics-prompt">{p4.prompt}</p>
      </div>
      <IonList inset className="classics-picker">
        <IonItem>
          <IonSelect
            label={p4.pickerLabel}
            interface="action-sheet"
            interfaceOptions={PICKER_SHEET}
            cancelText="취소"
            placeholder="선택"
            disabled={p4.choices.length === 0}
            value={p4.chosen}
            onIonChange={(e) => void ctrl.splitSi(String(e.detail.value))}
          >
            {p4.choices.map((c) => (
              <IonSelectOption key={c.value} value={c.value}>
                {c.label}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
      </IonList>
    </article>,
  ]
  return (
    <IonContent
      ref={(el: HTMLIonContentElement | null) => {
        content.current = el
        focusableScroll(el)
      }}
      className="classics-content classics-paged"
    >
      {alone ? (
        <div className="paged-slide">{pages[state.page]}</div>
      ) : (
        <PagedSwiper scrollRef={content} initialPage={state.page} onPageChange={(page) => ctrl.setPage(page)}>
          {pages}
        </PagedSwiper>
      )}
    </IonContent>
  )
}
