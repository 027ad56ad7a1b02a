/*
 * Drives the hub's protocol without a network: `peer` plays the connection and `hubWithIds`
 * scripts the ids, so whole messages can be compared. A test connects a peer, then acts through
 * `bind` or the returned session and looks at what the peer received. The greeting is sent during
 * `connect`, so it is at index 0 and the first answer at index 1.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { DEMO_USER_ID } from './fixtures/users'
import type { SocketSession } from './socketHub'

/** A connection as the hub sees it, with what it was sent. */
function peer() {
  const received: unknown[] = []
  let closed = 0
  return {
    received,
    // A function, because a plain property would keep the count from when the object was made, 0.
    closes: () => closed,
    send: (text: string) => received.push(JSON.parse(text)),
    close: () => {
      closed++
    },
  }
}

/**
 * Ids are given out in order, then 'exhausted' for every further call. The hub draws again while
 * an id is in use, so a second connection relying on 'exhausted' would loop forever: pass enough
 * distinct ids.
 */
function hubWithIds(...ids: string[]) {
  const queue = [...ids]
  return createStandIn({ socket: { newClientId: () => queue.shift() ?? 'exhausted' } })
}

describe('SocketHub', () => {
  it('greets each connection with its own id', () => {
    const { sockets } = hubWithIds('aa01', 'aa02')
    const first = peer()
    const second = peer()
    sockets.connect(first)
    sockets.connect(second)
    expect(first.received).toEqual([{ type: 'init', client_id: 'aa01' }])
    expect(second.received).toEqual([{ type: 'init', client_id: 'aa02' }])
    expect(sockets.clientIds()).toEqual(['aa01', 'aa02'])
  })

  it('never hands out an id in use', () => {
    // The first connection takes 'aa01'; the second draws 'aa01' again, finds it in use and goes
    // on to 'aa02'.
    const { sockets } = hubWithIds('aa01', 'aa01', 'aa02')
    sockets.connect(peer())
    const second = peer()
    sockets.connect(second)
    expect(second.received).toEqual([{ type: 'init', client_id: 'aa02' }])
  })

  it('makes random 20-digit hex ids by default', () => {
    const { sockets } = createStandIn()
    sockets.connect(peer())
    sockets.connect(peer())
    const ids = sockets.clientIds()
    expect(ids).toHaveLength(2)
    // Ten random bytes at two hex digits each, with small values padded: 5 becomes '05'.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{20}$/)
    expect(ids[0]).not.toBe(ids[1])
  })

  it('sends the chat list of the user a connection is bound to', () => {
    const { sockets, state } = hubWithIds('aa01')
    const client = peer()
    sockets.connect(client)
    expect(sockets.bind('aa01', DEMO_USER_ID)).toBe('bound')
    expect(sockets.userOf('aa01')).toBe(DEMO_USER_ID)
    expect(client.received[1]).toEqual({ type: 'chat_list', data: state.chats.summary(DEMO_USER_ID) })
    // A fixed count, since the comparison above would also hold if both lists were empty.
    expect((client.received[1] as { data: { list: unknown[] } }).data.list).toHaveLength(3)
  })

  it('sends an empty summary to a user without conversations', () => {
    const { sockets } = hubWithIds('aa01')
    const client = peer()
    sockets.connect(client)
    // `bind` doesn't look the user up, so a number without conversations is bound like any other.
    sockets.bind('aa01', 999)
    expect(client.received[1]).toEqual({
      type: 'chat_list',
      data: { sys_msg_number: 0, sys_msg_content: '', notice_msg_number: 0, notice_msg_content: '', list: [] },
    })
  })

  it('refuses to bind an unknown or closed connection', () => {
    const { sockets } = hubWithIds('aa01')
    const session = sockets.connect(peer())
    expect(sockets.bind('nobody', DEMO_USER_ID)).toBe('unknown')
    session.closed()
    // `closed()` removed the id from the hub, so it now counts as unknown.
    expect(sockets.bind('aa01', DEMO_USER_ID)).toBe('unknown')
    expect(sockets.clientIds()).toEqual([])
  })

  it('keeps a bound connection to its user: another user cannot rebind it, the same user may bind again', () => {
    const { sockets } = hubWithIds('aa01')
    const client = peer()
    sockets.connect(client)
    sockets.bind('aa01', DEMO_USER_ID)
    expect(sockets.bind('aa01', 999)).toBe('taken')
    expect(sockets.userOf('aa01')).toBe(DEMO_USER_ID)
    // A refused bind returns before anything is sent, which leaves one list. The count is taken
    // before the next bind because binding the same user again sends the list once more.
    expect(client.received.filter((message) => (message as { type: string }).type === 'chat_list')).toHaveLength(1)
    expect(sockets.bind('aa01', DEMO_USER_ID)).toBe('bound')
  })

  it('hands out a copy: a client cannot change the seeded conversations', () => {
    const { sockets, state } = hubWithIds('aa01')
    const client = peer()
    sockets.connect(client)
    sockets.bind('aa01', DEMO_USER_ID)
    ;(client.received[1] as { data: { list: unknown[] } }).data.list.length = 0
    // The hub sends JSON text and `peer` parses it, so the emptied list is an object of the peer's
    // own.
    expect(state.chats.summary(DEMO_USER_ID).list).toHaveLength(3)
  })

  // Pings are answered whether or not the connection is bound, but a 'say' needs a bound user.
  // 'ping' fails to parse, whereas 'null' is valid JSON that isn't an object; both are dropped
  // without an answer.
  it.each([
    ['a ping', '{"type":"ping","user_id":"57"}', [{ type: 'pong' }]],
    ['a ping of an unbound user', '{"type":"ping","user_id":""}', [{ type: 'pong' }]],
    ['a chat message of an unbound connection', '{"type":"say","content":"你好","to_user_id":57,"msg_type":1}', []],
    ['another type', '{"type":"typing"}', []],
    ['a text that is not JSON', 'ping', []],
    ['JSON null', 'null', []],
  ])('answers %s as it should', (_label, text, answers) => {
    const { sockets } = hubWithIds('aa01')
    const client = peer()
    const session: SocketSession = sockets.connect(client)
    session.receive(text)
    // Leaves out the greeting, so an empty list means the text got no answer.
    expect(client.received.slice(1)).toEqual(answers)
  })

  it('stays silent to a connection that has closed', () => {
    const { sockets } = hubWithIds('aa01')
    const client = peer()
    const session = sockets.connect(client)
    session.closed()
    // The session outlives its entry in the hub; `receive` finds the entry gone and returns before
    // parsing.
    session.receive('{"type":"ping"}')
    expect(client.received).toHaveLength(1)
  })

  it('closes every connection when it stops', () => {
    const { sockets } = hubWithIds('aa01', 'aa02')
    const first = peer()
    const second = peer()
    sockets.connect(first)
    sockets.connect(second)
    sockets.closeAll()
    expect([first.closes(), second.closes()]).toEqual([1, 1])
    // This peer's `close` doesn't report back through `closed()`, so the empty list shows that
    // `closeAll` clears the connections itself.
    expect(sockets.clientIds()).toEqual([])
  })
})
