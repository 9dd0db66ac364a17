// Work held back for closing sheets runs once the last one is gone, and never waits past its limit.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sheetLeaving, whenSheetsGone } from './sheetsLeaving'

afterEach(() => {
  vi.useRealTimers()
})

describe('whenSheetsGone', () => {
  it('resolves at once with no sheet leaving, and after the last of two sheets is gone', async () => {
    const order: string[] = []
    await whenSheetsGone(1000).then(() => order.push('none'))
    const first = sheetLeaving()
    const second = sheetLeaving()
    const held = whenSheetsGone(1000).then(() => order.push('held'))
    first()
    first() // a second call for the same sheet counts for nothing
    await Promise.resolve()
    expect(order).toEqual(['none'])
    second()
    await held
    expect(order).toEqual(['none', 'held'])
  })

  it('gives up waiting after its limit when a sheet is never reported gone', async () => {
    vi.useFakeTimers()
    const gone = sheetLeaving()
    let done = false
    void whenSheetsGone(1000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    gone()
  })
})
