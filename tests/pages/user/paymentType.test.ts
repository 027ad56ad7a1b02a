/*
 * Checks the payment password keypad, whose task is chosen by the type in the address: 3 verifies
 * the current password, 2 takes a new one, 4 confirms it and 1 resets a forgotten one by SMS code.
 * The sixth digit sets a step off without a separate button. Changing a password runs 3, 2, 4, and
 * the proof obtained by the check has to survive until the final request. Results are read from
 * the screen, the requests and the server's own password store.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_MOBILE, DEMO_USER_ID } from '~server/fixtures/users'
import { DEMO_PAY_PASSWORD } from '~server/payPassword'
import { pageTest, type TestApp } from '~tests/harness'
import { OPENER, idle, openPayment, press } from '../order/payment-kit'

const ENTRY = '/pages/user/paymentType'
const CHECK = 'user/checkPsyPsd'
const SET = 'user/setPayPsd'
const RESET = 'user/forgetPsd'

pageTest(ENTRY)

/**
 * An empty type leaves the query off altogether, which is the case of a page without a step.
 */
const open = (type: string) => openPayment(type === '' ? ENTRY : `${ENTRY}?type=${type}`)

/** Taps the keypad's keys, then lets the service answer. */
async function keys(app: TestApp, digits: string): Promise<void> {
  for (const digit of digits) {
    const key = [...app.page().querySelectorAll<HTMLElement>('.payment-type__key')].find(
      (button) => button.textContent?.trim() === digit,
    )
    // Fails at once on a missing key; otherwise a short entry would look like a page that does not
    // react.
    if (!key) throw new Error(`no key ${digit}`)
    key.click()
    // Lets the page take in one digit before the next key is looked up and clicked.
    await app.settle()
  }
  await idle(app)
}

const dots = (app: TestApp) => app.page().querySelectorAll('.payment-type__dot').length
/**
 * Gives the zero-based index of the marked box, or -1 when none is marked, as with six digits
 * entered.
 */
const activeBox = (app: TestApp) =>
  [...app.page().querySelectorAll('.payment-type__box')].findIndex((box) =>
    box.classList.contains('payment-type__box--active'),
  )
/**
 * Asks the server's store instead of trusting the success message on the page.
 */
const passwordOpens = async (app: TestApp, password: string) =>
  (await app.standIn.state.payPasswords.check(DEMO_USER_ID, password)) === 'ok'

describe('the keypad', () => {
  it('takes six digits at most, deletes the last, and marks the box the next digit goes to', async () => {
    const app = await open('2')
    expect(app.text()).toContain('输入支付密码')
    expect(app.text()).toContain('请输入支付密码，用于身份验证')
    // Deleting from an empty entry must be harmless.
    await press(app, '.payment-type__key--delete')
    expect([dots(app), activeBox(app)]).toEqual([0, 0])
    await keys(app, '12')
    expect([dots(app), activeBox(app)]).toEqual([2, 2])
    await press(app, '.payment-type__key--delete')
    expect([dots(app), activeBox(app)]).toEqual([1, 1])
    // One digit is already there, so 2 to 6 fill the other five boxes and the 7 is dropped.
    await keys(app, '234567')
    expect([dots(app), activeBox(app)]).toEqual([6, -1])
  })

  it('does nothing without a step', async () => {
    const app = await open('')
    await keys(app, '123456')
    expect([CHECK, SET, RESET].flatMap((path) => app.requests(path))).toHaveLength(0)
    await app.advance(300)
    expect(app.top().path).toBe(ENTRY)
  })
})

describe('changing the payment password', () => {
  it('verifies the current one, takes the new one twice and sets it with the proof of the check', async () => {
    const app = await open('3')
    await keys(app, DEMO_PAY_PASSWORD)
    expect(app.visibleToast()).toBe('验证成功')
    await app.advance(300)
    // The next step takes the place of the previous one in the stack, so a single back leads out
    // of the whole flow.
    expect(app.stack()).toEqual(['/pages/index/index', OPENER, ENTRY])
    expect(app.top().query).toEqual({ type: '2' })

    await keys(app, '246810')
    await app.advance(300)
    expect(app.top().query).toEqual({ type: '4' })
    // The first entry of the new password is merely remembered; nothing is sent until it has been
    // repeated.
    expect(app.requests(SET)).toHaveLength(0)

    await keys(app, '246810')
    const sent = app.platform.http.last(SET)?.body as Record<string, string>
    expect(sent).toMatchObject({ password: '246810', repassword: '246810' })
    // The ticket is the proof that the current password was verified: 32 lowercase hexadecimal
    // digits.
    expect(sent.ticket).toMatch(/^[0-9a-f]{32}$/)
    expect(app.visibleToast()).toBe('支付密码修改成功')
    await app.advance(300)
    expect(app.stack()).toEqual(['/pages/index/index', OPENER])
    expect(await passwordOpens(app, '246810')).toBe(true)
  })

  it('refuses a different confirmation without sending it, and keeps the first entry', async () => {
    const app = await open('3')
    await keys(app, DEMO_PAY_PASSWORD)
    await app.advance(300)
    await keys(app, '246810')
    await app.advance(300)
    // Differs from the first entry in the last digit alone.
    await keys(app, '246811')
    expect(app.visibleToast()).toBe('两次密码输入不一致')
    expect(dots(app)).toBe(0)
    expect(app.requests(SET)).toHaveLength(0)
    // Repeating the original entry now succeeds, which shows that the mismatch cleared the
    // confirmation but not the first entry.
    await keys(app, '246810')
    expect(app.requests(SET)).toHaveLength(1)
  })

  it('clears a wrong current password and stays on the step', async () => {
    const app = await open('3')
    await keys(app, '000000')
    expect(app.visibleToast()).toBe('支付密码错误')
    expect(dots(app)).toBe(0)
    await app.advance(300)
    expect(app.top().query).toEqual({ type: '3' })
  })

  it('cannot skip the check: a new password without it is refused by the service', async () => {
    // Starts at the second step, so no check has been made and no proof exists. The page still
    // lets both entries through; the refusal comes from the service.
    const app = await open('2')
    await keys(app, '246810')
    await app.advance(300)
    await keys(app, '246810')
    expect(app.visibleToast()).toBe('请先验证当前支付密码')
    expect(dots(app)).toBe(0)
    // The old password must still open the account after the refused change.
    expect(await passwordOpens(app, DEMO_PAY_PASSWORD)).toBe(true)
  })

  it('leaves the six digits when the check does not reach the service; deleting one lets it go again', async () => {
    const app = await open('3')
    // Fails just the next request, so the later attempt reaches the service.
    app.platform.http.failNext('network')
    await keys(app, DEMO_PAY_PASSWORD)
    expect(app.visibleToast()).toBeNull()
    expect(dots(app)).toBe(6)
    // A full entry takes no further digits, so one has to go before a sixth can be typed and
    // trigger the check again.
    await press(app, '.payment-type__key--delete')
    await keys(app, DEMO_PAY_PASSWORD.slice(-1))
    expect(app.requests(CHECK)).toHaveLength(2)
    expect(app.visibleToast()).toBe('验证成功')
  })
})

describe('resetting a forgotten payment password', () => {
  it('asks for the SMS code, and sets the new password with it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const app = await open('1')
    await keys(app, '975310')
    expect(app.visibleToast()).toBe('请输入验证码')
    // A missing code is caught on the page: the digits are cleared and no reset is requested.
    expect(app.requests(RESET)).toHaveLength(0)
    expect(dots(app)).toBe(0)

    await press(app, '.send-code')
    // The code is read from the server's record of sent messages, which exists once the button has
    // been pressed.
    const code = app.standIn.state.sms.last(DEMO_MOBILE)!.code
    // The code must be filled in before the digits, since the sixth digit sends the reset straight
    // away.
    await app.type('input[name="vercode"]', code)
    await keys(app, '975310')
    expect(app.platform.http.last(RESET)?.body).toMatchObject({ password: '975310', code, mobile: DEMO_MOBILE })
    expect(app.visibleToast()).toBe('支付密码修改成功')
    await app.advance(300)
    expect(app.top().path).toBe(OPENER)
    expect(await passwordOpens(app, '975310')).toBe(true)
  })
})
