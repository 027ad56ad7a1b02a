import { ref, type Ref } from 'vue'
import { api } from '@/common/api'
import { isFlagSet } from '@/common/helpers'
import { $request, isOk } from '@/common/request'

export interface ShowThird {
  /** 1 while entries that lead to outside services (share, WeChat sign-in) may show; 0 until the service says so. */
  isShowThird: Ref<0 | 1>
  getShowThird(): Promise<void>
}

/** The service's switch for entries that lead to outside services, per page. */
export function useShowThird(): ShowThird {
  const isShowThird = ref<0 | 1>(0)

  async function getShowThird(): Promise<void> {
    let reply
    try {
      reply = await $request.post<unknown>(api.login.isShowThird, {})
    } catch {
      // Unanswered: the entries keep whatever the page showed.
      return
    }
    isShowThird.value = isOk(reply) && isFlagSet(reply.data) ? 1 : 0
  }

  return { isShowThird, getShowThird }
}
