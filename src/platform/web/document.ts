/*
 * Sets the browser tab's title by assigning it to document.title.
 */
import type { DocumentService } from '../document'

export function createWebDocument(): DocumentService {
  return {
    setTitle(title) {
      document.title = title
    },
  }
}
