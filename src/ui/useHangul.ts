// The app's one Hangul-readings setting, over the device's preferences, and the hook through which views follow it.
import { useSyncExternalStore } from 'react'
import { settings } from '../platform'
import { HangulSetting } from './hangulSetting'

export const hangulSetting = new HangulSetting(settings)

/** True while the user has asked for Hangul readings under the chart characters. */
export function useHangulReadings(): boolean {
  return useSyncExternalStore(hangulSetting.subscribe, hangulSetting.getSnapshot)
}
