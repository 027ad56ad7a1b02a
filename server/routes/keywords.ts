/** The `keywords` controller: the words suggested while the user types, of the keyword search or the encyclopedia. */
import { Hono } from 'hono'
import { SEARCHABLE_GOODS } from '../fixtures/searchGoods'
import { HOT_KEYWORDS, enterpriseRecords, galleryRecords, marketRecords } from '../fixtures/searchDirectory'
import { ENCYCLOPEDIA_KEYWORDS } from '../fixtures/zones'
import { answer, ok } from '../reply'
import { numberField, textField, trimmedField } from '../request'
import { matchesKeywords, type SuggestionReply } from '../search'
import type { ApiSuccess, RequestFields, StandInState } from '../types'

/**
 * The `type` that switches to the encyclopedia's own word list and matching rule. Any type other
 * than this and GOODS_ONLY, or none, searches all the words.
 */
const ENCYCLOPEDIA = 2
/** Suggestions of goods names only. */
const GOODS_ONLY = 3
const SUGGESTION_LIMIT = 10
const ENCYCLOPEDIA_LIMIT = 8

export function keywordsRoutes(state: StandInState): Hono {
  const routes = new Hono()
  // Built once, when the routes are made. The order is the ranking: the hot keywords come first
  // and so survive the cut to SUGGESTION_LIMIT.
  const words = [
    ...HOT_KEYWORDS,
    ...SEARCHABLE_GOODS.map((goods) => goods.goods_name),
    ...galleryRecords().map((item) => item.gallery_title),
    ...enterpriseRecords(state.imageBase).map((shop) => shop.shop_name),
    ...marketRecords().map((market) => market.market_name),
  ]
  const goodsNames = SEARCHABLE_GOODS.map((goods) => goods.goods_name)

  const encyclopediaWords = (fields: RequestFields): ApiSuccess<SuggestionReply> => {
    const text = trimmedField(fields, 'keywords').toLowerCase()
    // A blank text must be caught here, since includes('') is true for every word and would
    // suggest the first eight.
    const found = text === '' ? [] : ENCYCLOPEDIA_KEYWORDS.filter((word) => word.toLowerCase().includes(text))
    return ok('获取成功', { list: found.slice(0, ENCYCLOPEDIA_LIMIT).map((keywords) => ({ keywords })) })
  }

  answer(routes, '/keywords/get_list', (fields): ApiSuccess<SuggestionReply> => {
    const type = numberField(fields, 'type')
    if (type === ENCYCLOPEDIA) return encyclopediaWords(fields)
    const keywords = textField(fields, 'keywords')
    if (!keywords.trim()) return ok('获取成功', { list: [] })
    const candidates = type === GOODS_ONLY ? goodsNames : words
    // The Set keeps the first of equal words and their order. Removing duplicates before the slice
    // stops a goods name that is also a hot keyword from taking two of the ten places.
    const found = [...new Set(candidates)].filter((word) => matchesKeywords(keywords, word)).slice(0, SUGGESTION_LIMIT)
    return ok('获取成功', { list: found.map((word) => ({ keywords: word })) })
  })

  return routes
}
