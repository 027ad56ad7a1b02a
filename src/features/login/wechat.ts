/**
 * WeChat sign-in from the pages that offer it: the platform gives the WeChat identity, the service says whether an
 * account is bound to it. A bound identity is signed in at once; an unknown one goes to the phone-binding page.
 */
import { platform } from '@/platform'
import { redirectTo, withQuery } from '@/platform/navigation'
import { api } from '@/common/api'
import { env } from '@/common/settings'
import { $message, navTo, topPageId } from '@/common/helpers'
import { plugins, type PluginRecord } from '@/common/plugins'
import { $request, codeIs, type ApiReply } from '@/common/request'
import { completeSignIn, pushClientId, refusalText, signInOutcomes, signInSucceeded } from './session'

/** The page the WeChat entry was tapped on. */
export type WechatEntry = 'login' | 'codeLogin' | 'oneClickLogin'

export const BIND_PHONE_PAGE = '/pages/login/bind_tel'

/** The identity as the binding page receives it in its route. */
interface WechatIdentity {
  openId: string
  nickName: string
  avatarUrl: string
  sex: string | number
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const gender = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** `code` 1 signs in, 0 asks for a phone number, -1 shows the refusal; anything else does nothing. */
async function actOnThird(
  reply: ApiReply<unknown>,
  identity: WechatIdentity,
  options: { delayMs: number; replaceForBinding: boolean; from: number | undefined },
): Promise<void> {
  if (codeIs(reply, 1)) {
    const outcome = signInOutcomes.wechat(options.delayMs)
    if (signInSucceeded(reply, outcome)) await completeSignIn(reply, outcome, { from: options.from })
    else $message.msg(refusalText(reply, outcome))
    return
  }
  if (codeIs(reply, 0)) {
    const url = withQuery(BIND_PHONE_PAGE, { ...identity, type: 'wechat' })
    if (options.replaceForBinding) void redirectTo({ url })
    else navTo(url)
    return
  }
  if (codeIs(reply, -1)) $message.msg(reply.msg)
}

/** Android: the helper operation gives the identity; `user/third` goes out as a plain form, without the session. */
async function androidWechat(clientId: string, from: number | undefined): Promise<void> {
  const given: { identity?: WechatIdentity } = {}
  await plugins.PluginTestFunction('wxLogin', undefined, undefined, undefined, (record: PluginRecord) => {
    given.identity = {
      openId: text(record.openid),
      nickName: text(record.name),
      avatarUrl: text(record.iconurl),
      sex: gender(record.gender),
    }
  })
  const found = given.identity
  if (!found) return
  let body: unknown
  try {
    const response = await platform().http.request({
      url: env().BASE_URL + api.login.third,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: { kind: 'form', value: { openid: found.openId, type: 'wechat', client_id: clientId } },
    })
    body = response.body
  } catch {
    return
  }
  if (typeof body === 'object' && body !== null) {
    await actOnThird(body as ApiReply<unknown>, found, { delayMs: 800, replaceForBinding: false, from })
  }
}

/** Elsewhere: the platform's OAuth service, then `user/third` through the request service. */
async function wx_login_fn(entry: WechatEntry, isIos: boolean, from: number | undefined): Promise<void> {
  const auth = platform().auth
  if (!auth) return
  let info
  try {
    await auth.login('weixin')
    info = await auth.getUserInfo('weixin')
  } catch {
    return
  }
  const { ui } = platform()
  ui.showLoading({ title: '加载中' })
  const identity: WechatIdentity = {
    openId: text(info.openId),
    nickName: text(info.nickName),
    avatarUrl: text(info.avatarUrl),
    sex: gender(info.gender),
  }
  let reply: ApiReply<unknown>
  try {
    const client_id = await pushClientId()
    reply = await $request.post(api.login.third, { openid: identity.openId, type: 'wechat', client_id })
  } catch {
    ui.hideLoading()
    return
  }
  ui.hideLoading()
  await actOnThird(reply, identity, {
    delayMs: entry === 'codeLogin' && isIos ? 500 : 800,
    replaceForBinding: entry === 'oneClickLogin',
    from,
  })
}

/**
 * The WeChat entry's handler. Pages with an agreement tick check it before calling. Resolves when the sign-in has
 * run its course (after leaving the page, on success).
 */
export async function wxLogin(entry: WechatEntry): Promise<void> {
  const from = topPageId()
  const clientId = await pushClientId()
  const device = await platform()
    .device.getSystemInfo()
    .then((info) => info.platform)
    .catch(() => 'web' as const)
  if (device === 'android') return androidWechat(clientId, from)
  const auth = platform().auth
  if (!auth) {
    $message.msg('请安装微信后再使用此功能')
    return
  }
  let providers: string[]
  try {
    providers = await auth.getProviders()
  } catch {
    return
  }
  if (providers.includes('weixin')) await wx_login_fn(entry, device === 'ios', from)
}
