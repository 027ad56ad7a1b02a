import type { Loose } from '@/common/types'

/** The review state of a bought advert: 0 under review, 1 passed, anything else refused. */
export function reviewText(isCheck: Loose | null | undefined): string {
  const code = Number(isCheck)
  if (code === 0 && isCheck !== '' && isCheck !== null && isCheck !== undefined) return '审核中'
  if (code === 1) return '审核通过'
  return '审核失败'
}

/** "免费" for an advert without a price. */
export function advertFee(price: Loose | null | undefined): string {
  const text = price === null || price === undefined ? '' : String(price)
  return text === '' || Number(text) === 0 ? '免费' : `￥${text}`
}
