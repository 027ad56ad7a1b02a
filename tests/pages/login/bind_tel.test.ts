import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_USER_ID } from '~server/fixtures/users'
import { passwordWorkDone } from '~server/passwords'
import { bootTestApp, pageTest } from '~tests/harness'
import type { DevicePlatform } from '@/platform/device'
import { appEvents } from '@/platform/events'
import type { MemoryOneClick } from '@/platform/memory'
import { withQuery } from '@/platform/navigation'

const ASKING_PAGE = '/pages/goods/detail'
const BIND = '/pages/login/bind_tel'
const NEW_MOBILE = '13912340003'

/**
 * The nickname and the avatar address contain &, ? and =, so they arrive whole only if the route's
 * query is properly encoded.
 */
const IDENTITY = {
  openId: 'wx-openid-bind-1',
  nickName: '石 & 瓷?',
  avatarUrl: 'https://wx.example.test/a.png?size=132&v=2',
  sex: 'f',
  type: 'wechat',
}

const { app } = pageTest(BIND)

/**
 * Lets a chain of requests and hashing run to its end, one stretch per round. The clock moves by
 * 0, so neither the countdown nor the relaunch delay progresses here.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await app!.advance(0)
    // The binding hashes the new password off the event loop.
    await passwordWorkDone()
  }
}

/** The binding page as the password page opens it for an unknown WeChat identity. */
async function openBinding(query: Record<string, string> = IDENTITY, system: DevicePlatform = 'android') {
  const running = await bootTestApp({ systemInfo: { platform: system } })
  const announced: unknown[] = []
  // Records each sign-in announcement from the boot onwards, so that a test can show that the
  // binding makes none.
  appEvents.on('xg_userinfo', (payload) => announced.push(payload))
  await running.open('/pages/index/index')
  await running.open(ASKING_PAGE)
  await running.open('/pages/login/login')
  await running.open(withQuery(BIND, query))
  return { app: running, announced }
}

/**
 * A field left out stays as it is, while an empty string is typed and empties it; the tests of
 * missing input depend on that difference.
 */
async function fill(fields: { phone?: string; vercode?: string; password?: string }): Promise<void> {
  if (fields.phone !== undefined) await app!.type('input[name="phone"]', fields.phone)
  if (fields.vercode !== undefined) await app!.type('input[name="vercode"]', fields.vercode)
  if (fields.password !== undefined) await app!.type('input[name="password"]', fields.password)
}

/** Sends a binding code to the number through the page and types what the stand-in "sent". */
async function fillWithSentCode(phone: string, password = 'abc123'): Promise<void> {
  // The phone goes in first because the code is sent to whatever number the field holds. The code
  // exists only once the request is done, hence the flush before it is read.
  await fill({ phone })
  await app!.tap('获取验证码')
  await flush()
  await fill({ vercode: app!.standIn.state.sms.last(phone)!.code, password })
}

const codeControl = (): HTMLElement => app!.page().querySelector<HTMLElement>('.bind-tel__code')!

describe('the binding page', () => {
  it('shows its bar, its three fields and the button', async () => {
    await openBinding()
    expect(app!.page().querySelector('.van-nav-bar__title')?.textContent).toBe('绑定手机号')
    const fields = [...app!.page().querySelectorAll('input')].map((input) => [input.placeholder, input.type])
    expect(fields).toEqual([
      ['请输入手机号', 'tel'],
      ['请输入验证码', 'tel'],
      ['请输入密码(6-12位)', 'password'],
    ])
    expect(codeControl().textContent?.trim()).toBe('获取验证码')
    expect(app!.text()).toContain('立即登录')
  })

  it('keeps at most 11, 6 and 12 characters in its fields', async () => {
    await openBinding()
    // Each value is one character too long: 12 digits are cut to 11, 7 to 6, and 13 password
    // characters to 12.
    await fill({ phone: '139123400031', vercode: '1234567', password: 'abcdefghijk12' })
    const values = [...app!.page().querySelectorAll('input')].map((input) => input.value)
    expect(values).toEqual(['13912340003', '123456', 'abcdefghijk1'])
  })

  it('goes back by its arrow', async () => {
    await openBinding()
    await app!.tap('.van-nav-bar__left')
    expect(app!.stack()).toEqual(['/pages/index/index', ASKING_PAGE, '/pages/login/login'])
  })

  // The columns after the title are the gender in the route, the platform, the gender sent and the
  // appSystem sent. The two letters become numbers, while other values go out as the strings they
  // were in the route. appSystem is 1 for iOS and 2 for Android and the web.
  it.each<[string, string, DevicePlatform, unknown, 1 | 2]>([
    ['"f" becomes 2', 'f', 'android', 2, 2],
    ['"m" becomes 1', 'm', 'ios', 1, 1],
    ['0 stays', '0', 'android', '0', 2],
    ['a numeric gender stays', '2', 'web', '2', 2],
    ['any other value stays', 'x', 'ios', 'x', 1],
  ])('sends the route identity with every field of the binding: gender %s', async (_, sex, system, sent, appSystem) => {
    // The route says qq here, yet the request below must carry the type wechat: the page does not
    // pass the route's type on.
    await openBinding({ ...IDENTITY, sex, type: 'qq' }, system)
    // Set after the page has opened, so the page has to read the id when it submits, not when it
    // is created.
    app!.platform.push.clientId = 'push-cid-7'
    await fill({ phone: NEW_MOBILE, vercode: '123456', password: 'abc123' })
    await app!.tap('立即登录')
    await flush()
    expect(app!.requests('user/thirdBindPhone')).toMatchObject([
      {
        method: 'POST',
        body: {
          mobile: NEW_MOBILE,
          openid: IDENTITY.openId,
          nickname: IDENTITY.nickName,
          head_img_url: IDENTITY.avatarUrl,
          sex: sent,
          pass: 'abc123',
          type: 'wechat',
          code: '123456',
          invitation_code: '',
          client_id: 'push-cid-7',
          appSystem,
          terminal: 1,
        },
      },
    ])
  })
})

describe('the checks of the binding, in their order', () => {
  // Passes all checks of the form. Each case overrides only the fields it names, so the toast can
  // be traced to those.
  const valid = { phone: NEW_MOBILE, vercode: '123456', password: 'abc123' }

  // Rows with several bad fields fix the order of the checks, since only the first failure may be
  // toasted. 11912340003 has the right length and fails by its second digit; the six Chinese
  // characters pass the length check and fail by their kind.
  it.each<[string, Partial<typeof valid>, string]>([
    ['an empty phone first, whatever else fails', { phone: '', vercode: '', password: '' }, '请输入手机号'],
    ['a phone of ten digits', { phone: '1391234000' }, '请输入正确的手机号'],
    ['a phone beginning with 11, before an empty code', { phone: '11912340003', vercode: '' }, '请输入正确的手机号'],
    ['an empty code, before an empty password', { vercode: '', password: '' }, '验证码不能为空'],
    ['an empty password', { password: '' }, '密码不能为空'],
    ['a password of five characters', { password: 'abc12' }, '请输入6-12位密码'],
    ['a password with a space', { password: 'abc 123' }, '请输入正确密码'],
    ['a password of Chinese characters', { password: '瓷砖石材瓷砖' }, '请输入正确密码'],
  ])('stops at %s', async (_, change, toast) => {
    await openBinding()
    await fill({ ...valid, ...change })
    await app!.tap('立即登录')
    await flush()
    expect(app!.toasts()).toEqual([toast])
    expect(app!.requests('user/thirdBindPhone')).toEqual([])
  })

  // Covers both length limits, 6 and 12, and a password of digits alone. Only the sending is
  // checked, not the service's answer.
  it.each(['abc123', 'ABCdef123456', '123456'])('lets the password %s through', async (password) => {
    await openBinding()
    await fill({ ...valid, password })
    await app!.tap('立即登录')
    await flush()
    expect(app!.requests('user/thirdBindPhone')).toHaveLength(1)
  })
})

describe('the code control', () => {
  it.each([
    ['', '请输入手机号'],
    ['1391234000', '请输入正确的手机号'],
  ])('refuses the phone "%s" with its toast and sends nothing', async (phone, toast) => {
    await openBinding()
    await fill({ phone })
    await app!.tap('获取验证码')
    expect(app!.toasts()).toEqual([toast])
    expect(app!.requests('common/sendSmsCode')).toEqual([])
  })

  it('sends a binding code, counts "60s" down to "1s" and is idle again 60 seconds later', async () => {
    await openBinding()
    await fill({ phone: NEW_MOBILE })
    await app!.tap('获取验证码')
    await flush()
    expect(app!.requests('common/sendSmsCode')).toMatchObject([{ body: { mobile: NEW_MOBILE, type: '5' } }])
    expect(app!.toasts()).toEqual(['发送成功'])
    expect(codeControl().textContent?.trim()).toBe('60s')
    expect(codeControl().classList).toContain('bind-tel__code--counting')
    await app!.advance(1000)
    expect(codeControl().textContent?.trim()).toBe('59s')
    // Tapped by class, because the label is now the countdown. The tap must send nothing while the
    // count runs.
    await app!.tap('.bind-tel__code')
    expect(app!.requests('common/sendSmsCode')).toHaveLength(1)
    // 1 second has passed already, so this makes 59 and leaves "1s"; the next second ends the
    // count.
    await app!.advance(58_000)
    expect(codeControl().textContent?.trim()).toBe('1s')
    await app!.advance(1000)
    expect(codeControl().textContent?.trim()).toBe('获取验证码')
    expect(codeControl().classList).not.toContain('bind-tel__code--counting')
  })

  it('shows a refusal and stays idle; after a transport failure it can be tapped again', async () => {
    await openBinding()
    const standIn = app!.standIn
    // Read anew at each request, so changing it switches the answer without replacing the fetch
    // again.
    let answer: 'refuse' | 'fail' = 'refuse'
    app!.platform.http.setFetch(async (request) => {
      if (!request.url.includes('common/sendSmsCode')) return standIn.app.fetch(request)
      if (answer === 'fail') throw new TypeError('Failed to fetch')
      return Response.json({ code: 0, msg: '发送太频繁' })
    })
    await fill({ phone: NEW_MOBILE })
    await app!.tap('获取验证码')
    await flush()
    expect(app!.toasts()).toEqual(['发送太频繁'])
    expect(codeControl().textContent?.trim()).toBe('获取验证码')
    answer = 'fail'
    await app!.tap('获取验证码')
    await flush()
    // Still the one toast from the refusal: a transport failure adds none.
    expect(app!.toasts()).toEqual(['发送太频繁'])
    expect(codeControl().textContent?.trim()).toBe('获取验证码')
    await app!.tap('获取验证码')
    await flush()
    // The third request shows that the failed one did not leave the control locked.
    expect(app!.requests('common/sendSmsCode')).toHaveLength(3)
  })
})

describe('a successful binding', () => {
  it('signs in, flips order_num, starts the socket at once, announces nothing and relaunches home after 500 ms', async () => {
    const { announced } = await openBinding()
    // Kept because the binding toggles the value, so only the change can be checked, not a fixed
    // result.
    const orderNum = app!.store.order_num
    await fillWithSentCode(NEW_MOBILE)
    await app!.tap('立即登录')
    await flush()
    const userId = app!.standIn.state.accounts.get(NEW_MOBILE)!.user_id
    expect(app!.toasts()).toEqual(['发送成功', '绑定成功'])
    const stored = app!.platform.storage.dump()
    expect(stored.user_id).toBe(userId)
    expect(app!.store.USER_TOKEN).toBe(stored.USER_TOKEN)
    expect(app!.store.isLogin).toBe(true)
    expect(app!.store.order_num).toBe(!orderNum)
    // No time has passed since the binding, as flush moves the clock by 0; the socket therefore
    // doesn't wait for the relaunch.
    expect(app!.platform.socket.connections).toHaveLength(1)
    await app!.advance(10)
    expect(app!.requests('apimsg/bind')).toMatchObject([{ body: { user_id: userId } }])
    expect(app!.store.userInfo.mobile).toBe(NEW_MOBILE)

    // A second tap during the delay does nothing (the button shows its spinner meanwhile).
    await app!.tap('.bind-tel__submit')
    // 10 ms and these 480 make 490, so the page must still be there; the 10 ms that follow
    // complete the 500 and bring the relaunch.
    await app!.advance(480)
    expect(app!.requests('user/thirdBindPhone')).toHaveLength(1)
    expect(app!.stack().at(-1)).toBe(BIND)
    await app!.advance(10)
    // The relaunch clears the whole stack, including the page that asked for the sign-in.
    expect(app!.stack()).toEqual(['/pages/index/index'])
    expect(announced).toEqual([])
  })

  it('binds an existing number to its own account', async () => {
    await openBinding()
    await fillWithSentCode(DEMO_MOBILE)
    await app!.tap('立即登录')
    await app!.advance(500)
    // The demo user's own id shows that the number's existing account was used and no new one
    // created.
    expect(app!.platform.storage.dump().user_id).toBe(DEMO_USER_ID)
    expect(app!.stack()).toEqual(['/pages/index/index'])
  })
})

describe('a binding that does not succeed', () => {
  it('shows the refusal, keeps the form and lets the user try again', async () => {
    await openBinding()
    await fillWithSentCode(NEW_MOBILE)
    // Replaces the valid code that was just typed, so the refusal comes from the service and not
    // from the form's checks.
    await fill({ vercode: '000000' })
    await app!.tap('立即登录')
    await flush()
    expect(app!.toasts().at(-1)).toBe('验证码错误')
    expect(app!.page().querySelector<HTMLInputElement>('input[name="phone"]')!.value).toBe(NEW_MOBILE)
    expect(app!.page().querySelector<HTMLInputElement>('input[name="password"]')!.value).toBe('abc123')
    expect(app!.store.isLogin).toBe(false)
    await app!.tap('立即登录')
    await flush()
    expect(app!.requests('user/thirdBindPhone')).toHaveLength(2)
  })

  it('treats a success without a session as a refusal', async () => {
    await openBinding()
    const standIn = app!.standIn
    // The answer has the success code 1 but no data, so there is no token or user to sign in with.
    app!.platform.http.setFetch(async (request) =>
      request.url.includes('user/thirdBindPhone')
        ? Response.json({ code: 1, msg: '绑定成功', data: null })
        : standIn.app.fetch(request),
    )
    await fill({ phone: NEW_MOBILE, vercode: '123456', password: 'abc123' })
    await app!.tap('立即登录')
    // Waits out the full relaunch delay; otherwise a wrongly started relaunch would not have
    // happened yet and the stack check would prove nothing.
    await app!.advance(500)
    expect(app!.store.isLogin).toBe(false)
    // A missing token and an empty one both count as signed out.
    expect(app!.platform.storage.dump().USER_TOKEN ?? '').toBe('')
    expect(app!.stack().at(-1)).toBe(BIND)
  })

  it('shows nothing after a transport failure and takes the next tap', async () => {
    await openBinding()
    await fill({ phone: NEW_MOBILE, vercode: '123456', password: 'abc123' })
    app!.platform.http.failNext('network')
    await app!.tap('立即登录')
    await flush()
    expect(app!.toasts()).toEqual([])
    await app!.tap('立即登录')
    await flush()
    expect(app!.requests('user/thirdBindPhone')).toHaveLength(2)
  })
})

describe('from WeChat on the one-click page to a bound account', () => {
  it.each([
    ['Android opens the binding page above the one-click page', 'android', 'TBLogin'],
    ['iOS opens it in place of the one-click page', 'ios', 'wechatLogin'],
  ] as const)(
    '%s; the binding lands on the home tab and the identity then signs in directly',
    async (_, system, type) => {
      const app = await bootTestApp({ systemInfo: { platform: system } })
      // The gender is a number here and turns up as the string "1" in the binding page's query
      // further down.
      Object.assign(app.platform.auth!.userInfoAnswer, { openId: 'wx-journey', nickName: '瓷友', gender: 1 })
      await app.open('/pages/index/index')
      await app.open(ASKING_PAGE)
      await app.open('/pages/login/oneClickLogin')
      // Lets the one-click page finish its start before the user's choice is played to it.
      await flush()
      ;(app.platform.oneClick as MemoryOneClick).play(type)
      await flush()
      expect(app.top().path).toBe(BIND)
      expect(app.top().query).toMatchObject({ openId: 'wx-journey', nickName: '瓷友', sex: '1', type: 'wechat' })
      await fillWithSentCode(NEW_MOBILE)
      await app.tap('立即登录')
      await flush()
      await app.advance(500)
      expect(app.stack()).toEqual(['/pages/index/index'])
      // Goes from the number to its account and from there to the user, to show that nickname and
      // openid were stored with the account the number belongs to.
      const user = app.standIn.state.users.get(app.standIn.state.accounts.get(NEW_MOBILE)!.user_id)
      expect(user).toMatchObject({ user_nickname: '瓷友', wechat_openid: 'wx-journey' })
    },
  )
})
