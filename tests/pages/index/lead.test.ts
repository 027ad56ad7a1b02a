/*
 * Runs the entry page in a booted app and reads it through its DOM and the page stack. A case
 * boots, scripts the banner reply, opens the page and then moves the clock by hand; the reply has
 * to be scripted before the page opens, because opening is what asks for the banners. Small
 * helpers boil the DOM down to short values such as `guide 3`, `board` or `[4, 1]`, so a whole
 * sequence can be compared at once. Cases that tap an advert first advance 3000 ms, the moment the
 * guide gives way to the board.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BannerItem } from '@/common/adTarget'
import { bootTestApp, pageTest, TEST_ORIGIN, type TestApp, type TestAppOptions } from '~tests/harness'

const LEAD = '/pages/index/lead'
const HOME = '/pages/index/index'

const { app } = pageTest(LEAD)

/**
 * The picture is named after `param`, so adverts with different params can be told apart by `src`:
 * `banner(1, '2')` gets `lead-ad-2.svg`, and an empty `param` falls back to `lead-ad-x.svg`. Only
 * the PDF cases fill `jump_id`.
 */
const banner = (param_type: BannerItem['param_type'], param = '', jump_id = ''): BannerItem => ({
  img: `static/fixtures/lead-ad-${param || 'x'}.svg`,
  param_type,
  param,
  jump_id,
  color: '#123456',
})

interface Script {
  /** The reply to `common/getNewBannerList`; the stand-in's own when absent. */
  reply?: unknown
  /** Milliseconds before the reply arrives. */
  delay?: number
}

/** Boots the app, scripts the banner reply and opens the entry page as the start does. */
async function openLead(script: Script = {}, options: TestAppOptions = {}): Promise<TestApp> {
  const running = await bootTestApp(options)
  running.platform.http.setFetch(async (request) => {
    const isBanners = new URL(request.url).pathname === '/common/getNewBannerList'
    // Kept as a function so that the response is made when it is due, after the delay, and not
    // when the request comes in. Comparing with `undefined` lets any other value, even null, count
    // as a scripted reply.
    const answer = (): Promise<Response> | Response =>
      isBanners && script.reply !== undefined ? Response.json(script.reply) : running.standIn.app.fetch(request)
    // Only the banner request can be held back; the app's other calls are answered at once, as is
    // the banner request when `delay` is absent or 0.
    if (!isBanners || !script.delay) return answer()
    return new Promise((resolve) => setTimeout(() => resolve(answer()), script.delay))
  })
  await running.open(LEAD)
  return running
}

/**
 * The envelope of a successful reply. The two lists are independent, so a case leaves one empty to
 * look at the other alone.
 */
const withLists = (guide: BannerItem[], advert: BannerItem[]) => ({
  code: 1,
  msg: '获取成功',
  data: { list: { guide, advert } },
})

const page = (): HTMLElement => app!.page()
/**
 * Spreading copies the matches into an array as they are now; query again after a step that
 * renders, since elements held from before may have left the page.
 */
const all = (selector: string): HTMLElement[] => [...page().querySelectorAll<HTMLElement>(selector)]

/** Present and not hidden by `v-show` on itself or a parent inside the page. */
function visible(selector: string): boolean {
  // Looks at the first match only and walks up its parents, stopping below the page root, so a
  // hidden page element itself goes unnoticed. Only inline `display` is read, which is what
  // `v-show` sets; hiding by a style sheet would still count as visible.
  let el: HTMLElement | null = page().querySelector<HTMLElement>(selector)
  if (!el) return false
  for (; el && el !== page(); el = el.parentElement) if (el.style.display === 'none') return false
  return true
}

/**
 * Null while the countdown is hidden, which `screen` would render as `guide null`, so a guide
 * without its number can't pass for a proper one.
 */
const countdown = (): string | null =>
  visible('.lead-guide__countdown') ? page().querySelector('.lead-guide__countdown')!.textContent!.trim() : null

/** What the user sees: the guide with its countdown, the board, or nothing yet. */
function screen(): string {
  // The guide is asked about first: if guide and board were both visible, the result would be the
  // guide, and a case expecting `board` would fail.
  if (visible('.lead-guide')) return `guide ${countdown()}`
  if (visible('.lead-board')) return 'board'
  return 'nothing'
}

const columns = (): number[] => [
  all('.lead-board__column--left .lead-board__cell').length,
  all('.lead-board__column--right .lead-board__cell').length,
]

async function tapAdvert(position: number): Promise<void> {
  all('.lead-board__cell')[position].click()
  await app!.settle()
}

describe('entry page: guide, countdown and board', () => {
  it('asks once for position 129, counts 3, 2, 1 a second each and shows the board at the third second', async () => {
    const running = await openLead()
    // The position is compared as text because it is read back from the request's query string.
    expect(running.requests('common/getNewBannerList').map((r) => r.query.position_id)).toEqual(['129'])

    // Each second is split into 999 ms and 1 ms to pin the change to the exact millisecond. The
    // readings fall at 0, 999, 1000, 1999, 2000, 2999 and 3000 ms, so the number must hold through
    // 999 and drop at 1000, and the board must appear at 3000, not before.
    const seen: string[] = [screen()]
    for (const step of [999, 1, 999, 1, 999, 1]) {
      await running.advance(step)
      seen.push(screen())
    }
    expect(seen).toEqual(['guide 3', 'guide 3', 'guide 2', 'guide 2', 'guide 1', 'guide 1', 'board'])

    // Five more seconds show that the board stays and that nothing asks for the banners again.
    await running.advance(5000)
    expect(screen()).toBe('board')
    expect(running.requests('common/getNewBannerList')).toHaveLength(1)
  })

  it('shows one slide per guide banner, its colour behind its picture from the image host', async () => {
    await openLead({
      reply: withLists(
        [
          { ...banner(1, '1'), img: 'static/fixtures/lead-guide-1.svg', color: '#ebe6de' },
          { ...banner(4, '12'), img: 'https://cdn.example.com/guide.png', color: '#26313a' },
        ],
        [],
      ),
    })
    const slides = all('.lead-guide__slide')
    // The colours are compared as the hex text of the reply because the test DOM hands them back
    // as written; a browser would report `rgb(...)`.
    expect(slides.map((slide) => slide.style.backgroundColor)).toEqual(['#ebe6de', '#26313a'])
    // A relative `img` is joined to the image host, whose constant already ends in a slash, while
    // a full address is left untouched.
    expect(slides.map((slide) => slide.querySelector('img')!.getAttribute('src'))).toEqual([
      `${TEST_ORIGIN}static/fixtures/lead-guide-1.svg`,
      'https://cdn.example.com/guide.png',
    ])
  })

  // A blank entry page must not hold the user for as long as the request's time-out.
  it.each([
    ['banners that come later change nothing', { delay: 4000 }],
    ['a refusal that comes later changes nothing', { reply: { code: 0, msg: '系统繁忙' }, delay: 5000 }],
    ['for a request that never answers', { delay: 120_000 }],
  ])('the countdown ending before an answer goes on to the home tab; %s', async (_, script) => {
    // All three delays are longer than the countdown's 3000 ms, so the page has no banners when it
    // ends. The reading at 2999 ms proves that the page waits the full time even with nothing to
    // show.
    const running = await openLead(script)
    await running.advance(2999)
    expect(screen()).toBe('nothing')
    expect(running.stack()).toEqual([LEAD])
    await running.advance(1)
    await running.advance(100)
    expect(running.stack()).toEqual([HOME])
    // Brings the clock to 123,100 ms, beyond the longest delay of 120,000. Whatever a late answer
    // or a time-out might still do has happened by then, and it must neither move the stack nor
    // raise a message.
    await running.advance(120_000)
    expect(running.stack()).toEqual([HOME])
    expect(running.toasts()).toEqual([])
  })

  it.each([
    ['five adverts: four on the left, one on the right', 5, [4, 1]],
    ['eight fill both columns', 8, [4, 4]],
    ['ten: the right column takes the rest', 10, [4, 6]],
    ['none: only the two controls', 0, [0, 0]],
  ])('lays out %s', async (_, count, expected) => {
    // Numbering the params from 1 gives each advert its own picture, which lets the check on the
    // left column prove the order as well as the count.
    const adverts = Array.from({ length: count }, (_, i) => banner(1, String(i + 1)))
    const running = await openLead({ reply: withLists([], adverts) })
    await running.advance(3000)
    // The left column takes the first four and the right one everything after them without a
    // limit: 5 gives `[4, 1]`, 10 gives `[4, 6]`. With no adverts both are empty but the board
    // still shows.
    expect(columns()).toEqual(expected)
    expect(all('.lead-board__column--left .lead-board__cell img').map((img) => img.getAttribute('src'))).toEqual(
      adverts.slice(0, 4).map((item) => TEST_ORIGIN + item.img),
    )
    // Adverts add no text of their own, so the page's whole text is the labels of the two controls
    // run together.
    expect(running.text()).toBe('跳过进入首页')
  })
})

describe('entry page: jumps', () => {
  it('names each advert for what it opens, and Enter on one opens it as a tap does', async () => {
    const running = await openLead({ reply: withLists([], [banner(4, '2'), banner(9, '', 'https://x/c.pdf')]) })
    await running.advance(3000)
    const cells = all('.lead-board__cell')
    // The label follows the jump code, 4 for an enterprise and 9 for a document. Role and tab
    // index are checked with it, since a plain element needs both to be reached and announced as a
    // button.
    expect(cells.map((cell) => [cell.getAttribute('role'), cell.tabIndex, cell.getAttribute('aria-label')])).toEqual([
      ['button', 0, '广告：查看企业'],
      ['button', 0, '广告：查看资料'],
    ])
    // Moves the date on without running timers. Vue skips a bubbling event stamped no later than
    // the moment a handler further up was attached, so on a frozen clock the key press could be
    // lost.
    vi.setSystemTime(Date.now() + 1)
    cells[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await running.settle()
    expect(running.stack()).toEqual(['/pages/goods/enterprise'])
  })

  it('opens one web page for two quick taps, with the whole link, and going back returns to the board', async () => {
    const link = 'www.example.com/showroom?from=lead&ad=5'
    const running = await openLead({ reply: withLists([], [banner(3, link)]) })
    await running.advance(3000)

    const cell = all('.lead-board__cell')[0]
    // Both clicks come before anything settles, so the second arrives while the first jump is
    // still under way.
    cell.click()
    cell.click()
    await running.settle()
    expect(running.stack()).toEqual([LEAD, '/pages/index/webview'])
    expect(running.top().query).toEqual({ link: `https://${link}` })

    // Another second gives a postponed second jump time to show. Going back then proves that the
    // web page was put on top of the entry page rather than in its place.
    await running.advance(1000)
    expect(running.stack()).toEqual([LEAD, '/pages/index/webview'])
    await running.pressBack()
    expect(running.stack()).toEqual([LEAD])
    expect(screen()).toBe('board')
  })

  it.each([
    ['goods', 1, '/pages/goods/detail', { goodId: '2', to: 'lead' }],
    ['article', 2, '/pages/goods/mation', { id: '2', to: 'lead' }],
    ['enterprise', 4, '/pages/goods/enterprise', { id: '2', to: 'lead' }],
    ['enterprise, code as text', '4', '/pages/goods/enterprise', { id: '2', to: 'lead' }],
    ['exhibition', 5, '/pages/goods/teade', { id: '2', to: 'lead' }],
  ])(
    'replaces the whole stack with the %s page once for two quick taps, marked as coming from here',
    async (_, code, route, query) => {
      // The code may come as a number or as text, as the `'4'` row shows. Goods take the value as
      // `goodId`, the other pages as `id`, and all of them get `to: 'lead'`.
      const running = await openLead({ reply: withLists([], [banner(code, '2')]) })
      await running.advance(3000)
      // The stack can't tell one relaunch from two, as either leaves a single page, so the calls
      // are counted. The spy still calls through, and the real stack can be checked after it.
      const relaunches = vi.spyOn(running.running.container, 'reLaunch')
      const cell = all('.lead-board__cell')[0]
      cell.click()
      cell.click()
      await running.settle()
      expect(relaunches).toHaveBeenCalledTimes(1)
      expect(running.stack()).toEqual([route])
      expect(running.top().query).toEqual(query)
    },
  )

  it('follows a guide slide during the countdown, and the countdown does nothing after the page has gone', async () => {
    const running = await openLead({ reply: withLists([banner(5, '3')], []) })
    // One second in, the guide is still up and two seconds of countdown remain. The 5000 ms after
    // the jump run well past its end, so a timer that outlived the page would replace the
    // exhibition with the home tab.
    await running.advance(1000)
    all('.lead-guide__slide')[0].click()
    await running.settle()
    expect(running.stack()).toEqual(['/pages/goods/teade'])
    expect(running.top().query).toEqual({ id: '3', to: 'lead' })
    await running.advance(5000)
    expect(running.stack()).toEqual(['/pages/goods/teade'])
  })

  it('opens a PDF advert above the board: downloaded, kept and shown 800 ms after the save', async () => {
    const pdf = `${TEST_ORIGIN}static/docs/catalogue.pdf`
    const running = await openLead({ reply: withLists([], [banner(9, '', pdf)]) }, { systemInfo: { platform: 'ios' } })
    await running.advance(3000)
    all('.lead-board__cell')[0].click()
    // Read straight after the click, before anything settles: the loading mask must be up from the
    // first moment, and it is gone once the file is saved.
    expect(running.platform.ui.loadingOptions).toEqual({ title: '请稍等', mask: true })
    await running.settle()
    await running.settle()
    expect(running.requests().some((r) => r.url === pdf)).toBe(true)
    expect(running.platform.ui.loading).toBe(false)
    expect(running.platform.file!.saved).toHaveLength(1)
    // The file is saved but not yet opened; only the 800 ms below bring it up. It is opened from
    // its saved path, and the entry page stays the only one on the stack.
    expect(running.platform.file!.opened).toEqual([])

    await running.advance(800)
    expect(running.platform.file!.opened).toEqual([
      { filePath: running.platform.file!.saved[0].savedFilePath, fileType: 'pdf', showMenu: true },
    ])
    expect(running.stack()).toEqual([LEAD])
    expect(running.toasts()).toEqual([])
  })

  it.each([
    ['an unknown code', 7],
    ['no code', ''],
  ])('does nothing for %s', async (_, code) => {
    const running = await openLead({ reply: withLists([], [banner(code, '2')]) })
    await running.advance(3000)
    await tapAdvert(0)
    // Leaves time for a delayed jump or message, so that doing nothing is seen over a second and
    // not just at the tap.
    await running.advance(1000)
    expect(running.stack()).toEqual([LEAD])
    expect(running.toasts()).toEqual([])
  })
})

describe('entry page: on to the home tab', () => {
  it.each(['跳过', '进入首页'])('"%s" relaunches on the home tab', async (control) => {
    const running = await openLead()
    await running.advance(3000)
    await running.tap(control)
    expect(running.stack()).toEqual([HOME])
  })

  // `prepare` needs a booted app but must run before the page opens. `openLead` does both in one
  // go, so this case boots and opens by itself.
  it.each<[string, Script, (running: TestApp) => void]>([
    ['a failed request', {}, (running) => running.platform.http.failNext('network')],
    ['another code', { reply: { code: 0, msg: '系统繁忙' } }, () => {}],
  ])('after %s: nothing shown, no message, and the home tab when the countdown ends', async (_, script, prepare) => {
    const running = await bootTestApp()
    prepare(running)
    // The row with the failed request has no scripted reply and keeps the harness's own fetch, on
    // which `failNext` acts.
    if (script.reply !== undefined) {
      running.platform.http.setFetch(async (request) =>
        new URL(request.url).pathname === '/common/getNewBannerList'
          ? Response.json(script.reply)
          : running.standIn.app.fetch(request),
      )
    }
    await running.open(LEAD)
    await running.advance(2999)
    expect(running.stack()).toEqual([LEAD])
    expect(screen()).toBe('nothing')
    await running.advance(1)
    expect(running.stack()).toEqual([HOME])
    expect(running.toasts()).toEqual([])
  })

  it('keeps a successful reply without lists: the board with its two controls', async () => {
    // The code comes as the text `'1'` and still counts as success. That separates this reply from
    // a refusal: missing lists are taken as empty and the board stays, where a refusal leads to
    // the home tab.
    const running = await openLead({ reply: { code: '1', msg: '', data: {} } })
    await running.advance(3000)
    expect(screen()).toBe('board')
    expect(columns()).toEqual([0, 0])
    expect(running.stack()).toEqual([LEAD])
  })
})
