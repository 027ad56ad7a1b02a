/**
 * The service's switch for entries that lead to outside services (share entries, WeChat sign-in), read by each page
 * that shows them.
 */
import { ref, type Ref } from 'vue'
import { api } from './api'
import { isFlagSet } from './flags'
import { $request, isOk } from './request'

/**
 * How a page reads the switch of a success: `flag` as 1 or 0, as a set or unset flag (the category tab shows its
 * modes at 1); `number` as the number the service sent, 0 for anything that is none (the sign-in pages show their
 * quick sign-in while it is non-zero). Any other reply reads 0.
 */
export type ShowThirdReading = 'flag' | 'number'

export interface ShowThirdOptions {
  reading: ShowThirdReading
}

export interface ShowThird {
  /** 0 until the service answers. */
  isShowThird: Ref<number>
  /** Asks the service; a failed request leaves the switch as it was. */
  getShowThird(): Promise<void>
}

function readSwitch(reply: unknown, reading: ShowThirdReading): number {
  if (!isOk(reply)) return 0
  const data = (reply as { data?: unknown }).data
  if (reading === 'flag') return isFlagSet(data) ? 1 : 0
  const value = Number(data)
  return Number.isFinite(value) ? value : 0
}

export function useShowThird({ reading }: ShowThirdOptions): ShowThird {
  const isShowThird = ref(0)

  async function getShowThird(): Promise<void> {
    let reply
    try {
      reply = await $request.post<unknown>(api.login.isShowThird, {})
    } catch {
      return
    }
    isShowThird.value = readSwitch(reply, reading)
  }

  return { isShowThird, getShowThird }
}
