/*
 * Runs the named device operations against an in-memory platform and checks three traces: the
 * record a callback receives, the toasts shown and the calls the device recorded. A test first
 * boots a device, then scripts its next answer or failure, then runs the operation, because
 * operations look up the installed platform while they run. One table holds the failure cases to a
 * common rule, and the groups after it check how arguments are mapped and how answers become
 * records. The installed platform is shared by the whole module, so it is reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, resetPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '@/platform/memory'
import { PluginTestFunction, plugins, shareErrorText, type PluginRecord } from './plugins'

/**
 * The one address that the fetch in `boot` answers with a body. It is compared as exact text, so
 * another address, such as the missing one below, gets status 404.
 */
const PDF_URL = 'http://files.test/docs/brochure.pdf'
const MISSING_PDF_URL = 'http://files.test/docs/missing.pdf'

/**
 * Installs a new device and returns that same object, so a test can script it beforehand and
 * inspect it afterwards. `options` is spread last: `{ media: false }` keeps the fetch given here,
 * while an option named `fetch` would replace it.
 */
function boot(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const device = createMemoryPlatform({
    // The 404 is an answered request, not a rejected one. It therefore has to be caught by the
    // status check in `openPdf`, not by the catch around the download.
    fetch: async (req) =>
      req.url === PDF_URL
        ? new Response(new Blob(['%PDF-1.4'], { type: 'application/pdf' }))
        : new Response('not found', { status: 404 }),
    ...options,
  })
  installPlatform(device)
  return device
}

/** Runs one operation the way a page does and reports both callbacks. */
async function call(name: string, arg1?: unknown) {
  const success = vi.fn<(record: PluginRecord) => void>()
  const fail = vi.fn<(record: PluginRecord) => void>()
  // The two empty texts only hold the places of the arguments no operation reads, so that the
  // callbacks land fifth and sixth. Awaiting is enough to inspect both mocks, since the promise
  // settles after the callback has run.
  await PluginTestFunction(name, arg1, '', '', success, fail)
  return { success, fail }
}

/**
 * Leaves out the icon, for tests where only the number, order and wording of the toasts matter.
 */
const toastTexts = (device: MemoryPlatform) => device.ui.toasts.map((toast) => toast.title)

// Without the reset, a test that forgot to call `boot` could run on the device of the test before
// it.
afterEach(() => {
  resetPlatform()
})

// A failed operation calls `fail` exactly once, never calls `success`, and shows one toast or
// none.
describe('failure rule', () => {
  type Row = {
    situation: string
    name: string
    arg?: unknown
    /**
     * Applied while the device is created, for services that are absent altogether. A failure of a
     * service that is present goes into `script`, which needs the finished device.
     */
    options?: MemoryPlatformOptions
    script?: (device: MemoryPlatform) => void
    /**
     * Null demands that no toast appears at all; it does not mean that the toast goes unchecked.
     */
    toast: string | null
    /**
     * Matched as a subset, so a row names only the fields that matter to it.
     */
    record: PluginRecord
  }
  const rows: Row[] = [
    {
      situation: 'takePhoto without a picture picker',
      name: 'takePhoto',
      options: { media: false },
      toast: '当前设备不支持图片选择',
      record: { message: 'chooseImage unavailable' },
    },
    {
      situation: 'takePhoto cancelled',
      name: 'takePhoto',
      // A cancel arrives as a rejection like other failures. It stays silent because `takePhoto`
      // hands no toast text to `failed`.
      script: (d) => d.media!.cancelNext('image'),
      toast: null,
      record: { errMsg: 'chooseImage:fail cancel' },
    },
    {
      situation: 'takePhoto failing',
      name: 'takePhoto',
      // Silent as well: the catch in `takePhoto` does not tell a cancel from a refused permission,
      // so only the record carries the difference.
      script: (d) => d.media!.failNext('image', 'chooseImage:fail no permission'),
      toast: null,
      record: { errMsg: 'chooseImage:fail no permission' },
    },
    {
      situation: 'pdf without a document viewer',
      name: 'pdf',
      arg: PDF_URL,
      options: { file: false },
      toast: '当前设备不支持打开PDF',
      record: { message: 'openDocument unavailable' },
    },
    {
      situation: 'pdf download failing in transport',
      name: 'pdf',
      arg: PDF_URL,
      // Here the download itself rejects, so the record comes from the error. In the 404 row
      // below, the same toast comes with the download's own fields.
      script: (d) => d.http.failNext('network'),
      toast: 'PDF下载失败',
      record: { errMsg: 'request:fail network unreachable' },
    },
    {
      situation: 'pdf download answering 404',
      name: 'pdf',
      arg: MISSING_PDF_URL,
      toast: 'PDF下载失败',
      record: { status: 404 },
    },
    {
      situation: 'pdf viewer failing',
      name: 'pdf',
      arg: PDF_URL,
      // The download has to succeed first for the viewer to be reached, which is why this toast
      // differs from the two download failures above.
      script: (d) => d.file!.failNextOpen('openDocument:fail no viewer'),
      toast: '打开PDF失败',
      record: { errMsg: 'openDocument:fail no viewer' },
    },
    {
      situation: 'share type 6',
      name: 'share',
      arg: { type: 6, href: 'https://a.test' },
      toast: '当前设备暂不支持该分享方式',
      record: { message: 'share unavailable' },
    },
    {
      situation: 'share without a type',
      name: 'share',
      arg: { href: 'https://a.test' },
      toast: '当前设备暂不支持该分享方式',
      record: { message: 'share unavailable' },
    },
    {
      situation: 'share without a payload',
      name: 'share',
      toast: '当前设备暂不支持该分享方式',
      record: { message: 'share unavailable' },
    },
    {
      situation: 'share without a share service',
      name: 'share',
      arg: { type: 1 },
      options: { share: false },
      toast: '当前设备暂不支持该分享方式',
      record: { message: 'share unavailable' },
    },
    {
      situation: 'share failing',
      name: 'share',
      arg: { type: 1 },
      // The toast is the service's own text: `shareErrorText` takes a filled `errMsg` before
      // anything else.
      script: (d) => d.share!.failNext({ errMsg: 'share:fail 用户取消' }),
      toast: 'share:fail 用户取消',
      record: { errMsg: 'share:fail 用户取消' },
    },
    {
      situation: 'wxLogin without a sign-in service',
      name: 'wxLogin',
      options: { auth: false },
      toast: '当前设备不支持微信登录',
      record: { message: 'wx login unavailable' },
    },
    {
      situation: 'wxLogin whose provider list cannot be read',
      name: 'wxLogin',
      // The first of three steps rejects, so neither the sign-in nor the user information is asked
      // for.
      script: (d) => d.auth!.failNext('getProviders', { errMsg: 'getProvider:fail' }),
      toast: '微信登录失败',
      record: { errMsg: 'getProvider:fail' },
    },
    {
      situation: 'wxLogin without WeChat installed',
      name: 'wxLogin',
      options: { auth: { providers: ['qq', 'sinaweibo'] } },
      toast: '请安装微信后再使用此功能',
      record: { message: '请安装微信后再使用此功能' },
    },
    {
      situation: 'wxLogin whose sign-in fails',
      name: 'wxLogin',
      script: (d) => d.auth!.failNext('login', { errMsg: 'login:fail auth denied' }),
      toast: '微信登录失败',
      record: { errMsg: 'login:fail auth denied' },
    },
    {
      situation: 'wxLogin whose user information cannot be read',
      name: 'wxLogin',
      // The sign-in has already succeeded at this point, yet the operation fails as a whole: the
      // open id from the login answer is not passed to `success`.
      script: (d) => d.auth!.failNext('getUserInfo', { errMsg: 'getUserInfo:fail' }),
      toast: '获取微信用户信息失败',
      record: { errMsg: 'getUserInfo:fail' },
    },
    {
      situation: 'videoPush without a video picker',
      name: 'videoPush',
      arg: { type: 1 },
      options: { media: false },
      toast: '当前设备不支持视频选择',
      record: { message: 'chooseVideo unavailable' },
    },
    {
      situation: 'videoPush cancelled',
      name: 'videoPush',
      arg: { type: 0 },
      script: (d) => d.media!.cancelNext('video'),
      toast: null,
      record: { errMsg: 'chooseVideo:fail cancel' },
    },
    {
      situation: 'an operation for the native plug-in',
      name: 'scanCode',
      arg: { any: 1 },
      toast: '当前环境不支持该能力',
      record: { message: 'plus bridge unavailable' },
    },
  ]

  it.each(rows)('$situation', async ({ name, arg, options, script, toast, record }) => {
    const device = boot(options)
    // Has to stand between `boot` and the call: the script needs the device, and the operation
    // must find the failure already waiting.
    script?.(device)
    const { success, fail } = await call(name, arg)
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
    // A subset match, because the 404 record is a copy of the whole download result and the row
    // lists only its status.
    expect(fail.mock.calls[0][0]).toMatchObject(record)
    if (toast === null) {
      expect(device.ui.toasts).toEqual([])
    } else {
      // Compares the whole list, so a second toast for the same failure would break the row.
      expect(device.ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    }
  })

  it('leaves missing callbacks uncalled, as pages pass a success callback only', async () => {
    const device = boot({ media: false })
    // Neither callback is given, so the optional calls do nothing and the promise still resolves.
    // The toast appears regardless, since it is shown before `fail` is tried.
    await expect(PluginTestFunction('takePhoto', '', '', '')).resolves.toBeUndefined()
    expect(toastTexts(device)).toEqual(['当前设备不支持图片选择'])
  })
})

describe('takePhoto', () => {
  it('asks the picker at once, within the tap, for one compressed picture from camera or album', async () => {
    const device = boot()
    device.media!.answerImages(new File(['JPEG'], 'stone.jpg', { type: 'image/jpeg' }))
    const success = vi.fn<(record: PluginRecord) => void>()
    // Not awaited yet: an async function runs synchronously up to its first await, so the picker
    // has already been called when this line returns. An await placed ahead of `chooseImage` would
    // leave the recorded calls below empty.
    const running = plugins.PluginTestFunction('takePhoto', '', '', '', success)
    // A browser opens its file dialog only while the tap is being handled: no await may come first.
    expect(device.media!.calls).toEqual([
      {
        kind: 'image',
        options: { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] },
        sources: ['album', 'camera'],
      },
    ])
    // The success callback runs only after the picker's promise settles, so its record can be read
    // from here on.
    await running
    const [record] = success.mock.calls[0]
    expect(record.tempFilePath).toMatch(/stone\.jpg$/)
    expect(record.tempFilePaths).toEqual([record.tempFilePath])
    expect(record.file).toMatchObject({ tempFilePaths: [record.tempFilePath] })
    // Looks the path up in the device's file store, which shows that it leads to the picked file
    // and does not merely end in the right name.
    expect(await device.files.resolve(record.tempFilePath as string)).toMatchObject({ name: 'stone.jpg' })
  })

  // An empty pick counts as a success: `tempFilePaths[0]` is undefined and falls back to "".
  // Callers have to test the path, as reaching `success` does not prove there is a picture.
  it('answers the empty text when the picker hands back no picture', async () => {
    boot().media!.answerImages()
    const { success } = await call('takePhoto')
    expect(success.mock.calls[0][0]).toMatchObject({ tempFilePath: '', tempFilePaths: [] })
  })
})

describe('pdf', () => {
  it('downloads the file and opens it in the viewer with its menu', async () => {
    const device = boot()
    const { success, fail } = await call('pdf', PDF_URL)
    expect(fail).not.toHaveBeenCalled()
    // Opening a document yields nothing to pass on, so the record is empty but still an object.
    expect(success).toHaveBeenCalledWith({})
    expect(device.file!.opened).toEqual([
      { filePath: expect.stringMatching(/brochure\.pdf$/), fileType: 'pdf', showMenu: true },
    ])
    // Ties the opened path to the downloaded bytes; the name pattern above would also accept an
    // empty file.
    expect(await device.files.get(device.file!.opened[0].filePath)?.text()).toBe('%PDF-1.4')
  })

  it('opens nothing when the link answers 404', async () => {
    const device = boot()
    await call('pdf', MISSING_PDF_URL)
    expect(device.file!.opened).toEqual([])
    expect(toastTexts(device)).toEqual(['PDF下载失败'])
  })
})

describe('share', () => {
  // Carries `regCode` as well, which `fields` below leaves out. The exact comparison of requests
  // would fail if `share` spread the payload instead of picking its four fields.
  const payload = {
    href: 'https://m.kelvora.test/goods/7',
    title: '雪花白大板',
    summary: '源头厂家直供',
    imageUrl: 'https://img.kelvora.test/7.jpg',
    regCode: 'K8Z2',
  }
  const fields = { href: payload.href, title: payload.title, summary: payload.summary, imageUrl: payload.imageUrl }

  // Only the two WeChat rows have a scene, which separates chat from Moments under one provider.
  // The other targets must be sent without one.
  it.each([
    [1, { provider: 'weixin', scene: 'WXSceneSession', type: 0 }],
    [2, { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 }],
    [3, { provider: 'qq', type: 1 }],
    [4, { provider: 'qq', type: 1 }],
    [5, { provider: 'sinaweibo', type: 1 }],
  ])('type %i shares through the matching target with the four fields', async (type, target) => {
    const device = boot()
    const { success } = await call('share', { ...payload, type })
    expect(device.share!.requests).toEqual([{ ...target, ...fields }])
    expect(success).toHaveBeenCalledWith({ errMsg: 'share:ok' })
  })

  it('shares type 4 exactly as type 3', async () => {
    const device = boot()
    await call('share', { ...payload, type: 3 })
    await call('share', { ...payload, type: 4 })
    // Requests are recorded in call order, so index 0 is type 3 and index 1 is type 4.
    expect(device.share!.requests[1]).toEqual(device.share!.requests[0])
  })

  // Type 6 has no entry in `SHARE_TARGETS` and a missing type is not a number. Both leave the
  // target undefined, and the operation returns before the service is called.
  it('shares nothing for type 6 or without a type', async () => {
    const device = boot()
    await call('share', { ...payload, type: 6 })
    await call('share', { ...payload })
    expect(device.share!.requests).toEqual([])
  })

  // Zero is falsy, so the code must be compared with undefined and null. A plain truth test would
  // skip it and show the record as JSON, `{"code":0}`.
  it('shows "错误码: 0" for a failure record with code 0 and no text', async () => {
    const device = boot()
    device.share!.failNext({ code: 0 })
    const { fail } = await call('share', { ...payload, type: 2 })
    expect(toastTexts(device)).toEqual(['错误码: 0'])
    // The callback gets the service's record unchanged; the readable text goes only into the
    // toast.
    expect(fail).toHaveBeenCalledWith({ code: 0 })
  })
})

describe('share error text', () => {
  const circular: Record<string, unknown> = { step: 'share' }
  // The self-reference makes `JSON.stringify` throw. With no `errMsg`, `message` or `code`, the
  // record falls through to that call and reaches the fallback text.
  circular.self = circular
  // The rows follow the order of precedence: `errMsg`, `message`, `code`, then JSON. Empty texts
  // count as absent, so `{ errMsg: '', message: '', code: -2 }` passes both texts and gives "错误码:
  // -2".
  it.each<[string, unknown, string]>([
    ['no record', undefined, '分享失败'],
    ['null', null, '分享失败'],
    ['a text', '网络不可用', '网络不可用'],
    ['errMsg first', { errMsg: 'share:fail cancel', message: 'm', code: 3 }, 'share:fail cancel'],
    ['then message', { message: '未安装QQ', code: 3 }, '未安装QQ'],
    ['an Error', new Error('分享服务出错'), '分享服务出错'],
    ['code 0', { code: 0 }, '错误码: 0'],
    ['code with empty texts', { errMsg: '', message: '', code: -2 }, '错误码: -2'],
    ['anything else as JSON', { detail: 'x' }, '{"detail":"x"}'],
    ['a record JSON cannot write', circular, '分享失败'],
  ])('%s', (_, error, text) => {
    expect(shareErrorText(error)).toBe(text)
  })
})

describe('wxLogin', () => {
  it('signs in with WeChat, then reads the user information', async () => {
    const device = boot({
      auth: {
        login: { openid: 'from-login' },
        userInfo: { nickName: '石材老王', avatarUrl: 'https://wx.test/a.png', gender: 1, openId: 'from-info' },
      },
    })
    const { success } = await call('wxLogin')
    expect(device.auth!.calls).toEqual(['getProviders', 'login:weixin', 'getUserInfo:weixin'])
    expect(success).toHaveBeenCalledWith({
      name: '石材老王',
      iconurl: 'https://wx.test/a.png',
      gender: 1,
      openid: 'from-info',
    })
  })

  // The user information comes first, then `openid` and then `openId` of the sign-in answer. In
  // the third row the user information holds an empty `openId`, which counts as absent, so
  // "login-b" is used.
  it.each([
    ['the user information', { openid: 'login-a', openId: 'login-b' }, { openId: 'info' }, 'info'],
    ["the sign-in answer's openid", { openid: 'login-a', openId: 'login-b' }, {}, 'login-a'],
    ["the sign-in answer's openId", { openId: 'login-b' }, { openId: '' }, 'login-b'],
    ['nothing', {}, {}, ''],
  ])('takes the open id from %s', async (_, login, userInfo, openid) => {
    boot({ auth: { login, userInfo } })
    const { success } = await call('wxLogin')
    // Fields the answers lack become "" or 0, so pages receive all four keys even from two empty
    // answers.
    expect(success.mock.calls[0][0]).toEqual({ name: '', iconurl: '', gender: 0, openid })
  })

  // An empty provider list does not contain "weixin", so the operation ends after its first step
  // and no sign-in is started.
  it('stops before signing in when WeChat is missing', async () => {
    const device = boot({ auth: { providers: [] } })
    await call('wxLogin')
    expect(device.auth!.calls).toEqual(['getProviders'])
    expect(toastTexts(device)).toEqual(['请安装微信后再使用此功能'])
  })
})

describe('videoPush', () => {
  // Only the number 0 selects the camera. The comparison is strict, so the text "0" falls to the
  // album, as does an argument that is not an object.
  it.each<[string, unknown, string[]]>([
    ['{type: 0} opens the camera', { type: 0 }, ['camera']],
    ['{type: 1} opens the album', { type: 1 }, ['album']],
    ['a text "0" opens the album', { type: '0' }, ['album']],
    ['no argument opens the album', undefined, ['album']],
    ['an empty text opens the album', '', ['album']],
  ])('%s', async (_, arg, sources) => {
    const device = boot()
    device.media!.answerVideo()
    await call('videoPush', arg)
    expect(device.media!.lastSources('video')).toEqual(sources)
  })

  it('answers the picked video with its size, length and dimensions', async () => {
    const device = boot()
    // Ten one-byte characters, which give the size of 10 expected below.
    const clip = new File(['0123456789'], 'clip.mp4', { type: 'video/mp4' })
    device.media!.answerVideo({ file: clip, duration: 12.5, width: 720, height: 1280 })
    const { success } = await call('videoPush', { type: 1 })
    const [record] = success.mock.calls[0]
    expect(record).toMatchObject({ size: 10, duration: 12.5, width: 720, height: 1280 })
    expect(record.file).toMatchObject({ tempFilePath: record.tempFilePath })
    expect(await device.files.get(record.tempFilePath as string)?.text()).toBe('0123456789')
  })
})

// Callbacks run after the operation has settled, outside its try blocks. The page's error
// therefore rejects the returned promise instead of becoming a failed outcome with a toast and a
// call to `fail`.
it("does not report a page's failing success callback as a failure of the device", async () => {
  const device = boot()
  device.media!.answerImages(new Blob(['JPEG'], { type: 'image/jpeg' }))
  const fail = vi.fn()
  const broken = () => {
    throw new Error('page bug')
  }
  await expect(PluginTestFunction('takePhoto', '', '', '', broken, fail)).rejects.toThrow('page bug')
  expect(fail).not.toHaveBeenCalled()
  expect(device.ui.toasts).toEqual([])
})
