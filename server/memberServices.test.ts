import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN } from './fixtures/users'
import { DEMO_PAY_PASSWORD } from './payPassword'
import { callJson } from './test-client'

type Reply = Record<string, unknown> & { code: number; msg: string; data?: unknown }

/**
 * Without a token the request goes out as the demo user, so a signed-out request must pass ''
 * explicitly; `undefined` would bring the default back.
 */
const post = async (s: StandIn, path: string, json: Record<string, unknown> = {}, token = DEMO_TOKEN) =>
  (await callJson(s.app, path, { token, json })) as Reply
const payFromBalance = (s: StandIn, logId: unknown) =>
  post(s, '/pay/saveOrderPay', { pay_pass: DEMO_PAY_PASSWORD, log_id: logId, pay_id: 'balance' })
/**
 * Returns the live record, not a copy: tests write `user_money` or `is_vip` through it and the
 * routes see the change.
 */
const demo = (s: StandIn) => s.state.users.get(DEMO_USER_ID)!

async function upload(s: StandIn, path: string, file: File, token = DEMO_TOKEN): Promise<Response> {
  // No Content-Type is set, because fetch derives it from the form together with the multipart
  // boundary; setting it by hand would lose the boundary. The token header is spelled with an
  // underscore here and with a hyphen where cards are read back.
  const form = new FormData()
  form.append('img', file)
  return s.app.fetch(
    new Request(`http://stand-in.test/${path}`, { method: 'POST', body: form, headers: { USER_TOKEN: token } }),
  )
}
/**
 * Four bytes with an image type are enough for the upload to be accepted; no complete picture is
 * needed.
 */
const jpeg = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'card.jpg', { type: 'image/jpeg' })

describe('membership', () => {
  it('starts only once the record is paid, for the plan the service priced, and a renewal adds to the running period', async () => {
    // A fixed moment that is 1 January both in UTC and in China, so the end dates below do not
    // depend on which of the two is used.
    const s = createStandIn({ now: () => Date.parse('2027-01-01T04:00:00Z') })
    demo(s).user_money = '2000.00'
    // The amount of 0.01 is ignored: the reply carries the service's own price of 268.00.
    const order = await post(s, '/vip/saveVipRecord', { id: 2, amount: '0.01' })
    expect(order).toMatchObject({ code: 1, data: { amount: '268.00' } })
    // The order alone grants nothing; membership appears only after the payment below.
    expect(demo(s).is_vip).toBe(0)
    await payFromBalance(s, (order.data as { pay_log_id: number }).pay_log_id)
    // Paying takes 268.00 from 2000.00 and leaves 1732.00, and plan 2 runs three months from 1
    // January.
    expect(demo(s)).toMatchObject({ is_vip: 1, vip_lasttime: '2027-04-01', user_money: '1732.00' })
    const again = await post(s, '/vip/saveVipRecord', { id: 1 })
    await payFromBalance(s, (again.data as { pay_log_id: number }).pay_log_id)
    // Plan 1 adds a month to the running end date, 1 April. Counted from the clock, which still
    // stands at 1 January, the period would end on 1 February.
    expect(demo(s).vip_lasttime).toBe('2027-05-01')
  })

  // The two refusals differ in code: 0 for a request the service turns down, -201 for a missing
  // session.
  it.each([
    ['an unknown plan', { id: 99 }, DEMO_TOKEN, 0],
    ['no session', { id: 1 }, '', -201],
  ])('refuses %s', async (_case, body, token, code) => {
    const s = createStandIn()
    expect((await post(s, '/vip/saveVipRecord', body, token)).code).toBe(code)
  })
})

describe('shop entry', () => {
  const application = (cards: Record<string, unknown>) => ({
    auth_code: 'design',
    user_name: '林设计',
    province: 440000,
    city: 440600,
    district: 440604,
    is_online_pay: '2',
    ...cards,
  })

  it('keeps identity cards privately: only their owner reads them, and an application may name only its own', async () => {
    const s = createStandIn()
    const stored = (await (await upload(s, 'Auth/uploadIdCard', jpeg())).json()) as Reply
    const path = stored.data as string
    expect(path).toMatch(/^Auth\/idCardImage\/[0-9a-f]{32}\.jpg$/)
    const read = (token: string) =>
      s.app.fetch(new Request(`http://stand-in.test/${path}`, { headers: { 'USER-TOKEN': token } }))
    const own = await read(DEMO_TOKEN)
    expect(own.status).toBe(200)
    expect(own.headers.get('Cache-Control')).toBe('private, no-store')
    // Another user and a signed-out caller both get 404, the same as for a card that does not
    // exist, so the status does not tell them that it does.
    expect((await read(SECOND_TOKEN)).status).toBe(404)
    expect((await read('')).status).toBe(404)

    const other = (await (await upload(s, 'Auth/uploadIdCard', jpeg(), SECOND_TOKEN)).json()) as Reply
    // One foreign card among the two is enough to refuse the application, even though the other
    // belongs to the applicant.
    const withOthers = application({ user_card_front: [other.data], user_card_behind: [path] })
    expect(await post(s, '/Auth/auth', withOthers)).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' })
    const withOwn = application({ user_card_front: [path], user_card_behind: [path] })
    // A `log_id` of 0 means there is no payment record to settle for this application.
    expect(await post(s, '/Auth/auth', withOwn)).toMatchObject({ code: 1, data: { log_id: 0 } })
    // This route puts its result under `status`, an object with its own code, and not under
    // `data`.
    expect((await post(s, '/Auth/get_all_auth_list')).status).toMatchObject({ code: 1 })
    // The application just accepted blocks a second one. The one refused earlier did not, or
    // `withOwn` would not have passed the first time.
    expect(await post(s, '/Auth/auth', withOwn)).toMatchObject({ code: 0, msg: '您的入驻申请正在审核中，请耐心等待' })
  })

  it('refuses an identity card that is not a picture, and a card path on the public image host', async () => {
    const s = createStandIn()
    const page = new File(['<html>'], 'card.html', { type: 'text/html' })
    expect(await (await upload(s, 'Auth/uploadIdCard', page)).json()).toMatchObject({ code: 0 })
    // The picture itself is valid and belongs to the applicant; it is refused because it was
    // stored through the public upload and not as an identity card.
    const publicPicture = (await (await upload(s, 'common/upLoadImageFile', jpeg())).json()) as Reply
    const reply = await post(
      s,
      '/Auth/auth',
      application({ user_card_front: [publicPicture.data], user_card_behind: [publicPicture.data] }),
    )
    expect(reply).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' })
  })

  it('asks a deposit of a kind that needs one only when online payment is enabled', async () => {
    const s = createStandIn()
    const cards = async () => {
      const path = ((await (await upload(s, 'Auth/uploadIdCard', jpeg())).json()) as Reply).data
      return { master_card_front: [path], master_card_behind: [path] }
    }
    const run = ((await (await upload(s, 'common/upLoadImageFile', jpeg())).json()) as Reply).data
    // `auth_code` and `is_online_pay` come after the spread so that they replace 'design' and '2'.
    // Moved before it, they would be overwritten and no deposit asked.
    const reply = await post(s, '/Auth/auth', {
      ...application(await cards()),
      auth_code: 'supplier',
      shop_name: '泉州石韵石业',
      run_img: [run],
      is_online_pay: '1',
    })
    expect(reply).toMatchObject({ code: 1, data: { order_amount: '2000.00' } })
    // The `log_id` of the reply leads to an open payment record of kind `deposit`, so nothing
    // counts as paid yet.
    expect(s.state.payments.record((reply.data as { log_id: number }).log_id)).toMatchObject({
      kind: 'deposit',
      paid: false,
    })
  })

  it('names the region ids and the markets of a district', async () => {
    const s = createStandIn()
    const ids = await post(s, '/market/getPCDids', { province: '广东省', city: '佛山市', district: '禅城区' })
    expect(ids).toMatchObject({ code: 1 })
    // The id found by name is fed to the market list, which ties the two routes to the same region
    // numbers.
    const { district } = ids.data as { district: number }
    const markets = await post(s, '/market/getMarketList', { district })
    expect((markets.data as { list: { market_name: string }[] }).list.map((row) => row.market_name)).toEqual([
      '佛山华夏陶瓷博览城',
      '佛山中国陶瓷城',
    ])
    // An unknown district gives an empty list.
    expect(await post(s, '/market/getMarketList', { district: 999999 })).toMatchObject({ data: { list: [] } })
  })
})

describe('adverts', () => {
  it('are for media buyers only, and an order costs what the service prices, whatever the app says', async () => {
    const s = createStandIn()
    // The demo user has no right to buy adverts, so the orders below go out with the second user's
    // token.
    expect(await post(s, '/Advert/getPositionList')).toMatchObject({ code: 0, msg: '只有认证用户才能购买广告' })
    const choice = { position_id: 11, sort_id: 2, time_id: 1 }
    const price = await post(s, '/Advert/getAdvertMoney', choice, SECOND_TOKEN)
    expect(price).toMatchObject({ code: 1, data: { price: '672.00' } })
    const order = await post(s, '/Advert/saveAdvertOrder', { ...choice, img: '', amount: '1.00' }, SECOND_TOKEN)
    expect(order).toMatchObject({ code: 1, data: { amount: '672.00' } })
    expect(await post(s, '/Advert/saveAdvertOrder', { ...choice, sort_id: 3, time_id: 9 }, SECOND_TOKEN)).toMatchObject(
      { code: 0 },
    )
    // Position, sort and time are the ones accepted above, so the foreign image address is the
    // only thing left to refuse.
    expect(
      await post(s, '/Advert/saveAdvertOrder', { ...choice, img: 'http://elsewhere.test/a.png' }, SECOND_TOKEN),
    ).toMatchObject({ code: 0 })
  })

  it('lists an advert once it is paid', async () => {
    const s = createStandIn()
    const list = async () =>
      ((await post(s, '/Advert/getAllAdvertList', { start: 0, page_size: 10 }, SECOND_TOKEN)).data as { count: number })
        .count
    const before = await list()
    const order = await post(
      s,
      '/Advert/saveAdvertOrder',
      { position_id: 21, sort_id: 1, time_id: 1, img: '' },
      SECOND_TOKEN,
    )
    // An unpaid order leaves the count as it was.
    expect(await list()).toBe(before)
    // Settles the record directly in the state, so the test needs neither a balance nor a payment
    // password for the second user.
    s.state.payments.settle(s.state.payments.record((order.data as { pay_log_id: number }).pay_log_id)!, 'alipay')
    expect(await list()).toBe(before + 1)
  })
})

describe('bids', () => {
  const bid = { name: '陈工', phone: '13912345678', address: '厦门市思明区', note: '可按期供货', b_id: 501 }

  // All three rows send the foreign attachment, yet the first two get the membership message:
  // rights are checked before the file.
  it.each([
    ['a user without membership and shop', {}, '只有购买会员且成为入驻商家后才能参与投标！'],
    ['a member who is no shop', { is_vip: 1 as const }, '只有购买会员且成为入驻商家后才能参与投标！'],
    ['an attachment from another host', { is_vip: 1 as const, is_shop: 1 as const }, '请上传附件'],
  ])('refuses %s', async (_case, rights, msg) => {
    const s = createStandIn({ imageBase: 'http://stand-in.test/' })
    Object.assign(demo(s), rights)
    const reply = await post(s, '/bids/sendTender', { ...bid, file_url: 'https://elsewhere.test/uploads/1.pdf' })
    expect(reply).toMatchObject({ code: 0, msg })
  })

  it('takes one bid per tender from a member shop', async () => {
    const s = createStandIn({ imageBase: 'http://stand-in.test/' })
    Object.assign(demo(s), { is_vip: 1, is_shop: 1 })
    const sent = { ...bid, file_url: 'http://stand-in.test/uploads/3.pdf' }
    expect(await post(s, '/bids/sendTender', sent)).toMatchObject({ code: 1, msg: '投标成功' })
    expect(await post(s, '/bids/sendTender', sent)).toMatchObject({ code: 0, msg: '您已投标，请勿重复提交' })
  })
})
