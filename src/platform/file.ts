/** Keeping downloaded files and opening documents in the system viewer. */
export interface OpenDocumentOptions {
  filePath: string
  fileType?: string
  showMenu?: boolean
}

export interface FileService {
  /** Moves a temporary file to a lasting place; resolves with its new path. */
  saveFile(tempFilePath: string): Promise<string>
  openDocument(options: OpenDocumentOptions): Promise<void>
  /** The file as a data URL ("data:image/png;base64,..."), for services that take a picture inline. */
  readAsDataUrl(filePath: string): Promise<string>
  /** Keeps a picture in the phone's photo album (in a browser: the browser's downloads); rejects when refused. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}
