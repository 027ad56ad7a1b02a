/*
 * Guards the endpoint table against accidental edits by comparing it with expectations written out
 * by hand. The table is flattened once into `entries`, from which the count, the path format and
 * the duplicate checks are derived. The remaining tests resolve names through `endpoint`, covering
 * valid names, refused names and the literal types of the results. A deliberate change to the
 * table therefore usually needs a matching change here.
 */
import { describe, expect, it } from 'vitest'
import { api, endpoint, type ApiGroup, type EndpointName } from './api'

/**
 * The Record type demands a size for each group at compile time. The order of the keys matters as
 * well, since the first test compares it with the order in the table.
 */
const groupSizes: Record<ApiGroup, number> = {
  login: 13,
  info: 31,
  message: 11,
  user: 23,
  common: 19,
  index: 70,
  goods: 23,
  supply: 14,
  business: 12,
  enterprise: 10,
  publish: 8,
  logistics: 2,
  pay: 2,
  auth: 8,
  map: 4,
  coupons: 4,
  vip: 4,
  advert: 10,
  video: 16,
  order: 17,
  jifen: 8,
  bids: 3,
  agent: 2,
  shops: 3,
  del: 4,
}

/** Every path that stands under more than one name, with those names as "group.entry". */
const sharedPaths: Record<string, string[]> = {
  'apimsg/bind': ['message.socketBind', 'common.msgBind'],
  'apimsg/bind_group': ['message.bindGroupChat', 'common.groupBind'],
  'apimsg/getMsgNum': ['message.getMsgNum', 'common.getMsgNum'],
  'common/getBannerList': ['common.getBannerList', 'index.getBannerList'],
  'common/getAuthBackGround': ['common.getAuthBackGround', 'auth.getAuthBackGround'],
  'JoinGroup/get_joingroup_list': ['index.getJoingroupList1', 'index.get_joingroup_list'],
  'goods/saveCartGoodsAdd': ['index.saveCartGoodsAdd', 'goods.saveCartGoodsAdd'],
  'market/getMarketList': ['index.getMarketList', 'auth.getMarketList'],
  'circle/getCateList': ['index.getCateList', 'business.getCateList'],
  'circle/getBusinessCircleList': ['index.getBusinessCircleList', 'business.getBusinessCircleList'],
  'circle/likeOrDislikeCircle': ['index.likeOrDislikeCircle', 'business.likeOrDislikeCircle'],
  'circle/commentCircle': ['index.commentCircle', 'business.commentCircle'],
  'circle/getCircleCommentList': ['index.getCircleCommentList', 'business.getCircleCommentList'],
  'Enterprise/getEnterpriseAreaList': ['index.getEnterpriseAreaList', 'enterprise.getEnterpriseAreaList'],
  'Advert/getIndexAllAds': ['index.getIndexAllAds', 'advert.getIndexAllAds'],
  'Enterprise/getSortCate': ['index.getSortCate', 'enterprise.getSortCate'],
}

/**
 * Flattened to "group.entry" names in table order; the cast widens the literal path types to plain
 * strings.
 */
const entries = Object.entries(api).flatMap(([group, table]) =>
  Object.entries(table).map(([entry, path]) => ({ name: `${group}.${entry}`, path: path as string })),
)

/**
 * Collects the names of each path in table order, so the lists in `sharedPaths` must follow that
 * order too.
 */
function namesByPath(): Map<string, string[]> {
  const byPath = new Map<string, string[]>()
  for (const { name, path } of entries) byPath.set(path, [...(byPath.get(path) ?? []), name])
  return byPath
}

describe('endpoint table', () => {
  it('holds the 25 groups in order with their sizes, 321 entries in all', () => {
    // Compared as arrays because `toEqual` ignores key order in objects, so the size comparison
    // below would not notice groups that swapped places.
    expect(Object.keys(api)).toEqual(Object.keys(groupSizes))
    const sizes = Object.fromEntries(Object.entries(api).map(([group, table]) => [group, Object.keys(table).length]))
    expect(sizes).toEqual(groupSizes)
    expect(entries).toHaveLength(321)
  })

  it('writes every path as controller/action, without a leading slash or a query', () => {
    // Exactly one slash, with a letter first on both sides; underscores and digits may follow.
    // Filtering for the offenders makes a failure list their names.
    const malformed = entries.filter(({ path }) => !/^[A-Za-z]\w*\/[A-Za-z]\w*$/.test(path))
    expect(malformed).toEqual([])
  })

  it('has exactly the known paths under two names', () => {
    // Works in both directions: a new duplicate fails, and so does a known one that has
    // disappeared.
    const shared = Object.fromEntries([...namesByPath()].filter(([, names]) => names.length > 1))
    expect(shared).toEqual(sharedPaths)
  })

  it('keeps paths that differ only in letter case apart', () => {
    // Map keys are case-sensitive, so "joinGroup" and "JoinGroup" remain two paths; merging them
    // would change the address that is requested.
    const byPath = namesByPath()
    expect(byPath.get('joinGroup/get_joingroup_list')).toEqual(['index.getJoingroupList'])
    expect(byPath.get('JoinGroup/get_joingroup_list')).toEqual(['index.getJoingroupList1', 'index.get_joingroup_list'])

    const controllers = new Set(entries.map(({ path }) => path.split('/')[0]))
    for (const pair of [
      ['user', 'User'],
      ['enterprise', 'Enterprise'],
      ['joinGroup', 'JoinGroup'],
      ['common', 'Common'],
    ]) {
      // Both spellings must occur. If one is gone, the filtered pair is shorter and the failure
      // shows which spelling is left.
      expect(pair.filter((c) => controllers.has(c))).toEqual(pair)
    }
    expect(api.info.bindPayCode).toBe('User/bindPayCode')
    expect(api.info.getBindInfo).toBe('user/getBindInfo')
    expect(api.login.setPersonalization).toBe('Common/setPersonalization')
    expect(api.login.is_show_oneclick_login).toBe('common/is_show_oneclick_login')
    expect(api.order.delInvoiceAddress).toBe('Invoice/delInvoiceAddress')
    expect(api.order.addInvoice).toBe('invoice/addInvoice')
  })

  // Includes near twins: the same entry name leads to "goods_category" in one group and
  // "goodsCategory" in another. `satisfies` has the compiler check the names while keeping their
  // literal types.
  it.each([
    ['message.socketBind', 'apimsg/bind'],
    ['common.msgBind', 'apimsg/bind'],
    ['index.getCategoryList', 'goods_category/getCategoryList'],
    ['goods.getCategoryList', 'goodsCategory/getCategoryList'],
    ['login.loginCode', 'Onekeylogin/loginByOneClick'],
  ] satisfies [EndpointName, string][])('resolves %s to %s', (name, path) => {
    expect(endpoint(name)).toBe(path)
  })

  it('refuses a name that is not in the table, inherited properties included', () => {
    // "toString.name" and "login.constructor" exist on ordinary objects through inheritance, so a
    // plain property lookup would find something. "login" has no entry part at all.
    for (const name of ['login.nothing', 'nothing.getUserInfo', 'toString.name', 'login.constructor', 'login']) {
      expect(() => endpoint(name as EndpointName)).toThrow(/unknown endpoint/)
    }
  })

  it('types the resolved path literally and rejects unknown names at compile time', () => {
    // The annotation is the actual type test: if `endpoint` returned a plain string, this
    // assignment would not compile. The run-time check below cannot show that.
    const path: 'Onekeylogin/loginByOneClick' = endpoint('login.loginCode')
    expect(path).toBe(api.login.loginCode)
    // @ts-expect-error: not an entry of the group
    expect(() => endpoint('login.getUserInfo')).toThrow()
  })
})
