import { describe, expect, it } from 'vitest'
import MissingPage from '@/platform/container/MissingPage.vue'
import { loadPage, pagePathsWithModules } from './pageModules'

describe('the page modules', () => {
  it("list every page of the build once, the first screens' pages among them", async () => {
    const paths = await pagePathsWithModules()
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths).toEqual(expect.arrayContaining(['/pages/index/lead', '/pages/index/index', '/pages/goods/detail']))
  })

  it('load a page of the table, and give a route without a page the stand-in view', async () => {
    expect(await loadPage('/pages/goods/detail')).not.toBe(MissingPage)
    expect(await loadPage('/pages/user/use_coupon')).toBe(MissingPage)
  })
})
