/**
 * The home header's two camera entries: the scan icon reads a goods code and opens the goods, the camera icon takes
 * a photo for stone recognition. Like the grid's recognition entry, both explain the camera first and remember the
 * consent.
 */
import { $message, navTo } from '@/common/helpers'
import { toDiscern } from '@/common/recognition'
import { askFirst, consent, RECOGNITION_DIALOG } from '@/components/home-grid'
import { platform } from '@/platform'
import { withQuery } from '@/platform/navigation'
import type { ScanEntries } from './types'

export const GOODS_DETAIL_ROUTE = '/pages/goods/detail'

const UNRECOGNISED_CODE = '无法识别该二维码'
const SCAN_DIALOG = { title: '访问相机或相册', content: '请求访问相机或相册权限，使用扫码功能，用于扫码识别' }

/**
 * The goods id a scanned code carries: the part after the first "=" up to the next "=" (a query's "&" or "#" ends
 * it too, as it would end the value in the goods route). Null unless that part is a number.
 */
export function goodsIdOf(scanned: string): string | null {
  const at = scanned.indexOf('=')
  if (at < 0) return null
  const id = scanned
    .slice(at + 1)
    .split(/[=&#]/, 1)[0]
    .trim()
  return /^\d+$/.test(id) ? id : null
}

function toScan(): void {
  platform().storage.setSync('scanQx', true)
  const scanner = platform().scanner
  if (!scanner) return
  scanner.scanCode().then(
    ({ result }) => {
      const goodId = goodsIdOf(result)
      if (goodId) navTo(withQuery(GOODS_DETAIL_ROUTE, { goodId }))
      else $message.msg(UNRECOGNISED_CODE)
    },
    // A cancelled or failed scan ends without a word.
    () => undefined,
  )
}

export function toScanQx(): void {
  if (consent('scanQx')) toScan()
  else askFirst(SCAN_DIALOG, toScan)
}

function discernAfterConsent(): void {
  platform().storage.setSync('paiQx', true)
  toDiscern()
}

export function toDiscernQx(): void {
  if (consent('paiQx')) discernAfterConsent()
  else askFirst(RECOGNITION_DIALOG, discernAfterConsent)
}

/** The header's scan and camera icons. */
export function useScanEntries(): ScanEntries {
  return { onScan: toScanQx, onCamera: toDiscernQx }
}
