import type { Platform } from './index'
import type { NativePlatformOptions } from './native'
import { createWebPlatform, type WebPlatformOptions } from './web'

/**
 * Whether the app runs inside the phone shell: its bridge defines `Capacitor.isNativePlatform` on the window before
 * any script of the app runs. Asking the bridge, not the shell's own module, keeps that module out of the browser's
 * first screen.
 */
export function runsInShell(): boolean {
  return (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true
}

/**
 * The device services of this start: the browser's, and inside the phone shell the shell's over them (its module
 * loads only there).
 */
export function createDevicePlatform(options: WebPlatformOptions & NativePlatformOptions): Promise<Platform> {
  const web = createWebPlatform(options)
  return runsInShell()
    ? import('./native').then((shell) => shell.createNativePlatform(web, options))
    : Promise.resolve(web)
}
