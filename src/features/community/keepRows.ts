import {
  loadListPage,
  type ListPage,
  type LoadPageOptions,
  type PageOutcome,
  type PageReporter,
} from '@/common/listLoader'

/**
 * One page of a list whose rows are already shown (a reload after a change, a pull-down): a refused page 1 keeps
 * them and ends as failed, so the list offers to try again, instead of being declared empty.
 */
export async function loadKeepingRows<T, D>(
  page: ListPage,
  control: PageReporter,
  options: LoadPageOptions<T, D>,
  keep: boolean,
): Promise<PageOutcome> {
  const shown = options.rows.value
  if (!keep || page.num !== 1 || shown.length === 0) return loadListPage(page, control, options)
  let answered = false
  const outcome = await loadListPage(
    page,
    {
      isCurrent: (asked) => control.isCurrent(asked),
      endErr: () => control.endErr(),
      endBySize: (rows, total, pageSize) => (answered ? control.endBySize(rows, total, pageSize) : control.endErr()),
    },
    {
      ...options,
      onReply: (reply) => {
        answered = true
        options.onReply?.(reply)
      },
    },
  )
  if (outcome === 'refused') options.rows.value = shown
  return outcome
}
