/*
 * Covers the enterprise and the personal profile forms, which save through the same request but
 * differ in timing and in how they treat a picture. The enterprise page uploads a new logo as soon
 * as it is picked and returns 800 ms after a save; the personal page holds a new photo locally
 * until the save and returns sooner. Tests open a form over the settings page, change fields by
 * label, press save and compare the request body. A save that is refused, blocked or already
 * running is judged by the number of requests sent.
 */
import { describe, expect, it } from 'vitest'
import { SECOND_TOKEN, SECOND_USER_ID } from '~server/fixtures/users'
import { shopProfileOf } from '~server/shopProfile'
import { appEvents } from '@/platform/events'
import { pageTest } from '~tests/harness'
import { SETTINGS, failure, idle, openPage, press, sent, type OpenOptions } from '../user/user-kit'

const COMPANY = '/pages/goods/qiyeinfo'
const PERSON = '/pages/goods/userinfo'
const SAVE = 'user/saveUserShopInfo'
const PROFILE = 'user/getUserShopInfo'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/**
 * The personal form is opened as the second demo user; the stored profile is later looked up under
 * the same id.
 */
const PERSON_SESSION = { USER_TOKEN: SECOND_TOKEN, user_id: SECOND_USER_ID, uuid: 'x' }

const { app } = pageTest([COMPANY, PERSON])

/**
 * The settings page lies underneath so that going back after a save has a visible target. Options
 * are spread last, so a test can replace that stack.
 */
const open = (route: string, options: OpenOptions = {}) => openPage(route, { below: [SETTINGS], ...options })
const barSave = () => app.page().querySelector<HTMLButtonElement>('.bar-action')!
/**
 * Matches a label that contains the text and takes the first hit, so pass a part that no earlier
 * label shares.
 */
const field = (label: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-field')].find((el) =>
    el.querySelector('.van-field__label')?.textContent?.includes(label),
  )
const input = (label: string) => field(label)?.querySelector<HTMLInputElement>('input, textarea')
/**
 * Setting the value alone goes unnoticed by the form; the input event is what carries it into the
 * state, and the wait lets that finish before a save is pressed.
 */
async function typeInto(label: string, value: string): Promise<void> {
  const el = input(label)
  if (!el) throw new Error(`no field ${label}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await idle(app)
}
/**
 * Searches the whole document, since the chooser may be mounted outside the page element, and
 * takes the tick from aria-checked.
 */
const industries = () =>
  [...document.querySelectorAll<HTMLElement>('.shop-profile__industries .van-checkbox')].map((el) => ({
    name: el.textContent?.trim(),
    on: el.getAttribute('aria-checked') === 'true',
  }))
const chooserButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.shop-profile__chooser-bar button')].find((el) => el.textContent === text)

describe('the enterprise profile', () => {
  it('loads the profile and ticks its industries; a save sends the loaded region and goes back after 800 ms', async () => {
    await open(COMPANY)
    expect(input('公司名称')?.value).toBe('厦门金岩石业有限公司')
    expect(input('所属行业')?.value).toBe('大理石,岩板')
    await press(app, field('所属行业'))
    expect(
      industries()
        .filter((row) => row.on)
        .map((row) => row.name),
    ).toEqual(['大理石', '岩板'])
    await press(app, chooserButton('取消'))
    await press(app, barSave())
    // The ids 22 and 24 belong to the two ticked industries. main_category is a separate text and
    // keeps its loaded wording, and the region codes must come back although nobody touched them.
    expect(sent(app, SAVE)).toEqual([
      expect.objectContaining({
        shop_name: '厦门金岩石业有限公司',
        main_category_ids: '22,24',
        main_category: '大理石大板、岩板台面、工程异形加工',
        province: '350000',
        city: '350200',
        district: '350203',
        mobile: '13800138057',
      }),
    ])
    expect(app.visibleToast()).toBe('保存成功')
    // Pressed again during the wait before going back: the success must keep the form locked, so
    // the count at the end stays 1.
    await press(app, barSave())
    // Brackets the delay: still here at 799 ms, gone at 800.
    await app.advance(799)
    expect(app.stack().at(-1)).toBe(COMPANY)
    await app.advance(1)
    expect(app.stack().at(-1)).toBe(SETTINGS)
    expect(sent(app, SAVE)).toHaveLength(1)
  })

  // An empty number and a malformed one have different messages. The malformed one differs from
  // the loaded 13800138057 only in its second digit, so length alone cannot be the test.
  it.each([
    ['公司名称', '', '请填写公司名称'],
    ['联系手机', '', '请输入手机号'],
    ['联系手机', '12800138057', '请输入正确的手机号'],
  ])('%s "%s" is refused with "%s"', async (label, value, toast) => {
    await open(COMPANY)
    await typeInto(label, value)
    await press(app, barSave())
    expect(app.visibleToast()).toBe(toast)
    expect(sent(app, SAVE)).toHaveLength(0)
  })

  it('"确认" without a change keeps the industries; an extra tick then "取消" leaves the row and the ticks as they were', async () => {
    await open(COMPANY)
    await press(app, field('所属行业'))
    // Confirming untouched must not empty the row, which it would if the chooser opened without
    // the loaded ticks.
    await press(app, chooserButton('确认'))
    expect(input('所属行业')?.value).toBe('大理石,岩板')
    await press(app, field('所属行业'))
    await press(app, [...document.querySelectorAll<HTMLElement>('.shop-profile__industries .van-checkbox')][0])
    await press(app, chooserButton('取消'))
    expect(input('所属行业')?.value).toBe('大理石,岩板')
    // Read after the chooser was cancelled, so the extra tick must have been undone in the chooser
    // itself and not just kept out of the row.
    expect(
      industries()
        .filter((row) => row.on)
        .map((row) => row.name),
    ).toEqual(['大理石', '岩板'])
  })

  it('a failed load keeps the form from saving over the profile', async () => {
    await open(COMPANY, { rules: { [PROFILE]: () => failure('网络繁忙') } })
    expect(barSave().disabled).toBe(true)
    // Clicks the disabled button directly, to show that no request leaves even when a tap lands on
    // it.
    barSave().click()
    await idle(app)
    expect(sent(app, SAVE)).toHaveLength(0)
    expect(app.page().querySelector<HTMLElement>('[role="alert"]')?.textContent).toContain('加载失败')
  })

  it('a refused save frees the form for another try', async () => {
    await open(COMPANY, { rules: { [SAVE]: () => failure('保存失败') } })
    await press(app, barSave())
    expect(app.visibleToast()).toBe('保存失败')
    // Unlike after a success, the second press must go out, so two requests are expected and the
    // page stays open.
    await press(app, barSave())
    expect(sent(app, SAVE)).toHaveLength(2)
    expect(app.stack().at(-1)).toBe(COMPANY)
  })

  it('a new logo shows at once, tells the user centre, and is saved only with the profile', async () => {
    await open(COMPANY)
    const heard: unknown[] = []
    // Subscribed before the logo is tapped, because the event is sent on upload and not on save.
    appEvents.on('xg_userinfo', (payload: unknown) => heard.push(payload))
    app.platform.media!.answerImages(new File([PNG], 'logo.png', { type: 'image/png' }))
    await press(app, app.page().querySelector<HTMLElement>('.shop-profile__logo'))
    const shown = app.page().querySelector<HTMLElement>('.shop-profile__logo img')?.getAttribute('src') ?? ''
    expect(shown).toMatch(/uploads\//)
    expect(heard).toEqual([{ msg: '页面更新' }])
    expect(sent(app, SAVE)).toHaveLength(0)
    await press(app, barSave())
    // The picture's address ends with the stored path, so the body must carry exactly the file
    // already on show.
    expect(shown.endsWith(String(sent(app, SAVE)[0].shop_logo))).toBe(true)
  })

  // Both flags are needed: a missing need_pay counts as nothing due, and need_pay without is_shop
  // shows no button either.
  it.each([
    ['a shop whose deposit is due', { is_shop: 1, need_pay: 1 }, true],
    ['a record without need_pay', { is_shop: 1 }, false],
    ['a user who is no shop', { is_shop: 0, need_pay: 1 }, false],
  ])('"缴纳保证金" for %s: %s', async (_case, flags, shown) => {
    const rules = {
      'user/getUserInfo': () => ({
        code: 1,
        msg: '',
        data: { userinfo: { user_id: 57, ...flags, pay_info: { order_amount: '500.00', log_id: 77 } } },
      }),
    }
    await open(COMPANY, { rules })
    const deposit = [...app.page().querySelectorAll('button')].find((el) => el.textContent?.trim() === '缴纳保证金')
    expect(Boolean(deposit)).toBe(shown)
    // The two cases without a button end here; the rest follows the payment link.
    if (!deposit) return
    await press(app, deposit)
    await app.advance(500)
    expect(app.stack().at(-1)).toBe('/pages/order/pay_order')
    // The amount and the log id come from pay_info. Query values are text, so 77 arrives as '77'.
    expect(app.top().query).toEqual({ amount: '500.00', log_id: '77', type: '2' })
  })
})

describe('the personal profile', () => {
  it('saves without a new photo: the loaded photo and region, no upload and no main business', async () => {
    await open(PERSON, { storage: PERSON_SESSION })
    // The photo is shown under a full address, yet the save below must send the short stored path
    // again.
    expect(app.page().querySelector<HTMLElement>('.person-profile__photo img')?.getAttribute('src')).toMatch(/^http.*avatar-58/)
    await press(app, app.page().querySelector<HTMLElement>('.person-profile__submit'))
    const [body] = sent(app, SAVE)
    expect(body).toMatchObject({ shop_logo: 'static/fixtures/avatar-58.svg', province: '440000', district: '440604' })
    expect(body).not.toHaveProperty('main_category')
    expect(app.requests('common/upLoadImageFile')).toHaveLength(0)
    await app.advance(100)
    expect(app.stack().at(-1)).toBe(SETTINGS)
  })

  it('a picked photo shows from its local file and is uploaded with the save', async () => {
    await open(PERSON, { storage: PERSON_SESSION })
    app.platform.media!.answerImages(new File([PNG], 'me.png', { type: 'image/png' }))
    await press(app, app.page().querySelector<HTMLElement>('.person-profile__photo'))
    // Before the save the picture comes from the local file, and the upload is counted only
    // afterwards.
    expect(app.page().querySelector<HTMLElement>('.person-profile__photo img')?.getAttribute('src')).toMatch(/^memory:/)
    await press(app, barSave())
    expect(app.requests('common/upLoadImageFile')).toHaveLength(1)
    expect(String(sent(app, SAVE)[0].shop_logo)).toMatch(/^uploads\//)
    // Looks into the server's state as well, so the uploaded path was really stored and not merely
    // sent.
    expect(shopProfileOf(app.standIn.state, SECOND_USER_ID)?.shop_logo).toMatch(/^uploads\//)
  })

  it('an empty name is refused with "请填写真实姓名"; a second tap during the save sends nothing more', async () => {
    await open(PERSON, { storage: PERSON_SESSION })
    await typeInto('真实姓名', '')
    await press(app, barSave())
    expect(app.visibleToast()).toBe('请填写真实姓名')
    await typeInto('真实姓名', '林晓')
    // Two clicks without waiting between them, so the second falls into the running save. Awaiting
    // the first would let that save finish and miss the case.
    barSave().click()
    barSave().click()
    await idle(app)
    expect(sent(app, SAVE)).toHaveLength(1)
  })
})
