/*
 * Drives the native push service through a scripted plug-in whose permission answers, registration
 * events and notification taps the tests control. A client id is obtained by checking permission,
 * requesting it if needed, registering, and then waiting for an event that carries the token.
 * Refusal, a registration error and silence all end in an empty id rather than a rejection.
 */
import { PushNotifications } from '@capacitor/push-notifications'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, script } from '~tests/scriptedPlugin'
import type { PushMessage } from '../push'
import { createNativePush, REGISTRATION_TIMEOUT_MS } from './push'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import.
vi.mock('@capacitor/push-notifications', async () => ({
  PushNotifications: (await import('~tests/scriptedPlugin')).scriptedPlugin(),
}))

const push = script(PushNotifications)

afterEach(() => {
  push.reset()
  // Only one test fakes the clock, but restoring it here keeps a failure there from leaking into
  // later tests.
  vi.useRealTimers()
})

/** The push service hands out `token` once the app registers. */
function registersWith(token: string): void {
  push.answer('register', () => {
    // The token arrives as an event after `register` has been called, not as its return value, so
    // it is emitted from a microtask.
    queueMicrotask(() => push.emit('registration', { value: token }))
  })
}

describe('native push', () => {
  it('asks nothing of the plug-in in a build without the push configuration', async () => {
    const service = createNativePush(false)
    expect(await service.getClientId()).toBe('')
    service.onClick(() => undefined)
    expect(push.calls).toEqual([])
  })

  it('asks the user first, then registers and answers the token; later calls reuse it', async () => {
    push.answer('checkPermissions', { receive: 'prompt' }).answer('requestPermissions', { receive: 'granted' })
    registersWith('fcm-token-1')
    const service = createNativePush(true)
    expect(await service.getClientId()).toBe('fcm-token-1')
    expect(await service.getClientId()).toBe('fcm-token-1')
    expect(push.methods().filter((method) => method !== 'addListener')).toEqual([
      'checkPermissions',
      'requestPermissions',
      'register',
    ])
    // Lets pending promise callbacks run before the listeners are counted.
    await flushPromises()
    expect(push.listenerCount('registration')).toBe(0)
  })

  it.each([
    ['the user refused notifications', () => push.answer('checkPermissions', { receive: 'denied' })],
    [
      'the registration failed',
      () => {
        push.answer('checkPermissions', { receive: 'granted' })
        push.answer('register', () =>
          queueMicrotask(() => push.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' })),
        )
      },
    ],
  ])('answers no client id when %s, and asks again next time', async (_, arrange) => {
    arrange()
    const service = createNativePush(true)
    expect(await service.getClientId()).toBe('')
    // The same service instance is asked again, which proves that an empty id is not kept the way
    // a token is.
    push.answer('checkPermissions', { receive: 'granted' })
    registersWith('fcm-token-2')
    expect(await service.getClientId()).toBe('fcm-token-2')
  })

  it('gives up on a push service that never answers', async () => {
    // The clock must be faked before `getClientId` starts its timeout.
    vi.useFakeTimers()
    push.answer('checkPermissions', { receive: 'granted' })
    // Not awaited yet: the promise can settle only once the next line moves the clock.
    const id = createNativePush(true).getClientId()
    await vi.advanceTimersByTimeAsync(REGISTRATION_TIMEOUT_MS)
    expect(await id).toBe('')
  })

  it('hands a tapped notification to the listener until it is removed', async () => {
    const taps: PushMessage[] = []
    const stop = createNativePush(true).onClick((message) => taps.push(message))
    const tap = {
      actionId: 'tap',
      notification: { id: '1', title: '新消息', body: '郑石川: 大板还有货吗', data: { chat: 58 } },
    }
    push.emit('pushNotificationActionPerformed', tap)
    stop()
    await flushPromises()
    // This second tap comes after removal, so `taps` must still hold just the first.
    push.emit('pushNotificationActionPerformed', tap)
    expect(taps).toEqual([{ title: '新消息', content: '郑石川: 大板还有货吗', payload: { chat: 58 } }])
  })
})
