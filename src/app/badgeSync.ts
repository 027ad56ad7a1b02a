/**
 * The app icon badge while the app is in the background: the unread count, fetched at once and then every 5 seconds
 * until the app comes back.
 */
import { api } from '@/common/api'
import { $request, isOk, type ApiReply } from '@/common/request'
import type { DeviceService } from '@/platform/device'

export const BADGE_POLL_MS = 5000

/** The `data` of `common.getMsgNum`. */
export interface MsgNumData {
  num?: number | string
}

/** Xiaomi launchers count notifications on their own; setting the badge there would double it. */
const BADGE_LEFT_TO_LAUNCHER = 'Xiaomi'

function countOf(data: MsgNumData | null | undefined): number {
  const count = Number(data?.num)
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

export interface BadgeSync {
  /** Sends one request now and starts the loop. */
  start(): void
  /** Cancels the pending cycle; replies still on their way are dropped. */
  stop(): void
  readonly polling: boolean
}

export function createBadgeSync(device: DeviceService): BadgeSync {
  let timer: ReturnType<typeof setTimeout> | null = null
  // Bumped by stop(): a reply to a request sent before must not set the badge of an app in the foreground.
  let round = 0

  const apply = (reply: ApiReply<MsgNumData | null>, sentIn: number): void => {
    if (sentIn !== round) return
    if (!isOk(reply)) {
      device.setBadge(0)
      return
    }
    device.getSystemInfo().then(
      (info) => {
        if (sentIn === round && info.brand !== BADGE_LEFT_TO_LAUNCHER) device.setBadge(countOf(reply.data))
      },
      () => undefined,
    )
  }

  const fetchCount = (): void => {
    const sentIn = round
    $request.post<MsgNumData | null>(api.common.getMsgNum, {}).then(
      (reply) => apply(reply, sentIn),
      // A transport failure leaves the badge as it is; the next cycle is already scheduled.
      () => undefined,
    )
  }

  const schedule = (): void => {
    timer = setTimeout(() => {
      fetchCount()
      schedule()
    }, BADGE_POLL_MS)
  }

  return {
    start(): void {
      fetchCount()
      schedule()
    },
    stop(): void {
      round++
      if (timer !== null) clearTimeout(timer)
      timer = null
    },
    get polling(): boolean {
      return timer !== null
    },
  }
}
