/*
 * Drives the controller without any screen, using the real bundled texts behind in-memory sources.
 * Each case builds a controller from two people's parameters, awaits its loading and then reads
 * the snapshot. The late-evening birth makes the 야자시 setting visible in the result.
 */
import { describe, expect, it } from 'vitest'
import goongJson from './content/goong.json'
import pairsJson from './content/gunghap-pairs.json'
import gunghapJson from './content/gunghap.json'
import { gunghapParams, type GunghapTexts } from './gunghap'
import { GunghapCtrl, type GunghapSources } from './GunghapCtrl'

// Must be set before the birthdays below are built, since `at` makes local midnights.
process.env.TZ = 'Asia/Seoul'

const texts = { ...gunghapJson, pairs: pairsJson } as unknown as GunghapTexts
const goong = goongJson as Record<string, string>
/**
 * `asked` records the passage keys in call order; with `fail` set, only the texts are rejected.
 */
const sources = (fail = false): GunghapSources & { asked: string[] } => {
  const asked: string[] = []
  return {
    asked,
    texts: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(texts)),
    goong: async (k) => {
      asked.push(k)
      return goong[k] ?? null
    },
  }
}
/**
 * Takes the month from 1, so `at(1990, 3, 10)` is 10 March.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()
// 2000-01-01 at 23:10 (band 13): the next day's 子 hour by default, its own day's pillar under 야자시
const LATE = { username: '하늘', birthday: at(2000, 1, 1), sex: '여자', calendar: '양력', bHour: '13' }
const HAN = { username: '한결', birthday: at(1990, 3, 10), sex: '남자', calendar: '양력', bHour: '7' }

describe('GunghapCtrl', () => {
  it('loads the texts and both month passages, and reads again under 야자시', async () => {
    const s = sources()
    const ctrl = new GunghapCtrl({ params: gunghapParams(LATE, HAN), sources: s })
    expect(ctrl.getSnapshot().model).toBeUndefined()
    await ctrl.load()
    const first = ctrl.getSnapshot().model!
    expect(first.dayStems).toBe('己 · 甲')
    expect(s.asked).toEqual(['己子', '甲卯'])
    // The controller starts with the setting off, so this is a real change and loads again, with
    // the first day stem moving from 己 to 戊.
    await ctrl.setYajasi(true)
    expect(ctrl.getSnapshot().model!.dayStems).toBe('戊 · 甲')
    expect(ctrl.getSnapshot().model!.useful[0].named).toMatch(/주용신/)
  })

  it('says so when the texts cannot be loaded, and when a person gives no chart', async () => {
    const failing = new GunghapCtrl({ params: gunghapParams(LATE, HAN), sources: sources(true) })
    await failing.load()
    expect(failing.getSnapshot()).toEqual({ model: null, failed: true })
    const noChart = new GunghapCtrl({ params: gunghapParams(LATE, { ...HAN, birthday: 'x' }), sources: sources() })
    await noChart.load()
    expect(noChart.getSnapshot()).toEqual({ model: null, failed: false })
  })
})
