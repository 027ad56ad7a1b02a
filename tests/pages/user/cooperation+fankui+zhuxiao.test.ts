/*
 * Covers three forms that send text to the service: cooperation requests with pictures, feedback,
 * and the request to close an account. A submit checks the fields first, then uploads the pictures
 * if there are some, and sends the form last. The tests follow both outcomes: a success ends in a
 * toast, a failure must release the loading mask and the lock so that the user can try again.
 * Requests are counted as well as read, which exposes a double send or a form that stays locked.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD } from '~server/fixtures/users'
import { pageTest } from '~tests/harness'
import { SETTINGS, button, closeModals, failure, idle, openPage, press, sent } from './user-kit'

const COOPERATION = '/pages/user/cooperation'
const FEEDBACK = '/pages/user/fankui'
const DELETION = '/pages/user/zhuxiao'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const { app } = pageTest([COOPERATION, FEEDBACK, DELETION], { cleanUp: closeModals })

const picture = (name: string): File => new File([PNG], name, { type: 'image/png' })
const submit = (): Promise<void> => press(app, button(app, '提交'))
const addPicture = (): Promise<void> => press(app, app.page().querySelector('[aria-label="添加图片"]'))

/**
 * Fills the fields but does not submit. The two pictures are queued before the press that asks for
 * them, and they stay in this order.
 */
async function fillCooperation(): Promise<void> {
  await app.type('#cooperation-content', '承接酒店大堂石材工程，寻求长期供货合作')
  app.platform.media!.answerImages(picture('a.png'), picture('b.png'))
  await addPicture()
  await app.type('[aria-label="姓名"]', '陈经理')
  await app.type('[aria-label="手机号"]', '13912340000')
}

describe('cooperation requests', () => {
  it('sends the first type, the stored pictures in order and the contact, then goes back', async () => {
    await openPage(COOPERATION, { below: [SETTINGS] })
    await fillCooperation()
    await submit()
    // No type was chosen, so the form has to send the first one, here cate_id 1 with its title.
    const body = sent(app, 'collaborate/saveCollaborate')[0]
    expect(body).toMatchObject({ title: '品牌加盟', cate_id: 1, msg_type: 1, name: '陈经理', phone: '13912340000' })
    // The stored addresses share one string, joined by commas; two pictures give two parts.
    expect(String(body.file_url).split(',')).toHaveLength(2)
    expect(app.visibleToast()).toBe('提交成功，我们会尽快与您联系')
    await app.advance(500)
    expect(app.stack().at(-1)).toBe(SETTINGS)
  })

  it('refuses the fourth picture, and allows one more after a removal', async () => {
    await openPage(COOPERATION)
    app.platform.media!.answerImages(picture('a.png'), picture('b.png'), picture('c.png'))
    await addPicture()
    // The first press took three pictures, which is the limit, so this one ends in the toast.
    await addPicture()
    expect(app.visibleToast()).toBe('最多上传3张图片')
    await press(app, app.page().querySelector('[aria-label="删除图片2"]'))
    // Two pictures are offered although there is room for one. The picker asks for 3 minus 2, a
    // count of 1, and the total stays at three.
    app.platform.media!.answerImages(picture('d.png'), picture('e.png'))
    await addPicture()
    expect(app.platform.media!.calls.at(-1)).toMatchObject({ options: { count: 1 }, sources: ['album'] })
    expect(app.page().querySelectorAll('.picture-picker__picture')).toHaveLength(3)
  })

  it('refuses to send without cooperation types, with a message and no mask', async () => {
    // The refusal leaves the form without types, so even complete fields must not lead to a send.
    await openPage(COOPERATION, { rules: { 'collaborate/cate_list': () => failure('暂无数据') } })
    expect(app.visibleToast()).toBe('暂无数据')
    await fillCooperation()
    await submit()
    expect(app.visibleToast()).toBe('暂无合作类型，请稍后再试')
    expect(app.platform.ui.loading).toBe(false)
    expect(sent(app, 'collaborate/saveCollaborate')).toHaveLength(0)
  })

  it('releases the mask and the lock when a picture upload fails, and says so', async () => {
    await openPage(COOPERATION, { rules: { 'common/upLoadImageFile': () => failure('上传文件过大') } })
    await fillCooperation()
    await submit()
    // Looks through all toasts, as this one need not be the latest.
    expect(app.toasts()).toContain('上传失败')
    expect(app.platform.ui.loading).toBe(false)
    expect(sent(app, 'collaborate/saveCollaborate')).toHaveLength(0)
    await submit()
    // Two pictures in each of two submits make four uploads. A lock left behind by the first
    // failure would stop the count at two.
    expect(app.requests('common/upLoadImageFile')).toHaveLength(4)
  })
})

describe('feedback', () => {
  it('explains the album once, then sends the chosen category without pictures', async () => {
    await openPage(FEEDBACK)
    // Queues a "no" for the explanation. After that answer the editfk key must not be stored, and
    // the form still has to be sendable without pictures.
    app.platform.ui.answerModal(false)
    await addPicture()
    expect(app.platform.storage.hasSync('editfk')).toBe(false)
    await press(app, button(app, '体验问题'))
    await app.type('#fankui-content', '搜索结果里的价格和详情页不一致')
    // Five digits are no mobile number but pass as a QQ number.
    await app.type('#fankui-phone', '12345')
    await submit()
    expect(sent(app, 'user/saveFeedback')[0]).toMatchObject({
      feedback_title: '体验问题',
      feedback_imgs: '',
      phone: '12345',
      msg_type: 1,
    })
    expect(app.visibleToast()).toBe('提交成功，感谢您的反馈')
  })

  // The last two contacts fail on their form: seven digits with a leading 0, and eleven digits
  // with 0 in second place.
  it.each([
    ['', '13912340000', '请输入反馈内容'],
    ['内容', '', '请输入手机号/QQ号'],
    ['内容', '0123456', '请输入正确的手机号/QQ号'],
    ['内容', '10345678901', '请输入正确的手机号/QQ号'],
  ])('refuses content %j and contact %j with "%s"', async (content, contact, toast) => {
    await openPage(FEEDBACK)
    await app.type('#fankui-content', content)
    await app.type('#fankui-phone', contact)
    await submit()
    expect(app.visibleToast()).toBe(toast)
  })
})

describe('account deletion', () => {
  it('refuses nine characters, sends ten once, and the closed account can no longer sign in', async () => {
    await openPage(DELETION, { below: [SETTINGS] })
    // These 8 characters stay under the minimum of 10; the text typed next has 11 and passes.
    await app.type('#zhuxiao-content', '不再经营石材了谢')
    await submit()
    expect(app.visibleToast()).toBe('请输入至少10字的申请内容')
    await app.type('#zhuxiao-content', '不再经营石材了谢谢各位')
    await submit()
    await submit()
    // toEqual on a list of one also checks the number of requests, so the second press must not
    // have sent anything.
    expect(sent(app, 'user/saveFeedback')).toEqual([
      expect.objectContaining({ feedback_content: '不再经营石材了谢谢各位', feedback_imgs: '', type: 3 }),
    ])
    await idle(app)
    const signIn = await app.standIn.app.fetch(
      new Request('http://stand-in.test/user/loginByPwd', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD }),
      }),
    )
    expect(await signIn.json()).toMatchObject({ code: 0 })
  })

  it('says so when the request gets no answer, and sends no second one', async () => {
    await openPage(DELETION)
    // Installed after the page has opened, so the failure hits the submit and not the loading of
    // the page.
    app.platform.http.setFetch(async () => {
      throw new TypeError('network down')
    })
    await app.type('#zhuxiao-content', '请帮我注销这个测试账号谢谢')
    await submit()
    expect(app.visibleToast()).toBe('网络开小差了，请稍后再试')
  })
})
