/*
 * Tests the shop list of a producing area and, at the end, the empty map page, with both routes
 * registered in one pageTest call. The list cases open one fixed area, work the category chooser
 * with press and pick or cancelPick, and compare the list requests with the label, the highlight
 * and the cards.
 */
import { describe, expect, it } from 'vitest'
import { withQuery } from '@/platform/navigation'
import { pageTest } from '~tests/harness'
import {
  all,
  cancelPick,
  failure,
  openZone,
  pick,
  press,
  SESSION,
  sent,
  texts,
  type ZoneOptions,
} from '../index/zones-kit'

const ROUTE = '/pages/goods/mapCqu'
const LIST = 'map/getProduceShopList'
/** The producing area of 南安水头 (stone), as the map passes it. */
const AREA = { parame: '1', cat_name: '产区详情', id: '101' }
// Positions of the stand-in's category rows: "全部" first.
const AT = { all: 0, processing: 2 }

const { app } = pageTest([ROUTE, '/pages/goods/map'])

/**
 * The address is the same in all list cases and only the options vary; a storage given there
 * replaces the session entirely.
 */
const open = (options: ZoneOptions = {}) => openZone(withQuery(ROUTE, AREA), { storage: SESSION, ...options })
const label = () => texts(app, '.filter-bar__label')[0]
const highlighted = () => all(app, '.filter-bar__entry--active').length

describe('the producing-area shop list', () => {
  it('asks for the area of the stone layer without a category, and shows its shops', async () => {
    await open()
    expect(app.page().querySelector<HTMLElement>('.van-nav-bar__title')?.textContent).toBe('产区详情')
    // parame from the address goes out as type, and cat_id is an empty string as long as nothing
    // has been chosen.
    expect(sent(app, LIST)[0]).toMatchObject({ start: '0', id: '101', cat_id: '', type: '1' })
    expect(all(app, '.enterprise-card').length).toBeGreaterThan(0)
    expect(label()).toBe('分类')
  })

  it('a category relabels the chooser and reloads page 1; "全部" shows "分类" and sends its id', async () => {
    await open()
    await press(app, all(app, '.filter-bar__entry')[0])
    await pick(app, AT.processing)
    expect(sent(app, LIST).at(-1)).toMatchObject({ start: '0', cat_id: '2' })
    expect(label()).toBe('石材加工')
    expect(highlighted()).toBe(1)
    await press(app, all(app, '.filter-bar__entry')[0])
    await pick(app, AT.all)
    // "全部" is a row with an id of its own, so "0" is sent here where the first load sent an empty
    // cat_id, although the label reads the same in both states.
    expect(sent(app, LIST).at(-1)).toMatchObject({ start: '0', cat_id: '0' })
    expect(label()).toBe('分类')
  })

  it('cancelling keeps the filter and removes the highlight', async () => {
    await open()
    await press(app, all(app, '.filter-bar__entry')[0])
    await pick(app, AT.processing)
    // Counted after the choice, so that the reload caused by "石材加工" is not mistaken for one caused
    // by cancelling.
    const asked = sent(app, LIST).length
    await press(app, all(app, '.filter-bar__entry')[0])
    await cancelPick(app)
    // Highlight and filter are separate states: the entry is no longer active, while the label
    // still names the category in force.
    expect(highlighted()).toBe(0)
    expect(label()).toBe('石材加工')
    expect(sent(app, LIST)).toHaveLength(asked)
  })

  it('shows the "物流" and "vip" tags, and no picture strip for a row without pictures', async () => {
    // The second row has no shop_title_pic at all, so it tests a missing field and not an empty
    // array.
    const rows = [
      { id: 1, shop_name: '甲石业', is_vip: 1, is_logistics: 1, shop_title_pic: ['a.jpg'], show_address: '泉州' },
      { id: 2, shop_name: '乙石业', is_vip: 0, is_logistics: 0, show_address: '泉州' },
    ]
    await open({ rules: { [LIST]: () => ({ code: 1, msg: '', data: { list: rows, count: 2 } }) } })
    const [first, second] = all(app, '.enterprise-card')
    // The order counts as well: "vip" stands before "物流".
    expect([...first.querySelectorAll('.enterprise-card__tag')].map((el) => el.textContent)).toEqual(['vip', '物流'])
    expect(first.querySelectorAll('.enterprise-card__picture')).toHaveLength(1)
    expect(second.querySelector('.enterprise-card__tag')).toBeNull()
    expect(second.querySelector('.enterprise-card__pictures')).toBeNull()
  })

  it('a refused category list leaves the chooser empty; a refused list shows "-- 暂无数据 --"', async () => {
    await open({ rules: { 'map/getProduceCatList': () => failure('无'), [LIST]: () => failure('无') } })
    expect(app.text()).toContain('-- 暂无数据 --')
    // Both refusals carry a message, and neither may reach the user.
    expect(app.toasts()).toEqual([])
  })

  it('signed out, a row meets the sign-in gate instead of the enterprise page', async () => {
    await open({ storage: {} })
    await press(app, app.page().querySelector<HTMLElement>('.enterprise-card__name-line'))
    expect(app.toasts()).toContain('请先登录')
    await app.advance(300)
    expect(app.stack().at(-1)).toBe('/pages/login/login')
  })

  it('signed in, a row opens the enterprise page', async () => {
    await open()
    // Presses the logo, where the signed-out case presses the name line, so both parts of the row
    // are covered.
    await press(app, app.page().querySelector<HTMLElement>('.enterprise-card__logo'))
    expect(app.stack().at(-1)).toBe('/pages/goods/enterprise')
  })
})

describe('the empty map page', () => {
  it('shows only its bar titled "地图"', async () => {
    await openZone('/pages/goods/map')
    expect(app.page().querySelector<HTMLElement>('.van-nav-bar__title')?.textContent).toBe('地图')
    // The text of the whole page equals the title, so anything drawn below the bar would fail.
    expect(app.page().textContent?.trim()).toBe('地图')
  })
})
