/*
 * Exercises MemorySocket and the connections it hands out, in two modes. Without a server, the
 * test plays the far end itself through `socket.last`, and events reach the listeners
 * synchronously. With a server given to the constructor or to `linkTo`, opening and each text pass
 * through `setTimeout`, so nothing moves until the fake clock is advanced. Both modes share the
 * connection's state, which goes from connecting to open to closed and decides what may still be
 * sent or delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemorySocket, type SocketPeer, type SocketServerLike } from './socket'

const OPTIONS = {
  url: 'ws://stand-in.test:2019',
  headers: { 'content-type': 'application/json' },
  method: 'GET' as const,
}

beforeEach(() => {
  // Must be in place before a linked socket connects, because the opening, the texts and the
  // closes between the two ends are all queued with `setTimeout`.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('scripted connections', () => {
  it('records each connection with its address and headers, and plays the server side', async () => {
    const socket = new MemorySocket()
    // With no server, nothing opens the connection, so it stays in `connecting` and the listeners
    // below are in place before the first event.
    const task = await socket.connect(OPTIONS)
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onMessage((text) => events.push(`a:${text}`))
    task.onMessage((text) => events.push(`b:${text}`))
    task.onClose(({ code, reason }) => events.push(`close ${code} ${reason}`))

    const connection = socket.last!
    expect(connection).toMatchObject({ ...OPTIONS, state: 'connecting' })
    // The refused text must not be recorded either: `sent` holds only the ping further down.
    expect(() => task.send('early')).toThrow(/not open/)
    connection.open()
    connection.push('{"type":"init"}')
    task.send('{"type":"ping"}')
    connection.serverClose(1001, 'going away')

    expect(events).toEqual(['open', 'a:{"type":"init"}', 'b:{"type":"init"}', 'close 1001 going away'])
    expect(connection.sent).toEqual(['{"type":"ping"}'])
    expect(connection.closedBy).toBe('server')
    // `serverClose` has already moved the state to closed, and `push` accepts only an open
    // connection.
    expect(() => connection.push('late')).toThrow()
  })

  it('reports a close once, whoever closes first', async () => {
    const socket = new MemorySocket()
    const task = await socket.connect(OPTIONS)
    const closes = vi.fn()
    task.onClose(closes)
    socket.last!.open()
    task.close()
    // The first close sets the state and `closedBy`; the second one and the server's close return
    // early, so neither calls the listener again nor changes who ended it.
    task.close()
    socket.last!.serverClose()
    expect(closes).toHaveBeenCalledTimes(1)
    expect(socket.last!.closedBy).toBe('client')
    expect(socket.live()).toEqual([])
  })

  it('turns a failure into an error and then a close', async () => {
    const socket = new MemorySocket()
    const task = await socket.connect(OPTIONS)
    const events: string[] = []
    task.onError(() => events.push('error'))
    task.onClose(({ code }) => events.push(`close ${code}`))
    // Works from `connecting` too: the error goes out before the state changes, then the close
    // follows with code 1006.
    socket.last!.fail()
    expect(events).toEqual(['error', 'close 1006'])
  })

  it('refuses the next connect request only', async () => {
    const socket = new MemorySocket()
    // The refusal is cleared as it is thrown, so the second request succeeds. A refused request
    // goes to `refused` and creates no connection, hence one entry in each list.
    socket.refuseNext('connectSocket:fail invalid url')
    await expect(socket.connect(OPTIONS)).rejects.toThrow('connectSocket:fail invalid url')
    await expect(socket.connect(OPTIONS)).resolves.toBeDefined()
    expect(socket.refused).toEqual([OPTIONS])
    expect(socket.connections).toHaveLength(1)
  })

  it('lets a removed listener hear nothing more', async () => {
    const socket = new MemorySocket()
    const task = await socket.connect(OPTIONS)
    const heard = vi.fn()
    const stop = task.onMessage(heard)
    socket.last!.open()
    stop()
    socket.last!.push('x')
    expect(heard).not.toHaveBeenCalled()
    expect(socket.last!.listenerCounts().message).toBe(0)
  })
})

describe('connections linked to a server', () => {
  // Greets on connect, echoes each text, and logs only what the server hears; its own sends show
  // up in the client's events instead.
  function echoServer() {
    const log: string[] = []
    let peer: SocketPeer | null = null
    const server: SocketServerLike = {
      connect(p) {
        peer = p
        log.push('connect')
        // Sent while the connection is still `connecting`, since `link` calls this before it
        // opens. The text is queued, so by the time it is delivered the state is open.
        p.send('hello')
        return {
          receive: (text) => {
            log.push(`got ${text}`)
            p.send(`echo ${text}`)
          },
          closed: () => log.push('closed'),
        }
      },
    }
    // `peer` is a function because the variable is filled in only when a connection is linked;
    // returning its value here would hand out null.
    return { server, log, peer: () => peer! }
  }

  it('opens by itself a tick later and talks to the server a tick apart', async () => {
    const { server, log } = echoServer()
    const socket = new MemorySocket(server)
    const task = await socket.connect(OPTIONS)
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onMessage((text) => events.push(text))
    expect(socket.last!.state).toBe('connecting')

    // Each call runs one queued timer. The first links and opens, which queues the greeting; the
    // second delivers it. After the ping, the third reaches the server and the fourth brings the
    // echo back.
    await vi.advanceTimersToNextTimerAsync()
    expect(events).toEqual(['open'])
    await vi.advanceTimersToNextTimerAsync()
    expect(events).toEqual(['open', 'hello'])
    task.send('ping')
    // The ping is already in `sent`, but the server hears it only when the next timer runs.
    expect(log).toEqual(['connect'])
    await vi.advanceTimersToNextTimerAsync()
    expect(log).toEqual(['connect', 'got ping'])
    await vi.advanceTimersToNextTimerAsync()
    expect(events).toEqual(['open', 'hello', 'echo ping'])
  })

  it('tells the server of a client close, and the client of a server close', async () => {
    const first = echoServer()
    const socket = new MemorySocket(first.server)
    const task = await socket.connect(OPTIONS)
    await vi.advanceTimersByTimeAsync(0)
    task.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(first.log).toEqual(['connect', 'closed'])

    const second = echoServer()
    // Affects later connections only, so the closed first one keeps its own server and log.
    socket.linkTo(second.server)
    const other = await socket.connect(OPTIONS)
    const closes = vi.fn()
    other.onClose(closes)
    await vi.advanceTimersByTimeAsync(0)
    // The peer's close is queued as well, so the client hears nothing until the clock is advanced;
    // it arrives with the default code 1000 and an empty reason.
    second.peer().close()
    await vi.advanceTimersByTimeAsync(0)
    expect(closes).toHaveBeenCalledWith({ code: 1000, reason: '' })
    expect(socket.last!.closedBy).toBe('server')
  })

  it('never opens a connection the app closed while it was connecting', async () => {
    const { server, log } = echoServer()
    const socket = new MemorySocket(server)
    const task = await socket.connect(OPTIONS)
    // The linking timer is already queued, but it checks for `connecting` when it runs and finds
    // `closed`. The server is never called, so its log lacks even a `closed` entry.
    task.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual([])
    expect(socket.last!.state).toBe('closed')
  })
})
