/*
 * Checks two routes that each show one fixed article above a button. Article id, bar title and
 * button text vary by route, so the first test runs as a table over them. Every test opens its
 * route through openZone and then reads the page, the sent requests and the navigation stack from
 * the shared app.
 */
import { describe, expect, it } from 'vitest'
import { ZONE_ARTICLE_ID } from '~server/fixtures/zoneArticles'
import { pageTest } from '~tests/harness'
import { failure, FIT, openZone, press, sent, texts } from './zones-kit'

const ARTICLE = 'article/getArticleInfo'

const { app } = pageTest(['/pages/index/dz-product', '/pages/index/yun-design'])

const open = openZone

const barTitle = () => app!.page().querySelector('.van-nav-bar__title')?.textContent
const pictureStyles = (selector: string) =>
  [...app!.page().querySelectorAll(`${selector} img`)].map((img) => img.getAttribute('style'))

describe('the fixed article pages', () => {
  it.each([
    ['/pages/index/dz-product', '产品定制', ZONE_ARTICLE_ID.customProducts, '我要定制'],
    ['/pages/index/yun-design', '云设计', ZONE_ARTICLE_ID.cloudDesign, '我要设计'],
  ])('%s shows the fixed article %s with fitted pictures, without its own title', async (route, title, id, button) => {
    await open(route)
    expect(barTitle()).toBe(title)
    // Comparing with a one-element array also pins the number of calls: a second request for the
    // same article would fail here.
    expect(sent(app!, ARTICLE)).toEqual([expect.objectContaining({ id })])
    expect(app!.requests(ARTICLE)[0].method).toBe('POST')
    expect(pictureStyles('.fixed-article__content')).toEqual([FIT])
    // A heading inside the article's own text has to survive; only the separate title is left out.
    expect(app!.page().querySelector('.fixed-article__content h3')).not.toBeNull()
    expect(texts(app!, '.fixed-article__button')).toEqual([button])
  })

  it('"我要定制" opens the goods list of custom products', async () => {
    await open('/pages/index/dz-product')
    await press(app!, app!.page().querySelector<HTMLElement>('.fixed-article__button'))
    expect(app!.stack().at(-1)).toBe('/pages/goods/goods_list')
    expect(app!.top().query).toEqual({ catId: '0,产品定制', catName: '产品定制' })
  })

  it('"我要设计" switches to the cart tab', async () => {
    await open('/pages/index/yun-design')
    await press(app!, app!.page().querySelector<HTMLElement>('.fixed-article__button'))
    // The whole stack is compared, so the article page must be gone after the switch. A page
    // pushed on top would leave more than one entry.
    expect(app!.stack()).toEqual(['/pages/index/car'])
  })

  it.each(['/pages/index/dz-product', '/pages/index/yun-design'])(
    '%s stays open with an empty text after a refusal, and its button still works',
    async (route) => {
      await open(route, { rules: { [ARTICLE]: () => failure('文章不存在') } })
      expect(app!.page().querySelector('.fixed-article__content')?.innerHTML).toBe('')
      expect(app!.toasts()).toEqual([])
      await press(app!, app!.page().querySelector<HTMLElement>('.fixed-article__button'))
      // The two buttons lead to different places, so this shared case only checks that the route
      // was left.
      expect(app!.stack().at(-1)).not.toBe(route)
    },
  )
})
