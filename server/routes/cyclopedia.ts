/** The `cyclopedia` controller: the stone encyclopedia's entries. */
import { Hono } from 'hono'
import { seedEncyclopedia } from '../fixtures/zones'
import { answer, fail, ok, page } from '../reply'
import { numberField, trimmedField } from '../request'
import type { StandInState } from '../types'

export function cyclopediaRoutes(state: StandInState): Hono {
  const routes = new Hono()
  // Built once when the routes are registered; the list and the detail route read the same
  // entries.
  const encyclopedia = seedEncyclopedia(state.imageBase)

  answer(routes, '/cyclopedia/cyclopediaList', (fields) => {
    const text = trimmedField(fields, 'keywords')
    // An empty keyword keeps every entry. The match is case-sensitive and looks at title and note
    // only; `content` is neither searched nor sent with the list.
    const rows = encyclopedia
      .filter((entry) => text === '' || entry.title.includes(text) || entry.note.includes(text))
      .map(({ id, title_pic, title, note }) => ({ id, title_pic, title, note }))
    return ok('获取成功', page(rows, fields))
  })

  answer(routes, '/cyclopedia/cyclopediaDetail', (fields) => {
    const id = numberField(fields, 'id')
    // Without a usable id no entry matches, and the request ends in the refusal below.
    const entry = encyclopedia.find((row) => row.id === id)
    if (!entry) return fail(0, '词条不存在')
    return ok('获取成功', { id: entry.id, title: entry.title, content: entry.content })
  })

  return routes
}
