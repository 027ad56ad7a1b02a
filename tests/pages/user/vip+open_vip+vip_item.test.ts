import { describe, expect, it } from 'vitest'
import { createStandIn } from '~server/app'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { TEST_ORIGIN, pageTest, type TestApp } from '~tests/harness'
import { appEvents } from '@/platform/events'
import { all, button, failure, idle, openPage, press, sent, texts, type Rule } from './user-kit'

const CENTRE = '/pages/user/vip'
const BUY = '/pages/user/open_vip'
const TEXT = '/pages/user/vip_item'
const MY_TAB = '/pages/user/user'

const { app } = pageTest([CENTRE, BUY, TEXT])

/**
 * Edits the demo user's record before any page opens, so the first load already answers as a
 * member. The user has to exist in the fixtures: `Object.assign` throws on an undefined target.
 */
function member(): ReturnType<typeof createStandIn> {
  const standIn = createStandIn({ imageBase: TEST_ORIGIN })
  Object.assign(standIn.state.users.get(DEMO_USER_ID)!, { is_vip: 1, vip_lasttime: '2027-06-30' })
  return standIn
}

describe('the member centre', () => {
  it('shows a user without membership the privileges and the join buttons, and no posts or goods', async () => {
    await openPage(CENTRE, { below: [MY_TAB] })
    expect(app.text()).toContain('您还没有开通会员~')
    expect(texts(app, '.vip-privileges__text')).toContain('查看联系电话')
    expect(button(app, '立即开通 尽享权益')).toBeTruthy()
    expect(all(app, '.post-card')).toHaveLength(0)
    expect(app.text()).not.toContain('VIP专区')
    await press(app, button(app, '立即开通'))
    expect(app.stack().at(-1)).toBe(BUY)
  })

  it('keeps the non-member view while the user record is refused', async () => {
    await openPage(CENTRE, { standIn: member(), rules: { 'user/getUserInfo': () => failure('系统繁忙') } })
    expect(app.text()).toContain('您还没有开通会员~')
  })

  it('shows a member the VIP goods and the first three VIP posts, with the end of membership', async () => {
    await openPage(CENTRE, { standIn: member() })
    expect(app.text()).toContain('有效期至2027-06-30')
    expect(button(app, '立即续费')).toBeTruthy()
    expect(sent(app, 'supply/getSupplyCircleList')[0]).toMatchObject({ start: 0, page_size: 3, is_vip: 1 })
    expect(sent(app, 'goods/getGoodsList')[0]).toMatchObject({ page_size: 10, is_vip: 1 })
    expect(all(app, '.post-card')).toHaveLength(3)
    expect(all(app, '.vip__good').length).toBeGreaterThan(0)
    expect(app.text()).not.toContain('您还没有开通会员~')
  })

  it('shows "面议" for a good on request and the VIP price with the former one otherwise', async () => {
    // Two goods for the two price forms: with both prices at 0.00 the first shows no amount, while
    // the second shows 880.00 as the VIP price and 980.00 as the former one.
    const goods: Rule = () => ({
      code: 1,
      msg: '',
      data: {
        list: [
          {
            goods_id: 1,
            goods_name: '爵士白大板',
            title_pic: 'a.jpg',
            goods_price: '0.00',
            vip_price: '0.00',
            is_vip: 1,
          },
          {
            goods_id: 2,
            goods_name: '鱼肚白岩板',
            title_pic: 'b.jpg',
            goods_price: '980.00',
            vip_price: '880.00',
            is_vip: 1,
          },
        ],
      },
    })
    await openPage(CENTRE, { standIn: member(), rules: { 'goods/getGoodsList': goods } })
    expect(texts(app, '.vip__good')).toEqual(['爵士白大板面议', '鱼肚白岩板VIP￥880.00原价：¥980.00'])
  })

  it('reloads its posts on either post event, and leaving removes only its own listeners', async () => {
    await openPage(CENTRE, { standIn: member(), below: [MY_TAB] })
    const other: string[] = []
    // A foreign listener on an event the page also uses. If leaving the page cleared the whole
    // event instead of the page's own handler, `other` would stay empty after the later emit.
    appEvents.on('circleUpdateList', () => other.push('still here'))
    const before = sent(app, 'supply/getSupplyCircleList').length
    appEvents.emit('businessUpdateList')
    await idle(app)
    expect(sent(app, 'supply/getSupplyCircleList')).toHaveLength(before + 1)
    await app.pressBack()
    await idle(app)
    appEvents.emit('circleUpdateList')
    await idle(app)
    expect(other).toEqual(['still here'])
    // Still one more than at the start: the reload from the first event, and none from the event
    // sent after the page was left.
    expect(sent(app, 'supply/getSupplyCircleList')).toHaveLength(before + 1)
  })
})

describe('buying membership', () => {
  // Both clicks hit the same element with no await between them, so the page cannot redraw the
  // button in time. A single request must come from the page's own guard.
  const buyOnce = async (a: TestApp) => {
    const buy = button(a, '立即开通 尽享权益')
    buy.click()
    buy.click()
    await idle(a)
  }

  it('chooses the first package at once; buying sends it once and replaces the page by payment with type 1', async () => {
    await openPage(BUY, { below: [CENTRE] })
    expect(all(app, '.open-vip__package')[0].getAttribute('aria-pressed')).toBe('true')
    expect(texts(app, '.open-vip__tag')[0]).toBe('限时优惠')
    await buyOnce(app)
    // Comparing the whole list checks the number of requests as well as the package id.
    expect(sent(app, 'vip/saveVipRecord')).toEqual([expect.objectContaining({ id: 1 })])
    await app.advance(500)
    // The purchase page is gone from the stack, so going back from payment leads to the member
    // centre and not to a second purchase.
    expect(app.stack()).toEqual([CENTRE, '/pages/order/pay_order'])
    expect(app.top().query).toMatchObject({ amount: '99.00', type: '1' })
  })

  it('buys the package the user tapped', async () => {
    await openPage(BUY)
    await press(app, all(app, '.open-vip__package')[2])
    await buyOnce(app)
    expect(sent(app, 'vip/saveVipRecord')[0]).toMatchObject({ id: 3 })
  })

  it.each([
    ['a refusal', { body: failure('会员套餐已下架') }, '会员套餐已下架'],
    ['a transport failure', { fail: true }, '网络繁忙,请稍后重试'],
  ])('after %s says so and frees the button', async (_case, outcome, message) => {
    await openPage(BUY)
    app.platform.http.setFetch(async (request) => {
      if (request.url.includes('vip/saveVipRecord')) {
        if ('fail' in outcome) throw new TypeError('network down')
        return Response.json(outcome.body)
      }
      return app.standIn.app.fetch(request)
    })
    await buyOnce(app)
    expect(app.visibleToast()).toBe(message)
    expect(button(app, '立即开通 尽享权益').hasAttribute('disabled')).toBe(false)
    // Moves the clock as far as the successful purchase needs to reach payment, so a late redirect
    // would show up here.
    await app.advance(500)
    expect(app.stack().at(-1)).toBe(BUY)
  })

  it('with no packages asks the user to choose one', async () => {
    await openPage(BUY, { rules: { 'vip/getVipList': () => ({ code: 1, msg: '', data: { list: [] } }) } })
    await buyOnce(app)
    expect(app.visibleToast()).toBe('请选择购买的会员等级')
    expect(app.requests('vip/saveVipRecord')).toHaveLength(0)
  })
})

describe('the privileges text', () => {
  it('shows the service HTML sanitised, its pictures fitted to the screen', async () => {
    const html = '<p onclick="steal()">会员权益</p><img SRC="a.png"><script>steal()</script>'
    await openPage(TEXT, {
      rules: { 'vip/getPrivilegeDetails': () => ({ code: 1, msg: '', data: { content: html } }) },
    })
    const area = app.page().querySelector('.vip-item__content')!
    expect(area.textContent).toContain('会员权益')
    // Relies on the DOM corrections loaded by the happy-dom setup; without them DOMPurify would
    // leave scripts and handlers in place under test.
    expect(area.innerHTML).not.toMatch(/script|onclick/)
    expect(area.querySelector('img')?.getAttribute('style')).toBe('max-width:100%;height:auto')
  })
})
