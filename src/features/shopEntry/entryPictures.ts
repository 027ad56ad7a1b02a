/**
 * The picture boxes of the shop-entry form. A pick shows the local picture at once and uploads it; the form may
 * only be sent once every upload has answered, and not at all while a box holds a picture that did not get up.
 * Identity-card pictures go to the service's private upload and are shown from the phone, never from the image host.
 */
import { reactive } from 'vue'
import { isOk } from '@/common/request'
import { UPLOAD_PATHS, tokenHeaders, uploadFile, type StoredPathReply } from '@/common/upload'
import { ID_CARD_CODES, PICTURE_CODES, type PictureCode } from './controls'

export type UploadState = 'none' | 'uploading' | 'stored' | 'failed'

export interface PictureBox {
  /** The stored path once the upload answered; the local path before. */
  paths: string[]
  /** What the box shows: the local picture, then the stored one (identity cards stay local). */
  shown: string
  state: UploadState
}

export type PicturesOutcome = 'ready' | 'failed'

async function storedPath(code: PictureCode, filePath: string): Promise<string | null> {
  try {
    const reply = await uploadFile<StoredPathReply>({
      path: ID_CARD_CODES.has(code) ? UPLOAD_PATHS.idCard : UPLOAD_PATHS.imageFile,
      filePath,
      name: 'img',
      headers: tokenHeaders(),
    })
    return isOk(reply) && typeof reply.data === 'string' && reply.data !== '' ? reply.data : null
  } catch {
    return null
  }
}

export function useEntryPictures(showStored: (path: string) => string) {
  const empty = (): PictureBox => ({ paths: [], shown: '', state: 'none' })
  const boxes = reactive(
    Object.fromEntries(PICTURE_CODES.map((code) => [code, empty()])) as Record<PictureCode, PictureBox>,
  )
  const running = new Map<PictureCode, Promise<void>>()
  // A box picked again takes only the answer of its latest pick.
  const picks = new Map<PictureCode, number>()

  function pick(code: PictureCode, localPaths: readonly string[]): Promise<void> {
    const box = boxes[code]
    const generation = (picks.get(code) ?? 0) + 1
    picks.set(code, generation)
    box.paths = [...localPaths]
    box.shown = localPaths[0] ?? ''
    box.state = 'uploading'
    const upload = Promise.all(localPaths.map((path) => storedPath(code, path))).then((stored) => {
      if (picks.get(code) !== generation) return
      if (stored.some((path) => path === null)) {
        box.state = 'failed'
        return
      }
      box.paths = stored as string[]
      box.state = 'stored'
      if (!ID_CARD_CODES.has(code)) box.shown = showStored(box.paths[0] ?? '')
    })
    running.set(code, upload)
    return upload
  }

  /** Waits for the uploads still running; 'failed' when a box holds a picture that did not get up. */
  async function settled(): Promise<PicturesOutcome> {
    await Promise.all(running.values())
    return PICTURE_CODES.some((code) => boxes[code].state === 'failed' || boxes[code].state === 'uploading')
      ? 'failed'
      : 'ready'
  }

  const uploading = (): boolean => PICTURE_CODES.some((code) => boxes[code].state === 'uploading')

  /** The field as the application sends it: "" for the placeholder, else the list of stored paths. */
  const sent = (code: PictureCode): string | string[] => (boxes[code].state === 'stored' ? [...boxes[code].paths] : '')

  return { boxes, pick, settled, uploading, sent }
}

export type EntryPictures = ReturnType<typeof useEntryPictures>
