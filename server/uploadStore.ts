/** Uploaded files of one stand-in instance: kept in memory for its life and served back under "uploads/<n>.<ext>". */
import type { Context, Hono } from 'hono'
import { UPLOAD_FILE_BYTES } from './limits'
import { fail, signInFirst } from './reply'
import { sessionUser } from './request'
import type { ApiFailure, StandInState } from './types'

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

export class UploadStore {
  private readonly kept = new Map<string, StoredUpload>()
  private keptBytes = 0
  private count = 0

  /** Keeps the file of `field`; answers the stored relative path, or the failure to reply with. */
  async keep(c: Context, field: string): Promise<KeptFile | ApiFailure> {
    const file = await uploadedFile(c, field)
    if (!file) return fail(0, '请选择要上传的文件')
    if (file.size > UPLOAD_FILE_BYTES) return fail(0, '文件过大')
    if (this.keptBytes + file.size > MAX_KEPT_BYTES) return fail(0, '存储空间已满')
    this.count += 1
    const name = `${this.count}.${extensionOf(file)}`
    this.kept.set(name, { bytes: await file.arrayBuffer(), type: file.type, name: file.name })
    this.keptBytes += file.size
    return { path: `uploads/${name}`, file }
  }

  /** Keeps a file that came inline (a base64 picture); answers its relative path, or null when the store is full. */
  keepBytes(bytes: Uint8Array, type: string): string | null {
    if (this.keptBytes + bytes.length > MAX_KEPT_BYTES) return null
    this.count += 1
    const name = `${this.count}.${EXTENSIONS[type] ?? 'bin'}`
    const copy = new Uint8Array(bytes)
    this.kept.set(name, { bytes: copy.buffer, type, name })
    this.keptBytes += bytes.length
    return `uploads/${name}`
  }

  get(name: string): StoredUpload | undefined {
    return this.kept.get(name)
  }
}

/**
 * Registers an upload endpoint: it keeps the file of `field` and answers what `reply` makes of it, or the failure.
 * Only a signed-in user may keep files: a call without a live session is refused before its body is read.
 */
export function answerUpload(
  routes: Hono,
  path: string,
  state: StandInState,
  field: string,
  reply: (kept: KeptFile) => unknown,
): void {
  // The body's size is limited before any handler runs (bodyLimit.ts).
  routes.post(path, async (c) => {
    if (!sessionUser(state, c)) return c.json(signInFirst())
    const stored = await state.uploads.keep(c, field)
    return c.json(isFailure(stored) ? stored : reply(stored))
  })
}
