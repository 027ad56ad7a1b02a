/** Local files as the other services hand them around: by path. */
export interface LocalFiles {
  /** The file behind a local path; rejects when there is none. */
  resolve(path: string): Promise<Blob>
  /** Keeps a blob under a file name and hands out the local path it can be found by. */
  add(name: string, blob: Blob): string
}

/** The file name an upload should carry: the File's own name, else the last segment of its path. */
export function fileNameOf(blob: Blob, path: string): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  return lastPathSegment(path) || 'file'
}

export function lastPathSegment(pathOrUrl: string): string {
  const bare = pathOrUrl.split(/[?#]/, 1)[0]
  const segment = bare.slice(bare.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** Wraps a blob in a File so multipart bodies keep its name (some FormData implementations drop it otherwise). */
export function asNamedFile(blob: Blob, name: string): File {
  if (blob instanceof File && blob.name === name) return blob
  return new File([blob], name, { type: blob.type })
}

/** A blob as a data URL, read without a FileReader so that it runs the same in a browser and in tests. */
export async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  const chunk = 0x8000
  for (let at = 0; at < bytes.length; at += chunk) binary += String.fromCharCode(...bytes.subarray(at, at + chunk))
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`
}
