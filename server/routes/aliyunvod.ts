/** The `Aliyunvod` controller: video uploads, kept with the instance's other uploads. */
import { Hono } from 'hono'
import { ok } from '../reply'
import { answerUpload } from '../uploadStore'
import type { ApiSuccess, StandInState } from '../types'

export interface VideoUploadData {
  video_path: string
  video_image: string
}

/**
 * Each upload is answered with this same cover; no picture is taken from the video itself.
 */
const VIDEO_COVER = 'static/fixtures/video-cover.svg'

export function aliyunvodRoutes(state: StandInState): Hono {
  const routes = new Hono()

  // The stored path is relative, so both addresses get imageBase in front before they are
  // returned.
  answerUpload(routes, '/Aliyunvod/vodUploadVideo', state, 'file', (stored): ApiSuccess<VideoUploadData> =>
    ok('上传成功', { video_path: state.imageBase + stored.path, video_image: state.imageBase + VIDEO_COVER }),
  )

  return routes
}
