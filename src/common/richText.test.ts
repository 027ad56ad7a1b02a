/*
 * Checks what `richText` and `fitRichImages` make of texts with markup, and what `previewImage1`
 * hands to the platform. `loadRichText` runs once before the tests, and each test then gets a new
 * in-memory platform and settings built on `HOST`. Most results are parsed into an element and
 * examined through the DOM, so attribute order and quoting do not matter; where a text has to come
 * back unchanged, the strings themselves are compared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, resetPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createEnv, installEnv } from './settings'
import { fitRichImages, loadRichText, previewImage1, RICH_IMAGE_STYLE, richText } from './richText'

const HOST = 'https://img.kelvora.test/'

let device: MemoryPlatform

// The hook waits for a promise the loader returns, so the first test starts only after it.
beforeAll(loadRichText)

beforeEach(() => {
  device = createMemoryPlatform()
  installPlatform(device)
  // The `previewImage1` tests expect this address in front of relative picture paths.
  installEnv(createEnv({ apiBaseUrl: HOST }))
})

afterEach(() => resetPlatform())

/** Parses the result the way the rich-text view will. */
function parse(html: string): HTMLElement {
  // The element is never attached to the page; queries and attribute reads work without that.
  const holder = document.createElement('div')
  holder.innerHTML = html
  return holder
}

describe('bare texts', () => {
  it.each([
    ['plain text', '水头现货大板 120 平方，量大从优'],
    ['paragraphs and line breaks', '<p>第一段</p><P>第二段<br>换行<br/>再换<BR /></P>'],
    ['character references', '<p>5&nbsp;&gt;&nbsp;3 &amp; &#20320; &#x597d;</p>'],
    ['the empty text', ''],
  ])('come back as they are (%s)', (_, html) => {
    // Equality of the strings shows that the text was not parsed and written out again: that would
    // turn `<P>` into `<p>` and `&#20320;` into its character.
    expect(richText(html)).toBe(html)
    expect(fitRichImages(html, RICH_IMAGE_STYLE.fit)).toBe(html)
  })

  // Each text is close to a bare one but holds one thing more, such as an attribute on a `<p>`.
  // The last column selects what must be gone from the result.
  it.each([
    ['a paragraph with an attribute', '<p onclick="window.stolen = 1">乙</p>', '[onclick]'],
    ['a line break with an attribute', '<br onmouseover="window.stolen = 1">', '[onmouseover]'],
    ['a script after a paragraph', '<p>甲</p><script>window.stolen = 1</script>', 'script'],
    ['a lone ampersand before markup', '甲 & <img src=x onerror="window.stolen = 1">', '[onerror]'],
  ])('but anything more goes through the sanitiser (%s)', (_, html, unsafe) => {
    expect(parse(richText(html)).querySelector(unsafe)).toBeNull()
  })
})

describe('fitRichImages', () => {
  it.each([
    ['lower-case tags', '<p>甲</p><img src="a.png"><img src="b.png" alt="乙">'],
    ['capital tags', '<P>甲</P><IMG SRC="a.png"><Img src="b.png" alt="乙">'],
  ])('gives every picture the style text (%s)', (_, html) => {
    const pictures = [...parse(fitRichImages(html, RICH_IMAGE_STYLE.fit)).querySelectorAll('img')]
    // Comparing the whole list also proves that both pictures are still there, in their order.
    expect(pictures.map((img) => img.getAttribute('style'))).toEqual([RICH_IMAGE_STYLE.fit, RICH_IMAGE_STYLE.fit])
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['a.png', 'b.png'])
    expect(pictures[1].getAttribute('alt')).toBe('乙')
  })

  it('replaces a style the picture brings, as the first of two style attributes would', () => {
    const html = '<img style="width:1200px;border:1px solid red" src="wide.png">'
    const [img] = parse(fitRichImages(html, RICH_IMAGE_STYLE.fullWidth)).querySelectorAll('img')
    // The whole attribute must equal the given style, so both the 1200px width and the border of
    // the text are gone. An HTML parser keeps the first of two attributes with the same name,
    // hence the test's title.
    expect(img.getAttribute('style')).toBe(RICH_IMAGE_STYLE.fullWidth)
  })

  it('leaves a text without pictures as it was', () => {
    const html = '<h3>第一条</h3><p>用户须知 <strong>重要</strong></p>'
    expect(fitRichImages(html, RICH_IMAGE_STYLE.block)).toBe(html)
  })

  // `&lt;img` is text and not a tag, and `<imgx>` merely begins with the same letters. Parsing
  // decodes the reference, which is why `textContent` shows a real `<`.
  it('leaves "<img" inside text alone and does not touch other tags that start alike', () => {
    const html = '<p>写作 &lt;img 的说明</p><imgx>自定义</imgx>'
    const out = parse(fitRichImages(html, RICH_IMAGE_STYLE.fit))
    expect(out.textContent).toContain('<img 的说明')
    expect(out.querySelector('img')).toBeNull()
  })

  it.each([
    ['a script element', '<p>甲</p><script>window.stolen = 1</script>', 'script'],
    ['an onerror handler', '<img src="x" onerror="window.stolen = 1">', '[onerror]'],
    ['an onclick handler', '<p onclick="window.stolen = 1">乙</p>', '[onclick]'],
    [
      'a handler that follows a removed script',
      '<script>1</script><p><img src="x" onerror="window.stolen = 1"></p>',
      '[onerror]',
    ],
    ['a handler inside an unknown element', '<foo-bar><b onclick="window.stolen = 1">戊</b></foo-bar>', '[onclick]'],
    ['a script link', '<a href="javascript:window.stolen=1">丙</a>', 'a[href^="javascript"]'],
    ['an iframe', '<iframe src="https://evil.test/"></iframe>', 'iframe'],
    ['a style element that would restyle the app', '<style>body{display:none}</style><p>丁</p>', 'style'],
    ['a form', '<form action="https://evil.test/"><input name="pwd"></form>', 'form'],
  ])('drops %s', (_, html, selector) => {
    const out = fitRichImages(html, RICH_IMAGE_STYLE.fit)
    expect(parse(out).querySelector(selector)).toBeNull()
    // Script code in the rows carries the word `stolen`, so this shows that the code's text is
    // gone from the output too, not just the element or attribute the selector names. Rows without
    // the word rest on the selector alone.
    expect(out).not.toContain('stolen')
  })

  // The last column names the properties that must remain, in order. Values count as well as
  // names: `margin-left:4px` stays while `margin-top:-2000px` goes, and a colour given through
  // `var()` goes although `color:#c00` stays.
  it.each([
    [
      'a full-screen prompt drawn with position and z-index',
      '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:9999;background-color:#fff">登录已过期</div>',
      ['background-color'],
    ],
    ['a picture pulled in through url()', '<p style="background-image:url(https://evil.test/x.png)">甲</p>', []],
    ['a transform that moves the text over the app', '<p style="transform:translateY(-400px)">甲</p>', []],
    [
      'a negative margin that pulls the text upwards',
      '<p style="margin-top:-2000px;margin-left:4px">甲</p>',
      ['margin-left'],
    ],
    [
      'a size that a fake control is made of',
      '<span style="display:inline-block;width:300px;height:90px">乙</span>',
      [],
    ],
    ['a colour worked out by a function', '<p style="color:var(--van-danger-color)">甲</p>', []],
    [
      'text dress among them, which stays',
      '<p style="position:absolute;color:#c00;font-size:16px;text-align:center;z-index:3">甲</p>',
      ['color', 'font-size', 'text-align'],
    ],
  ])('keeps only the text dress of an inline style: %s', (_, html, kept) => {
    const [element] = parse(fitRichImages(html, RICH_IMAGE_STYLE.fit)).children as HTMLCollectionOf<HTMLElement>
    // A parsed style lists its property names by index, so this reads what the DOM really took
    // over from the attribute.
    expect(Array.from({ length: element.style.length }, (_, i) => element.style.item(i))).toEqual(kept)
    // When no property is left, the attribute itself must be gone and not stay behind empty.
    expect(element.hasAttribute('style')).toBe(kept.length > 0)
  })

  // The two functions differ here: `richText` removes the style altogether, while `fitRichImages`
  // keeps text dress, as the rows above show. Classes go in both.
  it("drops every inline style of what users write, and the classes that would borrow the app's styles", () => {
    const html = '<p style="color:#c00;background-color:#ff4010;padding:8px" class="van-overlay van-dialog">领取</p>'
    const [element] = parse(richText(html)).children
    expect(element.hasAttribute('style')).toBe(false)
    expect(element.hasAttribute('class')).toBe(false)
    expect(parse(fitRichImages(html, RICH_IMAGE_STYLE.fit)).children[0].hasAttribute('class')).toBe(false)
  })

  // Browsers make elements reachable by id or name as properties of `window` or `document`, and
  // `getElementById` would find a text's `app` too. The prefix keeps such names apart from the
  // page's own.
  it.each([
    ['an id', '<p id="app">甲</p>', 'id', 'user-content-app'],
    ['a name', '<a name="cookie">乙</a>', 'name', 'user-content-cookie'],
  ])('keeps %s from clobbering the page', (_, html, attribute, value) => {
    const [element] = parse(fitRichImages(html, RICH_IMAGE_STYLE.fit)).children
    expect(element.getAttribute(attribute)).toBe(value)
  })

  it('opens links of a text outside the app window', () => {
    const link = parse(richText('<a href="https://kelvora.test/about">关于</a>')).querySelector('a')
    expect(link?.getAttribute('target')).toBe('_blank')
    // `noopener` leaves the opened page without a handle on the app's window, and `noreferrer`
    // keeps the address it came from out of the request.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['null', null],
    ['a number', 5],
    ['the empty text', ''],
  ])('gives the empty text for %s', (_, value) => {
    // A value that is not text gives the empty text and is not converted: 5 does not become '5'.
    expect(fitRichImages(value, RICH_IMAGE_STYLE.fit)).toBe('')
  })

  // The order of the calls is the point: the style given to the first must not linger and reach
  // the picture of the second, which names none.
  it('does not style pictures of a later text that asks for no fitting', () => {
    fitRichImages('<img src="a.png">', RICH_IMAGE_STYLE.fit)
    expect(parse(richText('<img src="b.png">')).querySelector('img')?.hasAttribute('style')).toBe(false)
  })
})

describe('previewImage1', () => {
  // `current` is the address of the tapped picture and not its index. A relative path gets the
  // host, so 'up/2.png' becomes `HOST` followed by 'up/2.png', while an address starting with http
  // stays as it is, also within a mixed list.
  it.each([
    [
      'relative paths get the image host, starting at the tapped one',
      'up/2.png',
      ['up/1.png', 'up/2.png', 'up/3.png'],
      { urls: [`${HOST}up/1.png`, `${HOST}up/2.png`, `${HOST}up/3.png`], current: `${HOST}up/2.png` },
    ],
    [
      'a tapped full address is used unchanged',
      'https://cdn.test/b.jpg',
      ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'],
      { urls: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'], current: 'https://cdn.test/b.jpg' },
    ],
    [
      'a mixed list keeps its full addresses',
      'up/1.png',
      ['up/1.png', 'http://cdn.test/x.jpg', 'up/3.png'],
      { urls: [`${HOST}up/1.png`, 'http://cdn.test/x.jpg', `${HOST}up/3.png`], current: `${HOST}up/1.png` },
    ],
    [
      // "ttp" at the very start counts for the tapped path but not for a list entry
      'the two "ttp" rules differ for a path that starts with it',
      'ttp.png',
      ['ttp.png'],
      { urls: [`${HOST}ttp.png`], current: 'ttp.png' },
    ],
  ])('%s', (_, tapped, list, expected) => {
    previewImage1(tapped, list)
    // Comparing with a list of one entry also shows that a tap opens exactly one preview.
    expect(device.ui.previews).toEqual([{ ...expected, indicator: 'number' }])
  })
})
