/*
 * Checks three pages of fixed texts: two that load an article by a fixed id, and a list of
 * agreements whose entries lead on to a reader page. The article tests script or record the
 * article endpoint and then read the navigation bar and content; the agreement test follows a tap
 * and reads the route it produced.
 */
import { describe, expect, it } from 'vitest'
import { pageTest } from '~tests/harness'
import { button, closeModals, openPage, sent } from './user-kit'

const ABOUT = '/pages/user/about'
const CONTACT = '/pages/user/contactUs'
const AGREEMENTS = '/pages/user/yh_xieyi'
const ARTICLE = 'article/getArticleInfo'

const { app } = pageTest([ABOUT, CONTACT, AGREEMENTS], { cleanUp: closeModals })

const barTitle = (): string => app.page().querySelector('.van-nav-bar__title')?.textContent?.trim() ?? ''

describe('the fixed text pages', () => {
  it('shows article 1 on the about page with its pictures fitted, also a tag written in capitals', async () => {
    await openPage(ABOUT, {
      rules: {
        [ARTICLE]: () => ({ code: 1, msg: '', data: { title: 't', content: '<p>Kelvora</p><IMG SRC="a.svg">' } }),
      },
    })
    expect(sent(app, ARTICLE)).toEqual([expect.objectContaining({ id: 1 })])
    expect(barTitle()).toBe('关于我们')
    expect(app.page().querySelector('img')?.getAttribute('style')).toContain('max-width:100%')
  })

  it('titles the contact page with the article’s title once it has come, and not before', async () => {
    await openPage(CONTACT, { rules: { [ARTICLE]: () => ({ code: 0, msg: '文章不存在' }) } })
    // A refused article leaves the title empty and raises no toast, so the title cannot be a
    // constant of the page.
    expect(barTitle()).toBe('')
    expect(app.visibleToast()).toBeNull()
    // The first page is taken down so that the second opening loads the article afresh.
    app.unmount()
    await openPage(CONTACT)
    expect(sent(app, ARTICLE)).toEqual([expect.objectContaining({ id: 150 })])
    expect(barTitle()).toBe('联系我们')
    button(app, '在线客服').click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/msg/chat')
  })

  it.each([
    ['服务条款', 144],
    ['软件许可使用协议', 15],
    ['用户协议', 5],
    ['隐私政策', 3],
    ['直营服务条款', 16],
  ])('opens "%s" as article %i with type=gg', async (text, id) => {
    await openPage(AGREEMENTS)
    button(app, text).click()
    await app.settle()
    expect(app.top().path).toBe('/pages/login/xieyi')
    // Query values are text, so article 144 arrives as '144'.
    expect(app.top().query).toEqual({ artId: String(id), type: 'gg' })
  })
})
