// Every navigation state's screen and title bar text, in one table: adding a screen is one line here.
import type { ComponentType } from 'react'
import type { ScreenProps, StateName } from './screenTypes'
import { Home } from './Home'
import { Dash } from './Dash'
import { ReadingPages } from '../readings/ReadingPages'
import { ReportHome, ReportItem, ReportList } from '../reports/ReportScreens'

export interface ScreenEntry {
  title: string
  component: ComponentType<ScreenProps>
  /** Build the screen afresh every time it is shown instead of keeping it as it was left. */
  rebuildOnEnter?: boolean
}

function EmptyScreen() {
  return null
}

export const screens: Record<StateName, ScreenEntry> = {
  'tab.intro': { title: '누리솔', component: Home },
  'tab.ilgan': { title: '적천수', component: EmptyScreen },
  'tab.ilwol': { title: '고전에서 찾기', component: EmptyScreen },
  'tab.ilwoljp': { title: '자평진전', component: EmptyScreen },
  'tab.ilgan-detail': { title: '적천수', component: EmptyScreen },
  'tab.ilwol-detail': { title: '찾아보기', component: EmptyScreen },
  'tab.ilwol-detailjp': { title: '자평진전', component: EmptyScreen },
  'tab.slide': { title: '홈', component: ReadingPages },
  'tab.dash': { title: '인명록', component: Dash },
  'tab.slide1': { title: '인명록', component: ReadingPages },
  'tab.report': { title: '리포트', component: ReportHome, rebuildOnEnter: true },
  'tab.report1': { title: '리포트', component: ReportItem },
  'tab.report2': { title: '저장한 리포트', component: ReportList },
}
