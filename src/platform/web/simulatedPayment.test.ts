/*
 * Runs the simulated payment against in-memory dialogs and HTTP, from the order string to the
 * notice sent. Each test sets the user's answer and the service's reply code first, then checks
 * both the outcome and how many requests went out, since a payment that stops early must send
 * none.
 */
import { describe, expect, it } from 'vitest'
import { MemoryHttp } from '../memory/http'
import { MemoryLocalFiles } from '../memory/files'
import { MemoryUi } from '../memory/ui'
import { createSimulatedPayment } from './simulatedPayment'

/**
 * The base address below already ends in a slash; the payment code brings it to exactly one before
 * adding the path, so no double slash appears here.
 */
const NOTIFY = 'http://stand-in.test/pay/simulatedNotify'
const ORDER = 'pay_id=wxpay&trade_no=abc123&total_amount=86.00&subject=x'

/**
 * The code is what the service replies to the notice; only the number 1 counts as a settled
 * payment.
 */
function setUp(notifyCode: number) {
  const ui = new MemoryUi()
  const http = new MemoryHttp(new MemoryLocalFiles(), async () => Response.json({ code: notifyCode, msg: '' }))
  return { ui, http, payment: createSimulatedPayment({ ui, http, serviceUrl: 'http://stand-in.test/' }) }
}

describe('the simulated provider of the demo build', () => {
  it("names itself a simulation, and on the user's word sends the notice of the trade", async () => {
    const { ui, http, payment } = setUp(1)
    ui.answerModal(true)
    expect((await payment.getProviders()).map((provider) => provider.id)).toEqual(['alipay', 'wxpay'])
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER })).resolves.toMatchObject({
      errMsg: 'requestPayment:ok',
    })
    expect(ui.modals[0]).toMatchObject({ title: '模拟支付（演示环境）' })
    expect(ui.modals[0].content).toContain('不会真实扣款')
    expect(ui.modals[0].content).toContain('¥86.00')
    expect(http.requests.map((request) => [request.url, request.body])).toEqual([[NOTIFY, { trade_no: 'abc123' }]])
  })

  // Each row gives the user's answer, the reply code and the requests expected. The cancel row
  // keeps the good code 1, so only the cancel can cause its failure; the refusal row has sent its
  // one notice before it fails.
  it.each([
    ['the user cancels', false, 1, 0],
    ['the service refuses the notice', true, 0, 1],
  ])('fails when %s', async (_case, confirm, notifyCode, notices) => {
    const { ui, http, payment } = setUp(notifyCode)
    ui.answerModal(confirm)
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo: ORDER })).rejects.toMatchObject({
      errMsg: expect.stringContaining('requestPayment:fail'),
    })
    expect(http.requests).toHaveLength(notices)
  })

  // No dialog answer is prepared, because the provider is looked up before the dialog would open.
  it('knows no other provider', async () => {
    const { http, payment } = setUp(1)
    await expect(payment.requestPayment({ provider: 'unionpay', orderInfo: ORDER })).rejects.toBeTruthy()
    expect(http.requests).toHaveLength(0)
  })
})
