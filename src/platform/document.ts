/** The document the app is shown in, as far as the app sets it: its title, which the browser and readers show. */
export interface DocumentService {
  setTitle(title: string): void
}
