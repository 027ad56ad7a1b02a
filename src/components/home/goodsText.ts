/** Texts of the goods and post rows of the home sections. */
import Big from 'big.js'

/** How a section prices its goods: most say "面议" for a zero price, the stone section never does. */
export type PriceRule = 'negotiable' | 'plain'

function isZero(price: string): boolean {
  try {
    return new Big(price).eq(0)
  } catch {
    return false
  }
}

/** "￥" and the decimal text as the service sent it, or "面议" for a zero price under the negotiable rule. */
export function priceText(price: string | number | null | undefined, rule: PriceRule = 'negotiable'): string {
  const text = price === null || price === undefined ? '' : String(price).trim()
  if (rule === 'negotiable' && text !== '' && isZero(text)) return '面议'
  return `￥${text}`
}

/** "已售" with the count and the unit. */
export function soldText(sold: string | number | null | undefined, unit: string | null | undefined): string {
  return `已售${sold ?? 0}${unit ?? ''}`
}

const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&amp;': '&',
}

/** A post's HTML as one plain line of text for the compact rows (the view escapes it again when it shows it). */
export function plainText(html: string | null | undefined): string {
  return (html ?? '')
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (entity) => ENTITIES[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim()
}

/** The first picture of a post: `img_url` may be one path or a list of them. */
export function firstPicture(value: string | string[] | null | undefined): string {
  if (Array.isArray(value)) return value[0] ?? ''
  return value ?? ''
}
