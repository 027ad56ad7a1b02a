import type { Component } from 'vue'
import { deferred } from '@/common/deferred'
import MissingPage from '@/platform/container/MissingPage.vue'
import type { PageLoader } from './pageTable'

/**
 * The pages of the first screens load straight away. The table of all the others (an entry and a list of preloads
 * per page, kilobytes that grow with every page) is a chunk of its own, fetched with the parts that load on first
 * use, or when another page is asked for first.
 */
const FIRST_PAGES: Record<string, PageLoader> = {
  '/pages/index/lead': () => import('../pages/index/lead.vue'),
  '/pages/index/index': () => import('../pages/index/index.vue'),
}

const pageTable = deferred(() => import('./pageTable'))

/** Loads the view of a route; a route of the table whose page is not in this build gets a stand-in view. */
export async function loadPage(path: string): Promise<Component> {
  const first = FIRST_PAGES[path]
  if (first) return (await first()).default
  const load = (await pageTable.load()).pageLoaders.get(path)
  return load ? (await load()).default : MissingPage
}

export async function pagePathsWithModules(): Promise<string[]> {
  return [...(await pageTable.load()).pageLoaders.keys()]
}
