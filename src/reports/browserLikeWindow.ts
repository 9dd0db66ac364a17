// A happy-dom window patched where it differs from a browser in ways the HTML sanitizer relies on, so the sanitizer
// can be tested in Node: Node.prototype.nodeName answers for every node, and node iterators follow the live-range
// rule (a removed reference node hands its place to its neighbour) instead of stopping at the first removal.
import { Window } from 'happy-dom'

interface Live {
  root: Node
  reference: Node
  before: boolean
}

function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

function lastInclusiveDescendant(node: Node): Node {
  let n = node
  while (n.lastChild) n = n.lastChild
  return n
}

/** A new happy-dom window that behaves like a browser for DOMPurify. */
export function browserLikeWindow(url = 'https://app.local/'): Window {
  const window = new Window({ url })
  const NodeProto = window.Node.prototype as unknown as Node
  Object.defineProperty(NodeProto, 'nodeName', {
    configurable: true,
    get(this: object) {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== NodeProto;
        proto = Object.getPrototypeOf(proto)
      ) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this)
      }
      return ''
    },
  })

  const iterators = new Set<Live>()
  const beforeRemoval = (gone: Node) => {
    for (const it of iterators) {
      if (gone === it.root || !gone.contains(it.reference) || !it.root.contains(gone)) continue
      if (it.before) {
        const next = following(gone, it.root, true)
        if (next) {
          it.reference = next
          continue
        }
        it.before = false
      }
      it.reference = gone.previousSibling ? lastInclusiveDescendant(gone.previousSibling) : gone.parentNode!
    }
  }
  for (const proto of [window.Node.prototype, window.Element.prototype]) {
    const own = Object.getOwnPropertyDescriptor(proto, 'removeChild')?.value as ((child: Node) => Node) | undefined
    if (!own) continue
    Object.defineProperty(proto, 'removeChild', {
      configurable: true,
      writable: true,
      value(this: Node, child: Node) {
        beforeRemoval(child)
        return own.call(this, child)
      },
    })
  }
  const remove = Object.getOwnPropertyDescriptor(window.Element.prototype, 'remove')?.value as (() => void) | undefined
  if (remove) {
    Object.defineProperty(window.Element.prototype, 'remove', {
      configurable: true,
      writable: true,
      value(this: Element) {
        if (this.parentNode) beforeRemoval(this as unknown as Node)
        remove.call(this)
      },
    })
  }

  const createNodeIterator = function (this: unknown, root: Node, whatToShow = 0xffffffff) {
    const live: Live = { root, reference: root, before: true }
    iterators.add(live)
    const shown = (n: Node) => ((whatToShow >>> (n.nodeType - 1)) & 1) === 1
    return {
      root,
      whatToShow,
      filter: null,
      nextNode(): Node | null {
        let node: Node | null = live.reference
        let before = live.before
        for (;;) {
          if (before) before = false
          else node = following(node!, root)
          if (!node) return null
          if (shown(node)) {
            live.reference = node
            live.before = false
            return node
          }
        }
      },
      detach() {
        iterators.delete(live)
      },
    }
  }
  for (const proto of [window.Document.prototype, window.HTMLDocument?.prototype]) {
    if (proto)
      Object.defineProperty(proto, 'createNodeIterator', {
        configurable: true,
        writable: true,
        value: createNodeIterator,
      })
  }
  return window
}
