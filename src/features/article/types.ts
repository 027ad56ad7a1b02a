/** `data` of `index.getArticleInfo` and of `index.cyclopediaDetail`. */
export interface ArticleInfo {
  title?: string | null
  update_time?: string | null
  /** HTML. */
  content?: string | null
}
