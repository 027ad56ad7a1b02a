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

/** A key of the keypad: a digit, "delete", or the blank key's "", which does nothing. */
export type KeypadKey = string

/** The keypad's text after one key: a digit goes in while a cell is free, delete takes the last one away. */
export function pressKey(text: string, key: KeypadKey, length: number): string {
  if (key === 'delete') return text.slice(0, -1)
  return /^\d$/.test(key) && text.length < length ? text + key : text
}
