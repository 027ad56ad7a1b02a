import type { ExtractPublicPropTypes } from 'vue'

export const dragBallProps = {
  /** Starting horizontal position, in layout units (750 = screen width). */
  x: { type: Number, default: 0 },
  /** Starting vertical position, in layout units. */
  y: { type: Number, default: 0 },
  /** The picture shown as the ball. */
  image: { type: String, default: '' },
  /** What a tap on the ball does, for readers that cannot see the picture (the host handles the tap). */
  label: { type: String, default: '' },
}

export type DragBallProps = ExtractPublicPropTypes<typeof dragBallProps>

/** A point or a size on the screen, in page pixels. */
export interface Point {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

/** The app-wide event every drag move announces, so that a pull-to-refresh list does not pull meanwhile. */
export const DRAG_MOVE_EVENT = 'dragHmoveFn'
