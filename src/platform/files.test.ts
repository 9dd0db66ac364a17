// @vitest-environment happy-dom
// Handing a picture over: on a device through the file system and the share plugin (both stood in for here), in a
// browser through its share sheet where it takes files, else as a download.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories run before the module body. The mocks read these fields at
 * call time, so a test changes the platform or makes a step fail just by setting a field.
 */
const device = vi.hoisted(() => ({
  native: true,
  written: [] as Record<string, unknown>[],
  shared: [] as Record<string, unknown>[],
  writeFails: false,
  shareError: null as Error | null,
}))

// Each plugin counts as available, so device.native alone decides which branch the hand-over
// takes.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => device.native, isPluginAvailable: () => true },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: async (options: Record<string, unknown>) => {
      // Thrown before the push, so written holds only the files that were really stored.
      if (device.writeFails) throw new Error('no space left')
      device.written.push(options)
      return { uri: `file:///cache/${String(options.path)}` }
    },
  },
}))
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: Record<string, unknown>) => {
      // A failing sheet leaves no entry, which lets a test read an empty shared list as nothing
      // handed over.
      if (device.shareError) throw device.shareError
      device.shared.push(options)
      return {}
    },
  },
}))

const { shareImageFile, shareTextFile } = await import('./files')

const NAME = '누리솔-명식-2026-12-25.png'
/**
 * Zero and values above 127 would not survive a detour through UTF-8 text, so they prove the
 * base64 step keeps raw bytes.
 */
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 128])
const png = () => new Blob([BYTES], { type: 'image/png' })

beforeEach(() => {
  // The fields are replaced on the same object, since the mocks hold a reference to it; the arrays
  // are new for each test.
  Object.assign(device, { native: true, written: [], shared: [], writeFails: false, shareError: null })
})

describe('on a device', () => {
  it('writes the picture to the cache as base64 and offers that file in the share sheet', async () => {
    await expect(shareImageFile(NAME, png())).resolves.toBe('shared')
    // The exact match also rules out an encoding field: with one, the plugin would store the
    // base64 characters as text instead of decoding them.
    expect(device.written).toEqual([{ path: NAME, data: Buffer.from(BYTES).toString('base64'), directory: 'CACHE' }])
    expect(device.shared).toEqual([{ title: NAME, files: [`file:///cache/${NAME}`] }])
  })

  it('takes a closed share sheet as no failure, and rejects when the file cannot be written or shared', async () => {
    // The plugin's closed sheet is known only by "cancel" in its message; the next error lacks
    // that word and must be passed on.
    device.shareError = new Error('Share canceled')
    await expect(shareImageFile(NAME, png())).resolves.toBe('cancelled')
    device.shareError = new Error('No Activity found')
    await expect(shareImageFile(NAME, png())).rejects.toThrow('No Activity found')
    device.shareError = null
    // With shareError cleared, the write is the sole cause left, and its error must surface before
    // any sheet opens.
    device.writeFails = true
    await expect(shareImageFile(NAME, png())).rejects.toThrow('no space left')
    expect(device.shared).toEqual([])
  })

  it('still writes a backup as UTF-8 text', async () => {
    await shareTextFile('누리솔-2026-12-25.json', '{"format":"nurisol-backup"}')
    expect(device.written[0]).toMatchObject({ data: '{"format":"nurisol-backup"}', encoding: 'utf8' })
  })
})

describe('in a browser', () => {
  const clicked: string[] = []
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just set native to true.
    device.native = false
    clicked.length = 0
    // A plain function, not an arrow, so that `this` is the clicked link and its download name can
    // be recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  function webShare(canShare: boolean, result: () => Promise<void>) {
    const files: File[][] = []
    vi.stubGlobal('navigator', {
      ...navigator,
      // False here skips the sheet altogether, so the picture goes straight to the download.
      canShare: (data: { files?: File[] }) => canShare && data.files !== undefined,
      share: (data: { files: File[] }) => {
        // Recorded before the result settles, so refused shares are listed too.
        files.push(data.files)
        return result()
      },
    })
    return files
  }

  it("hands the picture to the browser's share sheet where it takes files", async () => {
    const files = webShare(true, async () => {})
    await expect(shareImageFile(NAME, png())).resolves.toBe('shared')
    expect(files.map((f) => f.map((x) => [x.name, x.type]))).toEqual([[[NAME, 'image/png']]])
    expect(clicked).toEqual([])
  })

  // Only a missing or refused sheet falls back to a download; after a closed one the user has
  // declined, so no file may appear.
  it.each([
    ['a browser without file sharing', false, async () => {}, 'downloaded', [NAME]],
    ['a closed share sheet', true, () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled', []],
    [
      'a refused share',
      true,
      () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      'downloaded',
      [NAME],
    ],
  ] as const)('%s ends %s', async (_what, canShare, result, outcome, downloads) => {
    webShare(canShare, result)
    await expect(shareImageFile(NAME, png())).resolves.toBe(outcome)
    expect(clicked).toEqual(downloads)
  })

  it('rejects when the share sheet fails otherwise, with no download', async () => {
    // DataError is neither a cancellation nor NotAllowedError, so it must reach the caller.
    webShare(true, () => Promise.reject(new DOMException('bad data', 'DataError')))
    await expect(shareImageFile(NAME, png())).rejects.toThrow('bad data')
    expect(clicked).toEqual([])
  })
})
