/**
 * The share icon of a directory page: shown while the service's switch allows it; signed-out users meet the sign-in
 * gate, signed-in users get the share sheet with the invitation link.
 */
import { ref } from 'vue'
import { isLoggedIn } from '@/common/helpers'
import { useShowThird } from '@/common/showThird'
import { signInGate } from '@/common/signInGate'

export function useShareEntry() {
  const { isShowThird, getShowThird } = useShowThird({ reading: 'flag' })
  const shareShow = ref(false)

  function showShare(): void {
    if (!isLoggedIn()) {
      signInGate()
      return
    }
    shareShow.value = true
  }

  function hideShare(): void {
    shareShow.value = false
  }

  return { isShowThird, getShowThird, shareShow, showShare, hideShare }
}

export type ShareEntry = ReturnType<typeof useShareEntry>
