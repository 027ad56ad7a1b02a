/*
 * Covers the shop-entry flow: the page of kinds, which decides from the sign-in and the last
 * application's status whether a tap may open the form, and the form itself, built from a field
 * list the service sends. The stored session chosen for a test sets its starting point: guest,
 * rejected user, fallback position or device position. A position leads to place names, region ids
 * and markets, so tests wait for the app to go idle between steps. The form announces an
 * application with updateEnter, on which the kinds page reloads its status. Pickers and modals are
 * looked up in the whole document, the form's own controls within the current page.
 */
import { describe, expect, it } from 'vitest'
import { SECOND_TOKEN, SECOND_USER_ID } from '~server/fixtures/users'
import { pageTest, type TestApp } from '~tests/harness'
import { answerModal } from '@/components/show-modal'
import { appEvents } from '@/platform/events'
import { all, closeModals, failure, idle, openPage, press, sent, SESSION, texts, type Rule } from './user-kit'

const KINDS = '/pages/user/enter'
const FORM = '/pages/user/enter_item'
const MY_TAB = '/pages/user/user'

const { app } = pageTest([KINDS, FORM], { cleanUp: closeModals })

const REJECTED = { USER_TOKEN: SECOND_TOKEN, user_id: SECOND_USER_ID, uuid: SESSION.uuid }
/** The home page stored its fallback point in Xi'an (no device position). */
const FALLBACK_POSITION = {
  ...SESSION,
  ISTURNONTARGETING: 0,
  LONGITUDE: '108.93962',
  LATITUDE: '34.343147',
  TOWNSHIPINDEX: '北院门街道',
}
/**
 * Device positioning is on, yet no coordinates are stored, so the form begins without a place.
 * With scanQx1 set, the question about camera and album access has already been answered.
 */
const LOCATED = { ...SESSION, ISTURNONTARGETING: 1, scanQx1: true }

const jpeg = (name = 'card.jpg') => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], name, { type: 'image/jpeg' })
/**
 * The extra fields are spread last, so a caller can replace the empty msg or add a status beside
 * data.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data, ...extra })
/**
 * Builds a field-list answer from bare codes, without a deposit.
 */
const fields = (...codes: string[]) =>
  ok({ auth_code: 'design', list: codes.map((config_code) => ({ config_code })), is_deposit: 0 })
const kindButton = (name: string) => all(app, '.enter__kind').find((el) => el.textContent?.trim() === name)
const submit = () => press(app, app.page().querySelector('.bar-action'))
const lastToast = () => app.toasts().at(-1)
const picture = (code: string) => app.page().querySelector<HTMLElement>(`.enter-item__picture--${code}`)
/**
 * Puts a place straight into the view model of the top page, as if it had been picked on a map.
 * The cast is needed because the declared type does not expose point. Longitude comes before
 * latitude, and waiting for idle lets the region and market requests finish before a test looks at
 * their results.
 */
const placeChosen = async (a: TestApp, name: string, longitude: number, latitude: number) => {
  ;(a.top().vm as unknown as { point: unknown }).point = {
    name,
    address: '',
    distance: '',
    checked: true,
    point: { longitude, latitude },
  }
  await idle(a)
}

describe('the shop-entry kinds', () => {
  it('lists the kinds in their groups and opens the form of a tapped kind, handing on the category ids', async () => {
    await openPage(`${KINDS}?catId=12,15`, { below: [MY_TAB] })
    expect(texts(app, '.enter__group-name')).toEqual(['企业入驻', '个人入驻'])
    await press(app, kindButton('设计师'))
    expect(app.stack().at(-1)).toBe(FORM)
    // The page's catId travels on under the name goods_cate_ids, with the comma-separated list
    // unchanged.
    expect(app.top().query).toEqual({ id: '5', goods_cate_ids: '12,15' })
  })

  it('hands the form an empty goods_cate_ids without catId', async () => {
    await openPage(KINDS)
    await press(app, kindButton('供应商'))
    // The parameter is still present when there is no catId, as an empty string.
    expect(app.top().query).toEqual({ id: '1', goods_cate_ids: '' })
  })

  it('leads a guest to sign in after 300 ms instead of opening the form', async () => {
    // Only the uuid is stored, without a user token, which makes this visitor a guest. The toast
    // appears while the kinds page is still on top; the login page follows once the 300 ms have
    // passed.
    await openPage(KINDS, { storage: { uuid: SESSION.uuid } })
    await press(app, kindButton('供应商'))
    expect(app.visibleToast()).toBe('请先登录')
    expect(app.stack()).toEqual([KINDS])
    await app.advance(300)
    expect(app.stack().at(-1)).toBe('/pages/login/login')
  })

  it('shows why the last application was turned down, sanitised, and opens the form after "重新提交认证申请"', async () => {
    await openPage(KINDS, {
      storage: REJECTED,
      rules: {
        'Auth/get_all_auth_list': () => undefined,
      },
    })
    await press(app, kindButton('供应商'))
    // The document can hold several of these modals at once, so the selector passes over those
    // hidden with display: none.
    const modal = document.querySelector('.enter__modal:not([style*="display: none"]) .enter__modal-text')!
    expect(modal.textContent).toContain('营业执照照片不清晰')
    expect(app.stack()).toEqual([KINDS])
    await press(
      app,
      [...document.querySelectorAll<HTMLElement>('.enter__modal-button')].find(
        (el) => el.textContent === '重新提交认证申请',
      ),
    )
    // After the button to apply again, the same kind is tapped once more, and this time no modal
    // stands in the way of the form.
    await press(app, kindButton('供应商'))
    expect(app.stack().at(-1)).toBe(FORM)
  })

  it('puts the focus into the rejection modal and lets Escape close it', async () => {
    await openPage(KINDS, { storage: REJECTED })
    await press(app, kindButton('供应商'))
    const box = [...document.querySelectorAll<HTMLElement>('.enter__modal-box')].find((el) =>
      el.textContent?.includes('重新提交认证申请'),
    )!
    // The focus must sit on the box itself, so that the keyboard reaches the modal without a
    // click.
    expect(document.activeElement).toBe(box)
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await idle(app)
    // Closing with Escape does not count as agreeing to apply again: another tap on the kind still
    // stays on this page.
    await press(app, kindButton('供应商'))
    expect(app.stack()).toEqual([KINDS])
  })

  it('strips script from a rejection reason', async () => {
    // The reason arrives as HTML, with code -1 for a rejection. It carries an event-handler
    // attribute and a script element next to the harmless paragraph, which has to survive.
    const status = { code: -1, msg: '<p>资料不全</p><img src=x onerror="steal()"><script>steal()</script>' }
    await openPage(KINDS, {
      rules: {
        'Auth/get_all_auth_list': () => ({
          ...ok([{ img: '', name: '企业入驻', typelist: [{ name: '供应商', shop_auth_code: 1 }] }]),
          status,
        }),
      },
    })
    await press(app, kindButton('供应商'))
    // Reads innerHTML because a leftover onerror attribute would not show up in textContent.
    const shown = [...document.querySelectorAll('.enter__modal-text')].map((el) => el.innerHTML).join('')
    expect(shown).toContain('资料不全')
    expect(shown).not.toMatch(/onerror|script/)
  })

  it('tells a user whose application is under review, and reloads the status when the form announces an application', async () => {
    await openPage(KINDS, { below: [MY_TAB] })
    // Taken before the event, so the expected count is exactly one request more.
    const asked = sent(app, 'Auth/get_all_auth_list').length
    appEvents.emit('updateEnter')
    await idle(app)
    expect(sent(app, 'Auth/get_all_auth_list')).toHaveLength(asked + 1)
    // The first app is taken down before the page is opened again with another rule in the same
    // test.
    app.unmount()
    await openPage(KINDS, {
      rules: {
        'Auth/get_all_auth_list': () => ({
          ...ok([{ img: '', name: '个人入驻', typelist: [{ name: '司机', shop_auth_code: 6 }] }]),
          status: { code: 1, msg: '您的入驻申请正在审核中，请耐心等待' },
        }),
      },
    })
    await press(app, kindButton('司机'))
    expect(document.body.textContent).toContain('您的入驻申请正在审核中，请耐心等待')
    expect(app.stack()).toEqual([KINDS])
  })
})

describe('the shop-entry form', () => {
  it('shows the controls of the field list in its order, nothing for an unknown code, and the deposit tip', async () => {
    await openPage(`${FORM}?id=1`, {
      storage: LOCATED,
      rules: {
        'Auth/getAuthFields': () =>
          ok({
            auth_code: 'supplier',
            list: ['user_name', 'wechat', 'shop_name'].map((config_code) => ({ config_code })),
            is_deposit: 1,
          }),
      },
    })
    expect(texts(app, '.enter-item__label')).toEqual(['姓名', '企业名称'])
    expect(app.text()).toContain('提示: 如需开通在线支付，需缴纳保证金')
  })

  // The fallback position is stored, so a missing place cannot be what stops the submission. With
  // no field list the form has nothing to ask for, and without this check an empty application
  // could go out.
  it('refuses to submit when the kind’s fields never arrived', async () => {
    await openPage(`${FORM}?id=1`, {
      storage: FALLBACK_POSITION,
      rules: { 'Auth/getAuthFields': () => failure('入驻类型不存在') },
    })
    await submit()
    expect(lastToast()).toBe('入驻信息加载失败，请返回后重试')
    expect(app.requests('Auth/auth')).toHaveLength(0)
  })

  it('names the stored fallback position, turns it into region ids and loads its markets', async () => {
    // The steps depend on each other: stored coordinates go to the map service, its place names to
    // getPCDids, and the district id from there to getMarketList.
    await openPage(`${FORM}?id=1`, { storage: FALLBACK_POSITION })
    const [regeo] = app.requests('amap/v3/geocode/regeo')
    expect(regeo.query.output).toBe('JSON')
    expect(sent(app, 'market/getPCDids')[0]).toMatchObject({ province: '陕西省', city: '西安市', district: '莲湖区' })
    expect(app.page().querySelector('.enter-item__select--lnglat')?.textContent).toContain(
      '陕西省西安市莲湖区北院门街道',
    )
    // The market request carries a numeric district id, not the district's name.
    expect(sent(app, 'market/getMarketList')[0].district).toEqual(expect.any(Number))
    await press(app, app.page().querySelector('.enter-item__select--shop_market'))
    expect(document.body.textContent).toContain('西安大明宫建材家居')
  })

  // Two different messages for the same gap: the market picker asks for a position first, since
  // markets are listed by district, while submit simply asks for the place.
  it('with a device position starts without one: submit asks for a place, the market for a position first', async () => {
    await openPage(`${FORM}?id=1`, { storage: LOCATED })
    await press(app, app.page().querySelector('.enter-item__select--shop_market'))
    expect(lastToast()).toBe('请先选择位置')
    await submit()
    expect(lastToast()).toBe('请选择位置')
  })

  it('a new place empties the chosen market and loads the markets of its district; one without markets says so', async () => {
    await openPage(`${FORM}?id=1`, { storage: FALLBACK_POSITION, below: [KINDS] })
    await press(app, app.page().querySelector('.enter-item__select--shop_market'))
    await press(app, document.querySelector('.van-picker__confirm'))
    expect(app.page().querySelector('.enter-item__select--shop_market')?.textContent).toContain('西安大明宫建材家居')
    // The chosen market belongs to the old district, so keeping it would submit a market that does
    // not fit the new place.
    await placeChosen(app, '佛山陶瓷总部', 113.12244, 23.02185)
    expect(app.page().querySelector('.enter-item__select--shop_market')?.textContent).toContain('请选择所属市场')
    expect(sent(app, 'market/getPCDids').at(-1)).toMatchObject({ city: '佛山市', district: '禅城区' })
    await placeChosen(app, '北京某地', 116.407526, 39.90403)
    // Beijing is a municipality, so the same name has to serve as province and as city.
    expect(sent(app, 'market/getPCDids').at(-1)).toMatchObject({ province: '北京市', city: '北京市' })
    await press(app, app.page().querySelector('.enter-item__select--shop_market'))
    expect(lastToast()).toBe('该地区下暂无市场')
  })

  it('keeps a place that the map service cannot name, so submit asks for the address', async () => {
    await openPage(`${FORM}?id=1`, { storage: LOCATED })
    // A point in the open ocean: it has coordinates but no address. The message is therefore about
    // the address and not about a missing position.
    await placeChosen(app, '远洋某处', 150.0, 10.0)
    await submit()
    expect(lastToast()).toBe('请选择地址')
  })

  // Ids 31 and 32 share one name. Tracking by name would tick both or mix them up; here ticking
  // the second box has to submit '32'.
  it('tracks the industries by id: two of one name are two choices, and cancel restores the last confirmed ticks', async () => {
    const industries: Rule = () =>
      ok([
        { id: 31, cat_name: '人造石' },
        { id: 32, cat_name: '人造石' },
        { id: 33, cat_name: '瓷砖' },
      ])
    await openPage(`${FORM}?id=1`, { storage: FALLBACK_POSITION, rules: { 'shops/getMainCategory': industries } })
    // A function and not a stored list, so the boxes are looked up afresh after the popup has been
    // closed and reopened.
    const boxes = () => [...document.querySelectorAll<HTMLInputElement>('.enter-item__industry input')]
    const button = (text: string) =>
      [...document.querySelectorAll<HTMLElement>('.enter-item__industry-bar button')].find(
        (el) => el.textContent === text,
      )
    await press(app, app.page().querySelector('.enter-item__select--shop_cat_id'))
    await press(app, boxes()[1])
    await press(app, button('确认'))
    expect(app.page().querySelector('.enter-item__select--shop_cat_id')?.textContent).toContain('人造石')
    await press(app, app.page().querySelector('.enter-item__select--shop_cat_id'))
    await press(app, boxes()[2])
    await press(app, button('取消'))
    // The third box was ticked but cancelled, so the ticks return to those confirmed before: the
    // second box alone.
    expect(boxes().map((box) => box.checked)).toEqual([false, true, false])
    await submit()
    expect(sent(app, 'Auth/auth')[0]).toMatchObject({ shop_cat_id: '32' })
  })

  it('uploads identity cards to the private store and other pictures to the image host, and waits for them on submit', async () => {
    await openPage(`${FORM}?id=5`, {
      storage: { ...FALLBACK_POSITION, scanQx1: true },
      rules: { 'Auth/getAuthFields': () => fields('user_name', 'user_card_front', 'design_cert') },
    })
    // The answer of the image picker is set before the tap that opens it. A second answer is set
    // for the second picture.
    app.platform.media!.answerImages(jpeg('front.jpg'))
    await press(app, picture('user_card_front'))
    app.platform.media!.answerImages(jpeg('cert.jpg'))
    await press(app, picture('design_cert'))
    expect(app.requests('Auth/uploadIdCard')).toHaveLength(1)
    expect(app.requests('common/upLoadImageFile')).toHaveLength(1)
    // The card shows the phone's own picture; the certificate its stored copy on the image host.
    expect(picture('user_card_front')!.querySelector('img')!.getAttribute('src')).not.toContain('idCardImage')
    expect(picture('design_cert')!.querySelector('img')!.getAttribute('src')).toMatch(/uploads\/\d+\.jpg$/)
    await submit()
    const [body] = sent(app, 'Auth/auth')
    // Pictures are submitted as arrays of stored paths, and the path prefix tells which of the two
    // stores took them. run_img was not in the field list and goes out as an empty string;
    // is_online_pay is '2' when the user made no choice.
    expect(body.user_card_front).toEqual([expect.stringMatching(/^Auth\/idCardImage\//)])
    expect(body.design_cert).toEqual([expect.stringMatching(/^uploads\//)])
    expect(body.run_img).toBe('')
    expect(body.is_online_pay).toBe('2')
  })

  it('sends only once every upload has answered, and refuses while a picture did not get up', async () => {
    await openPage(`${FORM}?id=5`, {
      storage: { ...FALLBACK_POSITION, scanQx1: true },
      rules: { 'Auth/getAuthFields': () => fields('user_name', 'user_card_front') },
    })
    // Replaced with the promise's resolve function once the upload starts, so the test decides
    // when the answer arrives.
    let answerUpload: (reply: Response) => void = () => {}
    let hold = true
    app.platform.http.setFetch((request) =>
      hold && request.url.includes('Auth/uploadIdCard')
        ? new Promise<Response>((resolve) => (answerUpload = resolve))
        : app.standIn.app.fetch(request),
    )
    app.platform.media!.answerImages(jpeg())
    await press(app, picture('user_card_front'))
    // Submitting during the upload has to wait. When the upload then fails, the waiting submission
    // must end with a toast and not send an application that lacks the picture.
    await submit()
    expect(app.requests('Auth/auth')).toHaveLength(0)
    answerUpload(Response.json(failure('存储空间已满')))
    await idle(app)
    expect(app.requests('Auth/auth')).toHaveLength(0)
    expect(app.toasts()).toContain('有图片上传失败，请重新选择后再提交')
    expect(picture('user_card_front')!.textContent).toContain('上传失败')
    // With the hold lifted, choosing the picture again replaces the failed one, and the next
    // submit sends the single application.
    hold = false
    app.platform.media!.answerImages(jpeg())
    await press(app, picture('user_card_front'))
    await submit()
    expect(app.requests('Auth/auth')).toHaveLength(1)
  })

  it('asks before the first picture and remembers the consent', async () => {
    await openPage(`${FORM}?id=5`, {
      storage: FALLBACK_POSITION,
      rules: { 'Auth/getAuthFields': () => fields('user_card_front') },
    })
    await press(app, picture('user_card_front'))
    expect(document.body.textContent).toContain('请求访问相机或相册权限，使用相机或相册功能，用于上传图片')
    // The picture is prepared before the consent is given, because agreeing goes straight on to
    // the picker.
    app.platform.media!.answerImages(jpeg())
    answerModal(true)
    await idle(app)
    expect(app.platform.storage.getSync('scanQx1')).toBe(true)
    expect(app.requests('Auth/uploadIdCard')).toHaveLength(1)
  })

  // The number is the row tapped in the picker: 0 enables online payment, 1 does not.
  it.each([
    [
      'enabled online payment of a kind with a deposit goes to the payment page with type 2',
      0,
      '/pages/order/pay_order',
    ],
    ['not enabling it goes back', 1, KINDS],
  ])('%s', async (_case, payChoice, landing) => {
    await openPage(`${FORM}?id=1`, {
      storage: FALLBACK_POSITION,
      below: [KINDS],
      rules: {
        'Auth/getAuthFields': () =>
          ok({ auth_code: 'supplier', list: [{ config_code: 'is_online_pay' }], is_deposit: 1 }),
        'Auth/auth': () => ok({ order_amount: '2000.00', log_id: 3300 }, { msg: '提交成功，请等待审核' }),
      },
    })
    const announced: string[] = []
    appEvents.on('updateEnter', () => announced.push('updateEnter'))
    await press(app, app.page().querySelector('.enter-item__select--is_online_pay'))
    const rows = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
    rows[payChoice]?.click()
    await idle(app)
    await press(app, document.querySelector('.van-picker__confirm'))
    await submit()
    expect(lastToast()).toBe('提交成功，请等待审核')
    expect(announced).toEqual(['updateEnter'])
    // The toast and the event come at once; the change of page waits for this delay.
    await app.advance(500)
    expect(app.stack().at(-1)).toBe(landing)
    if (payChoice === 0) expect(app.top().query).toMatchObject({ amount: '2000.00', log_id: '3300', type: '2' })
  })

  it('after a transport failure of the application says so and lets the user submit again', async () => {
    await openPage(`${FORM}?id=5`, { storage: FALLBACK_POSITION })
    app.platform.http.setFetch(async (request) => {
      // Throwing here imitates a lost connection, as opposed to a refusal the service has
      // answered. Other paths keep working.
      if (request.url.includes('Auth/auth')) throw new TypeError('network down')
      return app.standIn.app.fetch(request)
    })
    await submit()
    expect(lastToast()).toBe('网络繁忙,请稍后重试')
    // The second request proves that a failed transport also releases the form.
    await submit()
    expect(app.requests('Auth/auth')).toHaveLength(2)
  })
})
