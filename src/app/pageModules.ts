import type { Component } from 'vue'
import MissingPage from '@/platform/container/MissingPage.vue'
import type { PageLoader } from './pageLoaders'

/**
 * The first screens' pages have their loaders here; the loaders of every other page come with the table of all
 * pages, a chunk of its own, so that the first screens do not carry one loader per page of the app.
 */
const FIRST_PAGES: Record<string, PageLoader> = {
  '/pages/index/lead': () => import('../pages/index/lead.vue'),
  '/pages/index/index': () => import('../pages/index/index.vue'),
}

let table: Promise<Map<string, PageLoader>> | null = null

function allLoaders(): Promise<Map<string, PageLoader>> {
  table ??= import('./pageLoaders').then((module) => module.pageLoaders)
  return table
}

/** Loads the view of a route; a route of the table whose page is not in this build gets a stand-in view. */
export async function loadPage(path: string): Promise<Component> {
  const first = FIRST_PAGES[path]
  if (first) {
    // The next page the user opens needs the table: fetch it while the first screen shows.
    allLoaders().catch(() => undefined)
    return (await first()).default
  }
  const load = (await allLoaders()).get(path)
  return load ? (await load()).default : MissingPage
}

export async function pagePathsWithModules(): Promise<string[]> {
  return [...(await allLoaders()).keys()]
}
