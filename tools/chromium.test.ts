// Where the browser tests look for Chromium, in order, with a made-up file system.
import { describe, expect, it } from 'vitest'
import { findChromium } from './chromium.mjs'

describe('findChromium', () => {
  // Builds the canRun check from a list of paths, so findChromium sees just these as runnable and
  // never touches the disk.
  const files =
    (...paths: string[]) =>
    (p: string) =>
      paths.includes(p)

  // In the PATH order case the present files are listed the other way round, so the result can
  // only come from the order in PATH. A wrong CHROMIUM_PATH gives null even though
  // /usr/bin/chromium is there, as a set path is never replaced by a search.
  it.each([
    [
      'CHROMIUM_PATH when it is runnable',
      { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' },
      ['/opt/c/chrome', '/usr/bin/chromium'],
      '/opt/c/chrome',
    ],
    [
      'nothing else when CHROMIUM_PATH is wrong',
      { CHROMIUM_PATH: '/opt/none', PATH: '/usr/bin' },
      ['/usr/bin/chromium'],
      null,
    ],
    [
      'chromium on PATH, in PATH order',
      { PATH: '/home/me/bin:/usr/local/bin' },
      ['/usr/local/bin/chromium', '/home/me/bin/chromium'],
      '/home/me/bin/chromium',
    ],
    [
      'chromium-browser on PATH',
      { PATH: '/usr/local/bin' },
      ['/usr/local/bin/chromium-browser'],
      '/usr/local/bin/chromium-browser',
    ],
    ["Debian's place when PATH lacks it", { PATH: '/nowhere' }, ['/usr/bin/chromium'], '/usr/bin/chromium'],
    ['null when there is none', { PATH: '/usr/bin' }, [], null],
  ])('finds %s', (_, env, present, found) => {
    expect(findChromium(env, files(...present))).toBe(found)
  })
})
