/** Texts of the zone pages' goods rows. */
import Big from 'big.js'

/** A price of zero ("0.00", "0") means the price is on request; a text that is no number is not zero. */
export function isOnRequest(price: string | number | null | undefined): boolean {
  const text = price === null || price === undefined ? '' : String(price).trim()
  if (text === '') return false
  try {
    return new Big(text).eq(0)
  } catch {
    return false
  }
}

/** The text shown instead of a price on request. */
export const ON_REQUEST = '面议'

/** "已售" with the count and the unit. */
export function soldText(sold: string | number | null | undefined, unit: string | null | undefined): string {
  return `已售${sold ?? 0}${unit ?? ''}`
}
