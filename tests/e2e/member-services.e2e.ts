import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { DEMO_PAY_PASSWORD } from '~server/payPassword'
import { rememberSession, startJourney, type Journey } from './harness'
import { PAY_ORDER, topRoute, typePayPassword } from './pageReads'

const CENTRE = '.page-host[data-route="/pages/user/vip"]'
const BUY = '.page-host[data-route="/pages/user/open_vip"]'
const KINDS = '.page-host[data-route="/pages/user/enter"]'
const FORM = '.page-host[data-route="/pages/user/enter_item"]'
/**
 * Kept as base64 text so that the uploads need no file on disk; `pick` turns it back into bytes.
 */
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

let journey: Journey
/** Every address the phone asked for, and the applications it sent. */
const fetched: string[] = []
/**
 * In the order sent, so the latest application is the last entry.
 */
const applications: Record<string, unknown>[] = []

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  // The home page found no device position and stored its fallback point in Xi'an.
  await rememberSession(journey.page, { ISTURNONTARGETING: 0, LONGITUDE: '108.93962', LATITUDE: '34.343147' })
  // Must be in place before the first `open`: the later check that no address contains
  // `idCardImage` says something only if the traffic was recorded from the start.
  journey.page.on('request', (request) => {
    fetched.push(request.url())
    if (request.url().endsWith('Auth/auth')) applications.push(request.postDataJSON() as Record<string, unknown>)
  })
})

afterAll(async () => {
  await journey?.close()
})

/**
 * Looks the user up anew at each call, so a check made after the payment sees the state as it is
 * then.
 */
const demo = () => journey.standIn.state.users.get(DEMO_USER_ID)!

it('buys a membership from the balance; the member centre and the VIP boards open for the new member', async () => {
  const { page } = journey
  await journey.open('/pages/user/vip')
  const centre = page.locator(CENTRE)
  await centre.getByText('您还没有开通会员~').waitFor({ timeout: 15_000 })
  await centre.locator('.vip-privileges__text').first().waitFor({ timeout: 10_000 })
  await journey.screenshot('vip_centre_guest')
  expect(await journey.audit()).toEqual([])

  // Names match by substring unless `exact` is set, and a longer name such as `立即开通 尽享权益` would
  // then match as well.
  await centre.getByRole('button', { name: '立即开通', exact: true }).click()
  const buy = page.locator(BUY)
  await buy.getByText('￥99.00').waitFor({ timeout: 10_000 })
  await journey.screenshot('vip_open')
  expect(await journey.audit()).toEqual([])
  await buy.getByRole('button', { name: '立即开通 尽享权益' }).click()

  const payOrder = page.locator(PAY_ORDER)
  await payOrder.getByText('需要支付金额').waitFor({ timeout: 10_000 })
  await payOrder.getByRole('radio', { name: '余额支付' }).click()
  await payOrder.getByRole('button', { name: '去支付' }).click()
  await typePayPassword(page, DEMO_PAY_PASSWORD)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/user/vip')
  expect(demo()).toMatchObject({ is_vip: 1, user_money: '29.50' })

  await centre.getByText(/有效期至\d{4}-\d\d-\d\d/).waitFor({ timeout: 10_000 })
  await centre.locator('.post-card').first().waitFor({ timeout: 10_000 })
  // Counted once, right after the first card shows, so this relies on the three cards being drawn
  // together.
  expect(await centre.locator('.post-card').count()).toBe(3)
  await journey.screenshot('vip_centre_member')
  expect(await journey.audit()).toEqual([])

  // Both VIP sections have a `更多` button; the named region tells them apart.
  await centre.getByRole('region', { name: 'VIP专区' }).getByRole('button', { name: '更多' }).click()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/index/vip_special')
  await page.goBack()
  await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/pages/user/vip')
  await centre.getByRole('region', { name: 'VIP供求' }).getByRole('button', { name: '更多' }).click()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/index/vip_supply')
  await page.locator('.page-host[data-route="/pages/index/vip_supply"] .post-card').first().waitFor({ timeout: 10_000 })
  expect(journey.pageErrors).toEqual([])
})

it('fills the shop-entry form with pictures; the application waits for review and identity cards stay private', async () => {
  const { page } = journey
  await journey.open('/pages/user/enter')
  const kinds = page.locator(KINDS)
  await kinds.getByRole('button', { name: '设计师' }).click({ timeout: 15_000 })
  const form = page.locator(FORM)
  await form.getByText('选择位置', { exact: true }).waitFor({ timeout: 10_000 })
  await form.getByText(/陕西省西安市莲湖区/).waitFor({ timeout: 10_000 })
  await form.getByLabel('姓名').fill('林设计')
  await form.getByLabel('用户地址').fill('西安市莲湖区北大街18号')

  // The wait for the file chooser begins before the click and is awaited last. With `first` set, a
  // dialog has to be confirmed in between; awaiting the chooser before that would hang, as it
  // opens only after the confirmation.
  const pick = async (name: string, first: boolean) => {
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name }).click()
    if (first) await page.locator('.show-modal__dialog').getByText('确定', { exact: true }).click()
    await (
      await chooser
    ).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: Buffer.from(ONE_PIXEL_PNG, 'base64') })
  }
  await pick('上传身份证头像面', true)
  await pick('上传身份证国徽面', false)
  await pick('上传从业证书', false)
  // The service's address in the picture's `src` shows that the upload has finished; submitting
  // sooner could send the form without the certificate.
  await expect
    .poll(() => form.locator('.enter-item__picture--design_cert img').getAttribute('src'), { timeout: 10_000 })
    .toMatch(/uploads\/\d+\.png$/)
  await journey.screenshot('enter_item_filled')
  expect(await journey.audit()).toEqual([])

  await form.getByRole('button', { name: '提交' }).click()
  await page.getByText('提交成功，请等待审核').waitFor({ timeout: 10_000 })
  await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/pages/user/enter')
  // A different kind from the one applied for: the pending application holds this one back too.
  await kinds.getByRole('button', { name: '司机' }).click()
  await page.getByText('您的入驻申请正在审核中，请耐心等待').waitFor({ timeout: 10_000 })
  await journey.screenshot('enter_under_review')

  // If no application was sent, the empty object lets the next expectation fail with a readable
  // difference.
  const fields = applications.at(-1) ?? {}
  // Exactly one path per field. The identity card lies under `Auth/idCardImage` with a name of 32
  // hex digits, the certificate under the ordinary `uploads` with a plain number.
  expect(fields.user_card_front).toEqual([expect.stringMatching(/^Auth\/idCardImage\/[0-9a-f]{32}\.png$/)])
  expect(fields.design_cert).toEqual([expect.stringMatching(/^uploads\/\d+\.png$/)])
  expect(fields.province).toEqual(expect.any(Number))
  // The cards were shown from the phone itself: nothing asked the service for them.
  expect(fetched.filter((url) => url.includes('idCardImage'))).toEqual([])
  expect(journey.pageErrors).toEqual([])
})
