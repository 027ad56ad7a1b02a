/** The `article` controller: articles by id, and the news lists of the home tab. */
import { Hono } from 'hono'
import { seedArticles } from '../fixtures/articles'
import { zoneArticles } from '../fixtures/zoneArticles'
import { ALL_HOME_ARTICLES } from '../fixtures/homeArticles'
import { answer, fail, ok, page } from '../reply'
import { flagAsked, numberField } from '../request'
import type { ApiEnvelope, ApiSuccess, ArticleRecord, ArticleRow, PagedList, StandInState } from '../types'

export function articleRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const seeded = [...seedArticles(state.imageBase), ...zoneArticles(state.imageBase)]
  const articles = new Map(seeded.map((article) => [article.id, article]))

  // The fixed texts (agreements, privacy policy, membership) are open to everybody.
  answer(routes, '/article/getArticleInfo', (fields): ApiEnvelope<ArticleRecord> => {
    const id = numberField(fields, 'id')
    const article = id === undefined ? undefined : articles.get(id)
    return article ? ok('获取成功', structuredClone(article)) : fail(0, '文章不存在')
  })

  answer(routes, '/article/getArticleList', (fields): ApiSuccess<PagedList<ArticleRow>> => {
    const category = numberField(fields, 'category_id')
    const rows = ALL_HOME_ARTICLES.filter(
      (row) =>
        (category === undefined || row.category_id === category) &&
        (!flagAsked(fields, 'is_home') || row.is_home === 1),
    )
    return ok('获取成功', page(rows, fields))
  })

  return routes
}
