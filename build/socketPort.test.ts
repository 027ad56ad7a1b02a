/*
 * Checks the order of precedence between the two port variables.
 */
import { describe, expect, it } from 'vitest'
import { appSocketPort } from './socketPort'

describe('the socket port the app is built with', () => {
  // A blank " " trims to an empty, falsy string, so "2091" wins.
  it.each([
    [{ SOCKET_PORT: '2091' }, '2091'],
    [{ SOCKET_PORT: '2091', VITE_SOCKET_PORT: '9000' }, '9000'],
    [{ VITE_SOCKET_PORT: ' ', SOCKET_PORT: '2091' }, '2091'],
    [{}, undefined],
  ])('%j: %s', (env, port) => {
    expect(appSocketPort(env)).toBe(port)
  })
})
