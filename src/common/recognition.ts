/** Stone recognition from a photo: the camera entries of the home tab and of the search pages. */
import { navigateTo, withQuery, type RouteUrl } from '@/platform/navigation'
import { PluginTestFunction, type PluginRecord } from './plugins'

/** The recognition page; it opens with the handle of the picture to recognise as `photo`. */
export const RECOGNITION_ROUTE = '/pages/goods/shibie'

/** The picture path of a "takePhoto" answer, or "" when none came back. */
function photoPath(record: PluginRecord): string {
  if (typeof record.file === 'string') return record.file
  return typeof record.tempFilePath === 'string' ? record.tempFilePath : ''
}

/** One compressed photo from the camera or the album; `then` runs only when a picture came back. */
export function takePhoto(then: (path: string) => void): void {
  void PluginTestFunction('takePhoto', undefined, undefined, undefined, (record) => {
    const path = photoPath(record)
    if (path) then(path)
  })
}

// Pictures handed to the recognition page, by handle. The page is given the handle, never a path: what it uploads
// is always a picture the picker returned in this app, not a file that a link names.
const handedOver = new Map<string, string>()
let handles = 0

/** Keeps a picked picture for the recognition page; answers the handle the page is opened with. */
export function handOverPhoto(path: string): string {
  handles += 1
  const handle = `p${handles}`
  handedOver.set(handle, path)
  return handle
}

/** The picture kept under a handle, once: "" for an unknown or used handle. */
export function takeHandedPhoto(handle: string | undefined): string {
  if (!handle) return ''
  const path = handedOver.get(handle) ?? ''
  handedOver.delete(handle)
  return path
}

/** The recognition page's address for a picked picture, with `fields` of the opener besides. */
export function recognitionUrl(path: string, fields: Record<string, string | number | undefined> = {}): RouteUrl {
  return withQuery(RECOGNITION_ROUTE, { ...fields, photo: handOverPhoto(path) })
}

/** A photo, then the recognition page with it; without a photo nothing opens. */
export function toDiscern(): void {
  takePhoto((path) => void navigateTo({ url: recognitionUrl(path) }))
}
