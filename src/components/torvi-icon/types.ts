import type { ExtractPublicPropTypes, PropType } from 'vue'

export const torviIconProps = {
  /** A name of the control kit's icon set, e.g. "search", "arrow-left". */
  name: { type: String, required: true },
  /** Layout units, or any CSS length given as text. */
  size: { type: [Number, String], default: 32 },
  color: { type: String, default: undefined },
  /** What the icon does, for readers that cannot see it; a tappable icon is named by it. */
  label: { type: String, default: '' },
  /** A `@click` listener: with one the icon is a button, without one a picture. */
  onClick: { type: Function as PropType<(event: MouseEvent) => void>, default: undefined },
}

export type TorviIconProps = ExtractPublicPropTypes<typeof torviIconProps>
