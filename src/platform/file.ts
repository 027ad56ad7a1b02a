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
}
