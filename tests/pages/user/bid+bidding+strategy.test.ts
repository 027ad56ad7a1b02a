import { describe, expect, it } from 'vitest'
import { createStandIn } from '~server/app'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { TEST_ORIGIN, pageTest } from '~tests/harness'
import { all, button, idle, openPage, press, sent, texts, type Rule } from './user-kit'

const LIST = '/pages/user/strategy'
const DETAIL = '/pages/user/bidding'
const FORM = '/pages/user/bid'
const MY_TAB = '/pages/user/user'

const { app } = pageTest([LIST, DETAIL, FORM])

/**
 * Reads the newest toast, so an assertion has to follow its action before another toast appears.
 */
const lastToast = () => app.toasts().at(-1)
/**
 * Wraps data in the service's success reply: code 1 with the payload under data.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })

function rightsOf(rights: { is_vip?: 0 | 1; is_shop?: 0 | 1 }) {
  const standIn = createStandIn({ imageBase: TEST_ORIGIN })
  Object.assign(standIn.state.users.get(DEMO_USER_ID)!, rights)
  return standIn
}

describe('the tender list', () => {
  // Setting value from script fires no input event, so one is dispatched by hand; without it the
  // page would not notice the typing. An empty string takes the same path and plays the clearing
  // of the field.
  const typeKeywords = async (text: string) => {
    const input = app.page().querySelector<HTMLInputElement>('.strategy__input')!
    input.value = text
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await idle(app)
  }

  it('lists the tenders, suggests words while typing, and a search or a tapped suggestion reloads the list', async () => {
    await openPage(LIST)
    expect(all(app, '.strategy__row')).toHaveLength(4)
    await typeKeywords('花岗岩')
    expect(sent(app, 'keywords/get_list').at(-1)).toMatchObject({ keywords: '花岗岩', type: 1 })
    await press(app, button(app, '搜索'))
    // A search starts at page 0 again with the typed word, and the four rows shrink to the one
    // title that contains it.
    expect(sent(app, 'bids/bidsList').at(-1)).toMatchObject({ start: 0, page_size: 10, keywords: '花岗岩' })
    expect(texts(app, '.strategy__title')).toEqual(['厦门市政广场花岗岩铺装石材采购项目'])
    expect(all(app, '.strategy__suggestion')).toHaveLength(0)
  })

  it('brings the full list back when the input is cleared', async () => {
    await openPage(LIST)
    await typeKeywords('岩板')
    await press(app, button(app, '搜索'))
    // No press on the search button follows: clearing the input has to send the request with empty
    // keywords by itself.
    await typeKeywords('')
    expect(sent(app, 'bids/bidsList').at(-1)).toMatchObject({ keywords: '' })
    expect(all(app, '.strategy__row')).toHaveLength(4)
  })

  it('drops suggestions that answer after a search, so they do not cover the results', async () => {
    // Holds the resolver of the pending suggestion request. It begins as a no-op so that it can be
    // called at any time, and the Promise executor below replaces it as soon as a request arrives.
    let late: (reply: Response) => void = () => {}
    await openPage(LIST)
    app.platform.http.setFetch((request) =>
      request.url.includes('keywords/get_list')
        ? new Promise<Response>((resolve) => (late = resolve))
        : app.standIn.app.fetch(request),
    )
    await typeKeywords('瓷砖')
    await press(app, button(app, '搜索'))
    // The search has been made by now, so this answer is stale. The wait after it gives the page
    // the chance to show the suggestion; without that wait the zero below would prove nothing.
    late(Response.json(ok({ list: [{ keywords: '瓷砖集采' }] })))
    await idle(app)
    expect(all(app, '.strategy__suggestion')).toHaveLength(0)
  })
})

describe('a tender', () => {
  it('opens from the list with its files', async () => {
    await openPage(LIST)
    await press(app, all(app, '.strategy__row')[0])
    expect(app.stack().at(-1)).toBe(DETAIL)
    expect(app.top().query).toEqual({ id: '501' })
    expect(texts(app, '.bidding__file-name')).toEqual(['招标文件.pdf', '技术参数表.pdf'])
  })

  it('shows no file rows for a tender without files, and no script from its text', async () => {
    // The reply has no files key at all, which must give no rows, just as an empty list would. Its
    // content mixes a paragraph with a script element and an inline error handler, and neither of
    // these may survive in the rendered HTML.
    const detail: Rule = () =>
      ok({ id: 7, title: '标题', content: '<p>说明</p><script>steal()</script><img src="x" onerror="steal()">' })
    await openPage(`${DETAIL}?id=7`, { rules: { 'bids/bidsDetail': detail } })
    expect(all(app, '.bidding__file')).toHaveLength(0)
    expect(app.page().querySelector('.bidding__content')!.innerHTML).not.toMatch(/script|onerror/)
  })

  it('downloads a file of the service’s own host and keeps it', async () => {
    await openPage(`${DETAIL}?id=501`)
    await press(app, all(app, '.bidding__file')[0])
    expect(app.requests().some((r) => r.url.endsWith('static/docs/catalogue.pdf'))).toBe(true)
    expect(app.platform.file!.saved).toHaveLength(1)
    expect(lastToast()).toBe('文件已保存，请使用WPS打开')
  })

  // The first two rows fail on the address: a foreign host, then the right host under the ftp
  // scheme. The last two keep the service's origin and fail on the type, .html and .exe.
  it.each([
    ['another host', 'https://files.elsewhere.test/tender.pdf', '文件地址无效'],
    ['another scheme on the same host', 'ftp://stand-in.test/tender.pdf', '文件地址无效'],
    ['a page instead of a document', `${TEST_ORIGIN}static/pages/promo.html`, '不支持的文件类型'],
    ['a program', `${TEST_ORIGIN}uploads/setup.exe`, '不支持的文件类型'],
  ])('refuses a file from %s without fetching it', async (_case, url, message) => {
    const detail: Rule = () => ok({ id: 9, title: '标题', content: '', files: [{ name: '招标文件', url }] })
    await openPage(`${DETAIL}?id=9`, { rules: { 'bids/bidsDetail': detail } })
    await press(app, all(app, '.bidding__file')[0])
    expect(lastToast()).toBe(message)
    // A refusal after the download could show the same toast, so the request log and the saved
    // files are checked as well.
    expect(app.requests().some((r) => r.url === url)).toBe(false)
    expect(app.platform.file!.saved).toHaveLength(0)
  })

  it.each([
    ['a guest', undefined],
    ['a member who is no shop', { is_vip: 1 as const }],
    ['a shop without membership', { is_shop: 1 as const }],
  ])('refuses the bid form to %s', async (_case, rights) => {
    // A guest is a session whose storage holds a uuid and no token. The other two rows run as the
    // demo user with one of the two rights.
    const options = rights ? { standIn: rightsOf(rights) } : { storage: { uuid: 'x' } }
    await openPage(`${DETAIL}?id=501`, options)
    await press(app, button(app, '投标'))
    expect(lastToast()).toBe('只有购买会员且成为入驻商家后才能参与投标！')
    expect(app.stack().at(-1)).toBe(DETAIL)
  })

  it('opens the bid form for a member shop', async () => {
    await openPage(`${DETAIL}?id=501`, { standIn: rightsOf({ is_vip: 1, is_shop: 1 }) })
    await press(app, button(app, '投标'))
    expect(app.stack().at(-1)).toBe(FORM)
    expect(app.top().query).toEqual({ id: '501' })
  })
})

describe('the bid form', () => {
  // Types in the order in which the object lists its fields and skips those left out, so {} leaves
  // the form untouched.
  const fill = async (values: Partial<Record<'name' | 'phone' | 'address' | 'note', string>>) => {
    for (const [field, value] of Object.entries(values))
      await app.type(field === 'note' ? '.bid__note' : `.bid__${field}`, value)
  }
  const FULL = { name: '陈工', phone: '13912345678', address: '厦门市思明区', note: '可按期供货' }
  const attach = async () => {
    // The file is queued before the press, because the press opens the picker that takes it.
    app.platform.media!.answerFile(new File(['%PDF-1.4'], 'offer-501.pdf', { type: 'application/pdf' }))
    await press(app, app.page().querySelector('.bid__upload'))
  }

  // The rows follow the order of the checks: name, phone, address, note, attachment. A row
  // satisfies the checks before its own, so name, phone and address together reach the note. The
  // wrong phones have ten digits instead of eleven, or eleven with 1 or 0 in second place. FULL
  // fails on the attachment alone, since no file is attached here.
  it.each([
    [{}, '请输入姓名'],
    [{ name: '陈工' }, '请输入电话'],
    [{ ...FULL, phone: '1391234567' }, '请输入正确的电话'],
    [{ ...FULL, phone: '11912345678' }, '请输入正确的电话'],
    [{ ...FULL, phone: '10912345678' }, '请输入正确的电话'],
    [{ name: '陈工', phone: '13912345678' }, '请输入地址'],
    [{ name: '陈工', phone: '13912345678', address: '厦门' }, '请输入留言'],
    [FULL, '请上传附件'],
  ])('stops at the first missing or wrong field: %o', async (values, message) => {
    await openPage(`${FORM}?id=501`)
    await fill(values)
    await press(app, button(app, '提交'))
    expect(lastToast()).toBe(message)
    expect(app.requests('bids/sendTender')).toHaveLength(0)
  })

  it('attaches a file, replaces it after "删除", and sends the bid; then goes back after 500 ms', async () => {
    // The pages below matter for the end: going back from the form has to land on the tender, not
    // on the tab beneath it.
    await openPage(`${FORM}?id=501`, {
      standIn: rightsOf({ is_vip: 1, is_shop: 1 }),
      below: [MY_TAB, `${DETAIL}?id=501`],
    })
    await attach()
    expect(app.page().querySelector('.bid__file-name')?.textContent).toBe('offer-501.pdf')
    await press(app, button(app, '删除'))
    // Removing the file brings the upload control back, which the second attach needs to press.
    expect(app.page().querySelector('.bid__upload')).not.toBeNull()
    await attach()
    await fill(FULL)
    await press(app, button(app, '提交'))
    // The address sent ends in digits plus .pdf and not in offer-501.pdf, so it is the stored
    // file's address and not the name the user picked.
    expect(sent(app, 'bids/sendTender')[0]).toMatchObject({
      ...FULL,
      b_id: '501',
      file_url: expect.stringMatching(/uploads\/\d+\.pdf$/),
    })
    expect(lastToast()).toBe('投标成功')
    await app.advance(500)
    expect(app.stack().at(-1)).toBe(DETAIL)
  })

  it('shows the service’s refusal, and after a transport failure lets the user send again', async () => {
    await openPage(`${FORM}?id=501`)
    await attach()
    await fill(FULL)
    await press(app, button(app, '提交'))
    expect(lastToast()).toBe('只有购买会员且成为入驻商家后才能参与投标！')
    app.platform.http.setFetch(async (request) => {
      if (request.url.includes('bids/sendTender')) throw new TypeError('network down')
      return app.standIn.app.fetch(request)
    })
    await press(app, button(app, '提交'))
    expect(lastToast()).toBe('网络繁忙,请稍后重试')
    await press(app, button(app, '提交'))
    // Three sends: one refused, two failed in transport. A form still locked after the refusal or
    // after the first failure would leave fewer.
    expect(app.requests('bids/sendTender')).toHaveLength(3)
  })
})
