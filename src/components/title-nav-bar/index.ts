/** The navigation bar that pages draw themselves: a back arrow and a title, below the status bar. */
import TitleNavBar from './TitleNavBar.vue'

export { TitleNavBar }
export { useBarBottom } from './barBottom'
export { NAV_BAR_HEIGHT, titleNavBarProps } from './types'
export type { TitleNavBarLook, TitleNavBarProps } from './types'
