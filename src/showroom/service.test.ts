/*
 * Tests the sender and the reply reader separately: the sender runs against a fake HTTP service
 * that records each request, and the reader is handed bodies directly, with no request made.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpService } from '@/platform/http'
import { showroomReply, showroomSend } from './service'

describe('the showroom actions', () => {
  it('POST the request as JSON to the action address, with the token as a header only', async () => {
    const sent: HttpRequest[] = []
    // Only `request` is faked, because the sender uses no other member of the service; the cast
    // covers the rest.
    const http = {
      request: (request: HttpRequest) => {
        sent.push(request)
        return Promise.resolve({
          status: 200,
          headers: {},
          body: '{"success":true,"error":"","data":[],"isFirst":true}',
        })
      },
    } as unknown as HttpService
    const reply = await showroomSend(
      http,
      'https://api.test/Stereoscopic/',
      () => 'secret-token',
    )('get_goods_list', { goods_id: '7' })
    expect(reply).toEqual({ success: true, error: '', data: [], isFirst: true })
    // Comparing the whole list shows that one call makes one request and that the token is in
    // neither the address nor the body.
    expect(sent).toEqual([
      {
        url: 'https://api.test/Stereoscopic/get_goods_list',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'USER-TOKEN': 'secret-token' },
        body: { kind: 'json', value: { goods_id: '7' } },
      },
    ])
  })

  it.each([
    [
      'a parsed body',
      { success: false, error: '请先登录' },
      { success: false, error: '请先登录', data: undefined, isFirst: false },
    ],
    [
      'success given as text is no success',
      '{"success":"true"}',
      { success: false, error: '', data: undefined, isFirst: false },
    ],
  ])('reads %s', (_, body, reply) => {
    expect(showroomReply(body)).toEqual(reply)
  })

  // The HTML page fails inside `JSON.parse`, while the text `null` parses and is then refused by
  // the object check. Either throw becomes a rejected send.
  it.each([
    ['an HTML error page', '<html>502</html>'],
    ['null', 'null'],
  ])('treats %s as a failed call', (_, body) => {
    expect(() => showroomReply(body)).toThrow()
  })
})
