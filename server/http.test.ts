import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { DEMO_TOKEN } from './fixtures/users'
import { createHttpApp } from './http'
import { call, callJson } from './test-client'

describe('createHttpApp', () => {
  let root: string
  let distDir: string

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'kelvora-http-'))
    distDir = join(root, 'dist')
    mkdirSync(join(distDir, 'assets'), { recursive: true })
    writeFileSync(join(distDir, 'index.html'), '<div id="app"></div>')
    writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log(1)')
    writeFileSync(join(root, 'secret.txt'), 'outside')
  })
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('serves the built app at "/" and its assets', async () => {
    const http = createHttpApp(createStandIn(), distDir)
    const index = await call(http, '/')
    expect(index.status).toBe(200)
    expect(await index.text()).toContain('id="app"')
    const asset = await call(http, '/assets/main.js')
    expect(asset.headers.get('Content-Type')).toContain('javascript')
  })

  it('answers the service paths and pictures beside the app', async () => {
    const http = createHttpApp(createStandIn(), distDir)
    expect(await callJson(http, '/user/getUserInfo', { token: DEMO_TOKEN })).toMatchObject({ code: 1 })
    expect((await call(http, '/static/fixtures/avatar-57.svg')).status).toBe(200)
  })

  it('answers a missing favicon with no content instead of an error', async () => {
    const http = createHttpApp(createStandIn(), distDir)
    expect((await call(http, '/favicon.ico')).status).toBe(204)
  })

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'serves nothing outside the app folder (%s)',
    async (path) => {
      const http = createHttpApp(createStandIn(), distDir)
      const res = await call(http, path)
      expect(await res.text()).not.toContain('outside')
    },
  )
})
