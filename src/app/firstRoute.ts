import type { PageContainer } from '@/platform/container/PageContainer'
import { normalizePath, parseUrl } from '@/platform/container/routeUrl'
import { appConfig } from './appConfig'
import { findRoute } from './routes'

/**
 * The first page of a start. A plain start opens the entry page. A start at a route's address (a reload, a shared
 * link) opens that route instead, above the home tab, so that its back key leads home; a tab's address opens the
 * tab. An address that names no route starts plainly.
 */
export async function openFirstRoute(container: PageContainer, opened: string | null): Promise<void> {
  const entry = appConfig.entryRoute
  const home = normalizePath(appConfig.tabBar.list[0].pagePath)
  const target = opened ? parseUrl(opened) : null
  const route = target ? findRoute(target.path) : undefined
  if (!opened || !route || route.path === normalizePath(entry)) {
    await container.reLaunch({ url: entry })
    // The entry page leads to the home tab: its code loads while the guide shows, not after the tap.
    container.preload(home)
    return
  }
  if (route.isTabBar) {
    await container.reLaunch({ url: opened })
    return
  }
  await container.reLaunch({ url: home })
  await container.navigateTo({ url: opened })
}
