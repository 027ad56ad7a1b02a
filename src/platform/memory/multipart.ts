/**
 * Reads a multipart/form-data body back into FormData, in order and with empty fields kept
 * (happy-dom's own `Request.formData()` leaves empty fields out).
 */
export function parseMultipart(bytes: Uint8Array, contentType: string): FormData {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1]
  if (!boundary) throw new Error('multipart body without boundary')
  // Latin-1 keeps one character per byte, so offsets found in the text are byte offsets.
  const raw = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('')
  const utf8 = (text: string) => new TextDecoder().decode(Uint8Array.from(text, (ch) => ch.charCodeAt(0)))
  const form = new FormData()
  for (const chunk of raw.split(`--${boundary}`).slice(1)) {
    if (chunk.startsWith('--')) break
    const headEnd = chunk.indexOf('\r\n\r\n')
    if (headEnd < 0) continue
    const head = utf8(chunk.slice(2, headEnd))
    const content = chunk.slice(headEnd + 4, chunk.endsWith('\r\n') ? -2 : undefined)
    const name = /name="([^"]*)"/i.exec(head)?.[1]
    if (name === undefined) continue
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    if (filename === undefined) {
      form.append(name, utf8(content))
    } else {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? ''
      const data = Uint8Array.from(content, (ch) => ch.charCodeAt(0))
      form.append(name, new File([data], filename, { type }))
    }
  }
  return form
}
