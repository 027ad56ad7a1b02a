import { $message, isLoggedIn } from '@/common/helpers'
import { readSignInFlags, signInPage } from '@/common/signInGate'
import type { Loose } from '@/common/types'
import { navigateTo, withQuery } from '@/platform/navigation'

/** Opens the chat with a publisher; signed out, the sign-in page opens at once, without the gate's wait. */
export function openChat(toUserId: Loose | undefined, shopName: string | undefined): void {
  if (!isLoggedIn()) {
    $message.msg('请先登录')
    void navigateTo({ url: signInPage(readSignInFlags()) })
    return
  }
  void navigateTo({ url: withQuery('/pages/msg/chat', { to_user_id: toUserId ?? '', shop_name: shopName ?? '' }) })
}
