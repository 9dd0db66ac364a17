// Controller of the 궁합 screen: reads the two people from the screen's parameters (the second one's names end in
// "2"), loads the 궁합 texts and the two month passages once, and composes the model again when the 야자시 setting
// changes.
import { Goong } from './library'
import { Controller } from '../ui/controller'
import type { NavParams } from '../ui/screenTypes'
import { composeGunghap, gunghapInputs, type GunghapModel, type GunghapTexts } from './gunghap'
import { chartOf, type PageInputs } from './SlideCtrl'

export interface GunghapSources {
  texts(): Promise<GunghapTexts>
  /** The month passage of a day-month key, or null. */
  goong(key: string): Promise<string | null>
}

const appSources: GunghapSources = {
  texts: async () => {
    const [pairs, rest] = await Promise.all([import('./content/gunghap-pairs.json'), import('./content/gunghap.json')])
    return { ...(rest.default as Omit<GunghapTexts, 'pairs'>), pairs: pairs.default as GunghapTexts['pairs'] }
  },
  goong: (key) => Goong.get(key),
}

export interface GunghapState {
  /** undefined while the texts load; null when either person gives no chart. */
  model: GunghapModel | null | undefined
  /** The texts could not be loaded. */
  failed: boolean
}

export class GunghapCtrl extends Controller<GunghapState> {
  readonly #people: [PageInputs, PageInputs]
  readonly #sources: GunghapSources
  #yajasi: boolean
  #texts: GunghapTexts | null = null
  #goong = new Map<string, string | null>()

  constructor(ports: { params: NavParams; yajasi?: boolean; sources?: GunghapSources }) {
    super({ model: undefined, failed: false })
    this.#people = gunghapInputs(ports.params)
    this.#sources = ports.sources ?? appSources
    this.#yajasi = ports.yajasi === true
  }

  /** Loads the texts and the month passages of both people, then composes; a failed load says so and keeps trying next time. */
  async load(): Promise<void> {
    const options = { yajasi: this.#yajasi }
    const charts = this.#people.map((p) => chartOf(p, options))
    if (charts.some((c) => c === null)) {
      this.update({ model: null, failed: false })
      return
    }
    try {
      const keys = charts.map((c) => c!.ilgan + c!.wolji)
      const [texts, ...passages] = await Promise.all([this.#sources.texts(), ...keys.map(this.#sources.goong)])
      this.#texts = texts
      keys.forEach((k, i) => this.#goong.set(k, passages[i]))
      this.#compose()
    } catch {
      this.update({ model: null, failed: true })
    }
  }

  /** Reads both charts again under the 야자시 setting; a month passage not loaded yet is loaded first. */
  setYajasi(on: boolean): Promise<void> {
    if (on === this.#yajasi) return Promise.resolve()
    this.#yajasi = on
    return this.load()
  }

  #compose(): void {
    const texts = this.#texts
    if (!texts) return
    const [a, b] = this.#people
    const model = composeGunghap(a, b, { yajasi: this.#yajasi }, texts, (k) => this.#goong.get(k) ?? null)
    this.update({ model, failed: false })
  }
}
