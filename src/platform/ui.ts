/** Toasts, the loading mask and the native modal dialog. */

/** The id of the page container's polite live region, where toasts are shown so that readers announce them. */
export const TOAST_REGION_ID = 'app-toasts'
/** What the app says when the service or the network did not answer: a page that could not load, a failed list. */
export const NETWORK_TROUBLE_TEXT = '网络不给力，请稍后重试'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Milliseconds; defaults to 1500 as on the phone platforms. */
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The full-screen picture viewer. */
export interface ImagePreviewOptions {
  /** Full picture addresses, in viewing order. */
  urls: string[]
  /** The address to start at; the first picture when it is not among `urls`. */
  current?: string
  /** "number" shows the position as "2/5"; "default" is the platform's own indicator. */
  indicator?: 'number' | 'default'
}

export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  previewImage(options: ImagePreviewOptions): void
  /**
   * The back key's first stop: closes the picture viewer when it is open and answers true, so that the press goes no
   * further (no page hears it); false when nothing was open.
   */
  closeForBack(): boolean
}
