import { describe, expect, it } from 'vitest'
import MissingPage from '@/platform/container/MissingPage.vue'
import { loadPage, pagePathsWithModules } from './pageModules'
import { routePaths } from './routes'

describe('the page modules', () => {
  it("list every page of the build once, the first screens' pages among them", async () => {
    const paths = await pagePathsWithModules()
    // A set drops repeats, so a path listed twice makes the sizes differ.
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths).toEqual(expect.arrayContaining(['/pages/index/lead', '/pages/index/index', '/pages/goods/detail']))
  })

  it('load a page of the table, and give every route without a page the stand-in view', async () => {
    expect(await loadPage('/pages/goods/detail')).not.toBe(MissingPage)
    // The routes whose pages are still to come; fewer with every page that lands.
    const built = new Set(await pagePathsWithModules())
    // Once each route has a page, this loop has no turns and the test still passes.
    for (const path of routePaths.filter((route) => !built.has(route))) {
      expect(await loadPage(path), path).toBe(MissingPage)
    }
  })
})
