/**
 * What the category grid's entries and the header's scan and camera icons do. Before the camera or the position
 * is used for a purpose, the user is told why in the confirm dialog; scanning and recognition remember the consent.
 */
import { toRouteUrl } from '@/app/routes'
import { $message, isLoggedIn, navTo } from '@/common/helpers'
import { PluginTestFunction, type PluginRecord } from '@/common/plugins'
import { signInGate } from '@/common/signInGate'
import { $showModal } from '@/components/show-modal'
import { platform } from '@/platform'
import { navigateTo, withQuery, type RouteUrl } from '@/platform/navigation'
import type { GridEntry, ScanEntries } from './types'

export const RECOGNITION_ROUTE = '/pages/goods/shibie'
export const NEARBY_ROUTE = '/pages/goods/near_shopping'
export const GOODS_DETAIL_ROUTE = '/pages/goods/detail'

/** Positions of the full channel list that the stone and ceramics entries switch to. */
export const STONE_POSITION = 9
export const CERAMICS_POSITION = 10

const UNRECOGNISED_CODE = '无法识别该二维码'

const SCAN_DIALOG = { title: '访问相机或相册', content: '请求访问相机或相册权限，使用扫码功能，用于扫码识别' }
const RECOGNITION_DIALOG = {
  title: '访问相机或相册',
  content: '请求访问相机或相册权限，使用相册和拍照功能，用于拍图识物',
}
const POSITION_DIALOG = { title: '访问当前位置', content: '请求访问位置权限，获取当前位置，用于获取附近商家' }

/** A stored consent counts as given unless it is empty or the text "undefined". */
export function isConsentSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 'undefined'
}

const consent = (key: string): boolean => isConsentSet(platform().storage.getSync(key))

const needsSignIn = (flag: GridEntry['auth_check']): boolean =>
  flag === true || flag === 1 || flag === '1' || flag === 'true'

function askFirst(dialog: { title: string; content: string }, onConfirm: () => void): void {
  $showModal({
    ...dialog,
    success: ({ confirm }) => {
      if (confirm) onConfirm()
    },
  })
}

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

/**
 * The entry's route with the fields it hands on; the last one is `other`, or `file` for the recognition entry.
 * Undefined when the service names no route the app has.
 */
export function entryUrl(entry: GridEntry, last: { other: unknown } | { file: string }): RouteUrl | undefined {
  const target = toRouteUrl(String(entry.parame_url ?? ''))
  if (!target) return undefined
  // Written as the entry holds them, so a missing `other` goes as the text "undefined", as routes expect.
  const fields = {
    parame: String(entry.parame),
    cat_name: String(entry.cat_name),
    catId: String(entry.parame),
    ...('file' in last ? { file: last.file } : { other: String(last.other) }),
  }
  return withQuery(target, fields)
}

/** The picture path of a "takePhoto" answer, or "" when none came back. */
function photoPath(record: PluginRecord): string {
  if (typeof record.file === 'string') return record.file
  return typeof record.tempFilePath === 'string' ? record.tempFilePath : ''
}

/** One compressed photo from the camera or the album; `then` runs only when a picture came back. */
function takePhoto(then: (path: string) => void): void {
  void PluginTestFunction('takePhoto', undefined, undefined, undefined, (record) => {
    const path = photoPath(record)
    if (path) then(path)
  })
}

function open(url: RouteUrl | undefined): void {
  if (url) void navigateTo({ url })
}

function recognise(entry: GridEntry): void {
  const go = () => takePhoto((file) => open(entryUrl(entry, { file })))
  if (consent('paiQx')) {
    go()
    return
  }
  askFirst(RECOGNITION_DIALOG, () => {
    platform().storage.setSync('paiQx', true)
    go()
  })
}

function openNearby(entry: GridEntry): void {
  const answer = platform().storage.getSync('isGetLocation')
  if (answer === 'yes') open(entryUrl(entry, { other: entry.other }))
  else if (!isConsentSet(answer) || answer === 'no')
    askFirst(POSITION_DIALOG, () => open(entryUrl(entry, { other: entry.other })))
}

/** A tap on a grid entry. The stone and ceramics entries only switch the home tab's channel. */
export function get_catlist(entry: GridEntry, switchChannel: (position: number) => void): void {
  const parame = String(entry.parame)
  if (parame === '130') return switchChannel(STONE_POSITION)
  if (parame === '132') return switchChannel(CERAMICS_POSITION)
  if (needsSignIn(entry.auth_check)) {
    if (isLoggedIn()) open(entryUrl(entry, { other: entry.other }))
    else signInGate()
    return
  }
  if (entry.parame_url === RECOGNITION_ROUTE) return recognise(entry)
  if (entry.parame_url === NEARBY_ROUTE) return openNearby(entry)
  open(entryUrl(entry, { other: entry.other }))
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

function toDiscern(): void {
  platform().storage.setSync('paiQx', true)
  takePhoto((file) => open(withQuery(RECOGNITION_ROUTE, { file })))
}

export function toDiscernQx(): void {
  if (consent('paiQx')) toDiscern()
  else askFirst(RECOGNITION_DIALOG, toDiscern)
}

/** The header's scan and camera icons. */
export function useScanEntries(): ScanEntries {
  return { onScan: toScanQx, onCamera: toDiscernQx }
}
