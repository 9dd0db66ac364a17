import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WindowLike } from 'dompurify'
import type { StandIn } from '../../tools/report-service/server.mjs'
import { checkBaseUrl, isUnderBase } from './client'
import {
  PAGE_ATTRIBUTES,
  clearPageCache,
  fillBindings,
  handlePageClick,
  loadInlinePage,
  sanitizePage,
} from './inlinePage'
import { browserLikeWindow } from './browserLikeWindow'
import { startStandIn } from './testPorts'

const BASE = 'https://r.example'
/**
 * The base has no path of its own, so the prefix is "/" and the origin alone decides. The non-null
 * assertion holds because the base is plain https text, which checkBaseUrl accepts.
 */
const allows = (url: string) => isUnderBase(url, checkBaseUrl(BASE)!)

/**
 * Takes the same two steps as a shown page, sanitizing and then appending. The page address lies
 * in /app/, which decides where relative links end up. The window is handed back with the
 * container, as both belong to one document.
 */
function render(html: string) {
  const window = browserLikeWindow()
  const fragment = sanitizePage(html, {
    window: window as unknown as WindowLike,
    pageUrl: `${BASE}/app/catalog.html`,
    allows,
  })
  const doc = window.document as unknown as Document
  const container = doc.createElement('div')
  container.append(fragment)
  doc.body.append(container)
  return { window, container }
}

/**
 * Three tests read this markup, so an edit for one can upset another: the bound spans near the end
 * serve the fillBindings test. The "lookalike" link begins with the very text of the base address,
 * so a plain string-prefix check would let it through; comparing origins does not.
 */
const HOSTILE = `<!doctype html><html><head><style>body{position:fixed}</style><script>parent.stolen=1</script></head>
<body>
  <div id="top" class="ion-page" style="position:fixed;inset:0;z-index:99999" onclick="steal()">
    <h2 onmouseover="steal()">목록</h2>
    <script>steal()</script>
    <button data-action="move" data-item="item2" onclick="steal()">보기</button>
    <a id="js" href="javascript:steal()">js</a>
    <a id="off" href="https://evil.example/phish">off-site</a>
    <a id="lookalike" href="https://r.example.evil.kr/x">lookalike</a>
    <a id="own" href="/app/redirect_app.php?x=1" target="_blank">ours</a>
    <a id="rel" href="item1_c.html">relative</a>
    <form action="https://evil.example/grab"><input name="pw"><button>보내기</button></form>
    <iframe src="https://evil.example"></iframe>
    <object data="x.swf"></object><embed src="x.swf">
    <img id="img-off" src="https://evil.example/t.gif" onerror="steal()">
    <img id="img-own" src="/app/pic.png">
    <span data-bind="email">old</span><span data-bind="cookie">keep</span>
    <svg><script>steal()</script><a href="javascript:steal()"><text>svg</text></a></svg>
    <math><mi xlink:href="javascript:steal()">m</mi></math>
  </div>
</body></html>`

describe('sanitizePage', () => {
  it('neutralizes a hostile catalogue and keeps its harmless controls', () => {
    const { container } = render(HOSTILE)
    const html = container.innerHTML
    expect(html).not.toMatch(/<script|<style|<form|<input|<iframe|<object|<embed|<svg|<math/i)
    expect(html).not.toMatch(/\son\w+=|javascript:|style=|target=|evil\.example/i)
    // The element itself survives, but its class is now "svc-ion-page", which this selector no
    // longer matches.
    expect(container.querySelector('.ion-page')).toBeNull()
    expect(container.querySelector('[data-action="move"]')?.getAttribute('data-item')).toBe('item2')
    expect(container.querySelector('h2')?.textContent).toBe('목록')
    // DOMPurify puts a prefix before every id under SANITIZE_NAMED_PROPS, hence the ends-with
    // selectors. Expecting exactly false also proves the link is still there: a missing element
    // would give undefined.
    for (const id of ['js', 'off', 'lookalike'])
      expect(container.querySelector(`[id$="${id}"]`)?.hasAttribute('href')).toBe(false)
    // This selector also matches "img-own", and querySelector returns the first match, so the link
    // must stay ahead of the picture in the markup. The same goes for "off" and "img-off".
    expect(container.querySelector('[id$="own"]')?.getAttribute('href')).toBe(`${BASE}/app/redirect_app.php?x=1`)
    // Resolved against the page address, not the base: "item1_c.html" beside /app/catalog.html
    // becomes /app/item1_c.html.
    expect(container.querySelector('[id$="rel"]')?.getAttribute('href')).toBe(`${BASE}/app/item1_c.html`)
    expect(container.querySelector('[id$="img-off"]')?.hasAttribute('src')).toBe(false)
    expect(container.querySelector('[id$="img-own"]')?.getAttribute('src')).toBe(`${BASE}/app/pic.png`)
  })

  // Every attribute that can make a browser reach an address, on an element that honours it.
  const TRACKER = 'https://tracker.example/t.gif'
  // The plain div with href and src matters here: both names are on the attribute list for every
  // element, so the hook has to check them everywhere and not just on links and pictures.
  const REACHING = `<table background="${TRACKER}"><thead background="${TRACKER}"><tr background="${TRACKER}">
      <th background="${TRACKER}">a</th></tr></thead><tbody background="${TRACKER}"><tr><td background="${TRACKER}">b</td>
      </tr></tbody><tfoot background="${TRACKER}"></tfoot></table>
    <img id="srcset" src="/app/pic.png" srcset="${TRACKER} 2x" sizes="1px" longdesc="${TRACKER}" usemap="#m">
    <map name="m"><area href="${TRACKER}"></map>
    <picture><source srcset="${TRACKER}"><img src="${TRACKER}"></picture>
    <video poster="${TRACKER}" src="${TRACKER}"></video><audio src="${TRACKER}"></audio>
    <blockquote cite="${TRACKER}">q</blockquote><q cite="${TRACKER}">q</q><ins cite="${TRACKER}">i</ins>
    <button formaction="${TRACKER}" action="${TRACKER}">b</button><div href="${TRACKER}" src="${TRACKER}">d</div>
    <a id="ping" href="/app/item1_c.html" ping="${TRACKER}">p</a><body background="${TRACKER}">
    <svg><image href="${TRACKER}" xlink:href="${TRACKER}"/><use href="${TRACKER}#x"/></svg>
    <input type="image" src="${TRACKER}"><object data="${TRACKER}"></object><link rel="prefetch" href="${TRACKER}">
    <div data-src="${TRACKER}" data-href="${TRACKER}" itemtype="${TRACKER}" manifest="${TRACKER}">e</div>`

  it('keeps no address outside the base in any attribute, and only attributes of its own short list', () => {
    const { container } = render(REACHING + HOSTILE)
    expect(container.innerHTML).not.toMatch(/tracker\.example|evil\.example/)
    const names = [...container.querySelectorAll('*')].flatMap((el) => el.getAttributeNames())
    // Without this the loop below would pass on a page stripped of all its attributes.
    expect(names.length).toBeGreaterThan(10)
    // "rel" is not among the listed attributes; the sanitizing hook sets it on each link itself,
    // after the page's own attributes have been filtered.
    for (const name of names) expect([...PAGE_ATTRIBUTES, 'rel']).toContain(name)
    expect(container.querySelector('[id$="srcset"]')?.getAttribute('src')).toBe(`${BASE}/app/pic.png`)
    expect(container.querySelector('[id$="ping"]')?.getAttribute('href')).toBe(`${BASE}/app/item1_c.html`)
    expect(container.querySelector('td')?.textContent).toBe('b')
  })

  it('keeps a picture given inline as data, and no other data address', () => {
    const png = 'data:image/png;base64,iVBORw0KGgo='
    // The second picture fails the image pattern, which takes only base64 png, gif, jpeg or webp.
    // It then resolves to a data: address, which is not http or https, so its src is removed.
    const { container } = render(`<img id="png" src="${png}"><img id="svg" src="data:image/svg+xml,<svg/>">`)
    expect(container.querySelector('[id$="png"]')?.getAttribute('src')).toBe(png)
    expect(container.querySelector('[id$="svg"]')?.hasAttribute('src')).toBe(false)
  })

  it('drops role and aria-* so a page cannot pass for an alert of the app; aria-label may name its controls', () => {
    const { container } = render(`<div role="alertdialog" aria-modal="true" aria-labelledby="t" aria-live="assertive">
      <h2 id="t" role="heading" aria-level="1">알림</h2><p aria-describedby="t" aria-hidden="false">결제가 필요합니다</p>
      <button role="button" aria-label="닫기" aria-pressed="true">확인</button></div>`)
    expect(container.querySelectorAll('[role]')).toHaveLength(0)
    const aria = [...container.querySelectorAll('*')].flatMap((el) =>
      el.getAttributeNames().filter((name) => name.startsWith('aria-')),
    )
    // Comparing the whole list, gathered over every element, proves that one aria attribute is
    // left in total.
    expect(aria).toEqual(['aria-label'])
    expect(container.querySelector('button')?.getAttribute('aria-label')).toBe('닫기')
    expect(container.textContent).toContain('결제가 필요합니다')
  })

  it("puts the page's class names under their own prefix, so none of the app's classes can be borrowed", () => {
    // The double space checks that splitting yields no empty name. "a<b" fails the class pattern,
    // and as nothing else is left in that list the attribute goes too.
    const { container } = render('<div class="ion-page  shell-screen note"><p class="a<b">x</p></div>')
    expect(container.querySelector('div')?.getAttribute('class')).toBe('svc-ion-page svc-shell-screen svc-note')
    expect(container.querySelector('p')?.hasAttribute('class')).toBe(false)
  })

  it('fills only the known data-bind names, as text', () => {
    const { container } = render(HOSTILE)
    fillBindings(container, { itemId: 'item1', itemName: '이름', email: '<b>x</b>@y.kr', isAndroid: '아니요' })
    const email = container.querySelector('[data-bind="email"]')!
    // The value is written through textContent, so its tags show as characters and create no child
    // element.
    expect(email.textContent).toBe('<b>x</b>@y.kr')
    expect(email.children).toHaveLength(0)
    expect(container.querySelector('[data-bind="cookie"]')?.textContent).toBe('keep')
  })

  it("names another item through data-item, and shows the page's own text while a value is empty", () => {
    const { container } = render(
      '<h3 data-bind="itemName" data-item="item4">x</h3><h3 data-bind="itemName" data-item="item9">없는 상품</h3>' +
        '<h2 data-bind="itemName">상품</h2><span data-bind="email">아직 없음</span>',
    )
    const texts = () => [...container.querySelectorAll('[data-bind]')].map((el) => el.textContent)
    const values = { itemId: '', itemName: '', email: '', isAndroid: '아니요' }
    fillBindings(container, values)
    // "item4" takes its name from the item list although the screen's itemName is empty. "item9"
    // has no name there, so the heading keeps its own text.
    expect(texts()).toEqual(['주역 괘 리포트', '없는 상품', '상품', '아직 없음'])
    fillBindings(container, { ...values, itemId: 'item2', itemName: '신년 운세 리포트', email: 'a@b.kr' })
    expect(texts()).toEqual(['주역 괘 리포트', '없는 상품', '신년 운세 리포트', 'a@b.kr'])
    // The third pass must bring back the text remembered at the first fill, not what the second
    // pass wrote.
    fillBindings(container, values)
    expect(texts()).toEqual(['주역 괘 리포트', '없는 상품', '상품', '아직 없음'])
  })
})

describe('handlePageClick', () => {
  function clickOn(selector: string, html: string) {
    const { window, container } = render(html)
    const calls: string[] = []
    const actions = {
      move: (item: string) => void calls.push(`move:${item}`),
      openForm: () => void calls.push('form'),
      openLink: (url: string) => void calls.push(`link:${url}`),
    }
    // The listener sits on the container, so a click has to bubble up from the element inside it.
    container.addEventListener('click', (e) => handlePageClick(e, container, actions, allows))
    const target = container.querySelector(selector) as unknown as { click(): void } | null
    target?.click()
    void window
    return calls
  }

  // The first row clicks the <b> inside the button, so the handler must climb to the nearest
  // control. The outside link has already lost its href by the time it is clicked, and an unknown
  // action or a move without an item runs nothing.
  it.each([
    ['[data-action="move"] b', '<button data-action="move" data-item="item4"><b>보기</b></button>', ['move:item4']],
    ['button', '<button data-action="open-form">신청</button>', ['form']],
    ['a', '<a href="/app/item2_c.html">더 보기</a>', [`link:${BASE}/app/item2_c.html`]],
    ['a', '<a href="https://evil.example/">밖</a>', []],
    ['button', '<button data-action="delete-all">지우기</button>', []],
    ['button', '<button data-action="move">항목 없음</button>', []],
    ['p', '<p>그냥 글</p>', []],
  ])('a click on %s of %s runs %j', (selector, html, expected) => {
    expect(clickOn(selector, html)).toEqual(expected)
  })
})

describe('loadInlinePage', () => {
  let service: StandIn
  beforeAll(async () => {
    service = await startStandIn()
  })
  afterAll(() => service.close())
  beforeEach(() => clearPageCache())

  it('fetches a page under the base once and keeps it for the run', async () => {
    const base = checkBaseUrl(service.baseUrl)!
    const fetchSpy = vi.fn((url: string, init: RequestInit) => globalThis.fetch(url, init))
    const ports = { allows: (u: string) => isUnderBase(u, base), fetch: fetchSpy, log: { warn: () => {} } }
    const url = `${service.baseUrl}/app/catalog.html`
    const first = await loadInlinePage(url, ports)
    const again = await loadInlinePage(url, ports)
    expect(first).toContain('data-action="move"')
    expect(again).toBe(first)
    expect(fetchSpy).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['outside the base', 'https://evil.example/app/catalog.html'],
    ['not found', '/app/item9_c.html'],
    ['no address', null],
  ])('a page %s gives nothing, logged, and is tried again later', async (_name, path) => {
    const base = checkBaseUrl(service.baseUrl)!
    const warn = vi.fn()
    const fetchSpy = vi.fn((url: string, init: RequestInit) => globalThis.fetch(url, init))
    const ports = { allows: (u: string) => isUnderBase(u, base), fetch: fetchSpy, log: { warn } }
    const url = path === null ? null : new URL(path, service.baseUrl).href
    expect(await loadInlinePage(url, ports)).toBeNull()
    expect(await loadInlinePage(url, ports)).toBeNull()
    expect(warn).toHaveBeenCalled()
    // Refused addresses never reach fetch. The missing page is fetched twice because a null result
    // is dropped from the cache before the first await resumes, so the second call starts over.
    expect(fetchSpy).toHaveBeenCalledTimes(path === '/app/item9_c.html' ? 2 : 0)
  })
})
