/*
 * Sends urls through bridgeMessage into bridgeRoute, as the map page and its host do, and compares
 * the route that comes out. Accepted urls must come back rebuilt, and everything else must give
 * null.
 */
import { describe, expect, it } from 'vitest'
import { bridgeMessage, bridgeRoute, BRIDGE_MESSAGE } from './bridge'

/**
 * The title is compared decoded and encoded again in the result, so urls and expected routes share
 * this encoded form.
 */
const CAT = encodeURIComponent('产区详情')

describe('the web-view bridge', () => {
  it.each([
    ['/pages/goods/mark_detail?id=401', '/pages/goods/mark_detail?id=401'],
    ['/pages/goods/enterprise?id=5101', '/pages/goods/enterprise?id=5101'],
    [`/pages/goods/mapCqu?parame=2&cat_name=${CAT}&id=206`, `/pages/goods/mapCqu?parame=2&cat_name=${CAT}&id=206`],
    [`/pages/goods/mapCqu?id=206&cat_name=${CAT}&parame=0`, `/pages/goods/mapCqu?parame=0&cat_name=${CAT}&id=206`],
  ])('opens %s', (url, route) => {
    // The fourth row sends id first and parame last, yet expects parame, cat_name, id: the order
    // comes from the checked values, not from the url.
    expect(bridgeRoute(bridgeMessage(url))).toBe(route)
  })

  it.each([
    ['a route off the list', '/pages/user/set'],
    ['a route of the list without its id', '/pages/goods/mark_detail'],
    ['an id that is no whole number', '/pages/goods/mark_detail?id=1.5'],
    ['an id with a script', '/pages/goods/enterprise?id=1%26x%3Djavascript:alert(1)'],
    ['a zero id', '/pages/goods/enterprise?id=0'],
    ['an unknown parame', `/pages/goods/mapCqu?parame=3&cat_name=${CAT}&id=1`],
    ['another title', '/pages/goods/mapCqu?parame=1&cat_name=x&id=1'],
    ['a field more', '/pages/goods/mark_detail?id=1&redirect=/pages/user/set'],
    ['a second query mark', '/pages/goods/mark_detail?id=1?x'],
    ['a fragment', '/pages/goods/mark_detail?id=1#x'],
    ['an address elsewhere', 'https://evil.test/pages/goods/mark_detail?id=1'],
    ['an inherited name', '/constructor?id=1'],
  ])('refuses %s', (_, url) => {
    // The script row decodes to one id value, "1&x=javascript:alert(1)", which fails the digits
    // pattern; "/constructor" fails because only own keys of the route table count.
    expect(bridgeRoute(bridgeMessage(url))).toBeNull()
  })

  it.each([
    ['no message', null],
    ['a text', '/pages/goods/mark_detail?id=1'],
    ['another kind of message', { type: 'other', url: '/pages/goods/mark_detail?id=1' }],
    ['a url that is no text', { type: BRIDGE_MESSAGE, url: ['/pages/goods/mark_detail?id=1'] }],
  ])('refuses %s', (_, data) => {
    expect(bridgeRoute(data)).toBeNull()
  })
})
