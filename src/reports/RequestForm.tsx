// The report request form: a full-screen sheet over the screen that owns it, bound to that screen's ReportCtrl.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToast,
  IonToolbar,
} from '../ui/ionicLater'
import { paperPlaneOutline } from 'ionicons/icons'
import { useMemo, type ReactNode } from 'react'
import type { ReportRequest } from './client'
import { dayChoices, hourChoices, itemChoices, minuteChoices, monthChoices, yearChoices, type Choice } from './items'
import { isComplete, type ReportCtrl, type ReportState } from './ReportCtrl'
import { FormLabel } from '../ui/FormLabel'

type ChoiceField = 'itemId' | 'b_year' | 'b_month' | 'b_day' | 'b_hour' | 'b_minute'

function Picker(props: {
  ctrl: ReportCtrl
  name: ChoiceField
  label: string
  required?: boolean
  value: string | number | null
  choices: ReadonlyArray<Choice<string | number>>
}) {
  return (
    <IonItem>
      <IonSelect
        name={props.name}
        data-field={props.name}
        interface="action-sheet"
        // the sheet of choices is named after its field for a screen reader
        interfaceOptions={{ htmlAttributes: { 'aria-label': props.label } }}
        cancelText="취소"
        value={props.value}
        onIonChange={(e) => {
          const v = e.detail.value as ReportRequest[ChoiceField] | undefined
          if (v !== undefined && v !== null) props.ctrl.setField(props.name, v)
        }}
      >
        <FormLabel text={props.label} required={props.required} />
        {props.choices.map((c) => (
          <IonSelectOption key={c.value} value={c.value}>
            {c.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  )
}

function TextField(props: {
  ctrl: ReportCtrl
  name: 'username' | 'email'
  label: string
  hint: string
  value: string
  type?: 'text' | 'email'
}) {
  return (
    <IonItem>
      <IonInput
        name={props.name}
        data-field={props.name}
        type={props.type ?? 'text'}
        labelPlacement="stacked"
        placeholder={props.hint}
        value={props.value}
        onIonInput={(e) => props.ctrl.setField(props.name, String(e.detail.value ?? ''))}
      >
        <FormLabel text={props.label} required />
      </IonInput>
    </IonItem>
  )
}

function Radio({ value, children }: { value: string; children: ReactNode }) {
  return (
    <IonRadio mode="md" value={value} labelPlacement="end" justify="start" className="report-radio">
      {children}
    </IonRadio>
  )
}

/** A row of radio choices for one field of the record; nothing is chosen until the user picks. */
function RadioRow(props: { ctrl: ReportCtrl; name: 'calendar' | 'sex'; value: string | null; children: ReactNode }) {
  return (
    <IonItem>
      <IonRadioGroup
        name={props.name}
        data-field={props.name}
        className="report-radios"
        value={props.value ?? undefined}
        onIonChange={(e) => props.ctrl.setField(props.name, String(e.detail.value))}
      >
        {props.children}
      </IonRadioGroup>
    </IonItem>
  )
}

export const SENDING_TEXT = '리포트를 신청하고 있습니다…'

/** While a request of this screen waits for its reply: a notice above the tab bar that the order is on its way. */
function OrderProgress({ sending }: { sending: number }) {
  return (
    <IonToast
      isOpen={sending > 0}
      message={SENDING_TEXT}
      icon={paperPlaneOutline}
      position="bottom"
      positionAnchor="shell-tabs"
      className="report-sending"
    />
  )
}

export function RequestForm({ ctrl, state }: { ctrl: ReportCtrl; state: ReportState }) {
  const { form } = state
  const years = useMemo(() => yearChoices(), [])
  return (
    <>
      <OrderProgress sending={state.sending} />
      <IonModal isOpen={state.formOpen} onDidDismiss={() => ctrl.hideForm()} aria-label="리포트 신청하기">
        <IonHeader>
          <IonToolbar>
            <IonTitle role="heading" aria-level={1}>
              리포트 신청하기
            </IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={() => ctrl.hideForm()}>닫기</IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="report-form-intro">
            <h2>생년월일시를 입력해주세요.</h2>
            <p>생년월일시가 정확해야 리포트가 정확합니다.</p>
          </div>
          <IonList inset className="report-form">
            <Picker ctrl={ctrl} name="itemId" label="제품명" value={form.itemId} choices={itemChoices} />
            <TextField ctrl={ctrl} name="username" label="이름" hint="이름을 입력해 주세요." value={form.username} />
            <Picker ctrl={ctrl} name="b_year" label="생년" value={form.b_year} choices={years} />
            <Picker ctrl={ctrl} name="b_month" label="생월" required value={form.b_month} choices={monthChoices} />
            <Picker ctrl={ctrl} name="b_day" label="생일" required value={form.b_day} choices={dayChoices} />
            <RadioRow ctrl={ctrl} name="calendar" value={form.calendar}>
              <Radio value="양력">양력</Radio>
              <span className="report-radio-lunar">
                <IonLabel className="report-radio-text">음력(</IonLabel>
                <Radio value="평달">평달</Radio>
                <Radio value="윤달">윤달</Radio>
                <IonLabel className="report-radio-text">)</IonLabel>
              </span>
            </RadioRow>
            <RadioRow ctrl={ctrl} name="sex" value={form.sex}>
              <Radio value="남자">남자</Radio>
              <Radio value="여자">여자</Radio>
            </RadioRow>
            <Picker ctrl={ctrl} name="b_hour" label="태어난 시간" value={form.b_hour} choices={hourChoices} />
            <Picker ctrl={ctrl} name="b_minute" label="태어난 분" value={form.b_minute} choices={minuteChoices} />
            <TextField
              ctrl={ctrl}
              name="email"
              type="email"
              label="이메일"
              hint="리포트를 받아볼 이메일..."
              value={form.email}
            />
          </IonList>
          <div className="report-submit">
            <IonButton expand="block" disabled={!state.formOpen || !isComplete(form)} onClick={() => ctrl.submit()}>
              리포트 신청하기
            </IonButton>
          </div>
        </IonContent>
      </IonModal>
    </>
  )
}
