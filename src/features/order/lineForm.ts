/** The refund request and the review of one order line: the line from the URL, the text, the pictures, the submit. */
import { ref } from 'vue'
import { laterFromThisPage } from '@/common/helpers'
import { $message } from '@/common/message'
import { isOk, type ApiReply } from '@/common/request'
import { uploadImages } from '@/common/upload'
import { ChooseImage, MAX_IMG_LENGTH, NO_ANSWER } from '@/features/user'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/navigation'
import type { LineQuery } from './types'

export const TEXT_LIMIT = 200
export { MAX_IMG_LENGTH }

export function readLineQuery(query: Record<string, string | undefined>): LineQuery {
  return {
    goods_id: query.goods_id ?? '',
    order_id: query.order_id ?? '',
    name: query.name ?? '',
    attr: query.attr ?? '',
    img: query.img ?? '',
    price: query.price ?? '',
    num: query.num ?? '',
  }
}

const BACK_AFTER_MS = 500

export interface LineFormSubmit {
  /** The text of the mask while the pictures go up and the form is sent. */
  loadingText: string
  send: (joinedPaths: string) => Promise<ApiReply>
  /** After the service took the form, before the page goes back. */
  onSuccess: () => void
}

export function useLineForm() {
  const content = ref('')
  const images = ref<string[]>([])
  /** Set while the form is sent, and after a success until the page has gone: a second tap makes no second record. */
  const locked = ref(false)

  async function addPictures(): Promise<void> {
    images.value = [...images.value, ...(await ChooseImage(images.value))]
  }

  function removePicture(index: number): void {
    images.value = images.value.filter((_, at) => at !== index)
  }

  async function submit(step: LineFormSubmit): Promise<void> {
    if (locked.value) return
    const ui = platform().ui
    // The picture step masks the form only while pictures go up; without pictures the form is masked here.
    const bare = images.value.length === 0
    if (bare) ui.showLoading({ title: step.loadingText, mask: true })
    let outcome
    try {
      outcome = await uploadImages({
        images: images.value,
        busy: locked,
        loadingText: step.loadingText,
        send: step.send,
      })
    } catch {
      if (bare) ui.hideLoading()
      $message.msg(NO_ANSWER)
      return
    }
    if (bare) ui.hideLoading()
    // A failed upload has released the mask and the lock, and said "上传失败".
    if (outcome.status !== 'sent') return
    const reply = outcome.reply
    $message.msg(reply.msg)
    if (!isOk(reply)) {
      locked.value = false
      return
    }
    step.onSuccess()
    laterFromThisPage(BACK_AFTER_MS, () => void navigateBack({ delta: 1 }))
  }

  return { content, images, locked, addPictures, removePicture, submit }
}
