/** Favourites and follows per user: goods (type 1), enterprises or shops (type 2) and people (type 4). */
import type { Context, Hono } from 'hono'
import { answer, fail, ok, signInFirst } from './reply'
import { sessionUser, textField } from './request'
import type { ApiEnvelope, RequestFields, StandInState } from './types'

export type FollowKind = 1 | 2 | 4

export const FOLLOW_KINDS: readonly FollowKind[] = [1, 2, 4]

export interface FollowRecord {
  kind: FollowKind
  id: number
  /** Milliseconds of the instance's clock. */
  addedAt: number
}

export class FollowStore {
  /**
   * A user without follows has no entry here, and rows() then answers an empty list.
   */
  private readonly byUser = new Map<number, FollowRecord[]>()

  constructor(private readonly now: () => number) {}

  has(userId: number, kind: FollowKind, id: number): boolean {
    return this.rows(userId).some((row) => row.kind === kind && row.id === id)
  }

  add(userId: number, kind: FollowKind, ids: readonly number[]): void {
    const rows = this.rows(userId)
    for (const id of ids) if (!this.has(userId, kind, id)) rows.push({ kind, id, addedAt: this.now() })
    // rows() hands out a new array for a user without an entry, so a first follow would be lost if
    // it were not stored here.
    this.byUser.set(userId, rows)
  }

  remove(userId: number, kind: FollowKind, ids: readonly number[]): void {
    const gone = new Set(ids)
    // Kind and id must both match: removing goods 3 leaves a followed shop 3 in place. Ids the
    // user does not follow are ignored.
    this.byUser.set(
      userId,
      this.rows(userId).filter((row) => row.kind !== kind || !gone.has(row.id)),
    )
  }

  /** The user's follows of one kind, newest first. */
  list(userId: number, kind: FollowKind): FollowRecord[] {
    // filter() makes a new array, so sorting it does not reorder the stored rows. Rows added in
    // the same millisecond keep the order they were added in.
    return this.rows(userId)
      .filter((row) => row.kind === kind)
      .sort((a, b) => b.addedAt - a.addedAt)
  }

  private rows(userId: number): FollowRecord[] {
    return this.byUser.get(userId) ?? []
  }
}

/**
 * Text that is no number becomes NaN and "" becomes 0; neither is a kind, so both give null.
 */
function kindOf(value: string): FollowKind | null {
  const kind = Number(value)
  return FOLLOW_KINDS.includes(kind as FollowKind) ? (kind as FollowKind) : null
}

/** `follow_id`: one id or several joined by ","; null when any of them is not a positive whole number. */
function idsOf(value: string): number[] | null {
  // "3, 5" gives 3 and 5, while "", "3,,5" and "03" are refused: split() turns "" into one empty
  // part, which fails the pattern.
  const ids = value.split(',').map((part) => part.trim())
  if (ids.length === 0 || ids.some((id) => !/^[1-9]\d*$/.test(id))) return null
  return ids.map(Number)
}

/** `user/saveFollowAdd` and `user/saveFollowDel`, acting for the session's user. */
export function answerFollows(routes: Hono, state: StandInState): void {
  // Builds the handler of both calls. Every check comes before the store is touched, so a refused
  // call changes nothing.
  const change =
    (adding: boolean) =>
    (fields: RequestFields, c: Context): ApiEnvelope<[]> => {
      const user = sessionUser(state, c)
      if (!user) return signInFirst()
      const kind = kindOf(textField(fields, 'type'))
      const ids = idsOf(textField(fields, 'follow_id'))
      if (!kind || !ids) return fail(0, '参数错误')
      if (adding) state.follows.add(user.user_id, kind, ids)
      else state.follows.remove(user.user_id, kind, ids)
      // Kinds 2 and 4 share the follow wording.
      const done = kind === 1 ? (adding ? '收藏成功' : '取消收藏') : adding ? '关注成功' : '取消关注'
      return ok(done, [])
    }
  answer(routes, '/user/saveFollowAdd', change(true))
  answer(routes, '/user/saveFollowDel', change(false))
}
