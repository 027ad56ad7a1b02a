/**
 * Pictures from the service: the full-screen viewer over an item's pictures, and HTML texts made safe and fitted to
 * the screen for the rich-text view.
 */
import { platform } from '@/platform'
import { env } from './settings'
import { head_img } from './helpers'
import { deferred } from './deferred'
import type { SanitizeOptions } from '@/platform/web/html'

// The sanitiser is the largest single library of the app and no first screen shows service HTML at once: it loads
// when the first rich text asks for it.
const sanitizer = deferred(() => import('@/platform/web/html'))

/** Starts loading the sanitiser ahead of a text that will need it; settles once it is there. */
export async function loadRichText(): Promise<void> {
  await sanitizer.load()
}

/**
 * Text with at most bare paragraphs, line breaks and character references: markup that can carry no attribute,
 * script or style, so it is safe as it stands (most posts and comments are such texts). It shows at once, without
 * waiting for the sanitiser, and a long list of such cards costs no parse per card.
 */
const BARE_TEXT = /^(?:[^<&]|<\/?p>|<br\s*\/?>|&(?:[a-z][a-z\d]{1,31}|#\d{1,7}|#x[\da-f]{1,6});)*$/i

function sanitizeHtml(html: unknown, options: SanitizeOptions): string {
  if (typeof html === 'string' && BARE_TEXT.test(html)) return html
  const loaded = sanitizer.current
  if (loaded) return loaded.sanitizeHtml(html, options)
  sanitizer.load().catch((error: unknown) => console.error('[richText] the sanitiser could not load:', error))
  return ''
}

/** The style texts that pages give the pictures of a rich text. */
export const RICH_IMAGE_STYLE = {
  /** Agreements, articles, encyclopedia and most user-centre texts. */
  fit: 'max-width:100%;height:auto',
  /** Message details and notices. */
  block: 'max-width:100%;height:auto;outline-width:0px;vertical-align:top;display: block;',
  /** Goods descriptions. */
  fullWidth: 'max-width:100%;height:auto;width:100%;display:block',
} as const

/**
 * Service HTML for the rich-text view: sanitised, with every picture's style set to `style`, whatever the letter
 * case of its tag. A style the picture brings is replaced, as a browser keeps only the first of two style attributes.
 *
 * The empty text until the sanitiser has loaded: call it in a render or a computed, which runs again once it is there.
 */
export function fitRichImages(html: unknown, style: string): string {
  return sanitizeHtml(html, { imageStyle: style })
}

/** Service HTML shown as it comes (the article page): sanitised, its pictures and text styles left as they are. */
export function serviceHtml(html: unknown): string {
  return sanitizeHtml(html, {})
}

/**
 * HTML that users write (posts) for the rich-text view, sanitised, pictures as they come, without any inline style:
 * a post must not be able to draw a control of the app inside its card.
 */
export function richText(html: unknown): string {
  return sanitizeHtml(html, { styles: 'none' })
}

/**
 * Opens the picture viewer on an item's pictures at the tapped one. Relative paths get the image host in front; the
 * tapped path counts as full when it holds "ttp" anywhere, a list entry only after its first character.
 */
export function previewImage1(path: string, list: readonly string[]): void {
  const current = path.includes('ttp') ? path : env().IMG_URL + path
  const urls = list.map((item) => head_img(item))
  platform().ui.previewImage({ urls, current, indicator: 'number' })
}
