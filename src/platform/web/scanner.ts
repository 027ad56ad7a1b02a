import type { MediaService } from '../media'
import { scanFailure, type ScanResult, type ScannerService } from '../scanner'
import type { LocalFiles } from '../shared/localFiles'
import { decodeQrPixels } from './qrDecode'

export interface DetectedCode {
  rawValue: string
  format: string
}

/** The part of the browser's BarcodeDetector that is used. */
export interface CodeDetector {
  detect(image: ImageBitmapSource): Promise<DetectedCode[]>
}

export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

export interface DecodedPicture {
  width: number
  height: number
  /** Frees the decoded picture. */
  close(): void
}

/** What decoding a picture needs from the browser; tests pass their own. */
export interface DecodeEnvironment {
  decodePicture(picture: Blob): Promise<DecodedPicture & ImageBitmapSource>
  /** The browser's detector, or null where it has none. */
  detector(): CodeDetector | null
  /** The picture's RGBA pixels, drawn at the given size. */
  pixels(picture: DecodedPicture & ImageBitmapSource, width: number, height: number): Pixels
}

export type PictureDecoder = (picture: Blob) => Promise<ScanResult | null>

// Phone photos are large and jsQR's time grows with the pixel count: a code that fills part of the photo reads well
// at the first size; the second pass catches smaller codes.
const DECODE_SIDES = [1024, 2048]

type DetectorClass = new () => CodeDetector

function browserEnvironment(): DecodeEnvironment {
  return {
    decodePicture: (picture) => createImageBitmap(picture),
    detector() {
      const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
      if (!Detector) return null
      try {
        return new Detector()
      } catch {
        return null
      }
    },
    pixels(picture, width, height) {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d', { willReadFrequently: true })
      if (!context) throw new Error('no 2d canvas')
      context.drawImage(picture, 0, 0, width, height)
      return context.getImageData(0, 0, width, height)
    },
  }
}

async function detectInBrowser(detector: CodeDetector | null, picture: ImageBitmapSource): Promise<ScanResult | null> {
  if (!detector) return null
  try {
    const [code] = await detector.detect(picture)
    return code ? { result: code.rawValue, scanType: code.format } : null
  } catch {
    // Some browsers expose the detector without any format behind it.
    return null
  }
}

/** The code in a picture: the browser's BarcodeDetector where it has one, else (or when it finds none) jsQR. */
export async function decodeCodePicture(
  picture: Blob,
  environment: DecodeEnvironment = browserEnvironment(),
): Promise<ScanResult | null> {
  const decoded = await environment.decodePicture(picture)
  try {
    const detected = await detectInBrowser(environment.detector(), decoded)
    if (detected) return detected
    const longest = Math.max(decoded.width, decoded.height)
    if (longest <= 0) return null
    const sides = [...new Set(DECODE_SIDES.map((side) => Math.min(side, longest)))]
    for (const side of sides) {
      const scale = side / longest
      const width = Math.max(1, Math.round(decoded.width * scale))
      const height = Math.max(1, Math.round(decoded.height * scale))
      const { data } = environment.pixels(decoded, width, height)
      const text = await decodeQrPixels(data, width, height)
      if (text !== null) return { result: text, scanType: 'qr_code' }
    }
    return null
  } finally {
    decoded.close()
  }
}

/**
 * Scanning in a browser: the user takes or chooses a picture of the code (the file picker offers the camera where the
 * device has one), and the code is read from it. The picker opens within the call, while the tap is still handled.
 */
export function createWebScanner(
  media: MediaService,
  files: LocalFiles,
  decode: PictureDecoder = (picture) => decodeCodePicture(picture),
): ScannerService {
  return {
    async scanCode(): Promise<ScanResult> {
      let path: string | undefined
      try {
        const picked = await media.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
        path = picked.tempFilePaths[0]
      } catch {
        throw scanFailure('cancel')
      }
      if (!path) throw scanFailure('cancel')
      const picture = await files.resolve(path)
      const result = await decode(picture).catch(() => null)
      if (!result) throw scanFailure('no code found')
      return result
    },
  }
}
