/**
 * The script of the permission overlay: it shows the cards that the app hands over as the `permissionInfo` extra.
 * The extra arrives by message from the app's window, and only that window is heard.
 */
import { OVERLAY_EXTRAS_MESSAGE, type OverlayExtrasMessage } from '@/platform/web/system'

export const WRAPPER_ID = 'permisson_wrapper'

function isExtrasMessage(data: unknown): data is OverlayExtrasMessage {
  if (typeof data !== 'object' || data === null) return false
  const { type, extras } = data as Partial<OverlayExtrasMessage>
  return type === OVERLAY_EXTRAS_MESSAGE && typeof extras === 'object' && extras !== null
}

/** Only the window that embeds this page, on the app's own origin, may hand over extras. */
export function isFromParent(event: MessageEvent, own: Window): boolean {
  return own.parent !== own && event.source === own.parent && event.origin === own.location.origin
}

const CARD_CLASSES = new Set(['permission_content', 'tips-item', 'title', 'center'])

/** Copies the card blocks of parsed markup; any other element gives only its text, attributes other than the class none. */
function copyCards(from: Node, into: Node, doc: Document): void {
  for (const node of from.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) {
      into.appendChild(doc.createTextNode(node.textContent ?? ''))
    } else if (node instanceof Element && node.tagName === 'DIV') {
      const block = doc.createElement('div')
      const classes = [...node.classList].filter((name) => CARD_CLASSES.has(name))
      if (classes.length) block.className = classes.join(' ')
      copyCards(node, block, doc)
      into.appendChild(block)
    } else if (node instanceof Element && node.tagName !== 'SCRIPT' && node.tagName !== 'STYLE') {
      copyCards(node, into, doc)
    }
  }
}

/** The cards are plain blocks with classes; anything else in the text (scripts, handlers, links) is dropped. */
export function renderPermissionInfo(wrapper: Element, permissionInfo: string): void {
  const doc = wrapper.ownerDocument
  // A template's content is inert: nothing in it runs or loads while it is read.
  const parsed = doc.createElement('template')
  parsed.innerHTML = permissionInfo
  const cards = doc.createDocumentFragment()
  copyCards(parsed.content, cards, doc)
  wrapper.replaceChildren(cards)
}

export function startPermissionTips(own: Window): () => void {
  const onMessage = (event: MessageEvent): void => {
    if (!isFromParent(event, own) || !isExtrasMessage(event.data)) return
    const info = event.data.extras.permissionInfo
    const wrapper = own.document.getElementById(WRAPPER_ID)
    if (wrapper && typeof info === 'string') renderPermissionInfo(wrapper, info)
  }
  own.addEventListener('message', onMessage)
  return () => own.removeEventListener('message', onMessage)
}
