// Every navigation state's screen and title bar text, in one table: adding a screen is one line here.
import type { ComponentType } from 'react'
import type { ScreenProps, StateName } from '../ui/screenTypes'
import { Home } from './Home'
import { Dash } from './Dash'
import { ReadingPages } from '../readings/ReadingPages'
import { ChartDetails } from '../readings/ChartDetails'
import { ReportHome, ReportItem, ReportList } from '../reports/ReportScreens'
import { ClassicsIndex, PatternIndex } from './classics/ClassicsIndex'
import { DayStemDetail } from './classics/DayStemDetail'
import { DayStemList } from './classics/DayStemList'
import { PatternDetail } from './classics/PatternDetail'
import { StemMonthDetail } from './classics/StemMonthDetail'

// The reading pages of each tab open the chart details in the same tab.
const HomeReadingPages = (props: ScreenProps) => <ReadingPages {...props} detailsState="tab.chart" />
const SavedReadingPages = (props: ScreenProps) => <ReadingPages {...props} detailsState="tab.chart1" />

export interface ScreenEntry {
  title: string
  component: ComponentType<ScreenProps>
  /** Build the screen afresh every time it is shown instead of keeping it as it was left. */
  rebuildOnEnter?: boolean
}

export const screens: Record<StateName, ScreenEntry> = {
  'tab.intro': { title: '누리솔', component: Home },
  'tab.ilgan': { title: '적천수', component: DayStemList },
  'tab.ilwol': { title: '고전에서 찾기', component: ClassicsIndex },
  'tab.ilwoljp': { title: '자평진전', component: PatternIndex },
  'tab.ilgan-detail': { title: '적천수', component: DayStemDetail },
  'tab.ilwol-detail': { title: '찾아보기', component: StemMonthDetail },
  'tab.ilwol-detailjp': { title: '자평진전', component: PatternDetail },
  'tab.slide': { title: '홈', component: HomeReadingPages },
  'tab.chart': { title: '홈', component: ChartDetails },
  'tab.dash': { title: '인명록', component: Dash },
  'tab.slide1': { title: '인명록', component: SavedReadingPages },
  'tab.chart1': { title: '인명록', component: ChartDetails },
  'tab.report': { title: '리포트', component: ReportHome, rebuildOnEnter: true },
  'tab.report1': { title: '리포트', component: ReportItem },
  'tab.report2': { title: '저장한 리포트', component: ReportList },
}
