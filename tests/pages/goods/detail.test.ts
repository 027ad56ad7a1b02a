import { describe, expect, it } from 'vitest'
import { combinationPrice } from '~server/goodsPricing'
import { DEMO_USER_ID } from '~server/fixtures/users'
import type { StandIn } from '~server/app'
import { createStandIn } from '~server/app'
import { pageTest, TEST_ORIGIN, type TestApp } from '~tests/harness'
import { appEvents } from '@/platform/events'
import { NETWORK_TROUBLE_TEXT } from '@/platform/ui'
import {
  all,
  BEFORE,
  failure,
  idle,
  inPopup,
  openGoodsPage,
  popupOpen,
  press,
  sent,
  SESSION,
  texts,
  type GoodsOptions,
} from './goods-kit'

const ROUTE = '/pages/goods/detail'
const DETAIL = 'goods/getGoodsDetails'
const REVIEWS = 'goods/getGoodsEvaluateList'
const PRICE = 'goods/getGoodsPrice'
const CART_ADD = 'goods/saveCartGoodsAdd'

/** Stone goods with two groups, a minimum order of 10 and 25 reviews. */
const STONE = 1001
/** Goods on request ("0.00") with options. */
const ON_REQUEST = 1002
/** Goods with a VIP price. */
const VIP_GOODS = 1003

const { app } = pageTest(ROUTE, {
  // The markup in the description test would set this global if it ran; deleting it keeps such a
  // trace out of later tests.
  cleanUp: () => delete (window as { __kelvoraInjected?: unknown }).__kelvoraInjected,
})

const goodsOf = (standIn: StandIn, id: number) => {
  const goods = standIn.state.goods.get(id)
  if (!goods) throw new Error(`no goods ${id}`)
  return goods
}

/**
 * A null id opens the bare route without a query. The options are spread last, so a storage of {}
 * replaces the signed-in session as a whole and is not merged with it.
 */
function open(id: number | string | null, options: GoodsOptions = {}): Promise<TestApp> {
  return openGoodsPage(id === null ? ROUTE : `${ROUTE}?goodId=${id}`, { storage: SESSION, ...options })
}

const priceLines = () => texts(app, '.goods-detail__price-line')
/**
 * Compares the whole trimmed text, so a short label does not match a longer one that contains it.
 * The lookup runs anew at each call because labels change, as when 关注店铺 turns into 已关注.
 */
const buttonNamed = (name: string) => all(app, 'button').find((el) => el.textContent?.trim() === name)
const chips = () => inPopup(app, '.spec-popup__chip')
const chipNamed = (label: string) => chips().find((el) => el.textContent?.trim() === label)
/**
 * Despite the cast this is undefined when nothing matches, so the popup has to be open before a
 * test uses it.
 */
const confirmButton = () => inPopup(app, '.spec-popup__confirm')[0] as HTMLButtonElement
/**
 * Dropping all whitespace lets the selling price and the market price be compared as one string,
 * whatever the layout puts between them. Without a price element the result is an empty string.
 */
const popupPrice = () => inPopup(app, '.spec-popup__price')[0]?.textContent?.replace(/\s+/g, '') ?? ''
const quantityField = () => inPopup(app, 'input')[0] as HTMLInputElement

describe('the goods page: loading', () => {
  it('asks the goods and its first three reviews at once, then prices the first combination', async () => {
    await open(STONE)
    const goods = goodsOf(app.standIn, STONE)
    expect(sent(app, DETAIL)).toEqual([expect.objectContaining({ id: String(STONE), is_original: 0 })])
    expect(sent(app, REVIEWS)).toEqual([
      expect.objectContaining({ start: 0, page_size: 3, comment_type: '0', goods_id: String(STONE) }),
    ])
    // A combination is named by one value id per group, in group order and joined by commas; at
    // load it is the first value of each group.
    const firstKey = goods.groups.map((group) => String(group.values[0].id)).join(',')
    // The price at load is asked for a quantity of 1 although the minimum order is 10; the 10 is
    // sent once the popup opens.
    expect(sent(app, PRICE)).toEqual([
      expect.objectContaining({ goods_id: String(STONE), number: 1, attr: firstKey, is_original: 0 }),
    ])
    expect(app.platform.ui.loading).toBe(false)
    expect(app.page().querySelector('.goods-detail__name')?.textContent).toBe(goods.goods_name)
    expect(priceLines()).toEqual([`¥${goods.goods_price}/平方米`, `¥${goods.market_price}/平方米`])
    expect(texts(app, '.goods-detail__stock span')).toEqual([`库存: ${goods.goods_number}平方米`, '10平方米起售'])
    expect(app.page().querySelector('.goods-detail__row-value')?.textContent).toBe('厚度：18mm 表面处理：抛光')
    // The heading carries the total of 25, while only the three rows asked for are shown below it.
    expect(app.page().querySelector('#goods-detail-reviews')?.textContent).toBe('用户评价(25)')
    expect(all(app, '.review-row')).toHaveLength(3)
    expect(app.store.zhifu).toBe(true)
  })

  it('sends is_original "1" of the URL as the number 1', async () => {
    await openGoodsPage(`${ROUTE}?goodId=${STONE}&is_original=1`, { storage: SESSION })
    expect(sent(app, DETAIL)[0]).toMatchObject({ is_original: 1 })
    expect(sent(app, PRICE)[0]).toMatchObject({ is_original: 1 })
  })

  it('opened without goodId asks nothing of goods, yet the share switch and the toggle', async () => {
    await open(null)
    expect(app.requests(DETAIL)).toHaveLength(0)
    expect(app.requests(REVIEWS)).toHaveLength(0)
    expect(app.requests('index/is_show_third')).toHaveLength(1)
    expect(app.store.zhifu).toBe(true)
    expect(app.page().querySelector('.goods-detail__content')).toBeNull()
    // The footer stands outside the content block, so it is there even when no goods was loaded.
    expect(app.page().querySelector('.goods-detail__footer')).not.toBeNull()
  })

  it('a refusal of the goods closes the mask and shows nothing of the goods, without a message', async () => {
    await open(999999)
    expect(app.platform.ui.loading).toBe(false)
    expect(app.page().querySelector('.goods-detail__content')).toBeNull()
    expect(app.toasts()).toEqual([])
  })

  it('a transport failure releases the mask, says so, and a retry loads the goods', async () => {
    // A rejected fetch with a TypeError is how a broken connection shows itself; a refusal, in
    // contrast, is a reply that arrives and carries a code.
    await open(STONE, { rules: { [DETAIL]: () => Promise.reject(new TypeError('network down')) } })
    expect(app.platform.ui.loading).toBe(false)
    expect(app.toasts()).toContain(NETWORK_TROUBLE_TEXT)
    expect(app.page().querySelector('.load-failed')).not.toBeNull()
    app.platform.http.setFetch((request) => app.standIn.app.fetch(request))
    await press(app, app.page().querySelector('.load-failed__retry'))
    expect(app.page().querySelector('.goods-detail__name')).not.toBeNull()
  })

  it('shows the description sanitised, its pictures as wide as the screen', async () => {
    await open(STONE, {
      rules: {
        [DETAIL]: async () => {
          const reply = (await (
            await app.standIn.app.fetch(
              new Request('http://stand-in.test/goods/getGoodsDetails', {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify({ id: STONE }),
              }),
            )
          ).json()) as { data: { list: Record<string, unknown> } }
          // The script has to vanish altogether, while the picture has to survive without its
          // handler. Its tag and attributes are in upper case, so a filter that compares case
          // would miss them.
          reply.data.list.goods_desc_pic =
            '<p>说明</p><script>window.__kelvoraInjected=1</script><IMG SRC="a.svg" ONERROR="window.__kelvoraInjected=2">'
          return reply
        },
      },
    })
    const rich = app.page().querySelector('.goods-detail__rich')!
    expect(rich.innerHTML).not.toMatch(/script|onerror/i)
    expect(rich.querySelector('img')?.getAttribute('style')).toBe('max-width:100%;height:auto;width:100%;display:block')
    expect(rich.textContent).toContain('说明')
  })

  it('a review count without rows shows 0 and the empty text, without "查看全部"', async () => {
    await open(STONE, { rules: { [REVIEWS]: () => ({ code: 1, msg: '', data: { list: [], count: 7 } }) } })
    expect(app.page().querySelector('#goods-detail-reviews')?.textContent).toBe('用户评价(0)')
    expect(app.text()).toContain('暂无评价，快去下单评价吧~')
    expect(buttonNamed('查看全部')).toBeUndefined()
  })
})

describe('the goods page: price block', () => {
  // A price of 0.00 stands for goods on request and is shown as 面议. Without a VIP price the market
  // price stays beside it; with one, all three lines give way to the single word.
  it.each([
    ['a goods on request without a VIP price', ON_REQUEST, {}, ['¥面议/平方米', '¥560.00/平方米']],
    ['a VIP goods', VIP_GOODS, {}, ['¥215.50/平方米', 'VIP¥198.00/平方米', '¥268.00/平方米']],
    ['a VIP goods on request', VIP_GOODS, { goods_price: '0.00' }, ['面议']],
  ])('%s', async (_, id, change, shown) => {
    // The change is written into the record before the page asks for it; an empty change leaves
    // the fixture as it is.
    await open(id, { seed: (standIn) => Object.assign(goodsOf(standIn, id), change) })
    expect(priceLines()).toEqual(shown)
    expect(app.text()).not.toContain('¥0.00')
  })
})

describe('the goods page: choosing and buying', () => {
  it('a signed-out user meets the gate at once, without the popup', async () => {
    await open(STONE, { storage: {} })
    // This click is not awaited, so the second button is tapped before the page has settled; the
    // stack below still gains a single login page.
    buttonNamed('加入购物车')!.click()
    await press(app, buttonNamed('收藏'))
    expect(app.toasts()).toContain('请先登录')
    expect(app.stack()).toEqual([BEFORE, ROUTE, '/pages/login/login'])
    expect(app.requests('user/saveFollowAdd')).toHaveLength(0)
    expect(popupOpen(app)).toBe(false)
  })

  it('opens at the minimum order, which is the lower bound, and a chip of any group prices the new combination', async () => {
    await open(STONE)
    const goods = goodsOf(app.standIn, STONE)
    await press(app, buttonNamed('加入购物车'))
    expect(popupOpen(app)).toBe(true)
    expect(quantityField().value).toBe('10')
    expect(sent(app, PRICE).at(-1)).toMatchObject({ number: 10 })

    await press(app, inPopup(app, '.van-stepper__minus')[0])
    expect(app.toasts()).toContain('不能再少了！')

    const [thickness, surface] = goods.groups
    await press(app, chipNamed('20mm'))
    await press(app, chipNamed('火烧'))
    // The key joins the second thickness with the third surface: tapping a chip of one group keeps
    // what was chosen in the other.
    const key = `${thickness.values[1].id},${surface.values[2].id}`
    expect(sent(app, PRICE).at(-1)).toMatchObject({ attr: key })
    // The expected amounts come from the server's own pricing function, so the test holds no
    // copied prices that a changed fixture would make stale.
    const price = combinationPrice(goods, [thickness.values[1], surface.values[2]])
    expect(popupPrice()).toBe(`¥${price.goods_price}¥${price.market_price}`)
    expect(inPopup(app, '.spec-popup__stock')[0].textContent).toBe(`库存:${price.goods_number}平方米`)
    expect(chipNamed('20mm')?.getAttribute('aria-pressed')).toBe('true')
    expect(chipNamed('18mm')?.getAttribute('aria-pressed')).toBe('false')
  })

  it('takes only the reply to the latest choice, and no reply that is refused or without data', async () => {
    await open(STONE)
    const goods = goodsOf(app.standIn, STONE)
    await press(app, buttonNamed('加入购物车'))
    const shown = popupPrice()
    const slowly = goods.groups[0].values[1].id
    // Does nothing until a price request is held back; the fetch below then puts the resolver
    // here, and calling it lets that reply go.
    let releaseSlow: () => void = () => undefined
    app.platform.http.setFetch(async (request) => {
      const fields = request.method === 'POST' ? ((await request.clone().json()) as { attr?: string }) : {}
      // Holds only price requests whose key begins with the 20mm id. The comma belongs to the
      // match: without it an id of 12 would also catch 123.
      if (new URL(request.url).pathname === `/${PRICE}` && fields.attr?.startsWith(`${slowly},`)) {
        await new Promise<void>((resolve) => (releaseSlow = resolve))
      }
      return app.standIn.app.fetch(request)
    })
    // The 20mm request goes out first and is held, the 30mm one goes out second and is answered at
    // once, so the replies arrive in the reverse order of the choices.
    await press(app, chipNamed('20mm'))
    await press(app, chipNamed('30mm'))
    const latest = combinationPrice(goods, [goods.groups[0].values[2], goods.groups[1].values[0]])
    expect(popupPrice()).toBe(`¥${latest.goods_price}¥${latest.market_price}`)
    releaseSlow()
    // The press on the page itself serves as a wait: the released reply has to be handled before
    // the price is read again, or the check would pass too early.
    await press(app, app.page())
    expect(popupPrice()).toBe(`¥${latest.goods_price}¥${latest.market_price}`)
    // Shows that the price really moved away from the one at opening; if both were equal, the
    // checks above would prove nothing.
    expect(shown).not.toBe(popupPrice())

    // One body is a refusal, the other reports success with code 1 but brings no data. After
    // either, the popup keeps the last accepted price, that of 30mm, although 18mm has been
    // tapped.
    for (const body of [failure('请选择商品规格'), { code: 1, msg: '' }]) {
      app.platform.http.setFetch(async (request) =>
        new URL(request.url).pathname === `/${PRICE}` ? Response.json(body) : app.standIn.app.fetch(request),
      )
      await press(app, chipNamed('18mm'))
      expect(popupPrice()).toBe(`¥${latest.goods_price}¥${latest.market_price}`)
    }
  })

  // Each case brings the function that picks the expected price from the same combination, so the
  // two runs differ in nothing but the user's is_vip.
  it.each([
    [
      'a VIP member sees the VIP price of the chosen combination',
      1,
      (p: ReturnType<typeof combinationPrice>) => p.vip_price,
    ],
    [
      'anybody else sees the price of the chosen combination',
      0,
      (p: ReturnType<typeof combinationPrice>) => p.goods_price,
    ],
  ])('%s', async (_, isVip, expected) => {
    await open(VIP_GOODS, { seed: (standIn) => (standIn.state.users.get(DEMO_USER_ID)!.is_vip = isVip as 0 | 1) })
    await app.store.getUserInfo()
    const goods = goodsOf(app.standIn, VIP_GOODS)
    await press(app, buttonNamed('加入购物车'))
    await press(app, chipNamed(goods.groups[0].values[1].label))
    const price = combinationPrice(goods, [goods.groups[0].values[1], goods.groups[1].values[0]])
    expect(popupPrice()).toBe(`¥${expected(price)}¥${price.market_price}`)
  })

  it('a sold-out combination cannot be confirmed', async () => {
    await open(STONE)
    const goods = goodsOf(app.standIn, STONE)
    await press(app, buttonNamed('加入购物车'))
    // In this fixture the last value of every group together makes the sold-out combination. The
    // presses are awaited one by one, so each choice is handled before the next chip is looked up.
    for (const group of goods.groups) await press(app, chipNamed(group.values.at(-1)!.label))
    expect(inPopup(app, '.spec-popup__stock')[0].textContent).toBe('库存:0平方米')
    expect(confirmButton().disabled).toBe(true)
  })

  it('adds to the cart once however often "确定" is tapped, and the box returns to the minimum order', async () => {
    await open(STONE)
    await press(app, buttonNamed('加入购物车'))
    await press(app, chipNamed('20mm'))
    // Both clicks happen in the same turn, before a reply can arrive and before Vue can redraw the
    // button as disabled, so a guard that relied on the redraw alone would let two requests out.
    confirmButton().click()
    confirmButton().click()
    await press(app, app.page())
    expect(app.requests(CART_ADD)).toHaveLength(1)
    const goods = goodsOf(app.standIn, STONE)
    // The request carries the tapped 20mm with the untouched first surface, and the quantity of 10
    // with which the popup opened.
    expect(sent(app, CART_ADD)[0]).toEqual(
      expect.objectContaining({
        attrs: `${goods.groups[0].values[1].id},${goods.groups[1].values[0].id}`,
        goods_number: 10,
        buy_type: 1,
        goods_id: String(STONE),
        is_original: 0,
      }),
    )
    expect(app.toasts()).toContain('加入购物车成功')
    expect(app.store.is_add).toBe(true)
    expect(popupOpen(app)).toBe(false)
    expect(app.standIn.state.cart.cartLines(DEMO_USER_ID)).toEqual([
      expect.objectContaining({ goods_id: STONE, goods_number: 10 }),
    ])
    await press(app, buttonNamed('加入购物车'))
    expect(quantityField().value).toBe('10')
  })

  it('buy now replaces the goods page by the checkout with the buy-now line', async () => {
    await open(STONE)
    await press(app, buttonNamed('立即购买'))
    await press(app, confirmButton())
    const [line] = app.standIn.state.cart.lines(DEMO_USER_ID)
    expect(line).toMatchObject({ buy_type: 2, goods_id: STONE })
    // The earlier page lies directly under the checkout and the goods page is gone, so going back
    // from the checkout does not return to it.
    expect(app.stack()).toEqual([BEFORE, '/pages/order/submit_order'])
    expect(app.top().query).toEqual({ cart_id: String(line.cart_id) })
  })

  it('buy now of a goods on request is refused before anything is sent', async () => {
    await open(ON_REQUEST)
    await press(app, buttonNamed('立即购买'))
    await press(app, confirmButton())
    expect(app.requests(CART_ADD)).toHaveLength(0)
    expect(app.toasts()).toContain('面议商品不能购买')
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(app.standIn.state.cart.lines(DEMO_USER_ID)).toEqual([])
  })

  it('a goods on request can be added to the cart', async () => {
    await open(ON_REQUEST)
    await press(app, buttonNamed('加入购物车'))
    // The popup shows the bare word, whereas the page's own price line for the same goods adds the
    // currency sign and the unit.
    expect(popupPrice()).toBe('面议')
    await press(app, confirmButton())
    expect(app.toasts()).toContain('加入购物车成功')
  })

  it('a refusal closes the popup with the message; a transport failure keeps it and frees the button', async () => {
    await open(STONE, { rules: { [CART_ADD]: () => failure('库存不足') } })
    await press(app, buttonNamed('加入购物车'))
    await press(app, confirmButton())
    expect(app.toasts()).toContain('库存不足')
    expect(popupOpen(app)).toBe(false)

    app.platform.http.setFetch(async (request) => {
      if (new URL(request.url).pathname === `/${CART_ADD}`) throw new TypeError('network down')
      return app.standIn.app.fetch(request)
    })
    await press(app, buttonNamed('加入购物车'))
    await press(app, confirmButton())
    expect(app.toasts().at(-1)).toBe(NETWORK_TROUBLE_TEXT)
    // The popup stays open after the failure, so another try needs both the disabled state and the
    // busy mark taken back.
    expect(confirmButton().disabled).toBe(false)
    expect(confirmButton().getAttribute('aria-busy')).toBe('false')
  })
})

describe('the goods page: favourite, follow, shop and chat', () => {
  it('adds and removes the favourite, telling the favourites list each time', async () => {
    await open(STONE)
    const heard: unknown[] = []
    // Registered once the page is open, so it collects what the two taps announce: true for adding
    // and true again for removing.
    appEvents.on('updateCollectList', (payload: unknown) => heard.push(payload))
    await press(app, buttonNamed('收藏'))
    expect(app.toasts().at(-1)).toBe('收藏成功')
    // The label reads 收藏 in both states and only aria-pressed tells them apart, which is why the
    // same lookup finds the button for the removal too.
    expect(buttonNamed('收藏')?.getAttribute('aria-pressed')).toBe('true')
    expect(app.standIn.state.follows.has(DEMO_USER_ID, 1, STONE)).toBe(true)
    await press(app, buttonNamed('收藏'))
    expect(app.toasts().at(-1)).toBe('取消收藏')
    expect(sent(app, 'user/saveFollowDel')).toEqual([expect.objectContaining({ type: 1, follow_id: String(STONE) })])
    expect(heard).toEqual([true, true])
  })

  it('follows the shop without opening it; a goods without a shop offers neither', async () => {
    await open(STONE)
    const goods = goodsOf(app.standIn, STONE)
    await press(app, buttonNamed('关注店铺'))
    expect(app.toasts().at(-1)).toBe('关注成功')
    expect(buttonNamed('已关注')).toBeDefined()
    expect(app.stack().at(-1)).toBe(ROUTE)
    // Follows and favourites share this request: type 2 with the shop's id here, type 1 with the
    // goods id for a favourite.
    expect(sent(app, 'user/saveFollowAdd')).toEqual([
      expect.objectContaining({ type: 2, follow_id: goods.shop.shop_id }),
    ])
  })

  it('a goods without a shop offers no shop link and no follow', async () => {
    const standIn = createStandIn({ imageBase: TEST_ORIGIN })
    const ownGoods = [...standIn.state.goods.values()].find((row) => row.shop.shop_id === '')!
    await open(ownGoods.id, { standIn })
    expect(app.text()).not.toContain('进店逛逛')
    expect(buttonNamed('关注店铺')).toBeUndefined()
    await press(app, app.page().querySelector('.goods-detail__shop-main'))
    expect(app.stack().at(-1)).toBe(ROUTE)
  })

  it('opens the chat with the shop owner, the name encoded as a query value', async () => {
    // The name is full of characters with a meaning in a URL. Put in unencoded, it would end at
    // the ampersand and only 石材 would arrive as shop_name.
    const name = '石材&瓷砖 旗舰店?=#'
    await open(STONE, {
      // Gives this goods a new shop object instead of writing into the old one, so a goods sharing
      // that object would keep its name.
      seed: (standIn) => (goodsOf(standIn, STONE).shop = { ...goodsOf(standIn, STONE).shop, shop_name: name }),
    })
    await press(app, buttonNamed('客服'))
    expect(app.stack().at(-1)).toBe('/pages/msg/chat')
    expect(app.top().query).toEqual({
      to_user_id: String(goodsOf(app.standIn, STONE).shop.shop_user_id),
      shop_name: name,
    })
  })
})

describe('the goods page: header, pictures and links', () => {
  it('marks the tapped section tab', async () => {
    await open(STONE)
    // The tabs are read anew at each call. An unmarked tab has no aria-current at all, hence null
    // and not the text false.
    const tabs = () => all(app, '.goods-detail__tab')
    expect(tabs().map((tab) => tab.getAttribute('aria-current'))).toEqual(['true', null, null])
    await press(app, tabs()[2])
    expect(tabs().map((tab) => tab.getAttribute('aria-current'))).toEqual([null, null, 'true'])
  })

  it('offers no sharing while the service switch is off', async () => {
    await open(STONE)
    expect(all(app, 'button[aria-label="分享"]')).toHaveLength(0)
  })

  it('with the service switch on, the share icon opens the goods share sheet', async () => {
    // The switch has to be on before the page opens, since the page asks for it while loading.
    await open(STONE, { seed: (standIn) => (standIn.state.loginSwitches.showThird = 1) })
    await press(app, all(app, 'button[aria-label="分享"]')[0])
    expect(app.page().textContent).toContain('朋友圈')
  })

  it.each<[string, string, string, Record<string, string>]>([
    ['"查看全部"', '.goods-detail__more', '/pages/goods/comment_list', { goodId: String(STONE) }],
    ['the 3D button', '.goods-detail__showroom', '/pages/index/transform', { goods_id: String(STONE) }],
    ['the shop box', '.goods-detail__shop-main', '/pages/goods/enterprise', { id: '15' }],
    ['"购物车"', '.goods-detail__tool:nth-child(2)', '/pages/goods/car', {}],
  ])('%s opens its page', async (_, selector, path, query) => {
    await open(STONE)
    await press(app, app.page().querySelector(selector))
    expect(app.stack().at(-1)).toBe(path)
    // toEqual also fails on extra keys, so the empty object of the cart case proves that nothing
    // is passed along.
    expect(app.top().query).toEqual(query)
  })

  it('a tapped picture opens the viewer on all pictures at that one', async () => {
    await open(STONE)
    // The second picture is tapped because a viewer that ignored the position and opened at the
    // first would otherwise go unnoticed.
    await press(app, all(app, '.dot-swiper__item')[1])
    const preview = app.platform.ui.previews.at(-1)!
    expect(preview.urls).toHaveLength(goodsOf(app.standIn, STONE).goods_thumb.length)
    expect(preview.current).toBe(preview.urls[1])
  })

  it('the chosen row opens the popup to add to the cart', async () => {
    await open(STONE)
    await press(app, app.page().querySelector('.goods-detail__row'))
    expect(popupOpen(app)).toBe(true)
    await press(app, confirmButton())
    // The row names neither cart nor purchase; buy_type 1 shows that confirming went to the cart,
    // where 2 would mean buy now.
    expect(sent(app, CART_ADD)[0]).toMatchObject({ buy_type: 1 })
  })

  it('reloads the record, not the reviews, on "updateGoodsDesc", the choice back at the first values', async () => {
    await open(STONE)
    await press(app, buttonNamed('加入购物车'))
    // Moves the choice away from the first value, so that its return after the reload can be seen.
    await press(app, chipNamed('30mm'))
    appEvents.emit('updateGoodsDesc')
    await press(app, app.page())
    expect(app.requests(DETAIL)).toHaveLength(2)
    // The single request is the one made at opening; the event adds a second request for the
    // record only.
    expect(app.requests(REVIEWS)).toHaveLength(1)
    expect(chipNamed('18mm')?.getAttribute('aria-pressed')).toBe('true')
    expect(sent(app, PRICE).at(-1)).toMatchObject({ attr: keyOfFirst(app.standIn, STONE) })
  })

  it('a pre-sale goods shows its end and deposit, which opens the popup to buy now', async () => {
    const PRE_SALE = 1004
    await open(PRE_SALE)
    const goods = goodsOf(app.standIn, PRE_SALE)
    expect(buttonNamed('加入购物车')).toBeUndefined()
    expect(app.text()).toContain(`${goods.pre_end_time_bottom}结束`)
    await press(app, app.page().querySelector('.goods-detail__buy--now'))
    // Confirming takes the same way as buy now: a cart request with buy_type 2, then the checkout.
    await press(app, confirmButton())
    expect(sent(app, CART_ADD)[0]).toMatchObject({ buy_type: 2 })
    expect(app.stack().at(-1)).toBe('/pages/order/submit_order')
  })
})

/**
 * Builds the key that stands after a load, from the first value of each group. Being a function
 * declaration it is hoisted, so the tests above can call it.
 */
function keyOfFirst(standIn: StandIn, id: number): string {
  return goodsOf(standIn, id)
    .groups.map((group) => String(group.values[0].id))
    .join(',')
}

describe('the goods page: the popup by keyboard', () => {
  it('takes the focus when it opens, keeps Tab among its controls and closes on Escape', async () => {
    await open(STONE)
    await press(app, buttonNamed('加入购物车'))
    const sheet = inPopup(app, '.spec-popup__sheet')[0]
    expect(sheet.ownerDocument.activeElement).toBe(sheet)
    // The confirm button is the last control of the popup and the first chip the first one, so Tab
    // has to wrap from one to the other and Shift+Tab back again.
    confirmButton().focus()
    // A dispatched key event does not move the focus by itself, so the change checked next can
    // only come from the popup's own key handling.
    sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))
    expect(sheet.ownerDocument.activeElement).toBe(chips()[0])
    sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true }))
    expect(sheet.ownerDocument.activeElement).toBe(confirmButton())
    sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await idle(app)
    expect(popupOpen(app)).toBe(false)
  })
})
