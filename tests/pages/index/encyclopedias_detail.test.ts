/*
 * Opens one encyclopedia entry by the id in its URL and checks the bar, the title and the cleaned
 * HTML that is drawn. The normal and refused cases rely on the usual answers for ids 201 and 9,
 * while the markup case scripts its own reply.
 */
import { describe, expect, it } from 'vitest'
import { pageTest } from '~tests/harness'
import { openZone, sent } from './zones-kit'

const DETAIL = '/pages/index/encyclopedias_detail'

const { app } = pageTest(DETAIL)

const open = openZone

describe('the encyclopedia entry', () => {
  it('shows the title and the sanitised text with its pictures fitted to the screen', async () => {
    await open(`${DETAIL}?id=201`)
    expect(sent(app!, 'cyclopedia/cyclopediaDetail')).toEqual([expect.objectContaining({ id: '201' })])
    expect(app!.page().querySelector('.van-nav-bar__title')?.textContent).toBe('百科详情')
    expect(app!.page().querySelector('.wiki-detail__title')?.textContent).toBe('雪花白')
    const img = app!.page().querySelector('.wiki-detail__content img')
    expect(img?.getAttribute('style')).toBe('max-width:100%;height:auto')
  })

  it('drops markup that would run', async () => {
    await open(`${DETAIL}?id=201`, {
      rules: {
        'cyclopedia/cyclopediaDetail': () => ({
          code: 1,
          msg: '',
          data: {
            title: '坏词条',
            content: '<p>正文</p><script>window.__bad = 1</script><img src="x.svg" onerror="window.__bad = 2">',
          },
        }),
      },
    })
    const content = app!.page().querySelector('.wiki-detail__content')!
    expect(content.innerHTML).not.toMatch(/script|onerror/)
    // An exact match also shows that the script's source was dropped along with its tag, not left
    // behind as visible text.
    expect(content.textContent).toBe('正文')
  })

  it('a refused entry leaves only the bar, shows nothing and stays open', async () => {
    await open(`${DETAIL}?id=9`)
    expect(app!.page().querySelector('.wiki-detail__title')).toBeNull()
    // The content element must still exist and be empty; if it were missing, the optional chain
    // would give undefined and fail.
    expect(app!.page().querySelector('.wiki-detail__content')?.innerHTML).toBe('')
    expect(app!.toasts()).toEqual([])
    // Waits a full second so that a delayed step back would have had time to run.
    await app!.advance(1000)
    expect(app!.stack().at(-1)).toBe(DETAIL)
  })
})
