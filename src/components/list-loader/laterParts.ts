import { deferredComponent } from '@/common/deferred'

/** A list turns out empty only once its first page has come: the empty state's code loads then. */
export const EmptyState = deferredComponent(() => import('./EmptyState.vue'), { name: 'ListEmptyState' })

/** The back-to-top button shows only after a scroll of 1000: its code loads after the list's first render. */
export const BackTopButton = deferredComponent(() => import('./backTopButton'), { name: 'ListBackTop' })
