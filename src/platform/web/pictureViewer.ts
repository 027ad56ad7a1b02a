import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { ImagePreviewOptions } from '../ui'

/** The full-screen picture viewer, drawn by Vant; loaded on the first tap on a picture. */
export function showPictures(options: ImagePreviewOptions): void {
  const start = options.current === undefined ? -1 : options.urls.indexOf(options.current)
  const pageNumbers = (options.indicator ?? 'default') === 'number'
  showImagePreview({
    images: [...options.urls],
    startPosition: Math.max(start, 0),
    showIndex: pageNumbers,
    showIndicators: !pageNumbers,
  })
}
