import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

// One lazily loaded chunk per page file: /src/pages/goods/detail.vue serves /pages/goods/detail.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The loader of every page file of this build, by route path. */
export const pageLoaders = new Map<string, PageLoader>(
  Object.entries(files).map(([file, load]) => [file.slice('..'.length).replace(/\.vue$/, ''), load as PageLoader]),
)
