/**
 * The short clips and posters the stand-in serves for its videos, made at start-up: no encoder exists on every
 * machine this runs on, so a clip is a few seconds of a soft tone as WAV, which the HTML video element plays
 * (position, pause and loop behave as for any clip), and the picture comes from its poster.
 */

const SAMPLE_RATE = 8000
const CLIP_SECONDS = 4

/** A mono 8-bit WAV of `seconds` of a tone at `hertz`, faded in and out. */
export function toneClip(hertz: number, seconds = CLIP_SECONDS): Uint8Array {
  const samples = SAMPLE_RATE * seconds
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const text = (at: number, value: string) => [...value].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, SAMPLE_RATE, true)
  view.setUint32(28, SAMPLE_RATE, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, samples, true)
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 800, (samples - i) / 800)
    bytes[44 + i] = 128 + Math.round(18 * fade * Math.sin((2 * Math.PI * hertz * i) / SAMPLE_RATE))
  }
  return bytes
}

const escapeXml = (value: string) =>
  value.replace(/[<>&"]/g, (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[char] ?? char)

/** A portrait poster: a slab of stone in the clip's colours with its title. */
export function posterSvg(title: string, colours: readonly [string, string]): string {
  const [from, to] = colours
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="360" height="640" fill="url(#g)"/>
<path d="M0 180 C90 150 150 260 360 210 M0 400 C120 360 200 470 360 430 M40 0 C80 200 20 420 90 640" stroke="#ffffff" stroke-opacity=".28" stroke-width="3" fill="none"/>
<rect x="40" y="250" width="280" height="140" rx="10" fill="#000" fill-opacity=".25"/>
<text x="180" y="330" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(title)}</text>
</svg>`
}
