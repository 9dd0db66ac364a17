// Handing a file the app made to the user: on a device it is written to the app's cache and offered through the
// system's share sheet (to keep it in a file app, a cloud drive or a message); in a browser a picture goes to the
// browser's own share sheet where it can take files, and anything else is downloaded.
import { Capacitor } from '@capacitor/core'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'

/** How a hand-over ended: offered through a share sheet, saved as a download, or the sheet closed unused. */
export type HandOver = 'shared' | 'downloaded' | 'cancelled'

function onDevice(): boolean {
  return (
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Filesystem') && Capacitor.isPluginAvailable('Share')
  )
}

function download(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
  // the download has taken its copy once the click has been handled
  setTimeout(() => URL.revokeObjectURL(url), 0)
}

/** A share sheet closed without choosing anything: the plugin says "cancel…", the browser throws an AbortError. */
function cancelled(err: unknown): boolean {
  if ((err as { name?: unknown } | null)?.name === 'AbortError') return true
  return /cancel/i.test(String((err as { message?: unknown } | null)?.message ?? err))
}

async function shareOnDevice(name: string, write: () => Promise<{ uri: string }>): Promise<HandOver> {
  const { uri } = await write()
  try {
    await Share.share({ title: name, files: [uri] })
    return 'shared'
  } catch (err) {
    if (cancelled(err)) return 'cancelled'
    throw err
  }
}

/** Offers a text file under the given name and says how it went; rejects when it could not be written or shared.
 * A share sheet the user closes without choosing anything is no failure. */
export async function shareTextFile(name: string, text: string, type = 'application/json'): Promise<HandOver> {
  if (!onDevice()) {
    download(name, new Blob([text], { type }))
    return 'downloaded'
  }
  return shareOnDevice(name, () =>
    Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 }),
  )
}

async function base64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** Offers a picture under the given name: the device's share sheet, else the browser's where it takes files, else
 * a download. Rejects when it could not be written or shared; a closed sheet is 'cancelled', no failure. */
export async function shareImageFile(name: string, image: Blob): Promise<HandOver> {
  if (onDevice()) {
    const data = await base64(image)
    return shareOnDevice(name, () => Filesystem.writeFile({ path: name, data, directory: Directory.Cache }))
  }
  const file = new File([image], name, { type: image.type || 'image/png' })
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (nav?.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: name })
      return 'shared'
    } catch (err) {
      if (cancelled(err)) return 'cancelled'
      // a browser that offered to share and then refused (no user gesture left, a policy) still gets the file
      if ((err as { name?: unknown } | null)?.name !== 'NotAllowedError') throw err
    }
  }
  download(name, file)
  return 'downloaded'
}
