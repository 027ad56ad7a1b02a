import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { ImagePreviewOptions } from '../ui'

/** The full-screen picture viewer, drawn by Vant; loaded on the first tap on a picture. */
export function showPictures(options: ImagePreviewOptions, onClose: () => void): ReturnType<typeof showImagePreview> {
  const start = options.current === undefined ? -1 : options.urls.indexOf(options.current)
  const pageNumbers = (options.indicator ?? 'default') === 'number'
  return showImagePreview({
    images: [...options.urls],
    startPosition: Math.max(start, 0),
    showIndex: pageNumbers,
    showIndicators: !pageNumbers,
    // The back key reaches the viewer through closeForBack; the viewer's own history handling would close it on the
    // same press the page's back handling acts on.
    closeOnPopstate: false,
    onClose,
  })
}
