// The home screen's working half: its controller with the birth-data form and the about dialog. Its code comes after
// the first paint, with the engine and the store the form needs; the home screen hands it the taps on its buttons.
import { useEffect, useMemo } from 'react'
import { People } from '../store'
import { useController } from '../ui/controller'
import { deferred } from '../ui/deferred'
import type { ScreenProps } from '../ui/screenTypes'
import { AboutDialog } from './AboutDialog'
import { BirthForm, type BirthFormProps } from './BirthForm'
import { IntroCtrl, readingParams } from './IntroCtrl'

// travels with the reading pages, whose page 1 it lays out ahead
const ReadingWarmUp = deferred(() => import('../readings/ReadingPages').then((m) => m.ReadingWarmUp))

export interface HomeDialogsProps extends Pick<ScreenProps, 'nav' | 'params'> {
  /** Called with the controller once it is built; it then serves the home screen's buttons. */
  onReady: (ctrl: IntroCtrl) => void
}

export function HomeDialogs({ nav, params, onReady }: HomeDialogsProps) {
  const [state, ctrl] = useController(() => new IntroCtrl({ nav, people: People, params }))
  useEffect(() => onReady(ctrl), [onReady, ctrl])
  // the same handlers for the controller's whole life, so that the form's fields are only drawn again when their
  // own values change
  const on = useMemo(
    () => ({
      change: ((key, value) => ctrl.setField(key, value)) as BirthFormProps['onChange'],
      name: (raw: string) => ctrl.setName(raw),
      submit: () => ctrl.submit(),
      closeForm: () => ctrl.closeForm(),
      closeAbout: () => ctrl.closeAbout(),
    }),
    [ctrl],
  )
  // while the form is open and its entries make a chart, page 1 of that reading is laid out out of sight (the name
  // is left out: it changes with every key and the page's lines do not depend on it)
  const { formOpen, member } = state
  const { b_year, b_month, b_day, calendar, sex, bHour } = member
  const ahead = useMemo(
    () => (formOpen ? readingParams({ b_year, b_month, b_day, calendar, sex, bHour, username: '' }) : null),
    [formOpen, b_year, b_month, b_day, calendar, sex, bHour],
  )
  return (
    <>
      {ahead && <ReadingWarmUp.Component key={Object.values(ahead).join('|')} params={ahead} />}
      <BirthForm state={state} onChange={on.change} onName={on.name} onSubmit={on.submit} onClose={on.closeForm} />
      <AboutDialog open={state.aboutOpen} about={state.about} onClose={on.closeAbout} />
    </>
  )
}
