/**
 * The `Enterprise` controller (the service answers it as `enterprise` too): enterprises by keyword or by category
 * with their sort rows, the category picker of the search, the manufacturers of the home tab's stone and ceramics
 * channels and the provinces that narrow the lists.
 */
import { Hono } from 'hono'
import {
  albumById,
  directoryShops,
  enterpriseContact,
  enterpriseHome,
  shopAlbums,
  shopCard,
  type DirectoryShop,
} from '../directory'
import { marketDetail, suppliesStone } from '../fixtures/directoryDetails'
import { ENTERPRISE_TYPES } from '../shopEntry'
import { HOME_MANUFACTURERS, withBadges } from '../fixtures/homeDirectory'
import { ENTERPRISE_CATEGORIES, enterpriseRecords, type EnterpriseCategoryRow } from '../fixtures/searchDirectory'
import { SORT_ROWS, ZONE_ENTERPRISES } from '../fixtures/zones'
import { provinceRows, type RegionListReply } from '../regions'
import { answer, answerPlain, fail, inRegion, ok, page } from '../reply'
import { filterField, numberField, sessionUser, textField, trimmedField } from '../request'
import { enterpriseRow, hasKeywords, matchesKeywords, type EnterpriseRow } from '../search'
import type { ApiSuccess, PagedList, RequestFields, StandInState } from '../types'

export function enterpriseRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const searched = enterpriseRecords(state.imageBase)

  const keywordSearch = (fields: RequestFields): ApiSuccess<PagedList<EnterpriseRow> & { tips: number }> => {
    const keywords = textField(fields, 'keywords')
    const category = filterField(fields, 'category_id')
    const region = filterField(fields, 'region_id')
    const rows = searched.filter(
      (shop) =>
        matchesKeywords(keywords, shop.shop_name, shop.main_category) &&
        (category === undefined || shop.category_id === category) &&
        (region === undefined || shop.region_id === region),
    )
    return ok('获取成功', { ...page(rows.map(enterpriseRow), fields), tips: 0 })
  }

  // The searched enterprises are the ones that trade in markets and supply stones.
  const traders = (): DirectoryShop[] => searched.map((row) => directoryShops(state.imageBase).get(row.id)!)
  const sameProvince = (a: string, b: string): boolean => a.slice(0, 2) === b.slice(0, 2)

  const marketOrStone = (fields: RequestFields) => {
    const marketId = numberField(fields, 'market_id')
    const stoneId = numberField(fields, 'gallery_id')
    let rows: DirectoryShop[]
    if (marketId !== undefined) {
      const market = marketDetail(state.imageBase, marketId)
      rows = market ? traders().filter((shop) => sameProvince(shop.show_address, market.show_address)) : []
    } else {
      rows = stoneId === undefined ? [] : traders().filter((shop) => suppliesStone(shop.id, stoneId))
    }
    return ok('获取成功', { ...page(rows.map(shopCard), fields), tips: 0 })
  }

  // The directory list of a goods category (stone 130, ceramics 132): the searched enterprises of the category in a
  // region, nearest first when asked by distance.
  const directoryList = (fields: RequestFields) => {
    const category = filterField(fields, 'category_id')
    const inCategory = traders().filter((shop) => category === undefined || shop.category_id === category)
    const found = inRegion(inCategory, filterField(fields, 'region_id'), (shop) => shop.region_id)
    const rows = [...found.rows]
    const lat = Number(trimmedField(fields, 'latitude'))
    const lng = Number(trimmedField(fields, 'longitude'))
    const away = (shop: DirectoryShop) => (Number(shop.latitude) - lat) ** 2 + (Number(shop.longitude) - lng) ** 2
    switch (trimmedField(fields, 'sort_order')) {
      case 'distance':
        if (Number.isFinite(lat) && Number.isFinite(lng)) rows.sort((a, b) => away(a) - away(b))
        break
      case 'addtime':
        rows.sort((a, b) => b.id - a.id)
        break
      case 'vip':
        rows.sort((a, b) => b.is_vip - a.is_vip)
        break
    }
    return ok('获取成功', { ...page(rows.map(shopCard), fields), tips: found.tips })
  }

  // Without keywords: the enterprises of a category (the designer zone opens category 3) in a region, or, when the
  // region has none, the category's others as recommendations; sorted as the zone's sort row asks.
  answer(routes, '/Enterprise/getEnterpriseList', (fields) => {
    if (hasKeywords(fields)) return keywordSearch(fields)
    if (trimmedField(fields, 'market_id') !== '' || trimmedField(fields, 'gallery_id') !== '')
      return marketOrStone(fields)
    if (trimmedField(fields, 'goods_cate_id') !== '') return directoryList(fields)
    const category = numberField(fields, 'category_id')
    const inCategory = ZONE_ENTERPRISES.filter((row) => category === undefined || row.category_id === category)
    const found = inRegion(inCategory, filterField(fields, 'region_id'), (row) => row.region_id)
    const rows = [...found.rows]
    switch (trimmedField(fields, 'sort_order')) {
      case 'distance':
        rows.sort((a, b) => a.distance - b.distance)
        break
      case 'addtime':
        rows.sort((a, b) => b.add_time.localeCompare(a.add_time))
        break
      case 'vip':
        rows.sort((a, b) => b.is_vip - a.is_vip)
        break
    }
    return ok('获取成功', { ...page(rows, fields), tips: found.tips })
  })

  answer(routes, '/enterprise/getEnterpriseCategoryList', (): ApiSuccess<{ list: EnterpriseCategoryRow[] }> =>
    ok('获取成功', { list: ENTERPRISE_CATEGORIES.map((row) => ({ ...row })) }),
  )

  // The enterprise types of the shop-entry form.
  answer(routes, '/enterprise/getAuthEnterpriseCate', () => ok('获取成功', structuredClone([...ENTERPRISE_TYPES])))

  answer(routes, '/Enterprise/getSortCate', () => ok('获取成功', structuredClone([...SORT_ROWS])))

  answer(routes, '/Enterprise/getManufacturerList', (fields) => {
    const goodsCategory = numberField(fields, 'goods_cate_id')
    const category = numberField(fields, 'category_id')
    const makers = HOME_MANUFACTURERS.filter(
      (row) =>
        (goodsCategory === undefined || row.goods_cate_id === goodsCategory) &&
        (category === undefined || row.category_id === category),
    )
    const { rows, tips } = inRegion(makers, filterField(fields, 'region_id'), (row) => row.region_id)
    const shown = page(rows, fields)
    return ok('获取成功', { list: shown.list.map((row) => withBadges(state.imageBase, row)), count: shown.count, tips })
  })

  answerPlain(routes, '/Enterprise/getEnterpriseAreaList', () =>
    ok<RegionListReply>('获取成功', { list: provinceRows() }),
  )

  // A home page: a shop's, or a person's when the id names a user; `is_follow` is the session user's follow of it.
  answer(routes, '/Enterprise/getEnterpriseDetails', (fields, c) => {
    const home = enterpriseHome(state, numberField(fields, 'shop_id'))
    if (!home) return fail(0, '该企业不存在')
    const viewer = sessionUser(state, c)
    const followed = viewer !== null && state.follows.has(viewer.user_id, home.is_shop ? 2 : 4, home.id)
    return ok('获取成功', { shop_info: { ...structuredClone(home), is_follow: followed ? 1 : 0 } })
  })

  answer(routes, '/Enterprise/getEnterpriseContact', (fields) => {
    const contact = enterpriseContact(state, numberField(fields, 'shop_id'))
    return contact ? ok('获取成功', { shop_info: contact }) : fail(0, '该企业不存在')
  })

  // The shop's goods in the catalogue; a shop of the directory that sells in the app offers some of the catalogue.
  answer(routes, '/Enterprise/getEnterpriseProducts', (fields) => {
    const id = numberField(fields, 'shop_id')
    const home = enterpriseHome(state, id)
    if (!home?.has_goods) return ok('获取成功', { list: [], count: 0 })
    const catalogue = [...state.goods.values()]
    const own = catalogue.filter((goods) => goods.shop.shop_id === home.id)
    const offered = own.length ? own : catalogue.filter((_, at) => (at + home.id) % 4 === 0)
    const rows = offered.map(
      ({ id: goodsId, title_pic, is_three_dimension, goods_name, goods_price, market_price }) => ({
        id: goodsId,
        title_pic,
        is_three_dimension,
        goods_name,
        goods_price,
        market_price,
      }),
    )
    return ok('获取成功', page(rows, fields))
  })

  answer(routes, '/Enterprise/getgetEnterprisePhoto', (fields) => {
    const albums = shopAlbums(state, numberField(fields, 'shop_id') ?? 0).map(({ id, photo_img, photo_name }) => ({
      id,
      photo_img,
      photo_name,
    }))
    return ok('获取成功', page(albums, fields))
  })

  answer(routes, '/Enterprise/getShopPhotoDetails', (fields) => {
    const album = albumById(state, numberField(fields, 'id'))
    return album ? ok('获取成功', { list: [...album.pictures] }) : fail(0, '相册不存在')
  })

  return routes
}
