import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createStandIn } from './app'
import { DEMO_TOKEN, DEMO_USER_ID } from './fixtures/users'
import { socketPortSetting, startSocketServer, type RunningSocketServer } from './socket'
import { callJson } from './test-client'

const running: RunningSocketServer[] = []

// `splice(0)` empties the list as it hands the servers over, so a later test doesn't close them
// again.
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.close()))
})

/** A client that collects what the server sends, parsed. */
function client(url: string) {
  const socket = new WebSocket(url)
  const received: { type: string }[] = []
  const waiters: (() => void)[] = []
  socket.on('message', (data) => {
    received.push(JSON.parse(data.toString()))
    for (const wake of waiters.splice(0)) wake()
  })
  // Counts from the start of the connection, so messages that came before the call are included.
  // Each message wakes every waiter once, and one that is still short registers again.
  const until = async (count: number): Promise<void> => {
    while (received.length < count) await new Promise<void>((wake) => waiters.push(wake))
  }
  return { socket, received, until }
}

describe('startSocketServer', () => {
  it('carries the protocol over ws: init, bind over HTTP, chat list, pong', async () => {
    const standIn = createStandIn()
    const server = await startSocketServer(standIn.sockets, { host: '127.0.0.1', port: 0 })
    running.push(server)
    expect(server.url).toBe(`ws://127.0.0.1:${server.port}`)

    const { socket, received, until } = client(server.url)
    await until(1)
    const init = received[0] as { type: string; client_id: string }
    expect(init.type).toBe('init')

    await callJson(standIn.app, '/apimsg/bind', { token: DEMO_TOKEN, json: { client_id: init.client_id, user_id: 57 } })
    await until(2)
    expect(received[1]).toMatchObject({ type: 'chat_list', data: { list: expect.any(Array) } })
    expect(standIn.sockets.userOf(init.client_id)).toBe(DEMO_USER_ID)

    socket.send('{"type":"ping","user_id":"57"}')
    await until(3)
    expect(received[2]).toEqual({ type: 'pong' })

    socket.close()
    await new Promise((closed) => socket.once('close', closed))
    // The client's close event says nothing about whether the server side has handled its own,
    // hence the poll.
    await expect.poll(() => standIn.sockets.clientIds()).toEqual([])
  })

  it('closes its connections when it stops', async () => {
    const standIn = createStandIn()
    const server = await startSocketServer(standIn.sockets, { host: '127.0.0.1', port: 0 })
    const { socket, until } = client(server.url)
    await until(1)
    // Listens before stopping the server, as the event could fire before `close()` resolves and
    // then be missed.
    const closed = new Promise((done) => socket.once('close', done))
    await server.close()
    await closed
  })

  it('rejects when the port is taken', async () => {
    const standIn = createStandIn()
    const first = await startSocketServer(standIn.sockets, { host: '127.0.0.1', port: 0 })
    running.push(first)
    await expect(startSocketServer(standIn.sockets, { host: '127.0.0.1', port: first.port })).rejects.toThrow(
      /EADDRINUSE/,
    )
  })
})

describe('socketPortSetting', () => {
  // The empty string takes the default although `Number('')` is 0, while '0' is a non-empty string
  // and stays 0.
  it.each([
    [undefined, 2019],
    ['', 2019],
    ['9502', 9502],
    ['0', 0],
    ['port', 2019],
    ['70000', 2019],
  ])('reads %s as %s', (value, expected) => {
    expect(socketPortSetting(value)).toBe(expected)
  })
})
