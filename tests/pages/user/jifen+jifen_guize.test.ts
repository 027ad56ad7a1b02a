/*
 * Checks the points log and the points rules page by comparing what they render with the requests
 * they send. A single app from pageTest serves the tests, and openPage starts the page under test,
 * with rules replacing the answer of a named service path where a case needs it. The balance and
 * the entries come from separate requests, which lets a test refuse or refresh one without the
 * other.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { pointsOf } from '~server/points'
import { pageTest } from '~tests/harness'
import { button, failure, idle, openPage, press, sent, texts } from './user-kit'

const LOG = '/pages/user/jifen'
const RULES = '/pages/user/jifen_guize'

const { app } = pageTest([LOG, RULES])

/**
 * With no matching element this is undefined despite the declared string, so a comparison fails
 * instead of throwing.
 */
const score = (): string => texts(app, '.points-log__score')[0]

describe('the points log', () => {
  it('shows the balance and the entries, points spent bare and dark, points earned with + in red', async () => {
    await openPage(LOG)
    expect(score()).toBe('1260')
    expect(sent(app, 'user/getUserScoreLog')[0]).toMatchObject({ start: 0, page_size: 10 })
    const points = texts(app, '.points-log__points')
    expect(points).toEqual(['+10', '+5', '55', '+300', '+1000'])
    // Five entries are listed and four carry a plus; the bare 55 is the spent one and must lack
    // the red class.
    expect(app.page().querySelectorAll('.points-log__points--in')).toHaveLength(4)
  })

  // Just the "-" tag counts as spent: an empty tag with change_money 20 still shows "+20" in red.
  it.each([
    ['-', '20', false],
    ['', '+20', true],
    ['+', '+20', true],
  ])('an entry tagged "%s" shows %s, in red: %s', async (tag, shown, red) => {
    await openPage(LOG, {
      rules: {
        'user/getUserScoreLog': () => ({
          code: 1,
          msg: '',
          data: [{ title: '兑换', update_time: '2026-12-01 10:00', tag, change_money: 20 }],
          count: 1,
        }),
      },
    })
    const entry = app.page().querySelector('.points-log__points')
    expect(entry?.textContent).toBe(shown)
    expect(entry?.classList.contains('points-log__points--in')).toBe(red)
  })

  it('shows 0 for a refused balance, and follows a points change elsewhere without reloading the entries', async () => {
    let refuse = true
    // The rule runs per request, so flipping refuse later changes the next answer; undefined lets
    // the normal answer through.
    await openPage(LOG, { rules: { 'user/getUserFHCS': () => (refuse ? failure('系统繁忙') : undefined) } })
    expect(score()).toBe('0')
    refuse = false
    pointsOf(app.standIn.state).move(DEMO_USER_ID, '+', 5, '每日签到')
    // Moving points on the server tells the page nothing. Flipping this flag makes it read the
    // balance again: 1260 + 5 = 1265.
    app.store.commit('zhiFu', !app.store.zhifu)
    await idle(app)
    expect(score()).toBe('1265')
    expect(sent(app, 'user/getUserScoreLog')).toHaveLength(1)
  })

  it('opens the rules, which show the article with a heading and fitted pictures', async () => {
    await openPage(LOG)
    await press(app, button(app, '积分规则'))
    expect(app.top().path).toBe(RULES)
    await idle(app)
    expect(sent(app, 'article/getArticleInfo')).toEqual([expect.objectContaining({ id: 75 })])
    expect(texts(app, '.points-rules__heading')).toEqual(['积分规则'])
    expect(app.page().querySelector('.van-nav-bar__title')?.textContent).toBe('积分规则')
    expect(app.page().querySelector('.points-rules__content img')?.getAttribute('style')).toBe(
      'max-width:100%;height:auto',
    )
  })

  it('leaves the rules empty on a refusal', async () => {
    await openPage(RULES, { rules: { 'article/getArticleInfo': () => failure('文章不存在') } })
    // After a refusal the heading element must be absent, while the content element stays and is
    // empty.
    expect(app.page().querySelector('.points-rules__heading')).toBeNull()
    expect(app.page().querySelector('.points-rules__content')?.innerHTML).toBe('')
  })
})
