import { describe, expect, it } from 'vitest'
import { pageTest } from '~tests/harness'
import { all, failure, openGoodsPage, press, sent, texts } from './goods-kit'

const ROUTE = '/pages/goods/comment_list'
const REVIEWS = 'goods/getGoodsEvaluateList'

const { app } = pageTest(ROUTE)

describe('all reviews of a goods', () => {
  it('loads 25 reviews as pages of 10, 10 and 5, each review once, the anonymous by their given names', async () => {
    await openGoodsPage(`${ROUTE}?goodId=1001`)
    const reviews = app.standIn.state.goods.get(1001)!.reviews
    // start counts pages, not rows: 0, 1 and 2 at a page size of 10. The third page brings only 5
    // rows, and no fourth request follows.
    expect(
      sent(app, REVIEWS).map(({ start, page_size, goods_id, comment_type }) => [
        start,
        page_size,
        goods_id,
        comment_type,
      ]),
    ).toEqual([
      [0, 10, '1001', '0'],
      [1, 10, '1001', '0'],
      [2, 10, '1001', '0'],
    ])
    expect(texts(app, '.review-row__text')).toEqual(reviews.map((review) => review.comment_content))
    expect(texts(app, '.review-row__name')).toEqual(
      reviews.map((review) => (review.is_anonymity ? review.user_name : review.user_nickname)),
    )
    expect(app.page().querySelector('.van-nav-bar__title')?.textContent).toBe('全部评价')
    expect(app.text()).not.toContain('暂无评价，快去下单评价吧~')
  })

  it('a picture opens the viewer on the pictures of its own review', async () => {
    await openGoodsPage(`${ROUTE}?goodId=1001`)
    const withPictures = all(app, '.review-row').filter(
      (row) => row.querySelectorAll('.review-row__picture').length > 1,
    )
    // Taking the second review with pictures matters: a viewer filled from the first one, or from
    // the whole list, would fail the comparison below.
    const row = withPictures[1]
    await press(app, row.querySelectorAll('.review-row__picture')[1])
    const preview = app.platform.ui.previews.at(-1)!
    // The first img of the row is not among the pictures the viewer gets, so it is left out.
    expect(preview.urls).toEqual([...row.querySelectorAll('img')].slice(1).map((img) => img.getAttribute('src')))
    expect(preview.current).toBe(preview.urls[1])
  })

  it.each([
    ['a goods without reviews', () => undefined, 1003],
    ['a refusal', () => failure('商品不存在或已下架'), 1001],
  ])('%s shows "暂无评价，快去下单评价吧~"', async (_, rule, id) => {
    await openGoodsPage(`${ROUTE}?goodId=${id}`, { rules: { [REVIEWS]: rule } })
    expect(all(app, '.review-row')).toHaveLength(0)
    expect(app.text()).toContain('暂无评价，快去下单评价吧~')
  })
})
