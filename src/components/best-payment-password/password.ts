const DEFAULT_DIGITS = 6

/** The number of cells: a whole number of at least 1, else 6. */
export function cellCount(digits: string | number): number {
  const count = Number(digits)
  return Number.isInteger(count) && count > 0 ? count : DEFAULT_DIGITS
}

/** A password text as the keypad can hold it: digits only, at most `length` of them. */
export function keypadText(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length)
}
