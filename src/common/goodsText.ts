/**
 * Texts of goods and post rows shared by every list of the app, and the price formatter of every page that shows a
 * goods price ("面议" for a price on request).
 */

/** The text shown instead of a price on request. */
export const ON_REQUEST = '面议'

/**
 * A decimal text whose digits are all zeros: "0", "0.00", ".0", "-0", "0e5". Read from the text itself, as the
 * money library would read it, so that the first screens need no decimal arithmetic to tell a price on request.
 */
const ZERO_DECIMAL = /^-?(?:0+(?:\.0*)?|\.0+)(?:e[+-]?\d+)?$/i

/** A price of zero ("0.00", "0") means the price is on request; a text that is no number is not zero. */
export function isOnRequest(price: string | number | null | undefined): boolean {
  const text = price === null || price === undefined ? '' : String(price).trim()
  return ZERO_DECIMAL.test(text)
}

const priceText = (price: string | number | null | undefined): string =>
  price === null || price === undefined ? '' : String(price).trim()

/** "￥" and the decimal text as the service sent it, or "面议" for a price on request; nothing without a price. */
export function goodsPrice(price: string | number | null | undefined): string {
  const text = priceText(price)
  if (text === '') return ''
  return isOnRequest(text) ? ON_REQUEST : `￥${text}`
}

/** For the lists that show no price line without a price: `goodsPrice`, which shows nothing then. */
export function goodsPriceOrNothing(price: string | number | null | undefined): string {
  return goodsPrice(price)
}

/**
 * "￥" and the price exactly as sent, with no "面议" rule (market prices, and the lists that show a zero price);
 * nothing without a price, rather than a lone "￥".
 */
export function priceAsSent(price: string | number | null | undefined): string {
  const text = priceText(price)
  return text === '' ? '' : `￥${text}`
}

/** A former price to strike through: "￥" and the price as sent; nothing without one, and nothing for zero. */
export function formerPrice(price: string | number | null | undefined): string {
  return isOnRequest(price) ? '' : priceAsSent(price)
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

/** A post's HTML as one plain line of text for a short row (the view escapes it again when it shows it). */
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
