import DragBall from './DragBall.vue'

export { DragBall }
export { DRAG_MOVE_EVENT, dragBallProps } from './types'
export type { DragBallProps, Point, Size } from './types'
