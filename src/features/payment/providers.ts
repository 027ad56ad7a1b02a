/** What the payment pages ask of the device before they offer a way of paying. */
import { laterFromThisPage } from '@/common/helpers'
import { $showModal } from '@/components/show-modal'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigation'

const EDIT_PASSWORD_DELAY_MS = 100

/** The providers this device offers, each by its own id ("alipay", "wxpay"); none when the device cannot say. */
export async function paymentProviderIds(): Promise<string[]> {
  try {
    return (await platform().payment?.getProviders())?.map((provider) => provider.id) ?? []
  } catch {
    return []
  }
}

/** A user without a payment password is offered to set one before paying from the wallet. */
export function offerToSetPayPassword(): void {
  $showModal({
    title: '提示',
    content: '您还未设置支付密码，立即去设置？',
    cancelText: '暂不设置',
    confirmText: '去设置',
    success: ({ confirm }) => {
      if (confirm) laterFromThisPage(EDIT_PASSWORD_DELAY_MS, () => void navigateTo({ url: '/pages/user/edit_pwd' }))
    },
  })
}
