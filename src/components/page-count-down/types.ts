import type { ExtractPublicPropTypes } from 'vue'

export const pageCountDownProps = {
  /** Milliseconds left at the moment the value is given; the countdown runs from there by the real clock. */
  time: { type: Number, default: 0 },
  /** As the control kit's countdown formats it: "HH:mm:ss", "DD 天 HH:mm:ss" ... */
  format: { type: String, default: 'HH:mm:ss' },
}

export type PageCountDownProps = ExtractPublicPropTypes<typeof pageCountDownProps>
