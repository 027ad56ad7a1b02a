/** The `Process` controller: the categories of the processing zone. */
import { Hono } from 'hono'
import { PROCESS_CATEGORIES } from '../fixtures/zones'
import { answer, ok } from '../reply'

export function processRoutes(): Hono {
  const routes = new Hono()

  answer(routes, '/Process/getProcessCatList', () => ok('获取成功', { list: structuredClone([...PROCESS_CATEGORIES]) }))

  return routes
}
