/*
 * Checks a notice page that loads an article by the id in its URL. A good reply is drawn as title,
 * time and sanitised text, while a refusal toasts its message and schedules a step back 300 ms
 * later. The last group makes sure that this timer does not disturb the stack once the user has
 * moved on.
 */
import { describe, expect, it } from 'vitest'
import { ZONE_ARTICLE_ID } from '~server/fixtures/zoneArticles'
import { pageTest } from '~tests/harness'
import { BEFORE, openZone, sent } from './zones-kit'

const ARTICLE = 'article/getArticleInfo'
/**
 * Compared as an exact string, so spacing and order matter, including the space in "display:
 * block;".
 */
const BLOCK = 'max-width:100%;height:auto;outline-width:0px;vertical-align:top;display: block;'

const { app } = pageTest('/pages/index/gg_detail', {
  // A service text that slipped a script through would leave its mark on the window.
  cleanUp: () => delete (window as { __kelvoraInjected?: unknown }).__kelvoraInjected,
})

const open = openZone

const barTitle = () => app!.page().querySelector('.van-nav-bar__title')?.textContent
const pictureStyles = (selector: string) =>
  [...app!.page().querySelectorAll(`${selector} img`)].map((img) => img.getAttribute('style'))

describe('the notice page', () => {
  it('shows the article of the URL with its title, time and block pictures', async () => {
    await open(`/pages/index/gg_detail?id=${ZONE_ARTICLE_ID.notice}`)
    expect(barTitle()).toBe('详情')
    expect(sent(app!, ARTICLE)).toEqual([expect.objectContaining({ id: String(ZONE_ARTICLE_ID.notice) })])
    expect(app!.page().querySelector('.notice__title')?.textContent).toBe('关于端午节期间物流安排的通知')
    expect(app!.page().querySelector('.notice__time')?.textContent).toBe('2024-06-01 10:00')
    expect(pictureStyles('.notice__content')).toEqual([BLOCK])
  })

  it('sanitises the article it shows', async () => {
    await open('/pages/index/gg_detail?id=1', {
      rules: {
        [ARTICLE]: () => ({
          code: 1,
          msg: '',
          data: {
            title: 't',
            update_time: '',
            content:
              '<p>a</p><script>window.__kelvoraInjected=1</script><IMG SRC="x.svg" ONERROR="window.__kelvoraInjected=2">',
          },
        }),
      },
    })
    const content = app!.page().querySelector('.notice__content')!
    // The scripted markup uses upper-case names, so the match ignores case.
    expect(content.innerHTML).not.toMatch(/script|onerror/i)
    // The picture itself must stay and get the usual style; only its handler is removed.
    expect(pictureStyles('.notice__content')).toEqual([BLOCK])
  })

  it('a refusal shows nothing of the article, toasts its message and goes back 300 ms later', async () => {
    await open('/pages/index/gg_detail?id=999')
    expect(app!.page().querySelector('.notice__body')).toBeNull()
    expect(app!.toasts()).toEqual(['文章不存在'])
    // At 299 ms the page must still be open, and one millisecond later it must be gone, leaving
    // only the page that was there before.
    await app!.advance(299)
    expect(app!.stack().at(-1)).toBe('/pages/index/gg_detail')
    await app!.advance(1)
    expect(app!.stack()).toEqual([BEFORE])
  })
})

describe('the notice page: its delayed back after a refusal', () => {
  // The actions are functions, so they touch the app only when the test calls them, after the page
  // has been opened.
  it.each([
    { case: 'a page the user opened meanwhile stays open', during: () => app!.open('/pages/index/search') },
    { case: 'the page the user went back to stays open', during: () => app!.pressBack() },
  ])('$case', async ({ during }) => {
    await open('/pages/index/gg_detail?id=999')
    await app!.advance(100)
    await during()
    // The stack is noted after the user's own move. The next 200 ms complete the 300 ms since the
    // refusal, when an uncancelled step back would, for example, close the search page just
    // opened.
    const stack = app!.stack()
    await app!.advance(200)
    expect(app!.stack()).toEqual(stack)
  })
})
