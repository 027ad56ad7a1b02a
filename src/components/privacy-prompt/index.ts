import PrivacyPrompt from './PrivacyPrompt.vue'

export { PrivacyPrompt }
export { PRIVACY_PROMPT_ARTICLES, privacyPromptProps } from './types'
export type { PrivacyPromptArticle, PrivacyPromptEmits, PrivacyPromptProps } from './types'
