/** Shared steps of the payment page tests: a signed-in demo user, the keypad, and a provider that notifies the service. */
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { callJson } from '~server/test-client'
import { bootTestApp, idle, type TestApp, type TestAppOptions } from '~tests/harness'

export { idle } from '~tests/harness'

export const HOME = '/pages/index/index'
/** The page that opened the payment page. */
export const OPENER = '/pages/goods/detail'
export const SUCCESS = '/pages/order/pay_success'
export const PAY = 'pay/saveOrderPay'

/** The seeded orders: 86.00 is within the demo balance of 128.50, 1368.00 is not. */
export const SMALL_ORDER = { orderid: '9001', log_id: '3101', amount: '86.00', order_sn: 'KV9001' }
export const LARGE_ORDER = { orderid: '9002', log_id: '3102', amount: '1368.00', order_sn: 'KV9002' }

export const SIGNED_IN = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }

/** Boots signed in on the home tab, opens the opener, then the payment page. */
export async function openPayment(
  url: string,
  options: TestAppOptions & { before?: (app: TestApp) => void } = {},
): Promise<TestApp> {
  const { before, ...bootOptions } = options
  const app = await bootTestApp({ storage: SIGNED_IN, ...bootOptions })
  before?.(app)
  await app.open(HOME)
  await app.open(OPENER)
  await idle(app)
  sentBeforeOpening.set(app, app.requests().length)
  await app.open(url)
  await idle(app)
  return app
}

const sentBeforeOpening = new WeakMap<TestApp, number>()

/** The requests of one path that went out since the payment page was opened. */
export const requestsSinceOpening = (app: TestApp, path: string) =>
  app
    .requests()
    .slice(sentBeforeOpening.get(app) ?? 0)
    .filter((request) => request.path === path)

export async function press(app: TestApp, target: string): Promise<void> {
  await app.tap(target)
  await idle(app)
}

/** Types digits on the payment-password keypad, as from a keyboard. */
export async function typeKeypad(app: TestApp, digits: string): Promise<void> {
  const sheet = app.page().querySelector('.best-payment-password')
  if (!sheet) throw new Error('the keypad is not open')
  for (const key of digits) sheet.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await idle(app)
}

/** The keypad is open: the dark layer lies behind it. */
export const keypadOpen = (app: TestApp): boolean => app.page().querySelector('.pay-order__layer') !== null

/** The rows of the pay ways, as "label" or "label 余额不足", with the chosen one marked "*". */
export function wayRows(app: TestApp): string[] {
  return [...app.page().querySelectorAll<HTMLElement>('.pay-order__way')].map(
    (row) => `${row.getAttribute('aria-checked') === 'true' ? '*' : ''}${partsOf(row)}`,
  )
}

/** The texts of an element's children, one space between them. */
export const partsOf = (element: Element | null | undefined): string =>
  [...(element?.children ?? [])]
    .map((child) => child.textContent?.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join(' ')

/** The provider pays: it tells the service of the trade, as a real provider does, before it answers the app. */
export function providerNotifies(app: TestApp): void {
  app.platform.payment!.onRequest = async (request) => {
    const tradeNo = new URLSearchParams(request.orderInfo).get('trade_no') ?? ''
    await callJson(app.standIn.app, '/pay/simulatedNotify', { json: { trade_no: tradeNo } })
  }
}

export const isPaid = (app: TestApp, logId: string): boolean =>
  app.standIn.state.payments.record(Number(logId))?.paid ?? false

export const payUrl = (route: string, fields: Record<string, string>): string =>
  `${route}?${new URLSearchParams(fields).toString()}`
