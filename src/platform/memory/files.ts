import type { LocalFiles } from '../shared/localFiles'

/** Local files for tests: `add(name, blob)` hands out the path a picker or a download would. */
export class MemoryLocalFiles implements LocalFiles {
  private readonly files = new Map<string, File>()
  private count = 0

  add(name: string, blob: Blob): string {
    this.count += 1
    const path = `memory://files/${this.count}/${encodeURIComponent(name)}`
    this.files.set(
      path,
      blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type }),
    )
    return path
  }

  async resolve(path: string): Promise<Blob> {
    const file = this.files.get(path)
    if (!file) throw new Error(`file not found: ${path}`)
    return file
  }

  /** The file behind a path, for reading back what a download stored. */
  get(path: string): File | undefined {
    return this.files.get(path)
  }

  paths(): string[] {
    return [...this.files.keys()]
  }
}
