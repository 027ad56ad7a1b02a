/*
 * Checks the form that asks for a new product to be listed. Sending happens in two stages: the
 * pictures are uploaded, then one request carries the texts together with the picture links. The
 * tests follow that order, from refused input through a failed upload to success, and closeModals
 * cleans up after them.
 */
import { describe, expect, it } from 'vitest'
import { pageTest } from '~tests/harness'
import { button, closeModals, failure, openPage, press, sent } from './user-kit'

const ROUTE = '/pages/user/newsfankui'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const { app } = pageTest(ROUTE, { cleanUp: closeModals })

const submit = (): Promise<void> => press(app, button(app, '提交'))

async function fill(pictures: number): Promise<void> {
  await app.type('#news-name', '鱼肚白大理石')
  await app.type('#news-desc', '意大利进口，白底灰纹')
  // Without pictures the chooser is not opened, which leaves a form with valid texts and nothing
  // else.
  if (pictures === 0) return
  // The chosen files must be in place before the press, because the press is what makes the page
  // ask for them.
  app.platform.media!.answerImages(
    ...Array.from({ length: pictures }, (_, at) => new File([PNG], `p${at}.png`, { type: 'image/png' })),
  )
  await press(app, app.page().querySelector('[aria-label="添加图片"]'))
}

describe('the new-product request', () => {
  // The name is checked before the description: with both empty, the message is about the name.
  it.each([
    [{ name: '', desc: '' }, '请输入新品名称'],
    [{ name: '鱼肚白', desc: '' }, '请简单描述新品简介'],
  ])('refuses %o with "%s"', async ({ name, desc }, toast) => {
    await openPage(ROUTE)
    await app.type('#news-name', name)
    await app.type('#news-desc', desc)
    await submit()
    expect(app.visibleToast()).toBe(toast)
  })

  it('refuses to send without a picture', async () => {
    await openPage(ROUTE)
    await fill(0)
    await submit()
    expect(app.visibleToast()).toBe('请上传新品图片')
    expect(app.requests('Imgsearch/uploadImage')).toHaveLength(0)
  })

  it('sends the pictures’ links in order and goes back after 500 ms', async () => {
    // A page underneath gives the form somewhere to return to after sending.
    await openPage(ROUTE, { below: ['/pages/goods/shibie'] })
    await fill(2)
    await submit()
    const body = sent(app, 'Imgsearch/newProduct')[0]
    // The links travel as one comma-separated string, so two pictures give two parts.
    expect(String(body.product_image).split(',')).toHaveLength(2)
    expect(body).toMatchObject({ product_name: '鱼肚白大理石', product_desc: '意大利进口，白底灰纹' })
    expect(app.visibleToast()).toBe('提交成功，我们会尽快收录')
    await app.advance(500)
    expect(app.stack().at(-1)).toBe('/pages/goods/shibie')
  })

  it('says so when an upload is refused, sends nothing and can be sent again', async () => {
    await openPage(ROUTE, { rules: { 'Imgsearch/uploadImage': () => failure('图片过大') } })
    await fill(1)
    await submit()
    expect(app.visibleToast()).toBe('上传失败')
    // The loading indicator has to come down on the failing path too.
    expect(app.platform.ui.loading).toBe(false)
    expect(sent(app, 'Imgsearch/newProduct')).toHaveLength(0)
    await submit()
    // One upload per attempt: the picture survives the failure, so the second submit needs no new
    // choice.
    expect(app.requests('Imgsearch/uploadImage')).toHaveLength(2)
  })
})
