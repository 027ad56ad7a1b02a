import { api } from '@/common/api'
import { $request, isOk } from '@/common/request'
import type { VipPrivilege } from './types'

/** The privileges of membership; null when the service gives none (the list shown then stays). */
export async function loadPrivileges(): Promise<VipPrivilege[] | null> {
  try {
    const reply = await $request.post<VipPrivilege[]>(api.vip.getVipPrivilegeList)
    return isOk(reply) && Array.isArray(reply.data) ? reply.data : null
  } catch {
    return null
  }
}
