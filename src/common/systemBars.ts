/**
 * `StatusBar` and `CustomBar` of every page: the status-bar height and the height of a page-drawn navigation bar
 * including it. Unset until the launch handler has the system information (and for good when that fails).
 */
import { inject, reactive, type App, type InjectionKey } from 'vue'
import type { SystemInfo } from '@/platform/device'

export interface SystemBars {
  StatusBar: number | undefined
  CustomBar: number | undefined
}

const SYSTEM_BARS: InjectionKey<SystemBars> = Symbol('system-bars')

export function createSystemBars(): SystemBars {
  return reactive({ StatusBar: undefined, CustomBar: undefined })
}

/** The navigation bar a page draws itself is 44 px high on Android and 45 px elsewhere. */
export function measureSystemBars(bars: SystemBars, info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>): void {
  bars.StatusBar = info.statusBarHeight
  bars.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 44 : 45)
}

/**
 * Puts both values on every page's template context, for pages created later too. Getters rather than values, so
 * that a view rendered before the measurement updates when it arrives.
 */
export function installSystemBars(app: App, bars: SystemBars): void {
  app.provide(SYSTEM_BARS, bars)
  for (const name of ['StatusBar', 'CustomBar'] as const) {
    Object.defineProperty(app.config.globalProperties, name, {
      get: () => bars[name],
      enumerable: true,
      configurable: true,
    })
  }
}

/** The same values for a page's `<script setup>`. */
export function useSystemBars(): Readonly<SystemBars> {
  const bars = inject(SYSTEM_BARS, null)
  if (!bars) throw new Error('useSystemBars: the app was not booted')
  return bars
}

declare module 'vue' {
  interface ComponentCustomProperties {
    StatusBar: number | undefined
    CustomBar: number | undefined
  }
}
