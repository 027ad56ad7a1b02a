/**
 * What the category grid's entries do. Before the camera or the position is used for a purpose, the user is told
 * why in the confirm dialog; recognition remembers the consent, for the home header's camera icon too.
 */
import { toRouteUrl } from '@/app/routes'
import { isLoggedIn } from '@/common/helpers'
import { handOverPhoto, RECOGNITION_ROUTE, takePhoto } from '@/common/recognition'
import { signInGate } from '@/common/signInGate'
import { $showModal } from '@/components/show-modal'
import { platform } from '@/platform'
import { navigateTo, withQuery, type RouteUrl } from '@/platform/navigation'
import type { ConsentDialog, GridEntry } from './types'

export const NEARBY_ROUTE = '/pages/goods/near_shopping'

/** Positions of the full channel list that the stone and ceramics entries switch to. */
export const STONE_POSITION = 9
export const CERAMICS_POSITION = 10

export const RECOGNITION_DIALOG: ConsentDialog = {
  title: '访问相机或相册',
  content: '请求访问相机或相册权限，使用相册和拍照功能，用于拍图识物',
}
const POSITION_DIALOG = { title: '访问当前位置', content: '请求访问位置权限，获取当前位置，用于获取附近商家' }

/** A stored consent counts as given unless it is empty or the text "undefined". */
export function isConsentSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 'undefined'
}

/** The consent stored under `key` counts as given. */
export const consent = (key: string): boolean => isConsentSet(platform().storage.getSync(key))

const needsSignIn = (flag: GridEntry['auth_check']): boolean =>
  flag === true || flag === 1 || flag === '1' || flag === 'true'

/** Explains the purpose in the confirm dialog; `onConfirm` runs only when the user confirms. */
export function askFirst(dialog: ConsentDialog, onConfirm: () => void): void {
  $showModal({
    ...dialog,
    success: ({ confirm }) => {
      if (confirm) onConfirm()
    },
  })
}

/**
 * The entry's route with the fields it hands on; the last one is `other`, or for the recognition entry `photo`, the
 * handle of the picked picture.
 * Undefined when the service names no route the app has.
 */
export function entryUrl(entry: GridEntry, last: { other: unknown } | { photo: string }): RouteUrl | undefined {
  const target = toRouteUrl(String(entry.parame_url ?? ''))
  if (!target) return undefined
  // Written as the entry holds them, so a missing `other` goes as the text "undefined", as routes expect.
  const fields = {
    parame: String(entry.parame),
    cat_name: String(entry.cat_name),
    catId: String(entry.parame),
    ...('photo' in last ? { photo: last.photo } : { other: String(last.other) }),
  }
  return withQuery(target, fields)
}

function open(url: RouteUrl | undefined): void {
  if (url) void navigateTo({ url })
}

function recognise(entry: GridEntry): void {
  const go = () => takePhoto((file) => open(entryUrl(entry, { photo: handOverPhoto(file) })))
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
