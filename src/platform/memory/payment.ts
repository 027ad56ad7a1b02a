import type { PaymentProvider, PaymentRequest, PaymentResult, PaymentService } from '../payment'

export const MEMORY_PAYMENT_PROVIDERS: readonly PaymentProvider[] = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信' },
]

/**
 * Payment providers with scripted answers. Each request is recorded and, unless told otherwise, answered with
 * success after `onRequest` (a test's stand-in for the provider's notice to the service) has run.
 */
export class MemoryPayment implements PaymentService {
  providers: PaymentProvider[] = MEMORY_PAYMENT_PROVIDERS.map((provider) => ({ ...provider }))
  readonly requests: PaymentRequest[] = []
  answer: PaymentResult = { errMsg: 'requestPayment:ok' }
  /** Runs for each request before it is answered. */
  onRequest: ((request: PaymentRequest) => Promise<void> | void) | null = null
  private readonly failures: unknown[] = []
  private gate: Promise<void> | null = null

  /** The next request rejects with `error` (the user cancelled, by default). */
  failNext(error: unknown = { errMsg: 'requestPayment:fail cancel' }): void {
    this.failures.push(error)
  }

  /** The next request waits until the returned function is called, as while the provider's own screen is open. */
  holdNext(): () => void {
    let release = (): void => {}
    this.gate = new Promise<void>((resolve) => (release = resolve))
    return () => release()
  }

  async getProviders(): Promise<PaymentProvider[]> {
    return this.providers.map((provider) => ({ ...provider }))
  }

  async requestPayment(request: PaymentRequest): Promise<PaymentResult> {
    this.requests.push({ ...request })
    if (this.gate) {
      const gate = this.gate
      this.gate = null
      await gate
    }
    if (this.failures.length) throw this.failures.shift()
    await this.onRequest?.(request)
    return { ...this.answer }
  }
}
