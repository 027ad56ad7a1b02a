/**
 * Sanitising of HTML from the service (articles, agreements, descriptions) before a page shows it: scripts, event
 * handler attributes, script URLs and everything else DOMPurify refuses are dropped from the parsed text, inline
 * styles keep only what dresses text, and ids and names are prefixed.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'

export interface SanitizeOptions {
  /** Becomes the whole `style` attribute of every picture, replacing a style of its own. */
  imageStyle?: string
  /**
   * What is left of the texts' own inline styles: 'text' keeps the properties that only dress text (colour, font,
   * alignment, spacing); 'none' drops every style (texts that users write, such as posts). 'text' by default.
   */
  styles?: 'text' | 'none'
}

// A <style> element would restyle the whole app, not only the text it came with; forms have no place in a text.
const FORBID_TAGS = ['style', 'form']
// A class would let a text borrow the app's own styles (an overlay, a dialog) to draw something over the app.
const FORBID_ATTR = ['class']

/**
 * Inline style properties a text may keep: they dress text and cannot lift it out of its place. Position, z-index,
 * transforms, sizes, borders and backgrounds other than a colour are what a fake prompt or button is made of.
 */
const TEXT_STYLE_PROPERTIES = [
  /^color$/,
  /^background-color$/,
  /^font-(family|size|style|weight|variant)$/,
  /^text-(align|indent|decoration(-line|-color|-style)?)$/,
  /^(line-height|letter-spacing|word-spacing|white-space|word-break|vertical-align)$/,
  /^(margin|padding)-(top|right|bottom|left)$/,
]

/** A value with a function in it other than a colour (url(), var(), calc(), expression() ...), or a pull upwards. */
function unsafeValue(value: string): boolean {
  const withoutColours = value.replace(/\b(rgba?|hsla?)\([^()]*\)/gi, '')
  return withoutColours.includes('(') || /^\s*-/.test(value)
}

/** The harmless part of an element's inline style, as a style text; "" when nothing is left. */
function textStyleOf(element: Element): string {
  const style = (element as HTMLElement).style
  if (!style) return ''
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = style.getPropertyValue(name)
    if (!TEXT_STYLE_PROPERTIES.some((allowed) => allowed.test(name)) || unsafeValue(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: DOMPurify | null = null
// Read by the hook during one synchronous sanitize call.
let imageStyle: string | undefined
let styles: SanitizeOptions['styles'] = 'text'

function sanitizeStyle(node: Element): void {
  if (!node.hasAttribute('style')) return
  const kept = styles === 'none' ? '' : textStyleOf(node)
  if (kept) node.setAttribute('style', kept)
  else node.removeAttribute('style')
}

function instance(): DOMPurify {
  if (purifier) return purifier
  const created = createDOMPurify(window)
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && imageStyle !== undefined) node.setAttribute('style', imageStyle)
    else if (node.nodeType === 1) sanitizeStyle(node as Element)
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
  styles = options.styles ?? 'text'
  try {
    // Named properties: an id or name of the text is prefixed, so it cannot clobber the page's own ids or globals.
    return purify.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ADD_ATTR: ['target'], SANITIZE_NAMED_PROPS: true })
  } finally {
    imageStyle = undefined
    styles = 'text'
  }
}
