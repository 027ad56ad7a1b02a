import type { Component } from 'vue'
import MissingPage from '@/platform/container/MissingPage.vue'

type Loader = () => Promise<{ default: Component }>

// One lazily loaded chunk per page file: /src/pages/goods/detail.vue serves /pages/goods/detail.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, Loader>(
  Object.entries(files).map(([file, load]) => [file.slice('..'.length).replace(/\.vue$/, ''), load as Loader]),
)

/** Loads the view of a route; a route of the table whose page is not in this build gets a stand-in view. */
export async function loadPage(path: string): Promise<Component> {
  const load = loaders.get(path)
  return load ? (await load()).default : MissingPage
}

export function pagePathsWithModules(): string[] {
  return [...loaders.keys()]
}
