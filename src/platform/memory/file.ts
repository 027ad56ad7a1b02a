import type { FileService, OpenDocumentOptions } from '../file'
import { blobToDataUrl } from '../shared/localFiles'
import type { MemoryLocalFiles } from './files'
import { failure } from '../shared/failure'

/** Saving and opening files, recorded. A path the local files do not know fails as on a device. */
export class MemoryFile implements FileService {
  /** Each save: the temporary path and the lasting path it got. */
  readonly saved: { tempFilePath: string; savedFilePath: string }[] = []
  readonly opened: OpenDocumentOptions[] = []
  /** Paths of the pictures kept in the album. */
  readonly album: string[] = []
  /** The next album save is refused (as when the album permission is denied). */
  refuseAlbum = false
  private readonly saveFailures: string[] = []
  private readonly openFailures: string[] = []

  constructor(private readonly files: MemoryLocalFiles) {}

  failNextSave(errMsg = 'saveFile:fail'): void {
    this.saveFailures.push(errMsg)
  }

  failNextOpen(errMsg = 'openDocument:fail'): void {
    this.openFailures.push(errMsg)
  }

  async saveFile(tempFilePath: string): Promise<string> {
    const failed = this.saveFailures.shift()
    if (failed) throw failure(failed)
    const file = this.files.get(tempFilePath)
    if (!file) throw failure(`saveFile:fail file not found: ${tempFilePath}`)
    const savedFilePath = this.files.add(file.name, file)
    this.saved.push({ tempFilePath, savedFilePath })
    return savedFilePath
  }

  async readAsDataUrl(filePath: string): Promise<string> {
    const file = this.files.get(filePath)
    if (!file) throw failure(`readFile:fail file not found: ${filePath}`)
    return blobToDataUrl(file)
  }

  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    if (this.refuseAlbum) throw failure('saveImageToPhotosAlbum:fail auth denied')
    if (!this.files.get(filePath)) throw failure(`saveImageToPhotosAlbum:fail file not found: ${filePath}`)
    this.album.push(filePath)
  }

  async openDocument(options: OpenDocumentOptions): Promise<void> {
    const failed = this.openFailures.shift()
    if (failed) throw failure(failed)
    if (!this.files.get(options.filePath)) throw failure(`openDocument:fail file not found: ${options.filePath}`)
    this.opened.push({ ...options })
  }
}
