/**
 * The platform helper operations: device capabilities with a callback, behind one entry point that takes the
 * operation's name. Pages keep `plugins` in a data field and call `plugins.PluginTestFunction(...)` from
 * their handlers, passing a success callback only; a failure shows its own toast.
 */
import { platform } from '@/platform'
import type { ChooseImageResult, ChooseVideoResult } from '@/platform/media'
import type { ShareProvider, ShareRequest, WeixinScene } from '@/platform/share'

export type PluginRecord = Record<string, unknown>
export type PluginCallback = (record: PluginRecord) => void

/** Share targets: 1 WeChat chat, 2 WeChat Moments, 3 and 4 QQ, 5 Weibo. */
export type ShareType = 1 | 2 | 3 | 4 | 5

export interface SharePayload {
  type?: ShareType | number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  /** The user's invitation code, put in by the share sheet; sharing does not read it. */
  regCode?: string
}

export interface TakePhotoResult extends PluginRecord {
  file: ChooseImageResult
  /** The empty text when no picture came back. */
  tempFilePath: string
  tempFilePaths: string[]
}

export interface VideoPushResult extends PluginRecord {
  file: ChooseVideoResult
  tempFilePath: string
  size: number
  duration: number
  width: number
  height: number
}

export interface WxLoginResult extends PluginRecord {
  name: string
  iconurl: string
  gender: number
  openid: string
}

type Outcome = { ok: true; record: PluginRecord } | { ok: false; record: PluginRecord; toast?: string }

const SHARE_TARGETS: Record<ShareType, { provider: ShareProvider; scene?: WeixinScene; type: 0 | 1 }> = {
  1: { provider: 'weixin', scene: 'WXSceneSession', type: 0 },
  2: { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 },
  3: { provider: 'qq', type: 1 },
  4: { provider: 'qq', type: 1 },
  5: { provider: 'sinaweibo', type: 1 },
}

const isRecord = (value: unknown): value is PluginRecord => typeof value === 'object' && value !== null

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

const filled = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined)

/** What a failure callback receives of a rejection: the record itself, with an Error's message kept. */
export function errorRecord(error: unknown): PluginRecord {
  if (error === undefined || error === null) return {}
  if (error instanceof Error) return { ...error, message: error.message }
  if (isRecord(error)) return error
  return { errMsg: String(error) }
}

/** The toast of a failed share, from whatever the share service rejected with. */
export function shareErrorText(error: unknown): string {
  if (error === undefined || error === null || error === '') return '分享失败'
  if (typeof error === 'string') return error
  if (isRecord(error)) {
    const errMsg = filled(error.errMsg)
    if (errMsg) return errMsg
    const message = filled(error.message)
    if (message) return message
    if (error.code !== undefined && error.code !== null) return `错误码: ${String(error.code)}`
  }
  try {
    return JSON.stringify(error) ?? '分享失败'
  } catch {
    return '分享失败'
  }
}

const unavailable = (toast: string, message: string): Outcome => ({ ok: false, toast, record: { message } })

const failed = (error: unknown, toast?: string): Outcome => ({ ok: false, toast, record: errorRecord(error) })

// Each operation asks the platform before its first await: a browser opens a file dialog only while the tap
// that asked for it is still being handled.

async function takePhoto(): Promise<Outcome> {
  const media = platform().media
  if (!media) return unavailable('当前设备不支持图片选择', 'chooseImage unavailable')
  try {
    const file = await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    const result: TakePhotoResult = {
      file,
      tempFilePath: file.tempFilePaths[0] ?? '',
      tempFilePaths: [...file.tempFilePaths],
    }
    return { ok: true, record: result }
  } catch (error) {
    return failed(error)
  }
}

async function openPdf(url: unknown): Promise<Outcome> {
  const { http, file } = platform()
  if (!file) return unavailable('当前设备不支持打开PDF', 'openDocument unavailable')
  let downloaded
  try {
    downloaded = await http.download({ url: text(url) })
  } catch (error) {
    return failed(error, 'PDF下载失败')
  }
  if (downloaded.status !== 200 || !downloaded.tempFilePath) return failed({ ...downloaded }, 'PDF下载失败')
  try {
    await file.openDocument({ filePath: downloaded.tempFilePath, fileType: 'pdf', showMenu: true })
    return { ok: true, record: {} }
  } catch (error) {
    return failed(error, '打开PDF失败')
  }
}

async function share(payload: unknown): Promise<Outcome> {
  const service = platform().share
  const fields: SharePayload = isRecord(payload) ? payload : {}
  const target = typeof fields.type === 'number' ? SHARE_TARGETS[fields.type as ShareType] : undefined
  if (!service || !target) return unavailable('当前设备暂不支持该分享方式', 'share unavailable')
  const request: ShareRequest = {
    ...target,
    href: fields.href,
    title: fields.title,
    summary: fields.summary,
    imageUrl: fields.imageUrl,
  }
  try {
    const answer = await service.share(request)
    return { ok: true, record: isRecord(answer) ? answer : {} }
  } catch (error) {
    return failed(error, shareErrorText(error))
  }
}

async function wxLogin(): Promise<Outcome> {
  const auth = platform().auth
  if (!auth) return unavailable('当前设备不支持微信登录', 'wx login unavailable')
  let providers: string[]
  try {
    providers = await auth.getProviders()
  } catch (error) {
    return failed(error, '微信登录失败')
  }
  if (!providers.includes('weixin')) return unavailable('请安装微信后再使用此功能', '请安装微信后再使用此功能')
  let login
  try {
    login = await auth.login('weixin')
  } catch (error) {
    return failed(error, '微信登录失败')
  }
  let info
  try {
    info = await auth.getUserInfo('weixin')
  } catch (error) {
    return failed(error, '获取微信用户信息失败')
  }
  const result: WxLoginResult = {
    name: text(info.nickName),
    iconurl: text(info.avatarUrl),
    gender: typeof info.gender === 'number' ? info.gender : 0,
    openid: filled(info.openId) ?? filled(login.openid) ?? filled(login.openId) ?? '',
  }
  return { ok: true, record: result }
}

async function videoPush(options: unknown): Promise<Outcome> {
  const media = platform().media
  if (!media) return unavailable('当前设备不支持视频选择', 'chooseVideo unavailable')
  const camera = isRecord(options) && options.type === 0
  try {
    const file = await media.chooseVideo({ sourceType: [camera ? 'camera' : 'album'] })
    const result: VideoPushResult = {
      file,
      tempFilePath: file.tempFilePath,
      size: file.size,
      duration: file.duration,
      width: file.width,
      height: file.height,
    }
    return { ok: true, record: result }
  } catch (error) {
    return failed(error)
  }
}

function run(name: string, arg1: unknown): Promise<Outcome> {
  switch (name) {
    case 'takePhoto':
      return takePhoto()
    case 'pdf':
      return openPdf(arg1)
    case 'share':
      return share(arg1)
    case 'wxLogin':
      return wxLogin()
    case 'videoPush':
      return videoPush(arg1)
    default:
      // No native plug-in ships with this build, so every other operation has nowhere to go.
      return Promise.resolve(unavailable('当前环境不支持该能力', 'plus bridge unavailable'))
  }
}

/**
 * Runs one operation. The second and third operation arguments are read by no operation of this build.
 * Resolves once the callback has been called. A failure of the operation goes to `fail` and a toast; an
 * error thrown by a callback itself is left to surface.
 */
export async function PluginTestFunction(
  name: string,
  arg1?: unknown,
  arg2?: unknown,
  arg3?: unknown,
  success?: PluginCallback,
  fail?: PluginCallback,
): Promise<void> {
  void arg2
  void arg3
  const outcome = await run(name, arg1)
  // Callbacks run outside the operation, so an error thrown by a page's success callback is not reported
  // as a failure of the device.
  if (outcome.ok) {
    success?.(outcome.record)
    return
  }
  if (outcome.toast) platform().ui.showToast({ title: outcome.toast, icon: 'none' })
  fail?.(outcome.record)
}

/** The module object pages keep in their `plugins` data field. */
export const plugins = { PluginTestFunction }

export type Plugins = typeof plugins
