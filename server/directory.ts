/**
 * The one directory of trade parties behind every enterprise list: the searched enterprises, the designer zone, the
 * manufacturers, the logistics firms, the shops of the goods pages and the nearby shops, each with the home page
 * that `Enterprise/getEnterpriseDetails` answers; and the people of the trade, whose home page is a person's.
 */
import { GOODS_SHOPS } from './fixtures/goodsDetails'
import { HOME_LOGISTICS, HOME_MANUFACTURERS } from './fixtures/homeDirectory'
import { NEARBY_SHOPS } from './fixtures/mapPlaces'
import { TRADERS } from './fixtures/people'
import { enterpriseRecords, type EnterpriseRecord } from './fixtures/searchDirectory'
import { ZONE_ENTERPRISES } from './fixtures/zones'
import { picturePath as pic } from './reply'
import type { Flag, StandInState } from './types'

export interface DirectoryShop extends EnterpriseRecord {
  /** The chat identity of the shop's owner, whose posts its home page lists. */
  shop_user_id: number
  mobile: string
  latitude: string
  longitude: string
  synopsis: string
  main_goods: string
  /** The shop sells goods in the app. */
  has_goods: Flag
  email: string
  /** Produce category of the producing-area lists (`map/getProduceCatList`). */
  produce_cat: number
  is_logistics: Flag
}

/** What the home page of a party shows, as `Enterprise/getEnterpriseDetails` answers it (without `is_follow`). */
export interface EnterpriseHome {
  id: number
  shop_user_id: number
  shop_name: string
  shop_logo: string
  shop_title_pic: string[]
  is_vip: Flag
  vip_icon: string
  main_category: string
  is_shop: Flag
  has_goods: Flag
  mobile: string
  show_address: string
  latitude: string
  longitude: string
  _nav_address: string
  synopsis: string
  main_goods: string
}

export interface EnterpriseContact {
  contact_array: string[]
  shop_email: string
  address_array: string[]
}

/** Badges of the zone fixtures are relative paths; the home page and the lists of this directory send addresses. */
const full = (imageBase: string, path: string): string =>
  path === '' || path.includes('ttp') ? path : imageBase + path

/** Owners whose names match a trader of the boards: their home pages list that trader's posts. */
const ownerByName = new Map(TRADERS.map((trader) => [trader.user_nickname, trader.user_id]))

const SYNOPSES = [
  '公司成立于2008年，集荒料开采、大板加工、工程安装于一体，拥有现代化生产线12条，产品远销东南亚及中东市场。',
  '专注天然石材二十年，常年备有大板现货三万余平方米，可按图纸定制加工，提供上门测量与安装服务。',
  '',
  '以瓷砖、岩板研发生产为主，设有2000平方米展厅，支持样品寄送与工程集采报价。',
]
const MAIN_GOODS = [
  '雪花白、爱马仕灰、鱼肚白等大理石大板',
  '花岗岩台面、工程板、异形加工',
  '',
  '岩板台面、背景墙、柔光大板',
]

/** Positions near the provinces the rows are in, so the map launcher gets a believable point. */
const CENTRES: Record<string, [number, number]> = {
  福建: [118.5894, 24.9089],
  广东: [113.1214, 23.0215],
  山东: [119.9422, 37.1773],
  河北: [114.7451, 38.6223],
  广西: [111.5666, 24.4036],
}

function centreOf(address: string, at: number): [string, string] {
  const key = Object.keys(CENTRES).find((name) => address.startsWith(name)) ?? '福建'
  const [lng, lat] = CENTRES[key]
  return [(lat + (at % 7) * 0.013).toFixed(6), (lng + (at % 5) * 0.017).toFixed(6)]
}

const PRODUCE_CATS: Record<number, number> = { 6: 1, 8: 2, 7: 3, 9: 4, 10: 5 }

function shopOf(record: EnterpriseRecord, imageBase: string, at: number, goods: boolean): DirectoryShop {
  const [latitude, longitude] = centreOf(record.show_address, at)
  return {
    ...cardOf(record),
    vip_icon: record.is_vip ? full(imageBase, record.vip_icon) : '',
    mark_icon: full(imageBase, record.mark_icon),
    check_icon: full(imageBase, record.check_icon),
    shop_user_id: ownerByName.get(record.shop_name) ?? 9000 + record.id,
    mobile: `1390595${String(1000 + (record.id % 9000)).slice(-4)}`,
    latitude,
    longitude,
    synopsis: SYNOPSES[at % SYNOPSES.length],
    main_goods: MAIN_GOODS[at % MAIN_GOODS.length],
    has_goods: goods ? 1 : 0,
    // Every fourth shop gives no e-mail address.
    email: at % 4 === 3 ? '' : `sales${record.id}@kelvora-trade.cn`,
    produce_cat: PRODUCE_CATS[record.category_id] ?? 2,
    is_logistics: at % 3 === 0 ? 1 : 0,
  }
}

const cache = new Map<string, Map<number, DirectoryShop>>()

/** Every shop of the directory by id, for one image host. */
export function directoryShops(imageBase: string): Map<number, DirectoryShop> {
  const kept = cache.get(imageBase)
  if (kept) return kept
  const shops = new Map<number, DirectoryShop>()
  const add = (record: EnterpriseRecord, goods = false) =>
    shops.set(record.id, shopOf(record, imageBase, shops.size, goods))
  // The VIP members of the directory sell goods in the app too.
  for (const record of enterpriseRecords(imageBase)) add(record, record.is_vip === 1)
  for (const record of ZONE_ENTERPRISES) add(cardOf({ ...record, address: record.show_address }))
  for (const maker of HOME_MANUFACTURERS) {
    add(cardOf({ ...maker, address: maker.show_address }))
    shops.get(maker.id)!.mobile = maker.mobile
  }
  // The logistics fixtures name their badges by picture name.
  const badge = (name: string): string => (name ? pic(name) : '')
  for (const { address_all, ...firm } of HOME_LOGISTICS)
    add({
      ...firm,
      vip_icon: badge(firm.vip_icon),
      mark_icon: badge(firm.mark_icon),
      check_icon: badge(firm.check_icon),
      category_id: 0,
      show_address: address_all,
      address: address_all,
    })
  for (const shop of GOODS_SHOPS) {
    if (shop.shop_id === '') continue
    add(
      {
        id: shop.shop_id,
        shop_logo: shop.shop_logo,
        shop_name: shop.shop_name,
        is_vip: 1,
        vip_icon: pic('search-badge-vip'),
        mark_icon: '',
        check_icon: pic('badge-checked'),
        main_category: '大理石、岩板、瓷砖',
        show_shop_pic: [pic('home-marble-1'), pic('home-tile-1'), pic('home-marble-3')],
        show_address: '福建省泉州市南安市水头镇',
        address: '福建省泉州市南安市水头镇',
        category_id: 8,
        region_id: 0,
      },
      true,
    )
    shops.get(shop.shop_id)!.shop_user_id = shop.shop_user_id
  }
  for (const nearby of NEARBY_SHOPS) {
    if (nearby.show_type !== 1) continue
    add({
      id: nearby.id,
      shop_logo: pic(`home-brand-${(nearby.id % 8) + 1}`),
      shop_name: nearby.shop_name,
      is_vip: nearby.is_vip,
      vip_icon: pic('search-badge-vip'),
      mark_icon: '',
      check_icon: pic('badge-checked'),
      main_category: nearby.main_category,
      show_shop_pic: [],
      show_address: nearby.show_address,
      address: nearby.show_address,
      category_id: 7,
      region_id: 0,
    })
    const row = shops.get(nearby.id)!
    row.latitude = String(nearby.lat)
    row.longitude = String(nearby.lng)
  }
  cache.set(imageBase, shops)
  return shops
}

/** The fields of an enterprise row, without what a fixture keeps beside them. */
function cardOf(row: EnterpriseRecord): EnterpriseRecord {
  return {
    id: row.id,
    shop_logo: row.shop_logo,
    shop_name: row.shop_name,
    is_vip: row.is_vip,
    vip_icon: row.vip_icon,
    mark_icon: row.mark_icon,
    check_icon: row.check_icon,
    main_category: row.main_category,
    show_shop_pic: [...row.show_shop_pic],
    show_address: row.show_address,
    address: row.address,
    category_id: row.category_id,
    region_id: row.region_id,
  }
}

/** The card of a shop, as the enterprise lists send it. */
export const shopCard = (shop: DirectoryShop): EnterpriseRecord => cardOf(shop)

/** A person of the trade by user id: a trader of the boards or a user of this instance. */
function personHome(state: StandInState, id: number): EnterpriseHome | null {
  const user = state.users.get(id)
  const trader = TRADERS.find((row) => row.user_id === id)
  if (!user && !trader) return null
  const name = user?.user_nickname ?? trader!.user_nickname
  const logo = user?.head_img ?? trader!.head_img
  const vip = (user?.is_vip ?? trader!.is_vip) as Flag
  return {
    id,
    shop_user_id: id,
    shop_name: name,
    shop_logo: logo,
    shop_title_pic: [pic('home-banner-showroom'), pic('home-banner-slab')],
    is_vip: vip,
    vip_icon: vip ? state.imageBase + pic('search-badge-vip') : '',
    main_category: '',
    is_shop: 0,
    has_goods: 0,
    mobile: user?.mobile ?? trader!.phone,
    show_address: '',
    latitude: '',
    longitude: '',
    _nav_address: '',
    synopsis: '',
    main_goods: '',
  }
}

/** The home page of a shop, or else of a person with that user id; null when neither is known. */
export function enterpriseHome(state: StandInState, id: number | undefined): EnterpriseHome | null {
  if (id === undefined) return null
  const shop = directoryShops(state.imageBase).get(id)
  if (!shop) return personHome(state, id)
  const pictures = shop.show_shop_pic.length ? shop.show_shop_pic : [pic('home-banner-showroom')]
  return {
    id: shop.id,
    shop_user_id: shop.shop_user_id,
    shop_name: shop.shop_name,
    shop_logo: shop.shop_logo,
    shop_title_pic: [...pictures, pic('home-banner-slab')],
    is_vip: shop.is_vip,
    vip_icon: shop.vip_icon,
    main_category: shop.main_category,
    is_shop: 1,
    has_goods: shop.has_goods,
    mobile: shop.mobile,
    show_address: shop.show_address,
    latitude: shop.latitude,
    longitude: shop.longitude,
    _nav_address: shop.shop_name,
    synopsis: shop.synopsis,
    main_goods: shop.main_goods,
  }
}

export function enterpriseContact(state: StandInState, id: number | undefined): EnterpriseContact | null {
  const home = enterpriseHome(state, id)
  if (!home) return null
  if (!home.is_shop) return { contact_array: [home.mobile], shop_email: '', address_array: [] }
  const shop = directoryShops(state.imageBase).get(home.id)!
  return {
    contact_array: [home.mobile, `0595-8${String(home.id).padStart(6, '0').slice(-6)}`],
    shop_email: shop.email,
    address_array: home.show_address ? [home.show_address] : [],
  }
}

/**
 * The user whose posts a home page lists: a shop's owner, or the person the id names. A list asked for an id the
 * directory does not know lists that user's posts, which are none for an unknown id.
 */
export function postOwnerOf(state: StandInState, id: number | undefined): number | undefined {
  if (id === undefined) return undefined
  return directoryShops(state.imageBase).get(id)?.shop_user_id ?? id
}

/** A shop's albums: a few per shop, each with its pictures. */
export interface ShopAlbum {
  id: number
  shop_id: number
  photo_name: string
  photo_img: string
  pictures: string[]
}

const ALBUM_NAMES = ['展厅实拍', '工程案例', '大板库存', '加工车间']

export function shopAlbums(state: StandInState, shopId: number): ShopAlbum[] {
  const shop = directoryShops(state.imageBase).get(shopId)
  if (!shop) return []
  // Every fifth shop has no album yet.
  const count = shopId % 5 === 0 ? 0 : 2 + (shopId % 3)
  return Array.from({ length: count }, (_, k) => {
    const names = ['home-marble-1', 'home-tile-2', 'home-marble-4', 'home-tile-5', 'home-marble-6']
    const pictures = names.slice(0, 3 + ((shopId + k) % 3)).map((name, at) =>
      // Albums hold full addresses and relative paths alike.
      at % 2 ? pic(name) : state.imageBase + pic(name),
    )
    return {
      id: shopId * 10 + k + 1,
      shop_id: shopId,
      photo_name: ALBUM_NAMES[k % ALBUM_NAMES.length],
      photo_img: state.imageBase + pic(names[k % names.length]),
      pictures,
    }
  })
}

export function albumById(state: StandInState, id: number | undefined): ShopAlbum | undefined {
  if (id === undefined) return undefined
  return shopAlbums(state, Math.floor((id - 1) / 10)).find((album) => album.id === id)
}
