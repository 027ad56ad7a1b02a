/** The SMS code controls of the account-security forms: a 60-second countdown shown as the seconds and "s". */
import type { CodeSenderVariant } from '@/features/login'

export const accountCodeSenders = {
  /** A new payment password, proven by a code to the account's own number. */
  payPassword: { type: '2', lockBeforeRequest: false, countingSuffix: 's' },
  /** A new phone number, proven by a code to that number. */
  newPhone: { type: '4', lockBeforeRequest: false, countingSuffix: 's' },
} as const satisfies Record<string, CodeSenderVariant>
