/**
 * Types the Chromium lookup; canRun can be replaced to search without a disk.
 */
export const MISSING_LINE: string
export function runnable(path: string): boolean
export function findChromium(env?: Record<string, string | undefined>, canRun?: (path: string) => boolean): string | null
export function ensureChromium(env?: Record<string, string | undefined>): string
