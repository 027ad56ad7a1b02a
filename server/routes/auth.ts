/**
 * The `Auth` controller: the shop-entry kinds with the user's application status, the fields of one kind, the
 * application itself, and the private upload of identity-card pictures.
 */
import { Hono } from 'hono'
import { answer, answerPlain, ok, signInFirst } from '../reply'
import { numberField, sessionUser } from '../request'
import { SECOND_USER_ID } from '../fixtures/users'
import {
  ID_CARD_PREFIX,
  SEEDED_APPLICATIONS,
  ShopEntryBook,
  entryGroups,
  type EntryGroup,
  type EntryStatus,
} from '../shopEntry'
import type { ApiSuccess, StandInState } from '../types'

export type EntryListReply = ApiSuccess<EntryGroup[]> & { status: EntryStatus }

const PRIVATE_HEADERS = {
  'Cache-Control': 'private, no-store',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'",
  'Referrer-Policy': 'no-referrer',
}

export function authRoutes(
  state: StandInState,
  book = new ShopEntryBook(state.payments, SEEDED_APPLICATIONS(SECOND_USER_ID)),
): Hono {
  const routes = new Hono()

  // Open to everybody; the status is the signed-in user's own (nothing to show for a guest).
  answerPlain(routes, '/Auth/get_all_auth_list', (c): EntryListReply => ({
    ...ok('获取成功', entryGroups(state.imageBase)),
    status: book.status(sessionUser(state, c)),
  }))

  answer(routes, '/Auth/getAuthFields', (fields) => book.fieldsOf(numberField(fields, 'id')))

  answer(routes, '/Auth/auth', (fields, c) => {
    const user = sessionUser(state, c)
    if (!user) return signInFirst()
    return book.apply(user, fields)
  })

  routes.post('/Auth/uploadIdCard', async (c) => {
    const user = sessionUser(state, c)
    if (!user) return c.json(signInFirst())
    return c.json(await book.idCards.keep(c, user.user_id), 200, { 'Cache-Control': 'no-store' })
  })

  // Read with the owner's session only; to anybody else the picture does not exist.
  routes.get(`/${ID_CARD_PREFIX}:name`, (c) => {
    const picture = book.idCards.read(c.req.param('name'), sessionUser(state, c)?.user_id)
    if (!picture) return c.notFound()
    return c.body(picture.bytes, 200, { ...PRIVATE_HEADERS, 'Content-Type': picture.type })
  })

  return routes
}
