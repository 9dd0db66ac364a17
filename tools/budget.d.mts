/**
 * Types the size check for its callers: measure yields the figures, and overruns holds them
 * against a budget, with grown naming the parts. Sizes are bytes, and a budget's recorded parts
 * may be absent.
 */
export type Parts = Record<string, number>
export interface Measured {
  first: { script: number; css: number; parts: Parts }
  startUp?: { script: number; parts: Parts }
  later: Record<string, { script: number; parts: Parts }>
}
export interface Budget {
  first: { script: number; css: number; parts?: Parts }
  startUp?: { script: number; parts?: Parts }
  later: Record<string, { script: number; parts?: Parts }>
}
export function partOf(id: string): string
export function measure(): Promise<Measured>
export function grown(parts: Parts, recorded?: Parts): string[]
export function overruns(measured: Measured, budget: Budget): string[]
