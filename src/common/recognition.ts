/** Stone recognition from a photo: the camera entries of the home tab and of the search pages. */
import { navigateTo, withQuery } from '@/platform/navigation'
import { PluginTestFunction, type PluginRecord } from './plugins'

/** The recognition page; it opens with the picture to recognise as `file`. */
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

/** A photo, then the recognition page with it; without a photo nothing opens. */
export function toDiscern(): void {
  takePhoto((file) => void navigateTo({ url: withQuery(RECOGNITION_ROUTE, { file }) }))
}
