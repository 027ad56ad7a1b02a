/** A stored or service flag: set unless empty, zero, false or absent (a "0" text counts as zero). */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0'
  return Boolean(value)
}
