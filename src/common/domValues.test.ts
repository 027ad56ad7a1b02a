/*
 * Pins the exact escapes of `cssUrl`: a double quote becomes `\22` and a space, a backslash `\5c`,
 * a newline `\a`.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './domValues'

describe('cssUrl', () => {
  it.each([
    ['http://img.example/a.jpg', 'url("http://img.example/a.jpg")'],
    ['a") , url("http://evil/x', 'url("a\\22 ) , url(\\22 http://evil/x")'],
    ['a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('quotes %j so that it stays one address', (address, expected) => {
    expect(cssUrl(address)).toBe(expected)
  })
})
