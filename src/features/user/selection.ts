import { $message } from '@/common/message'
import { $showModal } from '@/components/show-modal'

/** Rows that a list page lets the user pick for deletion: each carries its own `active` mark. */
export interface Selectable {
  active?: boolean
}

/** True when at least one row is loaded and every loaded row is picked. */
export function allActive(rows: readonly Selectable[]): boolean {
  return rows.length > 0 && rows.every((row) => row.active === true)
}

export function setAllActive(rows: Selectable[], active: boolean): void {
  for (const row of rows) row.active = active
}

/** The ids of the picked rows, joined by "," as the service takes them; "" when none is picked. */
export function pickedIds<T extends Selectable>(rows: readonly T[], id: (row: T) => number | string): string {
  return rows
    .filter((row) => row.active === true)
    .map(id)
    .join(',')
}

/** The lists' confirmation before a removal: "温馨提示" with the question, "取消" and "确定". */
export function confirmRemoval(content: string, onConfirm: () => unknown): void {
  $showModal({
    title: '温馨提示',
    content,
    cancelText: '取消',
    confirmText: '确定',
    success: ({ confirm }) => {
      if (confirm) void onConfirm()
    },
  })
}

/** Removing the picked rows: nothing picked is told and asks nothing; otherwise "您确定要删除吗？" first. */
export function removePicked(ids: string, onConfirm: (ids: string) => unknown): void {
  if (!ids) {
    $message.msg('请选择要删除的内容')
    return
  }
  confirmRemoval('您确定要删除吗？', () => onConfirm(ids))
}
