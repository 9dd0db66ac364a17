// Every navigation state's screen and title bar text, in one table: adding a screen is one line here.
// Only the home screen's code comes with the first paint. Every other screen's code is fetched apart, while the
// page is idle after that paint (prefetchScreens, the form and the reading pages first), and the screen then
// renders directly when it is opened. A screen listed here takes the toolkit from src/ui/ionicLater.
import type { ComponentType } from 'react'
import { deferred, type Deferred } from '../ui/deferred'
import type { ScreenProps, StateName } from '../ui/screenTypes'
import { Home, homeDialogs } from './Home'

const ReadingPages = deferred(() => import('../readings/ReadingPages').then((m) => m.ReadingPages))
const ChartDetails = deferred(() => import('../readings/ChartDetails').then((m) => m.ChartDetails))
const Dash = deferred(() => import('./Dash').then((m) => m.Dash))
const PeoplePicker = deferred(() => import('./PeoplePicker').then((m) => m.PeoplePicker))
const Gunghap = deferred(() => import('../readings/Gunghap').then((m) => m.Gunghap))
const reports = () => import('../reports/ReportScreens')
const ReportHome = deferred(() => reports().then((m) => m.ReportHome))
const ReportItem = deferred(() => reports().then((m) => m.ReportItem))
const ReportList = deferred(() => reports().then((m) => m.ReportList))
const index = () => import('./classics/ClassicsIndex')
const ClassicsIndex = deferred(() => index().then((m) => m.ClassicsIndex))
const PatternIndex = deferred(() => index().then((m) => m.PatternIndex))
const DayStemDetail = deferred(() => import('./classics/DayStemDetail').then((m) => m.DayStemDetail))
const DayStemList = deferred(() => import('./classics/DayStemList').then((m) => m.DayStemList))
const PatternDetail = deferred(() => import('./classics/PatternDetail').then((m) => m.PatternDetail))
const CalendarScreen = deferred(() => import('./calendar/CalendarScreen').then((m) => m.CalendarScreen))
const StemMonthDetail = deferred(() => import('./classics/StemMonthDetail').then((m) => m.StemMonthDetail))

// In the order they are fetched: what the main road needs next comes first.
const LATER: readonly Deferred<never>[] = [
  ...homeDialogs,
  ReadingPages,
  ChartDetails,
  ClassicsIndex,
  StemMonthDetail,
  PatternIndex,
  PatternDetail,
  DayStemList,
  DayStemDetail,
  CalendarScreen,
  Dash,
  PeoplePicker,
  Gunghap,
  ReportHome,
  ReportItem,
  ReportList,
] as readonly Deferred<never>[]

/** Fetches the code of every screen but the home screen, one after another; a failed fetch is left for later. */
export async function prefetchScreens(): Promise<void> {
  for (const screen of LATER) await screen.load().catch(() => undefined)
}

// The reading pages of each tab open the chart details in the same tab.
const HomeReadingPages = (props: ScreenProps) => <ReadingPages.Component {...props} detailsState="tab.chart" />
const SavedReadingPages = (props: ScreenProps) => <ReadingPages.Component {...props} detailsState="tab.chart1" />
// The chart details of each tab start a 궁합 in the same tab, and its picker opens the 궁합 there.
const HomeChartDetails = (props: ScreenProps) => <ChartDetails.Component {...props} pickState="tab.pick" />
const SavedChartDetails = (props: ScreenProps) => <ChartDetails.Component {...props} pickState="tab.pick1" />
const HomePicker = (props: ScreenProps) => <PeoplePicker.Component {...props} matchState="tab.match" />
const SavedPicker = (props: ScreenProps) => <PeoplePicker.Component {...props} matchState="tab.match1" />

export interface ScreenEntry {
  title: string
  component: ComponentType<ScreenProps>
  /** Build the screen afresh every time it is shown instead of keeping it as it was left. */
  rebuildOnEnter?: boolean
  /** The navigation bar has no slot for buttons of the screen's own (its `toolbar` stays null): a screen that puts
   * none there spares its first paint the empty slot. */
  noActions?: boolean
}

export const screens: Record<StateName, ScreenEntry> = {
  'tab.intro': { title: '누리솔', component: Home, noActions: true },
  'tab.ilgan': { title: '적천수', component: DayStemList.Component },
  'tab.ilwol': { title: '고전에서 찾기', component: ClassicsIndex.Component },
  'tab.ilwoljp': { title: '자평진전', component: PatternIndex.Component },
  'tab.ilgan-detail': { title: '적천수', component: DayStemDetail.Component },
  'tab.ilwol-detail': { title: '찾아보기', component: StemMonthDetail.Component },
  'tab.ilwol-detailjp': { title: '자평진전', component: PatternDetail.Component },
  'tab.slide': { title: '홈', component: HomeReadingPages },
  'tab.chart': { title: '홈', component: HomeChartDetails },
  'tab.pick': { title: '궁합', component: HomePicker },
  'tab.match': { title: '궁합', component: Gunghap.Component },
  'tab.calendar': { title: '만세력', component: CalendarScreen.Component },
  'tab.dash': { title: '인명록', component: Dash.Component },
  'tab.slide1': { title: '인명록', component: SavedReadingPages },
  'tab.chart1': { title: '인명록', component: SavedChartDetails },
  'tab.pick1': { title: '궁합', component: SavedPicker },
  'tab.match1': { title: '궁합', component: Gunghap.Component },
  'tab.report': { title: '리포트', component: ReportHome.Component, rebuildOnEnter: true },
  'tab.report1': { title: '리포트', component: ReportItem.Component },
  'tab.report2': { title: '저장한 리포트', component: ReportList.Component },
}
