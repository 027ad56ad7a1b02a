import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileViewer } from '@capacitor/file-viewer'
import type { FileService, OpenDocumentOptions } from '../file'
import { failure } from '../shared/failure'
import { blobToDataUrl, type LocalFiles } from '../shared/localFiles'

/** A name the file system takes as one plain file name: no folders, no "..", nothing but letters, digits, . _ - */
export function safeFileName(name: string, fallback = 'file'): string {
  const last = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1)
  const plain = last.replace(/[^\w.-]+/g, '_').replace(/^[.]+/, '')
  return plain === '' ? fallback : plain.slice(-120)
}

/** Picked and downloaded files keep their names; the path of a local file says nothing of it (blob:...). */
const nameOf = (blob: Blob): string => (blob instanceof File && blob.name ? blob.name : 'file')

async function base64Of(blob: Blob): Promise<string> {
  const dataUrl = await blobToDataUrl(blob)
  return dataUrl.slice(dataUrl.indexOf(',') + 1)
}

function blobOfBase64(base64: string, type: string): Blob {
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  for (let at = 0; at < binary.length; at++) bytes[at] = binary.charCodeAt(at)
  return new Blob([bytes], { type })
}

const TYPE_OF_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
}

/**
 * The web view's own files (blob: paths of picks and downloads), and the files this run has saved into the app's
 * storage ("file://..."). Only a file the app saved itself is read from the file system, so no path from outside can
 * make it read another file.
 */
export class SavedFiles implements LocalFiles {
  private readonly saved = new Map<string, string>()

  constructor(private readonly web: LocalFiles) {}

  add(name: string, blob: Blob): string {
    return this.web.add(name, blob)
  }

  /** Writes the blob into the app's own storage; resolves with the file's address there. */
  async keep(blob: Blob, name: string, directory: Directory, folder: string): Promise<string> {
    const fileName = safeFileName(name)
    const { uri } = await Filesystem.writeFile({
      path: `${folder}/${Date.now()}-${fileName}`,
      data: await base64Of(blob),
      directory,
      recursive: true,
    })
    this.saved.set(uri, fileName)
    return uri
  }

  isSaved(path: string): boolean {
    return this.saved.has(path)
  }

  async resolve(path: string): Promise<Blob> {
    const name = this.saved.get(path)
    if (name === undefined) return this.web.resolve(path)
    const { data } = await Filesystem.readFile({ path })
    const type = TYPE_OF_EXTENSION[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? ''
    const blob = typeof data === 'string' ? blobOfBase64(data, type) : data
    return new File([blob], name, { type: blob.type || type })
  }
}

/**
 * Files on the phone: a saved file goes into the app's data folder; a document opens in the system's viewer
 * (a downloaded one is written to the cache first, the viewer reads files only). The photo album is out of reach:
 * no official plug-in writes to it, so keeping a picture there is refused plainly.
 */
export function createNativeFile(files: SavedFiles): FileService {
  const read = (operation: string, path: string): Promise<Blob> =>
    files.resolve(path).catch(() => Promise.reject(failure(`${operation}:fail file not found`)))

  return {
    async saveFile(tempFilePath: string): Promise<string> {
      const blob = await read('saveFile', tempFilePath)
      try {
        return await files.keep(blob, nameOf(blob), Directory.Data, 'saved')
      } catch (error) {
        throw failure(`saveFile:fail ${error instanceof Error ? error.message : String(error)}`)
      }
    },

    async readAsDataUrl(filePath: string): Promise<string> {
      return blobToDataUrl(await read('readFile', filePath))
    },

    async saveImageToPhotosAlbum(): Promise<void> {
      throw failure('saveImageToPhotosAlbum:fail not available on this device')
    },

    async openDocument({ filePath, fileType }: OpenDocumentOptions): Promise<void> {
      let uri = filePath
      try {
        if (!files.isSaved(filePath)) {
          const blob = await read('openDocument', filePath)
          const name = nameOf(blob)
          const named = fileType && !name.toLowerCase().endsWith(`.${fileType}`) ? `${name}.${fileType}` : name
          uri = await files.keep(blob, named, Directory.Cache, 'documents')
        }
        await FileViewer.openDocumentFromLocalPath({ path: uri })
      } catch (error) {
        if (error instanceof Error && 'errMsg' in error) throw error
        throw failure(`openDocument:fail ${error instanceof Error ? error.message : String(error)}`)
      }
    },
  }
}
