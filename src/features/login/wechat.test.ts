import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_WEIXIN_USER } from '@/platform/memory'
import { appEvents } from '@/platform/events'
import { bootTestApp, preloadPages, type TestApp, type TestAppOptions } from '~tests/harness'
import { wxLogin, type WechatEntry } from './wechat'

const THIRD = 'user/third'
const HOME = '/pages/index/index'
const ASKING = '/pages/goods/detail'
const signedIn = { code: 1, msg: '欢迎', data: { userinfo: { user_token: 'tok-wx', user_id: 57 } } }

let app: TestApp | undefined

beforeAll(preloadPages)
afterEach(() => {
  app?.unmount()
  app = undefined
})

/** The app with the asking page, the password page and the page WeChat was tapped on; `user/third` scripted. */
async function openWith(third: unknown, options: TestAppOptions = {}, entryPage = '/pages/login/codeLogin') {
  const running = await bootTestApp(options)
  app = running
  running.standIn.state.sessions.set('tok-wx', 57)
  running.platform.http.setFetch(async (request) =>
    new URL(request.url).pathname === `/${THIRD}` ? Response.json(third) : running.standIn.app.fetch(request),
  )
  await running.open(HOME)
  await running.open(ASKING)
  await running.open('/pages/login/login')
  if (entryPage !== '/pages/login/login') await running.open(entryPage)
  const heard: unknown[] = []
  appEvents.on('xg_userinfo', (payload: unknown) => heard.push(payload))
  return { running, heard }
}

async function tapWechat(running: TestApp, entry: WechatEntry): Promise<void> {
  void wxLogin(entry)
  for (let i = 0; i < 5; i++) {
    await new Promise<void>((resolve) => setImmediate(resolve))
    await running.settle()
  }
}

describe('WeChat sign-in on Android', () => {
  it('posts user/third as a plain form without the session header', async () => {
    const { running } = await openWith({ code: -1, msg: '账号已冻结' })
    running.platform.push.clientId = 'cid-1'
    await tapWechat(running, 'codeLogin')
    const request = running.platform.http.last(THIRD)!
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    expect(request.headers['user-token']).toBeUndefined()
    expect(request.body).toEqual({ openid: DEFAULT_WEIXIN_USER.openId, type: 'wechat', client_id: 'cid-1' })
    expect(running.toasts()).toEqual(['账号已冻结'])
  })

  it('signs a known identity in with the chat socket, then announces it and goes back two pages after 800 ms', async () => {
    const { running, heard } = await openWith(signedIn)
    await tapWechat(running, 'codeLogin')
    expect(running.toasts()).toEqual(['登录成功'])
    expect(running.store.isLogin).toBe(true)
    expect(running.platform.socket.connections).toHaveLength(1)
    await running.advance(799)
    expect(heard).toEqual([])
    await running.advance(1)
    expect(heard).toEqual([true])
    expect(running.stack()).toEqual([HOME, ASKING])
  })

  it('opens the binding page with the identity for an unknown one', async () => {
    const { running } = await openWith({ code: 0, msg: '' })
    await tapWechat(running, 'codeLogin')
    expect(running.top().path).toBe('/pages/login/bind_tel')
    expect(running.top().query).toEqual({
      openId: DEFAULT_WEIXIN_USER.openId,
      nickName: DEFAULT_WEIXIN_USER.nickName,
      avatarUrl: DEFAULT_WEIXIN_USER.avatarUrl,
      sex: String(DEFAULT_WEIXIN_USER.gender),
      type: 'wechat',
    })
    expect(running.store.isLogin).toBe(false)
  })
})

describe('WeChat sign-in elsewhere', () => {
  const ios: TestAppOptions = { systemInfo: { platform: 'ios' } }

  it('goes through the request service and waits 500 ms on the SMS-code page under iOS', async () => {
    const { running, heard } = await openWith(signedIn, ios)
    await tapWechat(running, 'codeLogin')
    expect(running.platform.http.last(THIRD)!.body).toMatchObject({
      openid: DEFAULT_WEIXIN_USER.openId,
      type: 'wechat',
      terminal: 1,
    })
    expect(running.platform.ui.loading).toBe(false)
    await running.advance(500)
    expect(heard).toEqual([true])
    expect(running.stack()).toEqual([HOME, ASKING])
  })

  it('waits 800 ms on the password page and returns to the page that asked', async () => {
    const { running, heard } = await openWith(signedIn, ios, '/pages/login/login')
    await tapWechat(running, 'login')
    await running.advance(799)
    expect(heard).toEqual([])
    await running.advance(1)
    expect(heard).toEqual([true])
    expect(running.stack()).toEqual([HOME, ASKING])
  })

  it('replaces the one-click page by the binding page for an unknown identity', async () => {
    const { running } = await openWith({ code: 0, msg: '' }, ios, '/pages/login/oneClickLogin')
    const below = running.stack().slice(0, -1)
    await tapWechat(running, 'oneClickLogin')
    expect(running.stack()).toEqual([...below, '/pages/login/bind_tel'])
  })

  it('asks to install WeChat where there is no WeChat sign-in', async () => {
    const { running } = await openWith(signedIn, ios)
    running.platform.auth = undefined
    await tapWechat(running, 'codeLogin')
    expect(running.toasts()).toEqual(['请安装微信后再使用此功能'])
    expect(running.platform.http.last(THIRD)).toBeUndefined()
  })

  it('does nothing when the device offers no WeChat provider, or the authorisation fails', async () => {
    const { running } = await openWith(signedIn, ios)
    running.platform.auth!.providers = ['qq']
    await tapWechat(running, 'codeLogin')
    running.platform.auth!.providers = ['weixin']
    running.platform.auth!.failNext('login')
    await tapWechat(running, 'codeLogin')
    expect(running.toasts()).toEqual([])
    expect(running.platform.http.last(THIRD)).toBeUndefined()
  })
})
