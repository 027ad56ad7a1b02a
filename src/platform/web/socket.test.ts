/*
 * Drives the socket service through a fake browser socket whose events the test fires by hand. A
 * connect call builds the fake through the injected factory and resolves with a task at once,
 * without waiting for the open, so listeners can be added before any event. Timers are faked too,
 * which lets the open time-out be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebSocketService, type BrowserSocket } from './socket'

/** A browser WebSocket that the test drives. */
class FakeBrowserSocket implements BrowserSocket {
  /**
   * Follows the WebSocket standard: 0 connecting, 1 open, 2 closing, 3 closed. The task sends only
   * at 1.
   */
  readyState = 0
  binaryType: BinaryType = 'blob'
  onopen: ((event: Event) => void) | null = null
  onclose: ((event: CloseEvent) => void) | null = null
  onerror: ((event: Event) => void) | null = null
  onmessage: ((event: MessageEvent) => void) | null = null
  readonly sent: string[] = []
  closeCalls = 0

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(data)
  }

  /**
   * Fires no close event, as in a browser, where that event comes later; a test calls closed for
   * it.
   */
  close(): void {
    this.closeCalls++
    this.readyState = 2
  }

  open(): void {
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }

  message(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data }))
  }

  closed(code: number, reason = ''): void {
    this.readyState = 3
    this.onclose?.(new CloseEvent('close', { code, reason }))
  }
}

let sockets: FakeBrowserSocket[]
const service = () =>
  createWebSocketService((url) => {
    const socket = new FakeBrowserSocket(url)
    sockets.push(socket)
    return socket
  })

beforeEach(() => {
  sockets = []
  // Must come before a test connects, since the task starts its open timer in its constructor.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('createWebSocketService', () => {
  it('rejects when the browser refuses the address', async () => {
    // The factory throws synchronously, but connect is async, so the caller sees a rejection with
    // the browser's message after the prefix.
    const refusing = createWebSocketService(() => {
      throw new SyntaxError("The URL's scheme must be either 'ws' or 'wss'.")
    })
    await expect(refusing.connect({ url: 'http://api.kelvora.test' })).rejects.toThrow(/^connectSocket:fail .*scheme/)
  })

  it('hands every event to each listener, text and binary frames as text', async () => {
    const task = await service().connect({ url: 'wss://api.kelvora.test:2019' })
    const socket = sockets[0]!
    expect(socket.url).toBe('wss://api.kelvora.test:2019')
    // With the default of blob, binary frames would arrive as Blobs, which the task drops instead
    // of decoding.
    expect(socket.binaryType).toBe('arraybuffer')
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onOpen(() => events.push('open 2'))
    task.onMessage((text) => events.push(`a:${text}`))
    const stopB = task.onMessage((text) => events.push(`b:${text}`))
    task.onClose(({ code, reason }) => events.push(`close ${code} ${reason}`))

    socket.open()
    socket.message('{"type":"init"}')
    // Removes the second message listener only, so the frames after this reach just the first.
    stopB()
    // The underlying ArrayBuffer is passed, not the byte view, because the task decodes only
    // strings and ArrayBuffers.
    socket.message(new TextEncoder().encode('{"type":"say","content":"你好"}').buffer)
    socket.message(new Blob(['ignored']))
    socket.closed(1001, 'going away')
    expect(events).toEqual([
      'open',
      'open 2',
      'a:{"type":"init"}',
      'b:{"type":"init"}',
      'a:{"type":"say","content":"你好"}',
      'close 1001 going away',
    ])
  })

  it('sends only while open', async () => {
    const task = await service().connect({ url: 'wss://api.kelvora.test:2019' })
    // Send throws directly instead of returning a rejected promise, hence the wrapping function.
    expect(() => task.send('early')).toThrow(/not open/)
    sockets[0]!.open()
    task.send('{"type":"ping","user_id":"57"}')
    expect(sockets[0]!.sent).toEqual(['{"type":"ping","user_id":"57"}'])
  })

  it('gives up on an open that never comes: an error, a close, and the socket closed', async () => {
    const task = await service().connect({ url: 'wss://api.kelvora.test:2019', timeoutMs: 5000 })
    const events: string[] = []
    task.onError(() => events.push('error'))
    task.onClose(({ code }) => events.push(`close ${code}`))
    // One millisecond short of the 5000 allowed: nothing may be reported yet.
    await vi.advanceTimersByTimeAsync(4999)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The error comes first, then the close with 1006, which the task reports itself without
    // waiting for the browser's close event.
    expect(events).toEqual(['error', 'close 1006'])
    expect(sockets[0]!.closeCalls).toBe(1)
    // The browser's own close event comes later: it is not reported a second time.
    sockets[0]!.closed(1006)
    expect(events).toEqual(['error', 'close 1006'])
  })

  it('keeps an opened connection past the open time-out', async () => {
    const task = await service().connect({ url: 'wss://api.kelvora.test:2019', timeoutMs: 5000 })
    const closes = vi.fn()
    task.onClose(closes)
    sockets[0]!.open()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(closes).not.toHaveBeenCalled()
    // No pending timer shows that the open cancelled the time-out, not merely that its effect was
    // ignored.
    expect(vi.getTimerCount()).toBe(0)
  })
})
