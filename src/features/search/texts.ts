/** Texts of the result rows. */
export { goodsPrice, soldText, plainText, firstPicture } from '@/common/goodsText'

/** The struck-through market price, as sent. */
export function marketPrice(price: string | number | null | undefined): string {
  return `￥${price ?? ''}`
}

/** A count as sent (a number or a numeric text); 0 for anything else. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}
