// The doctrine under the month passages' own conditions: the per-key records read from the passages, and the hour
// judgement that follows them. This entry carries the records file, so the app imports it only where it judges
// pillars (the luck pillars, later); the pure rules in judge.ts and tables.ts load no data of their own.

import { kan, zhi } from '../../engine/vocabulary'
import type { Grade } from './grades'
import { judge, patternVerdict, type Judgement, type PatternLine } from './judge'
import type { KeyRecord, Records } from './record'
import recordsJson from './records.json'
import { branchOf, stemOf } from './tables'

export const records = recordsJson as unknown as Records

/** The record of a day stem and month branch given as indices. */
export function recordOf(day: number, month: number): KeyRecord {
  const rec = records[kan[day] + zhi[month]]
  if (!rec) throw new Error(`no record for ${kan[day]}${zhi[month]}`)
  return rec
}

/** Judge an hour pillar by indices under its key's record. */
export const judgeHour = (day: number, month: number, hs: number, hb: number): Judgement =>
  judge(day, month, hs, hb, recordOf(day, month))

/** The pattern line of a judged hour under its key's record. */
export const patternOf = (j: Judgement): PatternLine | null => patternVerdict(j, recordOf(j.day, j.month))

/** One thing the judgement found, with what it adds to the score (0 for a finding that only names a bond or tie). */
export interface Finding {
  id: string
  score: number
}

export interface PillarVerdict {
  score: number
  grade: Grade
  findings: Finding[]
}

/** Judgement of a pillar ("丙寅") against a day stem and month branch, as the luck pillars will read it. */
export function judgePillar(dayStem: string, monthBranch: string, pillar: string): PillarVerdict {
  const j = judgeHour(stemOf(dayStem), branchOf(monthBranch), stemOf(pillar[0]), branchOf(pillar[1]))
  return { score: j.total, grade: j.grade, findings: findingsOf(j) }
}

/** The judgement's parts as findings, scored ones first in the order they are reckoned. */
export function findingsOf(j: Judgement): Finding[] {
  const out: Finding[] = [{ id: `stem:${j.stemKind}`, score: j.stemScore }]
  if (j.stemProblem) out.push({ id: 'stem:disease', score: j.stemProblem })
  if (j.stemHeat) out.push({ id: 'stem:heat', score: j.stemHeat })
  for (const t of j.taboos) out.push({ id: `taboo:${t.id}`, score: t.score })
  if (j.rootLevel > 0) out.push({ id: `root:${j.rootVia}`, score: j.rootScore })
  if (j.clash) out.push({ id: 'branch:clash', score: 0 })
  if (j.namedClash) out.push({ id: 'branch:namedClash', score: -1 })
  if (j.bond) out.push({ id: `bond:${j.bond.kind}`, score: j.bondScore })
  if (j.climate) out.push({ id: `climate:${j.climate}`, score: j.climateScore })
  if (j.excessScore) out.push({ id: 'branch:excess', score: j.excessScore })
  if (j.exception) out.push({ id: 'exception', score: 0 })
  for (const t of j.tags)
    if (['合身', '沖身', '身强', '身根', '身弱', '救應'].includes(t)) out.push({ id: `tag:${t}`, score: 0 })
  return out
}
