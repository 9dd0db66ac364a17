// The setting "한글 음 함께 보기": whether chart characters carry their Hangul reading (甲 갑, 子 자). It is kept
// in the device's preferences beside the e-mail address, and every chart on screen follows it at once.
import type { Settings } from '../platform'
import { SwitchSetting } from './switchSetting'

export const HANGUL_SETTING_KEY = 'showHangul'

export class HangulSetting extends SwitchSetting {
  constructor(store: Settings) {
    super(store, HANGUL_SETTING_KEY)
  }
}
