import type { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { DEMO_TOKEN } from '../fixtures/users'
import { createHttpApp } from '../http'

/**
 * Also passed as `imageBase`, so full addresses in replies lead back to the app under test. The
 * trailing slash matters: relative paths such as `uploads/1.png` are appended as they are.
 */
const BASE = 'http://stand-in.test/'

/** An upload as the app sends it: multipart, with the session token in `USER_TOKEN` (the demo user's by default). */
function upload(app: Hono, path: string, fields: Record<string, string | File>, token = DEMO_TOKEN) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  // No Content-Type is set by hand: `Request` derives it from the `FormData` together with the
  // multipart boundary, without which the body couldn't be parsed. An empty `token` stays empty,
  // as the default replaces only undefined.
  return app.fetch(new Request(BASE + path, { method: 'POST', body: form, headers: { USER_TOKEN: token } }))
}

const png = (name = 'tile.png') => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })

type Reply = Record<string, unknown> & { code: number; msg: string }

describe('upload endpoints', () => {
  it.each<[string, string, Record<string, string>, (reply: Reply) => string]>([
    ['form pictures', 'common/upLoadImageFile', {}, (r) => r.data as string],
    [
      'a chat picture with empty width and height',
      'common/upLoadImageFile',
      { width: '', height: '' },
      (r) => r.data as string,
    ],
    ['the enterprise logo', 'common/upLoadHeadImage', {}, (r) => r.data as string],
  ])('keeps %s and answers the stored relative path in data', async (_, path, extra, storedOf) => {
    const { app } = createStandIn({ imageBase: BASE })
    const res = await upload(app, path, { ...extra, img: png() })
    const reply = (await res.json()) as Reply
    expect(reply.code).toBe(1)
    const stored = storedOf(reply)
    expect(stored).toMatch(/^uploads\/\d+\.png$/)
    // The stored path is relative here, so the base is added before fetching; attachments, videos
    // and new-product pictures answer with full addresses.
    const served = await app.fetch(new Request(BASE + stored))
    expect(served.status).toBe(200)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
  })

  it('answers a new-product picture with its address at the top level', async () => {
    const { app } = createStandIn({ imageBase: BASE })
    const reply = (await (await upload(app, 'Imgsearch/uploadImage', { file: png() })).json()) as Reply
    expect(reply).toMatchObject({ code: 1, url: expect.stringMatching(/^http:\/\/stand-in\.test\/uploads\/\d+\.png$/) })
    expect(reply).not.toHaveProperty('data')
    expect((await app.fetch(new Request(reply.url as string))).status).toBe(200)
  })

  it('answers an attachment with its address and original name', async () => {
    const { app } = createStandIn({ imageBase: BASE })
    const bid = new File(['%PDF-1.4'], '投标书.pdf', { type: 'application/pdf' })
    const reply = (await (await upload(app, 'common/uploadFile', { file: bid })).json()) as Reply
    expect(reply).toMatchObject({ code: 1, msg: '上传成功', data: { name: '投标书.pdf' } })
    const { url } = reply.data as { url: string }
    // The address holds a number and the extension but not the original name, so the client has to
    // take 投标书.pdf from `data.name`.
    expect(url).toMatch(/^http:\/\/stand-in\.test\/uploads\/\d+\.pdf$/)
    expect(await (await app.fetch(new Request(url))).text()).toBe('%PDF-1.4')
  })

  it('answers a video with its address and a cover picture that exists', async () => {
    const { app } = createStandIn({ imageBase: BASE })
    const clip = new File(['MP4DATA'], 'clip.mp4', { type: 'video/mp4' })
    const reply = (await (await upload(app, 'Aliyunvod/vodUploadVideo', { file: clip })).json()) as Reply
    const data = reply.data as { video_path: string; video_image: string }
    expect(reply.code).toBe(1)
    const video = await app.fetch(new Request(data.video_path))
    expect(video.headers.get('Content-Type')).toBe('video/mp4')
    expect(await video.text()).toBe('MP4DATA')
    expect((await app.fetch(new Request(data.video_image))).status).toBe(200)
  })

  // The session is valid and a real file is sent, so the field name alone causes the refusal. The
  // first two paths expect `img` and the others `file`; each row sends the opposite one.
  it.each([
    ['common/upLoadImageFile', 'file'],
    ['common/upLoadHeadImage', 'file'],
    ['Imgsearch/uploadImage', 'img'],
    ['common/uploadFile', 'img'],
    ['Aliyunvod/vodUploadVideo', 'img'],
    ['Imgsearch/search_image', 'img'],
  ])('refuses %s without a file in its own field (only %s sent)', async (path, wrongField) => {
    const { app } = createStandIn({ imageBase: BASE })
    const reply = (await (await upload(app, path, { [wrongField]: png() })).json()) as Reply
    expect(reply.code).toBe(0)
  })

  it('refuses a text in the file field', async () => {
    const { app } = createStandIn({ imageBase: BASE })
    const reply = (await (await upload(app, 'common/upLoadImageFile', { img: 'not a file' })).json()) as Reply
    expect(reply.code).toBe(0)
  })

  it('serves an uploaded page as a sandboxed download, never as a page of its own origin', async () => {
    const { app } = createStandIn({ imageBase: BASE })
    const page = new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' })
    // The upload itself is accepted; the declared text/html is replaced when the file is served.
    // `nosniff` keeps the browser from guessing the type back from the bytes.
    const reply = (await (await upload(app, 'common/uploadFile', { file: page })).json()) as Reply
    const served = await app.fetch(new Request((reply.data as { url: string }).url))
    expect(served.headers.get('Content-Type')).toBe('application/octet-stream')
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(served.headers.get('Content-Security-Policy')).toContain('sandbox')
  })

  it('refuses an oversized file: over the network before the body is read (413), in-process by its size', async () => {
    const standIn = createStandIn({ imageBase: BASE })
    // 21 MiB is 22,020,096 bytes, built anew for each upload. Only the network call has its 413
    // status asserted; the in-process call is judged by its reply body. Both reach the same
    // `standIn`, so the final check on its uploads covers both.
    const big = () => new File([new Uint8Array(21 * 1024 * 1024)], 'big.jpg', { type: 'image/jpeg' })
    const overHttp = await upload(createHttpApp(standIn, 'no-such-dist'), 'common/upLoadImageFile', { img: big() })
    expect(overHttp.status).toBe(413)
    expect(await overHttp.json()).toEqual({ code: 0, msg: '文件过大' })
    const inProcess = await upload(standIn.app, 'common/upLoadImageFile', { img: big() })
    expect(await inProcess.json()).toEqual({ code: 0, msg: '文件过大' })
    expect(standIn.state.uploads.get('1.jpg')).toBeUndefined()
  })

  // The rows are a well-formed name in an empty instance, a name with a parent step, and an empty
  // name. The slash is written %2F because a plain `../` would be resolved by the URL parser
  // before the app saw it.
  it.each(['uploads/1.png', 'uploads/..%2Fapp.ts', 'uploads/'])(
    'answers 404 for %s that was never uploaded',
    async (path) => {
      const { app } = createStandIn({ imageBase: BASE })
      expect((await app.fetch(new Request(BASE + path))).status).toBe(404)
    },
  )

  it('keeps the uploads of each instance apart', async () => {
    const first = createStandIn({ imageBase: BASE })
    const reply = (await (await upload(first.app, 'common/upLoadImageFile', { img: png() })).json()) as Reply
    const second = createStandIn({ imageBase: BASE })
    // Both instances share `BASE`, so the address is identical and only their separate stores
    // explain the 404.
    expect((await second.app.fetch(new Request(BASE + (reply.data as string)))).status).toBe(404)
  })
})

describe('Imgsearch/search_image', () => {
  it('matches any photo with the fixture stones, signed out, with pictures that exist', async () => {
    const { app } = createStandIn({ imageBase: BASE })
    const reply = (await (await upload(app, 'Imgsearch/search_image', { file: png('photo.png') })).json()) as {
      code: number
      data: { list: Record<string, unknown>[] }
    }
    expect(reply.code).toBe(1)
    expect(reply.data.list.length).toBeGreaterThanOrEqual(3)
    for (const match of reply.data.list) {
      // Comparing the whole sorted key list makes an extra field fail as well as a missing one.
      expect(Object.keys(match).sort()).toEqual([
        'gallery_title',
        'gallery_top_image',
        'id',
        'show_gallery_class',
        'show_gallery_place',
      ])
      const picture = await app.fetch(new Request(match.gallery_top_image as string))
      expect(picture.status, String(match.gallery_top_image)).toBe(200)
    }
  })
})

describe('uploads need a live session', () => {
  // Each row uses the field its path expects, so the session is the only thing wrong. An empty
  // token and an unknown one get the same -201, distinct from the 0 of a missing file.
  it.each([
    ['common/upLoadImageFile', 'img', ''],
    ['common/upLoadHeadImage', 'img', 'kv-57-forged'],
    ['common/uploadFile', 'file', ''],
    ['Imgsearch/uploadImage', 'file', ''],
    ['Aliyunvod/vodUploadVideo', 'file', 'kv-57-forged'],
  ])('%s refuses a call without one (token "%s") and keeps nothing', async (path, field, token) => {
    const { app, state } = createStandIn({ imageBase: BASE })
    const reply = (await (await upload(app, path, { [field]: png() }, token)).json()) as Reply
    expect(reply).toEqual({ code: -201, msg: '请先登录' })
    expect(state.uploads.get('1.png')).toBeUndefined()
  })

  it('takes the token under either name the app sends it by', async () => {
    const { app } = createStandIn({ imageBase: BASE })
    const form = new FormData()
    form.append('img', png())
    // Built by hand because `upload` sends `USER_TOKEN`. Header names ignore case but do tell an
    // underscore from a hyphen, so `user-token` is a separate header.
    const res = await app.fetch(
      new Request(`${BASE}common/upLoadHeadImage`, {
        method: 'POST',
        body: form,
        headers: { 'user-token': DEMO_TOKEN },
      }),
    )
    expect(((await res.json()) as Reply).code).toBe(1)
  })
})
