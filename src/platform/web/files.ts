import type { LocalFiles } from '../shared/localFiles'

/**
 * Local files in the browser are object URLs ("blob:..."). Files handed out here keep their name; other
 * object URLs are fetched. Nothing but blob: paths is read, so an upload can never send a remote or
 * same-origin resource that merely looks like a path.
 */
export class BrowserLocalFiles implements LocalFiles {
  private readonly named = new Map<string, File>()

  add(name: string, blob: Blob): string {
    const file = blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type })
    const path = URL.createObjectURL(file)
    this.named.set(path, file)
    return path
  }

  async resolve(path: string): Promise<Blob> {
    const known = this.named.get(path)
    if (known) return known
    if (!path.startsWith('blob:')) throw new Error(`not a local file: ${path}`)
    const res = await fetch(path)
    if (!res.ok) throw new Error(`file not found: ${path}`)
    return res.blob()
  }
}

/** The browser's local files, shared by the pickers that hand paths out and the services that read them. */
export const browserLocalFiles = new BrowserLocalFiles()
