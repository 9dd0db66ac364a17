// The three screens of the report tab: the catalogue screen, a report item page and the saved-report list. Each
// builds its own ReportCtrl; the service's pages are shown inline and drive the controller through their actions.
import { useEffect, useMemo } from 'react'
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonThumbnail,
} from '../ui/ionicLater'
import { cloudOutline } from 'ionicons/icons'
import { openBrowser } from '../platform'
import { useController } from '../ui/controller'
import type { NavPort, ScreenProps } from '../ui/screenTypes'
import { log } from '../store'
import { appReportClient, appReportPorts } from './appPorts'
import type { ReportClient } from './client'
import { InlinePage } from './InlinePage'
import type { PageActions, PageValues } from './inlinePage'
import { ReportCtrl, pageValues, rowView, type ReportState } from './ReportCtrl'
import { RequestForm } from './RequestForm'
import { Unbroken } from '../readings/Unbroken'
import './reports.css'

function useReportScreen(nav: NavPort, itemId: string | null, rows: boolean) {
  const [state, ctrl] = useController(() => {
    const client = appReportClient(nav)
    return Object.assign(new ReportCtrl(appReportPorts(nav, itemId, client)), { client })
  })
  useEffect(() => {
    void ctrl.start({ rows })
  }, [ctrl, rows])
  useEffect(() => (rows ? ctrl.watchPending() : undefined), [ctrl, rows])
  return [state, ctrl, ctrl.client] as const
}

function useServicePage(state: ReportState, ctrl: ReportCtrl) {
  const { itemId, email, isAndroid } = state
  const values: PageValues = useMemo(() => pageValues({ itemId, email, isAndroid }), [itemId, email, isAndroid])
  const actions: PageActions = useMemo(
    () => ({
      move: (item) => ctrl.move(item),
      openForm: () => ctrl.showForm(),
      openLink: (url) => void openBrowser(url).catch((e: unknown) => log.warn('could not open the browser window', e)),
    }),
    [ctrl],
  )
  return { values, actions }
}

function ServicePage({
  url,
  client,
  state,
  ctrl,
}: {
  url: string | null
  client: ReportClient
  state: ReportState
  ctrl: ReportCtrl
}) {
  const { values, actions } = useServicePage(state, ctrl)
  return <InlinePage url={url} allows={client.allows} values={values} actions={actions} />
}

/** First screen of the report tab: the service's catalogue and the way to the saved list. */
export function ReportHome({ nav }: ScreenProps) {
  const [state, ctrl, client] = useReportScreen(nav, null, false)
  return (
    <IonContent className="report-screen">
      <ServicePage url={client.catalogUrl()} client={client} state={state} ctrl={ctrl} />
      <IonCard className="report-card">
        <IonCardHeader>
          <IonCardTitle role="heading" aria-level={2}>
            리포트를 받아 보시려면...
          </IonCardTitle>
        </IonCardHeader>
        <IonCardContent>
          <p>구매한 리포트는 앱에 저장되고 동시에 메시지와 전자메일로 URL을 보내 드립니다.</p>
          <IonButton expand="block" onClick={() => ctrl.openList()}>
            저장한 리포트 목록
          </IonButton>
        </IonCardContent>
      </IonCard>
      <RequestForm ctrl={ctrl} state={state} />
    </IonContent>
  )
}

/** A report item page: the service's page for the item, which opens the request form. */
export function ReportItem({ nav, params }: ScreenProps) {
  const itemId = typeof params.itemId === 'string' ? params.itemId : null
  const [state, ctrl, client] = useReportScreen(nav, itemId, false)
  return (
    <IonContent className="report-screen">
      <ServicePage url={itemId === null ? null : client.outurl(itemId)} client={client} state={state} ctrl={ctrl} />
      <RequestForm ctrl={ctrl} state={state} />
    </IonContent>
  )
}

/** The saved-report list, newest first; a tap reopens a report, a swipe deletes it. */
export function ReportList({ nav }: ScreenProps) {
  const [state, ctrl] = useReportScreen(nav, null, true)
  return (
    <IonContent className="report-screen">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void ctrl.doRefresh(() => e.detail.complete())}>
        <IonRefresherContent pullingText="Pull to refresh..." />
      </IonRefresher>
      <IonList className="report-list">
        {state.rows
          .map((r) => rowView(r, state.waiting))
          .map((row) => (
            <IonItemSliding key={row.id}>
              <IonItem button detail={false} onClick={() => ctrl.redirect(row.itemCode, row.timeText, row.ticket)}>
                <IonThumbnail slot="start">{row.picture && <img src={row.picture} alt="" />}</IonThumbnail>
                <IonLabel className="ion-text-wrap">
                  <h2>{row.heading}</h2>
                  <p>
                    <Unbroken text={row.shown} />
                  </p>
                  <p>
                    <Unbroken text={row.date} />
                  </p>
                  {row.status && <p className="report-row-status">{row.status}</p>}
                </IonLabel>
                <IonIcon slot="end" icon={cloudOutline} aria-hidden="true" />
              </IonItem>
              <IonItemOptions side="end">
                <IonItemOption color="danger" onClick={() => void ctrl.removeMember(row.id)}>
                  삭제
                </IonItemOption>
              </IonItemOptions>
            </IonItemSliding>
          ))}
      </IonList>
    </IonContent>
  )
}
