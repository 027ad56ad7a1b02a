import type { ExtractPublicPropTypes } from 'vue'

/** What brought the wanted quantity about: a tap on plus, a tap on minus, or leaving the field. */
export type NumberboxChangeType = 'plus' | 'reduce' | 'blur'

/** A tap's direction. */
export type StepDirection = Exclude<NumberboxChangeType, 'blur'>

export interface NumberboxChange {
  /** The wanted quantity; the page stores it (or refuses it) and hands it back as `value`. */
  value: number
  type: NumberboxChangeType
  /** Passed back unchanged (the carts put the shop group's position here). */
  item: string
  /** Passed back unchanged (the carts put the row's position here). */
  index: number
}

export const numberboxProps = {
  /** The quantity the page holds. */
  value: { type: Number, default: 1 },
  min: { type: Number, default: 1 },
  max: { type: Number, default: 99 },
  /** Change per tap; may have decimals. */
  step: { type: Number, default: 1 },
  /** Taps and edits report nothing. */
  disabled: { type: Boolean, default: false },
  item: { type: String, default: '0' },
  index: { type: Number, default: 0 },
  /** Length of the plus and minus marks, in layout units. */
  iconSize: { type: Number, default: 26 },
  iconColor: { type: String, default: '#666666' },
  /** Height of the buttons and the field, in layout units. */
  height: { type: Number, default: 48 },
  /** Width of the field, in layout units. */
  width: { type: Number, default: 70 },
  /** Font size of the field, in layout units. */
  size: { type: Number, default: 28 },
  /** Background of the buttons and the field. */
  bgcolor: { type: String, default: '#F5F5F5' },
  /** Text colour of the field. */
  color: { type: String, default: '#333' },
}

export type NumberboxProps = ExtractPublicPropTypes<typeof numberboxProps>

export interface NumberboxEmits {
  change: [change: NumberboxChange]
}
