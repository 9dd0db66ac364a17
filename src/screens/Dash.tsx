// The saved-people list: one sliding row per stored person, newest first, reloaded on every entry; the rename
// dialog, the undo toast after a deletion, and the backup control in the navigation bar: one button named in words
// ("백업", a picture would pass for sharing or saving) that offers 내보내기 and 가져오기 with a line on what each does,
// short enough to leave the centred title its room at any text size.
import { useEffect, useRef, useState, type MouseEvent } from 'react'
import { createPortal } from 'react-dom'
import {
  IonActionSheet,
  IonAlert,
  IonButton,
  IonContent,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonThumbnail,
  IonToast,
} from '../ui/ionicLater'
// The toast hook must be the one whose overlay context the app frame provides.
import { useIonToast } from '@ionic/react'
import { arrowDown } from 'ionicons/icons'
import { shareTextFile } from '../platform/files'
import { DBA, People, Report, exportBackup, importBackup } from '../store'
import { formatDate } from '../store/dates'
import { NAME_MAX } from '../store/rows'
import { useController } from '../ui/controller'
import { Unbroken } from '../readings/Unbroken'
import { DELETED_LINE, DashCtrl, UNDO_LABEL, bandName, type BackupPort } from './DashCtrl'
import type { ScreenProps } from '../ui/screenTypes'

// The refresher would start refreshing by itself once pulled past its maximum; the list refreshes when the user
// lets go, so the maximum lies beyond any pull.
const PULL_MAX = Number.MAX_SAFE_INTEGER
const UNDO_MS = 5000
const NOTICE_MS = 4000
/** Toasts stand just above the tab bar (its id is set by the shell). */
const TOAST_ANCHOR = 'shell-tabs'

export const BACKUP_LABEL = '백업'
export const BACKUP_LINE = '저장한 사람과 리포트를 파일 하나로 내보내거나, 그런 파일에서 가져옵니다.'

const backup: BackupPort = {
  export: () => exportBackup({ DBA, People, Report }),
  import: (file) => importBackup({ DBA, People, Report }, file),
  share: (name, text) => shareTextFile(name, text),
}

/** Closes the sliding row whose button was tapped. */
function closeRow(e: MouseEvent<HTMLElement>): void {
  void e.currentTarget.closest('ion-item-sliding')?.close()
}

export function Dash({ nav, onBeforeEnter, toolbar }: ScreenProps) {
  const [state, ctrl] = useController(() => new DashCtrl({ nav, people: People, backup }))
  const picker = useRef<HTMLInputElement>(null)
  useEffect(() => onBeforeEnter(() => void ctrl.updateTeam()), [ctrl, onBeforeEnter])
  const deleted = state.deleted
  const [presentUndo, dismissUndo] = useIonToast()
  const [backupOpen, setBackupOpen] = useState(false)

  // One toast per deletion, so that a second deletion gets its own five seconds.
  useEffect(() => {
    if (deleted === null) return
    void presentUndo({
      message: DELETED_LINE,
      duration: UNDO_MS,
      cssClass: 'dash-undo',
      positionAnchor: TOAST_ANCHOR,
      buttons: [{ text: UNDO_LABEL, handler: () => void ctrl.undoRemove() }],
      onDidDismiss: () => ctrl.endUndo(deleted),
    })
    return () => void dismissUndo()
  }, [deleted, ctrl, presentUndo, dismissUndo])

  return (
    <IonContent>
      {toolbar &&
        createPortal(
          <>
            <IonButton className="dash-backup" aria-haspopup="menu" onClick={() => setBackupOpen(true)}>
              {BACKUP_LABEL}
            </IonButton>
          </>,
          toolbar,
        )}
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        hidden
        aria-hidden="true"
        tabIndex={-1}
        onChange={(e) => {
          const file = e.target.files?.[0]
          // the same file may be picked again later
          e.target.value = ''
          if (file) void ctrl.importFile(file)
        }}
      />
      <IonRefresher
        slot="fixed"
        pullMax={PULL_MAX}
        onIonRefresh={(e) => void ctrl.doRefresh(() => e.detail.complete())}
      >
        <IonRefresherContent pullingIcon={arrowDown} pullingText="Pull to refresh..." />
      </IonRefresher>
      <IonList className="people-list">
        {state.peoples.map((p) => {
          const band = bandName(p.hourCode)
          return (
            <IonItemSliding key={p.id}>
              <IonItem button detail onClick={() => ctrl.open(p)}>
                <IonThumbnail slot="start">
                  <img src={`img/cats/char_${p.picture}.svg`} alt="" />
                </IonThumbnail>
                <IonLabel className="ion-text-wrap">
                  <h2>{p.username ?? ''}</h2>
                  <p>
                    <Unbroken text={`${p.kind} ${formatDate(p.birthday)} (${p.sex})`} />
                  </p>
                  {band && <p>{band}</p>}
                </IonLabel>
              </IonItem>
              <IonItemOptions side="end">
                <IonItemOption
                  onClick={(e) => {
                    closeRow(e)
                    ctrl.startRename(p)
                  }}
                >
                  이름
                </IonItemOption>
                <IonItemOption color="danger" onClick={() => void ctrl.removeMember(p.id)}>
                  삭제
                </IonItemOption>
              </IonItemOptions>
            </IonItemSliding>
          )
        })}
      </IonList>
      <IonAlert
        isOpen={state.renaming !== null}
        header="이름"
        inputs={[
          {
            name: 'username',
            type: 'text',
            value: state.renaming?.name ?? '',
            attributes: { maxlength: NAME_MAX, autocomplete: 'off', 'aria-label': '이름' },
          },
        ]}
        buttons={[
          { text: '취소', role: 'cancel' },
          {
            text: '저장',
            handler: (data: { username?: unknown } | undefined) => {
              ctrl.setRenameText(String(data?.username ?? ''))
              void ctrl.saveRename()
            },
          },
        ]}
        onDidDismiss={() => ctrl.cancelRename()}
      />
      {/* in the document only while it is shown, as the pickers' sheets are */}
      {backupOpen && (
        <IonActionSheet
          isOpen={backupOpen}
          header={BACKUP_LABEL}
          subHeader={BACKUP_LINE}
          buttons={[
            { text: '내보내기', handler: () => void ctrl.exportBackup() },
            // the file picker opens within the tap, as a browser asks
            { text: '가져오기', handler: () => picker.current?.click() },
            { text: '취소', role: 'cancel' },
          ]}
          onDidDismiss={() => setBackupOpen(false)}
        />
      )}
      <IonToast
        className="dash-notice"
        isOpen={state.notice !== null}
        message={state.notice ?? ''}
        duration={NOTICE_MS}
        positionAnchor={TOAST_ANCHOR}
        onDidDismiss={() => ctrl.dismissNotice()}
      />
    </IonContent>
  )
}
