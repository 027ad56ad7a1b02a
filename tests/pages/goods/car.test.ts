/*
 * Drives the cart page opened over the goods page, once with a seeded line and once with no
 * session, and reads the page stack to see where the back key or the button leads.
 */
import { expect, it } from 'vitest'
import { pageTest } from '~tests/harness'
import { goodsOf, idle, lines, openCart, seedLine } from '../cart-kit'

const CAR = '/pages/goods/car'
const DETAIL = '/pages/goods/detail'
const { app } = pageTest(CAR)

it('the pushed cart has a back arrow and loads the cart; its back key goes back one page', async () => {
  await openCart(CAR, { from: DETAIL, seed: (standIn) => seedLine(standIn, goodsOf(standIn, 15), 2, '12.50') })
  expect(app.page().querySelector('.cart__back')).not.toBeNull()
  expect(app.page().querySelector('.cart__title')?.textContent).toBe('购物车')
  expect(lines(app)).toHaveLength(1)
  await app.pressBack()
  await idle(app)
  expect(app.stack().at(-1)).toBe(DETAIL)
})

it('a signed-out session shows the empty state, whose button opens the mall', async () => {
  // With the storage empty there is no session to load a cart for, so nothing is seeded either.
  await openCart(CAR, { from: DETAIL, storage: {} })
  expect(app.text()).toContain('您的购物车空空如也')
  await app.tap('去逛逛吧')
  await idle(app)
  expect(app.stack().at(-1)).toBe('/pages/index/shopping_mall')
})
