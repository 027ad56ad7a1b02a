import { Camera } from '@capacitor/camera'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { script } from '~tests/scriptedPlugin'
import type { ChooseImageOptions } from '../media'
import { createMemoryPlatform } from '../memory'
import { createNativeMedia } from './media'

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: (await import('~tests/scriptedPlugin')).scriptedPlugin(),
}))

const camera = script(Camera)

afterEach(() => {
  camera.reset()
  vi.unstubAllGlobals()
})

/** The web view serves each picture of the plug-in under its webPath. */
function serveWebPaths(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      url.startsWith('https://localhost/_capacitor_file_/')
        ? new Response(new Blob([`JPEG of ${url}`], { type: 'image/jpeg' }))
        : new Response('', { status: 404 }),
    ),
  )
}

function media() {
  const { files, media: web } = createMemoryPlatform()
  if (!web) throw new Error('the memory platform has media')
  return { media: createNativeMedia(files, web), files, web }
}

const photo = (name: string) => ({ webPath: `https://localhost/_capacitor_file_/${name}`, format: 'jpeg' })

describe('native media', () => {
  it.each<[string, ChooseImageOptions, string, Record<string, unknown>]>([
    ['the camera alone takes a photo', { count: 1, sourceType: ['camera'] }, 'getPhoto', { source: 'CAMERA' }],
    [
      'one picture from either lets the plug-in ask which',
      { count: 1 },
      'getPhoto',
      { source: 'PROMPT', promptLabelPicture: '拍照' },
    ],
    ['the album picks up to the count', { count: 9, sourceType: ['album'] }, 'pickImages', { limit: 9 }],
    [
      'several from either come from the album',
      { count: 3, sourceType: ['album', 'camera'] },
      'pickImages',
      { limit: 3 },
    ],
    [
      'compressed pictures are asked for smaller',
      { count: 1, sizeType: ['compressed'], sourceType: ['camera'] },
      'getPhoto',
      { quality: 80 },
    ],
    [
      'original pictures at full quality',
      { count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera'] },
      'getPhoto',
      { quality: 100 },
    ],
  ])('%s', async (_, options, method, expected) => {
    serveWebPaths()
    camera.answer('getPhoto', photo('a.jpeg')).answer('pickImages', { photos: [photo('a.jpeg')] })
    await media().media.chooseImage(options)
    expect(camera.methods()).toEqual([method])
    expect(camera.argsOf(method)[0][0]).toMatchObject(expected)
  })

  it('hands out local paths that the uploads read, cut to the count', async () => {
    serveWebPaths()
    camera.answer('pickImages', { photos: [photo('1.jpeg'), photo('2.jpeg'), photo('3.jpeg')] })
    const { media: native, files } = media()
    const picked = await native.chooseImage({ count: 2, sourceType: ['album'] })
    expect(picked.tempFilePaths).toHaveLength(2)
    expect(picked.tempFiles.map((file) => file.path)).toEqual(picked.tempFilePaths)
    const first = await files.resolve(picked.tempFilePaths[0])
    expect(await first.text()).toBe('JPEG of https://localhost/_capacitor_file_/1.jpeg')
    expect(picked.tempFiles[0].size).toBe(first.size)
  })

  it.each([
    ['the user closed the picker', new Error('User cancelled photos app'), 'chooseImage:fail cancel'],
    [
      'the camera was refused',
      new Error('User denied access to camera'),
      'chooseImage:fail User denied access to camera',
    ],
  ])('rejects when %s', async (_, error, errMsg) => {
    camera.fail('getPhoto', error)
    await expect(media().media.chooseImage({ count: 1 })).rejects.toMatchObject({ errMsg })
  })

  it('rejects as cancelled when the album came back empty', async () => {
    camera.answer('pickImages', { photos: [] })
    await expect(media().media.chooseImage({ count: 9, sourceType: ['album'] })).rejects.toMatchObject({
      errMsg: 'chooseImage:fail cancel',
    })
  })

  it('leaves videos, documents and the avatar crop to the web view', async () => {
    const { media: native, web } = media()
    web.answerVideo({ duration: 12 })
    expect((await native.chooseVideo({ sourceType: ['album'] })).duration).toBe(12)
    web.answerFile(new File(['%PDF'], 'bid.pdf', { type: 'application/pdf' }))
    expect((await native.chooseFile?.({ accept: '.pdf' }))?.name).toBe('bid.pdf')
    expect(camera.calls).toEqual([])
  })
})
