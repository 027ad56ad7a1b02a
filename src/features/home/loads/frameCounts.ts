/** The two small questions of every show: is one-click sign-in offered, and how many messages are unread. */
import { api } from '@/common/api'
import { isFlagSet } from '@/common/helpers'
import { $request } from '@/common/request'
import { callService, type Outcome } from './outcome'

interface OneClickSwitchData {
  is_show?: unknown
}

interface MsgNumData {
  num?: unknown
}

export function fetchOneClickSwitch(): Promise<Outcome<boolean>> {
  return callService(
    () => $request.get<OneClickSwitchData | null>(api.login.is_show_oneclick_login),
    (data) => isFlagSet(data?.is_show),
  )
}

export function fetchUnreadCount(): Promise<Outcome<number>> {
  return callService(
    () => $request.post<MsgNumData | null>(api.common.getMsgNum),
    (data) => {
      const num = Number(data?.num)
      return Number.isFinite(num) ? num : 0
    },
  )
}
