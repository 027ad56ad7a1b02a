/*
 * Runs the SMS code sender against a booted test app and checks what it sends, when it refuses to
 * send and how its countdown runs. Each test boots an app, creates a sender in its own effect
 * scope and then reads the requests, toasts and refs. The tests share the module variable `app`,
 * which is unmounted and emptied after each of them. Where a request has to stay open, `holdSend`
 * keeps its response back and `idle` lets the other work go on meanwhile.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { bootTestApp, preloadPages, type TestApp } from '~tests/harness'
import { codeSenders, useCodeSender, type CodeSenderVariant } from './codeSender'

// Without an account, so that every purpose may be sent to it.
const MOBILE = '13912340001'
const SEND = 'common/sendSmsCode'

let app: TestApp | undefined

beforeAll(preloadPages)
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Keeps the app in the module variable, so that the cleanup finds it even when a test fails
 * halfway.
 */
async function booted(): Promise<TestApp> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  app = await bootTestApp()
  return app
}

/** A sender in its own scope, as a page holds one; `stop()` is the page going away. */
function sender(variant: CodeSenderVariant, check: () => string | null = () => null) {
  // The scope ties the countdown's cleanup to `stop`, with no component needed.
  const scope = effectScope()
  const result = scope.run(() => useCodeSender(variant, { mobile: () => MOBILE, check }))!
  return { ...result, stop: () => scope.stop() }
}

/** Answers the code request only when released. */
function holdSend(running: TestApp): () => void {
  const waiting: Array<() => void> = []
  running.platform.http.setFetch(async (request) => {
    // The server handles the request before its response is held, so its SMS count rises even
    // while the sender is still waiting.
    const answer = running.standIn.app.fetch(request)
    if (new URL(request.url).pathname !== `/${SEND}`) return answer
    const response = await answer
    return new Promise<Response>((resolve) => waiting.push(() => resolve(response)))
  })
  // Releases the oldest held response; with none waiting it does nothing.
  return () => waiting.shift()?.()
}

/**
 * Stands in for awaiting the send, which cannot finish while its response is held. Five rounds
 * give the request time to reach the server.
 */
async function idle(running: TestApp): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise<void>((resolve) => setImmediate(resolve))
    await running.settle()
  }
}

describe('the code sender', () => {
  // The match is strict about types: registration must send the number 1, the others text, so "1"
  // would fail.
  it.each([
    ['SMS-code sign-in', '3', codeSenders.codeLogin],
    ['registration', 1, codeSenders.register],
    ['password reset', '2', codeSenders.reset],
    ['phone binding', '5', codeSenders.bindPhone],
  ])('%s sends type %j', async (_, type, variant) => {
    const running = await booted()
    await sender(variant).handleSendVerCode()
    expect(running.platform.http.last(SEND)?.body).toMatchObject({ mobile: MOBILE, type })
  })

  it.each([
    ['SMS-code sign-in', codeSenders.codeLogin],
    ['phone binding', codeSenders.bindPhone],
    ['registration', codeSenders.register],
  ])('%s sends one SMS for a second tap while the first request is under way', async (_, variant) => {
    const running = await booted()
    const release = holdSend(running)
    const control = sender(variant)
    const first = control.handleSendVerCode()
    await idle(running)
    // Sign-in and binding have not set `beginning` yet, so only this flag refuses their second
    // tap; registration is locked by both.
    expect(control.verCodeBtnLoading.value).toBe(true)
    const second = control.handleSendVerCode()
    await idle(running)
    release()
    // Would let a second request through if one had been sent, so the test would then fail on the
    // count and not hang.
    release()
    await Promise.all([first, second])
    expect(running.platform.http.requests.filter((r) => r.path === SEND)).toHaveLength(1)
    expect(running.standIn.state.sms.count(MOBILE)).toBe(1)
    expect(control.beginning.value).toBe(true)
  })

  it('runs the checks first and shows the first failing one, even while counting', async () => {
    const running = await booted()
    let failing: string | null = null
    const control = sender(codeSenders.codeLogin, () => failing)
    await control.handleSendVerCode()
    // The countdown is running by now. A passing check would end in a silent refusal, so the
    // second toast shows that the checks come before that test.
    failing = '请输入手机号'
    await control.handleSendVerCode()
    expect(running.toasts()).toEqual(['发送成功', '请输入手机号'])
    expect(running.platform.http.requests.filter((r) => r.path === SEND)).toHaveLength(1)
  })

  it('counts 60 down to 1 in steps of 1000 ms and is idle again exactly 60 s after the success', async () => {
    const running = await booted()
    const control = sender(codeSenders.bindPhone)
    await control.handleSendVerCode()
    // Holds 61 labels in the end: "60s" at 0 seconds, "1s" at 59 and the idle text at 60.
    const labels: string[] = [control.label.value]
    for (let second = 1; second <= 60; second++) {
      await running.advance(1000)
      labels.push(control.label.value)
    }
    expect(labels.slice(0, 3)).toEqual(['60s', '59s', '58s'])
    expect(labels.slice(-2)).toEqual(['1s', '获取验证码'])
    expect(control.time.value).toBe(60)
    expect(control.beginning.value).toBe(false)
  })

  it('stops its timer when the page goes away', async () => {
    const running = await booted()
    const control = sender(codeSenders.codeLogin)
    await control.handleSendVerCode()
    // Taken while the countdown runs, so stopping the scope must remove exactly one timer.
    const timers = vi.getTimerCount()
    control.stop()
    expect(vi.getTimerCount()).toBe(timers - 1)
    await running.advance(5000)
    // A timer still running would have brought this to 55.
    expect(control.time.value).toBe(60)
  })
})
