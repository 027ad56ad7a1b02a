/**
 * A picked or recorded video on its way to the publishing page. The page's address carries a handle, never the
 * file's path: a path in an address could be typed by anybody and would name a file the user never chose.
 */
const picked = new Map<string, string>()
let last = 0

export function keepPickedVideo(path: string): string {
  last += 1
  const handle = `v${last}`
  picked.set(handle, path)
  return handle
}

/** The file behind a handle, once: the handle is spent. */
export function takePickedVideo(handle: string | undefined): string | undefined {
  if (!handle) return undefined
  const path = picked.get(handle)
  picked.delete(handle)
  return path
}
