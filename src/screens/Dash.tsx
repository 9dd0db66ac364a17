// The saved-people list: one sliding row per stored person, newest first, reloaded on every entry and whenever
// another window changed the store; the rename dialog, the undo toast after deletions, and the backup control in
// the navigation bar: one button named in words ("백업", a picture would pass for sharing or saving) that offers
// 내보내기 and 가져오기 with a line on what they do, short enough to leave the centred title its room at any text size. Only the rows on screen (and a few either side) are in the page: a list of thousands opens as
// fast as one of ten. Rows wrap, so each is measured once drawn.
import { memo, useEffect, useRef, useState, type MouseEvent } from 'react'
import { createPortal } from 'react-dom'
import {
  IonAlert,
  IonActionSheet,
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
import { arrowDown } from 'ionicons/icons'
import { shareTextFile } from '../platform/files'
import { DBA, Me, People, Report, exportBackup, importBackup, onOtherWindowChange, storeZone } from '../store'
import { formatDate } from '../store/dates'
import { clipName } from '../store/rows'
import { useController } from '../ui/controller'
import { Unbroken } from '../readings/Unbroken'
import {
  DashCtrl,
  MATCH_LABEL,
  ME_LABEL,
  ME_TAG,
  NOT_ME_LABEL,
  UNDO_LABEL,
  deletedLine,
  rowLook,
  type BackupPort,
} from './DashCtrl'
import type { PeopleRow } from '../store/rows'
import { useYajasi } from '../ui/yajasiSetting'
import type { ScreenProps } from '../ui/screenTypes'
import { useVirtualRows } from './virtualRows'

// The refresher would start refreshing by itself once pulled past its maximum; the list refreshes when the user
// lets go, so the maximum lies beyond any pull.
const PULL_MAX = Number.MAX_SAFE_INTEGER
const NOTICE_MS = 4000
/** Toasts stand just above the tab bar (its id is set by the shell). */
const TOAST_ANCHOR = 'shell-tabs'

export const BACKUP_LABEL = '백업'
export const BACKUP_LINE = '저장한 사람과 리포트를 파일 하나로 내보내거나, 그런 파일에서 가져옵니다.'

const store = { DBA, People, Report, zone: storeZone }
const backup: BackupPort = {
  export: () => exportBackup(store),
  import: (file) => importBackup(store, file),
  share: (name, text) => shareTextFile(name, text),
}

/**
 * Keeps the rename dialog's field to what a name may hold as it is typed: control characters and broken surrogate
 * halves go, and the length counts characters, not UTF-16 units (a maxlength would stop at 10 emoji).
 */
function clipTyping(e: Event): void {
  const field = e.target as HTMLInputElement
  const kept = clipName(field.value)
  if (kept !== field.value) field.value = kept
}

/** Closes the sliding row whose button was tapped. */
function closeRow(e: MouseEvent<HTMLElement>): void {
  void e.currentTarget.closest('ion-item-sliding')?.close()
}

/** One person's sliding row; drawn again only when the person's row changed (the list is read again often). */
const PersonRow = memo(function PersonRow({
  person: p,
  ctrl,
  yajasi,
  me,
}: {
  person: PeopleRow
  ctrl: DashCtrl
  yajasi: boolean
  /** Whether this is the person marked 나. */
  me: boolean
}) {
  const { picture, band, neighbour } = rowLook(p, yajasi)
  return (
    <IonItemSliding>
      <IonItem button detail onClick={() => ctrl.open(p)}>
        <IonThumbnail slot="start">
          <img src={`img/cats/char_${picture}.svg`} alt="" />
        </IonThumbnail>
        <IonLabel className="ion-text-wrap">
          <h2>
            {me && <span className="dash-me-tag">{ME_TAG}</span>}
            {me && ' '}
            {p.username ?? ''}
          </h2>
          <p>
            <Unbroken text={`${p.kind} ${formatDate(p.birthday)} (${p.sex})`} />
          </p>
          {(neighbour ?? band) && <p>{neighbour ?? band}</p>}
        </IonLabel>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          onClick={(e) => {
            closeRow(e)
            ctrl.match(p)
          }}
        >
          {MATCH_LABEL}
        </IonItemOption>
        <IonItemOption
          onClick={(e) => {
            closeRow(e)
            ctrl.startRename(p)
          }}
        >
          이름
        </IonItemOption>
        <IonItemOption
          className="dash-me-option"
          onClick={(e) => {
            closeRow(e)
            void ctrl.toggleMe(p)
          }}
        >
          {me ? NOT_ME_LABEL : ME_LABEL}
        </IonItemOption>
        <IonItemOption color="danger" onClick={() => void ctrl.removeMember(p.id)}>
          삭제
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  )
})

export function Dash({ nav, onBeforeEnter, toolbar }: ScreenProps) {
  const [state, ctrl] = useController(
    () => new DashCtrl({ nav, people: People, backup, me: Me, storeZone: storeZone.current }),
  )
  const yajasi = useYajasi()
  const picker = useRef<HTMLInputElement>(null)
  const content = useRef<HTMLIonContentElement>(null)
  const list = useRef<HTMLIonListElement>(null)
  const [scroller, setScroller] = useState<HTMLElement | null>(null)
  const [backupOpen, setBackupOpen] = useState(false)
  useEffect(() => onBeforeEnter(() => void ctrl.updateTeam()), [ctrl, onBeforeEnter])
  useEffect(() => onOtherWindowChange(() => void ctrl.updateTeam()), [ctrl])
  useEffect(() => {
    let live = true
    void content.current?.getScrollElement().then((el) => live && setScroller(el))
    return () => {
      live = false
    }
  }, [])
  // Closing the screen ends the undo offer with its toast.
  useEffect(() => () => ctrl.endUndo(), [ctrl])

  const peoples = state.peoples
  const rows = useVirtualRows(peoples, scroller)

  return (
    <IonContent ref={content}>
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
      <IonList ref={list} className="people-list" style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          const p = peoples[item.index]
          return (
            <div
              key={item.key}
              className="people-row"
              data-index={item.index}
              ref={rows.measureElement}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <PersonRow person={p} ctrl={ctrl} yajasi={yajasi} me={state.meId === p.id} />
            </div>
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
            attributes: { autocomplete: 'off', 'aria-label': '이름' },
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
        // typing events of the field reach the dialog, which is there before the field can be typed in
        onWillPresent={(e) => e.target.addEventListener('input', clipTyping)}
        onDidDismiss={() => ctrl.cancelRename()}
      />
      {/* in the document only while it is shown, as the pickers' sheets are */}
      {backupOpen && (
        <IonActionSheet
          isOpen={backupOpen}
          cssClass="dash-backup-sheet"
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
        className="dash-undo"
        isOpen={state.undoable > 0}
        message={deletedLine(state.undoable)}
        positionAnchor={TOAST_ANCHOR}
        buttons={[{ text: UNDO_LABEL, handler: () => void ctrl.undoRemove() }]}
      />
      <IonToast
        className="dash-notice"
        isOpen={state.notice !== null}
        message={state.notice ?? ''}
        duration={NOTICE_MS}
        position="top"
        onDidDismiss={() => ctrl.dismissNotice()}
      />
    </IonContent>
  )
}
