import { loadEveryDeferred } from '@/common/deferred'
import type { PageContainer } from '@/platform/container/PageContainer'
import { normalizePath, parseUrl } from '@/platform/container/routeUrl'
import { appConfig } from './appConfig'
import { findRoute } from './routes'

/** Time for the entry page to draw its guide before the home tab is built under it (the guide shows for 3 s). */
const PREPARE_HOME_AFTER_MS = 1000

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
    // The entry page leads to the home tab: its code loads while the guide shows, not after the tap, and once the
    // entry page has drawn itself the tab is built under it, so that the tap only has to show it. Then the parts that
    // load on first use, so that a tap finds them there and a connection lost later does not keep them away.
    void container
      .preload(home)
      .then(() => new Promise((resolve) => setTimeout(resolve, PREPARE_HOME_AFTER_MS)))
      .then(() => container.prepare(home))
      .then(loadEveryDeferred)
      .catch(() => undefined)
    return
  }
  if (route.isTabBar) {
    await container.reLaunch({ url: opened })
    return
  }
  await container.reLaunch({ url: home })
  await container.navigateTo({ url: opened })
}
