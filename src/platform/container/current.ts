import type { PageContainer } from './PageContainer'

let container: PageContainer | null = null

/** The page container of the running app instance. */
export function currentContainer(): PageContainer | null {
  return container
}

export function setCurrentContainer(next: PageContainer | null): void {
  container = next
}
