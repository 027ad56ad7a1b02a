/** Which board a post belongs to, and the events that tell other pages a post of it changed. */
import { UP_FORMS, type UpOption } from '@/common/listLoader'
import type { PostKind } from '@/components/post-card'
import { onPullDownRefresh, stopPullDownRefresh } from '@/platform/page'

/** The pull-down shows for a moment before the reload starts. */
export const PULL_DOWN_DELAY_MS = 1000

/** A supply post was liked, commented or lost a comment. */
export const CIRCLE_UPDATE = 'circleUpdateList'
/** A business-circle post changed, or any post was published. */
export const BUSINESS_UPDATE = 'businessUpdateList'

export const UPDATE_EVENT: Record<PostKind, string> = { 1: CIRCLE_UPDATE, 2: BUSINESS_UPDATE }

/** The detail page's `type`: 2 a business-circle post; 1, 3, none or anything else a supply post. */
export const kindOfType = (type: string | undefined): PostKind => (type === '2' ? 2 : 1)

/** The board lists and the limited requests start their lists themselves, once their region rows are in. */
export const BOARD_LIST_UP: UpOption = { ...UP_FORMS.framed, auto: false, empty: { tip: '-- 暂无数据 --' } }

/** The route's own pull-down: the list starts again from page 1 a moment after the pull, then the pull ends. */
export function onPullDownReload(reload: () => void): void {
  onPullDownRefresh(() => {
    setTimeout(() => {
      reload()
      stopPullDownRefresh()
    }, PULL_DOWN_DELAY_MS)
  })
}

/** The route's own pull-down serves these lists, so they draw none of their own. */
export const NO_LIST_PULL_DOWN = { use: false } as const
