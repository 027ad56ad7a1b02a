/**
 * The main set-up of every page: the shared services, the global components and the page helpers, in this order.
 * Install after Pinia and after the environment.
 */
import type { App, Plugin } from 'vue'
import { keepNetworkFlag } from './network'
import { listLoaderComponents } from '@/components/list-loader'
import { torviIconComponent } from '@/components/torvi-icon'
import { $showModal, showModalComponents } from '@/components/show-modal'
import { platform } from '@/platform'
import { useStore, type AppStore } from '@/store'
import { api } from '@/common/api'
import { env, type EnvRecord } from '@/common/settings'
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
} from '@/common/helpers'
import { $request, installSessionToken } from '@/common/request'
import { $Socket } from '@/common/socket'

export const pageServices: Plugin = {
  install(app: App): void {
    const globals = app.config.globalProperties
    globals.$message = $message

    const { device, storage } = platform()
    // `keepNetworkFlag` starts listening at once and returns its unsubscribe function, which goes
    // straight to `onUnmount`. The listener thus ends with this app and does not keep writing the
    // flag after it.
    app.onUnmount(keepNetworkFlag(device, storage))

    // Vant's controls are imported where they are used, so the control kit needs no app-wide module.
    globals.$showModal = $showModal
    app.use(showModalComponents)
    app.use(listLoaderComponents)
    app.use(torviIconComponent)

    // `$pinia` is put on the globals by Pinia's own install, hence the rule that Pinia comes
    // first.
    const store = useStore(globals.$pinia)
    // Passed as a function, not a value: the token changes as the user signs in and out, and each
    // call reads the store's current one.
    installSessionToken(() => store.USER_TOKEN)

    const record = env()
    Object.assign(globals, {
      $Socket,
      $store: store,
      $request,
      $ENV: record,
      $api: api,
    })

    // The two hosts are copied out as strings, so a later change to the record would show in
    // `$ENV` but not in `IMG_URL` or `BASE_URL`.
    Object.assign(globals, {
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
 * Types only, for templates and `this`; nothing is set at run time. A global added in `install`
 * needs its entry here to be typed, and an entry without an assignment there would compile yet be
 * undefined in a page.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $message: typeof $message
    $request: typeof $request
    $api: typeof api
    $ENV: Readonly<EnvRecord>
    $store: AppStore
    $Socket: typeof $Socket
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
