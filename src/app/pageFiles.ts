import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

/** Route path -> page loader, from the files of an `import.meta.glob` of ../pages: "../pages/a/b.vue" serves /pages/a/b. */
export function loadersOf(files: Record<string, () => Promise<{ default: Component }>>): Map<string, PageLoader> {
  return new Map(Object.entries(files).map(([file, load]) => [file.slice('..'.length).replace(/\.vue$/, ''), load]))
}
