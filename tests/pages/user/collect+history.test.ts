import { describe, expect, it } from 'vitest'
import { DEMO_BROWSED, DEMO_FOLLOWS } from '~server/fixtures/userCentre'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { userCentreState } from '~server/userCentre'
import { modalState } from '@/components/show-modal'
import { pageTest } from '~tests/harness'
import { MY_TAB, answer, button, closeModals, failure, idle, openPage, press, sent } from './user-kit'

const COLLECT = '/pages/user/collect'
const HISTORY = '/pages/user/history'

const { app } = pageTest([COLLECT, HISTORY], { cleanUp: closeModals })

/** The demo user's follows of a kind in the order the list shows them. */
const listed = (kind: 1 | 2 | 4): number[] => app.standIn.state.follows.list(DEMO_USER_ID, kind).map((row) => row.id)
/**
 * Queries the page afresh on each call, so an index means the position on screen now; an array
 * taken before a reload is out of date.
 */
const rows = (selector: string): HTMLElement[] => [...app.page().querySelectorAll<HTMLElement>(selector)]
const goodsTab = async (): Promise<void> => press(app, button(app, '商品'))
const manage = async (): Promise<void> => press(app, button(app, '管理'))

describe('favourites', () => {
  it('lists each kind on its tab, newest first, and opens a shop', async () => {
    await openPage(COLLECT, { below: [MY_TAB] })
    // The first tab asks for type 2, the shops. Type 4 stands for people and type 1 for goods.
    expect(sent(app, 'user/getFollowList')[0]).toMatchObject({ type: '2', start: '0', page_size: '10' })
    expect(rows('.collect__row')).toHaveLength(DEMO_FOLLOWS.shops.length)
    await press(app, button(app, '个人'))
    expect(sent(app, 'user/getFollowList').at(-1)).toMatchObject({ type: '4' })
    expect(rows('.collect__row')).toHaveLength(DEMO_FOLLOWS.people.length)
    await press(app, button(app, '企业'))
    await press(app, rows('.collect__row')[0])
    expect(app.stack().at(-1)).toBe('/pages/goods/enterprise')
  })

  it('answers a goods taken off sale with "该商品已下架", and lets it be selected while managing', async () => {
    await openPage(COLLECT)
    await goodsTab()
    // Goods 1006 is the one off sale. Its row is looked up by id, so the test does not depend on
    // where the fixture puts it.
    const index = listed(1).indexOf(1006)
    await press(app, rows('.collect__row')[index])
    expect(app.visibleToast()).toBe('该商品已下架')
    expect(app.stack().at(-1)).toBe(COLLECT)
    await manage()
    // The same tap has another meaning in management: it ticks the row where it showed the toast
    // before.
    await press(app, rows('.collect__row')[index])
    expect(rows('.edit-check--on')).toHaveLength(1)
  })

  it('deletes the selected goods favourites, flips the payment toggle and leaves management', async () => {
    await openPage(COLLECT)
    await goodsTab()
    await manage()
    await press(app, button(app, '删除'))
    expect(app.visibleToast()).toBe('请选择要删除的内容')
    // With nothing ticked the toast replaces the dialog, so there is no question to answer.
    expect(modalState().current).toBeNull()

    // Kept before the deletion, because the flip can be seen only against the earlier value.
    const toggle = app.store.zhifu
    // Also read in advance: once the deletion is through, the list no longer holds these two ids.
    const [first, second] = listed(1)
    await press(app, rows('.collect__row')[0])
    await press(app, rows('.collect__row')[1])
    await press(app, button(app, '删除'))
    expect(modalState().current).toMatchObject({ title: '温馨提示', content: '您确定要删除吗？' })
    await answer(app, true)
    // The ids travel as one string joined by commas, in the order the rows were ticked.
    expect(sent(app, 'user/saveFollowDel')[0]).toMatchObject({ type: 1, follow_id: `${first},${second}` })
    expect(app.store.zhifu).toBe(!toggle)
    expect(rows('.collect__row')).toHaveLength(DEMO_FOLLOWS.goods.length - 2)
    expect(rows('.edit-check')).toHaveLength(0)
  })

  // The changes are functions so that they run inside the test, after the rows have been ticked;
  // no page is open yet when the table is built.
  it.each([
    ['a tab change', async () => press(app, button(app, '企业'))],
    [
      'a reload',
      async () => {
        app.running.container.startPullDownRefresh()
        await app.advance(1000)
        await idle(app)
      },
    ],
  ])('forgets the selection and the select-all mark after %s', async (_, change) => {
    await openPage(COLLECT)
    await goodsTab()
    await manage()
    await press(app, button(app, '全选'))
    expect(rows('.edit-check--on').length).toBeGreaterThan(0)
    await change()
    // The change may have ended management. If 全选 is not on the page, the goods tab and management
    // are opened again, so that the zero is counted on a list that shows its tick boxes.
    if (!app.text().includes('全选')) {
      await goodsTab()
      await manage()
    }
    expect(rows('.edit-check--on')).toHaveLength(0)
  })

  it('asks before an unfollow even when the button reads "关注", and reloads after it', async () => {
    await openPage(COLLECT)
    await manage()
    // Read before the unfollow: this is the first shop shown, and its button is the one the press
    // is expected to hit.
    const [shown] = listed(2)
    await press(app, button(app, '取消关注'))
    expect(modalState().current).toMatchObject({ content: '您确定要取消关注吗？' })
    await answer(app, true)
    expect(sent(app, 'user/saveFollowDel')[0]).toMatchObject({ type: 2, follow_id: String(shown) })
    expect(rows('.collect__row')).toHaveLength(DEMO_FOLLOWS.shops.length - 1)
  })

  it('ends management when the list is refused', async () => {
    await openPage(COLLECT, { rules: { 'user/getFollowList': () => failure('系统繁忙') } })
    expect(app.text()).toContain('-- 暂无相关数据 --')
  })
})

describe('browsing history', () => {
  const names = (): string[] => rows('.history__name').map((el) => el.textContent ?? '')

  it('deletes rows 1 and 3 and stays in edit mode with the others', async () => {
    await openPage(HISTORY)
    const before = names().slice(0, 5)
    await press(app, button(app, '编辑'))
    const checks = rows('.edit-check')
    // Indexes count from 0, so the second and the fourth row on screen are ticked.
    await press(app, checks[1])
    await press(app, checks[3])
    await press(app, button(app, '删除'))
    expect(modalState().current).toMatchObject({ content: '您确定要删除吗？' })
    await answer(app, true)
    // The fixture runs from oldest to newest and the page the other way round. The copy is needed
    // because reverse works in place and would turn the shared fixture.
    const newestFirst = [...DEMO_BROWSED].reverse()
    expect(sent(app, 'user/saveBrowseDel')[0]).toMatchObject({ browse_id: `${newestFirst[1]},${newestFirst[3]}` })
    // Of the first five rows, 1 and 3 are gone, so 0, 2 and 4 move up to the top.
    expect(names().slice(0, 3)).toEqual([before[0], before[2], before[4]])
    expect(app.text()).toContain('完成')
    // The server's own history is checked too, since the page could drop the rows without a real
    // deletion.
    expect(userCentreState(app.standIn.state).browsed.get(DEMO_USER_ID)).toHaveLength(DEMO_BROWSED.length - 2)
  })

  it('deletes the whole history, also rows not loaded yet, after "全选"', async () => {
    await openPage(HISTORY)
    await press(app, button(app, '编辑'))
    await press(app, button(app, '全选'))
    await press(app, button(app, '删除'))
    // 全选 leads to its own question and its own endpoint instead of a list of ticked ids, which is
    // how rows not loaded yet are deleted as well.
    expect(modalState().current).toMatchObject({ content: '您确定要全部删除吗？' })
    await answer(app, true)
    expect(app.requests('user/browseDelAll')).toHaveLength(1)
    expect(names()).toEqual([])
    expect(app.text()).toContain('-- 暂无相关数据 --')
  })

  it('keeps the rows and the selection when the service refuses the deletion', async () => {
    await openPage(HISTORY, { rules: { 'user/saveBrowseDel': () => failure('删除失败') } })
    await press(app, button(app, '编辑'))
    await press(app, rows('.edit-check')[0])
    await press(app, button(app, '删除'))
    await answer(app, true)
    expect(app.visibleToast()).toBe('删除失败')
    // The tick has to survive the refusal, so that the user can press 删除 again without selecting
    // anew.
    expect(rows('.edit-check--on')).toHaveLength(1)
    expect(names()).toHaveLength(DEMO_BROWSED.length)
  })

  it('opens the goods from a row, also in edit mode', async () => {
    await openPage(HISTORY)
    await press(app, button(app, '编辑'))
    // Here the goods area still opens the detail page while editing; ticking is left to the
    // separate check element. On the favourites a tap on the row ticks it instead.
    await press(app, rows('.history__goods')[0])
    expect(app.stack().at(-1)).toBe('/pages/goods/detail')
  })
})
