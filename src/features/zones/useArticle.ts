/** One fixed article of the service (`index.getArticleInfo`), its HTML made safe with its pictures fitted. */
import { ref } from 'vue'
import { api } from '@/common/api'
import { $request, isOk, type ApiReply } from '@/common/request'
import { fitRichImages } from '@/common/richText'
import type { ArticleInfo } from './types'

export function useArticle(pictureStyle: string) {
  const title = ref('')
  const update_time = ref('')
  /** Sanitised HTML. */
  const content = ref('')

  /** Resolves to the reply, or null when no reply came; `content` is filled only on success. */
  async function load(id: string | number): Promise<ApiReply<ArticleInfo | null> | null> {
    let reply: ApiReply<ArticleInfo | null>
    try {
      reply = await $request.post<ArticleInfo | null>(api.index.getArticleInfo, { id })
    } catch {
      return null
    }
    if (isOk(reply) && reply.data) {
      title.value = typeof reply.data.title === 'string' ? reply.data.title : ''
      update_time.value = typeof reply.data.update_time === 'string' ? reply.data.update_time : ''
      content.value = fitRichImages(reply.data.content, pictureStyle)
    }
    return reply
  }

  return { title, update_time, content, load }
}
