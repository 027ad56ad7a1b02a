import { deferredComponent } from '@/common/deferred'

/** Shown on a first start only: its code loads when it is to be shown. */
export const PrivacyPrompt = deferredComponent(() => import('./PrivacyPrompt.vue'), {
  name: 'PrivacyPrompt',
  when: (attrs) => attrs.visible === true,
})
export { PRIVACY_PROMPT_ARTICLES, privacyPromptProps } from './types'
export type { PrivacyPromptArticle, PrivacyPromptEmits, PrivacyPromptProps } from './types'
