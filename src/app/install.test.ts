/*
 * Mounts a small component with the plugin and reads the injected globals through its template,
 * the way a page reaches them. A memory platform, a test environment and a fresh Pinia are set up
 * before each test, because the plugin uses all three while it installs.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { installNavigator } from '@/platform/navigation'
import { createEnv, installEnv } from '@/common/settings'
import { resetPageHelpers } from '@/common/helpers'
import { pageServices } from './install'

let pinia: Pinia

beforeEach(() => {
  installPlatform(createMemoryPlatform())
  installEnv(createEnv({ apiBaseUrl: 'https://api.kelvora.test/', imgBaseUrl: 'https://img.kelvora.test/' }))
  pinia = createPinia()
  setActivePinia(pinia)
  resetPageHelpers()
})

afterEach(() => installNavigator(null))

it('gives every page the services, the hosts and the helpers', () => {
  // Plugins install in array order: Pinia sets `$pinia`, which `pageServices` then hands to
  // `useStore`.
  const view = mount(
    defineComponent({
      template: `<p>{{ [BASE_URL, IMG_URL, $ENV.ENV, $api.info.getUserInfo, $store.setLogin, head_img('a.png'),
        fullHeadPath(''), hidePhone('13800138000'), typeof $request.get, typeof $message.msg, typeof navTo,
        typeof navToSync, typeof navLoginTo, typeof requireLogin, typeof dialPhone].join(' ') }}</p>`,
    }),
    { global: { plugins: [pinia, pageServices] } },
  )
  // The two spaces before the phone number surround the empty result of `fullHeadPath('')`. The
  // seven `function` words show only that those helpers are present, not what they do.
  expect(view.text()).toBe(
    'https://api.kelvora.test/ https://img.kelvora.test/ production user/getUserInfo 未登录 https://img.kelvora.test/a.png' +
      '  138****8000 function function function function function function function',
  )
})
