// The birth-data form: a full-screen sheet with an optional name, six pickers and the submit button, bound to
// IntroCtrl's entries.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  createAnimation,
  type Animation,
} from '../ui/ionicLater'
import { memo, useMemo, useRef } from 'react'
import { CALENDAR_CHOICES, SEX_CHOICES, birthTimeOf, canSubmit, type BirthInput, type IntroState } from './IntroCtrl'
import { neighbourBandLine } from '../readings/bandNames'
import { useYajasi } from '../ui/yajasiSetting'
import { FormLabel } from '../ui/FormLabel'
import { hourChoices } from './hourChoices'
import { sheetLeaving } from '../ui/sheetsLeaving'

type Choices<V> = readonly (readonly [V, string])[]

const MONTHS: Choices<number> = Array.from({ length: 12 }, (_, i) => [i + 1, `${i + 1} 월`] as const)
const DAYS: Choices<number> = Array.from({ length: 31 }, (_, i) => [i + 1, `${i + 1} 일`] as const)
const SEXES: Choices<BirthInput['sex']> = SEX_CHOICES.map((s) => [s, s] as const)

type Change = <K extends keyof BirthInput>(key: K, value: BirthInput[K]) => void


export interface BirthFormProps {
  state: IntroState
  /** The handlers stay the same from one render to the next, so that a field whose value did not change is left
   * as it is (closing the sheet re-renders none of them). */
  onChange: Change
  /** Takes the typed name and returns the part kept (the controller clips it). */
  onName: (raw: string) => string
  /** Takes the exact time field's text. */
  onTime: (text: string) => void
  /** Chooses the earlier (0) or later (1) showing of a repeated minute. */
  onRun: (run: 0 | 1) => void
  onSubmit: () => void
  onClose: () => void
}

export const TIME_LABEL = '정확한 시각 (알면 입력)'
export const ABROAD_LINE = '외국에서 태어났다면 한국 시각으로 바꿔 넣어 주세요.'
/** The era line's one sentence once a time is entered on a day whose clock was not today's. */
export const READ_BY_CLOCK_LINE = '입력한 시각은 그날 한국에서 쓰던 시계대로 읽었습니다.'

/** The exact time field, the line for births abroad, and what the entered time reads as. */
const TimeField = memo(function TimeField({ member, onTime, onRun }: Pick<BirthFormProps, 'onTime' | 'onRun'> & { member: BirthInput }) {
  const yajasi = useYajasi()
  const time = birthTimeOf(member)
  const neighbour = time.kind === 'minute' ? neighbourBandLine(time.shift, time.code, yajasi) : null
  return (
    <>
      <IonItem>
        <IonInput
          type="time"
          name="b_time"
          labelPlacement="stacked"
          className="birth-time-input"
          value={member.b_time}
          onIonInput={(e) => onTime(String(e.detail.value ?? ''))}
          clearInput
        >
          <FormLabel text={TIME_LABEL} />
        </IonInput>
      </IonItem>
      <p className="birth-hour-note">{ABROAD_LINE}</p>
      {neighbour && (
        <p className="birth-hour-note birth-time-line" role="status">
          {neighbour}
        </p>
      )}
      {(time.kind === 'refused' || time.kind === 'repeated') && (
        <p className="birth-hour-note birth-time-line" role="alert">
          {time.line}
        </p>
      )}
      {time.kind === 'repeated' && (
        <div className="birth-time-runs">
          {time.choices.map((label, run) => (
            <IonButton key={label} fill="outline" size="small" onClick={() => onRun(run as 0 | 1)}>
              {label}
            </IonButton>
          ))}
        </div>
      )}
    </>
  )
})

interface PickerProps<K extends keyof BirthInput> {
  name: K
  label: string
  required?: boolean
  value: BirthInput[K]
  choices: Choices<NonNullable<BirthInput[K]>>
  onChange: Change
}

function PickerField<K extends keyof BirthInput>({ name, label, required, value, choices, onChange }: PickerProps<K>) {
  return (
    <IonItem>
      <IonSelect
        name={name}
        interface="action-sheet"
        // the sheet of choices is named after its field for a screen reader
        interfaceOptions={{ htmlAttributes: { 'aria-label': label } }}
        cancelText="취소"
        value={value}
        onIonChange={(e) => {
          if (e.detail.value !== undefined && e.detail.value !== null) onChange(name, e.detail.value as BirthInput[K])
        }}
      >
        <FormLabel text={label} required={required} />
        {choices.map(([v, text]) => (
          <IonSelectOption key={String(v)} value={v}>
            {text}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  )
}

const Picker = memo(PickerField) as typeof PickerField

const NameField = memo(function NameField({ value, onName }: { value: string; onName: (raw: string) => string }) {
  return (
    <IonItem>
      <IonInput
        name="username"
        autocomplete="off"
        enterkeyhint="done"
        value={value}
        onIonInput={(e) => {
          const raw = String(e.detail.value ?? '')
          const kept = onName(raw)
          // the text shown must be the text kept, also when the kept text did not change
          if (kept !== raw) e.target.value = kept
        }}
      >
        <FormLabel text="이름 (선택)" />
      </IonInput>
    </IonItem>
  )
})

/** The sheet's way out when the reading pages open behind it: a short fade, so the pages are in sight at once
 * instead of after the full slide down. */
function quickLeave(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl
  const fade = (selector: string, from: string) => {
    const el = root.querySelector(selector)
    return el ? [createAnimation().addElement(el).fromTo('opacity', from, '0')] : []
  }
  return createAnimation()
    .addElement(baseEl)
    .duration(120)
    .easing('ease-out')
    .addAnimation([
      ...fade('ion-backdrop', 'var(--backdrop-opacity)'),
      ...fade('.modal-wrapper', '1'),
      ...fade('.modal-shadow', '1'),
    ])
}

/** The form sheet; the submit button stays disabled until month and day are chosen. */
export function BirthForm({ state, onChange, onName, onTime, onRun, onSubmit, onClose }: BirthFormProps) {
  const { member, refused } = state
  const { b_year, b_month, b_day, calendar, bHour } = member
  // the hour bands are worked out again only when the entries change, not when the sheet closes
  const hours = useMemo(() => hourChoices(member), [member])
  const eraLine = hours.line && birthTimeOf(member).kind === 'minute' ? READ_BY_CLOCK_LINE : hours.line
  const hourList = useMemo(
    () => hours.labels.flatMap((label, code) => (label === null ? [] : [[String(code), label] as const])),
    [hours],
  )
  const years = useMemo(() => state.years.map((y) => [y, `${y} 년`] as const), [state.years])
  // while the sheet leaves, the pages opened behind it hold back their pager
  const gone = useRef<(() => void) | null>(null)
  return (
    <IonModal
      // set ahead of isOpen: the toolkit hands props to the element in this order, and closing reads this one
      leaveAnimation={state.openedReading ? quickLeave : undefined}
      isOpen={state.formOpen}
      onWillDismiss={() => {
        gone.current?.()
        gone.current = sheetLeaving()
      }}
      onDidDismiss={() => {
        gone.current?.()
        gone.current = null
        onClose()
      }}
      className="home-dialog"
      aria-label="사주풀이 보기"
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle role="heading" aria-level={1}>
            사주풀이 보기
          </IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose}>닫기</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList inset className="birth-form">
          <NameField value={member.username} onName={onName} />
          <Picker name="b_year" label="생년" value={b_year} choices={years} onChange={onChange} />
          <Picker name="b_month" label="생월" required value={b_month} choices={MONTHS} onChange={onChange} />
          <Picker name="b_day" label="생일" required value={b_day} choices={DAYS} onChange={onChange} />
          <Picker
            name="calendar"
            label="양력/음력"
            required
            value={calendar}
            choices={CALENDAR_CHOICES}
            onChange={onChange}
          />
          <Picker name="sex" label="남/녀" required value={member.sex} choices={SEXES} onChange={onChange} />
          <Picker name="bHour" label="태어난 시간" value={bHour} choices={hourList} onChange={onChange} />
          {eraLine && (
            <p className="birth-hour-note" role="note">
              {eraLine}
            </p>
          )}
          <TimeField member={member} onTime={onTime} onRun={onRun} />
        </IonList>
        <div className="birth-submit">
          <IonButton expand="block" disabled={!state.formOpen || !canSubmit(member)} onClick={onSubmit}>
            사주풀이 보기
          </IonButton>
          {refused && (
            <p className="birth-refused" role="alert">
              {refused}
            </p>
          )}
        </div>
      </IonContent>
    </IonModal>
  )
}
