/*
 * Checks a page that draws one card per process category and opens a goods list from each. Names
 * and ids are compared with the fixture rows, and a refused request must leave the page empty and
 * silent.
 */
import { describe, expect, it } from 'vitest'
import { PROCESS_CATEGORIES } from '~server/fixtures/zones'
import { pageTest } from '~tests/harness'
import { all, failure, openZone, press, texts } from './zones-kit'

const { app } = pageTest('/pages/index/gy-process')

const open = openZone

const barTitle = () => app!.page().querySelector('.van-nav-bar__title')?.textContent

describe('the process page', () => {
  it('shows one card per process category, each opening its goods list', async () => {
    await open('/pages/index/gy-process')
    expect(barTitle()).toBe('工艺加工')
    expect(texts(app!, '.process__name')).toEqual(PROCESS_CATEGORIES.map((row) => row.cat_name))
    // The second row is used, so a page that opened the first category for every card would fail.
    const chosen = PROCESS_CATEGORIES[1]
    await press(app!, all(app!, '.process__card')[1])
    expect(app!.stack().at(-1)).toBe('/pages/goods/goods_list')
    // The category id is passed twice, as parame and as catId, and toEqual allows no further query
    // fields.
    expect(app!.top().query).toEqual({
      parame: String(chosen.cat_id),
      cat_name: chosen.cat_name,
      catId: String(chosen.cat_id),
    })
  })

  it('a refusal shows no cards and no message', async () => {
    await open('/pages/index/gy-process', { rules: { 'Process/getProcessCatList': () => failure('维护中') } })
    expect(all(app!, '.process__card')).toHaveLength(0)
    expect(app!.toasts()).toEqual([])
  })
})
