/**
 * The stand-in under abuse, over real HTTP: each abuse is refused with a clear answer, while the demo user, signed in
 * in the browser, goes on using the app (the chat socket stays theirs, a comment goes out, a picture is kept).
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { hashPasswordNow } from '~server/passwords'
import { startJourney, type Journey } from './harness'
import { HOME, storeDemoSession } from './pageReads'

let journey: Journey

/** An account of the stand-in that the abuses aim at, so that the demo account is only ever used by its owner. */
const VICTIM = { mobile: '13900000077', password: 'quarry77', userId: 77 }

beforeAll(async () => {
  journey = await startJourney({ distDir: process.env.JOURNEY_DIST || undefined })
  const { state } = journey.standIn
  state.users.set(VICTIM.userId, { ...state.users.get(DEMO_USER_ID)!, user_id: VICTIM.userId, mobile: VICTIM.mobile })
  state.accounts.set(VICTIM.mobile, {
    user_id: VICTIM.userId,
    mobile: VICTIM.mobile,
    passwordHash: hashPasswordNow(VICTIM.password),
  })
  await storeDemoSession(journey.page, { consented: true })
})

afterAll(async () => {
  await journey?.close()
})

interface Reply {
  status: number
  code: number | undefined
  msg: string | undefined
}

/** A call to the stand-in from outside the app, as an abuser would make it. */
async function send(
  path: string,
  options: { method?: 'GET' | 'POST'; json?: unknown; body?: string; token?: string; form?: FormData } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'USER-TOKEN': options.token ?? '' }
  let body: BodyInit | undefined = options.form
  if (options.json !== undefined || options.body !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = options.body ?? JSON.stringify(options.json)
  }
  const res = await fetch(new URL(path, journey.url), { method: options.method ?? 'POST', headers, body })
  const reply = (await res.json().catch(() => ({}))) as { code?: number; msg?: string }
  return { status: res.status, code: reply.code, msg: reply.msg }
}

type Host = Element & {
  __vue_app__?: {
    config: { globalProperties: { $pinia: { state: { value: Record<string, Record<string, unknown>> } } } }
  }
}

const storeOfPage = () =>
  journey.page.evaluate(() => {
    const state = (document.querySelector('#app') as Host).__vue_app__?.config.globalProperties.$pinia.state.value.app
    return state as { USER_TOKEN: string; socketSuccess: boolean; chatListInfo: { list?: unknown[] } } | undefined
  })

it('refuses every abuse with a clear answer while the demo user goes on using the app', async () => {
  const { page } = journey
  await journey.open('/')
  await page.getByText('进入首页', { exact: true }).click({ timeout: 10_000 })
  await expect.poll(async () => (await storeOfPage())?.socketSuccess, { timeout: 10_000 }).toBe(true)
  const clientId = JSON.parse(
    (await (
      await page.waitForFunction(() => localStorage.getItem('client_id'), null, { timeout: 10_000 })
    ).jsonValue()) as string,
  ) as string
  const refusals: Record<string, Reply> = {}

  // Passwords: many sign-ins at once leave the service answering others; five wrong ones lock the number.
  const order: string[] = []
  const storm = Promise.all(
    Array.from({ length: 40 }, () =>
      send('user/loginByPwd', { json: { mobile: VICTIM.mobile, password: 'guess000' } }),
    ),
  ).then(() => order.push('sign-ins'))
  await page.evaluate(() => fetch('/common/getHotCity').then((r) => r.json()))
  order.push("the user's page")
  await storm
  expect(order).toEqual(["the user's page", 'sign-ins'])
  refusals.lockedPassword = await send('user/loginByPwd', {
    json: { mobile: VICTIM.mobile, password: VICTIM.password },
  })

  // SMS codes: a __proto__ field does not smuggle the code in; a code dies after five wrong tries (that one the
  // first); a number is not sent another code at once. Sign-in by GET with the password in the address.
  await send('common/sendSmsCode', { json: { mobile: VICTIM.mobile, type: '3' } })
  const { code } = journey.standIn.state.sms.last(VICTIM.mobile)!
  refusals.prototypeField = await send('user/loginBySms', {
    body: `{"mobile":"${VICTIM.mobile}","__proto__":{"code":"${code}"}}`,
  })
  for (let i = 0; i < 4; i++) await send('user/loginBySms', { json: { mobile: VICTIM.mobile, code: 'x' } })
  refusals.deadCode = await send('user/loginBySms', { json: { mobile: VICTIM.mobile, code } })
  refusals.codeFlood = await send('common/sendSmsCode', { json: { mobile: VICTIM.mobile, type: '3' } })
  refusals.passwordInUrl = await send(`user/loginByPwd?mobile=${VICTIM.mobile}&password=${VICTIM.password}`, {
    method: 'GET',
  })

  // Sizes: an oversized comment never reaches the posts (kept small enough here that the client has sent it whole
  // before the refusal comes back); a long one is refused by its length.
  const post = (await (
    await fetch(new URL('circle/getBusinessCircleList?start=0&page_size=1', journey.url))
  ).json()) as {
    data: { list: { id: number }[] }
  }
  const postId = post.data.list[0].id
  refusals.hugeBody = await send('circle/commentCircle', {
    token: DEMO_TOKEN,
    json: { circle_id: postId, content: '刷'.repeat(50_000) },
  })
  refusals.longText = await send('circle/commentCircle', {
    token: DEMO_TOKEN,
    json: { circle_id: postId, content: '刷'.repeat(501) },
  })

  // Uploads without a session; the demo user's own chat connection claimed by another user.
  const form = new FormData()
  form.append('img', new File([new Uint8Array(1024)], 'junk.png', { type: 'image/png' }))
  refusals.anonymousUpload = await send('common/upLoadImageFile', { form })
  journey.standIn.state.sessions.set('kv-77-abuser', VICTIM.userId)
  refusals.socketTakeover = await send('apimsg/bind', {
    token: 'kv-77-abuser',
    json: { client_id: clientId, user_id: VICTIM.userId },
  })

  expect(refusals).toEqual({
    lockedPassword: { status: 200, code: 0, msg: '密码错误次数过多，请15分钟后再试' },
    deadCode: { status: 200, code: 0, msg: '验证码错误次数过多，请重新获取' },
    codeFlood: { status: 200, code: 0, msg: '发送过于频繁，请60秒后再试' },
    passwordInUrl: { status: 405, code: 0, msg: '请使用POST方式提交，不要把密码或验证码放在网址中' },
    prototypeField: { status: 200, code: 0, msg: '验证码错误' },
    hugeBody: { status: 413, code: 0, msg: '提交的内容过大' },
    longText: { status: 200, code: 0, msg: '评论内容不能超过500个字' },
    anonymousUpload: { status: 200, code: -201, msg: '请先登录' },
    socketTakeover: { status: 200, code: 0, msg: '该连接已绑定其他用户' },
  })
  expect(journey.standIn.sockets.userOf(clientId)).toBe(DEMO_USER_ID)

  // The demo user meanwhile: still signed in, their chat list still theirs, and a comment of theirs goes out.
  const store = await storeOfPage()
  expect(store?.USER_TOKEN).toBe(DEMO_TOKEN)
  expect(store?.chatListInfo.list?.length).toBeGreaterThan(0)
  await page.locator(`${HOME} .channel-strip__item`).filter({ hasText: '商圈' }).first().click()
  const card = page.locator(`${HOME} .post-card--business`).first()
  await card.locator('.post-card__comment').click({ timeout: 10_000 })
  const popup = page.locator(`${HOME} .comment-popup`)
  await popup.waitFor({ state: 'visible' })
  await popup.locator('textarea').fill('还有现货，欢迎来看')
  await popup.getByText('发送', { exact: true }).click()
  await popup.waitFor({ state: 'hidden' })
  await expect.poll(() => card.locator('.post-card__reply').first().textContent()).toContain('还有现货，欢迎来看')
  await journey.screenshot('abuse-demo-user-keeps-working')

  // And a picture of theirs is kept.
  const upload = new FormData()
  upload.append('img', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'tile.png', { type: 'image/png' }))
  const res = await fetch(new URL('common/upLoadImageFile', journey.url), {
    method: 'POST',
    headers: { USER_TOKEN: DEMO_TOKEN },
    body: upload,
  })
  expect(((await res.json()) as { code: number }).code).toBe(1)
  expect(journey.pageErrors).toEqual([])
  expect(journey.consoleErrors).toEqual([])
})

it('draws nothing of a service text over the app: no fixed layer, no borrowed dialog, the back arrow still works', async () => {
  const { page } = journey
  const fake =
    '<div style="position:fixed;inset:0;z-index:99999;background-color:#fff" class="van-overlay">' +
    '<p class="van-dialog" style="margin-top:-200px">登录已过期，请重新输入密码</p></div><p id="app">正文</p>'
  await page.route('**/article/getArticleInfo', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { title: '用户协议', content: fake } } }),
  )
  await page.evaluate(() => {
    type Container = { navigateTo(o: { url: string }): Promise<unknown> }
    const host = document.querySelector('#app') as unknown as {
      _vnode?: { component?: { props: { container: Container } } }
    }
    return host._vnode?.component?.props.container.navigateTo({ url: '/pages/login/xieyi?artId=5' })
  })
  const content = page.locator('.xieyi__content')
  await expect.poll(() => content.textContent(), { timeout: 10_000 }).toContain('正文')
  const layer = await content
    .locator('div')
    .first()
    .evaluate((el) => {
      const style = getComputedStyle(el)
      return { position: style.position, zIndex: style.zIndex, className: el.className }
    })
  expect(layer).toEqual({ position: 'static', zIndex: 'auto', className: '' })
  expect(await page.locator('#app').count()).toBe(1)
  const back = page.locator('.page-host[data-route="/pages/login/xieyi"] .van-nav-bar__left')
  const box = (await back.boundingBox())!
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.van-nav-bar') !== null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  })
  expect(hit).toBe(true)
  await journey.screenshot('abuse-service-text')
  await back.click()
  await expect
    .poll(() => page.locator('.page-host[data-route="/pages/login/xieyi"]').count(), { timeout: 5_000 })
    .toBe(0)
  await page.unroute('**/article/getArticleInfo')
  expect(journey.pageErrors).toEqual([])
})
