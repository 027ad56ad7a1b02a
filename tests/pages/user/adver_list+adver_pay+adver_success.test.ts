import { describe, expect, it } from 'vitest'
import { SECOND_TOKEN, SECOND_USER_ID } from '~server/fixtures/users'
import { pageTest } from '~tests/harness'
import { all, button, failure, idle, openPage, press, sent, SESSION, texts, type Rule } from './user-kit'

const BUY = '/pages/user/adver_pay'
const LIST = '/pages/user/adver_list'
const DETAIL = '/pages/user/adver_success'
const MY_TAB = '/pages/user/user'

const { app } = pageTest([BUY, LIST, DETAIL])

/**
 * Signs in the second user, who may buy adverts. The last test leaves this out and gets the empty
 * list.
 */
const BUYER = { USER_TOKEN: SECOND_TOKEN, user_id: SECOND_USER_ID, uuid: SESSION.uuid }
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'ad.png', { type: 'image/png' })
const lastToast = () => app.toasts().at(-1)
const chip = (text: string) => all(app, '.adver-pay__chip').find((el) => el.textContent?.trim() === text)
const panel = (index: number) => all(app, '.adver-pay__panel-title')[index]

async function openBuy(rules: Record<string, Rule> = {}) {
  await openPage(BUY, { storage: BUYER, below: [MY_TAB], rules })
}

/**
 * Opens the select, moves it to the given option and confirms. The page settles between the two
 * taps so that the confirm sees the new choice. An index beyond the options clicks nothing, and
 * the confirm then takes whatever the picker already holds.
 */
async function choosePosition(index = 0): Promise<void> {
  await press(app, all(app, '.adver-pay__row')[0])
  const rows = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
  rows[index]?.click()
  await idle(app)
  await press(app, document.querySelector('.van-picker__confirm'))
}

describe('buying an advert', () => {
  it('with no positions says so and opens no select', async () => {
    await openBuy({ 'Advert/getPositionList': () => failure('只有认证用户才能购买广告') })
    await press(app, all(app, '.adver-pay__row')[0])
    expect(lastToast()).toBe('暂无可购买的广告位')
    expect(document.querySelector('.van-picker')).toBeNull()
  })

  it('asks for a sub-position until a panel is opened, then for the slot and the period in that order', async () => {
    await openBuy()
    await choosePosition()
    expect(texts(app, '.adver-pay__panel-title')).toEqual(['首页轮播图', '首页宫格广告'])
    // Each tap on the pay button names the first choice still missing, so the test fills them one
    // by one and reads the next message.
    await press(app, button(app, '去支付'))
    expect(lastToast()).toBe('请选择广告位置')
    await press(app, panel(0))
    await press(app, button(app, '去支付'))
    expect(lastToast()).toBe('请选择排序')
    await press(app, chip('第1位'))
    await press(app, button(app, '去支付'))
    expect(lastToast()).toBe('请选择时间')
  })

  it('prices only a slot with a period, again at every change, and pays the amount the order names', async () => {
    // The service recorded the order at its own price, which the payment page must show rather than the page's figure.
    await openBuy({
      'Advert/saveAdvertOrder': () => ({ code: 1, msg: '下单成功', data: { pay_log_id: 3301, amount: '1750.00' } }),
    })
    await choosePosition()
    await press(app, panel(0))
    await press(app, chip('第2位'))
    expect(app.requests('Advert/getAdvertMoney')).toHaveLength(0)
    await press(app, chip('15天'))
    await press(app, chip('第1位'))
    // Slot 2 alone asks for no price. Adding the 15 days gives the first call, with sort_id 2;
    // moving to slot 1 gives the second, with the period kept.
    expect(sent(app, 'Advert/getAdvertMoney')).toEqual([
      expect.objectContaining({ position_id: 11, sort_id: 2, time_id: 2 }),
      expect.objectContaining({ position_id: 11, sort_id: 1, time_id: 2 }),
    ])
    // The page's own figure is 1800.00 while the order reply says 1750.00, so the two cannot be
    // confused in the payment query below.
    expect(app.page().querySelector('.adver-pay__total')?.textContent).toContain('￥1800.00')
    expect(app.page().querySelector('.adver-pay__start')?.textContent).toMatch(/\d{4}-\d\d-\d\d/)
    await press(app, button(app, '去支付'))
    expect(sent(app, 'Advert/saveAdvertOrder')[0]).toMatchObject({ position_id: 11, sort_id: 1, time_id: 2, img: '' })
    await app.advance(500)
    // The payment page takes the place of the purchase page, so going back leads to the user tab
    // and not to an order already placed.
    expect(app.stack()).toEqual([MY_TAB, '/pages/order/pay_order'])
    expect(app.top().query).toMatchObject({ amount: '1750.00', log_id: '3301', type: '3' })
  })

  it('drops a price that answers a choice the user has since changed', async () => {
    // Will hold the resolver of the withheld price reply, letting the test decide when slot 2 is
    // answered.
    let firstPrice: (reply: Response) => void = () => {}
    await openBuy()
    app.platform.http.setFetch(async (request) => {
      const body = request.method === 'POST' ? ((await request.clone().json()) as { sort_id?: number }) : {}
      if (request.url.includes('Advert/getAdvertMoney') && body.sort_id === 2) {
        return new Promise<Response>((resolve) => (firstPrice = resolve))
      }
      return app.standIn.app.fetch(request)
    })
    await choosePosition()
    await press(app, panel(0))
    await press(app, chip('7天'))
    await press(app, chip('第2位'))
    await press(app, chip('第3位'))
    // The reply for slot 2 arrives after slot 3 has been priced. Its 9.99 must not replace the
    // 504.00 on the page.
    firstPrice(Response.json({ code: 1, msg: '', data: { price: '9.99', start_show_time: '2027-01-03' } }))
    await idle(app)
    expect(app.page().querySelector('.adver-pay__total')?.textContent).toContain('￥504.00')
  })

  it('another panel or position empties the picture, the price and the start time; the order sends the stored picture', async () => {
    await openBuy()
    await choosePosition()
    await press(app, panel(0))
    app.platform.media!.answerImages(png())
    await press(app, app.page().querySelector('.adver-pay__picture'))
    await press(app, chip('第1位'))
    await press(app, chip('7天'))
    // Opening the other panel must discard what was chosen for the first, since picture, price and
    // start time belonged to that position.
    await press(app, panel(1))
    expect(app.page().querySelector('.adver-pay__picture')?.textContent).toContain('点击上传广告图片')
    expect(app.page().querySelector('.adver-pay__total')?.textContent).toContain('￥0')
    expect(app.page().querySelector('.adver-pay__start')?.textContent).toContain('暂无')
    app.platform.media!.answerImages(png())
    await press(app, app.page().querySelector('.adver-pay__picture'))
    await press(app, chip('第1位'))
    await press(app, chip('7天'))
    await press(app, button(app, '去支付'))
    // Two pictures were chosen but one upload is expected: the picture dropped with the first
    // panel was never sent, so choosing alone does not upload.
    expect(app.requests('common/upLoadImageFile')).toHaveLength(1)
    // The second panel is position 12, and img carries the stored path instead of the empty string
    // an order without a picture sends.
    expect(sent(app, 'Advert/saveAdvertOrder')[0]).toMatchObject({
      position_id: 12,
      img: expect.stringMatching(/^uploads\//),
    })
  })

  it.each([
    ['a refused order', 'refused'],
    ['an order that fails in transport', 'transport'],
  ])('after %s frees the button and takes the mask away', async (_case, how) => {
    await openBuy()
    await choosePosition()
    await press(app, panel(0))
    await press(app, chip('第1位'))
    await press(app, chip('7天'))
    // The fetch is replaced only now, so positions and price load normally and just the order
    // itself fails.
    app.platform.http.setFetch(async (request) => {
      if (!request.url.includes('Advert/saveAdvertOrder')) return app.standIn.app.fetch(request)
      if (how === 'transport') throw new TypeError('network down')
      return Response.json(failure('广告位已售罄'))
    })
    await press(app, button(app, '去支付'))
    // A refusal shows the service's own message, while a transport failure has none and falls back
    // to the general network text.
    expect(lastToast()).toBe(how === 'transport' ? '网络繁忙,请稍后重试' : '广告位已售罄')
    expect(app.platform.ui.loading).toBeFalsy()
    // The button must be usable again, otherwise the user could not retry without reopening the
    // page.
    expect(button(app, '去支付').hasAttribute('disabled')).toBe(false)
  })
})

describe('the bought adverts', () => {
  it('lists them with their fee and review state, and opens the detail of a row', async () => {
    await openPage(LIST, { storage: BUYER })
    const rows = texts(app, '.adver-list__row')
    expect(rows).toHaveLength(3)
    expect(rows[1]).toContain('广告费用:免费')
    expect(rows[1]).toContain('审核状态:审核失败')
    expect(rows[0]).toContain('审核中')
    expect(rows[2]).toContain('审核通过')
    expect(sent(app, 'Advert/getAllAdvertList')[0]).toMatchObject({ start: '0' })
    // The third row is the approved advert; its detail names the position and the picture size.
    await press(app, all(app, '.adver-list__row')[2])
    expect(app.stack().at(-1)).toBe(DETAIL)
    expect(app.text()).toContain('首页广告-首页轮播图')
    expect(app.text()).toContain('上传图片（750*420）')
  })

  it('shows the empty tip to a user who may not buy adverts', async () => {
    // Opened without the buyer's session, so the list has nothing to show and the tip appears in
    // its place.
    await openPage(LIST)
    expect(app.text()).toContain('-- 暂无数据 --')
  })
})
