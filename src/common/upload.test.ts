import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { createStandIn } from '~server/app'
import { DEMO_TOKEN } from '~server/fixtures/users'
import { installPlatform, resetPlatform } from '@/platform'
import { createMemoryPlatform, type FetchLike, type MemoryPlatform } from '@/platform/memory'
import { useStore } from '@/store'
import { createEnv, installEnv } from './settings'
import { UploadError, uploadFile, uploadImages } from './upload'

const BASE = 'http://stand-in.test/'

let device: MemoryPlatform

function boot(fetch: FetchLike): MemoryPlatform {
  device = createMemoryPlatform({ fetch })
  installPlatform(device)
  return device
}

/** A picked picture whose content names it, so a fake service can tell the uploads apart. */
const picture = (name: string) =>
  device.files.add(`${name}.jpg`, new File([name], `${name}.jpg`, { type: 'image/jpeg' }))

async function pictureName(req: Request): Promise<string> {
  const file = (await req.formData()).get('img')
  return typeof file === 'string' || file === null ? '' : file.text()
}

/** A service whose answers the test releases one by one, in any order. */
function heldService() {
  const held = new Map<string, () => void>()
  const fetch: FetchLike = async (req) => {
    const name = await pictureName(req)
    await new Promise<void>((release) => held.set(name, release))
    return Response.json({ code: 1, msg: '上传成功', data: `uploads/${name}.jpg` })
  }
  return {
    fetch,
    async waitFor(count: number) {
      await vi.waitFor(() => expect(held.size).toBe(count))
    },
    release(name: string) {
      held.get(name)?.()
    },
  }
}

const storedPathReply: FetchLike = async (req) =>
  Response.json({ code: 1, msg: '上传成功', data: `uploads/${await pictureName(req)}.jpg` })

const okReply = { code: 1, msg: '提交成功', data: null }

beforeEach(() => {
  installEnv(createEnv({ apiBaseUrl: BASE }))
  setActivePinia(createPinia())
})

afterEach(() => {
  resetPlatform()
})

describe('uploadImages', () => {
  it('uploads three pictures in parallel and joins their paths in picking order, whichever finishes first', async () => {
    const service = heldService()
    boot(service.fetch)
    const busy = ref(false)
    const send = vi.fn(async () => okReply)

    const running = uploadImages({ images: [picture('a'), picture('b'), picture('c')], busy, send })
    await service.waitFor(3)
    expect(busy.value).toBe(true)
    expect(device.ui.loadingOptions).toEqual({ title: '上传中...', mask: true })
    expect(send).not.toHaveBeenCalled()

    service.release('c')
    service.release('a')
    await new Promise((later) => setTimeout(later, 20))
    expect(send).not.toHaveBeenCalled()
    service.release('b')

    await expect(running).resolves.toEqual({ status: 'sent', reply: okReply })
    expect(send).toHaveBeenCalledExactlyOnceWith('uploads/a.jpg,uploads/b.jpg,uploads/c.jpg')
    expect(device.http.requests.map((r) => r.path)).toEqual(Array(3).fill('common/upLoadImageFile'))
    expect(device.ui.loading).toBe(false)
    // The form releases it, as its reply requires.
    expect(busy.value).toBe(true)
  })

  it('sends a form without pictures at once, with the empty text and no mask', () => {
    boot(storedPathReply)
    const send = vi.fn(async () => okReply)
    void uploadImages({ images: [], busy: ref(false), send })
    expect(send).toHaveBeenCalledExactlyOnceWith('')
    expect(device.http.requests).toEqual([])
    expect(device.ui.loading).toBe(false)
  })

  it("keeps the mask up until the form has its reply, with the form's own loading text", async () => {
    boot(storedPathReply)
    let answer: (reply: typeof okReply) => void = () => undefined
    const send = vi.fn(() => new Promise<typeof okReply>((resolve) => (answer = resolve)))
    const running = uploadImages({ images: [picture('a')], busy: ref(false), loadingText: '处理中...', send })
    await vi.waitFor(() => expect(send).toHaveBeenCalledWith('uploads/a.jpg'))
    expect(device.ui.loadingOptions).toEqual({ title: '处理中...', mask: true })
    answer(okReply)
    await running
    expect(device.ui.loading).toBe(false)
  })

  it('ignores a second tap while the form is busy', async () => {
    boot(storedPathReply)
    const busy = ref(true)
    const send = vi.fn(async () => okReply)
    await expect(uploadImages({ images: [picture('a')], busy, send })).resolves.toEqual({ status: 'busy' })
    expect(send).not.toHaveBeenCalled()
    expect(device.http.requests).toEqual([])
  })

  it.each<[string, (store: ReturnType<typeof useStore>) => void, { token: string; user_token: string }]>([
    ['signed in', (store) => store.commit('SET_USER_TOKEN', 'user-token-1'), { token: '', user_token: 'user-token-1' }],
    ['never signed in', () => undefined, { token: '', user_token: '' }],
    ['signed out (tokens null)', (store) => store.commit('logout'), { token: '', user_token: '' }],
  ])('sends the TOKEN and USER_TOKEN headers %s', async (_, arrange, headers) => {
    boot(storedPathReply)
    arrange(useStore())
    await uploadImages({ images: [picture('a'), picture('b')], busy: ref(false), send: async () => okReply })
    for (const request of device.http.requests) {
      expect(request.headers).toMatchObject(headers)
      expect(request.url).toBe(`${BASE}common/upLoadImageFile`)
    }
    expect(device.http.requests).toHaveLength(2)
  })

  describe('a picture that does not get up stops the form', () => {
    const replying =
      (bad: Response): FetchLike =>
      async (req) =>
        (await pictureName(req)) === 'b' ? bad : storedPathReply(req)
    it.each<[string, (d: MemoryPlatform) => void, FetchLike, string]>([
      ['failing in transport', (d) => d.http.failNext('network'), storedPathReply, 'transport'],
      [
        'a reply that is not JSON',
        () => undefined,
        replying(new Response('<html>502 Bad Gateway</html>', { status: 502 })),
        'not-json',
      ],
      ['a refused upload', () => undefined, replying(Response.json({ code: 0, msg: '图片格式不正确' })), 'refused'],
      [
        'a refused upload that still names a path',
        () => undefined,
        replying(Response.json({ code: '-1', msg: '失败', data: 'uploads/old.jpg' })),
        'refused',
      ],
      [
        'an upload without a stored path',
        () => undefined,
        replying(Response.json({ code: 1, msg: 'ok', data: '' })),
        'no-path',
      ],
      ['a JSON list for a reply', () => undefined, replying(Response.json([])), 'not-json'],
    ])('%s', async (_, arrange, fetch, kind) => {
      boot(fetch)
      arrange(device)
      const busy = ref(false)
      const send = vi.fn(async () => okReply)
      const outcome = await uploadImages({ images: [picture('a'), picture('b'), picture('c')], busy, send })
      expect(outcome).toMatchObject({ status: 'failed', error: { kind } })
      expect(send).not.toHaveBeenCalled()
      expect(device.ui.loading).toBe(false)
      expect(busy.value).toBe(false)
      expect(device.ui.toasts).toEqual([{ title: '上传失败', icon: 'none' }])
    })
  })

  it('releases the mask and the busy flag when the form itself fails in transport', async () => {
    boot(storedPathReply)
    const busy = ref(false)
    const send = vi.fn(async () => {
      throw new Error('request:fail timeout')
    })
    await expect(uploadImages({ images: [picture('a')], busy, send })).rejects.toThrow('timeout')
    expect(device.ui.loading).toBe(false)
    expect(busy.value).toBe(false)
  })

  it('uploads to the stand-in service, which serves the stored picture back', async () => {
    const standIn = createStandIn({ imageBase: BASE })
    boot((req) => standIn.app.fetch(req))
    // The service keeps the files of signed-in users only.
    useStore().commit('SET_USER_TOKEN', DEMO_TOKEN)
    let joined = ''
    await uploadImages({
      images: [picture('front'), picture('back')],
      busy: ref(false),
      send: async (paths) => (joined = paths),
    })
    const paths = joined.split(',')
    expect(paths).toEqual([expect.stringMatching(/^uploads\/\d+\.jpg$/), expect.stringMatching(/^uploads\/\d+\.jpg$/)])
    const served = await Promise.all(
      paths.map(async (path) => (await standIn.app.fetch(new Request(BASE + path))).text()),
    )
    expect(served).toEqual(['front', 'back'])
  })
})

describe('uploadFile', () => {
  it('posts the file and form fields to BASE_URL + path and hands back any JSON reply, refused or not', async () => {
    boot(async () => Response.json({ code: 0, msg: '聊天图片过大' }))
    const reply = await uploadFile({
      path: 'common/upLoadImageFile',
      filePath: picture('chat'),
      name: 'img',
      formData: { width: '', height: '' },
    })
    expect(reply).toEqual({ code: 0, msg: '聊天图片过大' })
    const [request] = device.http.requests
    expect(request.url).toBe(`${BASE}common/upLoadImageFile`)
    const body = request.body as FormData
    expect([...body.keys()]).toEqual(['width', 'height', 'img'])
    expect(body.get('width')).toBe('')
  })

  it.each<[string, (d: MemoryPlatform) => void, FetchLike, string]>([
    ['transport', (d) => d.http.failNext('timeout'), async () => Response.json({}), 'transport'],
    ['text reply', () => undefined, async () => new Response(''), 'not-json'],
  ])('rejects on a %s failure', async (_, arrange, fetch, kind) => {
    boot(fetch)
    arrange(device)
    const upload = uploadFile({ path: 'Aliyunvod/vodUploadVideo', filePath: picture('v'), name: 'file' })
    await expect(upload).rejects.toBeInstanceOf(UploadError)
    await expect(upload).rejects.toMatchObject({ kind })
  })

  it('fails in transport for a path that is no local file', async () => {
    boot(storedPathReply)
    await expect(
      uploadFile({ path: 'common/uploadFile', filePath: 'memory://files/none', name: 'file' }),
    ).rejects.toMatchObject({ kind: 'transport' })
    expect(device.http.requests).toEqual([])
  })
})
