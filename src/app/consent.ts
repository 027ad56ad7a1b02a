/**
 * The consent marker `uuid` and the in-app agreement prompt. A device that shows its own first-start prompt before
 * any page runs asks for the consent itself; everywhere else (a browser, the phone shell on Android and iOS) the app
 * asks, while no marker is stored.
 */
import { inject, reactive, type App, type InjectionKey } from 'vue'
import { navTo } from '@/common/helpers'
import type { PrivacyPromptArticle } from '@/components/privacy-prompt'
import { platform } from '@/platform'
import { withQuery } from '@/platform/navigation'
import type { AppStore } from '@/store'

export const CONSENT_KEY = 'uuid'
/** The marker's fixed value; the settings page's sign-out writes the same text. */
export const CONSENT_MARKER = '隐私协议以后不会再弹了'
export const AGREEMENT_PAGE = '/pages/login/xieyi'

export interface ConsentPrompt {
  visible: boolean
  /** True until the launch has read the marker and decided whether to ask. */
  pending: boolean
}

const CONSENT_PROMPT: InjectionKey<Readonly<ConsentPrompt>> = Symbol('consent-prompt')

export function createConsentPrompt(): ConsentPrompt {
  return reactive({ visible: false, pending: true })
}

export function installConsentPrompt(app: App, prompt: ConsentPrompt): void {
  app.provide(CONSENT_PROMPT, prompt)
}

/** The prompt's state for a page that must wait until the user has answered it (the entry page's countdown). */
export function useConsentPrompt(): Readonly<ConsentPrompt> {
  return inject(CONSENT_PROMPT, { visible: false, pending: false })
}

/** True once nothing stands between the user and the pages: no prompt is open or about to open. */
export function consentAnswered(prompt: Readonly<ConsentPrompt>): boolean {
  return !prompt.pending && !prompt.visible
}

/** Mirrors the marker into `is_frist` and decides whether the app asks. */
export function restoreConsent(store: AppStore, prompt: ConsentPrompt): Promise<void> {
  const { storage, asksConsentBeforeStart } = platform()
  return storage
    .get(CONSENT_KEY)
    .then((marker) => {
      const found = marker !== undefined
      store.commit('is_frist', !found)
      // The user may have agreed meanwhile.
      if (!found && !asksConsentBeforeStart && !storage.hasSync(CONSENT_KEY)) prompt.visible = true
    })
    .finally(() => {
      prompt.pending = false
    })
}

export function acceptConsent(store: AppStore, prompt: ConsentPrompt): void {
  store.commit('is_frist', false)
  platform()
    .storage.set(CONSENT_KEY, CONSENT_MARKER)
    .catch(() => undefined)
  prompt.visible = false
}

/** "暂不使用": leave the app; the prompt stays for whoever comes back. */
export function refuseConsent(): void {
  platform().device.exitApp()
}

export function openAgreement(artId: PrivacyPromptArticle): void {
  navTo(withQuery(AGREEMENT_PAGE, { artId, type: 'gg' }))
}
