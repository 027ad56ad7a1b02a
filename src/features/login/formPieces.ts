/**
 * The pieces the sign-in forms share: the registration check of the phone number, the password visibility toggle,
 * the agreement tick and the soft keyboard.
 */
import { ref, type Ref } from 'vue'
import { api } from '@/common/api'
import { $message, navTo } from '@/common/helpers'
import { $request, isOk } from '@/common/request'

export interface ValidateMobileData {
  is_used?: number | string
}

/** Which answer of the registration check the page reports: an unknown number, or a known one (registration). */
export type RegistrationNotice = 'unregistered' | 'registered'

const NOTICE: Record<RegistrationNotice, { when: boolean; text: string }> = {
  unregistered: { when: false, text: '手机号未注册，请先注册' },
  registered: { when: true, text: '手机号已注册，请登录' },
}

export interface RegistrationCheck {
  /** True when the last check said the number belongs to an account. */
  is_used: Ref<boolean>
  /** Runs on every input of the phone field. */
  validatePhone: () => Promise<void>
  /** The phone field's input handler: takes the new text, then checks it. */
  onPhoneInput: (value: string) => void
}

/**
 * Asks the service whether the number in the field has an account, once it has 11 characters. Answers can come
 * back in another order than the questions went out: only an answer about the number the field holds now counts,
 * so an earlier number's answer never decides for the current one.
 */
export function useRegistrationCheck(phone: Ref<string>, notice: RegistrationNotice): RegistrationCheck {
  const is_used = ref(false)

  async function validatePhone(): Promise<void> {
    const mobile = phone.value
    if (mobile.trim().length < 11) return
    let reply
    try {
      reply = await $request.post<ValidateMobileData>(api.login.validateMobile, { mobile })
    } catch {
      return
    }
    if (phone.value !== mobile || !isOk(reply)) return
    const used = reply.data?.is_used
    is_used.value = used === 1 || used === '1'
    if (is_used.value === NOTICE[notice].when) $message.msg(NOTICE[notice].text)
  }

  function onPhoneInput(value: string): void {
    phone.value = value
    void validatePhone()
  }

  return { is_used, validatePhone, onPhoneInput }
}

/** The eye at the end of a password field; the field starts hidden. */
export function usePasswordToggle(): { type: Ref<'password' | 'text'>; isshow: Ref<boolean>; is_kejian: () => void } {
  const type = ref<'password' | 'text'>('password')
  const isshow = ref(true)
  const is_kejian = (): void => {
    isshow.value = !isshow.value
    type.value = isshow.value ? 'password' : 'text'
  }
  return { type, isshow, is_kejian }
}

/** Article 5 is the user agreement, article 3 the privacy policy. */
export const AGREEMENT_PAGES = {
  user: '/pages/login/xieyi?artId=5&type=gg',
  privacy: '/pages/login/xieyi?artId=3&type=gg',
} as const

export function openAgreement(which: keyof typeof AGREEMENT_PAGES): void {
  navTo(AGREEMENT_PAGES[which])
}

export const TICK_REQUIRED = '请勾选协议'

export interface AgreementTickState {
  seleceted: Ref<boolean>
  select_xie: () => void
  /** Runs `action` with the tick set; without it, only the toast "请勾选协议". */
  whenTicked: (action: () => void) => void
}

/** The agreement tick, unticked when the page opens. */
export function useAgreementTick(): AgreementTickState {
  const seleceted = ref(false)
  const select_xie = (): void => {
    seleceted.value = !seleceted.value
  }
  const whenTicked = (action: () => void): void => {
    if (seleceted.value) action()
    else $message.msg(TICK_REQUIRED)
  }
  return { seleceted, select_xie, whenTicked }
}

/** Something that holds the soft keyboard while focused, such as a form field. */
export interface Focusable {
  blur(): void
}

/** Hides the soft keyboard by taking the focus from the form's fields. */
export function hideKeyboard(...fields: Array<Focusable | null | undefined>): void {
  for (const field of fields) field?.blur()
}

/** A form's checks in their order, each with the toast it shows when it fails. */
export type FormChecks = ReadonlyArray<readonly [failed: boolean, toast: string]>

/** The toast of the first failing check, in the order given, or null when every check passes. */
export function firstFailure(checks: FormChecks): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** Length in characters, so that a character outside the basic plane counts once. */
export const charCount = (value: string): number => [...value].length
