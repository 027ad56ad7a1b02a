/*
 * Follows a picked picture through recognition: the camera entry hands it to the page, the page
 * uploads it, and the reply decides between results, the no-result popup and the chooser. The
 * recognise helper does this whole run and lets a test replace just the search reply, which may be
 * a body, a failure or a promise still pending. The link test boots by itself, because it has to
 * reach the page without a picked picture.
 */
import { describe, expect, it } from 'vitest'
import { STONE_MATCHES } from '~server/fixtures/stones'
import { DEMO_TOKEN } from '~server/fixtures/users'
import { toDiscern } from '@/common/recognition'
import { bootTestApp, pageTest, type TestApp } from '~tests/harness'
import { all, BEFORE, failure, idle, press, SESSION, texts } from '../index/zones-kit'

const ROUTE = '/pages/goods/shibie'
const SEARCH = 'Imgsearch/search_image'

const { app } = pageTest(ROUTE)

const stone = () => new File(['stone'], 'stone.jpg', { type: 'image/jpeg' })

/** How the search answers instead of the stand-in: a reply body, or a promise of one. */
type SearchAnswer = () => unknown

/**
 * Boots the app on a page, then opens the recognition page the way the camera entries do. The search's multipart
 * body is no JSON: it is answered here, without reading it.
 */
async function recognise(answer?: SearchAnswer, storage: object = SESSION): Promise<TestApp> {
  // The storage is copied so that keys written during a run do not end up in the shared SESSION
  // object.
  const running = await bootTestApp({ storage: { ...storage } })
  running.platform.http.setFetch(async (request) => {
    if (!answer || new URL(request.url).pathname !== `/${SEARCH}`) return running.standIn.app.fetch(request)
    // Awaiting here lets a test steer the transport: a rejected promise fails the fetch itself,
    // and a pending one keeps the search running.
    return Response.json(await answer())
  })
  // A page beneath the recognition page gives "取消" somewhere to return to.
  await running.open(BEFORE)
  // The picture has to be ready before toDiscern runs, since that call starts the picking.
  running.platform.media?.answerImages(stone())
  toDiscern()
  await idle(running)
  return running
}

/**
 * Searches the whole document, not just the current page. An element counts as visible unless its
 * inline display is none, and a selector that matches nothing counts as not visible.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none')

describe('stone recognition', () => {
  it('opens with a handle of the picked picture, uploads that picture with the session, and lists the matches', async () => {
    await recognise()
    expect(app.stack().at(-1)).toBe(ROUTE)
    const query = app.top().query
    expect(Object.keys(query)).toEqual(['photo'])
    expect(Object.values(query).some((value) => value.includes('memory://'))).toBe(false)
    const [upload] = app.requests(SEARCH)
    expect(upload.headers.user_token).toBe(DEMO_TOKEN)
    expect((upload.body as FormData).get('file')).toBeInstanceOf(File)
    expect(texts(app, '.discern__match-title')).toEqual(STONE_MATCHES.map((row) => row.gallery_title))
    expect(visible('.discern__chooser')).toBe(false)
    await press(app, all(app, '.discern__supplier')[0])
    expect(app.stack().at(-1)).toBe('/pages/goods/detail_shicai')
    expect(app.top().query).toEqual({ id: String(STONE_MATCHES[0].id) })
  })

  it('a link that names a file uploads nothing of it: the page asks for a photo instead', async () => {
    const running = await bootTestApp({ storage: { ...SESSION } })
    await running.open(BEFORE)
    // Both ways of naming a picture are tried at once: a direct file path and a handle that no
    // pick has produced.
    await running.open(`${ROUTE}?file=${encodeURIComponent('memory://files/1/secret.jpg')}&photo=p999`)
    await idle(running)
    // The single media call is the page asking for a photo.
    expect(running.platform.media?.calls.map((call) => call.kind)).toEqual(['image'])
    expect(running.requests(SEARCH)).toHaveLength(0)
    expect(visible('.discern__chooser')).toBe(true)
  })

  it('signed out, the search works the same', async () => {
    await recognise(undefined, {})
    // Signed out, the header is still sent, with an empty value.
    expect(app.requests(SEARCH)[0].headers.user_token).toBe('')
    expect(texts(app, '.discern__match-title')).toHaveLength(STONE_MATCHES.length)
  })

  it('nothing found: the no-result popup; "重新拍照" goes back to choosing without the camera', async () => {
    await recognise(() => failure('未识别'))
    // The refusal is told by the popup alone; its message must not show up as a toast too.
    expect(app.toasts()).toEqual([])
    expect(document.body.textContent).toContain('很遗憾未能找到相关产品')
    // Counted before the press, so that the comparison at the end shows the camera was not opened
    // again.
    const calls = app.platform.media?.calls.length
    await press(app, [...document.querySelectorAll<HTMLElement>('.discern__again')].at(-1))
    // The popup is checked after 400 ms because visible judges the inline display at the moment it
    // is called.
    await app.advance(400)
    expect(visible('.discern__none')).toBe(false)
    expect(visible('.discern__chooser')).toBe(true)
    expect(app.platform.media?.calls.length).toBe(calls)
  })

  it('"新品反馈" opens the feedback form', async () => {
    await recognise(() => failure('未识别'))
    await press(app, document.querySelector<HTMLElement>('.discern__feedback'))
    expect(app.stack().at(-1)).toBe('/pages/user/newsfankui')
  })

  it('an empty list still opens the results, with an empty carousel', async () => {
    // Code 1 with no rows is a success, so it leads to the results view and not to the popup a
    // refusal opens.
    await recognise(() => ({ code: 1, msg: '', data: { list: [] } }))
    expect(visible('.discern__results')).toBe(true)
    expect(all(app, '.discern__match')).toHaveLength(0)
  })

  it('a failed upload only hides the scanning overlay; the chooser stays', async () => {
    await recognise(() => Promise.reject(new TypeError('network down')))
    // The overlay is expected to be removed from the page, not merely hidden, hence the null check
    // instead of visible.
    expect(app.page().querySelector<HTMLElement>('.discern__scan')).toBeNull()
    expect(visible('.discern__chooser')).toBe(true)
    expect(visible('.discern__results') || visible('.discern__none')).toBe(false)
  })

  it('"取消" leaves the page at once, also while a search runs', async () => {
    // The promise executor runs synchronously, so release already holds the real resolver when the
    // search starts waiting. The empty function only gives the variable a value until then.
    let release: () => void = () => {}
    const held = new Promise<undefined>((resolve) => (release = () => resolve(undefined)))
    await recognise(() => held)
    expect(app.page().querySelector<HTMLElement>('.discern__scan')).not.toBeNull()
    await press(app, [...document.querySelectorAll<HTMLElement>('.discern__choice')].at(-1))
    expect(app.stack().at(-1)).toBe(BEFORE)
    // The search ends only after the page was left. The stack must stay as it is, without a second
    // step back or a new page.
    release()
    await idle(app)
    expect(app.stack().at(-1)).toBe(BEFORE)
  })
})
