/**
 * The size limit of every request body, before any handler reads it: a file upload may carry one file, anything else
 * only fields. A body over the limit is refused with 413 and a message, and never read whole into memory.
 */
import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { BODY_LIMIT_BYTES, UPLOAD_BODY_BYTES } from './limits'
import { fail } from './reply'

export const BODY_TOO_LARGE = '提交的内容过大'

const fields = bodyLimit({ maxSize: BODY_LIMIT_BYTES, onError: (c) => c.json(fail(0, BODY_TOO_LARGE), 413) })
const files = bodyLimit({ maxSize: UPLOAD_BODY_BYTES, onError: (c) => c.json(fail(0, '文件过大'), 413) })

/** Endpoints that take a picture inline, as base64 text in a JSON body. */
const INLINE_PICTURES = new Set(['/user/uploadUserImg'])

export const limitBodies: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return next()
  const multipart = (c.req.header('Content-Type') ?? '').toLowerCase().includes('multipart/form-data')
  return (multipart || INLINE_PICTURES.has(c.req.path) ? files : fields)(c, next)
}
