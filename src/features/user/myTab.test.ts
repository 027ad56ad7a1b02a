/*
 * Feeds plain user flags to the my tab's routing and grid functions and compares the page
 * addresses and cell texts they return.
 */
import { describe, expect, it } from 'vitest'
import { profileRoute, serviceGrid, shopInfoRoute, type UserKindFlags } from './myTab'

describe('where a user’s own information lives', () => {
  // Each row gives the title, the flags, the `profileRoute` result and the `shopInfoRoute` result.
  // Only the first row's routes differ: `shopInfoRoute` never reads `is_shop`, so `is_supplier`
  // alone leads it to the enterprise page.
  it.each<[string, UserKindFlags, string, string]>([
    ['a user who is not a shop', { is_shop: 0, is_supplier: 1 }, '/pages/user/userinfo', '/pages/goods/qiyeinfo'],
    ['a shop of an enterprise kind', { is_shop: 1, is_logistics: 1 }, '/pages/goods/qiyeinfo', '/pages/goods/qiyeinfo'],
    [
      'a shop of both kinds, which counts as enterprise',
      { is_shop: 1, is_purchase: 1, is_design: 1 },
      '/pages/goods/qiyeinfo',
      '/pages/goods/qiyeinfo',
    ],
    ['a shop of a personal kind', { is_shop: 1, is_teacher: 1 }, '/pages/goods/userinfo', '/pages/goods/userinfo'],
    ['a certified shop of no kind', { is_shop: 1, is_checked: 1 }, '/pages/goods/qiyeinfo', '/pages/goods/qiyeinfo'],
    ['an uncertified shop of no kind', { is_shop: 1, is_checked: 0 }, '/pages/user/enter', '/pages/user/enter'],
  ])('%s', (_, user, fromAvatar, shopInfo) => {
    expect(profileRoute(user)).toBe(fromAvatar)
    expect(shopInfoRoute(user)).toBe(shopInfo)
  })

  // The personal text needs both a shop and a personal kind, so a driver with `is_shop` 0 gets the
  // enterprise one.
  it.each<[UserKindFlags, string]>([
    [{ is_shop: 1, is_driver: 1 }, '个人管理'],
    [{ is_shop: 1, is_driver: 1, is_decoration: 1 }, '企业管理'],
    [{ is_shop: 0, is_driver: 1 }, '企业管理'],
  ])('names the second grid cell for %o "%s"', (user, text) => {
    expect(serviceGrid(user).map((cell) => cell.text)).toEqual([
      '发布管理',
      text,
      '地址管理',
      '附近商家',
      '分享获利',
      '广告购买',
      '战略集采',
      '免费入驻',
    ])
  })
})
