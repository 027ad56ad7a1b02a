import type {
  ChooseFileOptions,
  ChooseImageOptions,
  ChooseImageResult,
  ChooseVideoOptions,
  ChooseVideoResult,
  MediaService,
  MediaSource,
  PickedFile,
} from '../media'
import type { LocalFiles } from '../shared/localFiles'

export interface VideoMeta {
  /** Seconds. */
  duration: number
  width: number
  height: number
}

export interface WebMediaOptions {
  /** Reads a picked video's length and size; a <video> element by default. */
  readVideoMeta?: (file: File) => Promise<VideoMeta>
}

const NO_VIDEO_META: VideoMeta = { duration: 0, width: 0, height: 0 }
const VIDEO_META_TIMEOUT_MS = 10_000

type PickOperation = 'chooseImage' | 'chooseVideo' | 'chooseFile'

function failure(errMsg: string): Error & { errMsg: string } {
  return Object.assign(new Error(errMsg), { errMsg })
}

const finite = (value: number): number => (Number.isFinite(value) ? value : 0)

/** A video the browser cannot read (or an unknown format) gives zeros rather than failing the pick. */
export function readVideoMetaWithElement(file: File, timeoutMs = VIDEO_META_TIMEOUT_MS): Promise<VideoMeta> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    const done = (meta: VideoMeta) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      URL.revokeObjectURL(url)
      resolve(meta)
    }
    const timer = setTimeout(() => done(NO_VIDEO_META), timeoutMs)
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener(
      'loadedmetadata',
      () => done({ duration: finite(video.duration), width: video.videoWidth, height: video.videoHeight }),
      { once: true },
    )
    video.addEventListener('error', () => done(NO_VIDEO_META), { once: true })
    video.src = url
  })
}

/** The camera alone means `capture`; with the album allowed too the browser lets the user choose. */
function wantsCameraOnly(sources: MediaSource[] | undefined): boolean {
  return sources !== undefined && sources.includes('camera') && !sources.includes('album')
}

/**
 * Pickers over a hidden file input, one per pick. Browsers open a file dialog only during a user gesture, so
 * the input is clicked synchronously within the call. A dialog closed without a file rejects as cancelled
 * (the input's `cancel` event); where a browser lacks that event, the pick stays open until the next pick
 * replaces it.
 */
export function createWebMedia(files: LocalFiles, options: WebMediaOptions = {}): Required<MediaService> {
  const readVideoMeta = options.readVideoMeta ?? ((file: File) => readVideoMetaWithElement(file))
  let closeOpenPick: (() => void) | null = null

  function pick(
    operation: PickOperation,
    accept: string,
    { multiple, cameraOnly }: { multiple: boolean; cameraOnly: boolean },
  ): Promise<File[]> {
    closeOpenPick?.()
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      if (cameraOnly) input.setAttribute('capture', 'environment')
      input.tabIndex = -1
      input.setAttribute('aria-hidden', 'true')
      input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0'
      let settled = false
      const settle = (picked: File[]) => {
        if (settled) return
        settled = true
        input.remove()
        if (closeOpenPick === cancel) closeOpenPick = null
        if (picked.length > 0) resolve(picked)
        else reject(failure(`${operation}:fail cancel`))
      }
      const cancel = () => settle([])
      closeOpenPick = cancel
      input.addEventListener('change', () => settle(Array.from(input.files ?? [])))
      input.addEventListener('cancel', cancel)
      document.body.appendChild(input)
      input.click()
    })
  }

  return {
    async cropSquare(filePath: string, size: number): Promise<string> {
      let bitmap: ImageBitmap
      try {
        bitmap = await createImageBitmap(await files.resolve(filePath))
      } catch {
        throw failure('cropSquare:fail the picture cannot be read')
      }
      const side = Math.min(bitmap.width, bitmap.height)
      const canvas = document.createElement('canvas')
      canvas.width = size
      canvas.height = size
      const context = canvas.getContext('2d')
      if (!context || side === 0) throw failure('cropSquare:fail no canvas')
      context.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, size, size)
      bitmap.close()
      const cropped = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
      if (!cropped) throw failure('cropSquare:fail')
      return files.add('avatar.jpg', cropped)
    },

    async chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult> {
      // Pictures go out as the browser hands them over; `sizeType` has no meaning here.
      const picked = await pick('chooseImage', 'image/*', {
        multiple: opts.count > 1,
        cameraOnly: wantsCameraOnly(opts.sourceType),
      })
      const tempFiles = (opts.count > 0 ? picked.slice(0, opts.count) : picked).map((file) => ({
        path: files.add(file.name, file),
        size: file.size,
        name: file.name,
      }))
      return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
    },

    async chooseVideo(opts: ChooseVideoOptions): Promise<ChooseVideoResult> {
      const [file] = await pick('chooseVideo', 'video/*', {
        multiple: false,
        cameraOnly: wantsCameraOnly(opts.sourceType),
      })
      const meta = await readVideoMeta(file).catch(() => NO_VIDEO_META)
      return { tempFilePath: files.add(file.name, file), size: file.size, ...meta }
    },

    async chooseFile(opts: ChooseFileOptions): Promise<PickedFile> {
      const [file] = await pick('chooseFile', opts.accept ?? '', { multiple: false, cameraOnly: false })
      return { path: files.add(file.name, file), size: file.size, name: file.name }
    },
  }
}
