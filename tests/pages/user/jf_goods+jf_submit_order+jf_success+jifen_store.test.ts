import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { pointsOf } from '~server/points'
import { appBus } from '@/platform/events'
import { pageTest } from '~tests/harness'
import { button, closeModals, failure, idle, openPage, press, sent, texts } from './user-kit'

const STORE = '/pages/user/jifen_store'
const GOODS = '/pages/user/jf_goods'
const ORDER = '/pages/user/jf_submit_order'
const DONE = '/pages/user/jf_success'
/** 100 points and 2.50 a unit, 5.00 shipping, 5 in stock. */
const CUP = 502
/** 200 points, no money, 150 in stock. */
const COASTERS = 501
/** 1500 points, none in stock. */
const CENSER = 505

const { app } = pageTest([STORE, GOODS, ORDER, DONE], { cleanUp: closeModals })

const orders = () => pointsOf(app.standIn.state).orders
const pay = (): HTMLElement => app.page().querySelector('.points-order__pay') as HTMLElement
const plus = (): Promise<void> => press(app, app.page().querySelector('.van-stepper__plus'))

describe('the points store', () => {
  it('lists the goods of the chosen tab with their price, money only where there is some', async () => {
    await openPage(STORE)
    expect(texts(app, '.points-store__tab')).toEqual(['全部', '家居好物', '陶瓷摆件', '施工工具'])
    // The first good costs points alone and shows no money part; the second shows both.
    expect(texts(app, '.points-store__price').slice(0, 2)).toEqual(['200积分', '100积分+2.50元'])
    await press(app, button(app, '施工工具'))
    // A tab change starts again from the beginning of the list, now with the id of the chosen
    // category.
    expect(sent(app, 'integral_goods/getGoodsList').at(-1)).toMatchObject({
      type: 1,
      start: 0,
      page_size: 10,
      cat_id: 3,
    })
    expect(texts(app, '.points-store__name')).toEqual(['瓷砖找平器（50片装）', '美缝剂施工工具套装'])
  })

  it('keeps the single tab "全部" when the categories are refused', async () => {
    await openPage(STORE, { rules: { 'integral_goods/getCategoryList': () => failure('系统繁忙') } })
    expect(texts(app, '.points-store__tab')).toEqual(['全部'])
  })
})

describe('the points goods page', () => {
  it('shows the detail and leads to the order form', async () => {
    await openPage(`${GOODS}?goodId=${CUP}`)
    expect(texts(app, '.points-goods__price')).toEqual(['100 积分 + 2.50元'])
    expect(app.platform.ui.loading).toBe(false)
    expect(sent(app, 'goods/getGoodsEvaluateList')).toEqual([
      expect.objectContaining({ type: 3, browse_id: String(CUP) }),
    ])
    await press(app, button(app, '立即兑换'))
    expect(app.top().path).toBe(ORDER)
  })

  // Each row isolates one reason. 150 points are below the 200 of a good with plenty in stock;
  // 5000 points cover the 1500 of a good that has none.
  it.each([
    ['a balance below the price', COASTERS, 150, '您的积分不足'],
    ['no stock', CENSER, 5000, '库存不足'],
  ])('refuses %s', async (_case, goodsId, balance, toast) => {
    await openPage(STORE)
    pointsOf(app.standIn.state).seed(DEMO_USER_ID, balance, [])
    await app.open(`${GOODS}?goodId=${goodsId}`)
    await idle(app)
    await press(app, app.page().querySelector('.points-goods__button'))
    expect(app.visibleToast()).toBe(toast)
    expect(app.top().path).toBe(GOODS)
  })

  it('shows only the bottom button without a good', async () => {
    await openPage(GOODS)
    expect(app.page().querySelector('.points-goods__info')).toBeNull()
    expect(texts(app, '.points-goods__button')).toEqual(['库存不足'])
    // The reviews are still requested without a good, with an empty browse_id.
    expect(sent(app, 'goods/getGoodsEvaluateList')).toEqual([expect.objectContaining({ browse_id: '' })])
  })
})

describe('the points order form', () => {
  it('works out 3 units exactly and hands the money part to the payment page', async () => {
    await openPage(`${ORDER}?goodId=${CUP}`, { below: [`${GOODS}?goodId=${CUP}`] })
    expect(app.text()).toContain('陈建华')
    // The quantity starts at 1, so two taps make 3 units: 3 × 100 = 300 points and 3 × 2.50 =
    // 7.50, plus 5.00 shipping, which gives 12.50.
    await plus()
    await plus()
    expect(texts(app, '.points-order__total')).toEqual(['合计：300积分+12.50元'])
    expect(app.text()).toContain('￥ 7.50')
    await press(app, pay())
    expect(sent(app, 'integral_goods/createIntegralOrder')).toEqual([
      expect.objectContaining({ address_id: 31, goods_id: String(CUP), goods_number: 3, note: '' }),
    ])
    expect(app.top().path).toBe('/pages/order/pay_order')
    expect(app.top().query).toMatchObject({ amount: '12.50', order_sn: orders()[0].order_sn })
    // The goods page lies directly below the payment page, so going back from paying does not
    // return to the order form.
    expect(app.stack().at(-2)).toBe(GOODS)
  })

  it('places one order for a double tap on "立即支付", and completes a good without money at once', async () => {
    await openPage(`${ORDER}?goodId=${COASTERS}`)
    // The raw clicks leave no time for the first request to finish. Checking both the requests and
    // the stored orders shows that the second tap did not get as far as the service.
    pay().click()
    pay().click()
    await idle(app)
    expect(app.requests('integral_goods/createIntegralOrder')).toHaveLength(1)
    expect(orders()).toHaveLength(1)
    expect(app.top().path).toBe(DONE)
    expect(app.text()).toContain('兑换成功')
  })

  it('asks for an address when the service knows none, and sends nothing', async () => {
    await openPage(`${ORDER}?goodId=${COASTERS}`, {
      rules: {
        'integral_goods/orderChecked': () => ({
          code: 1,
          msg: '',
          data: { goods: { points: 200, goods_price: '0.00', goods_number: 3 }, addr: null, total_amount: '0.00' },
        }),
      },
    })
    expect(app.text()).toContain('请填写我的收货地址')
    await press(app, pay())
    expect(app.visibleToast()).toBe('请选择收货地址')
    expect(sent(app, 'integral_goods/createIntegralOrder')).toHaveLength(0)
  })

  it('shows a chosen address at once with its phone number, and an emptied book until the service answers', async () => {
    await openPage(`${ORDER}?goodId=${COASTERS}`)
    // The address is shown straight from the event. The phone number is given as a number here,
    // not as a string, and must still be displayed.
    appBus().emit('updateAddr', {
      id: 32,
      name: '林晓',
      mobile: 13912345678,
      address: '湖滨南路88号',
      province: '福建省',
      city: '厦门市',
      district: '思明区',
    })
    await idle(app)
    expect(texts(app, '.points-order__who')).toEqual(['林晓 13912345678'])
    expect(texts(app, '.points-order__where')).toEqual(['福建省厦门市思明区湖滨南路88号'])
    // This is a different event from the one above. With an empty payload the chosen address is
    // dropped, and the service's own address appears again.
    appBus().emit('updateAddress', '')
    await idle(app)
    expect(texts(app, '.points-order__who')).toEqual(['陈建华 13800138057'])
  })

  it("shows the service's refusal and lets the form be sent again; no answer says so", async () => {
    let answerWith: unknown = failure('您的积分不足')
    await openPage(`${ORDER}?goodId=${COASTERS}`, {
      rules: {
        'integral_goods/createIntegralOrder': () =>
          answerWith instanceof Error ? Promise.reject(answerWith) : answerWith,
      },
    })
    await press(app, pay())
    expect(app.visibleToast()).toBe('您的积分不足')
    answerWith = new TypeError('network down')
    await press(app, pay())
    expect(app.visibleToast()).toBe('网络开小差了，请稍后再试')
    answerWith = undefined
    await press(app, pay())
    expect(app.top().path).toBe(DONE)
  })
})

describe('the result page', () => {
  it('goes back to the store or home', async () => {
    await openPage(DONE)
    await press(app, button(app, '返回积分商城'))
    expect(app.top().path).toBe(STORE)
  })
})
