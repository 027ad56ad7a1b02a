/*
 * Mounts the two share sheets on their own, taps their buttons and compares what reaches the
 * platform's share service with the expected link cards. `start` has to run first in a test: it
 * boots the app into the shared `app` variable, which `sheet`, `tapButton` and `shares` then read.
 * Requests, toasts and the page stack are read from that same booted app, and the hook after a
 * test unmounts it so that nothing carries over.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { DEMO_TOKEN } from '~server/fixtures/users'
import { bootTestApp, preloadPages, TEST_ORIGIN, type TestApp } from '~tests/harness'
import { plugins } from '@/common/plugins'
import { PopupShare, PopupShare2, type ShareInfo } from './index'

const CODE = 'KV57A3'
/**
 * The card expected for a record without an id. Its texts repeat those in `shareCard` word for
 * word, so a change of wording there has to be made here too. The picture doubles as the expected
 * fallback for records that have none.
 */
const INVITE = {
  href: `${TEST_ORIGIN}index/register?reg_code=${CODE}`,
  title: '您的好友邀请您去注册',
  summary: '我正在使用Kelvora，赶紧跟我一起来体验！',
  imageUrl: `${TEST_ORIGIN}static/down/img/down.png`,
}

let app: TestApp | undefined

beforeAll(preloadPages)
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Boots signed in unless told otherwise; signed out means an empty storage. The request log is
 * emptied after the boot, so tests can compare it with an exact list.
 */
async function start(options: { signedIn?: boolean } = {}): Promise<TestApp> {
  const signedIn = options.signedIn ?? true
  app = await bootTestApp({ storage: signedIn ? { USER_TOKEN: DEMO_TOKEN, user_id: 57 } : {} })
  // The launch handler's own user request is not the sheet's.
  app.platform.http.requests.length = 0
  return app
}

/**
 * Without `info` the prop is left out altogether, so the component's own default record applies.
 * The sheet gets the booted app's pinia and so shares its store.
 */
function sheet(component: typeof PopupShare, info?: ShareInfo): VueWrapper {
  return mount(component, { props: info ? { info } : {}, global: { plugins: [app!.running.pinia] } })
}

/**
 * The label must match exactly, otherwise "QQ" could also hit "QQ空间". The code request and the
 * share are asynchronous, hence the settling before a test looks at the result.
 */
async function tapButton(view: VueWrapper, label: string): Promise<void> {
  const button = view.findAll('.popup-share__button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await app!.settle()
}

/**
 * A function, because `app` is a new object after each boot.
 */
const shares = () => app!.platform.share!.requests

describe('the share sheet', () => {
  it('shows the five targets in order over the cancel line, which closes it with an empty record', async () => {
    await start()
    const view = sheet(PopupShare)
    expect(view.findAll('.popup-share__label').map((l) => l.text())).toEqual(['微信', '朋友圈', 'QQ', 'QQ空间', '微博'])
    // Each target is a button named by its label (its icon is a picture without a text of its own).
    expect(view.findAll('button[type="button"]').map((b) => b.text())).toEqual([
      '微信',
      '朋友圈',
      'QQ',
      'QQ空间',
      '微博',
      '取消',
    ])
    // An empty alt keeps the picture out of the button's accessible name, which the label already
    // gives.
    expect(view.findAll('.popup-share__icon').map((img) => img.attributes('alt'))).toEqual(['', '', '', '', ''])
    const icons = view.findAll('.popup-share__icon').map((img) => img.attributes('src'))
    // A set drops duplicates, so a size of 5 means that no two targets show the same icon.
    expect(new Set(icons).size).toBe(5)
    await view.find('.popup-share__cancel').trigger('click')
    expect(view.emitted('close')).toEqual([[{}]])
  })

  it.each([
    ['微信', { provider: 'weixin', scene: 'WXSceneSession', type: 0 }],
    ['朋友圈', { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 }],
    ['QQ', { provider: 'qq', type: 1 }],
    ['QQ空间', { provider: 'qq', type: 1 }],
    ['微博', { provider: 'sinaweibo', type: 1 }],
  ])('"%s" shares the invitation card to its target and leaves the sheet open', async (label, target) => {
    await start()
    const view = sheet(PopupShare)
    await tapButton(view, label)
    // Comparing the whole list also proves that one tap makes exactly one share.
    expect(shares()).toEqual([{ ...target, ...INVITE }])
    expect(view.emitted('close')).toBeUndefined()
  })

  it('"QQ" and "QQ空间" give identical shares', async () => {
    await start()
    const view = sheet(PopupShare)
    await tapButton(view, 'QQ')
    await tapButton(view, 'QQ空间')
    expect(shares()[0]).toEqual(shares()[1])
  })

  it('hands the helper the payload with the invitation code in every form, fields in their order', async () => {
    await start()
    const spy = vi.spyOn(plugins, 'PluginTestFunction')
    await tapButton(sheet(PopupShare2, { id: 31, goods_name: '鱼肚白大板', img_url: 'up/g31.jpg' }), '微信')
    expect(spy).toHaveBeenCalledWith(
      'share',
      {
        type: 1,
        regCode: CODE,
        href: `${TEST_ORIGIN}goods/showGoodsDetails?goods_id=31`,
        title: '鱼肚白大板',
        summary: '鱼肚白大板',
        imageUrl: `${TEST_ORIGIN}up/g31.jpg`,
      },
      '',
      '',
      expect.any(Function),
    )
    // The comparison above ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(spy.mock.calls[0][1] as object)).toEqual([
      'type',
      'regCode',
      'href',
      'title',
      'summary',
      'imageUrl',
    ])
  })

  it.each<[string, typeof PopupShare, ShareInfo, { href: string; title: string; summary: string; imageUrl: string }]>([
    [
      'an article with a relative picture',
      PopupShare,
      { id: 12, title: '岩板选购指南', summary: '五个要点', img_url: 'up/a12.jpg' },
      {
        href: `${TEST_ORIGIN}index/art_detail?id=12`,
        title: '岩板选购指南',
        summary: '五个要点',
        imageUrl: `${TEST_ORIGIN}up/a12.jpg`,
      },
    ],
    [
      'an article with a full picture address',
      PopupShare,
      { id: 12, title: '岩板选购指南', summary: '五个要点', img_url: 'https://cdn.test/a.jpg' },
      {
        href: `${TEST_ORIGIN}index/art_detail?id=12`,
        title: '岩板选购指南',
        summary: '五个要点',
        imageUrl: 'https://cdn.test/a.jpg',
      },
    ],
    [
      'an article without a picture, which gets the download picture',
      PopupShare,
      { id: 12, title: '岩板选购指南', summary: '五个要点' },
      {
        href: `${TEST_ORIGIN}index/art_detail?id=12`,
        title: '岩板选购指南',
        summary: '五个要点',
        imageUrl: INVITE.imageUrl,
      },
    ],
    [
      'goods in the goods sheet, named twice',
      PopupShare2,
      { id: 31, goods_name: '鱼肚白大板', img_url: '' },
      {
        href: `${TEST_ORIGIN}goods/showGoodsDetails?goods_id=31`,
        title: '鱼肚白大板',
        summary: '鱼肚白大板',
        imageUrl: INVITE.imageUrl,
      },
    ],
    [
      'the same goods in the default sheet, read as an article',
      PopupShare,
      { id: 31, goods_name: '鱼肚白大板' },
      { href: `${TEST_ORIGIN}index/art_detail?id=31`, title: '', summary: '', imageUrl: INVITE.imageUrl },
    ],
    ['no record in the goods sheet, an invitation', PopupShare2, {}, INVITE],
  ])('shares %s', async (_, component, info, card) => {
    await start()
    await tapButton(sheet(component, info), '微信')
    expect(shares()).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...card }])
  })
})

describe('the invitation code', () => {
  it('is read when sharing, so a user who signed in after the sheet was made shares a working link', async () => {
    const app = await start({ signedIn: false })
    const view = sheet(PopupShare)
    await app.settle()
    // Mounting alone must not ask for the code: one read this early would be that of a signed-out
    // user.
    expect(app.requests('user/getUserInfo')).toEqual([])
    app.store.commit('SET_USER_TOKEN', DEMO_TOKEN)
    await tapButton(view, '微信')
    expect(shares()[0].href).toBe(INVITE.href)
    const [asked] = app.requests('user/getUserInfo')
    expect(asked).toMatchObject({ method: 'POST', body: { data: null, terminal: 1 } })
  })

  it('is empty for a signed-out user, whose share goes ahead without asking the service or sending them to sign-in', async () => {
    const app = await start({ signedIn: false })
    await app.open('/pages/index/index')
    await tapButton(sheet(PopupShare), '微信')
    // A redirect to sign-in could come with a delay, so the clock runs on before the stack is
    // checked.
    await app.advance(1000)
    expect(shares()[0].href).toBe(`${TEST_ORIGIN}index/register?reg_code=`)
    expect(app.requests('user/getUserInfo')).toEqual([])
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('is empty when the service cannot be reached, and the share goes ahead', async () => {
    const app = await start()
    // Set after the boot, so that the failure hits the code request of the share and not a request
    // of the start-up.
    app.platform.http.failNext('network')
    await tapButton(sheet(PopupShare), '微博')
    expect(shares()[0]).toMatchObject({ provider: 'sinaweibo', href: `${TEST_ORIGIN}index/register?reg_code=` })
  })
})

describe('a share that does not go through', () => {
  it('shows the failure text and leaves the sheet open', async () => {
    const app = await start()
    app.platform.share!.failNext({ errMsg: 'share:fail cancel' })
    const view = sheet(PopupShare)
    await tapButton(view, '朋友圈')
    expect(app.visibleToast()).toBe('share:fail cancel')
    expect(view.emitted('close')).toBeUndefined()
  })

  it('on a device without a share service shows the helper own text', async () => {
    const app = await start()
    app.platform.share = undefined
    await tapButton(sheet(PopupShare), '微信')
    expect(app.visibleToast()).toBe('当前设备暂不支持该分享方式')
  })

  it('a tap on a button or on "取消" does not reach the elements behind the sheet', async () => {
    await start()
    const behind = vi.fn()
    // The sheet sits inside an element with its own click handler. A click that bubbled out of the
    // sheet would call it.
    const host = mount(defineComponent({ render: () => h('div', { onClick: behind }, [h(PopupShare)]) }), {
      global: { plugins: [app!.running.pinia] },
    })
    await host.find('.popup-share__button').trigger('click')
    await host.find('.popup-share__cancel').trigger('click')
    await app!.settle()
    expect(behind).not.toHaveBeenCalled()
  })
})
