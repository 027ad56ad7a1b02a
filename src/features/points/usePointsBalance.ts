/** The points balance of the points pages; it follows the store's money and order toggles. */
import { ref, watch } from 'vue'
import { api } from '@/common/api'
import { $request, isOk } from '@/common/request'
import { useStore } from '@/store'

export function usePointsBalance() {
  const store = useStore()
  const score = ref(0)

  async function getScore(): Promise<void> {
    try {
      const reply = await $request.post<{ score?: unknown } | null>(api.user.getUserFHCS, {})
      const value = Number(reply.data?.score)
      score.value = isOk(reply) && Number.isFinite(value) ? value : 0
    } catch {
      // the balance shown stays
    }
  }

  watch(
    () => [store.zhifu, store.order_num],
    () => void getScore(),
  )

  return { score, getScore }
}
