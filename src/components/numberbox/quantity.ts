/** The quantity maths of the stepper, kept apart from the view. */

export interface QuantityBounds {
  min: number
  max: number
  step: number
}

/** Digits after the decimal point, also for numbers that print with an exponent (1e-7). */
export function decimalDigits(n: number): number {
  if (!Number.isFinite(n)) return 0
  const [mantissa, exponent = '0'] = String(n).split('e')
  const fraction = mantissa.split('.')[1]?.length ?? 0
  return Math.max(0, fraction - Number(exponent))
}

/** 1 for a whole step, else 10 to the power of the step's decimal digits. */
export function stepScale(step: number): number {
  return Number.isInteger(step) ? 1 : 10 ** decimalDigits(step)
}

/**
 * The quantity one tap asks for. Sums are formed on whole numbers so that decimal steps add up exactly
 * (0.2 + 0.1 gives 0.3). The scale also covers a quantity with more decimals than the step.
 */
export function steppedQuantity(value: number, step: number, direction: 'plus' | 'reduce'): number {
  const scale = Math.max(stepScale(step), 10 ** decimalDigits(value))
  const sign = direction === 'plus' ? 1 : -1
  return (Math.round(value * scale) + sign * Math.round(step * scale)) / scale
}

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/

/**
 * The quantity a typed text asks for when the field is left: empty or not a number gives `min`; with a whole
 * step the decimals are dropped; the result is put into the bounds.
 */
export function typedQuantity(text: string, { min, max, step }: QuantityBounds): number {
  let typed = text.trim()
  if (Number.isInteger(step) && typed.includes('.')) typed = typed.slice(0, typed.indexOf('.'))
  const wanted = DECIMAL.test(typed) ? Number(typed) : NaN
  if (!Number.isFinite(wanted)) return min
  return Math.max(min, Math.min(max, wanted))
}

export { rpx as layoutUnitsToVw } from '@/common/units'
