import type { ImagePreviewOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiService } from '../ui'
import { toastDuration } from '../shared/toastDefaults'

/**
 * Toasts, loading mask and modals recorded for tests. Like the phone, one toast or loading mask shows at a
 * time: a new one replaces the old. A toast disappears after its duration (0 keeps it until it is hidden),
 * timed with setTimeout so fake timers drive it.
 */
export class MemoryUi implements UiService {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  /** Every picture viewer opened, in order. */
  readonly previews: ImagePreviewOptions[] = []
  /** The picture viewer is on screen (the last preview was not closed by a back press). */
  previewOpen = false
  loading = false
  loadingOptions: LoadingOptions | null = null
  private shown: ToastOptions | null = null
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly answers: boolean[] = []

  showToast(options: ToastOptions): void {
    this.clearToast()
    this.loading = false
    this.loadingOptions = null
    const toast = { ...options }
    this.toasts.push(toast)
    this.shown = toast
    const duration = toastDuration(options)
    if (duration > 0) this.timer = setTimeout(() => this.clearToast(), duration)
  }

  hideToast(): void {
    this.clearToast()
  }

  showLoading(options: LoadingOptions = {}): void {
    this.clearToast()
    this.loading = true
    this.loadingOptions = { ...options }
  }

  hideLoading(): void {
    this.loading = false
    this.loadingOptions = null
  }

  /** Answers with the next queued answer of `answerModal`, else confirms. */
  async showModal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push({ ...options })
    const confirm = this.answers.shift() ?? true
    return { confirm, cancel: !confirm }
  }

  previewImage(options: ImagePreviewOptions): void {
    this.previews.push({ ...options, urls: [...options.urls] })
    this.previewOpen = true
  }

  closeForBack(): boolean {
    if (!this.previewOpen) return false
    this.previewOpen = false
    return true
  }

  answerModal(result: boolean): void {
    this.answers.push(result)
  }

  /** The toast on screen now, or null. */
  visibleToast(): ToastOptions | null {
    return this.shown
  }

  private clearToast(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    this.shown = null
  }
}
