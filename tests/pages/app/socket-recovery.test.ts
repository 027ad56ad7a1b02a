/*
 * Checks how the chat socket comes back after the service closed it: by a timed retry, or sooner
 * when the app or the network returns. The tests start from a bound socket, close it from the
 * service's side and then move the clock. `connections` keeps closed sockets too, so a successful
 * reconnect shows as a second entry, while a refused attempt is counted in `refused` instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '~server/fixtures/users'
import { RECONNECT_DELAYS_MS } from '@/common/socket'
import { appTest, bootTestApp, type TestApp } from '~tests/harness'

let app: TestApp | undefined

appTest()

/** A signed-in user whose chat socket is open and bound: the stand-in has spoken on it. */
async function signedInWithSocket(): Promise<TestApp> {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  app = await bootTestApp({ storage: { USER_TOKEN: DEMO_TOKEN, user_id: DEMO_USER_ID } })
  await app.advance(100)
  expect(app.platform.socket.last?.state).toBe('open')
  expect(app.store.socketSuccess).toBe(true)
  return app
}

describe('the chat socket of a signed-in user after the service closed it', () => {
  it('is reported closed at once and opened again after a short wait', async () => {
    const running = await signedInWithSocket()
    running.platform.socket.last!.serverClose(1006)
    await running.settle()
    expect(running.store.socketSuccess).toBe(false)

    // One millisecond before the first delay nothing may have been opened. The next 100 ms end 99
    // ms past it, which leaves time for the new socket to open and be bound.
    await running.advance(RECONNECT_DELAYS_MS[0] - 1)
    expect(running.platform.socket.connections).toHaveLength(1)
    await running.advance(100)
    expect(running.platform.socket.connections).toHaveLength(2)
    expect(running.platform.socket.last?.state).toBe('open')
    expect(running.store.socketSuccess).toBe(true)
  })

  it.each([
    ['the app comes back to the foreground', (running: TestApp) => running.platform.device.goForeground()],
    ['the network comes back', (running: TestApp) => running.platform.device.setNetwork('4g')],
  ])('is opened at once when %s', async (_, comeBack) => {
    const running = await signedInWithSocket()
    // Both conditions are taken away but each row restores only one, so either return must be
    // enough by itself: the first row reconnects with the network still at `none`, the second with
    // the app still in the background.
    running.platform.device.goBackground()
    running.platform.device.setNetwork('none')
    // The service stays unreachable for the first attempt.
    running.platform.socket.last!.serverClose(1006)
    // This uses up the retry due after the first delay, so the app is waiting for a later one when
    // `comeBack` runs.
    running.platform.socket.refuseNext('connectSocket:fail network is down')
    await running.advance(RECONNECT_DELAYS_MS[0])
    expect(running.platform.socket.refused).toHaveLength(1)

    comeBack(running)
    await running.advance(100)
    expect(running.platform.socket.connections).toHaveLength(2)
    // Two sockets were made and one is live: the return must not leave a duplicate beside the new
    // one.
    expect(running.platform.socket.live()).toHaveLength(1)
    expect(running.store.socketSuccess).toBe(true)
  })
})
