/**
 * Two faults of happy-dom that make DOMPurify sanitise wrongly there (it keeps scripts and event handlers, and drops
 * paragraphs), where a browser sanitises correctly. The happy-dom setup loads it before any test, so tests that show
 * sanitised service HTML see what a browser would.
 *
 * 1. `Node.prototype.nodeName` answers "" for every node; the real name lives in overrides on the subclasses.
 *    DOMPurify reads names through the base getter (against clobbering), so it takes every element for unnamed.
 * 2. A NodeIterator whose current node is removed stops inside the removed node instead of going on after it, so
 *    everything after the first removed element goes unchecked. The iterator below follows the DOM rule: after a
 *    removal it goes on from where the removed node stood.
 */

const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
const baseGetter = base?.get

if (baseGetter && baseGetter.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    enumerable: base.enumerable,
    get(this: Node): string {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== Node.prototype;
        proto = Object.getPrototypeOf(proto)
      ) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this) as string
      }
      return baseGetter.call(this) as string
    },
  })
}

/** The node after `node`'s subtree in document order, staying inside `root`. */
function following(node: Node, root: Node): Node | null {
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

function contains(root: Node, node: Node): boolean {
  for (let at: Node | null = node; at; at = at.parentNode) if (at === root) return true
  return false
}

// NodeFilter.SHOW_* bits by node type (1 element ... 12 notation).
const shows = (whatToShow: number, node: Node): boolean => ((whatToShow >>> (node.nodeType - 1)) & 1) === 1

class ForwardNodeIterator {
  private reference: Node | null = null
  private parentOfReference: Node | null = null
  private siblingBeforeReference: Node | null = null
  private done = false

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  nextNode(): Node | null {
    while (!this.done) {
      const next = this.advance()
      if (!next) {
        this.done = true
        return null
      }
      this.reference = next
      this.parentOfReference = next.parentNode
      this.siblingBeforeReference = next.previousSibling
      if (shows(this.whatToShow, next)) return next
    }
    return null
  }

  private advance(): Node | null {
    const reference = this.reference
    if (!reference) return this.root
    if (contains(this.root, reference)) return reference.firstChild ?? following(reference, this.root)
    // The last node returned was taken out: go on from the place where it stood.
    const parent = this.parentOfReference
    if (!parent || !contains(this.root, parent)) return null
    const before = this.siblingBeforeReference
    if (before && before.parentNode === parent) return before.nextSibling ?? following(parent, this.root)
    return parent.firstChild ?? following(parent, this.root)
  }

  detach(): void {}
}

// The environment's global Document is not the class of its documents: patch the prototype that holds the method.
let owner: object | null = document
while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
if (owner) {
  const holder = owner as Pick<Document, 'createNodeIterator'>
  const createNodeIterator = holder.createNodeIterator
  holder.createNodeIterator = function (this: Document, root: Node, whatToShow = 0xffffffff, filter = null) {
    if (filter) return createNodeIterator.call(this, root, whatToShow, filter)
    return new ForwardNodeIterator(root, whatToShow) as unknown as NodeIterator
  } as typeof createNodeIterator
}

export {}
