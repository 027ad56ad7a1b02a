/** The `Imgsearch` controller: product pictures for the image search, and the recognition of a stone from a photo. */
import { Hono } from 'hono'
import { STONE_MATCHES } from '../fixtures/stones'
import { fail, ok } from '../reply'
import { answerUpload, uploadedFile } from '../uploadStore'
import type { ApiSuccess, StandInState } from '../types'

/** "Imgsearch/uploadImage" answers with the picture's address beside the envelope, not in `data`. */
export interface ProductImageReply {
  code: 1
  msg: string
  url: string
}

export interface RecognitionMatch {
  id: number
  gallery_title: string
  show_gallery_class: string
  show_gallery_place: string
  gallery_top_image: string
}

export function imgsearchRoutes(state: StandInState): Hono {
  const routes = new Hono()

  answerUpload(routes, '/Imgsearch/uploadImage', state, 'file', (stored): ProductImageReply => ({
    code: 1,
    msg: '上传成功',
    url: state.imageBase + stored.path,
  }))

  // Recognition is open to signed-out users and keeps nothing: every photo matches the same fixture stones.
  routes.post('/Imgsearch/search_image', async (c) => {
    if (!(await uploadedFile(c, 'file'))) return c.json(fail(0, '请选择要上传的文件'))
    const list: RecognitionMatch[] = STONE_MATCHES.map(({ picture, ...stone }) => ({
      ...stone,
      gallery_top_image: state.imageBase + picture,
    }))
    const reply: ApiSuccess<{ list: RecognitionMatch[] }> = ok('识别成功', { list })
    return c.json(reply)
  })

  return routes
}
