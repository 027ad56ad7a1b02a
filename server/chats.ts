/**
 * The stand-in's chat records: one-to-one conversations with their history and read state, and the messages the
 * service itself sends (system messages and notices). The message centre's summary of a user is made from them.
 */
import { TEXT_LIMITS, tooLong } from './limits'

/** 1 text, 2 picture. */
export type ChatKind = 1 | 2

export interface StoredChat {
  id: number
  from: number
  to: number
  type: ChatKind
  /** Text with characters beyond the 16-bit range as decimal references, or a picture path under the image host. */
  content: string
  /** Milliseconds since the epoch. */
  create_time: number
  /** The receiver has read it. */
  read: boolean
}

/** Who takes part in chats: users, and the shop accounts and the platform service that have no sign-in here. */
export interface ChatPerson {
  id: number
  user_nickname: string
  /** Path relative to the image host. */
  head_img: string
}

/** One row of a conversation as `apimsg/msgView` answers it. */
export interface ChatHistoryRow {
  content: string
  type: ChatKind
  create_time: number
  from_user_id: number
  to_user_id: number
}

/** One conversation of the message centre, as the socket's `chat_list` message lists it. */
export interface ChatListItem {
  /** The other party. */
  user: ChatPerson
  /** Messages of the other party not read yet. */
  num: number
  /** The newest message: its text, or "[图片]". */
  content: string
  create_time: number
  /** The user the summary is for, and the other party. */
  user_id: number
  to_user_id: number
}

/** The `data` of the socket's `chat_list` message. */
export interface ChatListSummary {
  sys_msg_number: number
  sys_msg_content: string
  notice_msg_number: number
  notice_msg_content: string
  list: ChatListItem[]
}

/** 0 system message, 1 notice. */
export type ServiceMessageKind = 0 | 1

/** A message of the service itself, as `user/getSystemMsgList` lists it (without its owner and kind). */
export interface ServiceMessage {
  id: number
  /** 0 unread. */
  status: 0 | 1
  /** "YYYY-MM-DD HH:mm". */
  add_time: string
  msg: { title: string; introduce: string; content: string }
}

interface OwnedServiceMessage extends ServiceMessage {
  user_id: number
  type: ServiceMessageKind
}

/** A report on a chat partner, kept for the service's staff. */
export interface ChatReport {
  reporter: number
  reported: number
  content: string
  at: number
}

export const PICTURE_LABEL = '[图片]'

/** Why a chat message was refused; the texts are the service's replies. */
export const CHAT_REFUSAL = {
  noPartner: '聊天对象不存在',
  self: '不能给自己发消息',
  empty: '请输入发送内容',
  tooLong: `消息不能超过${TEXT_LIMITS.chat}个字`,
  badKind: '消息类型错误',
  badPicture: '图片不存在，请重新上传',
} as const

export type ChatRefusal = keyof typeof CHAT_REFUSAL

export interface ChatDraft {
  to: number
  type: ChatKind
  content: string
}

export class ChatBook {
  private readonly chats: StoredChat[] = []
  private readonly service: OwnedServiceMessage[] = []
  /** User -> partner -> the newest message id the user deleted the conversation at. */
  private readonly cleared = new Map<number, Map<number, number>>()
  private lastChatId = 0
  private lastServiceId = 0
  /** The service's switch of the chat's report entry (`common/is_show_report`). */
  reportShown: 0 | 1 = 1
  readonly reports: ChatReport[] = []

  /**
   * @param people the parties without an account here (shops' chat accounts, the platform service)
   * @param users the accounts, read at every call so that a user registered later can chat at once
   */
  constructor(
    private readonly people: ReadonlyMap<number, ChatPerson>,
    private readonly users: ReadonlyMap<number, { user_id: number; user_nickname: string; head_img: string }>,
  ) {}

  /** A party's name and picture, the account's own where there is one. */
  person(id: number): ChatPerson | undefined {
    const user = this.users.get(id)
    if (user) return { id, user_nickname: user.user_nickname, head_img: user.head_img }
    const person = this.people.get(id)
    return person && { ...person }
  }

  add(from: number, draft: ChatDraft, at: number, read = false): StoredChat {
    const chat: StoredChat = { id: ++this.lastChatId, from, ...draft, create_time: at, read }
    this.chats.push(chat)
    return chat
  }

  /** The messages between two users that `user` still sees, oldest first. */
  conversation(user: number, partner: number): StoredChat[] {
    const after = this.cleared.get(user)?.get(partner) ?? 0
    return this.chats.filter(
      (chat) =>
        chat.id > after && ((chat.from === user && chat.to === partner) || (chat.from === partner && chat.to === user)),
    )
  }

  /**
   * A page of history counted back from the newest message: `start` rows are skipped from the end and up to `amount`
   * rows before them are answered, oldest first.
   */
  history(user: number, partner: number, start: number, amount: number): ChatHistoryRow[] {
    const rows = this.conversation(user, partner)
    const end = Math.max(0, rows.length - start)
    return rows.slice(Math.max(0, end - amount), end).map((chat) => ({
      content: chat.content,
      type: chat.type,
      create_time: chat.create_time,
      from_user_id: chat.from,
      to_user_id: chat.to,
    }))
  }

  /** Marks what `partner` sent to `user` as read; answers how many were unread. */
  markRead(user: number, partner: number): number {
    let changed = 0
    for (const chat of this.chats) {
      if (chat.from === partner && chat.to === user && !chat.read) {
        chat.read = true
        changed++
      }
    }
    return changed
  }

  /** Removes the conversation from `user`'s view only; the partner keeps it. */
  remove(user: number, partner: number): boolean {
    const rows = this.conversation(user, partner)
    if (rows.length === 0) return false
    this.markRead(user, partner)
    let mine = this.cleared.get(user)
    if (!mine) this.cleared.set(user, (mine = new Map()))
    mine.set(partner, rows[rows.length - 1].id)
    return true
  }

  addService(user: number, type: ServiceMessageKind, message: Omit<ServiceMessage, 'id'>): ServiceMessage {
    const stored: OwnedServiceMessage = { id: ++this.lastServiceId, user_id: user, type, ...structuredClone(message) }
    this.service.push(stored)
    return stored
  }

  /** A user's system messages or notices, newest first. */
  serviceMessages(user: number, type: ServiceMessageKind): ServiceMessage[] {
    return this.service
      .filter((message) => message.user_id === user && message.type === type)
      .reverse()
      .map(({ id, status, add_time, msg }) => ({ id, status, add_time, msg: { ...msg } }))
  }

  /** One of the user's own service messages, marked read on the way; undefined for another user's or none. */
  readServiceMessage(user: number, id: number): ServiceMessage | undefined {
    const found = this.service.find((message) => message.id === id && message.user_id === user)
    if (!found) return undefined
    const before: ServiceMessage = {
      id: found.id,
      status: found.status,
      add_time: found.add_time,
      msg: { ...found.msg },
    }
    found.status = 1
    return before
  }

  removeServiceMessage(user: number, id: number): boolean {
    const at = this.service.findIndex((message) => message.id === id && message.user_id === user)
    if (at < 0) return false
    this.service.splice(at, 1)
    return true
  }

  /** Everything unread of a user: conversations, system messages and notices. */
  unread(user: number): number {
    const summary = this.summary(user)
    return summary.sys_msg_number + summary.notice_msg_number + summary.list.reduce((sum, row) => sum + row.num, 0)
  }

  summary(user: number): ChatListSummary {
    const newest = new Map<number, StoredChat>()
    const unread = new Map<number, number>()
    for (const chat of this.chats) {
      if (chat.from !== user && chat.to !== user) continue
      const partner = chat.from === user ? chat.to : chat.from
      if (chat.id <= (this.cleared.get(user)?.get(partner) ?? 0)) continue
      newest.set(partner, chat)
      if (chat.to === user && !chat.read) unread.set(partner, (unread.get(partner) ?? 0) + 1)
    }
    const list = [...newest]
      .sort(([, a], [, b]) => b.id - a.id)
      .map(([partner, chat]): ChatListItem => {
        const person = this.person(partner) ?? { id: partner, user_nickname: `用户${partner}`, head_img: '' }
        return {
          user: person,
          num: unread.get(partner) ?? 0,
          content: chat.type === 2 ? PICTURE_LABEL : chat.content,
          create_time: chat.create_time,
          user_id: user,
          to_user_id: partner,
        }
      })
    const [system, notices] = [this.serviceMessages(user, 0), this.serviceMessages(user, 1)]
    return {
      sys_msg_number: system.filter((message) => message.status === 0).length,
      sys_msg_content: system[0]?.msg.title ?? '',
      notice_msg_number: notices.filter((message) => message.status === 0).length,
      notice_msg_content: notices[0]?.msg.title ?? '',
      list,
    }
  }
}

/**
 * Checks a message a user wants to send. A picture must be one this service holds (an upload of its own, or one of
 * its own pictures), so a message can never make the receiver's app load an address somebody else chose.
 */
export function checkDraft(
  book: ChatBook,
  from: number,
  draft: { to: number | undefined; type: number | undefined; content: string },
  pictureKept: (path: string) => boolean,
): ChatDraft | ChatRefusal {
  const { to, type, content } = draft
  if (to === undefined || !book.person(to)) return 'noPartner'
  if (to === from) return 'self'
  if (type !== 1 && type !== 2) return 'badKind'
  if (content.trim() === '') return 'empty'
  if (type === 1 && tooLong(content, TEXT_LIMITS.chat)) return 'tooLong'
  if (type === 2 && !pictureKept(content)) return 'badPicture'
  return { to, type, content }
}
