/*
 * Checks the operator dashboard and the article about becoming an operator. The dashboard is
 * opened once with a second user's login, to see real figures, and once with a refusing service,
 * to see what remains on screen. The article page is judged by its request, its title and the
 * styling of its pictures.
 */
import { describe, expect, it } from 'vitest'
import { SECOND_TOKEN, SECOND_USER_ID } from '~server/fixtures/users'
import { pageTest } from '~tests/harness'
import { button, failure, openPage, press, sent, texts } from './user-kit'

const DASHBOARD = '/pages/user/operator'
const INFO = '/pages/user/upgrade'
const OPERATOR = { USER_TOKEN: SECOND_TOKEN, user_id: SECOND_USER_ID, uuid: '隐私协议以后不会再弹了' }

const { app } = pageTest([DASHBOARD, INFO])

describe('the operator pages', () => {
  it("shows this month's figures as sent and opens the two histories", async () => {
    await openPage(DASHBOARD, { storage: OPERATOR })
    expect(texts(app, '.operator__value')).toEqual(['18', '2364.50'])
    await press(app, button(app, '历史业绩'))
    expect(app.top().path).toBe('/pages/user/history_per')
    // The type in the query tells the histories apart: "1" for 历史业绩 and "2" for 历史收入.
    expect(app.top().query).toEqual({ type: '1' })
    await app.pressBack()
    await app.advance(300)
    await press(app, button(app, '历史收入'))
    expect(app.top().query).toEqual({ type: '2' })
  })

  it('leaves 0 and 0.00 for a refusal', async () => {
    await openPage(DASHBOARD, { rules: { 'agent/agentUserInfo': () => failure('您还不是运营商') } })
    // The first figure is a plain number and the second a sum of money, hence the two forms of
    // zero.
    expect(texts(app, '.operator__value')).toEqual(['0', '0.00'])
  })

  it('shows the article on becoming an operator, titled by it', async () => {
    await openPage(INFO)
    expect(sent(app, 'article/getArticleInfo')).toEqual([expect.objectContaining({ id: 11 })])
    expect(app.page().querySelector('.van-nav-bar__title')?.textContent).toBe('成为运营商')
    expect(app.page().querySelector('.fixed-article__content img')?.getAttribute('style')).toBe(
      'max-width:100%;height:auto',
    )
  })
})
