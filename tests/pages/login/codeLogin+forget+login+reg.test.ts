/*
 * Runs the four sign-in pages through shared tables of cases: first the button that requests an
 * SMS code, then the local checks in front of each form's submit. A row opens its page, fills the
 * form with just the fields it lists, taps, and compares the latest toast with the requests the
 * app made. `SUBMIT` links a page to its endpoint and also yields the `Page` type, so the tables
 * can name no other page. Timing is driven by `advance`, which moves the countdown on without real
 * waiting.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD } from '~server/fixtures/users'
import { pageTest, type TestApp } from '~tests/harness'
import {
  NEW_MOBILE,
  answerWith,
  fillForm,
  holdAnswers,
  idle,
  lastBody,
  lastToast,
  openSignInPage,
  press,
  sendControl,
  tapSend,
  type Form,
} from './sign-in-kit'

/** What each form sends once its checks pass. */
const SUBMIT = {
  codeLogin: 'user/loginBySms',
  forget: 'user/resetPasswordPer',
  login: 'user/loginByPwd',
  reg: 'user/registerByMobile',
} as const
/**
 * Derived from the keys of `SUBMIT`, so a mistyped page in a table fails type checking instead of
 * opening a wrong route.
 */
type Page = keyof typeof SUBMIT
const SEND = 'common/sendSmsCode'

pageTest(['/pages/login/codeLogin', '/pages/login/forget', '/pages/login/login', '/pages/login/reg'])

/**
 * The key doubles as the last part of the route: `reg` opens `/pages/login/reg`. Keys of `SUBMIT`
 * must therefore keep the spelling of the routes.
 */
const open = (page: Page): Promise<TestApp> => openSignInPage(`/pages/login/${page}`)

describe('the code sender of the sign-in pages', () => {
  // Rows leave out or spoil one thing at a time. `23800138057` has the right length but a wrong
  // first digit, `1380013805` is one digit short. The text for a malformed phone differs by page
  // (`请正确输入手机号` against `请输入正确的手机号`), so the rows can't share one constant. The `forget` rows
  // carry no tick.
  it.each<[Page, string, Form, string]>([
    ['codeLogin', 'an empty phone', { tick: true }, '请输入手机号'],
    ['codeLogin', 'a malformed phone', { phone: '23800138057', tick: true }, '请正确输入手机号'],
    ['codeLogin', 'an unticked agreement', { phone: DEMO_MOBILE }, '请勾选协议'],
    ['reg', 'an empty phone', { tick: true }, '请输入手机号'],
    ['reg', 'a malformed phone', { phone: '1380013805', tick: true }, '请正确输入手机号'],
    ['reg', 'an unticked agreement', { phone: NEW_MOBILE }, '请勾选协议'],
    ['forget', 'an empty phone', {}, '请输入手机号'],
    ['forget', 'a malformed phone', { phone: '1380013805' }, '请输入正确的手机号'],
  ])('%s refuses %s with its message and sends nothing', async (page, _, form, toast) => {
    const running = await open(page)
    await fillForm(running, form)
    await tapSend(running)
    expect(lastToast(running)).toBe(toast)
    // The toast alone would not show that the request was held back.
    expect(running.requests(SEND)).toEqual([])
  })

  // The code type is a number on `reg` and a string on the other two. `toMatchObject` tells `1`
  // from `'1'`, so the union in the row type keeps that difference under test.
  it.each<[Page, Form, 1 | '2' | '3', string[]?]>([
    ['codeLogin', { phone: NEW_MOBILE, tick: true }, '3'],
    ['reg', { phone: NEW_MOBILE, tick: true }, 1],
    // The reset page names the unregistered number as it is typed, and sends all the same.
    ['forget', { phone: NEW_MOBILE }, '2', ['手机号未注册，请先注册']],
  ])(
    '%s sends its code type to an unregistered number and counts 60 seconds down a second at a time',
    async (page, form, type, typed) => {
      const running = await open(page)
      await fillForm(running, form)
      // Compares the whole list, so it has to run before the tap adds `发送成功`.
      if (typed) expect(running.toasts()).toEqual(typed)
      expect(sendControl(running)).toBe('获取验证码')
      await tapSend(running)
      expect(lastBody(running, SEND)).toMatchObject({ mobile: NEW_MOBILE, type })
      expect(running.standIn.state.sms.last(NEW_MOBILE)).toMatchObject({ type: Number(type) })
      expect(lastToast(running)).toBe('发送成功')
      expect(sendControl(running)).toBe('60s后重新获取')
      await running.advance(1000)
      expect(sendControl(running)).toBe('59s后重新获取')
      // 1000 + 58,000 ms have now passed, which leaves 60 - 59 = 1 second. The next 1000 ms
      // complete the minute and bring the idle label back.
      await running.advance(58_000)
      expect(sendControl(running)).toBe('1s后重新获取')
      await running.advance(1000)
      expect(sendControl(running)).toBe('获取验证码')
    },
  )

  it.each<[Page, Form]>([
    ['reg', { phone: NEW_MOBILE, tick: true }],
    ['forget', { phone: NEW_MOBILE }],
  ])('%s shows 60 seconds left from the tap on, before the answer', async (page, form) => {
    const running = await open(page)
    await fillForm(running, form)
    // Must be in place before the tap. With the answer held, the label read below can't be a
    // result of the reply.
    const held = holdAnswers(running, SEND)
    await running.tap('.send-code')
    expect(sendControl(running)).toBe('60s后重新获取')
    expect(lastBody(running, SEND)).toMatchObject({ mobile: NEW_MOBILE })
    held.release()
    // Lets the released answer reach the page before its toast is read.
    await idle(running)
    expect(lastToast(running)).toBe('发送成功')
  })

  // The phones differ because `reg` is tried with a number that has no account. On that page the
  // countdown starts with the tap, so the row also shows that a refusal takes a running countdown
  // back.
  it.each<[Page, string, string]>([
    ['codeLogin', '发送过于频繁', DEMO_MOBILE],
    ['reg', '今日发送次数已达上限', NEW_MOBILE],
  ])('%s shows the refusal "%s" and is idle again at once', async (page, refusal, phone) => {
    const running = await open(page)
    await fillForm(running, { phone, tick: true })
    answerWith(running, SEND, { code: 0, msg: refusal })
    await tapSend(running)
    expect(lastToast(running)).toBe(refusal)
    expect(sendControl(running)).toBe('获取验证码')
  })
})

describe('the local checks of the sign-in forms, in their order', () => {
  // Most rows are valid except for the named fault, so the expected text points to one rule. On
  // `reg`, `abc12` fails on length, while `abc12!` has six characters, passes the length rule and
  // fails on the symbol. `reg` has no row for an unregistered number, since `NEW_MOBILE` is what a
  // registration expects.
  it.each<[Page, string, Form, string]>([
    ['codeLogin', 'an empty phone', { vercode: '123456', tick: true }, '请输入手机号'],
    ['codeLogin', 'a malformed phone', { phone: '1380013805', vercode: '123456', tick: true }, '请输入正确的手机号'],
    [
      'codeLogin',
      'an unregistered number',
      { phone: NEW_MOBILE, vercode: '123456', tick: true },
      '手机号未注册，请先注册',
    ],
    ['codeLogin', 'an empty code', { phone: DEMO_MOBILE, tick: true }, '验证码不能为空'],
    ['codeLogin', 'an unticked agreement', { phone: DEMO_MOBILE, vercode: '123456' }, '请勾选协议'],

    ['reg', 'an empty phone', { vercode: '123456', password: 'abc123', tick: true }, '请输入手机号'],
    [
      'reg',
      'a malformed phone',
      { phone: '11800138057', vercode: '123456', password: 'abc123', tick: true },
      '请输入正确的手机号',
    ],
    ['reg', 'an empty code', { phone: NEW_MOBILE, password: 'abc123', tick: true }, '验证码不能为空'],
    [
      'reg',
      'a password of five characters',
      { phone: NEW_MOBILE, vercode: '123456', password: 'abc12', tick: true },
      '请输入6-12位密码',
    ],
    [
      'reg',
      'a password with a symbol',
      { phone: NEW_MOBILE, vercode: '123456', password: 'abc12!', tick: true },
      '请输入正确的密码',
    ],
    ['reg', 'an unticked agreement', { phone: NEW_MOBILE, vercode: '123456', password: 'abc123' }, '请勾选协议'],

    ['forget', 'an empty phone', { vercode: '123456', password: 'newpass9' }, '请输入手机号'],
    [
      'forget',
      'a malformed phone',
      { phone: '11800138057', vercode: '123456', password: 'newpass9' },
      '请输入正确的手机号',
    ],
    [
      'forget',
      'an unregistered number',
      { phone: NEW_MOBILE, vercode: '123456', password: 'newpass9' },
      '手机号未注册，请先注册',
    ],
    ['forget', 'an empty code', { phone: DEMO_MOBILE, password: 'newpass9' }, '请输入验证码'],
    ['forget', 'an empty password', { phone: DEMO_MOBILE, vercode: '123456' }, '请输入新密码(6-12位)'],
    // One rule covers length and characters.
    [
      'forget',
      'five letters and digits',
      { phone: DEMO_MOBILE, vercode: '123456', password: 'new12' },
      '请输入6-12位密码',
    ],
    [
      'forget',
      'eight characters with a symbol',
      { phone: DEMO_MOBILE, vercode: '123456', password: 'new-pass' },
      '请输入6-12位密码',
    ],

    ['login', 'an empty phone', { password: DEMO_PASSWORD, tick: true }, '请输入手机号'],
    ['login', 'ten digits', { phone: '1380013805', password: DEMO_PASSWORD, tick: true }, '请输入正确的手机号'],
    [
      'login',
      'a number whose second digit is 1',
      { phone: '11800138057', password: DEMO_PASSWORD, tick: true },
      '请输入正确的手机号',
    ],
    // An unregistered number is reported before any password problem.
    ['login', 'an unregistered number', { phone: NEW_MOBILE, password: 'ab!', tick: true }, '手机号未注册，请先注册'],
    [
      'login',
      'a password of five characters',
      { phone: DEMO_MOBILE, password: 'abc12', tick: true },
      '请输入6-12位密码',
    ],
    ['login', 'a password with a symbol', { phone: DEMO_MOBILE, password: 'abc12!', tick: true }, '请输入正确密码'],
    ['login', 'a password with a space', { phone: DEMO_MOBILE, password: 'abc 123', tick: true }, '请输入正确密码'],
    // The tick is reported only once phone and password pass.
    ['login', 'an unticked agreement', { phone: DEMO_MOBILE, password: DEMO_PASSWORD }, '请勾选协议'],
  ])('%s refuses %s with its message and sends nothing', async (page, _, form, toast) => {
    const running = await open(page)
    await fillForm(running, form)
    await press(running, '.login-main-button')
    expect(lastToast(running)).toBe(toast)
    // Looks at the submit endpoint of this page alone. Other requests, such as the registration
    // check made while a phone is typed, don't count here.
    expect(running.requests(SUBMIT[page])).toEqual([])
  })
})
