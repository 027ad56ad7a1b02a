/*
 * Checks what happens after each way of signing in: which replies count as success, which steps
 * follow and in what order, and when the busy flag is released. `recordedApp` wraps the toast,
 * storage, store, socket and navigation calls so that they write to one log, and `runOutcome` cuts
 * that log into the steps taken at once, those during the delay and those at its end. Time is
 * moved by hand with `advance`, so a delay can be checked to the millisecond. The later groups
 * call the submit functions directly and look at the flag, the toasts and the page stack. The
 * module variable `app` is shared and unmounted after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { appEvents } from '@/platform/events'
import { bootTestApp, preloadPages, type TestApp } from '~tests/harness'
import type { ApiReply } from '@/common/request'
import { $Socket } from '@/common/socket'
import {
  completeSignIn,
  pushClientId,
  signInOutcomes,
  signInSucceeded,
  submitCheckedSignIn,
  submitSignIn,
  type SignInOutcome,
} from './session'

let app: TestApp | undefined

beforeAll(preloadPages)
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The same token and id are entered in the server's sessions wherever a test goes on to load the
 * user record.
 */
const grant = { user_token: 'tok-new', user_id: 57 }
const reply = (data: unknown, msg = '登录成功'): ApiReply<unknown> => ({ code: 1, msg, data })
/**
 * Most ways in expect the grant under `userinfo`; phone binding takes it directly from `data`,
 * which is why both forms are built from one `grant`.
 */
const userinfoReply = reply({ userinfo: grant })

/**
 * Boots an app with a page under the sign-in page and writes down, in order, each step the outcome takes that a
 * user or another part of the app can notice.
 */
async function recordedApp(): Promise<{ running: TestApp; log: string[] }> {
  const running = await bootTestApp()
  app = running
  // A session the stand-in knows, so that loading the user record keeps it.
  running.standIn.state.sessions.set(grant.user_token, grant.user_id)
  // The sign-in page ends up third in the stack, so going back one page leads to the goods page
  // and a relaunch is clearly different from it.
  await running.open('/pages/index/index')
  await running.open('/pages/goods/detail')
  await running.open('/pages/login/login')
  const log: string[] = []
  const { platform, store, running: booted } = running
  // Bound before the spy is set, as are the other wrapped methods below. The spy writes its line
  // and then calls this function; calling the method by name would call the spy again without end.
  const showToast = platform.ui.showToast.bind(platform.ui)
  vi.spyOn(platform.ui, 'showToast').mockImplementation((options) => {
    log.push(`toast ${options.title}`)
    showToast(options)
  })
  const set = platform.storage.set.bind(platform.storage)
  vi.spyOn(platform.storage, 'set').mockImplementation((key, value) => {
    log.push(`storage ${key}=${String(value)}`)
    return set(key, value)
  })
  // The listener runs when an action is called, before its body. A commit is therefore logged
  // ahead of the storage writes it causes.
  store.$onAction(({ name, args }) => {
    // The argument count decides whether a value is written, so a commit without a payload logs
    // its name alone.
    if (name === 'commit') log.push(`commit ${String(args[0])}${args.length > 1 ? `=${String(args[1])}` : ''}`)
    if (name === 'dispatch') log.push(`dispatch ${String(args[0])}`)
  })
  const initWebSocket = $Socket.initWebSocket.bind($Socket)
  vi.spyOn($Socket, 'initWebSocket').mockImplementation(() => {
    log.push('socket')
    initWebSocket()
  })
  appEvents.on('xg_userinfo', (payload: unknown) => log.push(`xg_userinfo ${String(payload)}`))
  const container = booted.container
  const reLaunch = container.reLaunch.bind(container)
  vi.spyOn(container, 'reLaunch').mockImplementation((option) => {
    log.push(`relaunch ${option.url}`)
    return reLaunch(option)
  })
  const navigateBack = container.navigateBack.bind(container)
  vi.spyOn(container, 'navigateBack').mockImplementation((option) => {
    log.push(`back ${option?.delta ?? 1}`)
    return navigateBack(option)
  })
  return { running, log }
}

/** The steps before the delay (taken at once) and the steps at its end, apart from the user record's own loading. */
async function runOutcome(
  outcome: SignInOutcome,
  answer: ApiReply<unknown> = userinfoReply,
): Promise<{ atOnce: string[]; atEnd: string[]; before: string[]; running: TestApp }> {
  const { running, log } = await recordedApp()
  let released = false
  // Not awaited: the promise settles only after the delay, and the time has to be moved on first.
  const done = completeSignIn(answer, outcome, {
    release: () => {
      released = true
      log.push('release')
    },
  })
  // Nothing is awaited between the call and this line, so it holds just the steps that ran
  // synchronously. `splice(0)` also empties the log for the next phase.
  const atOnce = log.splice(0)
  // Stops one millisecond short of the end, at 799 for a delay of 800. The single millisecond
  // further down then has to bring all the closing steps, which shows that none of them comes
  // early.
  await running.advance(outcome.delayMs - 1)
  // The user record's loading and the socket's own work run on their own time.
  const noise = (line: string): boolean =>
    /^(commit SET_USER_INFO|commit socketSuccess|commit chatListInfo|storage user_id|storage client_id)/.test(line)
  // The filter covers this phase and the last one but not `atOnce`, so the `user_id` write that
  // belongs to the session steps is still checked there.
  const before = log.splice(0).filter((line) => !noise(line))
  // The form must stay locked through the whole delay, or a second sign-in could start before the
  // page has gone.
  expect(released).toBe(false)
  await running.advance(1)
  await done
  const atEnd = log.splice(0).filter((line) => !noise(line))
  return { atOnce, atEnd, before, running }
}

/**
 * The order counts, since the logs are compared as whole arrays. The token is written twice: once
 * before the user id and once more after the commit line.
 */
const sessionSteps = [
  'storage USER_TOKEN=tok-new',
  'storage user_id=57',
  'commit SET_USER_TOKEN=tok-new',
  'storage USER_TOKEN=tok-new',
  'commit IS_LOGIN=true',
  'dispatch getUserInfo',
]

describe('the sign-in outcome, per way in', () => {
  // Password sign-in announces the user at once and starts the socket at the end; the other rows
  // do it the other way round. Its argument picks the way out: "" goes back one page, "request"
  // relaunches the home page.
  it.each<[string, SignInOutcome, string[], string[]]>([
    [
      'password, opened by the gate',
      signInOutcomes.password(''),
      ['toast 登录成功', ...sessionSteps, 'xg_userinfo true'],
      ['back 1', 'socket', 'release'],
    ],
    [
      'password, opened by the expired-session redirect',
      signInOutcomes.password('request'),
      ['toast 登录成功', ...sessionSteps, 'xg_userinfo true'],
      ['relaunch /pages/index/index', 'socket', 'release'],
    ],
    [
      'SMS code',
      signInOutcomes.sms,
      ['toast 登录成功', ...sessionSteps, 'socket'],
      ['xg_userinfo true', 'relaunch /pages/index/index', 'release'],
    ],
    [
      'one-click',
      signInOutcomes.oneClick,
      ['toast 登录成功', ...sessionSteps, 'socket'],
      ['xg_userinfo true', 'back 1', 'release'],
    ],
    [
      'WeChat (the socket starts as on every other way in)',
      signInOutcomes.wechat(),
      ['toast 登录成功', ...sessionSteps, 'socket'],
      ['xg_userinfo true', 'back 1', 'release'],
    ],
    [
      'WeChat on the SMS-code page under iOS',
      signInOutcomes.wechat(500),
      ['toast 登录成功', ...sessionSteps, 'socket'],
      ['xg_userinfo true', 'back 1', 'release'],
    ],
    [
      'registration',
      signInOutcomes.register,
      ['toast 登录成功', ...sessionSteps, 'socket'],
      ['xg_userinfo true', 'relaunch /pages/index/index', 'release'],
    ],
  ])('%s', async (_, outcome, atOnce, atEnd) => {
    const result = await runOutcome(outcome)
    expect(result.atOnce).toEqual(atOnce)
    // Nothing but the filtered background work may happen between the first steps and the end of
    // the delay.
    expect(result.before).toEqual([])
    expect(result.atEnd).toEqual(atEnd)
  })

  it('delays 800 ms on every way in but registration, phone binding and reset (500 ms), and WeChat under iOS', () => {
    const delays = {
      password: signInOutcomes.password('').delayMs,
      sms: signInOutcomes.sms.delayMs,
      oneClick: signInOutcomes.oneClick.delayMs,
      wechat: signInOutcomes.wechat().delayMs,
      register: signInOutcomes.register.delayMs,
      bindPhone: signInOutcomes.bindPhone.delayMs,
      reset: signInOutcomes.reset.delayMs,
    }
    expect(delays).toEqual({
      password: 800,
      sms: 800,
      oneClick: 800,
      wechat: 800,
      register: 500,
      bindPhone: 500,
      reset: 500,
    })
  })

  // The reply is built with the bare grant, and the list has no `xg_userinfo` line in either
  // phase.
  it('phone binding: the grant is `data` itself, the change toggle flips before the socket, and nothing is announced', async () => {
    // Takes `running` out, so that the store can be read after the outcome has finished.
    const { running, ...result } = await runOutcome(signInOutcomes.bindPhone, reply(grant, '绑定成功'))
    expect(result.atOnce).toEqual(['toast 绑定成功', ...sessionSteps, 'commit get_order=true', 'socket'])
    expect(result.atEnd).toEqual(['relaunch /pages/index/index', 'release'])
    expect(running.store.order_num).toBe(true)
  })

  it('password reset: a toast, then back after 500 ms; no session, store or event', async () => {
    // This reply has data but no token, which is enough for a reset. The single toast in the first
    // phase shows that no session step was taken.
    const result = await runOutcome(signInOutcomes.reset, reply({ user_id: 57 }, '密码重置成功'))
    expect(result.atOnce).toEqual(['toast 密码重置成功'])
    expect(result.atEnd).toEqual(['back 1', 'release'])
    expect(result.running.store.isLogin).toBe(false)
  })

  it('shows the fixed text on WeChat whatever the reply says', async () => {
    // The message differs from the fixed text, so the toast tells which of the two was used.
    const result = await runOutcome(signInOutcomes.wechat(), reply({ userinfo: grant }, '欢迎回来'))
    expect(result.atOnce[0]).toBe('toast 登录成功')
  })

  it('leaves the socket to find the new user id: the connection is bound to the signed-in user', async () => {
    const { running } = await runOutcome(signInOutcomes.sms)
    // The outcome does not wait for the connection, so the socket gets another 100 ms to connect
    // and report its user.
    await running.advance(100)
    const [clientId] = running.standIn.sockets.clientIds()
    expect(running.standIn.sockets.userOf(clientId)).toBe(57)
  })
})

describe('WeChat: back to the page that asked for sign-in', () => {
  // Each row opens its pages above the home page and expects to end on the goods page. In the
  // second row two sign-in pages lie on top, so a single step back would stop at the password
  // page.
  it.each([
    ['the password page', ['/pages/goods/detail', '/pages/login/login'], ['/pages/index/index', '/pages/goods/detail']],
    [
      'the SMS-code page above the password page',
      ['/pages/goods/detail', '/pages/login/login', '/pages/login/codeLogin'],
      ['/pages/index/index', '/pages/goods/detail'],
    ],
    [
      'the one-click page',
      ['/pages/goods/detail', '/pages/login/oneClickLogin'],
      ['/pages/index/index', '/pages/goods/detail'],
    ],
  ])('from %s', async (_, pushed, expected) => {
    const running = await bootTestApp()
    app = running
    running.standIn.state.sessions.set(grant.user_token, grant.user_id)
    await running.open('/pages/index/index')
    for (const url of pushed) await running.open(url)
    // Called without a `release` callback and not awaited; the 800 ms below bring it to its
    // navigation.
    void completeSignIn(userinfoReply, signInOutcomes.wechat())
    await running.advance(800)
    expect(running.stack()).toEqual(expected)
  })

  it('starts afresh on the home tab when no page lies below the sign-in pages', async () => {
    const running = await bootTestApp()
    app = running
    running.standIn.state.sessions.set(grant.user_token, grant.user_id)
    // Leaves the sign-in page as the only one in the stack, so there is no page to go back to.
    await running.running.container.reLaunch({ url: '/pages/login/login' })
    void completeSignIn(userinfoReply, signInOutcomes.wechat())
    await running.advance(800)
    expect(running.stack()).toEqual(['/pages/index/index'])
  })
})

describe('the test of a sign-in reply', () => {
  const password = signInOutcomes.password('')
  // Success needs code 1, as number or text, and data that is not empty. All but the reset also
  // need a token that is not empty, and in the place their way in reads: binding refuses a grant
  // wrapped in `userinfo`. The text reply in the last row must give false and not throw.
  it.each<[string, unknown, SignInOutcome, boolean]>([
    ['code 1 with the grant', userinfoReply, password, true],
    ['code "1" as text', { ...userinfoReply, code: '1' }, password, true],
    ['code 0', { ...userinfoReply, code: 0 }, password, false],
    ['code 1 with data null', reply(null), password, false],
    ['code 1 with data 0', reply(0), password, false],
    ['code 1 with data ""', reply(''), password, false],
    ['code 1 whose data has no token', reply({ userinfo: { user_id: 57 } }), password, false],
    ['code 1 with an empty token', reply({ userinfo: { user_token: '', user_id: 57 } }), password, false],
    ['one-click code 1 without a grant', reply(null), signInOutcomes.oneClick, false],
    ['binding: the grant directly in data', reply(grant), signInOutcomes.bindPhone, true],
    ['binding: a userinfo-wrapped grant', userinfoReply, signInOutcomes.bindPhone, false],
    ['reset: any data present, no grant needed', reply({ user_id: 57 }), signInOutcomes.reset, true],
    ['reset: code 1 without data', reply(null), signInOutcomes.reset, false],
    ['a reply that is not a record', 'Bad Gateway', password, false],
  ])('%s', (_, answer, outcome, expected) => {
    expect(signInSucceeded(answer as ApiReply<unknown>, outcome)).toBe(expected)
  })
})

describe('submitSignIn: the busy flag', () => {
  // Starts a submit and hands back its parts while it is still running. `done` is wrapped in an
  // object on purpose: an async function that returned the promise itself would make the caller
  // wait for the end of the submit.
  async function submit(request: () => Promise<ApiReply<unknown>>) {
    const running = await bootTestApp()
    app = running
    await running.open('/pages/index/index')
    const busy = ref(false)
    const seen: boolean[] = []
    const done = submitSignIn(
      busy,
      async () => {
        // Notes the flag at the moment the request is made, to show that it is set before the
        // request and not after.
        seen.push(busy.value)
        return request()
      },
      signInOutcomes.reset,
    )
    return { running, busy, seen, done }
  }

  it('holds the flag while the request runs and until the end of the delay on success', async () => {
    const { running, busy, seen, done } = await submit(async () => reply({ user_id: 1 }, '密码重置成功'))
    expect(seen).toEqual([true])
    await running.settle()
    // The reply has arrived by now, but the flag stays set for the 500 ms of the reset outcome.
    expect(busy.value).toBe(true)
    await running.advance(500)
    await done
    expect(busy.value).toBe(false)
  })

  it.each<[string, () => Promise<ApiReply<unknown>>, string[]]>([
    ['a refusal shows its msg', async () => ({ code: 0, msg: '验证码错误', data: null }), ['验证码错误']],
    ['a refusal without msg shows nothing', async () => ({ code: 0, msg: '', data: null }), []],
    [
      'a transport failure shows nothing',
      async () => {
        throw new Error('request:fail network')
      },
      [],
    ],
  ])('%s and releases the flag', async (_, request, toasts) => {
    const { running, busy, done } = await submit(request)
    // Also shows that a thrown request error does not reach the caller: the promise would reject
    // here and fail the test.
    await done
    expect(busy.value).toBe(false)
    expect(running.toasts()).toEqual(toasts)
  })
})

describe('submitCheckedSignIn: busy flag and checks first', () => {
  // The busy row has a failing check as well and still expects no toast, so the flag is tested
  // before the checks. In the second row two checks fail and only the first of them in order is
  // shown.
  it.each([
    { case: 'a busy form', busy: true, checks: [[true, '请输入手机号']] as const, sent: false, toasts: [] },
    {
      case: 'failing checks',
      busy: false,
      checks: [
        [false, '请输入手机号'],
        [true, '验证码不能为空'],
        [true, '请勾选协议'],
      ] as const,
      sent: false,
      toasts: ['验证码不能为空'],
    },
    { case: 'passing checks', busy: false, checks: [[false, '请输入手机号']] as const, sent: true, toasts: ['成功'] },
  ])('$case: sent $sent, toasts $toasts', async ({ busy, checks, sent, toasts }) => {
    const running = await bootTestApp()
    app = running
    await running.open('/pages/index/index')
    let requested = false
    const done = submitCheckedSignIn(
      ref(busy),
      checks,
      async () => {
        requested = true
        return reply({ user_id: 1 }, '成功')
      },
      signInOutcomes.reset,
    )
    // The delay of the reset outcome, needed by the row that is sent; the other two have nothing
    // to wait for.
    await running.advance(500)
    await done
    expect(requested).toBe(sent)
    expect(running.toasts()).toEqual(toasts)
  })
})

describe('the push client id', () => {
  // A missing id and a failing push service both give an empty string, so sign-in can go on
  // without one.
  it.each<[string, (running: TestApp) => void, string]>([
    ['the push service has one', (running) => (running.platform.push.clientId = 'cid-9'), 'cid-9'],
    ['there is none', () => {}, ''],
    [
      'the push service fails',
      (running) => vi.spyOn(running.platform.push, 'getClientId').mockRejectedValue(new Error('push:fail')),
      '',
    ],
  ])('when %s', async (_, arrange, expected) => {
    app = await bootTestApp()
    // Arranged after the boot, because the push service belongs to the booted app's platform.
    arrange(app)
    expect(await pushClientId()).toBe(expected)
  })
})
