/**
 * One article of the service by its id, its HTML made safe with its pictures fitted: the fixed texts and notices
 * (`index.getArticleInfo`), and the encyclopedia entries, whose endpoint answers in the same shape.
 */
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { $request, isOk, type ApiReply } from '@/common/request'
import { fitRichImages, loadRichText } from '@/common/richText'
import type { ArticleInfo } from './types'

export function useArticle(pictureStyle: string, path: string = api.index.getArticleInfo) {
  const title = ref('')
  const update_time = ref('')
  const html = ref<unknown>('')
  /** Sanitised HTML. */
  const content = computed(() => fitRichImages(html.value, pictureStyle))
  // Loads while the article is on its way.
  loadRichText().catch(() => undefined)

  /** Resolves to the reply, or null when no reply came; the fields are filled only on success. */
  async function load(id: string | number): Promise<ApiReply<ArticleInfo | null> | null> {
    let reply: ApiReply<ArticleInfo | null>
    try {
      reply = await $request.post<ArticleInfo | null>(path, { id })
    } catch {
      return null
    }
    if (isOk(reply) && reply.data) {
      title.value = typeof reply.data.title === 'string' ? reply.data.title : ''
      update_time.value = typeof reply.data.update_time === 'string' ? reply.data.update_time : ''
      html.value = reply.data.content
    }
    return reply
  }

  return { title, update_time, content, load }
}

export type Article = ReturnType<typeof useArticle>
