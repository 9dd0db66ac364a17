// The one door to the device: readiness, keyboard, status bar, settings, the in-app browser, the platform name and
// (in files.ts, imported by the one screen that hands a written file to the user, so that its plugins travel with it).
// Every facility falls back to a plain web behaviour, and a facility the platform lacks is skipped.
import { Capacitor, ExceptionCode } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { Browser } from '@capacitor/browser'
import { Keyboard } from '@capacitor/keyboard'
import { StatusBar, Style } from '@capacitor/status-bar'
import { Device } from '@capacitor/device'
import { App } from '@capacitor/app'

export { afterFirstPaint } from './paint'

let readyPromise: Promise<void> | null = null

/** Resolves once the platform can be used (the document has loaded; on a device, the native bridge is up). */
export function platformReady(): Promise<void> {
  readyPromise ??= new Promise<void>((resolve) => {
    if (typeof document === 'undefined' || document.readyState !== 'loading') resolve()
    else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true })
  })
  return readyPromise
}

function native(plugin: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(plugin)
}

/** A plugin call this platform does not implement is a facility it lacks, not a failure. */
function unimplemented(reason: unknown): boolean {
  return (reason as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented
}

/** Keep the keyboard's accessory bar and stop the window from scrolling by itself when the keyboard opens. Each
 * setting is tried on its own, as a platform may offer one and not the other (Android has neither); rejects with
 * the first real refusal once both were tried. */
export async function setupKeyboard(): Promise<void> {
  if (!native('Keyboard')) return
  const outcomes = await Promise.allSettled([
    Keyboard.setAccessoryBarVisible({ isVisible: true }),
    Keyboard.setScroll({ isDisabled: true }),
  ])
  const refused = outcomes.find((o) => o.status === 'rejected' && !unimplemented(o.reason))
  if (refused?.status === 'rejected') throw refused.reason
}

/** Default style; the bar sits above the window everywhere but on an iPhone. */
export async function setupStatusBar(): Promise<void> {
  if (!native('StatusBar')) return
  await StatusBar.setStyle({ style: Style.Default })
  const info = await Device.getInfo()
  const iPhone = info.platform === 'ios' && /iphone/i.test(info.model)
  if (!iPhone) await StatusBar.setOverlaysWebView({ overlay: false })
}

export async function isAndroid(): Promise<boolean> {
  const info = await Device.getInfo()
  return info.platform === 'android'
}

export interface Settings {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
}

export const settings: Settings = {
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
}

/** Opens a full browser view above the app on a device. On the web it is a new window that gets no handle on the
 * app's window and no referrer, so the page shown there can neither move the app elsewhere nor learn its address. */
export async function openBrowser(url: string): Promise<void> {
  if (native('Browser')) await Browser.open({ url })
  else window.open(url, '_blank', 'noopener,noreferrer')
}

interface BackButtonEvent {
  register(priority: number, handler: () => void): void
}

/** On a device, each press of Android's back button first lets an open dialog close itself (the toolkit's overlays
 * take the press at a higher priority), then calls goBack; when that finds no screen to go back to, the app is
 * left. In a browser the back button is the browser's back, which the history binding already follows. */
export function onHardwareBack(goBack: () => boolean): void {
  if (!native('App')) return
  // With a listener present the native side hands every press to the toolkit instead of leaving the app.
  void App.addListener('backButton', () => {})
  document.addEventListener('ionBackButton', (ev) => {
    ;(ev as CustomEvent<BackButtonEvent>).detail.register(0, () => {
      if (!goBack()) void App.exitApp()
    })
  })
}
