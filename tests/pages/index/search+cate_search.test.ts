/*
 * Runs one set of cases over the two keyword entry pages, which share their markup and differ in
 * request type, history, suggestion type and result page. A case opens the page with optional
 * rules that replace single service replies, acts through the kit's helpers, then reads the
 * requests sent, the words shown and the route on top. The kit waits for the calls each action
 * starts, so results can be read right after it. A last group covers the mode that only the
 * catalogue search hands on.
 */
import { describe, expect, it } from 'vitest'
import { pageTest } from '~tests/harness'
import {
  SESSION,
  all,
  failure,
  idle,
  openSearchPage,
  press,
  sent,
  submitBox,
  texts,
  topRoute,
  typeInto,
  withText,
  type SearchApp,
} from './search-kit'

const KEYWORDS = 'goods/getKeyWords'
const SUGGEST = 'keywords/get_list'
const CLEAR = 'goods/delKeyWords'

pageTest(['/pages/index/search', '/pages/index/cate_search'])

const open = openSearchPage

/** The two entry pages differ only in these values. */
const PAGES = [
  {
    name: 'the global search',
    url: '/pages/index/search',
    type: 1,
    history: ['雪花白', '岩板'],
    suggestionType: undefined,
    result: '/pages/index/search_result',
  },
  {
    name: 'the catalogue search',
    url: '/pages/index/cate_search?is_original=1',
    type: 2,
    history: ['大理石', '仿古砖'],
    suggestionType: 3,
    result: '/pages/index/search_end',
  },
] as const

const historyChips = (running: SearchApp) => texts(running, '.search-entry__history .search-entry__chip')
const hotChips = (running: SearchApp) => texts(running, '.search-entry__hot .search-entry__chip')
const suggestions = (running: SearchApp) => texts(running, '.search-entry__suggestion')
const boxValue = (running: SearchApp) => running.page().querySelector<HTMLInputElement>('.search-nav__input')!.value

describe.each(PAGES)('$name', (page) => {
  it('asks for its keywords at load and at the first show, and shows the signed-in history and the hot words', async () => {
    const running = await open(page.url, { storage: SESSION })
    // Two equal requests are expected, one from loading and one from the first show; later counts
    // in these cases build on that.
    expect(sent(running, KEYWORDS)).toEqual([
      expect.objectContaining({ type: page.type }),
      expect.objectContaining({ type: page.type }),
    ])
    expect(running.text()).toContain('搜索历史')
    expect(historyChips(running)).toEqual(page.history)
    // The history must match in full and in order, while the hot words need only include these
    // three.
    expect(hotChips(running)).toEqual(expect.arrayContaining(['大理石', '岩板', '瓷砖']))
  })

  it('shows no history block to a signed-out user, even when the service sends past keywords', async () => {
    const running = await open(page.url, {
      rules: {
        // The reply carries a past keyword on purpose: with no session the page itself has to
        // leave it out, whatever the service sends.
        [KEYWORDS]: () => ({
          code: 1,
          msg: '',
          data: { history_keywords: [{ keywords: '旧词' }], hot_keywords: ['热词'] },
        }),
      },
    })
    expect(running.text()).not.toContain('搜索历史')
    expect(hotChips(running)).toEqual(['热词'])
  })

  it('takes the keywords whatever the code, and keeps them on a reply without data', async () => {
    // Code 0 would mean a refusal elsewhere, yet the words in its `data` are shown. The refusal
    // set below has no data, and the words already on screen stay.
    let reply: unknown = { code: 0, msg: '', data: { history_keywords: [], hot_keywords: ['甲'] } }
    const running = await open(page.url, { storage: SESSION, rules: { [KEYWORDS]: () => reply } })
    expect(hotChips(running)).toEqual(['甲'])
    reply = failure('系统繁忙')
    // Coming back shows the page again, which asks once more.
    await running.open('/pages/goods/detail')
    await running.pressBack()
    await idle(running)
    // Two requests from opening and one from coming back. The third proves that the refused reply
    // was really received before the words are checked.
    expect(sent(running, KEYWORDS)).toHaveLength(3)
    expect(hotChips(running)).toEqual(['甲'])
  })

  it.each([
    ['an empty box', ''],
    ['blanks only', '   '],
  ])('refuses %s with "搜索的内容不能为空"', async (_, text) => {
    const running = await open(page.url, { storage: SESSION })
    if (text) await typeInto(running, text)
    const stackBefore = running.stack()
    // The button and the keyboard's search key are both tried, hence the same message twice and a
    // stack that hasn't moved.
    await press(running, '.search-nav__button')
    await submitBox(running)
    expect(running.toasts()).toEqual(['搜索的内容不能为空', '搜索的内容不能为空'])
    expect(running.stack()).toEqual(stackBefore)
  })

  it('submits the text as typed, blanks and signs kept, encoded into the route, and empties the box', async () => {
    const running = await open(page.url, { storage: SESSION })
    // `&`, `=` and `%` would split or spoil the route if they weren't encoded, and the blanks at
    // both ends would go if the text were trimmed. Blanks alone are refused, but around other text
    // they are kept.
    const typed = ' 黑&白=石 100% '
    await typeInto(running, typed)
    await submitBox(running)
    const top = topRoute(running)
    expect(top.path).toBe(page.result)
    expect(top.query.keyword).toBe(typed)

    // The box can only be read again once the result page is gone; coming back shows that
    // submitting emptied it and took the suggestions away.
    await running.pressBack()
    await idle(running)
    expect(boxValue(running)).toBe('')
    expect(suggestions(running)).toEqual([])
  })

  it('suggests while typing; a suggestion, a history chip and a hot chip each open their keyword', async () => {
    const running = await open(page.url, { storage: SESSION })
    await typeInto(running, '雪花')
    expect(sent(running, SUGGEST).at(-1)).toEqual(
      expect.objectContaining({ keywords: '雪花', ...(page.suggestionType ? { type: page.suggestionType } : {}) }),
    )
    // `objectContaining` can't show that a key is missing, so the global search, which sends no
    // `type`, needs a check of its own.
    if (!page.suggestionType) expect(sent(running, SUGGEST).at(-1)).not.toHaveProperty('type')
    expect(suggestions(running)).toContain('雪花白大理石 楼梯踏步')

    // The three sources are tried in turn on the same page, going back to it between them. Each
    // has to hand over its own text as the keyword, not what was typed before.
    await press(running, withText(running, '.search-entry__suggestion', '雪花白大理石 楼梯踏步'))
    expect(topRoute(running).query.keyword).toBe('雪花白大理石 楼梯踏步')
    await running.pressBack()
    await running.advance(300)

    await press(running, withText(running, '.search-entry__history .search-entry__chip', page.history[1]))
    expect(topRoute(running).query.keyword).toBe(page.history[1])
    await running.pressBack()
    await running.advance(300)

    await press(running, withText(running, '.search-entry__hot .search-entry__chip', '瓷砖'))
    expect(topRoute(running)).toEqual({ path: page.result, query: expect.objectContaining({ keyword: '瓷砖' }) })
  })

  it('hides the suggestions once the text is deleted, although the empty text is still asked for', async () => {
    const running = await open(page.url, { storage: SESSION })
    await typeInto(running, '岩')
    expect(suggestions(running).length).toBeGreaterThan(0)
    await typeInto(running, '')
    // Deleting the text still sends a request with empty keywords. The list has to vanish because
    // the box is empty, whatever that request brings back.
    expect(sent(running, SUGGEST).at(-1)).toEqual(expect.objectContaining({ keywords: '' }))
    expect(all(running, '.search-entry__suggestions')).toHaveLength(0)
  })

  it('empties the suggestions on a refused or failed reply', async () => {
    let refuse = false
    const running = await open(page.url, { rules: { [SUGGEST]: () => (refuse ? failure('no') : undefined) } })
    await typeInto(running, '岩')
    expect(suggestions(running).length).toBeGreaterThan(0)
    refuse = true
    await typeInto(running, '岩板')
    expect(suggestions(running)).toEqual([])
  })

  it('never lets an older suggestion reply replace a newer one', async () => {
    // Held answers stay pending until released, which lets the case choose the order in which they
    // arrive.
    const running = await open(page.url, { hold: [SUGGEST] })
    await typeInto(running, '雪')
    await typeInto(running, '雪花白大理石 楼')
    const [older, newer] = running.held(SUGGEST)
    expect([older.fields.keywords, newer.fields.keywords]).toEqual(['雪', '雪花白大理石 楼'])

    // The newer answer goes first and fills the list. The older one, for `雪`, arrives last and
    // must be dropped, or the list would no longer fit the text in the box.
    await newer.release()
    expect(suggestions(running)).toEqual(['雪花白大理石 楼梯踏步'])
    await older.release()
    expect(suggestions(running)).toEqual(['雪花白大理石 楼梯踏步'])
  })

  it('clears the history after "确定" in the confirm dialog, and keeps it on "取消"', async () => {
    const running = await open(page.url, { storage: SESSION })
    await press(running, '.search-entry__clear')
    expect(document.querySelector('.show-modal__title')?.textContent).toBe('温馨提示')
    expect(document.querySelector('.show-modal__content')?.textContent).toBe('您确定要清空历史记录吗？')
    // The dialog hangs in the document outside the page element, so the tap has to search the
    // whole document.
    await running.tap('.show-modal__cancel', { within: 'document' })
    await idle(running)
    expect(sent(running, CLEAR)).toEqual([])
    expect(historyChips(running)).toEqual(page.history)

    await press(running, '.search-entry__clear')
    await running.tap('.show-modal__confirm', { within: 'document' })
    await idle(running)
    // Exactly one clearing request in total, from the confirmed round, with the page's own type: 1
    // for the global search, 2 for the catalogue. The whole history block goes, heading included.
    expect(sent(running, CLEAR)).toEqual([expect.objectContaining({ type: page.type })])
    expect(running.toasts()).toEqual(['删除成功'])
    expect(running.text()).not.toContain('搜索历史')
  })

  it('keeps the history when clearing is refused, showing the message', async () => {
    const running = await open(page.url, { storage: SESSION, rules: { [CLEAR]: () => failure('清空失败') } })
    // Counted beforehand because the page has already asked while opening; the equal count
    // afterwards shows that a refused clearing does not load the keywords again.
    const asked = sent(running, KEYWORDS).length
    await press(running, '.search-entry__clear')
    await running.tap('.show-modal__confirm', { within: 'document' })
    await idle(running)
    expect(running.toasts()).toEqual(['清空失败'])
    expect(sent(running, KEYWORDS)).toHaveLength(asked)
    expect(historyChips(running)).toEqual(page.history)
  })

  it('opens the stone recognition with a picture from the camera icon; a cancelled choice does nothing', async () => {
    const running = await open(page.url)
    // The next choice of a picture is set to end as cancelled. The page must stay where it is
    // without a message, and the icon must work again straight after.
    running.platform.media?.cancelNext('image')
    await press(running, '.search-nav__camera')
    expect(running.stack().at(-1)).toBe(page.url.split('?')[0])
    expect(running.toasts()).toEqual([])

    running.platform.media?.answerImages(new File(['x'], 'stone.jpg', { type: 'image/jpeg' }))
    await press(running, '.search-nav__camera')
    const top = topRoute(running)
    expect(top.path).toBe('/pages/goods/shibie')
    // The route names no file: the page takes the picked picture by its handle and searches with it.
    expect(top.query).toEqual({ photo: expect.any(String) })
    await idle(running)
    // One request only: the recognition page searches by itself with the handed picture, and does
    // so once.
    expect(running.requests('Imgsearch/search_image')).toHaveLength(1)
  })
})

describe('the catalogue mode', () => {
  it.each([
    { opened: '/pages/index/cate_search?is_original=1', expected: { keyword: '岩板', is_original: '1' } },
    { opened: '/pages/index/cate_search?is_original=0', expected: { keyword: '岩板', is_original: '0' } },
    // The mall page passes no mode: none travels on.
    { opened: '/pages/index/cate_search', expected: { keyword: '岩板' } },
  ])('$opened hands on $expected', async ({ opened, expected }) => {
    // The mode goes on as the text it came in. `0` is a mode like any other and must not be lost
    // as if it were empty; only a page opened without the parameter hands none on.
    const running = await open(opened)
    await typeInto(running, '岩板')
    await press(running, '.search-nav__button')
    expect(topRoute(running)).toEqual({ path: '/pages/index/search_end', query: expected })
  })
})
