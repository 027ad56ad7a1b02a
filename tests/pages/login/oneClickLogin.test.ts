/*
 * Plays the part of the native one-click module and checks how the page reacts to its reports on
 * Android, iOS and in a browser. `openOneClick` builds the stack home, asking page, one-click page
 * and hands back the in-memory module; a test then reports a choice through `play` or `quickLogin`
 * and lets the work run out with `flush` or `advance`. Outcomes are read from the page stack,
 * loading mask, toasts, stored user and recorded requests. The two systems use different names and
 * codes for the same choices, so many tables carry the system as a column.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { DEMO_ONE_CLICK_TOKEN, DEMO_WECHAT_OPENID, thirdLoginState } from '~server/thirdLogin'
import { bootTestApp, pageTest, TEST_ORIGIN } from '~tests/harness'
import type { DevicePlatform } from '@/platform/device'
import { appEvents } from '@/platform/events'
import type { MemoryOneClick, OneClickRet } from '@/platform/memory'
import { settings } from '@/common/settings'

const ASKING_PAGE = '/pages/goods/detail'
const ONE_CLICK = '/pages/login/oneClickLogin'
const NEW_MOBILE = '13912345678'

const { app } = pageTest(ONE_CLICK)

/** The one-click page opened by the sign-in gate of a page above the home tab; records every `xg_userinfo`. */
async function openOneClick(system: DevicePlatform = 'android', options: { withModule?: boolean } = {}) {
  // The system is fixed at boot, before any page can read it.
  const running = await bootTestApp({ systemInfo: { platform: system } })
  // Removed between boot and the opening of the page, which looks for the module when it opens.
  if (options.withModule === false) running.platform.oneClick = undefined
  const announced: Array<{ payload: unknown; stack: string[] }> = []
  // Keeps the stack at the moment of the event, so a test can tell whether the user was announced
  // before or after the page closed.
  appEvents.on('xg_userinfo', (payload) => announced.push({ payload, stack: running.stack() }))
  await running.open('/pages/index/index')
  await running.open(ASKING_PAGE)
  await running.open(ONE_CLICK)
  // Lets work that is already due finish without moving the clock, so later steps of 800 or 3000
  // ms count from the opening.
  await running.advance(0)
  // The cast hides that `module` is undefined after `withModule: false`; a test that removes it
  // must not use this field.
  return { app: running, module: running.platform.oneClick as MemoryOneClick, announced }
}

/**
 * Null means no mask, an empty string a mask without a title. Checks for null therefore prove that
 * the mask itself is gone.
 */
const loadingTitle = (): string | null =>
  app!.platform.ui.loading ? (app!.platform.ui.loadingOptions?.title ?? '') : null

/** Lets the longer chains (WeChat authorisation, then the service) run to their end. */
async function flush(): Promise<void> {
  // Each round of 0 ms lets one more link of the chain run. Time doesn't move, so neither the 800
  // ms return nor the 3000 ms mask timer comes nearer.
  for (let i = 0; i < 10; i++) await app!.advance(0)
}

/**
 * Undefined while nobody is signed in, as the stored key is missing.
 */
const signedInUser = (): unknown => app!.platform.storage.dump().user_id

describe('the one-click page opens the module', () => {
  it('on Android with every option, the agreements of the API host and a logo of 0.32 of the window height', async () => {
    const { module } = await openOneClick('android')
    // One entry in the list also means the module was shown once. With a window height of 812,
    // both logo sides come to 0.32 * 812 = 259.84.
    expect(module.shows).toEqual([
      {
        command: 'loginActivity',
        userAgreement: `${TEST_ORIGIN}index/yonghu`,
        privacyAgreement: `${TEST_ORIGIN}index/yinsi`,
        imageurl: 'icon_logo_w',
        key: settings.oneClickKey,
        imageurlWx: 'login_wx_btn_bg',
        Logoheight: 0.32 * 812,
        Logowidth: 0.32 * 812,
        bottomimg: 'wx_log',
        tvcolor: '#FF4000',
        isPhoneGone: true,
      },
    ])
  })

  it('on iOS with the command and the two agreements only', async () => {
    const { module } = await openOneClick('ios')
    // `toEqual` refuses extra options, so the Android settings must not leak into the iOS call.
    expect(module.shows).toEqual([
      {
        command: 'loginActivity',
        userAgreement: `${TEST_ORIGIN}index/yonghu`,
        privacyAgreement: `${TEST_ORIGIN}index/yinsi`,
      },
    ])
  })

  it('shows "获取中..." and removes it after 3000 ms even when the module never answers', async () => {
    await openOneClick()
    expect(loadingTitle()).toBe('获取中...')
    // The timer is checked on both sides of its limit: the mask stands at 2999 ms and is gone at
    // 3000.
    await app!.advance(2999)
    expect(loadingTitle()).toBe('获取中...')
    await app!.advance(1)
    expect(loadingTitle()).toBeNull()
  })

  it('falls back to the password page in place of itself where there is no module (a browser)', async () => {
    await openOneClick('web', { withModule: false })
    // The password page takes the place of the one-click page. If it were opened above, a back
    // press would land on a page that can't do anything here.
    expect(app!.stack()).toEqual(['/pages/index/index', ASKING_PAGE, '/pages/login/login'])
    expect(loadingTitle()).toBeNull()
  })
})

describe('a one-click sign-in', () => {
  // Android has to close the module's own screen by a call; on iOS the page makes no such call.
  it.each([
    ['Android', 'android', ['show', 'close']],
    ['iOS', 'ios', ['show']],
  ] as const)(
    'on %s exchanges the token, starts the socket at once and goes back after 800 ms',
    async (_, system, calls) => {
      const { module, announced } = await openOneClick(system)
      module.quickLogin(DEMO_ONE_CLICK_TOKEN)
      await flush()
      expect(app!.requests('Onekeylogin/loginByOneClick')).toMatchObject([
        { method: 'POST', body: { access_token: DEMO_ONE_CLICK_TOKEN, client_id: '' } },
      ])
      expect(loadingTitle()).toBeNull()
      expect(app!.toasts()).toContain('登录成功')
      expect(signedInUser()).toBe(DEMO_USER_ID)
      expect(app!.store.isLogin).toBe(true)
      // Store and storage must agree on the token.
      expect(app!.store.USER_TOKEN).toBe(app!.platform.storage.dump().USER_TOKEN)
      // The socket read the new user id: its bind names that user.
      expect(app!.platform.socket.connections).toHaveLength(1)
      // A few milliseconds let the new connection send its bind request.
      await app!.advance(10)
      expect(app!.requests('apimsg/bind')).toMatchObject([{ body: { user_id: DEMO_USER_ID } }])
      expect(announced).toEqual([])
      expect(app!.stack().at(-1)).toBe(ONE_CLICK)

      // 10 + 790 = 800 ms since the sign-in, as `flush` adds no time.
      await app!.advance(790)
      // The recorded stack still ends with the one-click page: the event goes out first, the
      // return follows.
      expect(announced).toEqual([{ payload: true, stack: ['/pages/index/index', ASKING_PAGE, ONE_CLICK] }])
      expect(module.calls).toEqual(calls)
      expect(app!.stack()).toEqual(['/pages/index/index', ASKING_PAGE])
    },
  )

  it('signs a number without an account in as a new user', async () => {
    const { module } = await openOneClick()
    thirdLoginState(app!.standIn.state).oneClickTokens.set('carrier-new', NEW_MOBILE)
    module.quickLogin('carrier-new')
    await app!.advance(800)
    const userId = app!.standIn.state.accounts.get(NEW_MOBILE)?.user_id
    // Guards the next line: without an account both sides would be undefined and the comparison
    // would pass.
    expect(userId).toBeDefined()
    expect(signedInUser()).toBe(userId)
    expect(app!.stack()).toEqual(['/pages/index/index', ASKING_PAGE])
  })

  it('sends the push client id of the installation', async () => {
    const { module } = await openOneClick()
    // Set after the page is open, so the id must be read at the time of the sign-in.
    app!.platform.push.clientId = 'push-cid-9'
    module.quickLogin(DEMO_ONE_CLICK_TOKEN)
    await flush()
    expect(app!.requests('Onekeylogin/loginByOneClick')[0].body).toMatchObject({ client_id: 'push-cid-9' })
  })

  it('shows the refusal and leaves the module up for another choice', async () => {
    const { module } = await openOneClick()
    module.quickLogin('a-token-the-carrier-never-gave')
    // Longer than the 800 ms of a success, which shows that no return was scheduled.
    await app!.advance(1000)
    expect(app!.toasts()).toEqual(['一键登录失败，请使用其他方式登录'])
    expect(module.visible).toBe(true)
    expect(app!.stack().at(-1)).toBe(ONE_CLICK)
    expect(signedInUser()).toBeUndefined()
    expect(app!.store.isLogin).toBe(false)
  })

  it('shows nothing when the exchange fails in transport, and hides the mask', async () => {
    const { module } = await openOneClick()
    // Armed after opening, so it falls on the token exchange.
    app!.platform.http.failNext('network')
    module.quickLogin(DEMO_ONE_CLICK_TOKEN)
    await flush()
    expect(loadingTitle()).toBeNull()
    expect(app!.toasts()).toEqual([])
    expect(app!.stack().at(-1)).toBe(ONE_CLICK)
  })

  it('loses its "登录中..." mask to the first 3000 ms timer while the exchange is still under way', async () => {
    const { module } = await openOneClick()
    const standIn = app!.standIn
    // From here on an answer takes 5000 ms, which keeps the exchange open past the mask timer.
    app!.platform.http.setFetch(
      (request) => new Promise((resolve) => setTimeout(() => resolve(standIn.app.fetch(request)), 5000)),
    )
    // The timer of the first mask started with the page, so it has 2000 ms left when the token
    // arrives.
    await app!.advance(1000)
    module.quickLogin(DEMO_ONE_CLICK_TOKEN)
    await flush()
    expect(loadingTitle()).toBe('登录中...')
    // 1000 + 2000 = 3000 ms since opening: the old timer fires and removes the newer mask too.
    await app!.advance(2000)
    expect(loadingTitle()).toBeNull()
    // 6000 ms since opening, 5000 since the token: the answer is in, and the sign-in succeeds
    // without the mask.
    await app!.advance(3000)
    expect(app!.toasts()).toContain('登录成功')
  })
})

describe('the result of the number authentication', () => {
  const fallenBack = ['/pages/index/index', ASKING_PAGE, '/pages/login/login']

  // The result may come in `code` or `resultCode`, as a number or as digits, and both systems have
  // to read either. 600000 leads to the exchange, 600001 leaves the page as it is, and other
  // codes, a missing code or text that isn't JSON lead to the password page. The last column
  // matters for the `stays` rows alone and names the mask expected afterwards.
  it.each<[string, DevicePlatform, OneClickRet | string, 'exchange' | 'stays' | 'fallback', string | null]>([
    ['Android, code as a number', 'android', { code: 600000, token: DEMO_ONE_CLICK_TOKEN }, 'exchange', null],
    [
      'Android, resultCode as digits',
      'android',
      { resultCode: '600000', token: DEMO_ONE_CLICK_TOKEN },
      'exchange',
      null,
    ],
    ['Android, page shown: "登录中..." comes and goes', 'android', { code: 600001 }, 'stays', null],
    ['Android, page shown in resultCode', 'android', { resultCode: '600001' }, 'stays', null],
    ['Android, another code', 'android', { code: 600011 }, 'fallback', null],
    ['Android, no code', 'android', { token: 'x' }, 'fallback', null],
    ['Android, a ret that is not JSON', 'android', 'carrier error', 'fallback', null],
    ['iOS, code as digits', 'ios', { code: '600000', token: DEMO_ONE_CLICK_TOKEN }, 'exchange', null],
    ['iOS, resultCode as a number', 'ios', { resultCode: 600000, token: DEMO_ONE_CLICK_TOKEN }, 'exchange', null],
    ['iOS, page shown: nothing changes', 'ios', { resultCode: 600001 }, 'stays', '获取中...'],
    ['iOS, another code', 'ios', { resultCode: 700000 }, 'fallback', null],
    ['iOS, a ret that is not JSON', 'ios', '<html>', 'fallback', null],
  ])('%s', async (_, system, ret, expected, mask) => {
    const { module } = await openOneClick(system)
    module.play('quickLogin', ret)
    await flush()
    const exchanges = app!.requests('Onekeylogin/loginByOneClick')
    // Also zero for the other rows, so a token that comes with no accepted code is not sent to the
    // service.
    expect(exchanges).toHaveLength(expected === 'exchange' ? 1 : 0)
    if (expected === 'exchange') {
      await app!.advance(800)
      expect(signedInUser()).toBe(DEMO_USER_ID)
      expect(app!.stack()).toEqual(['/pages/index/index', ASKING_PAGE])
    } else if (expected === 'stays') {
      expect(app!.stack().at(-1)).toBe(ONE_CLICK)
      // On Android the mask shown for the result has replaced the first one and is hidden again,
      // which leaves null. iOS doesn't touch the first mask.
      expect(loadingTitle()).toBe(mask)
    } else {
      expect(app!.stack()).toEqual(fallenBack)
      expect(loadingTitle()).toBeNull()
      // Back from the password page returns to the page that asked for sign-in.
      await app!.pressBack()
      expect(app!.stack()).toEqual(['/pages/index/index', ASKING_PAGE])
    }
  })

  it('on Android shows "登录中..." before it reads the result', async () => {
    const { module } = await openOneClick('android')
    const seen: Array<string | undefined> = []
    const ui = app!.platform.ui
    // Bound to its object, because it is called as a plain function from the replacement below.
    const show = ui.showLoading.bind(ui)
    ui.showLoading = (options) => {
      seen.push(options?.title)
      show(options)
    }
    // No waiting follows: the mask has come and gone by the time `play` returns, so the wrapper is
    // what makes it visible to the test.
    module.play('quickLogin', { code: 600001 })
    expect(seen).toEqual(['登录中...'])
    expect(loadingTitle()).toBeNull()
  })
})

describe('the other choices of the module', () => {
  type Expect = 'wechat' | 'fallback' | 'back' | 'closeAndBack' | 'nothing' | 'hideMask' | 'backAndHideMask'

  // The same name can lead elsewhere on the other system: `wechatLogin` starts WeChat on iOS but
  // opens the password page on Android. An unknown type hides the mask on both, and iOS goes back
  // as well.
  it.each<[DevicePlatform, string, Expect]>([
    ['android', 'TBLogin', 'wechat'],
    ['android', 'wechatLogin', 'fallback'],
    ['android', 'Close', 'closeAndBack'],
    ['android', 'register', 'nothing'],
    ['android', 'someOtherType', 'hideMask'],
    ['ios', 'wechatLogin', 'wechat'],
    ['ios', 'pwdLogin', 'fallback'],
    ['ios', 'quickLoginError', 'fallback'],
    ['ios', 'backLogin', 'back'],
    ['ios', 'register', 'nothing'],
    ['ios', 'someOtherType', 'backAndHideMask'],
  ])('%s "%s" without a result: %s', async (system, type, expected) => {
    const { module } = await openOneClick(system)
    module.play(type)
    await flush()
    const auth = app!.platform.auth!
    // A call to the authorisation is expected for `wechat` and must be absent for the others.
    expect(auth.calls.length > 0).toBe(expected === 'wechat')
    // Typed by `Expect`, so a new outcome doesn't compile until it has a stack here.
    const stacks: Record<Expect, string[]> = {
      wechat: ['/pages/index/index', ASKING_PAGE, ONE_CLICK, '/pages/login/bind_tel'],
      fallback: ['/pages/index/index', ASKING_PAGE, '/pages/login/login'],
      back: ['/pages/index/index', ASKING_PAGE],
      closeAndBack: ['/pages/index/index', ASKING_PAGE],
      nothing: ['/pages/index/index', ASKING_PAGE, ONE_CLICK],
      hideMask: ['/pages/index/index', ASKING_PAGE, ONE_CLICK],
      backAndHideMask: ['/pages/index/index', ASKING_PAGE],
    }
    // iOS binds in place of the one-click page; Android opens the binding page above it.
    const expectedStack =
      expected === 'wechat' && system === 'ios'
        ? ['/pages/index/index', ASKING_PAGE, '/pages/login/bind_tel']
        : stacks[expected]
    expect(app!.stack()).toEqual(expectedStack)
    // `Close` on Android is the one row in which the page itself closes the module.
    expect(module.calls).toEqual(expected === 'closeAndBack' ? ['show', 'close'] : ['show'])
    // Only the iOS WeChat path has a mask of its own, which it hides; the first one stays until its timer.
    const maskKept =
      expected === 'wechat' ? system === 'android' : ['nothing', 'back', 'closeAndBack'].includes(expected)
    // Traced for `fallback`: it isn't in the list of kept masks, so null is expected. For
    // `nothing` the first title still stands.
    expect(loadingTitle()).toBe(maskKept ? '获取中...' : null)
    // Whatever was kept above must be gone once the timer of the first mask has run out.
    await app!.advance(3000)
    expect(loadingTitle()).toBeNull()
  })

  it('iOS "quickLogin" without a result shows a plain failure for 5000 ms, never the raw result', async () => {
    const { module } = await openOneClick('ios')
    module.play('quickLogin')
    await flush()
    // Reads the full toast objects, as the duration is part of what is checked.
    expect(app!.platform.ui.toasts).toEqual([
      { title: '手机号快捷一键登录失败', duration: 5000, mask: false, icon: 'none' },
    ])
    expect(app!.toasts().join()).not.toMatch(/ret|undefined/)
    expect(app!.stack().at(-1)).toBe(ONE_CLICK)
  })

  it('ignores what the module still reports once the page is gone', async () => {
    const { module } = await openOneClick('ios')
    // Replaces the one-click page, while the module can still report.
    module.play('pwdLogin')
    await flush()
    module.play('backLogin')
    module.quickLogin(DEMO_ONE_CLICK_TOKEN)
    // Time enough for a late sign-in to finish; a page still listening would have gone back or
    // sent the token by now.
    await app!.advance(1000)
    expect(app!.stack()).toEqual(['/pages/index/index', ASKING_PAGE, '/pages/login/login'])
    expect(app!.requests('Onekeylogin/loginByOneClick')).toEqual([])
  })
})

describe('WeChat sign-in from the module', () => {
  it('on Android posts user/third as a plain form: no session header, no terminal field, the API host', async () => {
    const { module } = await openOneClick('android')
    // Set before the choice is played, since the id goes out with the request that follows.
    app!.platform.push.clientId = 'push-cid-3'
    module.play('TBLogin')
    await flush()
    const [third] = app!.requests('user/third')
    expect(third.url).toBe(`${TEST_ORIGIN}user/third`)
    expect(third.method).toBe('POST')
    expect(third.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // The header is looked up in lower case, and its absence shows that the request carries no
    // session.
    expect(third.headers['user-token']).toBeUndefined()
    // Compared in full, so an added field such as a terminal would fail the test.
    expect(third.body).toEqual({ openid: 'wx-openid-memory', type: 'wechat', client_id: 'push-cid-3' })
  })

  // One choice under two names; the following tables run the same expectations on both systems.
  const WECHAT_ENTRIES = [
    ['Android "TBLogin"', 'android', 'TBLogin'],
    ['iOS "wechatLogin"', 'ios', 'wechatLogin'],
  ] as const

  async function signInWithBoundWechat(system: DevicePlatform, type: string) {
    const opened = await openOneClick(system)
    app!.platform.auth!.userInfoAnswer.openId = DEMO_WECHAT_OPENID
    opened.module.play(type)
    await flush()
    return opened
  }

  it.each(WECHAT_ENTRIES)(
    '%s with a bound identity signs in, starts the socket at once and announces the user after 800 ms',
    async (_, system, type) => {
      const { announced } = await signInWithBoundWechat(system, type)
      expect(app!.toasts()).toContain('登录成功')
      expect(signedInUser()).toBe(DEMO_USER_ID)
      expect(app!.store.isLogin).toBe(true)
      expect(app!.platform.socket.connections).toHaveLength(1)
      await app!.advance(10)
      expect(app!.requests('apimsg/bind')).toMatchObject([{ body: { user_id: DEMO_USER_ID } }])
      // 10 + 789 = 799 ms: still no event, and the page is still there. One more millisecond
      // brings the event.
      await app!.advance(789)
      expect(announced).toEqual([])
      expect(app!.stack().at(-1)).toBe(ONE_CLICK)
      await app!.advance(1)
      expect(announced).toEqual([{ payload: true, stack: ['/pages/index/index', ASKING_PAGE, ONE_CLICK] }])
    },
  )

  // Two pages back from here would also close the page that asked for sign-in.
  it.each(WECHAT_ENTRIES)('%s then returns to the page that asked for sign-in', async (_, system, type) => {
    await signInWithBoundWechat(system, type)
    await app!.advance(800)
    // One page is closed, not two: the asking page must remain on top.
    expect(app!.stack()).toEqual(['/pages/index/index', ASKING_PAGE])
  })

  // The last column lists what stands above the asking page: two pages on Android, where the
  // binding page is opened on top, and one on iOS, where it takes over.
  it.each([
    ['Android', 'android', 'TBLogin', [ONE_CLICK, '/pages/login/bind_tel']],
    ['iOS', 'ios', 'wechatLogin', ['/pages/login/bind_tel']],
  ] as const)('%s with an unknown identity opens the binding page with the identity', async (_, system, type, top) => {
    const { module } = await openOneClick(system)
    // The space, `&` and `?` in these values would break a query that is put together without
    // encoding.
    Object.assign(app!.platform.auth!.userInfoAnswer, {
      openId: 'wx-new-1',
      nickName: '石 & 瓷?',
      avatarUrl: 'https://wx.example.test/a.png?size=132&v=2',
      gender: 2,
    })
    module.play(type)
    await flush()
    expect(app!.stack()).toEqual(['/pages/index/index', ASKING_PAGE, ...top])
    // The values come back unchanged after the trip through the route. `gender` 2 arrives under
    // the name `sex`, as the string `'2'`.
    expect(app!.top().query).toEqual({
      openId: 'wx-new-1',
      nickName: '石 & 瓷?',
      avatarUrl: 'https://wx.example.test/a.png?size=132&v=2',
      sex: '2',
      type: 'wechat',
    })
    // An unknown identity signs nobody in until it is bound.
    expect(signedInUser()).toBeUndefined()
  })

  it('on iOS without WeChat shows "请安装微信后再使用此功能"', async () => {
    const { module } = await openOneClick('ios')
    // Taken away after the page is open, so the page has to look for WeChat when the choice is
    // made.
    app!.platform.auth = undefined
    module.play('wechatLogin')
    await flush()
    expect(app!.toasts()).toEqual(['请安装微信后再使用此功能'])
    expect(app!.stack().at(-1)).toBe(ONE_CLICK)
  })
})
