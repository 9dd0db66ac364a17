// One table of base addresses for both sides: the build's content policy and the report client it is built with.
// Either the build refuses the address, naming the setting, or the policy names exactly the place the client uses.
import { describe, expect, it } from 'vitest'
import { checkBaseUrl, createReportClient, reportBaseSetting } from './client'
import { contentSecurityPolicy } from './policy'
import { freshStore, recordingPorts } from './testPorts'

const ADDRESSES: [string, string | undefined, string | null][] = [
  ['unset', undefined, 'http://127.0.0.1:8787/'],
  ['https', 'https://r.example', 'https://r.example/'],
  ['https with a slash', 'https://r.example/', 'https://r.example/'],
  ['https with a path', 'https://r.example/svc', 'https://r.example/svc/'],
  ['https with a path and slash', 'https://r.example/svc/v2/', 'https://r.example/svc/v2/'],
  ['https in capitals', 'HTTPS://R.EXAMPLE:8443', 'https://r.example:8443/'],
  ['a percent-escape', 'https://r.example/a%3Bb', 'https://r.example/a%3Bb/'],
  ['loopback by name', 'http://localhost:9000', 'http://localhost:9000/'],
  ['loopback by number', 'http://127.0.0.1:8906', 'http://127.0.0.1:8906/'],
  ['empty', '', null],
  ['a semicolon in the path', "https://r.example/x;script-src 'unsafe-inline'", null],
  ['a bare semicolon', 'https://r.example/a;b', null],
  ['an apostrophe', "https://r.example/a'b", null],
  ['a quote', 'https://r.example/"x', null],
  ['a space inside', 'https://r.example/a b', null],
  ['a space before', ' https://r.example', null],
  ['a tab', 'https://r.example/\t', null],
  ['a line break', 'https://r.example/\n', null],
  ['a comma', 'https://r.example,https://evil.example', null],
  ['an empty path segment', 'https://r.example//svc', null],
  ['plain http elsewhere', 'http://r.example', null],
  ['IPv6 loopback', 'http://[::1]:8787', null],
  ['a query', 'https://r.example/?x=1', null],
  ['a fragment', 'https://r.example/#x', null],
  ['a user', 'https://u:p@r.example', null],
  ['a script address', 'javascript:alert(1)', null],
  ['a file', 'file:///etc/passwd', null],
  ['no scheme', 'r.example', null],
]

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ')
      return [name, values] as const
    }),
  )
}

describe('the base address, for the build and the app alike', () => {
  it.each(ADDRESSES)('%s (%j)', (_name, setting, source) => {
    const raw = reportBaseSetting(setting)
    const client = createReportClient(recordingPorts(raw, freshStore()).ports)
    if (source === null) {
      expect(() => contentSecurityPolicy(raw)).toThrow(/^VITE_REPORT_BASE_URL .* cannot be the report service's/)
      expect(checkBaseUrl(raw)).toBeNull()
      expect(client.catalogUrl()).toBeNull()
      return
    }
    const policy = directives(contentSecurityPolicy(raw))
    expect([...policy.keys()]).toHaveLength(11)
    expect(policy.get('connect-src')).toEqual(["'self'", source])
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'capacitor:', 'file:', source])
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
    const catalog = client.catalogUrl()!
    expect(catalog).toBe(`${source}app/catalog.html`)
    expect(client.allows(catalog)).toBe(true)
    expect(client.outurl('item1')?.startsWith(source)).toBe(true)
  })
})
