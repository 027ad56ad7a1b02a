import { describe, expect, it } from 'vitest'
import { DEMO_PROFILE } from '~server/fixtures/userCentre'
import { pageTest } from '~tests/harness'
import { MY_TAB, button, closeModals, failure, openPage, press, sent } from './user-kit'

const PROFILE = '/pages/user/userinfo'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

const { app } = pageTest(PROFILE, { cleanUp: closeModals })

const save = (): Promise<void> => press(app, button(app, '保存'))
/**
 * Has to run before the avatar button is pressed, so that the file is waiting when the page asks
 * for a picture. The test that uploads twice therefore calls it before each press.
 */
const pickPicture = (): void => app.platform.media!.answerImages(new File([PNG], 'face.png', { type: 'image/png' }))

describe('the profile page', () => {
  it('saves the nickname with the region as loaded, never "0", and the my tab shows the new name', async () => {
    await openPage(PROFILE, { below: [MY_TAB] })
    await app.type('#profile-nick', '石材老陶')
    await save()
    // The region goes out as strings, hence `String(...)` around the fixture's values. Just the
    // nickname was typed, so the other fields must go back as they were loaded.
    expect(sent(app, 'user/updateUserInfo')[0]).toMatchObject({
      user_nickname: '石材老陶',
      sex: DEMO_PROFILE.sex,
      birthday: DEMO_PROFILE.birthday,
      address: DEMO_PROFILE.address,
      province: String(DEMO_PROFILE.province),
      city: String(DEMO_PROFILE.city),
      district: String(DEMO_PROFILE.district),
    })
    expect(app.visibleToast()).toBe('修改成功')
    await app.advance(300)
    expect(app.stack().at(-1)).toBe(MY_TAB)
    expect(app.text()).toContain('石材老陶')
  })

  it('refuses an empty nickname and sends one save for a double tap', async () => {
    await openPage(PROFILE)
    await app.type('#profile-nick', '')
    await save()
    expect(app.visibleToast()).toBe('昵称不能为空')
    await app.type('#profile-nick', '老陶')
    // This click is not awaited, so the second tap arrives while the first save is still under
    // way. The count of one covers the whole test and so also proves that the empty nickname sent
    // nothing.
    button(app, '保存').click()
    await save()
    expect(sent(app, 'user/updateUserInfo')).toHaveLength(1)
  })

  it('stores a new avatar at once and announces it', async () => {
    await openPage(PROFILE)
    pickPicture()
    await press(app, app.page().querySelector('[aria-label="更换头像"]'))
    expect(app.platform.media!.crops).toEqual([expect.objectContaining({ size: 400 })])
    const body = sent(app, 'user/uploadUserImg')[0]
    expect(body).toMatchObject({ id: '' })
    expect(String(body.head_img)).toMatch(/^data:image\/png;base64,/)
    // The picture left as a data URL, so an uploads path here shows that the image on screen comes
    // from the service's answer, not from the local file.
    expect(app.page().querySelector<HTMLImageElement>('.profile__avatar img')?.src).toMatch(/uploads\/\d+\.png$/)
    expect(app.platform.ui.loading).toBe(false)
  })

  it.each([
    ['a refusal', { code: 0, msg: '图片格式不正确' }, '图片格式不正确'],
    ['a success without a stored path', { code: 1, msg: '上传成功', data: '' }, '上传成功'],
  ])('keeps the old avatar after %s, releases the mask and says so', async (_, reply, toast) => {
    await openPage(PROFILE, { rules: { 'user/uploadUserImg': () => reply } })
    const before = app.page().querySelector<HTMLImageElement>('.profile__avatar img')?.src
    pickPicture()
    await press(app, app.page().querySelector('[aria-label="更换头像"]'))
    expect(app.visibleToast()).toBe(toast)
    expect(app.platform.ui.loading).toBe(false)
    expect(app.page().querySelector<HTMLImageElement>('.profile__avatar img')?.src).toBe(before)
    // The lock is released: the next pick uploads again.
    pickPicture()
    await press(app, app.page().querySelector('[aria-label="更换头像"]'))
    expect(sent(app, 'user/uploadUserImg')).toHaveLength(2)
  })

  it('says so when the picture cannot be read, and sends nothing', async () => {
    await openPage(PROFILE)
    app.platform.media!.cropFails = true
    pickPicture()
    await press(app, app.page().querySelector('[aria-label="更换头像"]'))
    expect(app.visibleToast()).toBe('网络繁忙,请稍后重试')
    // The crop fails before there is anything to upload, so no request is expected at all.
    expect(sent(app, 'user/uploadUserImg')).toHaveLength(0)
  })

  it('stays blank when the record is refused', async () => {
    await openPage(PROFILE, { rules: { 'user/getUserInfo': () => failure('系统繁忙') } })
    expect(app.page().querySelector('.profile')).toBeNull()
  })
})
