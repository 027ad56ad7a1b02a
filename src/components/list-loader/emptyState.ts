import { deferredComponent } from '@/common/deferred'

/** A list turns out empty only once its first page has come: the empty state's code loads then. */
export const EmptyState = deferredComponent(() => import('./EmptyState.vue'), { name: 'ListEmptyState' })
