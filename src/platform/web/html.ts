/**
 * Sanitising of HTML from the service (articles, agreements, descriptions) before a page shows it: scripts, event
 * handler attributes, script URLs and everything else DOMPurify refuses are dropped from the parsed text.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'

export interface SanitizeOptions {
  /** Becomes the whole `style` attribute of every picture, replacing a style of its own. */
  imageStyle?: string
}

// A <style> element would restyle the whole app, not only the text it came with; forms have no place in a text.
const FORBID_TAGS = ['style', 'form']

let purifier: DOMPurify | null = null
// Read by the hook during one synchronous sanitize call.
let imageStyle: string | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  const created = createDOMPurify(window)
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && imageStyle !== undefined) node.setAttribute('style', imageStyle)
    // A link in a text must not take the app's own window away from it.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = created
  return created
}

/** Safe HTML for a rich-text view; `html` that is not text gives the empty text. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  const purify = instance()
  imageStyle = options.imageStyle
  try {
    return purify.sanitize(html, { FORBID_TAGS, ADD_ATTR: ['target'] })
  } finally {
    imageStyle = undefined
  }
}
