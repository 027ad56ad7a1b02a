import type { FileService, OpenDocumentOptions } from '../file'
import { blobToDataUrl, type LocalFiles } from '../shared/localFiles'

export interface WebFileOptions {
  /** Opens a URL in a new tab or window; returns null when the browser refused. */
  openWindow?: (url: string) => Window | null
}

function failure(errMsg: string): Error & { errMsg: string } {
  return Object.assign(new Error(errMsg), { errMsg })
}

// Types a tab may show inline. Anything else (HTML above all) would run with the app's origin from a blob:
// URL, so it is handed over as a plain download instead.
const INLINE_TYPES = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'text/plain',
  'video/mp4',
])

const TYPE_OF_FILE_TYPE: Record<string, string> = { pdf: 'application/pdf' }

function viewerType(blob: Blob, fileType: string | undefined): string {
  const named = fileType ? TYPE_OF_FILE_TYPE[fileType.toLowerCase()] : undefined
  if (named) return named
  const own = blob.type.split(';', 1)[0].trim().toLowerCase()
  return INLINE_TYPES.has(own) ? own : 'application/octet-stream'
}

/**
 * Files in the browser stay blob: URLs for the life of the page, so saving keeps the path; a document opens
 * in a new tab, where the browser's own viewer shows it.
 */
export function createWebFile(files: LocalFiles, options: WebFileOptions = {}): FileService {
  const openWindow = options.openWindow ?? ((url: string) => window.open(url, '_blank'))

  async function read(operation: string, path: string): Promise<Blob> {
    try {
      return await files.resolve(path)
    } catch {
      throw failure(`${operation}:fail file not found`)
    }
  }

  return {
    async saveFile(tempFilePath: string): Promise<string> {
      await read('saveFile', tempFilePath)
      return tempFilePath
    },

    async readAsDataUrl(filePath: string): Promise<string> {
      return blobToDataUrl(await read('readFile', filePath))
    },

    async saveImageToPhotosAlbum(filePath: string): Promise<void> {
      const blob = await read('saveImageToPhotosAlbum', filePath)
      // A browser has no photo album: the picture goes to its downloads.
      const url = URL.createObjectURL(blob)
      const link = document.createElement('a')
      link.href = url
      link.download = `kelvora-${Date.now()}.${blob.type.split('/')[1]?.split('+')[0] || 'png'}`
      link.click()
      setTimeout(() => URL.revokeObjectURL(url), 1000)
    },

    async openDocument({ filePath, fileType }: OpenDocumentOptions): Promise<void> {
      const blob = await read('openDocument', filePath)
      // Opened under a type of our choosing, never the one the download claimed.
      const url = URL.createObjectURL(new Blob([blob], { type: viewerType(blob, fileType) }))
      const opened = openWindow(url)
      if (!opened) {
        URL.revokeObjectURL(url)
        throw failure('openDocument:fail the browser blocked the new window')
      }
      opened.opener = null
    },
  }
}
