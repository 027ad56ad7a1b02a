import type { ExtractPublicPropTypes, PropType } from 'vue'

export const optionPickerProps = {
  /** Open; `v-model:show` closes it on either way out. */
  show: { type: Boolean, required: true as const },
  /** The rows' labels, top to bottom. */
  labels: { type: Array as PropType<readonly string[]>, required: true as const },
  /** The row it opens on; the first when none (-1) or out of range. */
  startAt: { type: Number, default: -1 },
  /** A tap outside closes it, as a cancel; otherwise only its own buttons close it. */
  closeOnOutside: { type: Boolean, default: false },
  /** What a reader hears the picker called. */
  name: { type: String, default: '选择' },
}

export type OptionPickerProps = ExtractPublicPropTypes<typeof optionPickerProps>
