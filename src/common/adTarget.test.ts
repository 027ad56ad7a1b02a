/*
 * Exercises the advert openers and the PDF viewer against a recording navigator and an in-memory
 * platform, with the clock under test control. The navigator stubs and the fetch stub append to
 * one shared list, `done`, so a test can compare page openings and PDF requests in a single
 * ordered result. A test taps, lets `settle` advance the clock, then reads `done` or the state of
 * `device`. Setup runs before each test and clears both, so nothing carries over from one row to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, resetPlatform } from '@/platform'
import type { DevicePlatform } from '@/platform/device'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { installNavigator, type Navigator, type NavResult } from '@/platform/navigation'
import {
  adLabel,
  openAdTarget,
  openCategoryAdTarget,
  openEntryAdTarget,
  openHomeAdTarget,
  openPdf,
  webLink,
  type AdItem,
  type BannerItem,
} from './adTarget'
import { resetPageHelpers } from './helpers'

/**
 * The one address the fetch stub answers with a document; other requests get a 404.
 */
const PDF = 'http://files.test/docs/catalogue.pdf'
const MISSING_PDF = 'http://files.test/docs/missing.pdf'
const WEB = 'www.example.com/showroom?from=ad&id=5'
const WEB_PAGE = `/pages/index/webview?link=${encodeURIComponent(`https://${WEB}`)}`

let device: MemoryPlatform
/** What the app did, in order: "navigateTo <url>", "reLaunch <url>" or "pdf <url>". */
let done: string[]

/**
 * Builds a navigator that opens nothing: the four URL operations log their name and address and
 * report success. `done` is looked up at call time, so the fresh array from the setup is the one
 * written to.
 */
function recordingNavigator(): Navigator {
  const ok =
    (op: string) =>
    async (option: { url: string }): Promise<NavResult> => {
      done.push(`${op} ${option.url}`)
      return { ok: true, errMsg: `${op}:ok` }
    }
  return {
    navigateTo: ok('navigateTo'),
    redirectTo: ok('redirectTo'),
    reLaunch: ok('reLaunch'),
    switchTab: ok('switchTab'),
    // Going back leaves no trace in `done`.
    navigateBack: async () => ({ ok: true, errMsg: 'navigateBack:ok' }),
    getCurrentPages: () => [{ id: 1, route: 'pages/index/index', options: {}, $vm: null }],
  }
}

/**
 * Creates and installs a platform of the given kind, replacing the one from the setup. A test that
 * calls it again must read `device` afterwards, not a reference taken earlier.
 */
function boot(kind: DevicePlatform = 'ios'): MemoryPlatform {
  device = createMemoryPlatform({
    systemInfo: { platform: kind },
    fetch: async (request) => {
      // Logged when the request arrives, before the answer is chosen, so a download that ends in a
      // 404 counts as well. A request for another address is not logged.
      if (request.url === PDF || request.url === MISSING_PDF) done.push(`pdf ${request.url}`)
      return request.url === PDF
        ? new Response(new Blob(['%PDF-1.4'], { type: 'application/pdf' }))
        : new Response('not found', { status: 404 })
    },
  })
  installPlatform(device)
  return device
}

beforeEach(() => {
  // The fake clock comes first, so timers started by the later steps or by the test itself already
  // run on it.
  vi.useFakeTimers()
  done = []
  resetPageHelpers()
  installNavigator(recordingNavigator())
  boot()
})

afterEach(() => {
  resetPageHelpers()
  installNavigator(null)
  resetPlatform()
  vi.useRealTimers()
})

/** Lets the PDF download and the navigations run. */
async function settle(ms = 0): Promise<void> {
  // The async variant also lets pending promises run, so even 0 ms is enough for a navigation
  // behind an `await` to reach `done`.
  await vi.advanceTimersByTimeAsync(ms)
}

type Code = BannerItem['param_type']

/** A target value that suits the code: a web address for 3, an id otherwise. */
const valueFor = (code: Code): string => (Number(code) === 3 ? WEB : '42')

/**
 * `jump_id` holds the PDF and `param` the other target. For code 9 `param` is "42" by default, so
 * an opener reading the wrong field would request an address that is never logged, and the row
 * would fail.
 */
const banner = (code: Code, value = valueFor(code)): BannerItem => ({
  img: 'static/fixtures/banner-1.svg',
  param_type: code,
  param: value,
  jump_id: PDF,
  color: '#fff',
})

/**
 * Two kinds of refusal: 0, 6, 8, 10 and -1 are valid numbers without a route, while the rest give
 * no code at all. The empty text matters because Number('') is 0.
 */
const IGNORED: Code[] = [0, 6, 8, 10, -1, '', 'abc', null, undefined]

describe('openAdTarget and its variants, by code', () => {
  type Row = [Code, string[]]

  // Texts count like numbers here: " 5 " becomes 5 because Number ignores surrounding blanks.
  const rule: Row[] = [
    [1, ['navigateTo /pages/goods/detail?goodId=42']],
    [2, ['navigateTo /pages/goods/mation?id=42']],
    [3, [`navigateTo ${WEB_PAGE}`]],
    [4, ['navigateTo /pages/goods/enterprise?id=42']],
    [5, ['navigateTo /pages/goods/teade?id=42']],
    [9, [`pdf ${PDF}`]],
    ['1', ['navigateTo /pages/goods/detail?goodId=42']],
    ['4', ['navigateTo /pages/goods/enterprise?id=42']],
    [' 5 ', ['navigateTo /pages/goods/teade?id=42']],
    ['9', [`pdf ${PDF}`]],
    ...IGNORED.map((code): Row => [code, []]),
  ]
  it.each(rule)('the rule: code %j', async (code, expected) => {
    openAdTarget(banner(code))
    // One second outlasts the 500 ms article delay, so a late or additional navigation would show
    // up in the comparison too.
    await settle(1000)
    expect(done).toEqual(expected)
  })

  // Codes opened by id relaunch, with "to=lead" after the id; codes 3 and 9 are handed to
  // `openAdTarget` and therefore match the rule above.
  const entry: Row[] = [
    [1, ['reLaunch /pages/goods/detail?goodId=42&to=lead']],
    [2, ['reLaunch /pages/goods/mation?id=42&to=lead']],
    [3, [`navigateTo ${WEB_PAGE}`]],
    [4, ['reLaunch /pages/goods/enterprise?id=42&to=lead']],
    [5, ['reLaunch /pages/goods/teade?id=42&to=lead']],
    [9, [`pdf ${PDF}`]],
    ['4', ['reLaunch /pages/goods/enterprise?id=42&to=lead']],
    ['3', [`navigateTo ${WEB_PAGE}`]],
    ...IGNORED.map((code): Row => [code, []]),
  ]
  it.each(entry)('the entry page: code %j', async (code, expected) => {
    const relaunch = openEntryAdTarget(banner(code))
    // A promise is due exactly when the row expects a relaunch. An ignored code has an empty list,
    // so `expected[0]` is undefined and the comparison falls back to false.
    expect(relaunch !== undefined).toBe(expected[0]?.startsWith('reLaunch') ?? false)
    await settle(1000)
    expect(done).toEqual(expected)
  })

  // The home tab reads `type` and takes `jump_id` as the target of every code, the PDF's URL included.
  const homeItem = (code: Code): AdItem => ({
    img: 'a.png',
    type: code,
    jump_id: Number(code) === 9 ? PDF : valueFor(code),
  })
  const home: Row[] = [
    [1, ['navigateTo /pages/goods/detail?goodId=42']],
    [2, ['navigateTo /pages/goods/mation?id=42']],
    [3, [`navigateTo ${WEB_PAGE}`]],
    [4, ['navigateTo /pages/goods/enterprise?id=42']],
    [5, ['navigateTo /pages/goods/teade?id=42']],
    [9, [`pdf ${PDF}`]],
    ['2', ['navigateTo /pages/goods/mation?id=42']],
    ['4', ['navigateTo /pages/goods/enterprise?id=42']],
    ...IGNORED.map((code): Row => [code, []]),
  ]
  it.each(home)('the home tab: code %j', async (code, expected) => {
    openHomeAdTarget(homeItem(code))
    await settle(1000)
    expect(done).toEqual(expected)
  })

  // The category tab's PDF is named by `param`; `jump_id` points elsewhere to show it is not read.
  const categoryItem = (code: Code): BannerItem => ({
    ...banner(code, Number(code) === 9 ? PDF : valueFor(code)),
    jump_id: MISSING_PDF,
  })
  // Code 2 leads to a different article page than in the other tables, and texts such as "1" are
  // refused because the opener checks the type instead of converting.
  const category: Row[] = [
    [1, ['navigateTo /pages/goods/detail?goodId=42']],
    [2, ['navigateTo /pages/index/gg_detail?id=42']],
    [3, [`navigateTo ${WEB_PAGE}`]],
    [4, ['navigateTo /pages/goods/enterprise?id=42']],
    [5, ['navigateTo /pages/goods/teade?id=42']],
    [9, [`pdf ${PDF}`]],
    // Only a number counts here.
    ['1', []],
    ['2', []],
    ['3', []],
    ['4', []],
    ['9', []],
    ...IGNORED.map((code): Row => [code, []]),
  ]
  it.each(category)('the category tab: code %j', async (code, expected) => {
    // The goods banner with id 7 sits in front as a decoy: opening position 0 instead of 1 would
    // log goodId=7.
    const list = [banner(1, '7'), categoryItem(code)]
    openCategoryAdTarget(list, 1)
    await settle(1000)
    expect(done).toEqual(expected)
  })

  // Position 3 of a one-item list and position 0 of an empty one both read undefined, which the
  // opener must tolerate.
  it('the category tab does nothing for a position outside its list', async () => {
    openCategoryAdTarget([banner(1)], 3)
    openCategoryAdTarget([], 0)
    await settle(1000)
    expect(done).toEqual([])
  })

  it('the home tab opens an article 500 ms after the tap, not before', async () => {
    openHomeAdTarget({ img: '', type: 2, jump_id: '8' })
    // Stops one millisecond short of the delay, so the next step pins it to exactly 500 ms.
    await settle(499)
    expect(done).toEqual([])
    await settle(1)
    expect(done).toEqual(['navigateTo /pages/goods/mation?id=8'])
  })
})

describe('two quick taps', () => {
  type Tap = () => void
  // The last value is the number of pages expected from both taps. Category goods and articles
  // call `navigateTo` directly, so both taps get through; the enterprise row goes through `navTo`,
  // which lets one pass.
  it.each<[string, Tap, number]>([
    ['the rule, goods', () => openAdTarget(banner(1)), 1],
    ['the rule, web page', () => openAdTarget(banner(3)), 1],
    ['the entry page, web page', () => void openEntryAdTarget(banner(3)), 1],
    ['the home tab, article (500 ms later)', () => openHomeAdTarget({ img: '', type: 2, jump_id: '8' }), 1],
    ['the home tab, enterprise', () => openHomeAdTarget({ img: '', type: 4, jump_id: '8' }), 1],
    ['the category tab, goods (unguarded)', () => openCategoryAdTarget([banner(1)], 0), 2],
    ['the category tab, article (unguarded)', () => openCategoryAdTarget([banner(2)], 0), 2],
    ['the category tab, enterprise', () => openCategoryAdTarget([banner(4)], 0), 1],
  ])('%s: within 200 ms open %i page(s)', async (_, tap, pages) => {
    tap()
    // The second tap comes 150 ms after the first, inside the 200 ms guard.
    await settle(150)
    tap()
    await settle(1000)
    expect(done).toHaveLength(pages)
  })

  // Together with the 150 ms case this fixes the edge of the guard: at exactly 200 ms a tap counts
  // again.
  it('a tap 200 ms after the last navigation opens its page', async () => {
    openAdTarget(banner(1))
    await settle(200)
    openAdTarget(banner(4))
    await settle(0)
    expect(done).toEqual(['navigateTo /pages/goods/detail?goodId=42', 'navigateTo /pages/goods/enterprise?id=42'])
  })
})

describe('web-page targets', () => {
  it.each([
    ['a host and path gets https', 'www.example.com/tiles', 'https://www.example.com/tiles'],
    ['an https address keeps its scheme once', 'https://www.example.com/tiles', 'https://www.example.com/tiles'],
    ['an http address keeps http', 'http://www.example.com/tiles', 'http://www.example.com/tiles'],
    ['the scheme in capitals counts too', 'HTTPS://www.example.com/', 'HTTPS://www.example.com/'],
    ['surrounding blanks go', '  www.example.com  ', 'https://www.example.com'],
    [
      'a scheme further in is part of the address',
      'www.example.com/?next=https://a.test',
      'https://www.example.com/?next=https://a.test',
    ],
    ['another scheme is no scheme', 'javascript:alert(1)', 'https://javascript:alert(1)'],
  ])('%s', (_, value, link) => {
    expect(webLink(value)).toBe(link)
  })

  it('hands the whole link, its own query included, to the web page as one encoded value', async () => {
    openAdTarget(banner(3, 'https://www.example.com/p?a=1&b=2#top'))
    await settle(0)
    const [entry] = done
    const url = entry.replace('navigateTo ', '')
    expect(url).toBe(`/pages/index/webview?link=${encodeURIComponent('https://www.example.com/p?a=1&b=2#top')}`)
    // Decoding gives the whole address back. Without encoding, "&b=2" would become a parameter of
    // the route itself. Splitting at "?" works because the inner one is %3F.
    expect(new URLSearchParams(url.split('?')[1]).get('link')).toBe('https://www.example.com/p?a=1&b=2#top')
  })
})

describe('openPdf', () => {
  // Reads `device` on each call, so it follows a platform installed later by `boot`.
  const toasts = () => device.ui.toasts.map((toast) => toast.title)

  it.each<DevicePlatform>(['ios', 'web'])(
    'on %s: downloads, saves, and opens the saved file 800 ms later',
    async (kind) => {
      boot(kind)
      // Not awaited yet: the loading mask is shown before the first `await` inside, so it can be
      // checked right after the call.
      const opening = openPdf(PDF)
      expect(device.ui.loadingOptions).toEqual({ title: '请稍等', mask: true })
      await opening
      expect(device.ui.loading).toBe(false)
      expect(device.file!.saved).toHaveLength(1)
      // The promise settles once the file is saved, and the opening waits on a timer of its own.
      // 799 ms must show nothing, and 1 ms more opens the saved copy.
      await settle(799)
      expect(device.file!.opened).toEqual([])
      await settle(1)
      expect(device.file!.opened).toEqual([
        { filePath: device.file!.saved[0].savedFilePath, fileType: 'pdf', showMenu: true },
      ])
      expect(toasts()).toEqual([])
    },
  )

  // A 404 answer and a rejected request take different paths through `openPdf` but must end in the
  // same toast. The second row's comma expression sets up the failure first, then yields the
  // address.
  it.each<[string, (d: MemoryPlatform) => string]>([
    ['answers with another status', () => MISSING_PDF],
    ['fails in transport', (d) => (d.http.failNext('network'), PDF)],
  ])('elsewhere, when the download %s: mask away, "打开失败，请稍候重试" blocking touches', async (_, prepare) => {
    await openPdf(prepare(device))
    await settle(1000)
    expect(device.ui.loading).toBe(false)
    expect(device.ui.toasts).toEqual([{ title: '打开失败，请稍候重试', icon: 'none', mask: true }])
    expect(device.file!.saved).toEqual([])
    expect(device.file!.opened).toEqual([])
  })

  // The number is how many files remain saved: none if saving fails, one if only the later opening
  // does.
  it.each<[string, (d: MemoryPlatform) => void, number]>([
    ['a failed save', (d) => d.file!.failNextSave(), 0],
    ['a failed opening', (d) => d.file!.failNextOpen(), 1],
  ])('elsewhere, %s shows nothing more', async (_, prepare, saves) => {
    prepare(device)
    await openPdf(PDF)
    // Runs past the 800 ms delay, so the failing opening has really been attempted.
    await settle(1000)
    expect(device.file!.saved).toHaveLength(saves)
    expect(device.file!.opened).toEqual([])
    expect(device.ui.loading).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('on Android: the platform helper downloads and opens it at once', async () => {
    boot('android')
    const opening = openPdf(PDF)
    expect(device.ui.loadingOptions).toEqual({ title: '请稍等', mask: true })
    await opening
    expect(device.ui.loading).toBe(false)
    // No time is advanced before this check, which shows that the Android branch has no opening
    // delay. It never calls `saveFile`, hence the empty list below.
    expect(device.file!.opened).toHaveLength(1)
    expect(device.file!.saved).toEqual([])
  })

  // Here the helper reports the failure itself, so exactly one toast may appear; a second one from
  // `openPdf` would break the comparison.
  it('on Android a missing file shows the helper\'s toast, never "打开失败，请稍候重试"', async () => {
    boot('android')
    await openPdf(MISSING_PDF)
    await settle(1000)
    expect(toasts()).toEqual(['PDF下载失败'])
    expect(device.ui.loading).toBe(false)
    expect(device.file!.opened).toEqual([])
  })

  // The delayed opening is a plain `setTimeout`, not tied to the page, so the navigation in
  // between must not cancel it.
  it('still opens the document when the user taps elsewhere meanwhile', async () => {
    await openPdf(PDF)
    openAdTarget(banner(1))
    await settle(800)
    expect(done).toContain('navigateTo /pages/goods/detail?goodId=42')
    expect(device.file!.opened).toHaveLength(1)
  })
})

describe('the name of an advert picture', () => {
  // The text "4" is converted before the lookup. Code 7 has no wording and undefined is no code,
  // so both fall back to the bare word.
  it.each([
    [1, '广告：查看商品'],
    ['4', '广告：查看企业'],
    [9, '广告：查看资料'],
    [7, '广告'],
    [undefined, '广告'],
  ])('code %j is named "%s"', (code, name) => {
    expect(adLabel(code)).toBe(name)
  })
})
