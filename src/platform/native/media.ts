import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { ChooseImageOptions, ChooseImageResult, MediaService, PickedFile } from '../media'
import { failure } from '../shared/failure'
import type { LocalFiles } from '../shared/localFiles'

/** What the camera plug-in's picture choice shows, in the app's language. */
const PROMPT_LABELS = {
  promptLabelHeader: '选择图片',
  promptLabelPhoto: '从相册选择',
  promptLabelPicture: '拍照',
  promptLabelCancel: '取消',
} as const

interface PluginPicture {
  webPath?: string
  format: string
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

async function readPicture(files: LocalFiles, picture: PluginPicture, name: string): Promise<PickedFile> {
  if (!picture.webPath) throw failure('chooseImage:fail no picture came back')
  // The web view serves the plug-in's file under webPath; the other services read it as any picked file.
  const response = await fetch(picture.webPath)
  if (!response.ok) throw failure('chooseImage:fail the picture cannot be read')
  const blob = await response.blob()
  const fileName = `${name}.${picture.format || 'jpeg'}`
  return { path: files.add(fileName, blob), size: blob.size, name: fileName }
}

/**
 * Pictures through the camera plug-in: the system's photo picker for the album (several at once), the camera app for
 * a photo, and the plug-in's own choice of the two for a single picture from either. Videos, documents and the
 * avatar crop stay with the web view's file input and canvas (`web`), which the shell passes to the system pickers.
 */
export function createNativeMedia(files: LocalFiles, web: MediaService): MediaService {
  const { cropSquare, chooseFile } = web
  return {
    chooseVideo: (options) => web.chooseVideo(options),
    cropSquare: cropSquare && ((path, size) => cropSquare.call(web, path, size)),
    chooseFile: chooseFile && ((options) => chooseFile.call(web, options)),

    async chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
      const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
      const sizes = options.sizeType ?? []
      const quality = sizes.length > 0 && !sizes.includes('original') ? 80 : 100
      const album = sources.includes('album')
      const camera = sources.includes('camera')
      let pictures: PluginPicture[]
      try {
        if (album && (!camera || options.count > 1)) {
          const picked = await Camera.pickImages({
            quality,
            limit: Math.max(options.count, 0),
            correctOrientation: true,
          })
          pictures = picked.photos
        } else {
          const source = album ? CameraSource.Prompt : CameraSource.Camera
          pictures = [
            await Camera.getPhoto({
              source,
              quality,
              resultType: CameraResultType.Uri,
              correctOrientation: true,
              ...PROMPT_LABELS,
            }),
          ]
        }
      } catch (error) {
        throw failure(/cancel/i.test(reason(error)) ? 'chooseImage:fail cancel' : `chooseImage:fail ${reason(error)}`)
      }
      if (pictures.length === 0) throw failure('chooseImage:fail cancel')
      const kept = options.count > 0 ? pictures.slice(0, options.count) : pictures
      const stamp = Date.now()
      const tempFiles = await Promise.all(
        kept.map((picture, index) => readPicture(files, picture, `photo-${stamp}-${index}`)),
      )
      return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
    },
  }
}
