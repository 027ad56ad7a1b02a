/** Publishing a short video: pick one, upload it at once, then title, description, category and place. */
import { ref } from 'vue'
import { api } from '@/common/api'
import { laterFromThisPage } from '@/common/helpers'
import { $message } from '@/common/message'
import { PluginTestFunction, type VideoPushResult } from '@/common/plugins'
import { $request, isOk } from '@/common/request'
import { tokenHeaders, uploadFile, UploadError } from '@/common/upload'
import { useRegionPlace } from '@/components/region-picker'
import { platform } from '@/platform'
import { appEvents } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import type { PagedRows, VideoType } from './types'

/**
 * Counted in code points, as check() does, and not in UTF-16 units.
 */
export const TITLE_MAX = 30
/** The service keeps descriptions up to this length; a longer one is refused here with a message. */
export const DESCRIPTION_MAX = 2000

interface VodReply {
  code?: number | string
  msg?: string
  data?: { video_path?: string; video_image?: string }
}

/**
 * Holds the form state and the steps that fill it. The upload fills videoSrc and videoImg as soon
 * as a video is picked, chooseType fills the category, and save sends the lot once check() finds
 * nothing to refuse.
 */
export function usePublishVideo() {
  const videoSrc = ref('')
  const videoImg = ref('')
  const video_title = ref('')
  const video_content = ref('')
  const cateList = ref<VideoType[]>([])
  // The empty text means that no category is chosen yet, which check() tests for by strict
  // comparison.
  const video_class = ref<number | string>('')
  const category = ref('')
  // True while an upload is running; both the normal and the failed path reset it.
  const isBack = ref(false)
  // Lock against a second send. It is set once the form passes check() and released when the send
  // fails.
  const isClick = ref(false)
  const popupShow = ref(false)
  const place = useRegionPlace()

  async function getAliyun(filePath: string): Promise<void> {
    const ui = platform().ui
    isBack.value = true
    ui.showLoading({ title: '上传中...', mask: true })
    try {
      // The upload carries the session token: the service keeps files for signed-in users only.
      const reply = await uploadFile<VodReply>({
        path: api.video.vodUploadVideo,
        filePath,
        name: 'file',
        headers: tokenHeaders(),
      })
      isBack.value = false
      ui.hideLoading()
      // An accepted reply without a video path still counts as a failed upload, because save needs
      // the path.
      if (isOk(reply) && reply.data?.video_path) {
        $message.msg('上传成功')
        videoSrc.value = reply.data.video_path
        // The cover is optional: without one the field stays an empty text and the form can still
        // be sent.
        videoImg.value = reply.data.video_image ?? ''
      } else {
        $message.msg(reply.msg || '上传失败')
      }
    } catch (error) {
      isBack.value = false
      ui.hideLoading()
      $message.msg(error instanceof UploadError && error.kind === 'not-json' ? '上传失败，请重试' : '上传失败')
    }
  }

  async function chooseVideo(): Promise<void> {
    await PluginTestFunction('videoPush', { type: 1 }, undefined, undefined, (record) => {
      const picked = (record as VideoPushResult).tempFilePath
      // Not awaited: getAliyun catches upload errors itself and shows them as messages.
      if (picked) void getAliyun(picked)
    })
  }

  async function getVideoType(): Promise<void> {
    try {
      const reply = await $request.get<PagedRows<VideoType>>(api.video.getVideoType)
      // A refused or malformed reply gives an empty list, so the picker has an array to walk in
      // either case.
      cateList.value = isOk(reply) && Array.isArray(reply.data?.list) ? reply.data.list : []
    } catch {
      cateList.value = []
    }
  }

  // Stores the id for sending and the name for display, then closes the picker.
  function chooseType(type: VideoType): void {
    video_class.value = type.id
    category.value = type.type_name
    popupShow.value = false
  }

  // Returns the message for the first rule that fails, or null when the form may be sent. The
  // order of the tests decides which message appears when several fields are missing.
  function check(): string | null {
    const title = video_title.value
    // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    const length = [...title].length
    if (title === '') return '请输入标题'
    if (title.trim() === '') {
      // A title of blanks is also cleared from the field, so the next attempt reports it as
      // missing.
      video_title.value = ''
      return '标题不能为空'
    }
    if (length < 2) return '标题长度不能小于2个字'
    if (length > TITLE_MAX) return '标题长度不能超过30个字'
    if (video_content.value === '') return '请输入简介'
    if ([...video_content.value].length > DESCRIPTION_MAX) return `简介不能超过${DESCRIPTION_MAX}个字`
    if (!videoSrc.value) return '请上传视频'
    if (video_class.value === '') return '请选择类目'
    // Only the first entry, the province, is required; save sends an empty text for a missing city
    // or district.
    if (!place.checkValue.value[0]) return '请选择所在位置'
    return null
  }

  async function save(): Promise<void> {
    if (isClick.value) return
    const refused = check()
    if (refused) return $message.msg(refused)
    isClick.value = true
    const [province, city, district] = place.checkValue.value
    let reply
    try {
      // A POST body: a long description would not fit in an address.
      reply = await $request.post(api.video.addNewVideo, {
        video_path: videoSrc.value,
        video_class: video_class.value,
        video_title: video_title.value,
        video_content: video_content.value,
        video_province: province ?? '',
        video_city: city ?? '',
        video_district: district ?? '',
        video_img: videoImg.value,
      })
    } catch {
      // Releases the lock so that the form can be sent again.
      isClick.value = false
      return
    }
    $message.msg(reply.msg)
    if (!isOk(reply)) {
      isClick.value = false
      return
    }
    appEvents.emit('updateTrailerList')
    // The lock stays set after a success, so a second tap during the 800 ms before going back
    // cannot publish the video twice.
    laterFromThisPage(800, () => void navigateBack())
  }

  return {
    videoSrc,
    videoImg,
    video_title,
    video_content,
    cateList,
    video_class,
    category,
    isBack,
    isClick,
    popupShow,
    place,
    getAliyun,
    chooseVideo,
    getVideoType,
    chooseType,
    save,
  }
}
