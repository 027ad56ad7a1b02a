/**
 * The demo build's stand-in for WeChat Pay and Alipay, which a browser cannot reach. It says plainly that it is a
 * simulation and moves no money: on the user's word it sends the stand-in service the notice that a real provider
 * would send the service, and the service settles the payment record. Only builds that talk to the stand-in carry it.
 */
import type { HttpService } from '../http'
import type { PaymentProvider, PaymentRequest, PaymentResult, PaymentService } from '../payment'
import type { UiService } from '../ui'

export interface SimulatedPaymentOptions {
  ui: UiService
  http: HttpService
  /** The stand-in service's base address. */
  serviceUrl: string
}

const PROVIDERS: readonly PaymentProvider[] = [
  { id: 'alipay', description: '支付宝（模拟）' },
  { id: 'wxpay', description: '微信支付（模拟）' },
]

const CANCELLED = { errMsg: 'requestPayment:fail cancel' }

export function createSimulatedPayment(options: SimulatedPaymentOptions): PaymentService {
  return {
    async getProviders() {
      return PROVIDERS.map((provider) => ({ ...provider }))
    },
    async requestPayment(request: PaymentRequest): Promise<PaymentResult> {
      const provider = PROVIDERS.find((known) => known.id === request.provider)
      if (!provider) throw { errMsg: `requestPayment:fail provider ${request.provider} not found` }
      const order = new URLSearchParams(request.orderInfo)
      const amount = order.get('total_amount')
      const { confirm } = await options.ui.showModal({
        title: '模拟支付（演示环境）',
        content: `这是演示用的${provider.description}，不会真实扣款。${amount ? `模拟支付 ¥${amount}？` : ''}`,
        cancelText: '取消',
        confirmText: '模拟支付',
      })
      if (!confirm) throw CANCELLED
      const reply = await options.http.request({
        url: `${options.serviceUrl.replace(/\/?$/, '/')}pay/simulatedNotify`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: { kind: 'json', value: { trade_no: order.get('trade_no') ?? '' } },
      })
      const code = (reply.body as { code?: unknown } | null)?.code
      if (code !== 1) throw { errMsg: 'requestPayment:fail' }
      return { errMsg: 'requestPayment:ok' }
    },
  }
}
