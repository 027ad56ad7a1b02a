/*
 * Checks that the native update service takes its version from the app plug-in, rejects package
 * installation and leaves restarting to the web service, here the memory platform's.
 */
import { App } from '@capacitor/app'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { script } from '~tests/scriptedPlugin'
import { createMemoryPlatform } from '../memory'
import { createNativeAppUpdate, SHELL_CANNOT_INSTALL } from './appUpdate'

vi.mock('@capacitor/app', async () => ({ App: (await import('~tests/scriptedPlugin')).scriptedPlugin() }))

const app = script(App)

afterEach(() => app.reset())

describe('native app update', () => {
  it('reports the installed package version, and refuses to install a package from inside the app', async () => {
    app.answer('getInfo', { name: 'Kelvora', id: 'com.kelvora.app', build: '20260525', version: '2.0.0' })
    const web = createMemoryPlatform().appUpdate
    const update = createNativeAppUpdate(web)
    expect(await update.installedVersion()).toBe('2.0.0')
    await expect(update.installPackage('/update/kelvora.wgt')).rejects.toThrow(SHELL_CANNOT_INSTALL)
    update.restart()
    // The count on the wrapped service proves that the restart was passed on.
    expect(web.restarts).toBe(1)
  })
})
