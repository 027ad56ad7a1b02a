import { describe, expect, it } from 'vitest'
import { ZONE_ARTICLE_ID } from '~server/fixtures/zoneArticles'
import { PROCESS_CATEGORIES } from '~server/fixtures/zones'
import { withQuery } from '@/platform/navigation'
import { pageTest, type TestApp } from '~tests/harness'
import { all, BEFORE, failure, openZone, press, sent, texts, type ZoneOptions } from './zones-kit'

const ARTICLE = 'article/getArticleInfo'
const FIT = 'max-width:100%;height:auto'
const BLOCK = 'max-width:100%;height:auto;outline-width:0px;vertical-align:top;display: block;'

const { app } = pageTest(['/pages/index/dz-product', '/pages/index/yun-design'], {
  cleanUp: () => delete (window as { __kelvoraInjected?: unknown }).__kelvoraInjected,
})

function open(url: string, options: ZoneOptions = {}): Promise<TestApp> {
  return openZone(url, options)
}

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
    expect(sent(app!, ARTICLE)).toEqual([expect.objectContaining({ id })])
    expect(app!.requests(ARTICLE)[0].method).toBe('POST')
    expect(pictureStyles('.fixed-article__content')).toEqual([FIT])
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
    expect(app!.stack()).toEqual(['/pages/index/car'])
  })

  it.each(['/pages/index/dz-product', '/pages/index/yun-design'])(
    '%s stays open with an empty text after a refusal, and its button still works',
    async (route) => {
      await open(route, { rules: { [ARTICLE]: () => failure('文章不存在') } })
      expect(app!.page().querySelector('.fixed-article__content')?.innerHTML).toBe('')
      expect(app!.toasts()).toEqual([])
      await press(app!, app!.page().querySelector<HTMLElement>('.fixed-article__button'))
      expect(app!.stack().at(-1)).not.toBe(route)
    },
  )
})

describe('the store-partner page', () => {
  it.each([
    ['catName', { catName: '店铺合作' }, '店铺合作'],
    ['cat_name only', { cat_name: '合作加盟' }, '合作加盟'],
    ['both, catName winning', { catName: '店铺合作', cat_name: '合作加盟' }, '店铺合作'],
  ])('takes its title from %s', async (_, query, title) => {
    await open(withQuery('/pages/index/store-partner', query))
    expect(barTitle()).toBe(title)
  })

  it('shows article 7 sanitised, with its pictures fitted to the screen', async () => {
    await open(withQuery('/pages/index/store-partner', { catName: '店铺合作' }))
    expect(sent(app!, ARTICLE)).toEqual([expect.objectContaining({ id: ZONE_ARTICLE_ID.storePartner })])
    const content = app!.page().querySelector('.store-partner__content')!
    expect(content.textContent).toContain('成为合作店铺')
    expect(content.innerHTML).not.toMatch(/<script|onerror|javascript:/i)
    expect(pictureStyles('.store-partner__content').every((style) => style === FIT)).toBe(true)
    expect(pictureStyles('.store-partner__content').length).toBeGreaterThan(0)
    expect((window as { __kelvoraInjected?: unknown }).__kelvoraInjected).toBeUndefined()
    // The article's own title is not shown.
    expect(content.querySelector('h1')).toBeNull()
  })

  it('a refusal leaves only the bar', async () => {
    await open(withQuery('/pages/index/store-partner', { catName: '店铺合作' }), {
      rules: { [ARTICLE]: () => failure('文章不存在') },
    })
    expect(app!.page().querySelector('.store-partner__content')).toBeNull()
    expect(app!.toasts()).toEqual([])
  })
})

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
    expect(content.innerHTML).not.toMatch(/script|onerror/i)
    expect(pictureStyles('.notice__content')).toEqual([BLOCK])
  })

  it('a refusal shows nothing of the article, toasts its message and goes back 300 ms later', async () => {
    await open('/pages/index/gg_detail?id=999')
    expect(app!.page().querySelector('.notice__body')).toBeNull()
    expect(app!.toasts()).toEqual(['文章不存在'])
    await app!.advance(299)
    expect(app!.stack().at(-1)).toBe('/pages/index/gg_detail')
    await app!.advance(1)
    expect(app!.stack()).toEqual([BEFORE])
  })
})

describe('the process page', () => {
  it('shows one card per process category, each opening its goods list', async () => {
    await open('/pages/index/gy-process')
    expect(barTitle()).toBe('工艺加工')
    expect(texts(app!, '.process__name')).toEqual(PROCESS_CATEGORIES.map((row) => row.cat_name))
    const chosen = PROCESS_CATEGORIES[1]
    await press(app!, all(app!, '.process__card')[1])
    expect(app!.stack().at(-1)).toBe('/pages/goods/goods_list')
    expect(app!.top().query).toEqual({
      parame: String(chosen.cat_id),
      cat_name: chosen.cat_name,
      catId: String(chosen.cat_id),
    })
  })

  it('a refusal shows no cards and no message', async () => {
    await open('/pages/index/gy-process', { rules: { 'Process/getProcessCatList': () => failure('维护中') } })
    expect(all(app!, '.process__card')).toHaveLength(0)
    expect(app!.toasts()).toEqual([])
  })
})
