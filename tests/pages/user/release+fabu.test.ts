/*
 * Works the publish form and the publish menu through the rendered pages: typing and taps go in,
 * and toasts, recorded requests and the page stack are checked. Each test boots an app with its
 * own storage and reply rules, then moves the form along with the helpers below. A full run fills
 * the form, uploads the pictures, posts the entry and steps back one page. The helper fill
 * completes everything except a deadline, so a test only adds the condition it is about.
 */
import { describe, expect, it } from 'vitest'
import { pageTest, type TestApp } from '~tests/harness'
import { SESSION, all, failure, heard, openZone, press, sent, type Rule } from '../goods/community-kit'

pageTest(['/pages/user/release', '/pages/user/fabu'])

/**
 * Short names without their suffixes, as the located region is stored. The form turns them into
 * full names, so 福建 shows as 福建省. A test that passes SESSION alone starts without a region.
 */
const PLACE = { PCDArr: ['福建', '泉州', '丰泽'] }
/**
 * The content is all zero bytes, because only the size and the type matter here. The default of 64
 * bytes is far below the size limit.
 */
const picture = (bytes = 64, name = 'slab.jpg') => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })

/**
 * The default storage holds both a session and a region. A storage argument replaces it whole and
 * is not merged, so a caller has to spread SESSION itself to stay signed in.
 */
function open(
  query = '',
  rules: Record<string, Rule> = {},
  storage: Record<string, unknown> = { ...SESSION, ...PLACE },
) {
  return openZone(`/pages/user/release${query}`, { storage, rules })
}

/** A choice row of the form by its title. */
const field = (app: TestApp, label: string) =>
  all(app, '.van-cell').find((el) => el.querySelector('.van-cell__title')?.textContent?.trim() === label)
/**
 * Gives undefined when no row has that title, so an expectation on a missing row fails instead of
 * throwing.
 */
const valueOf = (app: TestApp, label: string) =>
  field(app, label)?.querySelector('.van-cell__value')?.textContent?.trim()
const submit = (app: TestApp) => press(app, app.page().querySelector<HTMLElement>('.release__submit'))
/**
 * The latest message only, so a test reads it right after the tap that should have caused it.
 */
const toast = (app: TestApp) => app.toasts().at(-1)

async function typeInto(app: TestApp, selector: string, value: string): Promise<void> {
  await app.type(selector, value)
}

/** Picks the row of an open action sheet by its text. */
async function choose(app: TestApp, label: string, row: string): Promise<void> {
  await press(app, field(app, label) ?? null)
  // Sheets are searched in the whole document, and a closed one can still be there with display
  // none. Without the popup check, a row with the same text in a hidden sheet could be pressed.
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (el) => el.textContent?.trim() === row && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
  )
  await press(app, item)
}

/** Opens the deadline picker, moves its year to the next one and confirms. */
async function pickNextYear(app: TestApp): Promise<void> {
  await press(app, field(app, '截止时间') ?? null)
  // The last group in the document is taken as the one just opened.
  const group = [...document.querySelectorAll<HTMLElement>('.van-picker-group')].at(-1)!
  const years = group.querySelectorAll<HTMLElement>('.van-picker-column')[0]
  // The first column holds the years and begins with the current one, so index 1 is next year. The
  // other columns stay as they were, which keeps the day and time.
  await press(app, years.querySelectorAll<HTMLElement>('.van-picker-column__item')[1])
  await press(app, group.querySelector<HTMLElement>('.van-picker__confirm'))
}

async function addPictures(app: TestApp, ...files: File[]): Promise<void> {
  // The answer has to be ready before the tap, because the tap is what asks for the pictures.
  app.platform.media!.answerImages(...files)
  await press(app, app.page().querySelector<HTMLElement>('.release__add'))
}

/** Everything but the deadline filled in as a user would. */
async function fill(app: TestApp, kind: 'supply' | 'business' = 'supply'): Promise<void> {
  // The angle brackets are deliberate content: the publishing test expects this text to reach the
  // service unchanged.
  await typeInto(app, 'textarea', '出售 9 成新 <b>雪花白</b> 大板 200 平方')
  await addPictures(app, picture(64, 'a.jpg'), picture(64, 'b.jpg'))
  await typeInto(app, 'input[type="tel"], input[inputmode="numeric"]', '13905951234')
  // The two boards name their types differently, so the row to pick depends on the kind. The
  // category 石材 exists on both.
  await choose(app, '类型', kind === 'supply' ? '供应' : '石材供应')
  await choose(app, '类目', '石材')
}

describe('the publish form', () => {
  it('loads the supply board’s types and categories and presets the located region', async () => {
    const app = await open()
    expect(app.requests('supply/getCircleCateList')).toHaveLength(1)
    expect(app.requests('supply/getClassList')).toHaveLength(1)
    // The short stored names are what the lookup sends, and the full names joined by hyphens are
    // what the row shows.
    expect(sent(app, 'location/getLocationId')[0]).toMatchObject({ province: '福建', city: '泉州', district: '丰泽' })
    expect(valueOf(app, '所在位置')).toBe('福建省-泉州市-丰泽区')
    expect(app.text()).toContain('是否限时')
  })

  it('checks the fields in their order, the first failure alone showing', async () => {
    // With no stored region the address stays empty, which lets its check be reached as the last
    // one.
    const app = await open('', {}, SESSION)
    // Each step repairs the fault just reported and is paired with the message of the next one.
    // The number 11905951234 has the right length of 11 digits but is refused, while 13905951234
    // passes and moves the failure on to the type.
    const steps: [() => Promise<void>, string][] = [
      [async () => typeInto(app, 'textarea', '求购黑金沙'), '请上传发布图片'],
      [async () => addPictures(app, picture()), '请输入手机号'],
      [async () => typeInto(app, 'input[type="tel"], input[inputmode="numeric"]', '11905951234'), '请输入正确的手机号'],
      [async () => typeInto(app, 'input[type="tel"], input[inputmode="numeric"]', '13905951234'), '请选择类型'],
      [async () => choose(app, '类型', '求购'), '请选择类目'],
      [async () => choose(app, '类目', '瓷砖'), '请选择所在地址'],
    ]
    await submit(app)
    expect(toast(app)).toBe('请输入发布内容')
    for (const [step, expected] of steps) {
      await step()
      await submit(app)
      expect(toast(app)).toBe(expected)
    }
    // A picture is held from the second step on, yet nothing is uploaded until every check has
    // passed.
    expect(app.requests('supply/postCircle')).toHaveLength(0)
    expect(app.requests('common/upLoadImageFile')).toHaveLength(0)
  })

  it('takes at most three pictures and refuses one of 5 MiB or more', async () => {
    const app = await open()
    // The limit is 5 * 1024 * 1024 = 5242880 bytes, and a file of exactly that size is refused.
    // One byte less fits. Both come from one pick, so an oversized file drops out alone and the
    // other is kept.
    await addPictures(app, picture(5242880, 'big.jpg'), picture(5242879, 'fits.jpg'))
    expect(app.toasts()).toContain('请上传大小不超出5M图片')
    expect(all(app, '.release__thumb')).toHaveLength(1)
    // One picture is held, so the page asks for 3 - 1 = 2. Three are handed over all the same, and
    // the form must still stop at 3.
    await addPictures(app, picture(), picture(), picture())
    expect(all(app, '.release__thumb')).toHaveLength(3)
    expect(app.platform.media!.calls.at(-1)?.options).toMatchObject({ count: 2, sourceType: ['album'] })
    await press(app, app.page().querySelector<HTMLElement>('.release__add'))
    expect(toast(app)).toBe('最多上传3张图片')
    // A full form answers with the toast and does not open the chooser, so the count of calls
    // stays at two.
    expect(app.platform.media!.calls).toHaveLength(2)
    await press(app, app.page().querySelector<HTMLElement>('.release__remove'))
    await addPictures(app, picture(), picture())
    // Removing one leaves two, so only one more is asked for.
    expect(app.platform.media!.calls.at(-1)?.options).toMatchObject({ count: 1 })
    expect(all(app, '.release__thumb')).toHaveLength(3)
  })

  it('publishes once: pictures up in order, the post sent, the event announced, back after 500 ms', async () => {
    const app = await open()
    // Leaves the form and returns before filling it, so the single post and event below also hold
    // for a page that was covered and shown again.
    await app.open('/pages/index/search')
    await app.pressBack()
    await fill(app)
    // Listening has to start before the tap, or the event would be missed.
    const events = heard('businessUpdateList')
    const stackBefore = app.stack().length
    await submit(app)
    // This second tap comes before the 500 ms have passed, while the form is still on screen. It
    // must add neither uploads nor a post.
    await submit(app)
    expect(app.requests('common/upLoadImageFile')).toHaveLength(2)
    const [post] = sent(app, 'supply/postCircle')
    expect(sent(app, 'supply/postCircle')).toHaveLength(1)
    // The region goes out as one string without the hyphens shown in the row. With the time limit
    // off, is_limit is 0 and end_time is an empty string.
    expect(post).toMatchObject({
      phone: '13905951234',
      content: '出售 9 成新 <b>雪花白</b> 大板 200 平方',
      cate_id: 10,
      goods_cate_id: 130,
      publish_location: '福建省泉州市丰泽区',
      is_limit: 0,
      end_time: '',
    })
    // The picture addresses travel as one comma-joined string, so two pictures give two parts.
    expect(String(post.img_url).split(',')).toHaveLength(2)
    expect(toast(app)).toBe('发布成功')
    expect(events).toEqual([['businessUpdateList']])
    expect(app.platform.ui.loading).toBe(false)
    await submit(app)
    expect(sent(app, 'supply/postCircle')).toHaveLength(1)
    // The step back waits on a timer, so the stack shrinks only once the clock has moved on.
    await app.advance(500)
    expect(app.stack().length).toBe(stackBefore - 1)
  })

  it('a refused upload stops the form, releases the mask and lets the user try again', async () => {
    let refuse = true
    const app = await open()
    // Multipart bodies are not read by the page kit's rules: the refusal is scripted on the path alone.
    app.platform.http.setFetch(async (request) =>
      refuse && request.url.endsWith('common/upLoadImageFile')
        ? Response.json(failure('上传失败了'))
        : app.standIn.app.fetch(request),
    )
    await fill(app)
    await submit(app)
    // The toast is the page's own wording 上传失败, not the 上传失败了 of the reply.
    expect(app.toasts()).toContain('上传失败')
    expect(app.platform.ui.loading).toBe(false)
    expect(app.requests('supply/postCircle')).toHaveLength(0)
    // The flag is read on each request, so flipping it is enough. Nothing is filled in again,
    // which shows that the form kept its values.
    refuse = false
    await submit(app)
    expect(sent(app, 'supply/postCircle')).toHaveLength(1)
  })

  it('a refused post keeps the form and lets the user send it again', async () => {
    let refuse = true
    const app = await open('', { 'supply/postCircle': () => (refuse ? failure('内容含有敏感词') : undefined) })
    await fill(app)
    await submit(app)
    expect(toast(app)).toBe('内容含有敏感词')
    refuse = false
    await submit(app)
    expect(app.requests('supply/postCircle')).toHaveLength(2)
    // Two pictures in two attempts make four uploads: the retry sends the pictures again and does
    // not reuse the first addresses.
    expect(app.requests('common/upLoadImageFile')).toHaveLength(4)
  })

  it('holds the deadline against the moment of the tap, and sends none once the switch is off', async () => {
    const app = await open()
    await fill(app)
    await press(app, app.page().querySelector<HTMLElement>('.van-switch'))
    await submit(app)
    expect(toast(app)).toBe('请选择截止时间')
    // The picker opens on now: a deadline of this very minute has passed by the time of the tap.
    await press(app, field(app, '截止时间') ?? null)
    const group = [...document.querySelectorAll<HTMLElement>('.van-picker-group')].at(-1)!
    await press(app, group.querySelector<HTMLElement>('.van-picker__confirm'))
    await submit(app)
    expect(toast(app)).toBe('截止时间不得小于当前时间')
    // Next year, same day and time.
    await pickNextYear(app)
    const deadline = valueOf(app, '截止时间') ?? ''
    expect(deadline).toMatch(new RegExp(`^${new Date().getFullYear() + 1}-\\d\\d-\\d\\d \\d\\d:\\d\\d$`))
    await press(app, app.page().querySelector<HTMLElement>('.van-switch'))
    await submit(app)
    // The chosen deadline is still in the form at this point, but the switch decides: off means
    // is_limit 0 and no end_time.
    expect(sent(app, 'supply/postCircle')[0]).toMatchObject({ is_limit: 0, end_time: '' })
  })

  it('publishes a limited request with its deadline', async () => {
    const app = await open()
    await fill(app)
    await press(app, app.page().querySelector<HTMLElement>('.van-switch'))
    await pickNextYear(app)
    await submit(app)
    expect(sent(app, 'supply/postCircle')[0]).toMatchObject({ is_limit: 1 })
    expect(toast(app)).toBe('发布成功')
  })

  it('with type 2 posts to the business circle, without deadline rows', async () => {
    const app = await open('?type=2')
    expect(app.text()).not.toContain('是否限时')
    expect(app.requests('circle/getCircleCateList')).toHaveLength(1)
    // The business kind is needed here because this board has no type that reads just 供应.
    await fill(app, 'business')
    await submit(app)
    expect(sent(app, 'circle/postCircle')[0]).toMatchObject({ is_limit: 0, end_time: '', cate_id: 1 })
    expect(toast(app)).toBe('发布成功')
  })
})

describe('the publish menu', () => {
  it.each([
    ['供求管理', '/pages/user/supply'],
    ['视频管理', '/pages/user/video'],
    ['商圈', '/pages/user/area'],
  ])('"%s" opens %s', async (text, route) => {
    const app = await openZone('/pages/user/fabu', { storage: SESSION })
    expect(app.text()).toContain('发布管理')
    // The row text has to match exactly, so an entry whose title merely contains the word is not
    // pressed.
    await press(
      app,
      all(app, '.fabu__row').find((row) => row.textContent?.trim() === text),
    )
    expect(app.stack().at(-1)).toBe(route)
  })
})
