/** Uploaded files of one stand-in instance: kept in memory for its life and served back under "uploads/<n>.<ext>". */
import type { Context, Handler, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { fail } from './reply'
import type { ApiFailure } from './types'

export interface StoredUpload {
  bytes: ArrayBuffer
  type: string
  name: string
}

export interface KeptFile {
  /** Relative to the image host. */
  path: string
  file: File
}

const MAX_FILE_BYTES = 20 * 1024 * 1024
const MAX_KEPT_BYTES = 200 * 1024 * 1024

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'application/pdf': 'pdf',
}

function extensionOf(file: File): string {
  const fromName = /\.([a-z0-9]{1,8})$/i.exec(file.name)?.[1]
  return (fromName ?? EXTENSIONS[file.type] ?? 'bin').toLowerCase()
}

/** The file the multipart body carries in `field`, or null when there is none or the body is no form. */
export async function uploadedFile(c: Context, field: string): Promise<File | null> {
  let form: FormData
  try {
    form = await c.req.formData()
  } catch {
    return null
  }
  const value = form.get(field)
  return typeof value === 'object' && value !== null ? value : null
}

function isFailure(value: KeptFile | ApiFailure): value is ApiFailure {
  return 'code' in value
}

// Refuses an oversized body before it is read whole into memory (room left for the multipart framing).
const limit = bodyLimit({
  maxSize: MAX_FILE_BYTES + 64 * 1024,
  onError: (c) => c.json(fail(0, '文件过大'), 413),
})

/** An upload endpoint's handler behind the body limit, registered as one handler of its path. */
export function limitedUpload(handler: (c: Context) => Promise<Response>): Handler {
  return async (c) => {
    let reply: Response | undefined
    const refused = await limit(c, async () => {
      reply = await handler(c)
    })
    return refused ?? reply ?? c.res
  }
}

export class UploadStore {
  private readonly kept = new Map<string, StoredUpload>()
  private keptBytes = 0
  private count = 0

  /** Keeps the file of `field`; answers the stored relative path, or the failure to reply with. */
  async keep(c: Context, field: string): Promise<KeptFile | ApiFailure> {
    const file = await uploadedFile(c, field)
    if (!file) return fail(0, '请选择要上传的文件')
    if (file.size > MAX_FILE_BYTES) return fail(0, '文件过大')
    if (this.keptBytes + file.size > MAX_KEPT_BYTES) return fail(0, '存储空间已满')
    this.count += 1
    const name = `${this.count}.${extensionOf(file)}`
    this.kept.set(name, { bytes: await file.arrayBuffer(), type: file.type, name: file.name })
    this.keptBytes += file.size
    return { path: `uploads/${name}`, file }
  }

  get(name: string): StoredUpload | undefined {
    return this.kept.get(name)
  }
}

/** Registers an upload endpoint: it keeps the file of `field` and answers what `reply` makes of it, or the failure. */
export function answerUpload(
  routes: Hono,
  path: string,
  store: UploadStore,
  field: string,
  reply: (kept: KeptFile) => unknown,
): void {
  routes.post(
    path,
    limitedUpload(async (c) => {
      const stored = await store.keep(c, field)
      return c.json(isFailure(stored) ? stored : reply(stored))
    }),
  )
}
