import type { ExtractPublicPropTypes } from 'vue'

export const privacyPromptProps = {
  /** The prompt shows while this is set. */
  visible: { type: Boolean, default: false },
}

export type PrivacyPromptProps = ExtractPublicPropTypes<typeof privacyPromptProps>

/** The agreement articles the two links open. */
export const PRIVACY_PROMPT_ARTICLES = { userAgreement: 5, privacyPolicy: 3 } as const
export type PrivacyPromptArticle = (typeof PRIVACY_PROMPT_ARTICLES)[keyof typeof PRIVACY_PROMPT_ARTICLES]

export interface PrivacyPromptEmits {
  agree: []
  refuse: []
  /** A link to one of the agreement articles was tapped. */
  'open-article': [artId: PrivacyPromptArticle]
}
