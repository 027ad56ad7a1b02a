/*
 * Passes on the stepper, its props definition and its types.
 */
import TuiNumberbox from './TuiNumberbox.vue'

export { TuiNumberbox }
export { numberboxProps } from './types'
export type { NumberboxChange, NumberboxChangeType, NumberboxEmits, NumberboxProps, StepDirection } from './types'
