/** Articles of the service shown as pages: agreements, fixed texts, notices, encyclopedia entries. */
export { useArticle, type Article } from './useArticle'
export type * from './types'
