import type { ExtractPublicPropTypes, PropType } from 'vue'

export type BallCorner = 'top-left' | 'bottom-right'

export const dragBallProps = {
  /** Starting horizontal position, in layout units (750 = screen width), from the left or (`corner`) the right. */
  x: { type: Number, default: 0 },
  /** Starting vertical position, in layout units, from the top or (`corner`) the bottom. */
  y: { type: Number, default: 0 },
  /** The screen corner that `x` and `y` count from. */
  corner: { type: String as PropType<BallCorner>, default: 'top-left' },
  /** A CSS length added to `y`, for what lies along that edge of the screen (a tab bar). */
  clearance: { type: String, default: '0px' },
  /**
   * Until it is first dragged, and while its page is scrolled to the top, the ball moves from its start place to the
   * nearest place where it covers nothing that can be tapped: up, down or sideways, between what lies along its edge
   * (`y` from it) and the nearest of the `avoid` parts on the other side. Where every place covers a control, it
   * takes the one that covers the least.
   */
  keepClear: { type: Boolean, default: false },
  /** With `keepClear`: a CSS selector of parts of the page the ball must not lie over at all, controls or not. */
  avoid: { type: String, default: '' },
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
