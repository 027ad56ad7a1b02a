/** Shared steps of the order page tests: a signed-in demo user, scripted replies, orders and lines to script. */
import { answerModal, modalState } from '@/components/show-modal'
import type { Order, OrderLine } from '@/features/order'
import type { TestApp } from '~tests/harness'
import { idle } from '../page-kit'
import { openPage as openUserPage, type OpenOptions } from '../user/user-kit'

export { all, failure, idle, sent, texts, type Rule } from '../page-kit'

export const LIST = '/pages/order/order_list'
export const DETAIL = '/pages/order/order_detail'
export const PAY = '/pages/order/pay_order'
export const MY_TAB = '/pages/user/user'

/** The seeded orders of the demo user. */
export const SEEDED = { unpaid: 9001, unpaidLarge: 9002, shipped: 9003, received: 9004, refunded: 9005, presale: 9006 }

/** Boots signed in on the my tab (or the pages `below`), then opens the page; see the user pages' kit. */
export const openPage = (url: string, options: OpenOptions = {}): Promise<TestApp> =>
  openUserPage(url, { below: [MY_TAB], ...options })

/** Clicks an element and lets what it started finish. */
export async function press(app: TestApp, el: Element | undefined | null): Promise<void> {
  if (!el) throw new Error('nothing to press')
  ;(el as HTMLElement).click()
  await idle(app)
}

/** The buttons of the top page (or of `within`) that read exactly `text`. */
export function buttons(app: TestApp, text: string, within: ParentNode = app.page()): HTMLButtonElement[] {
  return [...within.querySelectorAll<HTMLButtonElement>('button, [role="button"]')].filter(
    (el) => el.textContent?.replace(/\s+/g, ' ').trim() === text,
  )
}

export function button(app: TestApp, text: string, within?: ParentNode): HTMLButtonElement {
  const found = buttons(app, text, within)[0]
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/** The open dialog's text, or null. */
export const dialogText = (): string | null => modalState().current?.content ?? null

export async function answer(app: TestApp, confirm: boolean): Promise<void> {
  answerModal(confirm)
  await idle(app)
}

export function closeModals(): void {
  while (modalState().current) answerModal(false)
}

export function line(fields: Partial<OrderLine> = {}): OrderLine {
  return {
    rec_id: 41,
    id: 1103,
    goods_thumb: 'static/fixtures/home-tile-3.svg',
    goods_name: '原木纹地砖 200×1200 卧室防滑',
    attr_name: '规格：200×1200',
    goods_prices: '43.00',
    goods_price: '43.00',
    goods_number: 2,
    is_refund: -1,
    comment_status: 0,
    ...fields,
  }
}

export function order(fields: Partial<Order> = {}): Order {
  return {
    order_id: 7001,
    order_sn: '202701011200007001',
    order_amount: '86.00',
    status: '待付款',
    _status: '等待买家付款',
    remain_timestamp: 0,
    shop: { id: 12, shop_name: '佛山禅城陶立方瓷砖旗舰店' },
    shop_name: '佛山禅城陶立方瓷砖旗舰店',
    shop_id: 12,
    shop_customer_id: 301,
    shop_customer_name: '陶立方客服小林',
    goods: [line()],
    type: 0,
    pre_amount: '0.00',
    remain_amount: '0.00',
    goods_amount: '86.00',
    paypoints: '0.00',
    bonus_money: '0.00',
    shipping_fee: '0.00',
    log_id: 5001,
    payway: 0,
    pay_time: 0,
    note: '',
    name: '陈建华',
    phone: '13800138057',
    addr: '广东省佛山市禅城区',
    address: '江湾三路18号',
    shipping_name: '',
    express_sn: '',
    ...fields,
  }
}

export const listReply = (orders: Order[]) => ({
  code: 1,
  msg: '获取成功',
  data: { order_list: orders, count: orders.length },
})
export const detailReply = (shown: Order) => ({ code: 1, msg: '获取成功', data: shown })

/** Texts of the order cards' parts. */
export const cardStatuses = (app: TestApp): string[] =>
  [...app.page().querySelectorAll('.order-card__status')].map((el) => el.textContent?.trim() ?? '')
