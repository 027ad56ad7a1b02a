/** Shared steps of the cart and checkout page tests: a cart seeded on the stand-in, and taps by line. */
import Big from 'big.js'
import { vi } from 'vitest'
import { createStandIn, type StandIn } from '~server/app'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import type { GoodsRecord } from '~server/goodsTypes'
import { putInCart, repriceGoods } from '~tests/cartSeed'
import { bootTestApp, TEST_ORIGIN, type TestApp, type TestAppOptions } from '~tests/harness'
import { all, idle, replyBy, sent, type Rule } from './page-kit'

export { all, failure, idle, sent, texts, type Rule } from './page-kit'

export const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }
export const HOME = '/pages/index/index'

/** A goods of the shop: priced or on request, never on pre-sale. */
export function goodsOf(standIn: StandIn, shopId: number | '', onRequest = false): GoodsRecord {
  const found = [...standIn.state.goods.values()].find(
    (goods) =>
      goods.shop.shop_id === shopId && goods.is_pre_sale === 0 && new Big(goods.goods_price).eq(0) === onRequest,
  )
  if (!found) throw new Error(`no goods of shop ${shopId}`)
  return found
}

/** A cart line of the first combination of the goods, at the price given (the goods is repriced for the test). */
export function seedLine(standIn: StandIn, goods: GoodsRecord, number: number, price?: string): number {
  if (price !== undefined) repriceGoods(goods, price)
  goods.least_num = 1
  return putInCart(standIn, goods, number)
}

export interface CartOptions extends TestAppOptions {
  rules?: Record<string, Rule>
  seed?: (standIn: StandIn) => void
  /** The route opened first; the pushed cart is opened over it. */
  from?: string
}

export async function openCart(url: string, options: CartOptions = {}): Promise<TestApp> {
  const { rules = {}, seed, from = HOME, ...boot } = options
  const standIn = boot.standIn ?? createStandIn({ imageBase: TEST_ORIGIN })
  seed?.(standIn)
  const app = await bootTestApp({ storage: SESSION, ...boot, standIn })
  app.platform.http.setFetch((request) => replyBy(app, rules, request))
  await app.open(from)
  await idle(app)
  await app.open(url)
  await idle(app)
  return app
}

/** Clicks an element and lets the calls it started finish. */
export async function press(app: TestApp, el: Element | undefined | null): Promise<void> {
  if (!(el instanceof HTMLElement)) throw new Error('nothing to press')
  vi.setSystemTime(Date.now() + 1)
  el.click()
  await idle(app)
}

/** The cart's line rows. */
export const lines = (app: TestApp): HTMLElement[] => all(app, '.cart__line')
export const lineNamed = (app: TestApp, name: string): HTMLElement => {
  const row = lines(app).find((el) => el.textContent?.includes(name))
  if (!row) throw new Error(`no line ${name}`)
  return row
}
export const tickOf = (row: Element): HTMLElement => row.querySelector<HTMLElement>('.cart__tick')!
export const ticked = (el: Element): boolean => el.getAttribute('aria-checked') === 'true'
/** The footer's texts, one space between its smallest parts. */
export const footer = (app: TestApp): string =>
  [...(app.page().querySelector('.cart__footer')?.querySelectorAll('*') ?? [])]
    .filter((el) => el.children.length === 0)
    .map((el) => el.textContent?.trim())
    .filter(Boolean)
    .join(' ')

/** The fields the app itself put into the calls of one path (without the service's common fields). */
export const fieldsSent = (app: TestApp, path: string): Record<string, unknown>[] =>
  sent(app, path).map(({ terminal, data, ...fields }) => {
    void terminal
    void data
    return fields
  })
