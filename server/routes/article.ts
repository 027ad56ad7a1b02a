import { Hono } from 'hono'
import { seedArticles } from '../fixtures/articles'
import { fail, ok } from '../reply'
import { readFields } from '../request'
import type { ApiEnvelope, ArticleRecord, StandInState } from '../types'

/** Articles by id; the fixed texts (agreements, privacy policy, membership) are open to everybody. */
export function articleRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const articles = new Map(seedArticles(state.imageBase).map((article) => [article.id, article]))

  routes.on(['GET', 'POST'], '/article/getArticleInfo', async (c) => {
    const { id } = await readFields(c)
    const article = typeof id === 'number' || typeof id === 'string' ? articles.get(Number(id)) : undefined
    const reply: ApiEnvelope<ArticleRecord> = article ? ok('获取成功', structuredClone(article)) : fail(0, '文章不存在')
    return c.json(reply)
  })

  return routes
}
