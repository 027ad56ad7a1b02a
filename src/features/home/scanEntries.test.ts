/*
 * Drives the header's scan and camera entries against an in-memory platform and a navigator that
 * records the routes opened. A test presets the consent or answers the dialog, taps, lets pending
 * promises settle, then checks storage, toasts, device counters and `opened`. Device and `opened`
 * are rebuilt before each test, so a consent stored by one cannot skip the dialog in another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPageHelpers } from '@/common/helpers'
import { get_catlist, type GridEntry } from '@/components/home-grid'
import { answerModal, modalState } from '@/components/show-modal'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { installNavigator, type NavResult } from '@/platform/navigation'
import { useScanEntries } from './scanEntries'
import { takeHandedPhoto } from '@/common/recognition'

let device: MemoryPlatform
let opened: string[]

beforeEach(() => {
  vi.useFakeTimers()
  device = createMemoryPlatform()
  installPlatform(device)
  resetPageHelpers()
  opened = []
  // Every other way of navigating resolves as not ok and records nothing, so `opened` holds
  // `navigateTo` routes only.
  const refused = async (): Promise<NavResult> => ({ ok: false, errMsg: 'not in this test' })
  installNavigator({
    navigateTo: async ({ url }) => {
      opened.push(url)
      return { ok: true, errMsg: 'navigateTo:ok' }
    },
    redirectTo: refused,
    reLaunch: refused,
    switchTab: refused,
    navigateBack: refused,
    getCurrentPages: () => [],
  })
})

afterEach(() => {
  installNavigator(null)
  vi.useRealTimers()
})

/** The grid's recognition entry, which shares the camera consent with the header. */
const RECOGNITION: GridEntry = {
  img: 'cate/stone.png',
  cat_name: '拍图识石',
  parame: 57,
  parame_url: '/pages/goods/shibie',
}

const dialog = () => modalState().current
/**
 * Advancing by 0 ms lets promise callbacks and timers already due run, so the scan or photo that
 * follows a confirm has settled before the expectations.
 */
async function answer(confirm: boolean): Promise<void> {
  answerModal(confirm)
  await vi.advanceTimersByTimeAsync(0)
}
const photo = () => device.media?.answerImages(new File(['JPEG'], 'stone 1.jpg', { type: 'image/jpeg' }))

describe('the header scan icon', () => {
  it('asks first; cancel neither scans nor stores', async () => {
    useScanEntries().onScan()
    expect(dialog()).toMatchObject({
      title: '访问相机或相册',
      content: '请求访问相机或相册权限，使用扫码功能，用于扫码识别',
    })
    await answer(false)
    expect(device.scanner?.scans).toBe(0)
    expect(device.storage.getSync('scanQx')).toBeUndefined()
  })

  it('on confirm stores scanQx and scans; later scans do not ask', async () => {
    // Set before the confirm, because confirming starts the scan at once.
    device.scanner?.answer('goodId=57')
    useScanEntries().onScan()
    await answer(true)
    expect(device.storage.getSync('scanQx')).toBe(true)
    expect(opened).toEqual(['/pages/goods/detail?goodId=57'])
    await vi.advanceTimersByTimeAsync(200)
    useScanEntries().onScan()
    expect(dialog()).toBeNull()
    // Checked without a flush: with `scanQx` stored, the tap reaches the scanner within the same
    // call.
    expect(device.scanner?.scans).toBe(2)
  })

  // The id is cut at the first "=" and ends at the next "=", "&" or "#": "a=57=b" leaves "57=b",
  // then "57". What remains must be digits only, so "12 34" and a relative path give null and the
  // toast.
  it.each([
    { scanned: 'goodId=57', goodId: '57' },
    { scanned: 'a=57=b', goodId: '57' },
    { scanned: 'https://m.kelvora.test/goods?goodId=1024&from=share', goodId: '1024' },
    { scanned: 'kv://goods?goodId=1024#top', goodId: '1024' },
    { scanned: 'no equals sign', goodId: null },
    { scanned: 'goodId=', goodId: null },
    { scanned: 'goodId=abc', goodId: null },
    { scanned: 'goodId=../../pages/user/index', goodId: null },
    { scanned: 'goodId=12 34', goodId: null },
  ])('a code reading $scanned opens goods $goodId', async ({ scanned, goodId }) => {
    device.storage.setSync('scanQx', true)
    device.scanner?.answer(scanned)
    useScanEntries().onScan()
    await vi.advanceTimersByTimeAsync(0)
    if (goodId) {
      expect(opened).toEqual([`/pages/goods/detail?goodId=${goodId}`])
      expect(device.ui.toasts).toEqual([])
    } else {
      expect(opened).toEqual([])
      expect(device.ui.toasts.map((t) => t.title)).toEqual(['无法识别该二维码'])
    }
  })

  it('a cancelled or failed scan does nothing', async () => {
    device.storage.setSync('scanQx', true)
    device.scanner?.cancelNext()
    device.scanner?.failNext('no code found')
    // Two taps cover both endings; `toScan` handles each in its rejection callback, which shows
    // nothing and opens nothing.
    useScanEntries().onScan()
    useScanEntries().onScan()
    await vi.advanceTimersByTimeAsync(0)
    expect(device.scanner?.scans).toBe(2)
    expect(opened).toEqual([])
    expect(device.ui.toasts).toEqual([])
  })
})

describe('the header camera icon', () => {
  it('asks first, and accepting stores paiQx for the grid too', async () => {
    useScanEntries().onCamera()
    expect(dialog()).toMatchObject({ content: '请求访问相机或相册权限，使用相册和拍照功能，用于拍图识物' })
    photo()
    await answer(true)
    expect(device.storage.getSync('paiQx')).toBe(true)
    // The route carries the handle of the picked picture, which the recognition page takes from memory.
    expect(opened).toEqual([expect.stringMatching(/^\/pages\/goods\/shibie\?photo=p\d+$/)])
    // The space in the picked file's name comes back as %20, and the handle in the route's query
    // is enough to fetch the picture.
    expect(takeHandedPhoto(new URLSearchParams(opened[0].split('?')[1]).get('photo') ?? '')).toBe(
      'memory://files/1/stone%201.jpg',
    )

    // The grid entry finds the `paiQx` the header stored, so no dialog opens and the picker is
    // called a second time.
    get_catlist(RECOGNITION, () => undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(dialog()).toBeNull()
    expect(device.media?.calls).toHaveLength(2)
  })

  it('with paiQx set takes the photo at once; no photo, no navigation', async () => {
    // The text 'true' counts as consent just like the boolean that the entry itself stores.
    device.storage.setSync('paiQx', 'true')
    useScanEntries().onCamera()
    await vi.advanceTimersByTimeAsync(0)
    expect(dialog()).toBeNull()
    expect(device.media?.calls).toHaveLength(1)
    expect(opened).toEqual([])
  })
})
