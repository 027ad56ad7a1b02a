/*
 * Checks how withQuery appends fields to a route address and, by reading the result back with the
 * container's parseUrl, that values survive the trip.
 */
import { describe, expect, it } from 'vitest'
import { withQuery, type RouteUrl } from './navigation'
import { parseUrl } from './container/routeUrl'

describe('withQuery', () => {
  // undefined drops a field while null keeps it with an empty value. A query already in the url
  // stays as written, unencoded, and the new fields follow after '&'.
  it.each<{ url: RouteUrl; query: Parameters<typeof withQuery>[1]; built: string }>([
    { url: '/pages/goods/detail', query: {}, built: '/pages/goods/detail' },
    { url: '/pages/goods/detail', query: { skipped: undefined }, built: '/pages/goods/detail' },
    {
      url: '/pages/goods/detail',
      query: { goodId: 12, own: true, none: null },
      built: '/pages/goods/detail?goodId=12&own=true&none=',
    },
    {
      url: '/pages/index/search_end',
      query: { keywords: 'a&b=c?d' },
      built: '/pages/index/search_end?keywords=a%26b%3Dc%3Fd',
    },
    {
      url: '/pages/index/store-partner?catName=店铺合作',
      query: { parame: 5 },
      built: '/pages/index/store-partner?catName=店铺合作&parame=5',
    },
  ])('$url with $query is $built', ({ url, query, built }) => {
    expect(withQuery(url, query)).toBe(built)
  })

  it('hands every value to the page as it was given, also after a query the url had', () => {
    // Holds the characters that would split or corrupt a query if left unencoded. The number 7
    // comes back as '7', since a parsed query holds text only.
    const keyword = '大理石 & 瓷砖=50%?'
    const url = withQuery('/pages/index/store-partner?catName=店铺合作', { keyword, id: 7 })
    expect(parseUrl(url)).toEqual({
      path: '/pages/index/store-partner',
      query: { catName: '店铺合作', keyword, id: '7' },
    })
  })
})
