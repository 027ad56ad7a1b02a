import type { Navigator, PageInfo } from '@/platform/navigation'

/**
 * A navigator for unit tests that records every page it is asked to open. Like the real container, a page joins
 * `getCurrentPages` only once its module has loaded, a little after the call.
 */
export function recordingNavigator(startRoute = 'pages/index/index') {
  const pages: PageInfo[] = [{ id: 1, route: startRoute, options: {}, $vm: null }]
  const opened: string[] = []
  const done = async () => ({ ok: true, errMsg: 'ok' })
  const navigator: Navigator = {
    async navigateTo({ url }) {
      opened.push(url)
      await new Promise((loaded) => setTimeout(loaded, 50))
      pages.push({ id: pages.length + 1, route: url.slice(1).split('?')[0] ?? '', options: {}, $vm: null })
      return { ok: true, errMsg: 'navigateTo:ok' }
    },
    redirectTo: done,
    reLaunch: done,
    switchTab: done,
    async navigateBack() {
      if (pages.length > 1) pages.pop()
      return { ok: true, errMsg: 'navigateBack:ok' }
    },
    getCurrentPages: () => [...pages],
  }
  return { navigator, opened, pages }
}

export type RecordingNavigator = ReturnType<typeof recordingNavigator>
