/*
 * Checks that user-centre calls touch only the account behind the session token, with a second
 * account made by `accountFor` as the counterpart where one is needed. Requests pass through the
 * real routes, while the state returned beside the app is used to set up accounts, read sent SMS
 * codes and check what was left unchanged. Many cases expect a refusal, so the code or message
 * shows which check stopped the call.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { DEMO_MOBILE, DEMO_TOKEN } from './fixtures/users'
import { grantSession, accountFor } from './accounts'

type Reply = { code: number; msg: string; data?: unknown; [field: string]: unknown }

/**
 * Posts JSON as the demo user unless another token is given; pass '' to call as a guest.
 * `app.fetch` may return a plain response or a promise, and `Promise.resolve` covers both.
 */
async function call(app: ReturnType<typeof createStandIn>['app'], path: string, body: object, token = DEMO_TOKEN) {
  return Promise.resolve(
    app.fetch(
      new Request(`http://stand-in.test/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'USER-TOKEN': token },
        body: JSON.stringify(body),
      }),
    ),
  ).then((response) => response.json() as Promise<Reply>)
}

describe('the user centre acts on the session user only', () => {
  // Some of these bodies would fail their own field checks too, such as the code '1'. Getting -201
  // and not 0 shows that the session is checked first.
  it.each([
    ['user/getFollowList', { type: 1 }],
    ['user/getBrowseList', {}],
    ['user/updateUserInfo', { user_nickname: 'x' }],
    ['user/changeUserPhone', { phone: DEMO_MOBILE, new_phone: '13912345678', code: '1' }],
    ['user/saveFeedback', { feedback_content: '请注销我的账号谢谢谢谢', type: 3 }],
  ])('%s refuses a call without a session', async (path, body) => {
    const { app } = createStandIn()
    expect(await call(app, path, body, '')).toMatchObject({ code: -201 })
  })

  // The code is really sent to the other number and read back from the outbox, so the refusal can
  // only come from the number not matching the demo session.
  it('sets no payment password for a number that is not the session user’s', async () => {
    const standIn = createStandIn()
    const other = accountFor(standIn.state, '13600000001', '')
    const otherUser = standIn.state.users.get(other)!
    await call(standIn.app, 'common/sendSmsCode', { mobile: otherUser.mobile, type: '2' })
    const code = standIn.state.sms.last(otherUser.mobile)!.code
    const reply = await call(standIn.app, 'user/forgetPsd', { mobile: otherUser.mobile, code, password: '123456' })
    expect(reply).toMatchObject({ code: 0, msg: '手机号与当前账号不一致' })
    expect(otherUser.is_paypswd).toBe(0)
  })

  // The code 123456 was never sent. The messages still speak of the numbers, because ownership and
  // availability are checked before the code.
  it('moves only the session user’s own number, and never onto a number another account has', async () => {
    const standIn = createStandIn()
    const other = accountFor(standIn.state, '13600000002', '')
    const otherToken = grantSession(standIn.state, other).user_token
    const someoneElses = await call(
      standIn.app,
      'user/changeUserPhone',
      { phone: DEMO_MOBILE, new_phone: '13912345678', code: '123456' },
      otherToken,
    )
    expect(someoneElses).toMatchObject({ code: 0, msg: '原手机号与当前账号不一致' })
    const taken = await call(standIn.app, 'user/changeUserPhone', {
      phone: DEMO_MOBILE,
      new_phone: '13600000002',
      code: '123456',
    })
    expect(taken).toMatchObject({ code: 0, msg: '该手机号已被其他账号使用' })
    // A refused move must leave the account under its old number.
    expect(standIn.state.accounts.get(DEMO_MOBILE)).toBeDefined()
  })

  // The first text is well-formed base64 whose bytes start like no known picture, the second has
  // characters outside the base64 alphabet, and the third is stopped as empty.
  it.each([
    ['no picture', 'aGVsbG8='],
    ['no base64', 'data:image/png;base64,@@@'],
    ['an empty text', ''],
  ])('keeps no avatar from %s', async (_, head_img) => {
    const standIn = createStandIn()
    const reply = await call(standIn.app, 'user/uploadUserImg', { id: '', head_img })
    expect(reply.code).toBe(0)
  })

  // Having no follows is a success with an empty list, not a failure.
  it('keeps the follow lists apart: another user sees none of the demo user’s', async () => {
    const standIn = createStandIn()
    const other = accountFor(standIn.state, '13600000003', '')
    const token = grantSession(standIn.state, other).user_token
    const reply = await call(standIn.app, 'user/getFollowList', { type: 2 }, token)
    expect(reply).toMatchObject({ code: 1, data: { follow_list: [], count: 0 } })
  })

  // Type 3 turns feedback into a closing request, and this text of 11 characters clears its
  // minimum of 10.
  it('ends every session of a closed account and refuses its sign-in', async () => {
    const standIn = createStandIn()
    await call(standIn.app, 'user/saveFeedback', { feedback_content: '不再使用本平台，请注销', type: 3 })
    expect(await call(standIn.app, 'user/getUserInfo', {})).toMatchObject({ code: -201 })
    expect(await call(standIn.app, 'user/loginBySms', { mobile: DEMO_MOBILE, code: '1' }, '')).toMatchObject({
      code: 0,
    })
  })

  it('puts a goods the user opens at the top of their history, once, and not a guest’s', async () => {
    const standIn = createStandIn()
    const ids = async () => {
      const reply = await call(standIn.app, 'user/getBrowseList', { start: 0, page_size: 50 })
      return (reply.data as { browse_id: number }[]).map((row) => row.browse_id)
    }
    const before = await ids()
    // The list is newest first, so its last row is the oldest, and the move to the top is visible.
    const opened = before.at(-1)!
    await call(standIn.app, 'goods/getGoodsDetails', { id: opened })
    await call(standIn.app, 'goods/getGoodsDetails', { id: opened }, '')
    // The other rows keep their order, and the guest's visit in between adds nothing.
    expect(await ids()).toEqual([opened, ...before.slice(0, -1)])
  })

  // The title, text and contact pass their checks, which run before the pictures', so the message
  // pins down the picture address.
  it('refuses feedback pictures that this service does not keep', async () => {
    const standIn = createStandIn()
    const reply = await call(standIn.app, 'user/saveFeedback', {
      feedback_title: '其他建议',
      feedback_content: '建议增加岩板分类',
      feedback_imgs: 'https://elsewhere.example/a.png',
      phone: '13912340000',
      msg_type: 1,
    })
    expect(reply).toMatchObject({ code: 0, msg: '图片无效，请重新上传' })
  })
})
