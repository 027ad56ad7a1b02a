/*
 * Runs one set of tests over the two pages that manage a user's own posts, which differ in title,
 * request paths and detail query. Each test opens a page with fixed replies, enters edit mode
 * where needed, taps rows and confirms through the dialog. The lists that come back are built from
 * the shared variable shown, so a test can change what the next load returns.
 */
import { describe, expect, it } from 'vitest'
import { answerModal, modalState } from '@/components/show-modal'
import { pageTest, type TestApp } from '~tests/harness'
import { SESSION, all, failure, idle, openZone, press, pullDown, sent, type Rule } from '../goods/community-kit'

pageTest(['/pages/user/supply', '/pages/user/area'], {
  // Dialogs are declined one after another until none is current, so a queued one cannot stay
  // behind.
  cleanUp: () => {
    while (modalState().current) answerModal(false)
  },
})

const rows = (ids: number[]) =>
  ids.map((id) => ({
    id,
    img_url: 'static/fixtures/home-marble-1.svg',
    content: `帖子${id}`,
    add_time: '2027-01-01 09:30',
  }))

/**
 * Detail is the query a tap on the first row must produce; the business circle adds type 2 to tell
 * its posts apart.
 */
const PAGES = [
  {
    route: '/pages/user/supply',
    title: '供求管理',
    list: 'supply/getUserSupply',
    pin: 'supply/supplySetTop',
    remove: 'supply/delUserSupply',
    detail: { id: '1' },
  },
  {
    route: '/pages/user/area',
    title: '商圈管理',
    list: 'circle/getUserCircle',
    pin: 'circle/circleSetTop',
    remove: 'circle/delUserCircle',
    detail: { id: '1', type: '2' },
  },
] as const

describe.each(PAGES)('$title', (page) => {
  // Shared by the tests of one page and read at each list reply, not when the page opens. A test
  // that empties it puts the five ids back at its end.
  let shown: number[] = [1, 2, 3, 4, 5]
  // Rules passed in are spread last, so they replace a default reply for the same path.
  function open(rules: Record<string, Rule> = {}) {
    return openZone(page.route, {
      storage: SESSION,
      rules: {
        [page.list]: () => ({ code: 1, msg: '', data: { list: rows(shown), count: shown.length } }),
        [page.remove]: () => ({ code: 1, msg: '删除成功', data: [] }),
        [page.pin]: () => ({ code: 1, msg: '置顶成功', data: [] }),
        ...rules,
      },
    })
  }
  const edit = (app: TestApp) => app.page().querySelector<HTMLElement>('.own-posts__edit')
  const checks = (app: TestApp) => all(app, '.own-posts__check')
  const ids = (app: TestApp) => all(app, '.own-posts__row').map((row) => Number(row.dataset.id))
  const allMark = (app: TestApp) => app.page().querySelector<HTMLElement>('.own-posts__all')!
  const confirm = async (app: TestApp, yes: boolean) => {
    answerModal(yes)
    await idle(app)
  }

  it('shows an empty list without the edit control', async () => {
    shown = []
    const app = await open()
    expect(app.text()).toContain(page.title)
    expect(app.text()).toContain('-- 暂无相关数据 --')
    expect(edit(app)).toBeNull()
    shown = [1, 2, 3, 4, 5]
  })

  it('selecting every row turns the select-all mark on, one less turns it off; "全选" toggles all', async () => {
    const app = await open()
    await press(app, edit(app))
    expect(edit(app)?.textContent?.trim()).toBe('完成')
    // Ticks the five rows one at a time, so the select-all mark has to follow from the rows and
    // not from its own tap.
    for (const check of checks(app)) await press(app, check)
    expect(allMark(app).getAttribute('aria-pressed')).toBe('true')
    await press(app, checks(app)[2])
    expect(allMark(app).getAttribute('aria-pressed')).toBe('false')
    await press(app, allMark(app))
    expect(checks(app).every((c) => c.getAttribute('aria-checked') === 'true')).toBe(true)
    await press(app, allMark(app))
    expect(checks(app).some((c) => c.getAttribute('aria-checked') === 'true')).toBe(false)
  })

  it('deletes rows 1 and 3 in one request and keeps 2, 4 and 5 in order, still editing', async () => {
    const app = await open()
    await press(app, edit(app))
    // With nothing selected the tap ends in a toast, before any dialog or request.
    await press(app, app.page().querySelector('.own-posts__delete') as HTMLElement)
    expect(app.toasts().at(-1)).toBe('请选择要删除的内容')
    // Positions 0 and 2 hold the posts with ids 1 and 3.
    await press(app, checks(app)[0])
    await press(app, checks(app)[2])
    await press(app, app.page().querySelector('.own-posts__delete') as HTMLElement)
    expect(modalState().current?.content).toBe('您确定要删除吗？')
    await confirm(app, true)
    expect(sent(app, page.remove)).toEqual([expect.objectContaining({ ids: '1,3' })])
    // The list reply would still contain all five posts, so seeing 2, 4 and 5 proves that the rows
    // were removed on the page without a reload.
    expect(ids(app)).toEqual([2, 4, 5])
    expect(edit(app)?.textContent?.trim()).toBe('完成')
  })

  it('deleting every row ends edit mode and reloads page 1', async () => {
    const app = await open()
    await press(app, edit(app))
    await press(app, allMark(app))
    // Emptied before the deletion, because the reload that follows must find no posts.
    shown = []
    await press(app, app.page().querySelector('.own-posts__delete') as HTMLElement)
    await confirm(app, true)
    // Page 1 is asked for with start 0, sent as a string.
    expect(sent(app, page.list).at(-1)).toMatchObject({ start: '0' })
    expect(app.page().querySelector('.own-posts__bar')).toBeNull()
    shown = [1, 2, 3, 4, 5]
  })

  it('a refused deletion toasts the reason and keeps every row', async () => {
    const app = await open({ [page.remove]: () => failure('只能删除自己发布的信息') })
    await press(app, edit(app))
    await press(app, checks(app)[1])
    await press(app, app.page().querySelector('.own-posts__delete') as HTMLElement)
    await confirm(app, true)
    expect(app.toasts().at(-1)).toBe('只能删除自己发布的信息')
    // Rows leave the list only after the service accepts, so a refusal needs nothing to be
    // restored.
    expect(ids(app)).toEqual([1, 2, 3, 4, 5])
  })

  it('pins after "确定要置顶吗？" and reloads page 1; a refused reload keeps the rows', async () => {
    let refuse = false
    const app = await open({
      [page.list]: () => (refuse ? failure('服务繁忙') : { code: 1, msg: '', data: { list: rows(shown), count: 5 } }),
    })
    // Position 3 is the post with id 4, the id expected in the request.
    await press(app, all(app, '.own-posts__pin')[3])
    expect(modalState().current?.title).toBe('温馨提示')
    expect(modalState().current?.content).toBe('确定要置顶吗？')
    // The first load has already succeeded; only the reload after the pin is refused.
    refuse = true
    await confirm(app, true)
    expect(sent(app, page.pin)).toEqual([expect.objectContaining({ id: '4' })])
    expect(app.toasts().at(-1)).toBe('置顶成功')
    // Two list requests: the first load and the reload. The refused one must neither empty the
    // rows nor cover the success toast.
    expect(sent(app, page.list)).toHaveLength(2)
    expect(ids(app)).toEqual([1, 2, 3, 4, 5])
  })

  it('a pull-down in edit mode brings page 1 back with nothing selected, still editing', async () => {
    const app = await open()
    await press(app, edit(app))
    await press(app, allMark(app))
    const asked = sent(app, page.list).length
    await pullDown(app)
    // The clock is moved on so that any delayed part of the refresh has run before the requests
    // are counted.
    await app.advance(1000)
    await idle(app)
    expect(sent(app, page.list).length).toBe(asked + 1)
    expect(sent(app, page.list).at(-1)).toMatchObject({ start: '0' })
    // The selection is dropped with the old rows, but edit mode is a separate state and survives.
    expect(checks(app).some((c) => c.getAttribute('aria-checked') === 'true')).toBe(false)
    expect(allMark(app).getAttribute('aria-pressed')).toBe('false')
    expect(edit(app)?.textContent?.trim()).toBe('完成')
  })

  it('a tap on a row opens its detail, also in edit mode', async () => {
    const app = await open()
    await press(app, edit(app))
    await press(app, all(app, '.own-posts__open')[0])
    expect(app.stack().at(-1)).toBe('/pages/goods/seckill_detail')
    expect(app.top().query).toEqual(page.detail)
  })
})
