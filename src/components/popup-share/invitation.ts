import { api } from '@/common/api'
import { isLoggedIn } from '@/common/helpers'
import { $request, isOk } from '@/common/request'

interface InvitationReply {
  userinfo?: { invitation_code?: string | number | null } | null
}

/**
 * The signed-in user's invitation code, asked for at the moment of sharing, so a user who signed in after the page
 * opened shares a working link. Signed out there is none to ask for (and asking would trip the expired-session
 * rule); a refused or failed request gives "" as well, and the share goes ahead with it.
 */
export async function loadInvitationCode(): Promise<string> {
  if (!isLoggedIn()) return ''
  try {
    const reply = await $request.post<InvitationReply>(api.info.getUserInfo, {})
    if (!isOk(reply)) return ''
    const code = reply.data?.userinfo?.invitation_code
    return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  } catch {
    return ''
  }
}
