/** Payment through the device's payment providers (WeChat Pay, Alipay), given the order string of the service. */

export interface PaymentProvider {
  /** "wxpay" is WeChat Pay, "alipay" Alipay. */
  id: string
  /** How the provider names itself to the user. */
  description: string
}

export interface PaymentRequest {
  provider: string
  /** The order string exactly as the service sent it. */
  orderInfo: string
}

/** The provider's answer to a payment that went through; `msg` where the provider has words for the user. */
export interface PaymentResult {
  errMsg: string
  msg?: string
}

export interface PaymentService {
  /** The providers of the service "payment" on this device. */
  getProviders(): Promise<PaymentProvider[]>
  /**
   * Hands the order to the provider; resolves when the provider says it went through, rejects when it failed or the
   * user cancelled. The provider's word is no proof of payment: the service confirms the payment record.
   */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}
