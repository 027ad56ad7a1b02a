/** The entry page's banners (`common/getNewBannerList`) and the document its PDF advert points at. */
import { Hono } from 'hono'
import catalogue from '../fixtures/docs/catalogue.pdf?raw'
import { CATALOGUE_PDF, ENTRY_GUIDE, ENTRY_POSITION, entryAdverts } from '../fixtures/entryBanners'
import { ok } from '../reply'
import { readFields } from '../request'
import type { ApiSuccess, BannerItem, StandInState } from '../types'

export interface NewBannerListReply {
  list: { guide: BannerItem[]; advert: BannerItem[] }
}

export function bannerRoutes(state: StandInState): Hono {
  const routes = new Hono()

  // Open to everybody. Only the entry page's position holds banners; any other position answers empty lists.
  routes.on(['GET', 'POST'], '/common/getNewBannerList', async (c) => {
    const fields = await readFields(c)
    const entry = Number(fields.position_id) === ENTRY_POSITION
    const list = entry
      ? { guide: structuredClone([...ENTRY_GUIDE]), advert: entryAdverts(state.imageBase) }
      : { guide: [], advert: [] }
    const reply: ApiSuccess<NewBannerListReply> = ok('获取成功', { list })
    return c.json(reply)
  })

  routes.get(`/${CATALOGUE_PDF}`, (c) =>
    c.body(catalogue, 200, { 'Content-Type': 'application/pdf', 'Cache-Control': 'max-age=3600' }),
  )

  return routes
}
