/** Picking pictures and videos from the album or the camera. A cancelled or failed pick rejects. */
export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: MediaSource[]
}

export interface PickedFile {
  /** A local path the upload and preview services accept. */
  path: string
  size: number
  name?: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseFileOptions {
  /** The file types offered, as a file input's `accept` ("application/pdf,.doc"). */
  accept?: string
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  compressed?: boolean
  maxDuration?: number
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  duration: number
  width: number
  height: number
}

export interface MediaService {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(options: ChooseVideoOptions): Promise<ChooseVideoResult>
  /**
   * The middle square of a picture, scaled to `size` × `size` pixels, as a new local picture (an avatar's crop);
   * rejects when the picture cannot be read. Absent where the device cannot crop: the picture is then used whole.
   */
  cropSquare?(filePath: string, size: number): Promise<string>
  /** One document from the phone's files (an attachment); rejects when cancelled. */
  chooseFile?(options: ChooseFileOptions): Promise<PickedFile>
}
