// The useful gods of one person's day-month key, looked for in another person's chart: the month table names the
// primary god and its helpers; the other holds one when it stands on a stem or is rooted in a branch (the same
// root rule the hour notes follow), and harms the primary god when one of the other's stems binds or clashes it.
import { chartPillars, type PillarPosition } from '../../engine/pillars'
import { stemBond } from '../../engine/match'
import { kan, zhi } from '../../engine/vocabulary'
import { rootedIn, usefulGods } from './tables'

export interface HeldAt {
  position: PillarPosition
  /** On the stem itself, or as a root among a branch's hidden stems. */
  on: 'stem' | 'root'
  /** The other's character there. */
  char: string
}

export interface HarmedBy {
  position: PillarPosition
  /** The other's stem that binds or clashes the god. */
  char: string
  kind: '천간합' | '천간충'
}

export interface UsefulMatch {
  /** The day-month key ("甲子") the useful gods are read for. */
  key: string
  primary: string
  assisting: readonly string[]
  held: readonly HeldAt[]
  harmedBy: readonly HarmedBy[]
  /** The helpers the other's chart holds on a stem or by a root, in the table's order. */
  assistingHeld: readonly string[]
}

function heldIn(stem: number, pillars: NonNullable<ReturnType<typeof chartPillars>>): HeldAt[] {
  const out: HeldAt[] = []
  for (const p of pillars) {
    if (p.stem === stem) out.push({ position: p.position, on: 'stem', char: kan[p.stem] })
    if (rootedIn(stem, p.branch)) out.push({ position: p.position, on: 'root', char: zhi[p.branch] })
  }
  return out
}

/** My useful gods (by my day stem and month branch) against the other's chart; null when either is not a chart. */
export function usefulMatch(mine: unknown, other: unknown): UsefulMatch | null {
  const me = chartPillars(mine)
  const them = chartPillars(other)
  if (!me || !them) return null
  const day = me.find((p) => p.position === 'day')!.stem
  const month = me.find((p) => p.position === 'month')!.branch
  const gods = usefulGods[day][month]
  const harmedBy: HarmedBy[] = []
  for (const p of them) {
    const kind = stemBond(gods.primary, p.stem)
    if (kind) harmedBy.push({ position: p.position, char: kan[p.stem], kind })
  }
  return {
    key: kan[day] + zhi[month],
    primary: kan[gods.primary],
    assisting: gods.assisting.map((s) => kan[s]),
    held: heldIn(gods.primary, them),
    harmedBy,
    assistingHeld: gods.assisting.filter((s) => heldIn(s, them).length > 0).map((s) => kan[s]),
  }
}
