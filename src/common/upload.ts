/**
 * File uploads to the service: multipart posts to BASE_URL + path that bypass the request service (no
 * `terminal` field, no expired-session handling), and the shared picture step of forms, `uploadImages`.
 */
import { platform } from '@/platform'
import { TransportError, type QueryValue } from '@/platform/http'
import { useStore } from '@/store'
import { env } from './settings'
import { isOk } from './request'

/** The upload paths of the service and the file field each expects. */
export const UPLOAD_PATHS = {
  /** Field "img"; reply `data` = the stored path. */
  imageFile: 'common/upLoadImageFile',
  /** Field "img"; reply `data` = the stored path. */
  headImage: 'common/upLoadHeadImage',
  /** Field "file"; reply `url` at the top level. */
  productImage: 'Imgsearch/uploadImage',
  /** Field "file"; reply `data.list` of matches. */
  searchImage: 'Imgsearch/search_image',
  /** Field "file"; reply `data` {url, name}. */
  attachment: 'common/uploadFile',
  /** Field "file"; reply `data` {video_path, video_image}. */
  video: 'Aliyunvod/vodUploadVideo',
  /** Identity-card pictures, field "img"; kept privately (readable by their owner only), reply `data` = the path. */
  idCard: 'Auth/uploadIdCard',
} as const

export type UploadPath = (typeof UPLOAD_PATHS)[keyof typeof UPLOAD_PATHS]

/** Reply of "common/upLoadImageFile" and "common/upLoadHeadImage". */
export interface StoredPathReply {
  code?: number | string
  msg?: string
  data?: string
}

/** Reply of "Imgsearch/uploadImage". */
export interface ProductImageReply {
  code?: number | string
  msg?: string
  url?: string
}

/** Reply of "common/uploadFile". */
export interface AttachmentReply {
  code: number | string
  msg: string
  data?: { url: string; name: string }
}

/** Reply of "Aliyunvod/vodUploadVideo". */
export interface VideoUploadReply {
  code: number | string
  msg: string
  data?: { video_path: string; video_image: string }
}

/** One row of "Imgsearch/search_image"'s `data.list`: a stone of the stone gallery. */
export interface RecognitionMatch {
  id: number | string
  gallery_title: string
  show_gallery_class: string
  show_gallery_place: string
  gallery_top_image: string
}

export interface SearchImageReply {
  code: number | string
  msg?: string
  data?: { list: RecognitionMatch[] }
}

export interface UploadFileOptions {
  /** Relative to BASE_URL, e.g. "common/upLoadImageFile". */
  path: UploadPath | string
  /** A local path as the pickers hand them out. */
  filePath: string
  /** The file's multipart field. */
  name: string
  headers?: Record<string, string>
  formData?: Record<string, QueryValue>
}

export type UploadFailureKind = 'transport' | 'not-json' | 'refused' | 'no-path'

/** Why an upload gave no usable answer. */
export class UploadError extends Error {
  constructor(
    readonly kind: UploadFailureKind,
    detail: string,
    readonly reply?: unknown,
  ) {
    super(`upload:fail ${kind}: ${detail}`)
    this.name = 'UploadError'
  }
}

/** `TOKEN` and `USER_TOKEN` from the store; signed out they are empty, never the text "null". */
export function tokenHeaders(): { TOKEN: string; USER_TOKEN: string } {
  const store = useStore()
  return { TOKEN: store.TOKEN ?? '', USER_TOKEN: store.USER_TOKEN ?? '' }
}

/**
 * One multipart upload. Resolves with the reply read as JSON, whatever its `code`: callers judge the reply.
 * Rejects with an UploadError when the upload fails in transport or the reply is not a JSON record.
 */
export async function uploadFile<T extends object = Record<string, unknown>>(options: UploadFileOptions): Promise<T> {
  let body: unknown
  try {
    const response = await platform().http.upload({
      url: env().BASE_URL + options.path,
      filePath: options.filePath,
      name: options.name,
      headers: options.headers,
      formData: options.formData,
    })
    body = response.body
  } catch (error) {
    if (error instanceof TransportError) throw new UploadError('transport', error.errMsg)
    throw error
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new UploadError('not-json', 'the reply is not JSON', body)
  }
  return body as T
}

/**
 * The stored path of one form picture. A refused upload (a `code` other than 1 where the reply has one) or a
 * reply without a path fails, so a form is never sent with a picture missing.
 */
async function uploadFormPicture(filePath: string): Promise<string> {
  const reply = await uploadFile<StoredPathReply>({
    path: UPLOAD_PATHS.imageFile,
    filePath,
    name: 'img',
    headers: tokenHeaders(),
  })
  if ('code' in reply && !isOk(reply)) throw new UploadError('refused', String(reply.msg ?? reply.code), reply)
  if (typeof reply.data !== 'string' || reply.data === '') throw new UploadError('no-path', 'no stored path', reply)
  return reply.data
}

export interface UploadImagesStep<R> {
  /** Local paths of the picked pictures, in picking order. */
  images: readonly string[]
  /** The form's busy flag (a ref will do): set while the form is being sent. */
  busy: { value: boolean }
  /** Defaults to "上传中...". */
  loadingText?: string
  /** Sends the form with the joined stored paths ("" without pictures) and resolves with its reply. */
  send: (joinedPaths: string) => Promise<R>
}

export type UploadImagesOutcome<R> =
  | { status: 'sent'; reply: R }
  /** The form was already being sent: the tap did nothing. */
  | { status: 'busy' }
  /** A picture did not get up: "上传失败" was shown and the form can be submitted again. */
  | { status: 'failed'; error: UploadError }

/**
 * A form's picture step: uploads every picture at once, then sends the form with the stored paths joined by
 * "," in picking order. The mask is hidden when the form's reply arrives; the busy flag stays set for the
 * form to release as its reply requires. A failed upload releases both and sends nothing.
 */
export async function uploadImages<R>(step: UploadImagesStep<R>): Promise<UploadImagesOutcome<R>> {
  if (step.busy.value) return { status: 'busy' }
  step.busy.value = true
  const ui = platform().ui
  if (step.images.length === 0) return sendForm(step, '', false)

  const uploads = Promise.all(step.images.map((path) => uploadFormPicture(path)))
  ui.showLoading({ title: step.loadingText ?? '上传中...', mask: true })
  let paths: string[]
  try {
    paths = await uploads
  } catch (error) {
    ui.hideLoading()
    step.busy.value = false
    ui.showToast({ title: '上传失败', icon: 'none' })
    if (error instanceof UploadError) return { status: 'failed', error }
    throw error
  }
  return sendForm(step, paths.join(','), true)
}

async function sendForm<R>(
  step: UploadImagesStep<R>,
  joined: string,
  masked: boolean,
): Promise<UploadImagesOutcome<R>> {
  let reply: R
  try {
    reply = await step.send(joined)
  } catch (error) {
    // The form's own request failed in transport: never leave the user behind a mask and a dead button.
    step.busy.value = false
    throw error
  } finally {
    if (masked) platform().ui.hideLoading()
  }
  return { status: 'sent', reply }
}
