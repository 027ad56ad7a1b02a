import type { DocumentService } from '../document'

/** Keeps the title for tests to read, with every title set in order. */
export class MemoryDocument implements DocumentService {
  title = ''
  readonly titles: string[] = []

  setTitle(title: string): void {
    this.title = title
    this.titles.push(title)
  }
}
