/*
 * Covers publishing a video and paying to pin one. The local open helper boots a separate app with
 * a stored session for each call, then places the user's video page beneath the page under test.
 * Publishing is followed from form checks through upload to the final request, and pinning from
 * the choice of a period to the payment page.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { bootTestApp, pageTest, type TestApp } from '~tests/harness'
import { keepPickedVideo } from '@/features/video'
import { idle, sent } from '../page-kit'

// The returned app is not used here, because each test boots its own with SESSION in storage.
pageTest(['/pages/index/fb_video', '/pages/index/top_video'])

const SESSION = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID, PCDArr: ['福建省', '泉州市', '南安市'] }

/**
 * The before hook runs after the boot and before any page opens, which is the moment to prepare
 * platform answers or files that the page will need.
 */
async function open(url: string, before?: (app: TestApp) => void): Promise<TestApp> {
  const app = await bootTestApp({ storage: SESSION })
  before?.(app)
  await app.open('/pages/user/video')
  await app.open(url)
  await idle(app)
  return app
}

const press = async (app: TestApp, selector: string) => {
  app.page().querySelector<HTMLElement>(selector)!.click()
  await idle(app)
}
const lastToast = (app: TestApp) => app.toasts().at(-1)

describe('publishing a video', () => {
  // Each row breaks one rule and leaves the fields checked before it valid, so the expected toast
  // also fixes the order of the checks. The title limits are tested just outside the range: 1 and
  // 31 characters against an accepted 2 to 30.
  it.each([
    ['no title', '', '简介', '请输入标题'],
    ['a title of blanks', '   ', '简介', '标题不能为空'],
    ['one character', '砖', '简介', '标题长度不能小于2个字'],
    ['31 characters', '岩'.repeat(31), '简介', '标题长度不能超过30个字'],
    ['no description', '岩板', '', '请输入简介'],
    ['no upload yet', '岩板', '简介', '请上传视频'],
  ])('refuses %s', async (_case, title, content, message) => {
    const app = await open('/pages/index/fb_video')
    await app.type('.fb-video__title', title)
    await app.type('.fb-video__content', content)
    await press(app, '.fb-video__save')
    expect(lastToast(app)).toBe(message)
    expect(app.requests('video/addNewVideo')).toHaveLength(0)
  })

  it('uploads the picked clip with the session token, then publishes it in a POST body with the region ids', async () => {
    const app = await open('/pages/index/fb_video', (booted) =>
      booted.platform.media!.answerVideo({ file: new File(['clip'], 'slab.mp4', { type: 'video/mp4' }) }),
    )
    await press(app, '.fb-video__pick')
    const [upload] = app.requests('Aliyunvod/vodUploadVideo')
    expect(upload.headers['user_token']).toBe(DEMO_TOKEN)
    expect(lastToast(app)).toBe('上传成功')
    await app.type('.fb-video__title', '新到岩板')
    await app.type('.fb-video__content', '长'.repeat(1500))
    await press(app, '.fb-video__row')
    // The choice is looked up in the whole document, whereas the press helper searches only inside
    // the current page.
    document.querySelector<HTMLElement>('.fb-video__type')!.click()
    await idle(app)
    await press(app, '.fb-video__save')
    const [published] = app.requests('video/addNewVideo')
    expect(published.method).toBe('POST')
    expect(published.body).toMatchObject({ video_title: '新到岩板', video_class: 1 })
    // The session stores region names such as "福建省", so a value made only of digits shows that the
    // name was turned into an id before sending.
    expect(String((published.body as Record<string, unknown>).video_province)).toMatch(/^\d+$/)
    expect(lastToast(app)).toBe('发布成功')
  })

  it('a recording arrives as a handle and uploads at once; an address with a file path uploads nothing', async () => {
    let handle = ''
    // A handle can only be made once the app has booted, because the file is added to that app's
    // platform. The page is therefore first opened with "v0", which must upload nothing although a
    // clip is already kept, and then again with the real handle.
    const withHandle = await open('/pages/index/fb_video?picked=v0', (booted) => {
      handle = keepPickedVideo(booted.platform.files.add('recorded.mp4', new Blob(['clip'], { type: 'video/mp4' })))
    })
    expect(withHandle.requests('Aliyunvod/vodUploadVideo')).toHaveLength(0)
    await withHandle.open(`/pages/index/fb_video?picked=${handle}`)
    await idle(withHandle)
    expect(withHandle.requests('Aliyunvod/vodUploadVideo')).toHaveLength(1)
    // The first app is unmounted before the second boots, so the two do not share the document.
    withHandle.unmount()
    const withPath = await open('/pages/index/fb_video?picked=/etc/passwd&src=/etc/passwd')
    expect(withPath.requests('Aliyunvod/vodUploadVideo')).toHaveLength(0)
  })
})

describe('pinning a video', () => {
  it('chooses the first period and shows its times; buying makes a payment record and replaces the page by payment', async () => {
    const app = await open('/pages/index/top_video?id=814')
    expect(sent(app, 'video/getTopVideoStartEndTime').map((fields) => fields.id)).toEqual([1])
    expect(app.text()).toMatch(/置顶预计起止时间:\d{4}-\d\d-\d\d \d\d:\d\d - \d{4}/)
    const buy = app.page().querySelector<HTMLButtonElement>('.top-video__buy')!
    // Both clicks happen before anything is awaited, so the second lands while the first purchase
    // is still in progress. It must not create a second record.
    buy.click()
    buy.click()
    await idle(app)
    expect(app.requests('video/saveVideoTopRecord')).toHaveLength(1)
    await app.advance(500)
    // The pin page is gone from the stack while the video page stays, so going back from payment
    // does not return to a finished purchase.
    expect(app.stack()).toEqual(['/pages/user/video', '/pages/order/pay_order'])
    expect(app.top().query).toMatchObject({ amount: '9.90', type: '1' })
  })

  it('asks the times of the period each tap chooses and marks that card', async () => {
    const app = await open('/pages/index/top_video?id=814')
    const cards = () => [...app.page().querySelectorAll<HTMLElement>('.top-video__cycle')]
    // Both taps are made without waiting between them. The last request must belong to the last
    // tap: card index 2, whose period has id 3.
    cards()[1].click()
    cards()[2].click()
    await idle(app)
    const last = sent(app, 'video/getTopVideoStartEndTime').at(-1)
    expect(last).toMatchObject({ id: 3 })
    expect(cards()[2].getAttribute('aria-pressed')).toBe('true')
  })
})
