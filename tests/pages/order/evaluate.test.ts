import { describe, expect, it } from 'vitest'
import { withQuery } from '@/platform/navigation'
import { pageTest } from '~tests/harness'
import { DETAIL, SEEDED, all, button, closeModals, failure, idle, openPage, press, sent, texts } from './order-kit'

const EVALUATE = '/pages/order/evaluate'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const { app } = pageTest(EVALUATE, { cleanUp: closeModals })

const picture = (name: string): File => new File([PNG], name, { type: 'image/png' })
/**
 * Looks the button up afresh at each call, so a re-rendered page doesn't leave the test with an
 * old element.
 */
const publish = (): Promise<void> => press(app, button(app, '发布'))

/** Opens the review of the seeded received order's line from its order detail. */
async function openReview(rules = {}): Promise<void> {
  await openPage(`${DETAIL}?orderid=${SEEDED.received}`, { rules })
  await press(app, button(app, '评价'))
  expect(app.top().path).toBe(EVALUATE)
}

describe('the review', () => {
  it('shows the line from the URL and asks for a text first', async () => {
    await openReview()
    expect(texts(app, '.order-line__name')).toEqual(['啡网纹 大板 现货 水头直发'])
    expect(texts(app, '.order-line__figures')).toEqual(['￥299.00x3'])
    await publish()
    expect(app.visibleToast()).toBe('请输入您的评价')
    expect(sent(app, 'order/saveOrderEvaluateAdd')).toHaveLength(0)
  })

  it('sends five stars each, not anonymous, no pictures; the review shows on the goods page; the lock holds until gone', async () => {
    await openReview()
    // Read now, because after the review the top page is the order detail with a different query.
    const recId = app.top().query.goods_id
    // A flag that is flipped, not a counter: the success below must leave it at the opposite
    // value.
    const orderNum = app.store.order_num
    await app.type('textarea', '板面干净，纹路漂亮，发货也快')
    await publish()
    // The whole record is compared, so the untouched defaults count too: 5 for both ratings, 0 for
    // anonymous and an empty photo text.
    expect(sent(app, 'order/saveOrderEvaluateAdd')).toEqual([
      {
        rec_id: recId,
        content: '板面干净，纹路漂亮，发货也快',
        fenshu: 5,
        photo: '',
        is_anonymity: 0,
        shop_stars: 5,
        data: null,
        terminal: 1,
      },
    ])
    expect(app.visibleToast()).toBe('评价成功')
    expect(app.store.order_num).toBe(!orderNum)
    // Falls between the success toast and the return 500 ms later, when the lock must still hold;
    // the count stays at 1.
    await publish()
    expect(sent(app, 'order/saveOrderEvaluateAdd')).toHaveLength(1)
    await app.advance(500)
    expect(app.top().path).toBe(DETAIL)
    // The reviewed line no longer offers its button, so it can't be reviewed twice from here.
    expect(all(app, '.order-detail__line-button')).toHaveLength(0)
    await app.open('/pages/goods/comment_list?goodId=1005')
    await idle(app)
    expect(app.text()).toContain('板面干净，纹路漂亮，发货也快')
  })

  it('sends the stars chosen, the anonymous mark and the stored pictures', async () => {
    await openReview()
    // The third star (index 2) of the second rating gives fenshu 3; the first rating is left
    // alone, so shop_stars stays 5.
    await press(app, all(app, '.van-rate')[1].querySelectorAll('.van-rate__item')[2])
    await press(app, app.page().querySelector('[role="switch"]'))
    expect(app.page().querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true')
    // The chosen files must be in place before the press that asks for them.
    app.platform.media!.answerImages(picture('a.png'), picture('b.png'))
    await press(app, app.page().querySelector('[aria-label="添加图片"]'))
    await app.type('textarea', '颜色略深')
    await publish()
    const [review] = sent(app, 'order/saveOrderEvaluateAdd')
    expect(review).toMatchObject({ fenshu: 3, shop_stars: 5, is_anonymity: 1 })
    // Several pictures travel as one text joined by commas, so two files give two parts.
    expect(String(review.photo).split(',')).toHaveLength(2)
    expect(app.standIn.state.goods.get(1005)?.reviews[0]).toMatchObject({ comment_fraction: 3, is_anonymity: 1 })
  })

  it('releases the mask and the lock when a picture fails to go up, and after a refusal', async () => {
    await openReview({ 'common/upLoadImageFile': () => failure('文件过大') })
    app.platform.media!.answerImages(picture('a.png'))
    await press(app, app.page().querySelector('[aria-label="添加图片"]'))
    await app.type('textarea', '不错')
    await publish()
    expect(app.toasts()).toContain('上传失败')
    expect(app.platform.ui.loading).toBe(false)
    expect(sent(app, 'order/saveOrderEvaluateAdd')).toHaveLength(0)
    // With the failing picture removed, the next publish gets as far as the review request.
    await press(app, app.page().querySelector('[aria-label="删除图片1"]'))
    app.platform.http.setFetch(async (request) =>
      request.url.includes('saveOrderEvaluateAdd')
        ? Response.json(failure('该商品已评价'))
        : app.standIn.app.fetch(request),
    )
    await publish()
    // Each publish is awaited, so the second one gets through only if the refusal of the first
    // released the lock: two requests in all.
    await publish()
    expect(app.visibleToast()).toBe('该商品已评价')
    expect(sent(app, 'order/saveOrderEvaluateAdd')).toHaveLength(2)
    expect(app.top().path).toBe(EVALUATE)
  })

  it('opened with odd texts in its URL shows them as they are', async () => {
    // withQuery has to encode these values, since a raw & or = would break the query apart and a
    // bare % is no valid escape.
    await openPage(
      withQuery(EVALUATE, {
        goods_id: 9,
        name: '<b>雪花白</b> & 100%',
        attr: 'a=b',
        price: '1.00',
        img: 'x.png',
        num: 1,
      }),
    )
    expect(texts(app, '.order-line__name')).toEqual(['<b>雪花白</b> & 100%'])
  })
})
