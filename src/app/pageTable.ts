import type { Component } from 'vue'
import { loadersOf } from './pageFiles'

// One lazily loaded chunk per page file: /src/pages/goods/detail.vue serves /pages/goods/detail. The first screens'
// pages are loaded by the entry itself (pageModules.ts).
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/index/lead.vue',
  '!../pages/index/index.vue',
])

/** Route path -> the loader of its page, for every page but the first screens'. */
export const pageLoaders = loadersOf(files)
