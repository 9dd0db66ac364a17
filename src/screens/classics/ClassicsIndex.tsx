// The two indexes of the classics browser: ten day-stem rows, one open at a time, each opening to its twelve month
// branches. The classics index leads to the stem-month detail and, from its top, to the day-stem list and the
// pattern index; the pattern index leads to the pattern detail.
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonNote } from '../../ui/ionicLater'
import { chevronDown, chevronForward } from 'ionicons/icons'
import { People } from '../../store'
import { branchRows } from '../classicsCtrl'
import { HanjaText } from '../../readings/HanjaText'
import { useController } from '../../ui/controller'
import { IntroCtrl } from '../IntroCtrl'
import type { ScreenProps } from '../../ui/screenTypes'
import './classics.css'

function StemGroups({ ctrl, onBranch }: { ctrl: IntroCtrl; onBranch: (stem: string, branch: string) => void }) {
  return (
    <IonList className="classics-groups" lines="full">
      {ctrl.groups.map((group) => {
        const open = ctrl.isGroupShown(group)
        return (
          <div key={group.name} className="classics-group" data-group={group.name}>
            <IonItem
              button
              detail={false}
              className={open ? 'classics-stem classics-stem--open' : 'classics-stem'}
              aria-expanded={open}
              onClick={() => ctrl.toggleGroup(group)}
            >
              <IonLabel className="classics-stem-label">
                <HanjaText text={group.name} />
              </IonLabel>
              <IonIcon slot="end" icon={open ? chevronDown : chevronForward} aria-hidden="true" />
            </IonItem>
            {open &&
              branchRows(group).map((row) => (
                <IonItem
                  key={row.branch}
                  button
                  detail
                  className="classics-branch"
                  data-branch={row.branch}
                  onClick={() => onBranch(group.name, row.branch)}
                >
                  <IonLabel>
                    <HanjaText text={`${group.name} · ${row.label}`} />
                  </IonLabel>
                  <IonNote slot="end">{row.pattern}</IonNote>
                </IonItem>
              ))}
          </div>
        )
      })}
    </IonList>
  )
}

/** The classics index (고전에서 찾기). */
export function ClassicsIndex({ nav, params }: ScreenProps) {
  const [, ctrl] = useController(() => new IntroCtrl({ nav, people: People, params }))
  return (
    <IonContent className="classics-content">
      <IonList className="classics-books" inset>
        <IonItem button detail onClick={() => ctrl.openDayStems()}>
          <IonLabel>
            <h2>적천수</h2>
            <p>열 일간의 성정</p>
          </IonLabel>
        </IonItem>
        <IonItem button detail onClick={() => ctrl.openPatterns()}>
          <IonLabel>
            <h2>자평진전</h2>
            <p>일간과 월지로 보는 격국</p>
          </IonLabel>
        </IonItem>
      </IonList>
      <IonListHeader className="classics-header">
        <IonLabel>일간과 태어난 달로 찾아보기</IonLabel>
      </IonListHeader>
      <StemGroups ctrl={ctrl} onBranch={(stem, branch) => ctrl.goIlwol(stem, branch)} />
    </IonContent>
  )
}

/** The pattern index (자평진전). */
export function PatternIndex({ nav, params }: ScreenProps) {
  const [, ctrl] = useController(() => new IntroCtrl({ nav, people: People, params }))
  return (
    <IonContent className="classics-content">
      <IonListHeader className="classics-header">
        <IonLabel>일간과 월지로 격국 찾기</IonLabel>
      </IonListHeader>
      <StemGroups ctrl={ctrl} onBranch={(stem, branch) => ctrl.goIlwoljp(stem, branch)} />
    </IonContent>
  )
}
