// Charts for the detail modules' tests, written as the grid reads them: "hour day month year" ("" for no hour).
import type { SajuChart } from './saju'

/** A chart-like value from four pillar texts, hour first; 辰 may be written as R for U+F971. */
export function chartOf(grid: string): Omit<SajuChart, 'ilganNum' | 'woljiYuksin'> {
  const parts = grid.replaceAll('R', '\uF971').split(' ')
  const [hour, day, month, year] = parts.length === 3 ? ['', ...parts] : parts
  return {
    sigan: hour[0] ?? '',
    siji: hour[1] ?? '',
    ilgan: day[0],
    ilji: day[1],
    wolgan: month[0],
    wolji: month[1],
    yongan: year[0],
    yonji: year[1],
  }
}
