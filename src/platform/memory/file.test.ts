/*
 * Takes one file through saving and opening, then tries an unknown path. The test and the service
 * share one file store, so content can be checked by path.
 */
import { describe, expect, it } from 'vitest'
import { MemoryFile } from './file'
import { MemoryLocalFiles } from './files'

describe('memory file service', () => {
  it('saves a known file under a new path and opens only files it has', async () => {
    const files = new MemoryLocalFiles()
    const service = new MemoryFile(files)
    const temp = files.add('a.pdf', new Blob(['%PDF']))
    const saved = await service.saveFile(temp)
    expect(saved).not.toBe(temp)
    // The new path must lead to the same content, not merely differ from the old one.
    expect(await files.get(saved)?.text()).toBe('%PDF')
    await service.openDocument({ filePath: saved, fileType: 'pdf', showMenu: true })
    expect(service.opened).toEqual([{ filePath: saved, fileType: 'pdf', showMenu: true }])

    await expect(service.saveFile('memory://files/none')).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^saveFile:fail/),
    })
    await expect(service.openDocument({ filePath: 'memory://files/none' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^openDocument:fail/),
    })
    // Checked last, to show that the failed save left no record.
    expect(service.saved).toEqual([{ tempFilePath: temp, savedFilePath: saved }])
  })
})
