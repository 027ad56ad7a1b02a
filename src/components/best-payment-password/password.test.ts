import { describe, expect, it } from 'vitest'
import { cellCount, keypadText, pressKey } from './password'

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

describe('pressKey', () => {
  it.each([
    ['12', '3', 6, '123'],
    ['123456', '7', 6, '123456'],
    ['12', 'delete', 6, '1'],
    ['', 'delete', 6, ''],
    ['12', '', 6, '12'],
    ['12', '34', 6, '12'],
  ])('%j pressed with %j and %s cells gives %j', (text, key, length, held) => {
    expect(pressKey(text, key, length)).toBe(held)
  })
})
