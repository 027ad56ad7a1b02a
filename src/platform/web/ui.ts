import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type {
  ImagePreviewOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastIcon,
  ToastOptions,
  UiService,
} from '../ui'
import { TOAST_REGION_ID } from '../ui'
import {
  DEFAULT_CANCEL_TEXT,
  DEFAULT_CONFIRM_TEXT,
  DEFAULT_TOAST_ICON,
  modalShowsCancel,
  toastDuration,
} from '../shared/toastDefaults'

const TOAST_TYPES: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

/** A see-through overlay: the mask blocks touches without darkening the page, as on the phone. */
function maskOptions(mask: boolean | undefined) {
  return mask ? { forbidClick: true, overlay: true, overlayStyle: { background: 'transparent' } } : {}
}

/**
 * Where toasts are drawn: inside the container's polite live region, so that readers announce each text, as a plain
 * block (the kit would make it a focusable dialog). The body until the container is there.
 */
function announced() {
  const region = document.getElementById(TOAST_REGION_ID)
  return { teleport: region ?? 'body', role: undefined, tabindex: undefined }
}

/**
 * Toasts and dialogs drawn by Vant. Vant keeps one toast at a time, shared by toasts and the loading mask;
 * each hide closes it only while what it shows is its own, so `hideLoading()` after a failure does not
 * wipe the error toast shown in its place.
 */
export function createWebUi(): UiService {
  let showing: 'toast' | 'loading' | null = null
  let viewer: { close(): void } | null = null
  let modalQueue: Promise<unknown> = Promise.resolve()

  async function openModal(options: ModalOptions): Promise<ModalResult> {
    const showCancel = modalShowsCancel(options)
    const dialog = {
      title: options.title || undefined,
      message: options.content ?? '',
      confirmButtonText: options.confirmText || DEFAULT_CONFIRM_TEXT,
      confirmButtonColor: options.confirmColor,
      cancelButtonText: options.cancelText || DEFAULT_CANCEL_TEXT,
      cancelButtonColor: options.cancelColor,
      // Vant would close the dialog on a history change without answering it; the back key is handled elsewhere.
      closeOnPopstate: false,
    }
    let dialogs: typeof import('./dialogs')
    try {
      dialogs = await import('./dialogs')
    } catch {
      // The dialog's code could not be fetched (offline before it was ever needed): the question counts as declined.
      return { confirm: false, cancel: true }
    }
    const { showConfirmDialog, showDialog } = dialogs
    try {
      await (showCancel ? showConfirmDialog(dialog) : showDialog(dialog))
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  }

  return {
    showToast(options: ToastOptions) {
      showing = 'toast'
      showToast({
        message: options.title,
        type: TOAST_TYPES[options.icon ?? DEFAULT_TOAST_ICON],
        duration: toastDuration(options),
        ...maskOptions(options.mask),
        ...announced(),
        onClose: () => {
          if (showing === 'toast') showing = null
        },
      })
    },

    hideToast() {
      if (showing === 'toast') closeToast()
    },

    showLoading(options: LoadingOptions = {}) {
      showing = 'loading'
      showLoadingToast({ message: options.title ?? '', duration: 0, ...maskOptions(options.mask), ...announced() })
    },

    hideLoading() {
      if (showing !== 'loading') return
      showing = null
      closeToast()
    },

    showModal(options: ModalOptions): Promise<ModalResult> {
      // Vant has one dialog: a second one shown over the first would leave the first unanswered.
      const answer = modalQueue.then(() => openModal(options))
      modalQueue = answer
      return answer
    },

    previewImage(options: ImagePreviewOptions): void {
      // The viewer is not part of the first screen: its code loads on the first tap on a picture.
      import('./pictureViewer').then(
        (module) => {
          const shown = module.showPictures(options, () => {
            if (viewer === shown) viewer = null
          })
          viewer = shown
        },
        (error: unknown) => console.error('[ui] the picture viewer could not load:', error),
      )
    },

    closeForBack(): boolean {
      if (!viewer) return false
      viewer.close()
      viewer = null
      return true
    },
  }
}
