/*
 * Runs one set of tests over two post lists that look alike but use different endpoints, then
 * checks the events in which they differ. The table supplies each list's address, request names
 * and expected category fields, and every shared test reads them from there. Posts are followed by
 * their data-id and requests by their recorded fields, which shows whether a filter, pull-down or
 * deletion loaded page 1 again. Reloads are refused through a flag that the reply rule reads at
 * request time, so a page can load normally first and fail later.
 */
import { describe, expect, it } from 'vitest'
import { appBus } from '@/platform/events'
import { pageTest, type TestApp } from '~tests/harness'
import {
  SESSION,
  all,
  failure,
  heard,
  idle,
  openZone,
  pick,
  popup,
  press,
  pullDown,
  sent,
  texts,
  typeComment,
  type Rule,
} from './community-kit'

pageTest(['/pages/goods/release_list', '/pages/goods/business_list'])

/**
 * With this position the lists send a province id, and without region rows they send none, so the
 * name is turned into an id through those rows.
 */
const FUJIAN = { PCDArr: ['福建', '泉州市', '南安市'] }

/**
 * `parame` holds the category pair: '130,11' must come out as goods_cate_id '130' and cate_id
 * '11'. A new board needs every key, since the shared tests use them all.
 */
const BOARDS = [
  {
    name: 'supply-circle list',
    url: '/pages/goods/release_list?parame=130%2C11&cat_name=%E7%9F%B3%E6%9D%90%E6%B1%82%E8%B4%AD',
    list: 'supply/getSupplyCircleList',
    regions: 'supply/getExistRegions',
    times: 'supply/getTimeList',
    comments: 'supply/getCircleCommentList',
    send: 'supply/commentCircle',
    remove: 'Supply/deleteComment',
    detail: (id: string) => `/pages/goods/seckill_detail?id=${id}`,
    fields: { goods_cate_id: '130', cate_id: '11' },
  },
  {
    name: 'business-circle list',
    url: '/pages/goods/business_list?parame=130%2C1&cat_name=%E7%9F%B3%E6%9D%90%E4%BE%9B%E5%BA%94',
    list: 'circle/getBusinessCircleList',
    regions: 'circle/getExistRegions',
    times: 'circle/getTimeList',
    comments: 'circle/getCircleCommentList',
    send: 'circle/commentCircle',
    remove: 'Circle/deleteComment',
    // The type comes before the id because the opened address is compared as one string, in
    // parameter order.
    detail: (id: string) => `/pages/goods/seckill_detail?type=2&id=${id}`,
    fields: { goods_cate_id: '130', cate_id: '1' },
  },
] as const

/**
 * Signed in and placed in Fujian by default. Passing a storage object replaces both, so SESSION
 * alone means signed in without a position.
 */
function open(
  url: string,
  rules: Record<string, Rule> = {},
  storage: Record<string, unknown> = { ...SESSION, ...FUJIAN },
) {
  return openZone(url, { storage, rules })
}

const cards = (app: TestApp) => all(app, '.post-card')
const sendButton = () =>
  [...(popup()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === '发送')!

describe.each(BOARDS)('the $name', (board) => {
  it('sends the route’s category pair and the preselected province with every page', async () => {
    const app = await open(board.url)
    expect(sent(app, board.list)[0]).toMatchObject({ start: '0', page_size: '10', time_value: '', ...board.fields })
    expect(sent(app, board.list)[0].province_id).not.toBe('')
    expect(cards(app).length).toBeGreaterThan(0)
    expect(app.text()).toContain('地区')
  })

  it('still starts, for every region, when the region rows fail to load', async () => {
    // The list waits for the region rows, but their failure must not block it: one request goes
    // out, with an empty province.
    const app = await open(board.url, { [board.regions]: () => failure('服务繁忙') })
    expect(sent(app, board.list)).toHaveLength(1)
    expect(sent(app, board.list)[0].province_id).toBe('')
    expect(cards(app).length).toBeGreaterThan(0)
  })

  it('sends no province without a stored position', async () => {
    const app = await open(board.url, {}, SESSION)
    expect(sent(app, board.list)[0].province_id).toBe('')
  })

  it('a province without posts brings the others under the two-line notice', async () => {
    // The stand-in has no posts in Beijing: it answers with the other provinces' posts and `tips`.
    const app = await open(board.url, {}, { ...SESSION, PCDArr: ['北京市', '北京市', '东城区'] })
    expect(app.text()).toContain('当前地区下暂无数据为您推荐以下相关信息')
    expect(cards(app).length).toBeGreaterThan(0)
  })

  it('with tips and no rows shows only the empty text', async () => {
    const app = await open(board.url, {
      // The notice needs rows to introduce, so `tips` with an empty list must leave just the empty
      // text.
      [board.list]: () => ({ code: 1, msg: '', data: { list: [], count: 0, tips: 1 } }),
    })
    expect(app.text()).not.toContain('当前地区下暂无数据')
    expect(app.text()).toContain('-- 暂无数据 --')
  })

  it('"全部" of either picker shows the plain label again, and a pick loads page 1 with both filters', async () => {
    const app = await open(board.url)
    // Queried again for each press, as the labels change with every pick.
    const tabs = () => all(app, '.filter-bar__item, .filter-bar button')
    await press(app, tabs()[1])
    // Index 2 in the time picker stands for the value '3', and index 0 is "全部".
    await pick(app, 2)
    expect(sent(app, board.list).at(-1)).toMatchObject({ start: '0', time_value: '3' })
    await press(app, tabs()[1])
    await pick(app, 0)
    expect(texts(app, '.filter-bar button')[1]).toBe('时间')
    await press(app, tabs()[0])
    await pick(app, 0)
    expect(texts(app, '.filter-bar button')[0]).toBe('地区')
    // After picking "全部" both filters are '0'. That differs from the untouched state, where the
    // time is an empty string.
    expect(sent(app, board.list).at(-1)).toMatchObject({ province_id: '0', time_value: '0' })
  })

  it('a pull-down reloads page 1 after 1000 ms, and a refused reload keeps the rows shown', async () => {
    let refuse = false
    const app = await open(board.url, { [board.list]: () => (refuse ? failure('服务繁忙') : undefined) })
    const shown = cards(app).map((card) => card.dataset.id)
    // The count before the pull is the baseline: it must be unchanged at 999 ms and exactly one
    // higher after the last millisecond.
    const asked = sent(app, board.list).length
    refuse = true
    await pullDown(app)
    await app.advance(999)
    expect(sent(app, board.list).length).toBe(asked)
    await app.advance(1)
    await idle(app)
    expect(sent(app, board.list).length).toBe(asked + 1)
    expect(cards(app).map((card) => card.dataset.id)).toEqual(shown)
    // A refused reload must neither clear the rows nor pass for an empty list.
    expect(app.text()).not.toContain('-- 暂无数据 --')
  })

  it('opens the detail of a post from its text', async () => {
    const app = await open(board.url)
    const first = cards(app)[0]
    await press(app, first.querySelector<HTMLElement>('.post-card__content'))
    expect(app.stack().at(-1)).toBe('/pages/goods/seckill_detail')
    // Puts path and query back together as one string, so a missing or extra parameter shows up
    // for either board.
    expect(`${app.top().path}?${new URLSearchParams(app.top().query).toString()}`).toBe(board.detail(first.dataset.id!))
  })

  it('a refused reload after a deletion keeps the rows shown, with the deleted comment gone and the count lowered', async () => {
    let refuse = false
    const app = await open(board.url, { [board.list]: () => (refuse ? failure('服务繁忙') : undefined) })
    const first = cards(app)[0]
    const id = first.dataset.id!
    // Reads an absent count as empty text, so a post without comments can be compared before and
    // after too.
    const count = () => cards(app)[0].querySelector('.post-card__comment .post-card__count')?.textContent ?? ''
    // Taken before the comment is written: sending raises the count by one and deleting lowers it
    // again, so the end value must equal this one.
    const countBefore = count()
    await press(app, first.querySelector<HTMLElement>('.post-card__comment'))
    typeComment('这批货还在吗')
    await idle(app)
    await press(app, sendButton())
    // Deletable at once only where the new comment keeps its id.
    const own = () => cards(app)[0].querySelector<HTMLElement>('button.post-card__reply')
    if (board.name === 'business-circle list') {
      expect(own()).toBeNull()
      await press(app, cards(app)[0].querySelector<HTMLElement>('.post-card__comment'))
      // Set only once the popup is open, so the loads up to here succeed and just the reload after
      // the deletion is refused.
      refuse = true
      // The user's own comment is a button row in the popup; pressing it deletes the comment.
      await press(app, [...popup()!.querySelectorAll<HTMLElement>('button.comment-popup__row')][0])
    } else {
      refuse = true
      await press(app, own())
    }
    // Proves that the reload was attempted. The checks below then show the local removal and not a
    // fresh list.
    expect(sent(app, board.list).at(-1)).toMatchObject({ start: '0' })
    expect(count()).toBe(countBefore)
    expect(sent(app, board.remove)).toHaveLength(1)
    expect(cards(app)[0].dataset.id).toBe(id)
    expect(cards(app)[0].textContent).not.toContain('这批货还在吗')
    // More than one post is still there, so the refused reload did not shrink the list to the
    // edited post.
    expect(cards(app).length).toBeGreaterThan(1)
  })
})

describe('the supply-circle list', () => {
  it('announces circleUpdateList with true after a like', async () => {
    const app = await open(BOARDS[0].url)
    const events = heard('circleUpdateList')
    await press(app, cards(app)[0].querySelector<HTMLElement>('.post-card__like'))
    // Each entry holds the event name followed by its arguments, so this also fixes the payload
    // and that it is sent once.
    expect(events).toEqual([['circleUpdateList', true]])
  })
})

describe('the business-circle list', () => {
  it('reloads page 1 on businessUpdateList and announces nothing itself', async () => {
    const app = await open(BOARDS[1].url)
    const events = heard('circleUpdateList', 'businessUpdateList')
    await press(app, cards(app)[0].querySelector<HTMLElement>('.post-card__like'))
    // Must be checked before the emit below, which the same listeners would record.
    expect(events).toEqual([])
    const before = sent(app, BOARDS[1].list).length
    appBus().emit('businessUpdateList')
    await idle(app)
    // One event brings exactly one request, for page 1.
    expect(sent(app, BOARDS[1].list).length).toBe(before + 1)
    expect(sent(app, BOARDS[1].list).at(-1)).toMatchObject({ start: '0' })
  })
})
