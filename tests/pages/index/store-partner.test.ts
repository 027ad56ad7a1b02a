/*
 * Checks the store-partner page, which takes its bar title from the route and its body from a
 * service article. The article is outside HTML, so the tests look at the rendered markup for
 * scripts and handlers, at the picture styles, and at a window property that would be set if
 * injected code had run. Clean-up removes that property between cases so that one case cannot
 * affect another.
 */
import { describe, expect, it } from 'vitest'
import { ZONE_ARTICLE_ID } from '~server/fixtures/zoneArticles'
import { withQuery } from '@/platform/navigation'
import { pageTest } from '~tests/harness'
import { failure, FIT, openZone, sent } from './zones-kit'

const ARTICLE = 'article/getArticleInfo'

const { app } = pageTest('/pages/index/store-partner', {
  // A service text that slipped a script through would leave its mark on the window.
  cleanUp: () => delete (window as { __kelvoraInjected?: unknown }).__kelvoraInjected,
})

const open = openZone

const barTitle = () => app!.page().querySelector('.van-nav-bar__title')?.textContent
/**
 * Reads the raw `style` attribute, which has to equal `FIT` character for character.
 */
const pictureStyles = (selector: string) =>
  [...app!.page().querySelectorAll(`${selector} img`)].map((img) => img.getAttribute('style'))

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
    // `every` is true for an empty list, so the check above proves something only if there is at
    // least one picture.
    expect(pictureStyles('.store-partner__content').length).toBeGreaterThan(0)
    expect((window as { __kelvoraInjected?: unknown }).__kelvoraInjected).toBeUndefined()
    // The article's own title is not shown.
    expect(content.querySelector('h1')).toBeNull()
  })

  it('drops a handler on a picture that fails to load', async () => {
    await open(withQuery('/pages/index/store-partner', { catName: '店铺合作' }), {
      rules: {
        // The source is meant to fail loading, which is when an `onerror` handler would run.
        [ARTICLE]: () => ({
          code: 1,
          msg: '',
          data: { title: '店铺合作', content: '<img src="none.svg" onerror="window.__kelvoraInjected = 1">' },
        }),
      },
    })
    const content = app!.page().querySelector('.store-partner__content')!
    // The picture itself must survive: without it the optional call gives undefined, which is not
    // false, and the test fails.
    expect(content.querySelector('img')?.hasAttribute('onerror')).toBe(false)
  })

  it('a refusal leaves only the bar', async () => {
    await open(withQuery('/pages/index/store-partner', { catName: '店铺合作' }), {
      rules: { [ARTICLE]: () => failure('文章不存在') },
    })
    expect(app!.page().querySelector('.store-partner__content')).toBeNull()
    // The refusal is silent: its message does not appear as a toast.
    expect(app!.toasts()).toEqual([])
  })
})
