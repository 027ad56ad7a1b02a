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
