import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { DEMO_TOKEN } from '../fixtures/users'
import { callJson } from '../test-client'

interface Row {
  id: number
  video_title: string
}

interface Reply {
  code: number | string
  data?: { pay_log_id?: number; list?: Row[] }
}

describe('pinning a video', () => {
  it('puts the video first in the feed once its payment record is settled, not before', async () => {
    const s = createStandIn()
    const call = async (path: string, json: Record<string, unknown>) =>
      (await callJson(s.app, path, { token: DEMO_TOKEN, json })) as Reply
    const feed = async () =>
      (await call('/video/getVideoList', { video_class: 0, start: 0, page_size: 50 })).data!.list!
    const publish = (title: string) =>
      call('/video/addNewVideo', {
        video_title: title,
        video_content: '新到一批岩板，欢迎看货。',
        video_path: `${s.state.imageBase}uploads/clip.mp4`,
        video_class: 1,
        video_province: '广东省',
      })
    expect((await publish('岩板到货实拍')).code).toBe(1)
    expect((await publish('大理石开料')).code).toBe(1)
    // The feed starts with the latest upload, so the second title published is at index 0 and the
    // first at index 1.
    const [newest, older] = await feed()
    expect(older!.video_title).toBe('岩板到货实拍')

    const pin = await call('/video/saveVideoTopRecord', { id: 1, video_id: older!.id })
    expect(pin.code).toBe(1)
    expect((await feed())[0]!.id).toBe(newest!.id)

    // Settled directly on the state, without a request; only now may the order change.
    s.state.payments.settle(s.state.payments.record(pin.data!.pay_log_id!)!, 'wxpay')
    expect((await feed())[0]!.id).toBe(older!.id)
  })
})
