/** Puts the shared services and page helpers on every page; install after Pinia and after the environment. */
import type { App, Plugin } from 'vue'
import { api } from './api'
import { env, type EnvRecord } from './env'
import {
  $message,
  dialPhone,
  fullHeadPath,
  head_img,
  hidePhone,
  navLoginTo,
  navTo,
  navToSync,
  requireLogin,
} from './helpers'
import { $request } from './request'
import { useStore, type AppStore } from '@/store'

export const pageServices: Plugin = {
  install(app: App): void {
    // Throws when no environment is installed, before any property is set. `$ENV`, `IMG_URL` and
    // `BASE_URL` all come from this one record, so a later `installEnv` does not change them on
    // this app.
    const record = env()
    // The store is taken from this app's own `$pinia`, which exists only once Pinia has been
    // installed on it.
    Object.assign(app.config.globalProperties, {
      $message,
      $request,
      $api: api,
      $ENV: record,
      $store: useStore(app.config.globalProperties.$pinia),
      IMG_URL: record.IMG_URL,
      BASE_URL: record.BASE_URL,
      navTo,
      navToSync,
      navLoginTo,
      requireLogin,
      fullHeadPath,
      dialPhone,
      hidePhone,
      head_img,
    })
  },
}

/**
 * Types only: a name assigned above needs its line here too, or type checking does not know it on
 * a component.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $message: typeof $message
    $request: typeof $request
    $api: typeof api
    $ENV: Readonly<EnvRecord>
    $store: AppStore
    IMG_URL: string
    BASE_URL: string
    navTo: typeof navTo
    navToSync: typeof navToSync
    navLoginTo: typeof navLoginTo
    requireLogin: typeof requireLogin
    fullHeadPath: typeof fullHeadPath
    dialPhone: typeof dialPhone
    hidePhone: typeof hidePhone
    head_img: typeof head_img
  }
}
