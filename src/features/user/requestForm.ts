/** What the feedback and cooperation forms share: a list of categories from the service and the pictures picked. */
import { ref, type Ref } from 'vue'
import { laterFromThisPage } from '@/common/helpers'
import { $message } from '@/common/message'
import { $request, isOk, type ApiReply } from '@/common/request'
import { uploadImages } from '@/common/upload'
import { navigateBack } from '@/platform/navigation'
import { ChooseImage } from './pictures'

export interface Category {
  id?: number | string
  cat_name: string
}

export function useRequestForm(categoriesPath: string) {
  const arr = ref<Category[]>([])
  const tabCurrentIndex = ref(0)
  const imgList = ref<string[]>([])
  const is_click = ref(false)

  /** A refused list is told by the service's message and leaves no chips; a failed request changes nothing. */
  async function loadCategories(): Promise<void> {
    let reply
    try {
      reply = await $request.post<Category[]>(categoriesPath, {})
    } catch {
      return
    }
    if (isOk(reply) && Array.isArray(reply.data)) arr.value = reply.data
    else if (!isOk(reply)) $message.msg(reply.msg)
  }

  const get_type = (index: number): void => {
    tabCurrentIndex.value = index
  }

  async function addPictures(): Promise<void> {
    imgList.value = [...imgList.value, ...(await ChooseImage(imgList.value))]
  }

  function DelImg(index: number): void {
    imgList.value = imgList.value.filter((_, at) => at !== index)
  }

  /** The chosen category, or null when there is none to choose (the list did not load or is empty). */
  const chosen = (): Category | null => arr.value[tabCurrentIndex.value] ?? null

  return { arr, tabCurrentIndex, imgList, is_click, loadCategories, get_type, addPictures, DelImg, chosen }
}

const BACK_AFTER_MS = 500
/** What a form says when its request got no answer. */
export const NO_ANSWER = '网络开小差了，请稍后再试'

/**
 * Uploads the form's pictures, sends the form with their stored paths, shows the service's answer and goes back
 * 500 ms after a success. A failed upload or a request without an answer releases the form, so it can be sent again.
 */
export async function sendWithPictures(
  images: readonly string[],
  busy: Ref<boolean>,
  send: (joinedPaths: string) => Promise<ApiReply>,
): Promise<void> {
  let outcome
  try {
    outcome = await uploadImages({ images, busy, send })
  } catch {
    $message.msg(NO_ANSWER)
    return
  }
  if (outcome.status !== 'sent') return
  busy.value = false
  $message.msg(outcome.reply.msg)
  if (isOk(outcome.reply)) laterFromThisPage(BACK_AFTER_MS, () => void navigateBack({ delta: 1 }))
}
