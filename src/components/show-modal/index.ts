import { defineComponent, type App, type Plugin } from 'vue'
import { deferredComponent } from '@/common/deferred'
import { modalState, type ShowModalService } from './service'

/** The dialog itself: App.vue mounts it once over all pages; pages never place it. Its code loads with the first. */
export const ShowModalLayer = deferredComponent(() => import('./ShowModal.vue'), {
  name: 'ShowModalLayer',
  when: () => modalState().current !== null,
})
export { $showModal, answerModal, modalState, type ModalState, type ShowModalService } from './service'
export { SHOW_MODAL_DEFAULTS } from './types'
export type { ShowModalOptions, ShowModalRequest, ShowModalResult } from './types'

/**
 * Pages may still place `<show-modal />` at the end of their view; the app draws the dialog once over all pages,
 * so the element a page places draws nothing.
 */
const ShowModalPlaceholder = defineComponent({ name: 'ShowModal', render: () => null })

export const showModalComponents: Plugin = {
  install(app: App): void {
    app.component('ShowModal', ShowModalPlaceholder)
  },
}

declare module 'vue' {
  interface GlobalComponents {
    ShowModal: typeof ShowModalPlaceholder
  }
  interface ComponentCustomProperties {
    $showModal: ShowModalService
  }
}
