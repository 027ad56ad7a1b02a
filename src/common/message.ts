import { platform } from '@/platform'
import type { ToastIcon } from '@/platform/ui'

export const $message = {
  /** An empty text ("", no value, 0, false) shows nothing. */
  msg(text?: string | number | false | null, duration = 4000, mask = false, icon: ToastIcon = 'none'): void {
    if (!text) return
    platform().ui.showToast({ title: String(text), duration, mask, icon })
  },
}

export type MessageService = typeof $message
