/*
 * Takes the password page from its first keystroke to the finished sign-in: the registration check
 * while typing, the submit, the 800 ms before the page leaves, refusals, and the smaller controls
 * of the form. Tests share `open`, the valid `demo` form and `tapLogin`, and change one condition
 * each, such as a held answer or a full storage. Conditions that the page reads while opening have
 * to be set through the `before` callback; those for a later request are set after the page is
 * open.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_USER_ID } from '~server/fixtures/users'
import { pageTest, type TestApp } from '~tests/harness'
import {
  ASKING_PAGE,
  HOME,
  NEW_MOBILE,
  answerWith,
  field,
  fillForm,
  holdAnswers,
  idle,
  lastBody,
  lastToast,
  listenUserInfoEvents,
  openSignInPage,
  press,
  typeInto,
  type Form,
} from './sign-in-kit'

const LOGIN = '/pages/login/login'
const SIGN_IN = 'user/loginByPwd'

pageTest(LOGIN)

/**
 * `before` receives the booted app ahead of the sign-in page, which is the moment to set service
 * switches or the push client id.
 */
function open(url = LOGIN, before?: (running: TestApp) => void): Promise<TestApp> {
  return openSignInPage(url, { before })
}

/**
 * Passes the local checks, so a failure in a test using it comes from the condition that test
 * sets.
 */
const demo: Form = { phone: DEMO_MOBILE, password: DEMO_PASSWORD, tick: true }

const tapLogin = (running: TestApp): Promise<void> => press(running, '.login-main-button')

describe('password sign-in: local checks, in order', () => {
  it('refuses with "手机号未注册，请先注册" when the registration check failed in transport', async () => {
    const running = await open()
    // Armed before the typing, so it hits the registration check and not the sign-in request.
    running.platform.http.failNext('network')
    await fillForm(running, demo)
    expect(running.requests('user/validateMobile')).toHaveLength(1)
    await tapLogin(running)
    // `DEMO_MOBILE` does have an account, yet without an answer the page treats it as
    // unregistered. The single entry shows that the failed check adds no message of its own.
    expect(running.toasts()).toEqual(['手机号未注册，请先注册'])
  })
})

describe('password sign-in: the registration check', () => {
  it('asks only once 11 characters are typed, and names an unregistered number', async () => {
    const running = await open()
    // Ten of the eleven characters: no question yet. Typing the full number triggers it.
    await typeInto(running, field('phone'), NEW_MOBILE.slice(0, 10))
    expect(running.requests('user/validateMobile')).toEqual([])
    await typeInto(running, field('phone'), NEW_MOBILE)
    expect(lastBody(running, 'user/validateMobile')).toMatchObject({ mobile: NEW_MOBILE })
    expect(running.toasts()).toEqual(['手机号未注册，请先注册'])
  })

  it('says nothing about a registered number', async () => {
    const running = await open()
    await typeInto(running, field('phone'), DEMO_MOBILE)
    expect(running.toasts()).toEqual([])
  })
})

describe('password sign-in: success', () => {
  it('signs the demo account in, announces it at once, goes back after 800 ms and then opens the socket', async () => {
    const running = await open()
    // Must listen before the tap, because this page announces the user without waiting for the 800
    // ms.
    const heard = listenUserInfoEvents()
    await fillForm(running, demo)
    await tapLogin(running)

    expect(lastBody(running, SIGN_IN)).toMatchObject({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD, client_id: '' })
    expect(running.toasts()).toEqual(['登录成功'])
    expect(heard).toEqual([true])
    expect(running.store.isLogin).toBe(true)
    // Store and storage have to hold the same token; otherwise a later start would use another
    // session than this one.
    expect(running.platform.storage.getSync('USER_TOKEN')).toBe(running.store.USER_TOKEN)
    expect(running.platform.storage.getSync('user_id')).toBe(DEMO_USER_ID)
    expect(running.stack().at(-1)).toBe(LOGIN)
    // Unlike the SMS-code page, this one opens no socket until it has gone back.
    expect(running.platform.socket.connections).toHaveLength(0)

    // 799 ms keep the page, one more closes it.
    await running.advance(799)
    expect(running.stack().at(-1)).toBe(LOGIN)
    await running.advance(1)
    expect(running.stack()).toEqual([HOME, ASKING_PAGE])
    expect(running.platform.socket.connections).toHaveLength(1)
    expect(running.store.userInfo.user_id).toBe(DEMO_USER_ID)
    // Opening the connection and being connected are separate steps; the store reports success a
    // little later.
    await running.advance(100)
    expect(running.store.socketSuccess).toBe(true)
  })

  it('with the storage full, says the sign-in could not be kept; signed in for this run all the same', async () => {
    const running = await open()
    await fillForm(running, demo)
    // Filled up just before the tap, so the form works normally and it is the saving of the
    // session that fails.
    running.platform.storage.full = true
    await tapLogin(running)
    expect(running.visibleToast()).toBe('存储空间不足，登录状态未能保存')
    // Nothing reached the storage, while the store below still counts the user as signed in.
    expect(running.platform.storage.getSync('USER_TOKEN')).toBe('')
    expect(running.store.isLogin).toBe(true)
    await running.advance(800)
    expect(running.stack()).toEqual([HOME, ASKING_PAGE])
  })

  it.each([
    {
      case: 'a back press to the asking page leaves the user there',
      during: (running: TestApp) => running.pressBack(),
      stack: [HOME, ASKING_PAGE],
    },
    {
      case: 'a sign-in form opened on top ("验证码登录") is left too, back to the asking page',
      // Another sign-in form has no purpose once the user is signed in, so the delayed return
      // passes over both forms.
      during: (running: TestApp) => press(running, '验证码登录'),
      stack: [HOME, ASKING_PAGE],
    },
    {
      case: 'the agreement opened on top stays open',
      // The agreement is no sign-in form, so the delayed return must not pull it away; the login
      // page stays beneath it.
      during: (running: TestApp) => press(running, '《用户协议》'),
      stack: [HOME, ASKING_PAGE, LOGIN, '/pages/login/xieyi'],
    },
  ])('during the 800 ms: $case', async ({ during, stack }) => {
    const running = await open()
    await fillForm(running, demo)
    await tapLogin(running)
    // 300 ms before the action and 500 ms after it add up to 800, so the delayed return comes due
    // with the changed stack.
    await running.advance(300)
    await during(running)
    await running.advance(500)
    await idle(running)
    expect(running.stack()).toEqual(stack)
    expect(running.store.isLogin).toBe(true)
  })

  it('sends the push client id of the installation', async () => {
    // Set before the page opens, in place of the empty id that the other sign-ins send.
    const running = await open(LOGIN, (booted) => {
      booted.platform.push.clientId = 'push-42'
    })
    await fillForm(running, demo)
    await tapLogin(running)
    expect(lastBody(running, SIGN_IN)).toMatchObject({ client_id: 'push-42' })
  })

  it('relaunches into the home tab when the expired-session redirect opened it', async () => {
    // With this query there is no asking page to return to, so the sign-in ends with the home tab
    // alone on the stack.
    const running = await open(`${LOGIN}?fromType=request`)
    await fillForm(running, demo)
    await tapLogin(running)
    await running.advance(800)
    expect(running.stack()).toEqual([HOME])
  })

  it('ignores taps on "登录" while the request runs and during the 800 ms after success', async () => {
    const running = await open()
    await fillForm(running, demo)
    // Holding the answer keeps the request open while the second tap arrives.
    const held = holdAnswers(running, SIGN_IN)
    await tapLogin(running)
    await tapLogin(running)
    expect(running.requests(SIGN_IN)).toHaveLength(1)
    held.release()
    await idle(running)
    // Half of the 800 ms: the answer is in and the page still shows, but the button must stay
    // locked.
    await running.advance(400)
    await tapLogin(running)
    expect(running.requests(SIGN_IN)).toHaveLength(1)
  })
})

describe('password sign-in: failures', () => {
  it('shows the refusal, keeps the form and lets the user try again', async () => {
    const running = await open()
    // Eight letters and digits pass the local checks, so it is the service that refuses.
    await fillForm(running, { ...demo, password: 'wrong123' })
    await tapLogin(running)
    expect(lastToast(running)).toBe('账号或密码错误')
    expect(running.page().querySelector<HTMLInputElement>(field('password'))!.value).toBe('wrong123')
    expect(running.store.isLogin).toBe(false)
    // The refusal must free the button: this second tap has to make a second request.
    await tapLogin(running)
    expect(running.requests(SIGN_IN)).toHaveLength(2)
  })

  // The service's text of such a reply is a success text: it must not tell a user who stays signed out "登录成功".
  it.each([
    ['without data', { code: 1, msg: '异常', data: null }],
    ['without a token', { code: 1, msg: '登录成功', data: { userinfo: { user_id: 57 } } }],
    ['with an empty token', { code: '1', msg: '登录成功', data: { userinfo: { user_token: '', user_id: 57 } } }],
  ])('takes a success reply %s for a refusal that says the sign-in failed', async (_, reply) => {
    const running = await open()
    await fillForm(running, demo)
    // The rows vary the shape of the reply. The last one has its code as the string `'1'`, which
    // counts as success as well, so the missing token alone has to decide.
    answerWith(running, SIGN_IN, reply)
    await tapLogin(running)
    expect(lastToast(running)).toBe('登录失败，请稍后重试')
    expect(running.store.isLogin).toBe(false)
    // Waits out the usual delay to show that no return to the previous page was scheduled.
    await running.advance(800)
    expect(running.stack().at(-1)).toBe(LOGIN)
  })

  it('shows nothing after a transport failure and releases the button', async () => {
    const running = await open()
    await fillForm(running, demo)
    running.platform.http.failNext('network')
    await tapLogin(running)
    expect(running.toasts()).toEqual([])
    // Only one request was made to fail, so this tap signs the user in.
    await tapLogin(running)
    expect(running.requests(SIGN_IN)).toHaveLength(2)
    expect(running.store.isLogin).toBe(true)
  })
})

describe('password sign-in: the rest of the form', () => {
  it('hides the soft keyboard first, before any check', async () => {
    const running = await open()
    // The form is still empty: blur must have run even though the first check then refuses the
    // tap.
    const blur = vi.spyOn(HTMLInputElement.prototype, 'blur')
    await tapLogin(running)
    expect(blur).toHaveBeenCalled()
    expect(lastToast(running)).toBe('请输入手机号')
  })

  it('shows the password when the eye is tapped, and hides it again', async () => {
    const running = await open()
    // Both helpers query the page again on each call, so they don't hold on to an element that a
    // new rendering may have replaced.
    const input = (): HTMLInputElement => running.page().querySelector<HTMLInputElement>(field('password'))!
    const eye = (): HTMLButtonElement =>
      running.page().querySelector<HTMLButtonElement>('.van-field__right-icon button')!
    expect(input().type).toBe('password')
    expect([eye().getAttribute('aria-label'), eye().getAttribute('aria-pressed')]).toEqual(['显示密码', 'false'])
    await running.tap('.van-field__right-icon button')
    expect(input().type).toBe('text')
    expect(eye().getAttribute('aria-pressed')).toBe('true')
    // Taps the area around the button this time; it has to switch the same state back.
    await running.tap('.van-field__right-icon')
    expect(input().type).toBe('password')
  })

  it('has one checkbox for the agreement, named by its sentence and ticked by Space or Enter', async () => {
    const running = await open()
    const boxes = running.page().querySelectorAll<HTMLElement>('[role="checkbox"]')
    expect(boxes).toHaveLength(1)
    const tick = boxes[0]!
    // The attribute holds element ids separated by spaces. Their texts, joined in that order, give
    // the name a screen reader would announce. An id without an element adds nothing, so the
    // comparison below would fail.
    const name = (tick.getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent?.trim())
      .join('')
    expect(name).toBe('我已阅读并同意《用户协议》和《隐私政策》')
    // The state carries over from one key to the next: Space ticks the box, then Enter clears it.
    // A key without effect would show up in either step.
    for (const [key, checked] of [
      [' ', 'true'],
      ['Enter', 'false'],
    ] as const) {
      // Moves the clock on so that each key press has a later time than the one before.
      vi.setSystemTime(Date.now() + 1)
      tick.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
      await running.settle()
      expect(tick.getAttribute('aria-checked')).toBe(checked)
    }
  })

  it.each([
    ['《用户协议》', '5'],
    ['《隐私政策》', '3'],
  ])('opens %s as article %s and leaves the tick as it was', async (link, artId) => {
    const running = await open()
    await running.tap(link)
    expect(running.top().path).toBe('/pages/login/xieyi')
    // Query values arrive as strings, hence `'5'` and not 5.
    expect(running.top().query).toEqual({ artId, type: 'gg' })
    await running.pressBack()
    // The links stand inside the agreement sentence, so a tap on one must not reach the checkbox
    // as well.
    expect(running.page().querySelector('.agreement [role="checkbox"]')!.getAttribute('aria-checked')).toBe('false')
  })

  it.each([
    ['验证码登录', '/pages/login/codeLogin'],
    ['注册账号', '/pages/login/reg'],
    ['忘记密码', '/pages/login/forget'],
  ])('"%s" opens %s', async (link, path) => {
    const running = await open()
    await running.tap(link)
    expect(running.top().path).toBe(path)
  })

  it.each([
    [0, false],
    [1, true],
  ])('with the service switch at %s shows the quick sign-in section: %s', async (showThird, shown) => {
    const running = await open(LOGIN, (booted) => {
      // The table widens the values to `number`, so the cast narrows them to what the switch
      // accepts.
      booted.standIn.state.loginSwitches.showThird = showThird as 0 | 1
    })
    expect(running.text().includes('快捷登录')).toBe(shown)
  })

  it('asks for the tick before WeChat sign-in', async () => {
    const running = await open(LOGIN, (booted) => {
      booted.standIn.state.loginSwitches.showThird = 1
    })
    // This button belongs to the quick sign-in section, which is why the switch is turned on
    // first. The agreement is left unticked.
    await running.tap('.quick__wechat')
    expect(lastToast(running)).toBe('请勾选协议')
  })

  it('hides the quick sign-in section when the switch cannot be read', async () => {
    // The asking page may have read the switch itself: count only what the sign-in page asks.
    let askedBefore = 0
    const running = await open(LOGIN, (booted) => {
      booted.standIn.state.loginSwitches.showThird = 1
      // The order matters: count first, then arm the failure, so the next request, the page's own
      // question, is the one that fails.
      askedBefore = booted.requests('index/is_show_third').length
      booted.platform.http.failNext('network')
    })
    // One more than before shows that the page did ask, and that the section is hidden because of
    // the failure.
    expect(running.requests('index/is_show_third')).toHaveLength(askedBefore + 1)
    expect(running.text()).not.toContain('快捷登录')
  })
})
