/*
 * Exercises the scripted pickers: answers are queued on the media service, picks consume them, and
 * the results are compared with the recorded calls and the local file store.
 */
import { describe, expect, it } from 'vitest'
import { MemoryLocalFiles } from './files'
import { MemoryMedia } from './media'

describe('memory media', () => {
  it('cancels a pick nobody scripted, as a user closing the dialog', async () => {
    const media = new MemoryMedia(new MemoryLocalFiles())
    await expect(media.chooseImage({ count: 1 })).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    await expect(media.chooseVideo({})).rejects.toMatchObject({ errMsg: 'chooseVideo:fail cancel' })
    // Picks are recorded before the answer is looked up, so rejected ones appear too; without
    // `sourceType` both sources are filled in.
    expect(media.calls.map((call) => [call.kind, call.sources])).toEqual([
      ['image', ['album', 'camera']],
      ['video', ['album', 'camera']],
    ])
  })

  it('answers each kind from its own queue and cuts pictures to the count', async () => {
    const files = new MemoryLocalFiles()
    const media = new MemoryMedia(files)
    // Queued first but picked second: the separate queues keep it from being used up by the image
    // pick.
    media.answerVideo({ name: 'v.mp4', duration: 3 })
    media.answerImages(new File(['1'], 'a.jpg'), new File(['22'], 'b.jpg'), new File(['333'], 'c.jpg'))
    const images = await media.chooseImage({ count: 2, sourceType: ['album'] })
    expect(images.tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['a.jpg', 1],
      ['b.jpg', 2],
    ])
    expect(await files.get(images.tempFilePaths[1])?.text()).toBe('22')
    await expect(media.chooseVideo({ sourceType: ['camera'] })).resolves.toMatchObject({ duration: 3 })
    expect(media.lastSources('video')).toEqual(['camera'])
  })
})
