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
import type { MemoryLocalFiles } from './files'
import { failure } from '../shared/failure'

export type MediaKind = 'image' | 'video' | 'file'

/** One pick as the app asked for it. */
export type MediaCall =
  | { kind: 'image'; options: ChooseImageOptions; sources: MediaSource[] }
  | { kind: 'video'; options: ChooseVideoOptions; sources: MediaSource[] }
  | { kind: 'file'; options: ChooseFileOptions; sources: MediaSource[] }

export interface ScriptedVideo {
  file?: Blob
  name?: string
  duration?: number
  width?: number
  height?: number
}

type Answer<T> = { ok: true; value: T } | { ok: false; errMsg: string }

const BOTH_SOURCES: MediaSource[] = ['album', 'camera']

const PICK_OPERATION: Record<MediaKind, string> = { image: 'chooseImage', video: 'chooseVideo', file: 'chooseFile' }

function nameOf(blob: Blob, fallback: string): string {
  return blob instanceof File && blob.name ? blob.name : fallback
}

/**
 * Pickers that tests script: each call takes the next queued answer of its kind. With nothing queued the
 * user closes the dialog, so the pick rejects as cancelled. Picked files are put into the platform's local
 * files, so uploads can read them.
 */
export class MemoryMedia implements MediaService {
  readonly calls: MediaCall[] = []
  /** Each crop asked for; a crop hands back the picture itself, or fails while `cropFails` is set. */
  readonly crops: { filePath: string; size: number }[] = []
  cropFails = false
  private readonly images: Answer<Blob[]>[] = []
  private readonly videos: Answer<ScriptedVideo>[] = []
  private readonly documents: Answer<Blob>[] = []

  constructor(private readonly files: MemoryLocalFiles) {}

  /** The next image pick answers with these files (cut to the count asked for). */
  answerImages(...files: Blob[]): void {
    this.images.push({ ok: true, value: files })
  }

  /** The next document pick answers with this file. */
  answerFile(file: Blob): void {
    this.documents.push({ ok: true, value: file })
  }

  answerVideo(video: ScriptedVideo = {}): void {
    this.videos.push({ ok: true, value: video })
  }

  /** The next pick of that kind is closed without a file. */
  cancelNext(kind: MediaKind): void {
    this.failNext(kind, `${PICK_OPERATION[kind]}:fail cancel`)
  }

  failNext(kind: MediaKind, errMsg: string): void {
    const answer = { ok: false as const, errMsg }
    if (kind === 'image') this.images.push(answer)
    else if (kind === 'video') this.videos.push(answer)
    else this.documents.push(answer)
  }

  /** The sources of the last pick of a kind, e.g. ["camera"]. */
  lastSources(kind: MediaKind): MediaSource[] | undefined {
    return this.calls.filter((call) => call.kind === kind).at(-1)?.sources
  }

  async cropSquare(filePath: string, size: number): Promise<string> {
    this.crops.push({ filePath, size })
    if (this.cropFails || !this.files.get(filePath)) throw failure('cropSquare:fail the picture cannot be read')
    return filePath
  }

  async chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
    this.calls.push({ kind: 'image', options: { ...options }, sources: [...(options.sourceType ?? BOTH_SOURCES)] })
    const answer = this.images.shift() ?? { ok: false, errMsg: 'chooseImage:fail cancel' }
    if (!answer.ok) throw failure(answer.errMsg)
    const picked = options.count > 0 ? answer.value.slice(0, options.count) : answer.value
    const tempFiles = picked.map((blob, i) => {
      const name = nameOf(blob, `image-${i + 1}.jpg`)
      return { path: this.files.add(name, blob), size: blob.size, name }
    })
    return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
  }

  async chooseFile(options: ChooseFileOptions): Promise<PickedFile> {
    this.calls.push({ kind: 'file', options: { ...options }, sources: ['album'] })
    const answer = this.documents.shift() ?? { ok: false, errMsg: 'chooseFile:fail cancel' }
    if (!answer.ok) throw failure(answer.errMsg)
    const name = nameOf(answer.value, 'file.pdf')
    return { path: this.files.add(name, answer.value), size: answer.value.size, name }
  }

  async chooseVideo(options: ChooseVideoOptions): Promise<ChooseVideoResult> {
    this.calls.push({ kind: 'video', options: { ...options }, sources: [...(options.sourceType ?? BOTH_SOURCES)] })
    const answer = this.videos.shift() ?? { ok: false, errMsg: 'chooseVideo:fail cancel' }
    if (!answer.ok) throw failure(answer.errMsg)
    const video = answer.value
    const blob = video.file ?? new File(['MP4'], video.name ?? 'video.mp4', { type: 'video/mp4' })
    return {
      tempFilePath: this.files.add(video.name ?? nameOf(blob, 'video.mp4'), blob),
      size: blob.size,
      duration: video.duration ?? 0,
      width: video.width ?? 0,
      height: video.height ?? 0,
    }
  }
}
