// The setting for a birth in the last half hour of a day (23:30–24:00). By default it is read as the next day's
// 子시, day pillar and all; with 야자시 ("그날로 보기") it keeps its own day's day pillar under the next day's 子
// hour. Kept in the device's preferences like the Hangul readings; every chart and the 인명록 band names follow it.
import { useSyncExternalStore } from 'react'
import { settings, type Settings } from '../platform'
import { SwitchSetting } from './switchSetting'

export const YAJASI_SETTING_KEY = 'yajasi'

export class YajasiSetting extends SwitchSetting {
  constructor(store: Settings) {
    super(store, YAJASI_SETTING_KEY)
  }
}

export const yajasiSetting = new YajasiSetting(settings)

/** True while band-13 births keep their own day's day pillar. */
export function useYajasi(): boolean {
  return useSyncExternalStore(yajasiSetting.subscribe, yajasiSetting.getSnapshot)
}

export const YAJASI_LABEL = '자정 전 자시(23:30~24:00)'
export const YAJASI_NEXT_DAY = '다음 날로 보기(기본)'
export const YAJASI_SAME_DAY = '그날로 보기(야자시)'
export const YAJASI_NOTE =
  '밤 11시 30분부터 자정 사이의 출생을 다음 날 일주로 볼지, 그날 일주에 다음 날 자시를 붙여 볼지 고릅니다.'
