/** Texts of the result rows. */
import Big from 'big.js'

function isZero(price: string): boolean {
  try {
    return new Big(price).eq(0)
  } catch {
    return false
  }
}

/** "￥" and the decimal text as sent; a zero price ("0.00") means the price is on request: "面议". */
export function goodsPrice(price: string | number | null | undefined): string {
  const text = price === null || price === undefined ? '' : String(price).trim()
  return text !== '' && isZero(text) ? '面议' : `￥${text}`
}

/** The struck-through market price, as sent. */
export function marketPrice(price: string | number | null | undefined): string {
  return `￥${price ?? ''}`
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

/** A post's HTML as plain text for a short row (the view escapes it again). */
export function plainText(html: string | null | undefined): string {
  return (html ?? '')
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (entity) => ENTITIES[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim()
}

/** The first picture of a record whose pictures come as one path or a list of them. */
export function firstPicture(value: string | string[] | null | undefined): string {
  if (Array.isArray(value)) return value[0] ?? ''
  return value ?? ''
}

/** A count as sent (a number or a numeric text); 0 for anything else. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}
