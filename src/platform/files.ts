// Handing a file the app wrote to the user: on a device it is written to the app's cache and offered through the
// system's share sheet (to keep it in a file app, a cloud drive or a message); in a browser it is downloaded.
import { Capacitor } from '@capacitor/core'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'

function onDevice(): boolean {
  return (
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Filesystem') && Capacitor.isPluginAvailable('Share')
  )
}

function download(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }))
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

/** Offers a text file under the given name and says how: through the share sheet or as a download. Rejects when it
 * could not be written or shared; a share sheet the user closes without choosing anything is no failure. */
export async function shareTextFile(
  name: string,
  text: string,
  type = 'application/json',
): Promise<'share' | 'download'> {
  if (!onDevice()) {
    download(name, text, type)
    return 'download'
  }
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  })
  try {
    await Share.share({ title: name, files: [uri] })
  } catch (err) {
    if (!/cancel/i.test(String((err as { message?: unknown } | null)?.message ?? err))) throw err
  }
  return 'share'
}
