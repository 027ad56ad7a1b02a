import { describe, expect, it } from 'vitest'
import { withQuery } from '@/platform/navigation'
import { appEvents } from '@/platform/events'
import { pageTest, type TestApp } from '~tests/harness'
import {
  DETAIL,
  SEEDED,
  all,
  answer,
  button,
  closeModals,
  dialogText,
  failure,
  idle,
  openPage,
  press,
  sent,
  texts,
} from './order-kit'

const REFUND = '/pages/order/refund'
const REFUND_DETAIL = '/pages/order/tk_detail'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const { app } = pageTest([REFUND, REFUND_DETAIL], { cleanUp: closeModals })

const picture = (name: string): File => new File([PNG], name, { type: 'image/png' })
const addPicture = (): Promise<void> => press(app, app.page().querySelector('[aria-label="添加图片"]'))
const submit = (): Promise<void> => press(app, button(app, '提交'))

/** The seeded shipped order's line, as the order detail hands it over. */
function shippedLine(testApp: TestApp) {
  // Looked up in the live state instead of being written out, so the ids in the query are ones the
  // service knows; without the seeded order the read of goods throws.
  const shipped = testApp.standIn.state.payments.order(SEEDED.shipped)!
  return { order: shipped, line: shipped.goods[0] }
}

async function openRefund(rules = {}): Promise<void> {
  await openPage(`${DETAIL}?orderid=${SEEDED.shipped}`, { rules })
  const { order, line } = shippedLine(app)
  await app.open(
    withQuery(REFUND, {
      goods_id: line.rec_id,
      order_id: order.order_id,
      name: line.goods_name,
      attr: line.goods_attr,
      img: line.goods_img,
      price: line.goods_price,
      num: line.goods_number,
    }),
  )
  await idle(app)
}

/**
 * The popup has to be confirmed with 确定 before the form takes the reason. Rows count from 0, so
 * chooseReason(1) picks the second one, 商品破损或有裂纹.
 */
async function chooseReason(at: number): Promise<void> {
  await press(app, app.page().querySelector('.line-form__reason'))
  await press(app, all(app, '.reason-popup__row')[at])
  await press(app, button(app, '确定'))
}

describe('the refund request', () => {
  it('shows the line, and asks for a confirmed reason, then an explanation', async () => {
    await openRefund()
    expect(texts(app, '.order-line__name')).toEqual(['柔光大板瓷砖 750×1500 客厅地砖'])
    expect(app.page().querySelector('.line-form__reason')?.textContent).toContain('请选择退款原因')
    await press(app, app.page().querySelector('.line-form__reason'))
    // The first row is marked as soon as the popup opens, yet cancelling must leave the form
    // without a reason; the toast after the next submit proves it.
    expect(all(app, '.reason-popup__row')[0].getAttribute('aria-checked')).toBe('true')
    await press(app, button(app, '取消'))
    await submit()
    expect(app.visibleToast()).toBe('请选择退货原因')
    await chooseReason(1)
    expect(app.page().querySelector('.line-form__reason')?.textContent).toContain('商品破损或有裂纹')
    await submit()
    expect(app.visibleToast()).toBe('请输入申请售后服务的原因')
    expect(sent(app, 'order/saveOrderRefund')).toHaveLength(0)
    expect(app.page().querySelector('textarea')?.getAttribute('maxlength')).toBe('200')
  })

  it('sends without pictures behind a mask, tells the detail and the store, keeps the lock and goes back', async () => {
    await openRefund()
    await chooseReason(1)
    await app.type('textarea', '两片边角碎了')
    expect(app.text()).toContain('6/200')
    // The page flips these two flags instead of setting them, so the old values are needed to tell
    // that a change was made.
    const [zhifu, orderNum] = [app.store.zhifu, app.store.order_num]
    let detailHeard = 0
    appEvents.on('order_detail', () => (detailHeard += 1))
    let masked = false
    app.platform.http.setFetch(async (request) => {
      if (request.url.includes('saveOrderRefund')) masked = app.platform.ui.loading
      return app.standIn.app.fetch(request)
    })
    await submit()
    expect(masked).toBe(true)
    expect(app.platform.ui.loading).toBe(false)
    expect(sent(app, 'order/saveOrderRefund')).toEqual([
      expect.objectContaining({
        img: '',
        content: '两片边角碎了',
        reason: '商品破损或有裂纹',
        ogoods_id: expect.anything(),
      }),
    ])
    expect(app.visibleToast()).toBe('提交成功，请等待商家处理')
    expect(detailHeard).toBe(1)
    expect([app.store.zhifu, app.store.order_num]).toEqual([!zhifu, !orderNum])
    // After a success the lock stays on until the page has gone back, so a further tap in those
    // 500 ms sends nothing. After a refusal the same second tap does send.
    await submit()
    expect(sent(app, 'order/saveOrderRefund')).toHaveLength(1)
    await app.advance(500)
    expect(app.top().path).toBe(DETAIL)
    expect(app.text()).toContain('退款详情')
  })

  it('sends the stored pictures in order; a failed upload releases the mask and the lock and sends nothing', async () => {
    await openRefund({ 'common/upLoadImageFile': () => failure('上传文件过大') })
    await chooseReason(0)
    await app.type('textarea', '不想要了')
    app.platform.media!.answerImages(picture('a.png'), picture('b.png'))
    await addPicture()
    await submit()
    expect(app.toasts()).toContain('上传失败')
    expect(app.platform.ui.loading).toBe(false)
    expect(sent(app, 'order/saveOrderRefund')).toHaveLength(0)

    // Replaces the fetch that carried the failing upload rule. The reason, text and pictures are
    // still in the form, so the second submit needs no new input.
    app.platform.http.setFetch((request) => app.standIn.app.fetch(request))
    await submit()
    const [sentRefund] = sent(app, 'order/saveOrderRefund')
    const refund = app.standIn.state.payments.order(SEEDED.shipped)!.refunds![0]
    // The request carries the stored paths as one comma-separated string while the service keeps a
    // list; splitting lets the order be compared too.
    expect(String(sentRefund.img).split(',')).toEqual(refund.img)
    expect(refund.img).toHaveLength(2)
  })

  it('refuses a fourth picture, and takes one more after a removal', async () => {
    await openRefund()
    app.platform.media!.answerImages(picture('a.png'), picture('b.png'), picture('c.png'))
    await addPicture()
    await addPicture()
    expect(app.visibleToast()).toBe('最多上传3张图片')
    await press(app, app.page().querySelector('[aria-label="删除图片1"]'))
    app.platform.media!.answerImages(picture('d.png'))
    await addPicture()
    // Three pictures minus the removed one leaves two, so the chooser may be asked for 3 - 2 = 1
    // more.
    expect(app.platform.media!.calls.at(-1)).toMatchObject({ options: { count: 1 }, sources: ['album'] })
    expect(all(app, '.picture-picker__picture')).toHaveLength(3)
  })

  it('stays with its input after a refusal, and can be sent again', async () => {
    await openRefund({ 'order/saveOrderRefund': () => failure('该订单当前不能申请售后') })
    await chooseReason(2)
    await app.type('textarea', '花纹不对')
    await submit()
    expect(app.visibleToast()).toBe('该订单当前不能申请售后')
    // A refusal has to release the lock, or this tap would send nothing and the count would stay
    // at 1.
    await submit()
    expect(sent(app, 'order/saveOrderRefund')).toHaveLength(2)
    expect(app.top().path).toBe(REFUND)
  })

  it('has no reasons when they fail to load, so nothing can be confirmed', async () => {
    await openRefund({ 'common/backGoodsReason': () => failure('暂无数据') })
    expect(app.visibleToast()).toBe('暂无数据')
    await press(app, app.page().querySelector('.line-form__reason'))
    expect(all(app, '.reason-popup__row')).toHaveLength(0)
    // With an empty list there is no row to take, so confirming must leave the reason unset.
    await press(app, button(app, '确定'))
    await app.type('textarea', '坏了')
    await submit()
    expect(app.visibleToast()).toBe('请选择退货原因')
  })
})

/**
 * The extra fields are spread last and so override the defaults: refundInfo(3, { pay_time: 0,
 * payway: 0 }) is an unpaid request in state 3. The empty content and datetime are what the page
 * turns into 无.
 */
const refundInfo = (status: number, fields: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '获取成功',
  data: {
    id: 812,
    status,
    reason: '颜色、花纹与描述不符',
    content: '',
    datetime: '',
    img: ['uploads/1.png', 'uploads/2.png'],
    shop_id: 12,
    shop_logo: '',
    shop_name: '佛山禅城陶立方瓷砖旗舰店',
    goods_thumb: 'static/fixtures/home-tile-4.svg',
    goods_name: '六角花砖 卫生间墙地通用',
    attr_name: '颜色：墨绿',
    goods_price: '12.50',
    goods_number: 20,
    amount: '250.00',
    type: 2,
    shipping_fee: '0.00',
    order_amount: '250.00',
    note: '',
    order_sn: '202612210326009005',
    pay_time: '2026-12-21 03:28:04',
    payway: 5,
    ...fields,
  },
})

const openRefundDetail = (reply: unknown, staus = '退款处理中') =>
  openPage(withQuery(REFUND_DETAIL, { goods_id: 5, order_id: 9005, gid: 1104, staus }), {
    below: ['/pages/user/user', DETAIL],
    rules: { 'order/refundInfo': () => reply },
  })

describe('the refund detail', () => {
  it('shows a pending request with its revoke button, the order, and the offline pay way', async () => {
    await openRefundDetail(refundInfo(0))
    expect(sent(app, 'order/refundInfo')[0]).toMatchObject({ ogoods_id: '5', order_id: '9005' })
    expect(texts(app, '.tk-detail__head')).toEqual(['退款处理中撤销申请'])
    expect(app.text()).toContain('退款说明：无')
    expect(app.text()).toContain('退款时间：无')
    expect(app.text()).toContain('运费包邮')
    expect(app.text()).toContain('订单备注无备注')
    expect(app.text()).toContain('支付方式线下支付')
    expect(app.text()).toContain('付款金额¥250.00')
    await press(app, all(app, '.tk-detail__picture')[1])
    expect(app.platform.ui.previews.at(-1)).toMatchObject({ current: expect.stringContaining('uploads/2.png') })
    expect(app.platform.ui.previews.at(-1)?.urls).toHaveLength(2)
    await press(app, app.page().querySelector('.tk-detail__goods'))
    expect(app.top()).toMatchObject({ path: '/pages/goods/detail', query: { goodId: '1104' } })
  })

  it.each([
    [1, ['退款完成']],
    [2, ['退款完成']],
    [3, []],
  ])('shows the state text alone for a request in state %s', async (status, head) => {
    // State 3 gets the same staus text in the query as 1 and 2 but shows no head, so the status of
    // the reply decides whether it appears.
    await openRefundDetail(refundInfo(status, { pay_time: 0, payway: 0 }), '退款完成')
    expect(texts(app, '.tk-detail__head')).toEqual(head)
    expect(app.text()).not.toContain('付款金额')
    expect(app.text()).toContain('支付方式未支付')
  })

  it('revokes after asking, tells the answer, has the detail below reload and goes back', async () => {
    await openPage(`${DETAIL}?orderid=${SEEDED.shipped}`)
    const { order, line } = shippedLine(app)
    const { askRefund } = await import('~server/orders')
    // The request is written straight into the service state, without the app knowing. Flipping
    // zhifu then makes the order detail reload, and its button becomes 退款详情.
    askRefund(app.standIn.state, order, { rec_id: line.rec_id, reason: '其他', content: '不要了', img: [] })
    app.store.commit('zhiFu', !app.store.zhifu)
    await idle(app)
    await press(app, button(app, '退款详情'))
    expect(app.top().path).toBe(REFUND_DETAIL)
    const zhifu = app.store.zhifu
    await press(app, button(app, '撤销申请'))
    expect(dialogText()).toBe('确定撤销该申请吗？')
    await answer(app, true)
    expect(app.visibleToast()).toBe('撤销成功')
    expect(app.store.zhifu).toBe(!zhifu)
    await app.advance(500)
    expect(app.top().path).toBe(DETAIL)
    // The refund button is back, which takes both a revoked request in the service and a reloaded
    // detail.
    expect(app.text()).toContain('申请售后')
  })

  it('shows nothing but the bar when the request cannot be read', async () => {
    await openRefundDetail(failure('售后申请不存在'))
    expect(app.visibleToast()).toBe('售后申请不存在')
    expect(app.page().querySelector('.tk-detail__box')).toBeNull()
    expect(app.platform.ui.loading).toBe(false)
  })
})
