/**
 * The consent marker `uuid` and the in-app agreement prompt. Android shows its own first-start prompt before any
 * page runs; everywhere else the app asks itself, while no marker is stored.
 */
import { reactive } from 'vue'
import { navTo } from '@/common/helpers'
import type { PrivacyPromptArticle } from '@/components/privacy-prompt'
import { platform } from '@/platform'
import type { DevicePlatform } from '@/platform/device'
import { withQuery } from '@/platform/navigation'
import type { AppStore } from '@/store'

export const CONSENT_KEY = 'uuid'
/** The marker's fixed value; the settings page's sign-out writes the same text. */
export const CONSENT_MARKER = '隐私协议以后不会再弹了'
export const AGREEMENT_PAGE = '/pages/login/xieyi'

export interface ConsentPrompt {
  visible: boolean
}

export function createConsentPrompt(): ConsentPrompt {
  return reactive({ visible: false })
}

/** Mirrors the marker into `is_frist` and decides whether the app asks. */
export function restoreConsent(
  store: AppStore,
  prompt: ConsentPrompt,
  devicePlatform: Promise<DevicePlatform>,
): Promise<void> {
  const { storage } = platform()
  return storage.get(CONSENT_KEY).then(async (marker) => {
    const found = marker !== undefined
    store.commit('is_frist', !found)
    if (found) return
    const kind = await devicePlatform.catch(() => null)
    // The user may have agreed meanwhile.
    if (kind !== null && kind !== 'android' && !storage.hasSync(CONSENT_KEY)) prompt.visible = true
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
