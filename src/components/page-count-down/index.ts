/*
 * Makes the countdown component, its props and their type importable together.
 */
import PageCountDown from './PageCountDown.vue'

export { PageCountDown }
export { pageCountDownProps } from './types'
export type { PageCountDownProps } from './types'
