// Names and shapes shared by the navigator, the shell and every screen.

export const STATE_NAMES = [
  'tab.intro',
  'tab.ilgan',
  'tab.ilwol',
  'tab.ilwoljp',
  'tab.ilgan-detail',
  'tab.ilwol-detail',
  'tab.ilwol-detailjp',
  'tab.slide',
  'tab.chart',
  'tab.pick',
  'tab.match',
  'tab.calendar',
  'tab.dash',
  'tab.slide1',
  'tab.chart1',
  'tab.pick1',
  'tab.match1',
  'tab.report',
  'tab.report1',
  'tab.report2',
] as const

export type StateName = (typeof STATE_NAMES)[number]
export type TabStack = 'tab-intro' | 'tab-dash' | 'tab-report'

/** Parameters of a navigation state; absent ones are undefined. */
export type NavParams = Readonly<Record<string, string | number | undefined>>

/** What a screen may ask of navigation. */
export interface NavPort {
  /** Push the state's screen on the stack of the tab that owns it and select that tab. */
  open(state: StateName, params?: NavParams): void
  /** Remove the current screen of the selected tab, if one lies beneath it. */
  back(): void
  /** Build out of sight the screen that open(state, params) is likely to show next, so that opening it only has to
   * show it; null drops it. */
  prepare?(state: StateName | null, params?: NavParams): void
}

/** Props the shell hands to every screen component. */
export interface ScreenProps {
  /** Parameters of this screen's state, fixed when the screen was opened. */
  params: NavParams
  nav: NavPort
  /** Called each time this screen is about to be shown, the first time included; returns an unsubscribe. */
  onBeforeEnter(fn: () => void): () => void
  /** Where the screen may place its own buttons at the end of the navigation bar; null while it is not shown. */
  toolbar?: HTMLElement | null
}
