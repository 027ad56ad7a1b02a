/**
 * A square picture for an avatar or a logo: picked from the album or the camera, cut to its middle square, and
 * stored by the service from its Base64 text ("user/uploadUserImg"). Used by the personal settings page and the
 * enterprise profile.
 */
import { api } from '@/common/api'
import { $message } from '@/common/message'
import { $request, codeIs } from '@/common/request'
import { platform } from '@/platform'

export const AVATAR_BUSY_TEXT = '网络繁忙,请稍后重试'
/** The picture is kept as its middle square, this many pixels wide. */
const AVATAR_SIZE = 400

/** The picked picture as a data URL; null when nothing was picked or it could not be read (the user was told). */
export async function pickSquarePicture(): Promise<string | null> {
  const media = platform().media
  const file = platform().file
  if (!media || !file) {
    $message.msg('当前设备不支持图片选择')
    return null
  }
  let path: string | undefined
  try {
    path = (await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }))
      .tempFilePaths[0]
  } catch {
    return null
  }
  if (!path) return null
  try {
    const square = media.cropSquare ? await media.cropSquare(path, AVATAR_SIZE) : path
    return await file.readAsDataUrl(square)
  } catch {
    $message.msg(AVATAR_BUSY_TEXT)
    return null
  }
}

/**
 * Stores the picture behind the mask "上传中..."; resolves with its stored path, or null when it was not stored
 * (the user was told why).
 */
export async function uploadUserImg(base64: string): Promise<string | null> {
  const ui = platform().ui
  ui.showLoading({ title: '上传中...', mask: true })
  let reply
  try {
    reply = await $request.post<unknown>(api.info.uploadUserImg, { id: '', head_img: base64 })
  } catch {
    $message.msg(AVATAR_BUSY_TEXT)
    return null
  } finally {
    ui.hideLoading()
  }
  // A success without a stored path is no success: the old picture stays and the user is told.
  if (codeIs(reply, 1) && typeof reply.data === 'string' && reply.data !== '') return reply.data
  ui.showToast({ title: reply.msg || '上传失败', icon: 'none' })
  return null
}

/** Picks, cuts and stores a new picture unless one is already on its way (`busy`); its stored path, or null. */
export async function replaceUserImg(busy: { value: boolean }): Promise<string | null> {
  if (busy.value) return null
  const base64 = await pickSquarePicture()
  if (!base64) return null
  busy.value = true
  try {
    return await uploadUserImg(base64)
  } finally {
    busy.value = false
  }
}
