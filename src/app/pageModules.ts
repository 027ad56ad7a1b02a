import type { Component } from 'vue'
import { deferred } from '@/common/deferred'
import MissingPage from '@/platform/container/MissingPage.vue'
import { loadersOf, type PageLoader } from './pageFiles'

// The entry carries the loaders of the first screens' pages only. The loaders of all other pages, each with the list
// of chunks its page needs, grow with every page of the app: they come in a chunk of their own, which loads with the
// other parts that load on first use once the home tab is there, or at the first navigation beyond it.
const firstFiles = import.meta.glob<{ default: Component }>(['../pages/index/lead.vue', '../pages/index/index.vue'])
const firstLoaders = loadersOf(firstFiles)
const pageTable = deferred(() => import('./pageTable'))

async function loaderOf(path: string): Promise<PageLoader | undefined> {
  return firstLoaders.get(path) ?? (await pageTable.load()).pageLoaders.get(path)
}

/** Loads the view of a route; a route of the table whose page is not in this build gets a stand-in view. */
export async function loadPage(path: string): Promise<Component> {
  const load = await loaderOf(path)
  return load ? (await load()).default : MissingPage
}

/** The route paths whose pages are in this build. */
export async function pagePathsWithModules(): Promise<string[]> {
  return [...firstLoaders.keys(), ...(await pageTable.load()).pageLoaders.keys()]
}
