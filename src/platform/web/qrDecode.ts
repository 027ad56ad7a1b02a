/**
 * QR codes in raw RGBA pixels, read with jsQR. The library is loaded on the first picture only, so it never weighs
 * on the first screen.
 */
import type { QRCode, Options } from 'jsqr'

type JsQr = (data: Uint8ClampedArray, width: number, height: number, options?: Options) => QRCode | null

let loading: Promise<JsQr> | null = null

function loadJsQr(): Promise<JsQr> {
  loading ??= import('jsqr').then((module) => {
    // A CommonJS build: depending on the bundler the function is the default export or the default's default.
    const exported: unknown = module.default
    if (typeof exported === 'function') return exported as JsQr
    return (exported as { default: JsQr }).default
  })
  return loading
}

/** The text of the QR code found in the pixels, or null when none can be read. */
export async function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  const jsQR = await loadJsQr()
  return jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}
