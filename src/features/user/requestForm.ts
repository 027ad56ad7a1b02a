/** What the feedback and cooperation forms share: a list of categories from the service and the pictures picked. */
import { ref } from 'vue'
import { $message } from '@/common/message'
import { $request, isOk } from '@/common/request'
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
