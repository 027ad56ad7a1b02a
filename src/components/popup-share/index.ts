/*
 * Gathers both sheets, the card functions and the types, so hosts import from one path.
 */
import PopupShare from './PopupShare.vue'
import PopupShare2 from './PopupShare2.vue'

export { PopupShare, PopupShare2 }
export { SHARE_BUTTONS, shareCard, sharePayload } from './card'
export { popupShareProps } from './types'
export type { PopupShareEmits, ShareArticle, ShareCard, ShareForm, ShareGoods, ShareInfo, ShareType } from './types'
