import './happyDomSanitizing'
import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// happy-dom defines these as undefined on window, which stops Vant's PullRefresh from starting.
const win = window as unknown as Record<string, unknown>
delete win.scrollTop
delete win.scrollLeft

enableAutoUnmount(afterEach)

afterEach(() => {
  localStorage.clear()
})
