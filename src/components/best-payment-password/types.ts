import type { ExtractPublicPropTypes } from 'vue'

export const bestPaymentPasswordProps = {
  /** The sheet is shown while set. */
  show: { type: Boolean, default: false },
  /** Shows the link "忘记密码". */
  forget: { type: Boolean, default: false },
  /** The password text the page holds; the keypad starts from it when the sheet opens. */
  value: { type: String, default: '' },
  /** Number of password cells (the pages pass the text "6"). */
  digits: { type: [String, Number], default: 6 },
}

export type BestPaymentPasswordProps = ExtractPublicPropTypes<typeof bestPaymentPasswordProps>

export interface BestPaymentPasswordEmits {
  /** The full password, `digits` characters long. */
  submit: [password: string]
  /** The close icon was tapped. */
  cancel: []
}
