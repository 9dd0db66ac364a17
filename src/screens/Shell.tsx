// The frame of the app: the navigation bar on top with the current screen's title and a back control, every
// screen of the three tab stacks (only the top of the selected tab visible, the rest kept mounted so they come back
// exactly as left; a tab is first built when it is first shown), and the tab bar at the bottom.
import { memo, useCallback, type ComponentType, useContext, useMemo, useState, useSyncExternalStore } from 'react'
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  NavContext,
} from '@ionic/react'
import { BackIcon, CartIcon, FolderIcon, HomeIcon, HomeOutlineIcon, type IconProps } from '../ui/icons'
import { TABS, type NavEntry, type Navigator } from './navigation'
import { screens } from './registry'
import type { TabStack } from '../ui/screenTypes'
import './shell.css'

type Icon = ComponentType<IconProps>

const ICONS: Record<TabStack, { idle: Icon; selected: Icon }> = {
  'tab-intro': { idle: HomeOutlineIcon, selected: HomeIcon },
  'tab-dash': { idle: FolderIcon, selected: FolderIcon },
  'tab-report': { idle: CartIcon, selected: CartIcon },
}

interface HostProps {
  nav: Navigator
  entry: NavEntry
  visible: boolean
  /** The navigation bar's end slot, handed to the visible screen only. */
  toolbar: HTMLElement | null
  /** Built ahead of its opening: laid out like a shown screen, but not drawn. */
  ahead?: boolean
}

/** One screen of a stack; it re-renders only when its own entry or its visibility changes. */
const ScreenHost = memo(function ScreenHost({ nav, entry, visible, toolbar, ahead }: HostProps) {
  const { component: Screen } = screens[entry.state]
  const key = entry.key
  const onBeforeEnter = useCallback((fn: () => void) => nav.onBeforeEnter(key, fn), [nav, key])
  // A screen shown or hidden is not drawn again: only its frame changes (a screen built ahead is shown that way).
  const bar = visible ? toolbar : null
  const screen = useMemo(
    () => <Screen params={entry.params} nav={nav} onBeforeEnter={onBeforeEnter} toolbar={bar} />,
    [Screen, entry.params, nav, onBeforeEnter, bar],
  )
  return (
    <div
      className={visible ? 'ion-page shell-screen' : `ion-page shell-screen shell-hidden${ahead ? ' shell-ahead' : ''}`}
      data-state={entry.state}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
    >
      {screen}
    </div>
  )
})

/** The tab bar; Ionic's bar reads its selected tab from the navigation context it sits in. */
function TabBar({ nav, selected }: { nav: Navigator; selected: TabStack }) {
  const outer = useContext(NavContext)
  const address = TABS.find((t) => t.id === selected)!.address
  const context = useMemo(
    () => ({
      ...outer,
      routeInfo: { pathname: address, search: '', id: address },
      setCurrentTab: () => undefined,
      changeTab: () => undefined,
      resetTab: () => undefined,
    }),
    [outer, address],
  )
  return (
    <NavContext.Provider value={context}>
      <IonTabBar slot="bottom" className="shell-tabs" id="shell-tabs">
        {TABS.map((t) => {
          const Icon = t.id === selected ? ICONS[t.id].selected : ICONS[t.id].idle
          return (
            <IonTabButton key={t.id} tab={t.id} href={t.address} onClick={() => nav.selectTab(t.id)}>
              <Icon />
              <IonLabel>{t.title}</IonLabel>
            </IonTabButton>
          )
        })}
      </IonTabBar>
    </NavContext.Provider>
  )
}

export function Shell({ nav }: { nav: Navigator }) {
  const snap = useSyncExternalStore(nav.subscribe, nav.getSnapshot)
  const stack = snap.stacks[snap.tab]
  const top = stack[stack.length - 1]
  const [toolbar, setToolbar] = useState<HTMLElement | null>(null)
  return (
    <>
      <IonHeader className="shell-header">
        <IonToolbar>
          {/* the container lives and goes with its button: one kept empty held on to every button it had held */}
          {stack.length > 1 && (
            <IonButtons slot="start">
              <IonButton className="shell-back" aria-label="뒤로" onClick={() => nav.back()}>
                <BackIcon slot="icon-only" />
              </IonButton>
            </IonButtons>
          )}
          {/* the screen's title heads its page for a screen reader, above the cards' and pages' own headings */}
          <IonTitle role="heading" aria-level={1}>
            {screens[top.state].title}
          </IonTitle>
          {/* the slot for a screen's own buttons, left out under a screen that has none */}
          {!screens[top.state].noActions && <IonButtons slot="end" className="shell-actions" ref={setToolbar} />}
        </IonToolbar>
      </IonHeader>
      <main className="shell-stage">
        {/* in the order they were built, so that a screen built ahead keeps its place once it is opened */}
        {[
          ...TABS.flatMap((t) =>
            snap.stacks[t.id].flatMap((entry, i, all) =>
              // a tab's screens are built when the tab is first shown, not at start
              entry.shown === 0 ? [] : [{ entry, visible: t.id === snap.tab && i === all.length - 1, ahead: false }],
            ),
          ),
          ...(snap.ahead ? [{ entry: snap.ahead, visible: false, ahead: true }] : []),
        ]
          .sort((a, b) => a.entry.key - b.entry.key)
          .map(({ entry, visible, ahead }) => (
            <ScreenHost
              key={screens[entry.state].rebuildOnEnter ? `${entry.key}:${entry.shown}` : entry.key}
              nav={nav}
              entry={entry}
              visible={visible}
              toolbar={toolbar}
              ahead={ahead}
            />
          ))}
      </main>
      <TabBar nav={nav} selected={snap.tab} />
    </>
  )
}
