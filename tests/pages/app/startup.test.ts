/*
 * Checks what the app does around its pages: restoring the session and device state at launch,
 * polling the unread count in the background, checking notifications on return, and showing the
 * app-wide confirm dialog. A test seeds storage or system info through `start`, then plays device
 * events such as `goBackground` and `goForeground` and reads the platform's records. The badge
 * tests need a signed-in session for polling to run, and they put `scriptMsgNum` or their own
 * fetch in place before going to the background, since the first poll leaves at once.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { $showModal } from '@/components/show-modal'
import { appTest, bootTestApp, type TestApp } from '~tests/harness'

appTest()

const start = bootTestApp

const SIGNED_IN = { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID }

/** Answers `common.getMsgNum` with the given reply; everything else goes to the stand-in. */
function scriptMsgNum(running: TestApp, reply: () => unknown): void {
  running.platform.http.setFetch(async (request) =>
    new URL(request.url).pathname === '/apimsg/getMsgNum' ? Response.json(reply()) : running.standIn.app.fetch(request),
  )
}

describe('launch: the session from storage', () => {
  it('without a stored token: signed out, the empty token written back, no user record and no socket', async () => {
    const running = await start()
    expect(running.store.isLogin).toBe(false)
    expect(running.store.USER_TOKEN).toBe('')
    expect(running.platform.storage.getSync('USER_TOKEN')).toBe('')
    expect(running.requests('user/getUserInfo')).toEqual([])
    expect(running.platform.socket.connections).toEqual([])
  })

  it('with an empty stored token: signed out through logout as well', async () => {
    const running = await start({ storage: { USER_TOKEN: '' } })
    expect(running.store.isLogin).toBe(false)
    // `logout` leaves null where the plain sign-out state holds "".
    expect(running.store.USER_TOKEN).toBeNull()
    expect(running.requests('user/getUserInfo')).toEqual([])
    expect(running.platform.socket.connections).toEqual([])
  })

  it.each([
    ['with a stored user id, the socket connects', SIGNED_IN, 1],
    ['without a stored user id, the socket stays closed', { USER_TOKEN: DEMO_TOKEN }, 0],
  ])('with a token: signed in and the user record loaded; %s', async (_, storage, connections) => {
    const running = await start({ storage })
    expect(running.store.isLogin).toBe(true)
    expect(running.store.USER_TOKEN).toBe(DEMO_TOKEN)
    const [sent] = running.requests('user/getUserInfo')
    expect(sent.headers['user-token']).toBe(DEMO_TOKEN)
    // The request has already gone out when `start` resolves; settling gives its reply time to
    // reach the store.
    await running.settle()
    expect(running.store.userInfo.user_id).toBe(DEMO_USER_ID)
    // The socket depends on the stored id. In the second row the loaded user record supplies the
    // same id, yet no connection is made.
    expect(running.platform.socket.connections).toHaveLength(connections)
  })

  it('blanks the five home caches, whatever they held', async () => {
    const cached = { TJCATID: 8, TJTABLIST: [{ id: 8 }], TJCATLIST: [{ id: 130 }], TJBANNER: [{ img: 'a.png' }] }
    const running = await start({ storage: { ...cached, NewAdvertListSync: { top: [] } } })
    const dump = running.platform.storage.dump()
    // The keys must stay in storage holding an empty string; a removed key would read as undefined
    // and fail here.
    for (const key of ['TJCATID', 'TJTABLIST', 'TJCATLIST', 'TJBANNER', 'NewAdvertListSync']) expect(dump[key]).toBe('')
  })

  it.each([
    ['android', 24, 68],
    ['ios', 47, 92],
  ] as const)(
    'on %s measures StatusBar %i and CustomBar %i for every page',
    async (platformKind, statusBar, customBar) => {
      const running = await start({ systemInfo: { platform: platformKind, statusBarHeight: statusBar } })
      const page = running.running.app.config.globalProperties
      // In both rows CustomBar is StatusBar plus 44: 24 gives 68 and 47 gives 92.
      expect([page.StatusBar, page.CustomBar]).toEqual([statusBar, customBar])
    },
  )

  it('locks portrait at launch and at every show', async () => {
    const running = await start()
    // A start locks twice, once for the launch and once for the first show. Going to the
    // background adds nothing and the return adds the third lock.
    expect(running.platform.system.orientationLocks).toEqual(['portrait-primary', 'portrait-primary'])
    running.platform.device.goBackground()
    running.platform.device.goForeground()
    expect(running.platform.system.orientationLocks).toHaveLength(3)
  })

  it('keeps the network flag current: false while offline at start, true once the platform reports a network', async () => {
    const running = await start({ networkType: 'none' })
    expect(running.platform.storage.getSync('ISNETWORKCONNECTED')).toBe(false)
    running.platform.device.setNetwork('4g')
    expect(running.platform.storage.getSync('ISNETWORKCONNECTED')).toBe(true)
    running.platform.device.setNetwork('none')
    expect(running.platform.storage.getSync('ISNETWORKCONNECTED')).toBe(false)
  })

  it('a tap on a push notification opens the message centre on top of the current page', async () => {
    const running = await start()
    await running.open('/pages/index/index')
    await running.open('/pages/goods/detail?goodId=9')
    running.platform.push.tap({ title: '新消息' })
    await running.settle()
    // The message centre is pushed, so the stack grows from two to three and the user can go back
    // to the goods page.
    expect(running.stack()).toEqual(['/pages/index/index', '/pages/goods/detail', '/pages/msg/my_msg'])
  })
})

describe('background and foreground: the badge', () => {
  it('signed in: one getMsgNum at once, one every 5000 ms, and the foreground stops them and clears the badge', async () => {
    const running = await start({ storage: SIGNED_IN })
    // The service's count is sent as text here, while the badge is expected as the number 4, so
    // the app has to convert it.
    let unread = 4
    scriptMsgNum(running, () => ({ code: 1, msg: '', data: { num: String(unread) } }))

    running.platform.device.goBackground()
    await running.settle()
    // `polls` reads the request log afresh at each call, and the counts below add up over the
    // whole test.
    const polls = () => running.requests('apimsg/getMsgNum')
    expect(polls()).toHaveLength(1)
    expect(polls()[0].method).toBe('POST')
    expect(polls()[0].headers['user-token']).toBe(DEMO_TOKEN)
    expect(running.platform.device.badge).toBe(4)

    unread = 6
    // The interval is checked at its edge: nothing at 4999 ms, the second poll at 5000 ms. The new
    // count of 6 then replaces the 4.
    await running.advance(4999)
    expect(polls()).toHaveLength(1)
    await running.advance(1)
    expect(polls()).toHaveLength(2)
    expect(running.platform.device.badge).toBe(6)
    await running.advance(5000)
    expect(polls()).toHaveLength(3)

    running.platform.device.goForeground()
    await running.settle()
    expect(running.platform.device.badge).toBeNull()
    // Clearing means setting the badge to 0, which the platform then reports as null.
    expect(running.platform.device.badgeCalls.at(-1)).toBe(0)
    // Thirty seconds would hold six more polls, so an unchanged count of 3 shows that the timer
    // was stopped.
    await running.advance(30_000)
    expect(polls()).toHaveLength(3)
  })

  it('keeps polling through a transport failure, leaving the badge as it was', async () => {
    const running = await start({ storage: SIGNED_IN })
    scriptMsgNum(running, () => ({ code: 1, msg: '', data: { num: 3 } }))
    running.platform.device.goBackground()
    await running.settle()
    // The polls run as follows: the first sets the badge to 3, the second fails at 5 s and changes
    // nothing, the third goes out at 10 s. The failed one is in the log too, which gives 3
    // requests in all.
    running.platform.http.failNext('network')
    await running.advance(5000)
    expect(running.platform.device.badge).toBe(3)
    await running.advance(5000)
    expect(running.requests('apimsg/getMsgNum')).toHaveLength(3)
  })

  it('a reply that arrives after the return to the foreground leaves the badge cleared', async () => {
    const running = await start({ storage: SIGNED_IN })
    // The fetch promise stays pending and its `resolve` is kept here, so the test decides when the
    // reply arrives.
    let answer: (value: Response) => void = () => undefined
    running.platform.http.setFetch(() => new Promise<Response>((resolve) => (answer = resolve)))
    running.platform.device.goBackground()
    await running.settle()
    expect(running.requests('apimsg/getMsgNum')).toHaveLength(1)
    running.platform.device.goForeground()
    // The order matters: the app is in the foreground before the count of 9 arrives. Stopping the
    // timer cannot hold back a reply already on its way, so the app must also ignore it when it
    // comes.
    answer(Response.json({ code: 1, msg: '', data: { num: 9 } }))
    await running.settle()
    expect(running.platform.device.badge).toBeNull()
  })

  it('signed out: going to the background clears the badge and asks nothing', async () => {
    const running = await start()
    running.platform.device.goBackground()
    // Ten seconds cover two polling intervals, so a timer started for a signed-out user would show
    // up as requests.
    await running.advance(10_000)
    expect(running.requests('apimsg/getMsgNum')).toEqual([])
    expect(running.platform.device.badgeCalls.at(-1)).toBe(0)
  })

  // The last column lists the badge values set after the app goes to the background. A Xiaomi
  // phone skips only the setting of a count, so its list is empty for code 1 but `[0]` for another
  // code. A count of `many` cannot be turned into a number and clears the badge as well.
  it.each([
    ['code 1 on an ordinary phone sets the count', 'HUAWEI', { code: 1, msg: '', data: { num: 5 } }, [5]],
    ['code 1 on a Xiaomi phone leaves the badge alone', 'Xiaomi', { code: 1, msg: '', data: { num: 5 } }, []],
    ['only the exact brand "Xiaomi" is left alone', 'xiaomi', { code: 1, msg: '', data: { num: 5 } }, [5]],
    ['another code clears the badge', 'HUAWEI', { code: 0, msg: '失败', data: null }, [0]],
    ['another code clears the badge on a Xiaomi phone too', 'Xiaomi', { code: 0, msg: '失败', data: null }, [0]],
    ['a count that is no number clears the badge', 'HUAWEI', { code: 1, msg: '', data: { num: 'many' } }, [0]],
  ])('%s', async (_, brand, reply, badgeCalls) => {
    const running = await start({ storage: SIGNED_IN, systemInfo: { brand } })
    scriptMsgNum(running, () => reply)
    // The start may have made badge calls of its own, so only those after this mark are compared.
    const before = running.platform.device.badgeCalls.length
    running.platform.device.goBackground()
    await running.settle()
    expect(running.requests('apimsg/getMsgNum')).toHaveLength(1)
    expect(running.platform.device.badgeCalls.slice(before)).toEqual(badgeCalls)
  })
})

describe('foreground: the notification check', () => {
  it('asks at every return to the foreground while notifications are off, and not once they are on', async () => {
    const running = await start()
    expect(running.platform.ui.modals).toEqual([])
    const { device, system, ui } = running.platform
    system.android.enabled = false
    // This refusal covers the first modal only: no intent follows it. The next return asks again,
    // and this time one intent is sent.
    ui.answerModal(false)
    device.goBackground()
    device.goForeground()
    await running.settle()
    expect(ui.modals.map((modal) => modal.title)).toEqual(['通知权限开启提醒'])
    expect(system.intents).toEqual([])
    // No `goBackground` comes in between; the foreground event alone sets off the check.
    device.goForeground()
    await running.settle()
    expect(ui.modals).toHaveLength(2)
    expect(system.intents).toHaveLength(1)
    system.android.enabled = true
    device.goForeground()
    await running.settle()
    expect(ui.modals).toHaveLength(2)
  })
})

describe('the confirm dialog is app-wide', () => {
  it('draws over the page that asks, whether or not the page placed it', async () => {
    const running = await start()
    await running.open('/pages/index/index')
    let answer: boolean | undefined
    // The result comes through the `success` callback, so `answer` stays undefined until the
    // confirm button is tapped.
    $showModal({ title: '温馨提示', content: '您确定要删除吗？', success: (result) => (answer = result.confirm) })
    await running.settle()
    // The dialog is looked up and tapped in the whole document, since it is drawn outside the
    // page. Exactly one may exist, or a single question would appear twice.
    expect(document.querySelectorAll('.show-modal')).toHaveLength(1)
    await running.tap('.show-modal__confirm', { within: 'document' })
    expect(answer).toBe(true)
    expect(document.querySelector('.show-modal')).toBeNull()
  })
})
