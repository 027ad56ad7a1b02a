/*
 * Runs the browser's update service against a fake HTTP service and an injected reload, so nothing
 * is fetched and the page stays. Downloads turn each outcome into a status, while installing is
 * the step that rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpService } from '../http'
import { BROWSER_CANNOT_INSTALL, createWebAppUpdate } from './appUpdate'

function http(download: HttpService['download']): HttpService {
  return { request: vi.fn(), upload: vi.fn(), download }
}

describe('browser app update', () => {
  it('reports the app version as installed', async () => {
    await expect(createWebAppUpdate(http(vi.fn()), '2.0.0').installedVersion()).resolves.toBe('2.0.0')
  })

  // An HTTP error such as 404 passes through with its own status; a rejected request has none, so
  // it is caught and becomes status 0 with an empty path.
  it.each([
    { answer: async () => ({ status: 200, tempFilePath: 'blob:pkg' }), result: { status: 200, filePath: 'blob:pkg' } },
    { answer: async () => ({ status: 404, tempFilePath: '' }), result: { status: 404, filePath: '' } },
    {
      answer: async () => Promise.reject(new Error('request:fail network')),
      result: { status: 0, filePath: '' },
    },
  ])('a download completes with its status ($result.status), never rejecting', async ({ answer, result }) => {
    const update = createWebAppUpdate(http(answer), '2.0.0')
    await expect(update.downloadPackage('https://img.test/a.apk', '_doc/update/')).resolves.toEqual(result)
  })

  it('says plainly that it cannot install, and restarts by reloading', async () => {
    const reload = vi.fn()
    // The third argument replaces the default `window.location.reload`, which would otherwise act
    // on the test page.
    const update = createWebAppUpdate(http(vi.fn()), '2.0.0', reload)
    await expect(update.installPackage('blob:pkg')).rejects.toThrow(BROWSER_CANNOT_INSTALL)
    update.restart()
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
