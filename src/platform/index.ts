// The one door to the device: readiness, keyboard, status bar, settings, the in-app browser and the platform name.
// Every facility falls back to a plain web behaviour, and a facility the platform lacks is skipped.
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { Browser } from '@capacitor/browser'
import { Keyboard } from '@capacitor/keyboard'
import { StatusBar, Style } from '@capacitor/status-bar'
import { Device } from '@capacitor/device'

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

/** Keep the keyboard's accessory bar and stop the window from scrolling by itself when the keyboard opens. */
export async function setupKeyboard(): Promise<void> {
  if (!native('Keyboard')) return
  await Keyboard.setAccessoryBarVisible({ isVisible: true })
  await Keyboard.setScroll({ isDisabled: true })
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

/** Opens a full browser view above the app (a new window on the web). */
export async function openBrowser(url: string): Promise<void> {
  await Browser.open({ url })
}
