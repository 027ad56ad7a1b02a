import type { ModalOptions, ToastIcon, ToastOptions } from '../ui'

/** The phone platforms' defaults, which callers rely on when they leave an option out. */
export const DEFAULT_TOAST_DURATION_MS = 1500
export const DEFAULT_TOAST_ICON: ToastIcon = 'success'
export const DEFAULT_CONFIRM_TEXT = '确定'
export const DEFAULT_CANCEL_TEXT = '取消'

export function toastDuration(options: ToastOptions): number {
  return options.duration ?? DEFAULT_TOAST_DURATION_MS
}

export function modalShowsCancel(options: ModalOptions): boolean {
  return options.showCancel ?? true
}
