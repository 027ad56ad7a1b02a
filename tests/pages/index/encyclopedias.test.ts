/*
 * Exercises a searchable, paged list together with its suggestion box. Typing sends suggestion
 * requests, while searching, choosing a suggestion or emptying the field restarts the list at page
 * 0 with the current text. Tests that expect a reload note the number of list calls first and then
 * look at the first call after that mark. Each typing step waits for the app to become idle, so
 * replies have been drawn before anything is read.
 */
import { describe, expect, it } from 'vitest'
import { pageTest, TEST_ORIGIN, type TestApp } from '~tests/harness'
import { all, failure, idle, openZone, press, sent, texts, type ZoneOptions } from './zones-kit'

const ROUTE = '/pages/index/encyclopedias'
const DETAIL = '/pages/index/encyclopedias_detail'
const LIST = 'cyclopedia/cyclopediaList'
const SUGGEST = 'keywords/get_list'
/**
 * Must match the number of entries the test server holds; at 10 per page they fill pages of 10, 10
 * and 3 rows.
 */
const ENTRIES = 23

const { app } = pageTest(ROUTE)

function open(url = ROUTE, options: ZoneOptions = {}): Promise<TestApp> {
  return openZone(url, options)
}

const rows = () => all(app!, '.wiki__row')
const suggestions = () => texts(app!, '.wiki__suggestion')
const listCalls = () => sent(app!, LIST)
const field = () => app!.page().querySelector<HTMLInputElement>('.wiki__field')!

/**
 * Waits after typing so that the suggestion reply has arrived, unless a rule holds it back.
 */
async function typeText(text: string): Promise<void> {
  await app!.type('.wiki__field', text)
  await idle(app!)
}

describe('the encyclopedia list', () => {
  it('loads the entries page by page with the search text, shows no loading text and ends with the end text', async () => {
    await open()
    expect(app!.text()).toContain('百科')
    expect(app!.requests(LIST).every((r) => r.method === 'GET')).toBe(true)
    // The start field counts pages, not rows: 23 entries need starts 0, 1 and 2. The list asks for
    // all three without any scrolling in the test, and the third page, with 3 rows, ends it.
    expect(listCalls().map((f) => [f.start, f.page_size, f.keywords])).toEqual([
      ['0', '10', ''],
      ['1', '10', ''],
      ['2', '10', ''],
    ])
    expect(rows()).toHaveLength(ENTRIES)
    expect(app!.text()).toContain('~我也是有底线的~')
    expect(app!.text()).not.toContain('正在加载中')
    // Pictures are used as the service gives them.
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toBe(`${TEST_ORIGIN}static/fixtures/zones-wiki-1.svg`)
    expect(field().getAttribute('placeholder')).toBe('请输入')
    expect(field().getAttribute('enterkeyhint')).toBe('search')
  })

  it('sends one suggestion request per change of the text and shows the suggestions of the reply', async () => {
    await open()
    // Each text is awaited before the next, so three changes must give exactly three requests, in
    // typing order.
    for (const text of ['大', '大理', '大理石']) await typeText(text)
    expect(sent(app!, SUGGEST)).toEqual(
      ['大', '大理', '大理石'].map((keywords) => expect.objectContaining({ keywords, type: 2 })),
    )
    expect(suggestions()).toEqual(['大理石', '大理石保养', '花岗岩和大理石的区别'])
  })

  it('suggestions show after the first reply with code 1, and a refused reply hides them', async () => {
    let refuse = true
    // The rule reads refuse at each request, so flipping the variable changes the next answer
    // without reopening the page. Returning undefined leaves the request to the normal answer.
    await open(ROUTE, { rules: { [SUGGEST]: () => (refuse ? failure('') : undefined) } })
    await typeText('黑')
    expect(suggestions()).toEqual([])
    refuse = false
    await typeText('黑金')
    expect(suggestions()).toEqual(['黑金沙'])
    refuse = true
    await typeText('黑金沙')
    expect(suggestions()).toEqual([])
  })

  it('an older suggestion reply arriving late does not replace a newer one', async () => {
    const held: ((body: unknown) => void)[] = []
    await open(ROUTE, {
      rules: {
        // Only the request for "芝" is held: its promise stays pending until the test calls the
        // stored resolver. The request for "芝麻灰" is answered normally and so overtakes it.
        [SUGGEST]: (fields) => (fields.keywords === '芝' ? new Promise((resolve) => held.push(resolve)) : undefined),
      },
    })
    await typeText('芝')
    await typeText('芝麻灰')
    expect(suggestions()).toEqual(['芝麻灰'])
    // The late reply is a successful one with a different row, "芝麻黑". If the page applied it, the
    // last check would find that row in place of "芝麻灰".
    held[0]({ code: 1, msg: '', data: { list: [{ keywords: '芝麻黑' }] } })
    await idle(app!)
    expect(suggestions()).toEqual(['芝麻灰'])
  })

  it.each([
    ['the "搜索" control', async () => press(app!, app!.page().querySelector<HTMLElement>('.wiki__go'))],
    [
      'the keyboard’s search key',
      async () => {
        // The submit event is dispatched on the form directly, and is cancelable so that a handler
        // can prevent the default action.
        app!
          .page()
          .querySelector('form')!
          .dispatchEvent(new Event('submit', { cancelable: true }))
        await idle(app!)
      },
    ],
  ])('%s hides the suggestions and reloads the list for the text', async (_, runSearch) => {
    await open()
    await typeText('黑')
    expect(suggestions().length).toBeGreaterThan(0)
    // Counted after typing and before the search, so slice(before)[0] is the first request the
    // search itself caused.
    const before = listCalls().length
    await runSearch()
    expect(suggestions()).toEqual([])
    expect(listCalls().slice(before)[0]).toMatchObject({ start: '0', keywords: '黑' })
    expect(texts(app!, '.wiki__title')).toEqual(['黑金沙', '芝麻黑', '山西黑'])
  })

  it('choosing a suggestion puts it in the field, hides the suggestions and shows its rows', async () => {
    await open()
    await typeText('金')
    // The suggestion is found by its text, so the test does not depend on the order of the reply.
    await press(
      app!,
      all(app!, '.wiki__suggestion').find((el) => el.textContent?.trim() === '金线米黄'),
    )
    expect(field().value).toBe('金线米黄')
    expect(suggestions()).toEqual([])
    expect(texts(app!, '.wiki__title')).toEqual(['金线米黄'])
  })

  it('clearing the field by hand brings the whole list back at once', async () => {
    await open()
    await typeText('砂岩')
    await press(app!, app!.page().querySelector<HTMLElement>('.wiki__go'))
    expect(rows()).toHaveLength(1)
    const before = listCalls().length
    // The search control is not pressed here: the change to an empty text alone must trigger the
    // reload.
    await typeText('')
    expect(listCalls().slice(before)[0]).toMatchObject({ start: '0', keywords: '' })
    expect(rows()).toHaveLength(ENTRIES)
  })

  it('a search without matches shows the empty text', async () => {
    await open()
    await typeText('不存在的石材')
    await press(app!, app!.page().querySelector<HTMLElement>('.wiki__go'))
    expect(rows()).toHaveLength(0)
    expect(app!.text()).toContain('-- 暂无相关数据 --')
  })

  it('the route’s pull-down reloads page 1 after 1000 ms and stops; the list itself draws no pull-down', async () => {
    await open()
    const before = listCalls().length
    // The refresh is started through the container rather than by a gesture, so the delay is
    // measured from this call.
    app!.running.container.startPullDownRefresh()
    // Stepping 999 ms and then 1 ms pins the delay from both sides: no request just before 1000
    // ms, and the reload once it is reached.
    await app!.advance(999)
    expect(listCalls()).toHaveLength(before)
    await app!.advance(1)
    await idle(app!)
    expect(listCalls().slice(before)[0]).toMatchObject({ start: '0' })
    expect(rows()).toHaveLength(ENTRIES)
    // The head is read 500 ms later; text still showing there by then would mean that the
    // pull-down had not stopped.
    await app!.advance(500)
    const host = app!.page().querySelector('.page-host__refresh .van-pull-refresh__head')
    expect(host?.textContent?.trim()).toBe('')

    // A drag on the list pulls nothing of its own.
    const own = app!.page().querySelector('.list-loader .van-pull-refresh__track')!
    const after = listCalls().length
    // The three events play a 200 pixel downward drag on the list's inner track. Neither a new
    // request nor any text in its head may follow.
    own.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    own.dispatchEvent(new TouchEvent('touchmove', { touches: [{ clientX: 0, clientY: 200 } as Touch] }))
    own.dispatchEvent(new TouchEvent('touchend'))
    await idle(app!)
    expect(listCalls()).toHaveLength(after)
    expect(app!.page().querySelector('.list-loader .van-pull-refresh__head')?.textContent?.trim()).toBe('')
  })

  it('a row opens its entry', async () => {
    await open()
    await press(app!, rows()[2])
    expect(app!.stack().at(-1)).toBe(DETAIL)
    // Index 2 is the third row, which has id 203. The id is compared as a string because it
    // travels in the page's query.
    expect(app!.top().query).toEqual({ id: '203' })
  })
})
