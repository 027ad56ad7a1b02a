/*
 * Checks the list of limited-time requests: what it asks the service for, what a row shows and
 * where its two press targets lead. The category comes from the link or the type picker and the
 * region from storage or the region picker, and both end up as fields of the same list request.
 * Each test boots through open and mostly reads the first or the last of those requests.
 */
import { describe, expect, it } from 'vitest'
import { HOME_SUPPLY_POSTS } from '~server/fixtures/homePosts'
import { pageTest, type TestApp } from '~tests/harness'
import { SESSION, all, failure, openZone, pick, press, sent, texts, type Rule } from './community-kit'

pageTest('/pages/goods/seckill_list')

const LIST = 'supply/getSupplyCircleList'
/**
 * A region already in storage; the default storage includes it, so the first request carries a
 * province.
 */
const FUJIAN = { PCDArr: ['福建', '泉州市', '南安市'] }

function open(
  catId: string,
  rules: Record<string, Rule> = {},
  storage: Record<string, unknown> = { ...SESSION, ...FUJIAN },
) {
  return openZone(`/pages/goods/seckill_list?catId=${catId}`, { storage, rules })
}
const tabs = (app: TestApp) => all(app, '.filter-bar button')

describe('the limited-time purchase requests', () => {
  // catId 8 is sent as category 0, while 130 and 132 pass through unchanged.
  it.each([
    ['8', '0'],
    ['130', '130'],
    ['132', '132'],
  ])('catId %s asks for goods category %s, limited requests only', async (catId, sentCategory) => {
    const app = await open(catId)
    expect(sent(app, LIST)[0]).toMatchObject({ start: '0', goods_cate_id: sentCategory, is_limit: '1' })
    expect(sent(app, LIST)[0].province_id).not.toBe('')
  })

  it('shows each request with its countdown, plain text and masked number; the number dials, the row opens', async () => {
    // Storage without a region, which is why province_id is expected to be empty below.
    const app = await open('8', {}, SESSION)
    const limited = HOME_SUPPLY_POSTS.filter((post) => post.is_limit === 1)
    expect(all(app, '.limited__row')).toHaveLength(limited.length)
    expect(sent(app, LIST)[0].province_id).toBe('')
    const first = all(app, '.limited__row')[0]
    expect(first.textContent).toContain('倒计时')
    expect(first.querySelector('.limited__text')?.textContent).not.toContain('<p>')
    expect(texts(app, '.limited__contact')[0]).toBe('联系方式：139****1234')
    await press(app, first.querySelector<HTMLElement>('.limited__contact'))
    expect(app.toasts().at(-1)).toBe('仅限会员可拨打')
    // The contact line lies within the row, so its press must not open the post as well.
    expect(app.stack().at(-1)).toBe('/pages/goods/seckill_list')
    await press(app, first.querySelector<HTMLElement>('.limited__open'))
    expect(app.stack().at(-1)).toBe('/pages/goods/seckill_detail')
    expect(app.top().query).toEqual({ id: first.dataset.id })
  })

  it('"全部" of the region picker stays the label; a type choice loads page 1 with it', async () => {
    const app = await open('8')
    await press(app, tabs(app)[1])
    // Index 0 of the picker is "全部". It sends province_id '0', unlike the empty string used when
    // no region is known.
    await pick(app, 0)
    expect(texts(app, '.filter-bar button')[1]).toBe('全部')
    await press(app, tabs(app)[0])
    await pick(app, 2)
    expect(texts(app, '.filter-bar button')[0]).toBe('瓷砖')
    // The last request combines both choices and starts at 0 again: type index 2 gives category
    // 132, and the region picked before is kept.
    expect(sent(app, LIST).at(-1)).toMatchObject({ start: '0', goods_cate_id: '132', province_id: '0' })
  })

  it('still lists the requests when the region rows fail to load', async () => {
    const app = await open('8', { 'supply/getExistRegions': () => failure('服务繁忙') })
    // The list is requested once even though the region request was refused.
    expect(sent(app, LIST)).toHaveLength(1)
    expect(all(app, '.limited__row').length).toBeGreaterThan(0)
  })
})
