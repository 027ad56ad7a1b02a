/*
 * Checks the page that shows an agreement article: its two titles, its cleaned HTML, its pictures
 * and its behaviour when no article comes. Each test opens the page through one helper that boots
 * an app and may swap the reply to the article request. The assertions then read the DOM of the
 * page on top. Replies can be delayed, so the state before the answer is tested by moving the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { bootTestApp, pageTest, TEST_ORIGIN, type TestApp } from '~tests/harness'

/**
 * Compared with the whole style attribute, so a width left over from the article's own markup
 * would fail the test.
 */
const FIT = 'max-width:100%;height:auto'

const { app } = pageTest('/pages/login/xieyi')

type Answer = { reply: unknown; delay?: number } | 'unreachable'

/** Boots the app; `answer` replaces the stand-in's reply to the article request. */
async function openAgreement(url: string, answer?: Answer): Promise<TestApp> {
  const running = await bootTestApp()
  if (answer) {
    // Has to be in place before the page opens, since opening it sends the article request.
    running.platform.http.setFetch(async (request) => {
      if (!request.url.includes('article/getArticleInfo')) return running.standIn.app.fetch(request)
      // A rejected fetch gives a TypeError, so this takes the path of a lost connection and not of
      // a refusal by the service.
      if (answer === 'unreachable') throw new TypeError('Failed to fetch')
      const { reply, delay = 0 } = answer
      return new Promise((resolve) => setTimeout(() => resolve(Response.json(reply)), delay))
    })
  }
  // The home page lies under the agreement so that the back button has a page to return to.
  await running.open('/pages/index/index')
  await running.open(url)
  // Lets a reply with the default delay of 0 arrive, while one with a delay of 2000 is still
  // pending when the helper returns.
  await running.advance(0)
  return running
}

const navTitle = () => app!.page().querySelector('.van-nav-bar__title')?.textContent?.trim() ?? ''
const heading = () => app!.page().querySelector('.xieyi__title')?.textContent?.trim() ?? ''
const content = () => app!.page().querySelector<HTMLElement>('.xieyi__content')!

describe('the agreement page', () => {
  it('asks for the article of artId and shows its title twice and its text', async () => {
    await openAgreement('/pages/login/xieyi?artId=5&type=gg')
    // The id is the string '5' because it is taken from the query of the route.
    expect(app!.requests('article/getArticleInfo')).toMatchObject([
      { method: 'POST', body: { id: '5', data: null, terminal: 1 } },
    ])
    expect(navTitle()).toBe('用户协议')
    expect(heading()).toBe('用户协议')
    expect(content().textContent).toContain('欢迎您使用Kelvora')
  })

  it('shows the same with or without the type the sign-in pages add', async () => {
    await openAgreement('/pages/login/xieyi?artId=3&type=gg')
    // Read before the unmount, because the helper below boots a second app and the content is then
    // looked up there.
    const withType = content().innerHTML
    app!.unmount()
    await openAgreement('/pages/login/xieyi?artId=3')
    expect(content().innerHTML).toBe(withType)
    expect(navTitle()).toBe('隐私政策')
  })

  it('drops the script and the event handler the service text carries', async () => {
    // A picture that fails to load, whose handler would run then.
    const brokenPicture = '<img src="static/fixtures/none.svg" alt="" onerror="window.__kelvoraInjected = 1">'
    await openAgreement('/pages/login/xieyi?artId=5', {
      reply: {
        code: 1,
        msg: '',
        data: { title: '用户协议', content: `<p>甲</p><script>window.__kelvoraInjected = 2</script>${brokenPicture}` },
      },
    })
    // A script's source counts as textContent, so the exact match also shows that no script text
    // was left behind as words.
    expect(content().textContent).toBe('甲')
    expect(content().querySelector('script')).toBeNull()
    expect(content().querySelector('[onerror]')).toBeNull()
    expect(content().innerHTML).not.toContain('__kelvoraInjected')
  })

  it.each([
    ['written in lower case, with a width of its own', '5', 'article-seal.svg'],
    ['written in capitals', '3', 'article-flow.svg'],
  ])('fits a picture to the screen width (%s)', async (_, artId, file) => {
    await openAgreement(`/pages/login/xieyi?artId=${artId}`)
    const picture = [...content().querySelectorAll('img')].find((img) => img.getAttribute('src')?.endsWith(file))
    // An absolute address is expected, built on the test origin, which already ends with a slash.
    expect(picture?.getAttribute('src')).toBe(`${TEST_ORIGIN}static/fixtures/${file}`)
    expect(picture?.getAttribute('style')).toBe(FIT)
  })

  it('has an empty title until the reply arrives', async () => {
    await openAgreement('/pages/login/xieyi?artId=10', {
      reply: { code: 1, msg: '', data: { title: '会员服务说明', content: '<p>会员</p>' } },
      delay: 2000,
    })
    expect(navTitle()).toBe('')
    expect(heading()).toBe('')
    await app!.advance(2000)
    expect(navTitle()).toBe('会员服务说明')
  })

  it.each<[string, Answer]>([
    ['another code', { reply: { code: 0, msg: '文章不存在' } }],
    ['a reply without data', { reply: { code: 1, msg: '', data: null } }],
    ['a failed request', 'unreachable'],
  ])('stays empty without a message on %s, and its back button still works', async (_, answer) => {
    // All three cases must end alike: a code other than 1, a code of 1 with null data, and a
    // rejected request.
    await openAgreement('/pages/login/xieyi?artId=144', answer)
    expect(navTitle()).toBe('')
    expect(content().innerHTML).toBe('')
    expect(app!.toasts()).toEqual([])
    await app!.tap('.van-nav-bar__left')
    expect(app!.stack()).toEqual(['/pages/index/index'])
  })
})
