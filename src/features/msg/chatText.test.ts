/*
 * Pins the text formats of a chat message: emoji to numeric references and back, cleaning of typed
 * text, and the exact JSON string of a send. Encoding and decoding share one table, so each row is
 * checked in both directions.
 */
import { describe, expect, it } from 'vitest'
import { decodeCharacterReferences, messageText, typedText, utf16toEntities } from './chatText'

describe('chat texts on the wire', () => {
  it.each([
    ['an emoji beyond the 16-bit range', '好😀', '好&#128512;'],
    ['two of them side by side', '👍🏻', '&#128077;&#127995;'],
    ['a character inside the 16-bit range', '☺', '☺'],
    ['a lone surrogate', 'a\uD83D', 'a\uD83D'],
  ])('encodes %s', (_label, text, encoded) => {
    expect(utf16toEntities(text)).toBe(encoded)
    expect(decodeCharacterReferences(encoded)).toBe(text)
  })

  // Rejected references must come back unchanged: 1114112 is one past the last code point
  // 0x10FFFF, 55357 is the surrogate 0xD83D, and 0 fails the lower bound.
  it.each([
    ['decimal and hexadecimal references', '&#128512; &#x263A;', '😀 ☺'],
    ['markup, which stays text', '<img src=x onerror=alert(1)>&lt;b&gt;', '<img src=x onerror=alert(1)>&lt;b&gt;'],
    ['named references, which stay as they are', '&amp;&quot;', '&amp;&quot;'],
    ['a reference beyond Unicode or to a surrogate', '&#1114112;&#55357;&#0;', '&#1114112;&#55357;&#0;'],
  ])('shows %s', (_label, text, shown) => {
    expect(decodeCharacterReferences(text)).toBe(shown)
  })

  it('sends a text without line breaks and surrounding blanks', () => {
    // Line breaks are removed, not replaced by a blank, so the two lines join directly.
    expect(typedText('  第一行\r\n第二行 \n')).toBe('第一行第二行')
    expect(typedText(' \n\r\t ')).toBe('')
  })

  it('builds the message text in its fixed order, and quotes and backslashes survive it', () => {
    const text = messageText('他说"800\\600"', 1, 'static/a.svg')
    // Comparing the string rather than the parsed object is what pins the member order.
    expect(text).toBe(
      '{"type":"say","user_id":"","content":"他说\\"800\\\\600\\"","msg_type":1,"head_img":"static/a.svg"}',
    )
    expect(JSON.parse(text).content).toBe('他说"800\\600"')
  })
})
