// The home screen's working half: its controller with the birth-data form and the about dialog. Its code comes after
// the first paint, with the engine and the store the form needs; the home screen hands it the taps on its buttons.
import { useEffect, useMemo } from 'react'
import { People } from '../store'
import { useController } from '../ui/controller'
import type { ScreenProps } from '../ui/screenTypes'
import { AboutDialog } from './AboutDialog'
import { BirthForm, type BirthFormProps } from './BirthForm'
import { IntroCtrl, readingParams } from './IntroCtrl'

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
      time: (text: string) => ctrl.setTime(text),
      run: (run: 0 | 1) => ctrl.chooseRun(run),
      submit: () => ctrl.submit(),
      closeForm: () => ctrl.closeForm(),
      closeAbout: () => ctrl.closeAbout(),
    }),
    [ctrl],
  )
  // While the form is open and its entries make a chart, the reading pages that the submit tap would open are built
  // out of sight, in a quiet moment so that picking an entry never waits for them; the tap then only shows them.
  const { formOpen, member } = state
  const ahead = useMemo(() => (formOpen ? readingParams(member) : null), [formOpen, member])
  useEffect(() => {
    if (!nav.prepare) return
    if (!ahead) return void nav.prepare(null)
    const id = requestIdleCallback(() => nav.prepare?.('tab.slide', ahead), { timeout: 500 })
    return () => cancelIdleCallback(id)
  }, [nav, ahead])
  return (
    <>
      <BirthForm
        state={state}
        onChange={on.change}
        onName={on.name}
        onTime={on.time}
        onRun={on.run}
        onSubmit={on.submit}
        onClose={on.closeForm}
      />
      <AboutDialog open={state.aboutOpen} about={state.about} onClose={on.closeAbout} />
    </>
  )
}
