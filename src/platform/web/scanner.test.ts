/*
 * Checks the path from a picked picture to the text of its code, layer by layer: jsQR on raw
 * pixels, then the picture decoder, then the scanner service. A QR matrix kept as text is rendered
 * to pixels, so jsQR does real work while decoding the picture file, drawing and the browser's
 * detector are replaced. The scanner tests also swap out the decoder, which leaves only the
 * picking and the failure messages to check.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChooseImageResult, MediaService } from '../media'
import type { LocalFiles } from '../shared/localFiles'
import { decodeQrPixels } from './qrDecode'
import { createWebScanner, decodeCodePicture, type CodeDetector, type DecodeEnvironment, type Pixels } from './scanner'

// The QR code of "kv://goods?goodId=1024" (version 2, level L), one character per module.
const QR_GOODS_1024 = [
  '1111111001000110001111111',
  '1000001011011011001000001',
  '1011101001110011101011101',
  '1011101011010001001011101',
  '1011101000101010101011101',
  '1000001010100001101000001',
  '1111111010101010101111111',
  '0000000000001001000000000',
  '1111101111101000010101010',
  '1101100101000011110101110',
  '1110111011011001001001101',
  '1001100011110001110101000',
  '1010101001010111001011111',
  '1100010001101000110100110',
  '1010011001100111110110111',
  '1000010110001000110111010',
  '1011001111101010111111100',
  '0000000010000001100010100',
  '1111111011011000101010111',
  '1000001001010000100010000',
  '1011101011110001111111101',
  '1011101010001100111010011',
  '1011101011000110100100101',
  '1000001010001101111110001',
  '1111111011101010010111111',
]

/** RGBA pixels of a module matrix, each module `scale` pixels wide, inside a white quiet zone of 4 modules. */
function render(rows: string[], scale = 4): Pixels {
  // Four white modules on each side are added to the matrix: 25 + 8 = 33 modules, and at scale 4 a
  // picture 132 pixels wide.
  const modules = rows.length + 8
  const width = modules * scale
  // Filling with 255 makes each pixel opaque white, so only the dark modules need painting
  // afterwards.
  const data = new Uint8ClampedArray(width * width * 4).fill(255)
  rows.forEach((row, y) =>
    [...row].forEach((bit, x) => {
      if (bit !== '1') return
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Byte offset of one pixel: row times width plus column, times 4 bytes. The first pixel
          // of the top left module is at row 16, column 16, so (16 * 132 + 16) * 4 = 8512.
          const at = (((y + 4) * scale + dy) * width + (x + 4) * scale + dx) * 4
          // Only red, green and blue go to 0; the fourth byte, alpha, stays 255, so the module is
          // opaque black.
          data[at] = data[at + 1] = data[at + 2] = 0
        }
    }),
  )
  return { data, width, height: width }
}

/**
 * The same size as the rendered code at scale 4, so the two differ in content only.
 */
const BLANK: Pixels = { data: new Uint8ClampedArray(132 * 132 * 4).fill(255), width: 132, height: 132 }

/**
 * Builds a decode environment around fixed pixels, and records the sizes asked for and the closing
 * of the picture. The pixels come back whatever size is asked. That fits the 132 pixel pictures:
 * both decode sides are capped at 132 and merge into one pass at the picture's own size.
 */
function environment(pixels: Pixels, detector: CodeDetector | null = null) {
  const close = vi.fn()
  const drawn: [number, number][] = []
  const env: DecodeEnvironment = {
    // The cast is needed because a plain object is not an image source; the decoder itself reads
    // only the size and calls close.
    decodePicture: async () => ({ width: pixels.width, height: pixels.height, close }) as never,
    detector: () => detector,
    pixels: (_, width, height) => {
      drawn.push([width, height])
      return pixels
    },
  }
  return { env, close, drawn }
}

describe('reading a QR code from pixels', () => {
  it('finds the text with jsQR, and nothing in a blank picture', async () => {
    const qr = render(QR_GOODS_1024)
    await expect(decodeQrPixels(qr.data, qr.width, qr.height)).resolves.toBe('kv://goods?goodId=1024')
    await expect(decodeQrPixels(BLANK.data, BLANK.width, BLANK.height)).resolves.toBeNull()
  })
})

describe('decoding a picture', () => {
  const picture = new Blob(['JPEG'], { type: 'image/jpeg' })

  it("takes the browser's detector where it finds a code, without drawing the picture", async () => {
    const detector: CodeDetector = { detect: async () => [{ rawValue: '6901234567892', format: 'ean_13' }] }
    // The pixels are blank on purpose: if the detector's answer were passed over, jsQR would find
    // nothing and the result would be null.
    const { env, close, drawn } = environment(BLANK, detector)
    await expect(decodeCodePicture(picture, env)).resolves.toEqual({ result: '6901234567892', scanType: 'ean_13' })
    expect(drawn).toEqual([])
    // The picture must be released on the early return as well, which the decoder's finally block
    // takes care of.
    expect(close).toHaveBeenCalled()
  })

  // Three ways for the detector step to end in null: no detector at all, a rejected detect call
  // that is caught, and an empty list whose first element is undefined. Each must lead on to jsQR
  // instead of failing the scan.
  it.each<{ why: string; detector: CodeDetector | null }>([
    { why: 'no detector', detector: null },
    { why: 'a detector without formats', detector: { detect: async () => Promise.reject(new Error('NotSupported')) } },
    { why: 'a detector that finds nothing', detector: { detect: async () => [] } },
  ])('with $why reads the QR code with jsQR', async ({ detector }) => {
    const { env, close } = environment(render(QR_GOODS_1024), detector)
    await expect(decodeCodePicture(picture, env)).resolves.toEqual({
      result: 'kv://goods?goodId=1024',
      scanType: 'qr_code',
    })
    expect(close).toHaveBeenCalled()
  })

  // The longest side is brought to 1024 and then 2048. For 4000 x 3000 the scales are 0.256 and
  // 0.512, which give heights of 768 and 1536.
  it('draws a large photo small first, then larger, and gives up with null', async () => {
    const { env, drawn } = environment({ ...BLANK, width: 4000, height: 3000 })
    // Replaced because the decoder passes jsQR the size it asked for, not the size returned, so
    // the buffer must have exactly that many pixels.
    env.pixels = (_, width, height) => {
      drawn.push([width, height])
      return { data: new Uint8ClampedArray(width * height * 4).fill(255), width, height }
    }
    await expect(decodeCodePicture(picture, env)).resolves.toBeNull()
    expect(drawn).toEqual([
      [1024, 768],
      [2048, 1536],
    ])
  })
})

describe('the browser scanner', () => {
  const files: LocalFiles = { resolve: async () => new Blob(['JPEG']), add: () => 'blob:x' }
  const media = (answer: () => Promise<ChooseImageResult>): MediaService => ({
    chooseImage: vi.fn(answer),
    chooseVideo: vi.fn(),
  })
  const picked = async (): Promise<ChooseImageResult> => ({ tempFilePaths: ['blob:x'], tempFiles: [] })

  it('reads the code of the picture the user takes or chooses', async () => {
    const pickers = media(picked)
    const scanner = createWebScanner(pickers, files, async () => ({ result: 'goodId=7', scanType: 'qr_code' }))
    await expect(scanner.scanCode()).resolves.toEqual({ result: 'goodId=7', scanType: 'qr_code' })
    expect(pickers.chooseImage).toHaveBeenCalledWith({
      count: 1,
      sizeType: ['original'],
      sourceType: ['album', 'camera'],
    })
  })

  it.each([
    {
      why: 'the picker closed',
      pickers: media(async () => Promise.reject(new Error('chooseImage:fail cancel'))),
      errMsg: 'scanCode:fail cancel',
    },
    { why: 'no code in the picture', pickers: media(picked), errMsg: 'scanCode:fail no code found' },
  ])('rejects when $why', async ({ pickers, errMsg }) => {
    // The decoder finds nothing in both cases, but a closed picker fails before it is reached. The
    // picker's own error text is dropped and the scanner's cancel failure takes its place.
    const scanner = createWebScanner(pickers, files, async () => null)
    await expect(scanner.scanCode()).rejects.toMatchObject({ errMsg })
  })
})
