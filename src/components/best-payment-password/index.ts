import BestPaymentPassword from './BestPaymentPassword.vue'

export { BestPaymentPassword }
export { bestPaymentPasswordProps } from './types'
export type { BestPaymentPasswordEmits, BestPaymentPasswordProps } from './types'
export { pressKey, type KeypadKey } from './password'
