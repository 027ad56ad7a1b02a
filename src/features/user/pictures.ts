/** The picture rows of the feedback and request forms: up to three pictures from the album. */
import { $message } from '@/common/message'
import { platform } from '@/platform'

export const MAX_IMG_LENGTH = 3

/**
 * Lets the user pick what is still allowed from the album; answers the new local paths (none when the limit is
 * reached, the pick was cancelled or the device has no picker).
 */
export async function ChooseImage(picked: readonly string[], max: number = MAX_IMG_LENGTH): Promise<string[]> {
  if (picked.length >= max) {
    $message.msg(`最多上传${max}张图片`)
    return []
  }
  const media = platform().media
  if (!media) {
    $message.msg('当前设备不支持图片选择')
    return []
  }
  try {
    const result = await media.chooseImage({
      count: max - picked.length,
      sizeType: ['original', 'compressed'],
      sourceType: ['album'],
    })
    return result.tempFilePaths.slice(0, max - picked.length)
  } catch {
    return []
  }
}
