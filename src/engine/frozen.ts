// Tables of the engine are shared by every caller, so each is frozen all the way down: a caller that writes into
// a row (or into a row of a row) gets a TypeError in strict code and changes nothing in sloppy code.

/** Freezes `value` and every object and array reachable from it, and hands it back. */
export function deepFreeze<T>(value: T): T {
  const seen = new Set<object>()
  const pending: unknown[] = [value]
  while (pending.length > 0) {
    const next = pending.pop()
    if (next === null || typeof next !== 'object' || seen.has(next)) continue
    seen.add(next)
    Object.freeze(next)
    for (const key of Reflect.ownKeys(next)) pending.push((next as Record<PropertyKey, unknown>)[key])
  }
  return value
}
