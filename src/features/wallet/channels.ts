/** `acc_type` of the money pages: 1 WeChat, 2 Alipay; the names the payment endpoint and the account check use. */
export type AccType = 1 | 2

export type ChannelId = 'wxpay' | 'alipay'

export const CHANNEL_OF: Record<AccType, ChannelId> = { 1: 'wxpay', 2: 'alipay' }

/** In the order the pages list them: Alipay first. */
export const CHANNELS_SHOWN: readonly { acc_type: AccType; icon: string }[] = [
  { acc_type: 2, icon: 'alipay' },
  { acc_type: 1, icon: 'wechat-pay' },
]
