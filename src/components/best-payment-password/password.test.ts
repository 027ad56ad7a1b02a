import { describe, expect, it } from 'vitest'
import { cellCount, keypadText } from './password'

describe('cellCount', () => {
  it.each([
    ['6', 6],
    [4, 4],
    ['', 6],
    ['0', 6],
    ['abc', 6],
    ['2.5', 6],
  ])('%j cells gives %s', (digits, count) => {
    expect(cellCount(digits)).toBe(count)
  })
})

describe('keypadText', () => {
  it.each([
    ['', 6, ''],
    ['123', 6, '123'],
    ['12a3', 6, '123'],
    ['1234567', 6, '123456'],
  ])('%j with %s cells gives %j', (text, length, held) => {
    expect(keypadText(text, length)).toBe(held)
  })
})
