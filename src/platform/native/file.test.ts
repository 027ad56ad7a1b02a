import { Filesystem } from '@capacitor/filesystem'
import { FileViewer } from '@capacitor/file-viewer'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { script } from '~tests/scriptedPlugin'
import { MemoryLocalFiles } from '../memory'
import { createNativeFile, safeFileName, SavedFiles } from './file'

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('~tests/scriptedPlugin')).scriptedPlugin(),
}))
vi.mock('@capacitor/file-viewer', async () => ({
  FileViewer: (await import('~tests/scriptedPlugin')).scriptedPlugin(),
}))

const filesystem = script(Filesystem)
const viewer = script(FileViewer)

/** The app's folders on the phone, by address. */
let disk: Map<string, string>

beforeEach(() => {
  disk = new Map()
  filesystem
    .answer('writeFile', ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      const uri = `file:///data/user/0/com.kelvora.app/${directory}/${path}`
      disk.set(uri, data)
      return { uri }
    })
    .answer('readFile', ({ path }: { path: string }) => {
      const data = disk.get(path)
      if (data === undefined) throw new Error('File does not exist')
      return { data }
    })
})

afterEach(() => {
  filesystem.reset()
  viewer.reset()
})

function fileService() {
  const web = new MemoryLocalFiles()
  const files = new SavedFiles(web)
  return { file: createNativeFile(files), files, web }
}

const pdf = () => new File(['%PDF-1.4 price list'], 'price-list.pdf', { type: 'application/pdf' })

describe('native files', () => {
  it('saves a download into the app data folder and reads it back by its new address', async () => {
    const { file, files, web } = fileService()
    const saved = await file.saveFile(web.add('price-list.pdf', pdf()))
    const [{ directory, path, recursive }] = filesystem.argsOf('writeFile')[0] as [Record<string, unknown>]
    expect({ directory, recursive }).toEqual({ directory: 'DATA', recursive: true })
    expect(path).toMatch(/^saved\/\d+-price-list\.pdf$/)
    expect(saved).toBe(`file:///data/user/0/com.kelvora.app/DATA/${String(path)}`)

    const back = await files.resolve(saved)
    expect(await back.text()).toBe('%PDF-1.4 price list')
    expect(back.type).toBe('application/pdf')
    expect(await file.readAsDataUrl(saved)).toMatch(/^data:application\/pdf;base64,/)
  })

  it('reads no file of the phone that it did not save itself', async () => {
    const { files } = fileService()
    disk.set('file:///data/user/0/com.kelvora.app/DATA/secret.db', btoa('rows'))
    await expect(files.resolve('file:///data/user/0/com.kelvora.app/DATA/secret.db')).rejects.toThrow()
    expect(filesystem.argsOf('readFile')).toEqual([])
  })

  it('opens a downloaded document from the cache, and a saved one where it lies', async () => {
    const { file, web } = fileService()
    const downloaded = web.add('download', pdf())
    await file.openDocument({ filePath: downloaded, fileType: 'pdf', showMenu: true })
    const [[written]] = filesystem.argsOf('writeFile') as [[Record<string, unknown>]]
    expect(written).toMatchObject({ directory: 'CACHE' })
    expect(String(written.path)).toMatch(/^documents\/\d+-download\.pdf$/)
    expect(viewer.argsOf('openDocumentFromLocalPath')).toEqual([
      [{ path: `file:///data/user/0/com.kelvora.app/CACHE/${String(written.path)}` }],
    ])

    const saved = await file.saveFile(downloaded)
    await file.openDocument({ filePath: saved, fileType: 'pdf' })
    expect(viewer.argsOf('openDocumentFromLocalPath').at(-1)).toEqual([{ path: saved }])
    expect(filesystem.argsOf('writeFile')).toHaveLength(2)
  })

  it('fails to open a path that is no file', async () => {
    await expect(fileService().file.openDocument({ filePath: 'memory://nothing' })).rejects.toMatchObject({
      errMsg: 'openDocument:fail file not found',
    })
  })

  it("reports the viewer's refusal as a failure", async () => {
    const { file, web } = fileService()
    viewer.fail('openDocumentFromLocalPath', new Error('No app to open this file'))
    await expect(file.openDocument({ filePath: web.add('a.pdf', pdf()) })).rejects.toMatchObject({
      errMsg: 'openDocument:fail No app to open this file',
    })
  })

  it('refuses to keep a picture in the photo album plainly', async () => {
    const { file, web } = fileService()
    await expect(file.saveImageToPhotosAlbum(web.add('qr.png', new Blob(['PNG'])))).rejects.toMatchObject({
      errMsg: 'saveImageToPhotosAlbum:fail not available on this device',
    })
    expect(filesystem.calls).toEqual([])
  })

  it.each([
    ['price-list.pdf', 'price-list.pdf'],
    ['../../databases/app.db', 'app.db'],
    ['..\\..\\app.db', 'app.db'],
    ['报价单 2027.pdf', '_2027.pdf'],
    ['..', 'file'],
    ['', 'file'],
  ])('keeps %j as the plain file name %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected)
  })
})
