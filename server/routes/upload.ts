import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { STONE_MATCHES } from '../fixtures/stones'
import { fail, ok } from '../reply'
import type { ApiFailure, ApiSuccess, StandInState } from '../types'

/** One uploaded file, kept in memory for the life of the instance. */
interface StoredUpload {
  bytes: ArrayBuffer
  type: string
  name: string
}

/** "Imgsearch/uploadImage" answers with the picture's address beside the envelope, not in `data`. */
export interface ProductImageReply {
  code: 1
  msg: string
  url: string
}

export interface AttachmentData {
  url: string
  name: string
}

export interface VideoUploadData {
  video_path: string
  video_image: string
}

export interface RecognitionMatch {
  id: number
  gallery_title: string
  show_gallery_class: string
  show_gallery_place: string
  gallery_top_image: string
}

const MAX_FILE_BYTES = 20 * 1024 * 1024
const MAX_KEPT_BYTES = 200 * 1024 * 1024
const VIDEO_COVER = 'static/fixtures/video-cover.svg'

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'application/pdf': 'pdf',
}

// Uploaded bytes are served from the same origin as the app: only types that cannot run script are served
// as themselves, and the sandbox keeps even an SVG's script from running.
const SERVED_AS_IS = /^(image\/(jpeg|png|gif|webp|svg\+xml)|video\/[a-z0-9.+-]+|application\/pdf)$/
const SERVED_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'",
  'Cache-Control': 'max-age=3600',
}

function extensionOf(file: File): string {
  const fromName = /\.([a-z0-9]{1,8})$/i.exec(file.name)?.[1]
  return (fromName ?? EXTENSIONS[file.type] ?? 'bin').toLowerCase()
}

async function uploadedFile(c: Context, field: string): Promise<File | null> {
  let form: FormData
  try {
    form = await c.req.formData()
  } catch {
    return null
  }
  const value = form.get(field)
  return typeof value === 'object' && value !== null ? value : null
}

/** The stand-in's upload endpoints: files are kept in memory and served back under "uploads/<n>.<ext>". */
export function uploadRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const kept = new Map<string, StoredUpload>()
  let keptBytes = 0
  let count = 0

  // Refuses an oversized body before it is read whole into memory (room left for the multipart framing).
  const limited = bodyLimit({
    maxSize: MAX_FILE_BYTES + 64 * 1024,
    onError: (c) => c.json(fail(0, '文件过大'), 413),
  })

  /** Keeps the file of `field`; answers the stored relative path, or the failure to reply with. */
  async function keep(c: Context, field: string): Promise<{ path: string; file: File } | ApiFailure> {
    const file = await uploadedFile(c, field)
    if (!file) return fail(0, '请选择要上传的文件')
    if (file.size > MAX_FILE_BYTES) return fail(0, '文件过大')
    if (keptBytes + file.size > MAX_KEPT_BYTES) return fail(0, '存储空间已满')
    count += 1
    const name = `${count}.${extensionOf(file)}`
    kept.set(name, { bytes: await file.arrayBuffer(), type: file.type, name: file.name })
    keptBytes += file.size
    return { path: `uploads/${name}`, file }
  }

  const isFailure = (value: object): value is ApiFailure => 'code' in value

  for (const path of ['/common/upLoadImageFile', '/common/upLoadHeadImage']) {
    routes.post(path, limited, async (c) => {
      const stored = await keep(c, 'img')
      if (isFailure(stored)) return c.json(stored)
      const reply: ApiSuccess<string> = ok('上传成功', stored.path)
      return c.json(reply)
    })
  }

  routes.post('/Imgsearch/uploadImage', limited, async (c) => {
    const stored = await keep(c, 'file')
    if (isFailure(stored)) return c.json(stored)
    const reply: ProductImageReply = { code: 1, msg: '上传成功', url: state.imageBase + stored.path }
    return c.json(reply)
  })

  routes.post('/common/uploadFile', limited, async (c) => {
    const stored = await keep(c, 'file')
    if (isFailure(stored)) return c.json(stored)
    const reply: ApiSuccess<AttachmentData> = ok('上传成功', {
      url: state.imageBase + stored.path,
      name: stored.file.name,
    })
    return c.json(reply)
  })

  routes.post('/Aliyunvod/vodUploadVideo', limited, async (c) => {
    const stored = await keep(c, 'file')
    if (isFailure(stored)) return c.json(stored)
    const reply: ApiSuccess<VideoUploadData> = ok('上传成功', {
      video_path: state.imageBase + stored.path,
      video_image: state.imageBase + VIDEO_COVER,
    })
    return c.json(reply)
  })

  // Recognition is open to signed-out users and keeps nothing: every photo matches the same fixture stones.
  routes.post('/Imgsearch/search_image', limited, async (c) => {
    if (!(await uploadedFile(c, 'file'))) return c.json(fail(0, '请选择要上传的文件'))
    const list: RecognitionMatch[] = STONE_MATCHES.map(({ picture, ...stone }) => ({
      ...stone,
      gallery_top_image: state.imageBase + picture,
    }))
    const reply: ApiSuccess<{ list: RecognitionMatch[] }> = ok('识别成功', { list })
    return c.json(reply)
  })

  routes.get('/uploads/:name', (c) => {
    const upload = kept.get(c.req.param('name'))
    if (!upload) return c.notFound()
    const type = SERVED_AS_IS.test(upload.type) ? upload.type : 'application/octet-stream'
    return c.body(upload.bytes, 200, { ...SERVED_HEADERS, 'Content-Type': type })
  })

  return routes
}
