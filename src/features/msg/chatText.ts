/**
 * Chat texts on the wire: characters beyond the 16-bit range travel as decimal character references, and the
 * message text of a send is a fixed JSON record.
 */

/** `utf16toEntities`: every surrogate pair becomes "&#<code point>;"; everything else stays as it is. */
export function utf16toEntities(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, (pair) => `&#${pair.codePointAt(0)};`)
}

const CHARACTER_REFERENCE = /&#(?:(\d{1,7})|[xX]([0-9a-fA-F]{1,6}));/g

/**
 * The text with its numeric character references shown as their characters. Nothing else is decoded and the result
 * is shown as text, never as HTML: a message cannot draw markup into the other user's screen.
 */
export function decodeCharacterReferences(text: string): string {
  return text.replace(CHARACTER_REFERENCE, (reference, decimal?: string, hex?: string) => {
    const point = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16)
    const valid = point > 0 && point <= 0x10ffff && (point < 0xd800 || point > 0xdfff)
    return valid ? String.fromCodePoint(point) : reference
  })
}

/** What the typed text sends: line breaks removed, blanks around it trimmed. */
export function typedText(text: string): string {
  return text.replace(/[\r\n]/g, '').trim()
}

/** The `message` field of a send, its members in this order. */
export function messageText(content: string, msgType: 1 | 2, ownHead: string): string {
  return JSON.stringify({ type: 'say', user_id: '', content, msg_type: msgType, head_img: ownHead })
}
